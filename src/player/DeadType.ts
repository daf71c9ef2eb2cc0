/**
 * Names the cause of a player's death; none means no death.
 */
export enum DeadType {
  none = 0,
  outOfScope = 1,
  hazard = 2,
  electricity = 3,
  squash = 4,
  giveup = 5,
}
