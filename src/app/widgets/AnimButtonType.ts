/**
 * Button kinds; the press controller tests for `navigateBack` alone, to choose the click sound.
 */
export enum AnimButtonType {
  normal = 0,
  navigateForward = 1,
  navigateBack = 2,
}
