/*
 * Stores a corner and a size, and derives the sides, centre and vectors from those four numbers on
 * each read. The setters, inflate, offset, copyFrom and calculateBounds change the rectangle in
 * place, while the static combiners return new ones. Edge rules differ between the tests: contains
 * is half-open, intersects is strict, and collisionCheck also counts touching sides.
 * calculateBounds works in two static matrices shared by all rectangles, whose contents mean
 * nothing between calls.
 */
import { Edge } from "./Edge";
import { MathUtils } from "./MathUtils";
import { Matrix2D } from "./Matrix2D";
import type { Ray2D } from "./Ray2D";
import { Vector } from "./Vector";

/**
 * Read distance only when intersected is true; a miss may leave a partial value in it.
 */
export interface RayIntersection {
  intersected: boolean;
  /** In units of the ray's direction: 0 at its start, 1 at its end. */
  distance: number;
}

/**
 * The move is a displacement to add to the checked rectangle; at most one of moveX and moveY is
 * non-zero.
 */
export interface RectCollision {
  collided: boolean;
  moveX: number;
  moveY: number;
}

const DEG2RAD = Math.PI / 180;

/** Axis-aligned rectangle; (x, y) is the top-left corner and y grows downward. */
export class RectangleF {
  x: number;
  y: number;
  width: number;
  height: number;

  // Reused by calculateBounds so bounds updates allocate nothing.
  private static readonly _tempMat = new Matrix2D();
  /**
   * Holds the running product while _tempMat holds the next factor. They must be two objects,
   * because each factor is written before the product is read.
   */
  private static readonly _transformMat = new Matrix2D();

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  get left(): number {
    return this.x;
  }
  get right(): number {
    return this.x + this.width;
  }
  get top(): number {
    return this.y;
  }
  get bottom(): number {
    return this.y + this.height;
  }
  get max(): Vector {
    return new Vector(this.right, this.bottom);
  }
  get center(): Vector {
    return new Vector(this.x + this.width / 2, this.y + this.height / 2);
  }
  get location(): Vector {
    // A copy: changing its fields does not move the rectangle, assigning to location does.
    return new Vector(this.x, this.y);
  }
  set location(v: Vector) {
    this.x = v.x;
    this.y = v.y;
  }
  get size(): Vector {
    return new Vector(this.width, this.height);
  }
  set size(v: Vector) {
    this.width = v.x;
    this.height = v.y;
  }
  get isEmpty(): boolean {
    // True only when all four numbers are 0; a rectangle of zero size at (5, 5) is not empty by
    // this test.
    return this.x === 0 && this.y === 0 && this.width === 0 && this.height === 0;
  }

  getSide(edge: Edge): number {
    switch (edge) {
      case Edge.Top:
        return this.top;
      case Edge.Bottom:
        return this.bottom;
      case Edge.Left:
        return this.left;
      case Edge.Right:
        return this.right;
      default:
        throw new Error("argument out of range");
    }
  }

  /** Half-open: the right and bottom edges are outside. */
  contains(px: number, py: number): boolean {
    return this.x <= px && px < this.x + this.width && this.y <= py && py < this.y + this.height;
  }

  containsStrictlyInclusive(px: number, py: number): boolean {
    // Unlike contains, the right and bottom edges count: with x = 0 and width = 10, px = 10 is
    // inside.
    return this.x <= px && px <= this.x + this.width && this.y <= py && py <= this.y + this.height;
  }

  inflate(dx: number, dy: number): void {
    this.x -= dx;
    this.y -= dy;
    // Twice the amount, since the corner has already moved out by dx and the far side must move as
    // well. Negative amounts shrink, with no floor at 0.
    this.width += 2 * dx;
    this.height += 2 * dy;
  }

  /** Strict overlap: rectangles that only share an edge do not intersect. */
  intersects(other: RectangleF): boolean {
    return other.left < this.right && this.left < other.right && other.top < this.bottom && this.top < other.bottom;
  }

