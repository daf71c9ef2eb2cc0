/*
 * Evaluates a chain of cubic curves as one path with t running from 0 to 1. getPoint picks the
 * curve and its local parameter, then passes that curve's four nodes to the Bernstein sum, and the
 * base class samples getPoint to build its arc-length table. closePath moves nodes in the caller's
 * list, so buildPath has to run after it for the table to match the new shape.
 */
import { AbstractSplineSolver } from "./AbstractSplineSolver";
import { Vector } from "./Vector";

/** A chain of cubic Bézier curves over 3k + 1 nodes, each curve sharing its last node with the next. */
export class BezierSplineSolver extends AbstractSplineSolver {
  private readonly _curveCount: number;

  constructor(nodes: Vector[]) {
    super(nodes);
    // Fixed at construction: 7 nodes give 2 curves, and 8 still give 2, with the last node left
    // out of the evaluation.
    this._curveCount = Math.floor((nodes.length - 1) / 3);
  }

  /** Closed-form arc length of a quadratic Bézier curve. */
  quadBezierLength(p0: Vector, p1: Vector, p2: Vector): number {
    const A = p1.sub(p0);
    const B = new Vector(p0.x - 2 * p1.x + p2.x, p0.y - 2 * p1.y + p2.y);
    // Here p1 is the exact midpoint, so the speed is constant and the formula below would divide
    // by a = 0.
    if (B.equals(Vector.zero)) return 2 * A.magnitude();
    const a = 4 * B.dot(B);
    const b = 8 * A.dot(B);
    const c = 4 * A.dot(A);
    const s = a + b + c;
    const q = 2 * a + b;
    return (
      (q * Math.sqrt(s) - b * Math.sqrt(c)) / (4 * a) +
      ((4 * a * c - b * b) / (8 * a ** 1.5)) * (Math.log(2 * Math.sqrt(a * s) + q) - Math.log(2 * Math.sqrt(a * c) + b))
    );
  }

  /** Joins the ends at their midpoint and mirrors the tangent so the seam is smooth. */
  closePath(): void {
    const nodes = this._nodes;
    const last = nodes.length - 1;
    if (!nodes[0].equals(nodes[last])) {
      const mid = nodes[0].average(nodes[last]);
      const firstMove = mid.sub(nodes[0]);
      const lastMove = mid.sub(nodes[last]);
      nodes[1].addEqual(firstMove);
      nodes[last - 1].addEqual(lastMove);
      nodes[0].setTo(mid.x, mid.y);
      nodes[last].setTo(mid.x, mid.y);
    }
    // Reflects node 1 through the seam: with the seam at (0, 0) and node 1 at (1, 2), this handle
    // becomes (-1, -2).
    nodes[last - 1].setTo(2 * nodes[0].x - nodes[1].x, 2 * nodes[0].y - nodes[1].y);
  }

  getPoint(t: number): Vector {
    if (t > 1) t -= 1;
    else if (t < 0) t += 1;
    // Without this case t = 1 would select a curve past the last one.
    if (t === 1) return this.getPointByCurveIndexT(this._curveCount - 1, 1);
    const scaled = t * this._curveCount;
    // With 2 curves, t = 0.75 scales to 1.5: curve 1 at local parameter 0.5, which uses nodes 3 to
    // 6.
    const index = Math.floor(scaled);
    return this.getPointByCurveIndexT(index, scaled - index);
  }

  getPointByCurveIndexT(curveIndex: number, t: number): Vector {
    const i = curveIndex * 3;
    const n = this._nodes;
    return this.getPointByControlPoints(t, n[i], n[i + 1], n[i + 2], n[i + 3]);
  }

  getPointByControlPoints(t: number, p0: Vector, p1: Vector, p2: Vector, p3: Vector): Vector {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    return new Vector(a * p0.x + b * p1.x + c * p2.x + d * p3.x, a * p0.y + b * p1.y + c * p2.y + d * p3.y);
  }
}
