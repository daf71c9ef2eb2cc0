/*
 * Answers geometric questions about the line through two points. Nothing is cached: slope,
 * intercept and length are worked out from the end points on each call, so moving either point
 * takes effect at once. findPoint rests on slope and intercept, while distanceToPoint and hasPoint
 * use cross products and so also handle vertical lines.
 */
import { Vector } from "./Vector";

/** Segment between `begin` and `end` (held by reference) for point tests; the infinite line for slope and distance. */
export class Line {
  begin: Vector;
  end: Vector;

  constructor(begin: Vector, end: Vector) {
    this.begin = begin;
    this.end = end;
  }

  normal(): Vector {
    return this.end.sub(this.begin).normal();
  }

  /** The unit direction, despite the name. */
  getSlope(): Vector {
    // The end points must differ, as the length is the divisor.
    const d = this.end.sub(this.begin);
    return d.scaleEqual(1 / d.magnitude());
  }

  getLength(): number {
    return this.begin.distance(this.end);
  }

  distanceToPoint(p: Vector): number {
    const dx = this.end.x - this.begin.x;
    const dy = this.end.y - this.begin.y;
    // Twice the area of the triangle begin, end, p; dividing by the base gives its height. For (0,
    // 0) to (10, 0) and p = (3, 4) that is 40 / 10 = 4.
    const cross = dy * p.x - dx * p.y + this.end.x * this.begin.y - this.end.y * this.begin.x;
    return Math.abs(cross) / this.getLength();
  }

  findPoint(x?: number | null, y?: number | null): Vector {
    // x wins when both are given. On the line from (0, 1) to (2, 5), slope 2 and intercept 1, x =
    // 3 gives y = 7.
    if (x !== undefined && x !== null) return new Vector(x, this.slope * x + this.intercept);
    if (y !== undefined && y !== null) return new Vector((y - this.intercept) / this.slope, y);
    throw new Error("You must provide an X or a Y value");
  }

  /** Segment test; the tolerance applies to the unnormalised cross product, so it scales with the length. */
  hasPoint(x: number, y: number, tolerance?: number): boolean;
  hasPoint(point: Vector, tolerance?: number): boolean;
  hasPoint(a: number | Vector, b?: number, c?: number): boolean {
    let px: number;
    let py: number;
    let tolerance: number;
    if (typeof a === "number" && typeof b === "number") {
      px = a;
      py = b;
      tolerance = c ?? 0;
    } else if (a instanceof Vector) {
      px = a.x;
      py = a.y;
      tolerance = b ?? 0;
    } else {
      throw new Error("Could not determine the arguments for Vector.hasPoint");
    }
    const dx = px - this.begin.x;
    const dy = py - this.begin.y;
    const sx = this.end.x - this.begin.x;
    const sy = this.end.y - this.begin.y;
    if (Math.abs(dx * sy - dy * sx) > tolerance) return false;
    // Range-checks the longer axis, since the shorter one may have no extent at all. The tolerance
    // does not lengthen the segment.
    if (Math.abs(sx) >= Math.abs(sy)) return between(px, this.begin.x, this.end.x);
    return between(py, this.begin.y, this.end.y);
  }

  get slope(): number {
    return (this.end.y - this.begin.y) / (this.end.x - this.begin.x);
  }

  get intercept(): number {
    return this.begin.y - this.slope * this.begin.x;
  }
}

/**
 * Inclusive at both ends, with a and b in either order, because a segment may run backwards along
 * an axis.
 */
function between(v: number, a: number, b: number): boolean {
  return a <= b ? v >= a && v <= b : v >= b && v <= a;
}