  /** Slab test. No upper limit: a hit beyond the ray's end has a distance above 1. */
  rayIntersects(ray: Ray2D): RayIntersection {
    // The distance starts at 0, so a ray that starts inside reports 0, and a box wholly behind the
    // start fails because far turns negative.
    const res: RayIntersection = { intersected: false, distance: 0 };
    let far = Number.MAX_VALUE;
    const start = ray.start;
    const dir = ray.direction;
    // A ray nearly parallel to this axis pair cannot be divided by dir.x; it can hit only if its
    // start already lies between the two sides.
    if (Math.abs(dir.x) < 0.000001) {
      if (start.x < this.left || start.x > this.right) return res;
    } else {
      // Entry and exit for this slab. For a box from 0 to 10 and a ray from (-10, 5) to (10, 5),
      // dir.x is 20, so t1 = 0.5 and t2 = 1, and the hit is at 0.5.
      let t1 = (this.left - start.x) / dir.x;
      let t2 = (this.right - start.x) / dir.x;
      if (t1 > t2) [t1, t2] = [t2, t1];
      res.distance = Math.max(t1, res.distance);
      far = Math.min(t2, far);
      if (res.distance > far) return res;
    }
    if (Math.abs(dir.y) < 0.000001) {
      if (start.y < this.top || start.y > this.bottom) return res;
    } else {
      let t1 = (this.top - start.y) / dir.y;
      let t2 = (this.bottom - start.y) / dir.y;
      if (t1 > t2) [t1, t2] = [t2, t1];
      res.distance = Math.max(t1, res.distance);
      far = Math.min(t2, far);
      // The ray leaves one slab before it enters the other, so it passes the box by.
      if (res.distance > far) return res;
    }
    res.intersected = true;
    return res;
  }

  /** On a Minkowski difference of two boxes this is their minimum translation vector. */
  getClosestPointOnBoundsToOrigin(): Vector {
    // Compares the four side distances with the origin taken to be inside. Sides of -3, 5, -1 and
    // 7 for left, right, top and bottom give (0, -1). The comparisons are strict, so ties go to
    // left, right, bottom, top in that order.
    let minDist = Math.abs(this.left);
    const point = new Vector(this.left, 0);
    if (Math.abs(this.right) < minDist) {
      minDist = Math.abs(this.right);
      point.setTo(this.right, 0);
    }
    if (Math.abs(this.bottom) < minDist) {
      minDist = Math.abs(this.bottom);
      point.setTo(0, this.bottom);
    }
    if (Math.abs(this.top) < minDist) {
      point.setTo(0, this.top);
    }
    return point;
  }

  getClosestPointOnRectangleFToPoint(point: Vector): Vector {
    // A point already inside comes back with the same coordinates, in a new vector.
    return new Vector(MathUtils.clamp(point.x, this.left, this.right), MathUtils.clamp(point.y, this.top, this.bottom));
  }

  /** Writes the outward normal into `normal`; a corner on the right or bottom edge gets a diagonal one. */
  getClosestPointOnRectangleBorderToPoint(point: Vector, normal: Vector): Vector {
    normal.setTo(0, 0);
    const q = this.getClosestPointOnRectangleFToPoint(point);
    // True for points inside and for those clamped onto the left or top edge, since contains is
    // half-open. The clamped point then moves to the nearest side: in a box from 0 to 10, (3, 4)
    // has distances 4, 6, 3 and 7 to top, bottom, left and right, so it goes to (0, 4) with normal
    // (-1, 0).
    if (this.contains(q.x, q.y)) {
      const dl = q.x - this.left;
      const dr = this.right - q.x;
      const dt = q.y - this.top;
      const db = this.bottom - q.y;
      // Ties prefer top, bottom, left, right in that order.
      let min = dt;
      let side = Edge.Top;
      if (db < min) {
        min = db;
        side = Edge.Bottom;
      }
      if (dl < min) {
        min = dl;
        side = Edge.Left;
      }
      if (dr < min) side = Edge.Right;
      switch (side) {
        case Edge.Top:
          q.y = this.top;
          normal.setTo(0, -1);
          break;
        case Edge.Bottom:
          q.y = this.bottom;
          normal.setTo(0, 1);
          break;
        case Edge.Left:
          q.x = this.left;
          normal.setTo(-1, 0);
          break;
        default:
          q.x = this.right;
          normal.setTo(1, 0);
      }
    } else {
      // Only points clamped onto the right or bottom edge come here. Each edge touched sets its
      // own component, so (12, 5) against a box from 0 to 10 gives (1, 0) and (12, 12) gives (1,
      // 1).
      if (q.x === this.left) normal.x = -1;
      if (q.x === this.right) normal.x = 1;
      if (q.y === this.top) normal.y = -1;
      if (q.y === this.bottom) normal.y = 1;
    }
    return q;
  }

