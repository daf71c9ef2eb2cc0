/** The features whose gem spending the user may confirm once a week; `length` counts the kinds. */
export enum GemConfirmKind {
  luckyDraw = 0,
  length = 1,
}
