/** Stage layers in z-order; `toast` names the level of the system dialogs and has no layer sprite. */
export enum StageID {
  game = 0,
  gameui = 1,
  ui = 2,
  popup = 3,
  effect = 4,
  mask = 5,
  tutorial = 6,
  toast = 7,
}
