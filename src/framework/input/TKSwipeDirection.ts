/** Bit flags; a recognized swipe reports one of the four single directions. */
export enum TKSwipeDirection {
  Left = 1,
  Right = 2,
  Up = 4,
  Down = 8,
  Horizontal = 3,
  Vertical = 12,
  All = 15,
}
