/** Colours of the moving platform; only the first `count` can be chosen. */
export enum PlatformColor {
  black = 0,
  white = 1,
  blue = 2,
  orange = 3,
  count = 4,
  coffee = 5,
  yellow = 6,
  purple = 7,
}
