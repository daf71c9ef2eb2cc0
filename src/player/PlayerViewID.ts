/**
 * Numeric keys that tell the views of a player apart.
 */
export enum PlayerViewID {
  avatar = 0,
  effects = 1,
  headicon = 2,
  sound = 3,
}
