/*
 * Supplies the 2D arithmetic that the splines and the geometry code are built on. Methods either
 * build a fresh vector or change the receiver and return it, so calls can be chained on a
 * temporary without touching the caller's data. Normalising, the lengths and the angle helpers
 * build on one another, which means the zero-length rule set in one place reaches all the
 * direction-based results.
 */
import type { Matrix2D } from "./Matrix2D";

/**
 * Used by the two angle comparisons, which answer in degrees; the heading, rotation and from-angle
 * methods work in radians.
 */
const RAD2DEG = 180 / Math.PI;

/** 2D vector in screen coordinates (y grows downward). Operations return new vectors unless named `...Equal`. */
export class Vector {
  x: number;
  y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  // Each access makes a new vector, so callers may change what they get.
  static get zero(): Vector {
    return new Vector(0, 0);
  }
  static get one(): Vector {
    return new Vector(1, 1);
  }
  static get up(): Vector {
    return new Vector(0, -1);
  }
  static get down(): Vector {
    return new Vector(0, 1);
  }
  static get left(): Vector {
    return new Vector(-1, 0);
  }
  static get right(): Vector {
    return new Vector(1, 0);
  }

  /**
   * Changes this vector in place although its name lacks the Equal suffix.
   */
  setTo(x: number, y: number): Vector {
    this.x = x;
    this.y = y;
    return this;
  }

  /**
   * The tolerance is inclusive and applies to each axis separately, so the accepted area is a
   * square, not a circle.
   */
  equals(v: Vector, tolerance = 0.001): boolean {
    return Math.abs(this.x - v.x) <= tolerance && Math.abs(this.y - v.y) <= tolerance;
  }

  distance(v?: Vector): number {
    return Math.sqrt(this.sqrDistance(v));
  }

  /**
   * Without an argument it measures from the origin. Comparing squared distances gives the same
   * order as real ones and saves the square root.
   */
  sqrDistance(v?: Vector): number {
    const dx = this.x - (v ? v.x : 0);
    const dy = this.y - (v ? v.y : 0);
    return dx * dx + dy * dy;
  }

  magnitude(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  sqrMagnitude(): number {
    return this.x * this.x + this.y * this.y;
  }

  /** A zero-length vector normalises to (0, 1) so callers always get a usable direction. */
  normalize(): Vector {
    // Works on a copy, so a chain such as normalize().scaleEqual(5) leaves the original direction
    // untouched.
    return this.clone().normalizeEqual();
  }

  normalizeEqual(): Vector {
    const len = this.magnitude();
    // Dividing by a zero length would give NaN in both fields.
    if (len === 0) return this.setTo(0, 1);
    this.x /= len;
    this.y /= len;
    return this;
  }

  average(v: Vector): Vector {
    return new Vector((this.x + v.x) * 0.5, (this.y + v.y) * 0.5);
  }

  scale(s: number): Vector {
    return new Vector(this.x * s, this.y * s);
  }

  add(v: Vector): Vector {
    return new Vector(this.x + v.x, this.y + v.y);
  }

  sub(v: Vector): Vector {
    return new Vector(this.x - v.x, this.y - v.y);
  }

  addEqual(v: Vector): Vector {
    this.x += v.x;
    this.y += v.y;
    return this;
  }

  subEqual(v: Vector): Vector {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  scaleEqual(s: number): Vector {
    this.x *= s;
    this.y *= s;
    return this;
  }

  dot(v: Vector): number {
    return this.x * v.x + this.y * v.y;
  }

  /** With a vector: the scalar z of the 3D cross product; with a number s: the vector (s·y, −s·x). */
  cross(v: Vector): number;
  cross(s: number): Vector;
  cross(v: Vector | number): number | Vector {
    if (typeof v === "number") return new Vector(v * this.y, -v * this.x);
    return this.x * v.y - this.y * v.x;
  }

  /**
   * A quarter turn that takes right (1, 0) to up (0, −1).
   */
  perpendicular(): Vector {
    return new Vector(this.y, -this.x);
  }

  /**
   * Unit length; a zero vector gives (0, 1) through the fallback in normalizeEqual.
   */
  normal(): Vector {
    return this.perpendicular().normalizeEqual();
  }

  negate(): Vector {
    return new Vector(-this.x, -this.y);
  }

  toAngle(): number {
    return Math.atan2(this.y, this.x);
  }

  /**
   * The angle is in radians. Because y grows downward, a positive angle turns clockwise on screen:
   * (1, 0) by π/2 becomes (0, 1).
   */
  rotate(angle: number, origin?: Vector): Vector {
    const ox = origin ? origin.x : 0;
    const oy = origin ? origin.y : 0;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const dx = this.x - ox;
    const dy = this.y - oy;
    return new Vector(cos * dx - sin * dy + ox, sin * dx + cos * dy + oy);
  }

  /**
   * Treats the vector as a row multiplied from the left, with M31 and M32 as the translation.
   */
  transform(m: Matrix2D): Vector {
    return new Vector(this.x * m.M11 + this.y * m.M21 + m.M31, this.x * m.M12 + this.y * m.M22 + m.M32);
  }

  clone(): Vector {
    return new Vector(this.x, this.y);
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }

  static fromAngle(angle: number): Vector {
    return new Vector(Math.cos(angle), Math.sin(angle)).normalizeEqual();
  }

  static isValid(v: Vector | null | undefined): boolean {
    return !!v && Number.isFinite(v.x) && Number.isFinite(v.y);
  }

  static distance(a: Vector, b: Vector): number {
    return a.distance(b);
  }

  static sqrDistance(a: Vector, b: Vector): number {
    return a.sqrDistance(b);
  }

  /**
   * Turns the step from a to b the opposite way from the instance method: a (0, 0) and b (1, 0)
   * give a vector pointing down, not up.
   */
  static perpendicular(a: Vector, b: Vector): Vector {
    return new Vector(-(b.y - a.y), b.x - a.x);
  }

  /** Angle between the directions in degrees, rounded to whole degrees unless `rounded` is false. */
  static unsignedAngle(a: Vector, b: Vector, rounded = true): number {
    const dot = a.normalize().dot(b.normalize());
    // Rounding can push the dot product of two unit vectors slightly past ±1, where acos returns
    // NaN, hence the clamp.
    const degrees = Math.acos(Math.min(1, Math.max(-1, dot))) * RAD2DEG;
    return rounded ? Math.round(degrees) : degrees;
  }

  /** Difference of the two headings in degrees; deliberately not wrapped into ±180. */
  static signedAngle(a: Vector, b: Vector): number {
    const na = a.normalize();
    const nb = b.normalize();
    // Headings of 170° and −170° give −340, not 20.
    return (Math.atan2(nb.y, nb.x) - Math.atan2(na.y, na.x)) * RAD2DEG;
  }

  /**
   * t is not clamped, so values outside 0 to 1 extrapolate along the line; callers that need an
   * end stop must limit t themselves.
   */
  static lerp(a: Vector, b: Vector, t: number): Vector {
    return new Vector(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }
}
