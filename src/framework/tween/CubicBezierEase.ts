import type { EaseFunction } from "../../engine/Ease";
import { CubicBezierSplineSolver } from "../math/CubicBezierSplineSolver";
import { Vector } from "../math/Vector";

/**
 * Ease along a cubic Bézier from (0, 0) to (1, 1). The curve is evaluated at the time fraction itself, not solved
 * for x, so only y1 and y2 shape the result; the game's UI timings are tuned on that.
 */
export class CubicBezierEase {
  private readonly _solver: CubicBezierSplineSolver;
  /** The ease as a plain function, for `setEaseType`. */
  readonly ease: EaseFunction;

  constructor(x1: number, y1: number, x2: number, y2: number) {
    this._solver = new CubicBezierSplineSolver([
      new Vector(0, 0),
      new Vector(x1, y1),
      new Vector(x2, y2),
      new Vector(1, 1),
    ]);
    this.ease = (t, b, c, d) => b + c * this._solver.getPoint(t / d).y;
  }
}
