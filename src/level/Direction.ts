/** Facing of a level component or element; the numbers are stored in level elements and room messages. A clockwise quarter turn adds 1. */
export enum Direction {
  none = 0,
  up = 1,
  right = 2,
  down = 3,
  left = 4,
}

/** True for a value that a level element may carry as `dir`. */
export function isDirection(value: unknown): value is Direction {
  return typeof value === "number" && Number.isInteger(value) && value >= Direction.none && value <= Direction.left;
}
