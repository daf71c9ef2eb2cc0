/** States of a player's state machine. */
export enum PlayerStateID {
  run = 0,
  disabled = 1,
  hide = 2,
  edit = 3,
  deadghost = 4,
  revive = 5,
}
