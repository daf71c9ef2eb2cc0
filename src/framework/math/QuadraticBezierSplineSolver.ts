/*
 * Evaluates one curve from the first three nodes, which the base class samples for its arc-length
 * table; closing leaves the nodes unchanged.
 */
import { AbstractSplineSolver } from "./AbstractSplineSolver";
import { Vector } from "./Vector";

/** One quadratic Bézier curve over three nodes. */
export class QuadraticBezierSplineSolver extends AbstractSplineSolver {
  getPoint(t: number): Vector {
    const [p0, p1, p2] = this._nodes;
    const u = 1 - t;
    const a = u * u;
    const b = 2 * u * t;
    const c = t * t;
    return new Vector(a * p0.x + b * p1.x + c * p2.x, a * p0.y + b * p1.y + c * p2.y);
  }

  closePath(): void {}
}