  offset(dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
  }

  /** Bounds of a width × height rectangle whose `origin` point (from its top-left) sits at position + offset. */
  calculateBounds(
    position: Vector,
    offset: Vector,
    origin: Vector,
    scale: Vector,
    rotationDegrees: number,
    width: number,
    height: number,
  ): void {
    // Without rotation the box follows directly from the corner and the scaled size, with no
    // matrices or trigonometry.
    if (rotationDegrees === 0) {
      this.x = position.x + offset.x - origin.x * scale.x;
      this.y = position.y + offset.y - origin.y * scale.y;
      this.width = width * scale.x;
      this.height = height * scale.y;
      return;
    }
    const m = RectangleF._transformMat;
    const tmp = RectangleF._tempMat;
    // The order matters: the origin point goes to (0, 0) first, so that scale and rotation turn
    // about it, and the move to the final position comes last.
    Matrix2D.createTranslation(-origin.x, -origin.y, m);
    Matrix2D.multiply(m, Matrix2D.createScale(scale.x, scale.y, tmp), m);
    Matrix2D.multiply(m, Matrix2D.createRotation(rotationDegrees * DEG2RAD, tmp), m);
    Matrix2D.multiply(m, Matrix2D.createTranslation(position.x + offset.x, position.y + offset.y, tmp), m);
    // Corners (0,0), (w,0), (0,h), (w,h) through m, without allocating.
    const x0 = m.M31;
    const y0 = m.M32;
    const x1 = width * m.M11 + m.M31;
    const y1 = width * m.M12 + m.M32;
    const x2 = height * m.M21 + m.M31;
    const y2 = height * m.M22 + m.M32;
    const x3 = width * m.M11 + height * m.M21 + m.M31;
    const y3 = width * m.M12 + height * m.M22 + m.M32;
    // The smallest box around the turned corners. A 10 × 4 rectangle with a zero origin, position
    // and offset, turned by 90°, has corners at x = 0 and -4 and y = 0 and 10, up to rounding, so
    // the result is 4 wide and 10 high.
    const minX = Math.min(x0, x1, x2, x3);
    const minY = Math.min(y0, y1, y2, y3);
    this.x = minX;
    this.y = minY;
    this.width = Math.max(x0, x1, x2, x3) - minX;
    this.height = Math.max(y0, y1, y2, y3) - minY;
  }

  getSweptBroadphaseBounds(dx: number, dy: number): RectangleF {
    const r = this.clone();
    // Covers both the start and the end of the move: for x = 0, width 10 and dx = -5 the result
    // runs from -5 with width 15.
    r.x = dx > 0 ? this.x : this.x + dx;
    r.width = dx > 0 ? this.width + dx : this.width - dx;
    r.y = dy > 0 ? this.y : this.y + dy;
    r.height = dy > 0 ? this.height + dy : this.height - dy;
    return r;
  }

  /** How to move this rectangle out of `other` along the axis of smaller penetration. */
  collisionCheck(other: RectangleF): RectCollision {
    const dl = other.x - this.right;
    const dr = other.right - this.x;
    const dt = other.y - this.bottom;
    const db = other.bottom - this.y;
    // Touching sides pass this check and are reported as collided with a move of 0.
    if (dl > 0 || dr < 0 || dt > 0 || db < 0) return { collided: false, moveX: 0, moveY: 0 };
    // Takes the shorter way out on each axis. For this at 0 to 10 and other at 8 to 18 in x, dl is
    // -2 and dr is 18, so moveX is -2.
    let moveX = Math.abs(dl) < dr ? dl : dr;
    let moveY = Math.abs(dt) < db ? dt : db;
    // Keeps only the axis with the smaller move; a tie keeps the vertical one.
    if (Math.abs(moveX) < Math.abs(moveY)) moveY = 0;
    else moveX = 0;
    return { collided: true, moveX, moveY };
  }

