import { AbstractSplineSolver } from "./AbstractSplineSolver";
import { Vector } from "./Vector";

/** One cubic Bézier curve over four nodes; the cubic-Bézier eases evaluate it directly. */
export class CubicBezierSplineSolver extends AbstractSplineSolver {
  getPoint(t: number): Vector {
    const [p0, p1, p2, p3] = this._nodes;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    return new Vector(a * p0.x + b * p1.x + c * p2.x + d * p3.x, a * p0.y + b * p1.y + c * p2.y + d * p3.y);
  }

  closePath(): void {}
}
