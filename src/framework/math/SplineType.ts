/**
 * Tells callers which solver a Spline chose from its node count and flags.
 */
export enum SplineType {
  StraightLine = 0,
  QuadraticBezier = 1,
  CubicBezier = 2,
  CatmullRom = 3,
  Bezier = 4,
}
