/**
 * Numbers the two player models, default as 0 and match as 1.
 */
export enum PlayerModelID {
  default = 0,
  match = 1,
}
