/** The event pictures of the popup HUD; the member names form the picture paths. */
export enum PopupHudType {
  timeEnd = 0,
  battleStart = 1,
  warning = 2,
  gameEnd = 3,
  great = 4,
  double = 5,
}