  toString(): string {
    return `X:${this.x}, Y:${this.y}, Width: ${this.width}, Height: ${this.height}`;
  }

  clone(): RectangleF {
    return new RectangleF(this.x, this.y, this.width, this.height);
  }

  copyFrom(other: RectangleF): RectangleF {
    this.x = other.x;
    this.y = other.y;
    this.width = other.width;
    this.height = other.height;
    return this;
  }

  static fromMinMax(minX: number, minY: number, maxX: number, maxY: number): RectangleF {
    // Takes the corners as given: a maximum below its minimum yields a negative size.
    return new RectangleF(minX, minY, maxX - minX, maxY - minY);
  }

  static rectEncompassingPoints(points: readonly Vector[]): RectangleF {
    // Starts from infinities so that the first point sets all four limits; the list must hold at
    // least one point for a finite result.
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const p of points) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    return RectangleF.fromMinMax(minX, minY, maxX, maxY);
  }

  static intersect(a: RectangleF, b: RectangleF): RectangleF {
    // Rectangles that merely touch also give the all-zero result, which isEmpty recognises.
    if (!a.intersects(b)) return new RectangleF(0, 0, 0, 0);
    return RectangleF.fromMinMax(
      Math.max(a.x, b.x),
      Math.max(a.y, b.y),
      Math.min(a.right, b.right),
      Math.min(a.bottom, b.bottom),
    );
  }

  static union(a: RectangleF, b: RectangleF): RectangleF {
    // An all-zero rectangle is not skipped: joined with a 2 × 2 one at (5, 5) it gives (0, 0) with
    // size 7 × 7.
    return RectangleF.fromMinMax(
      Math.min(a.x, b.x),
      Math.min(a.y, b.y),
      Math.max(a.right, b.right),
      Math.max(a.bottom, b.bottom),
    );
  }

  static unionPoint(rect: RectangleF, point: Vector): RectangleF {
    // The point becomes a rectangle of zero size, so the result stretches just far enough to have
    // it on an edge.
    return RectangleF.union(rect, new RectangleF(point.x, point.y, 0, 0));
  }

  /** Unlike `intersect`, the corner never goes below 0 and the size never below 0. */
  static overlap(a: RectangleF, b: RectangleF): RectangleF {
    const x = Math.max(a.x, b.x, 0);
    const y = Math.max(a.y, b.y, 0);
    return new RectangleF(
      x,
      y,
      Math.max(Math.min(a.right, b.right) - x, 0),
      Math.max(Math.min(a.bottom, b.bottom) - y, 0),
    );
  }

  /** Signed penetration of a into b; zero when they do not overlap. */
  static getIntersectionDepth(a: RectangleF, b: RectangleF): Vector {
    const halfWA = a.width / 2;
    const halfHA = a.height / 2;
    const halfWB = b.width / 2;
    const halfHB = b.height / 2;
    // The distance between centres; the boxes overlap on an axis while it is below the sum of the
    // half sizes.
    const dx = a.x + halfWA - (b.x + halfWB);
    const dy = a.y + halfHA - (b.y + halfHB);
    const minX = halfWA + halfWB;
    const minY = halfHA + halfHB;
    if (Math.abs(dx) >= minX || Math.abs(dy) >= minY) return new Vector(0, 0);
    // Adding one component to a's position separates the two on that axis. With a at 0 to 10 and b
    // at 8 to 18, dx is -8 and minX is 10, giving -2. Equal centres take the negative branch.
    return new Vector(dx > 0 ? minX - dx : -minX - dx, dy > 0 ? minY - dy : -minY - dy);
  }

  static equals(a: RectangleF, b: RectangleF): boolean {
    return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  }

  static get maxRect(): RectangleF {
    // Starts at (0, 0), so negative coordinates lie outside it.
    return new RectangleF(0, 0, Number.MAX_VALUE, Number.MAX_VALUE);
  }
}
