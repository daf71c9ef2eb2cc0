import { MathUtils } from "./MathUtils";

export interface AnimCurvePoint {
  t: number;
  value: number;
}

/** Piecewise-linear curve over t in 0..1. */
export class AnimCurve {
  private readonly _points: AnimCurvePoint[];

  /** Sorts the given list in place by t. */
  constructor(points: AnimCurvePoint[]) {
    points.sort((a, b) => a.t - b.t);
    if (points.length < 2) throw new Error("curve length must be >= 2");
    if (points[0].t !== 0) throw new Error("curve must start with 0");
    if (points[points.length - 1].t !== 1) throw new Error("curve must end with 1");
    this._points = points;
  }

  get points(): AnimCurvePoint[] {
    return this._points;
  }

  lerp(t: number): number {
    const pts = this._points;
    for (let i = 1; i < pts.length; i++) {
      if (t <= pts[i].t) {
        const a = pts[i - 1];
        const b = pts[i];
        // Two points at the same t make a step; map01 would divide 0 by 0 there.
        if (b.t === a.t) return b.value;
        return MathUtils.lerp(a.value, b.value, MathUtils.map01(t, a.t, b.t));
      }
    }
    throw new Error("should never be here");
  }
}
