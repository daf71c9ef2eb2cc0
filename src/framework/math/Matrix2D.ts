/*
 * Holds 2D transforms and the arithmetic on them. Instance methods change the matrix and return it
 * for chaining, while the static operations fill a matrix supplied by the caller, so a hot path
 * can reuse its objects. Nearly all writes of a whole matrix go through setValues, whose arguments
 * are computed before the first field changes. The multiply helpers build their factor in one
 * shared scratch matrix and append it after the existing transform.
 */
import { Vector } from "./Vector";

const RAD2DEG = 180 / Math.PI;
const DEG2RAD = Math.PI / 180;

/**
 * Affine 2×3 transform in row-vector form: (x, y) maps to (x·M11 + y·M21 + M31, x·M12 + y·M22 + M32).
 * a × b applies a first, then b. The static operations write into a result matrix that may alias an input.
 */
export class Matrix2D {
  M11: number;
  M12: number;
  M21: number;
  M22: number;
  M31: number;
  M32: number;

  // Shared by multiplyScale/multiplyTranslation/multiplyRotation: those must not be nested.
  private static readonly _scratch = new Matrix2D();

  /** Without values every element is 0 until `setValues`, `setIdentity` or a create operation fills them. */
  constructor(m11 = 0, m12 = 0, m21 = 0, m22 = 0, m31 = 0, m32 = 0) {
    this.M11 = m11;
    this.M12 = m12;
    this.M21 = m21;
    this.M22 = m22;
    this.M31 = m31;
    this.M32 = m32;
  }

  /**
   * A new matrix on each read, so the caller may change it freely.
   */
  static get identity(): Matrix2D {
    return new Matrix2D(1, 0, 0, 1, 0, 0);
  }

  setValues(m11: number, m12: number, m21: number, m22: number, m31: number, m32: number): Matrix2D {
    this.M11 = m11;
    this.M12 = m12;
    this.M21 = m21;
    this.M22 = m22;
    this.M31 = m31;
    this.M32 = m32;
    return this;
  }

  setIdentity(): Matrix2D {
    return this.setValues(1, 0, 0, 1, 0, 0);
  }

  determinant(): number {
    // The signed factor by which areas grow: negative when the transform mirrors, 0 when it
    // flattens the plane and has no inverse.
    return this.M11 * this.M22 - this.M12 * this.M21;
  }

  multiplyScale(sx: number, sy: number): Matrix2D {
    // Appended on the right, so the scale applies after what is already here and multiplies the
    // translation too: M31 = 10 with sx = 2 becomes 20.
    Matrix2D.multiply(this, Matrix2D.createScale(sx, sy, Matrix2D._scratch), this);
    return this;
  }

  multiplyTranslation(x: number, y: number): Matrix2D {
    Matrix2D.multiply(this, Matrix2D.createTranslation(x, y, Matrix2D._scratch), this);
    return this;
  }

  multiplyRotation(radians: number): Matrix2D {
    Matrix2D.multiply(this, Matrix2D.createRotation(radians, Matrix2D._scratch), this);
    return this;
  }

  clone(): Matrix2D {
    return new Matrix2D(this.M11, this.M12, this.M21, this.M22, this.M31, this.M32);
  }

  copyFrom(m: Matrix2D): Matrix2D {
    return this.setValues(m.M11, m.M12, m.M21, m.M22, m.M31, m.M32);
  }

  get translation(): Vector {
    // A new vector, so changing it does not move the matrix; assign it back to do that.
    return new Vector(this.M31, this.M32);
  }

  set translation(v: Vector) {
    this.M31 = v.x;
    this.M32 = v.y;
  }

  get rotation(): number {
    // Read from the first row alone. A positive uniform scale cancels out in atan2, so M11 = 0 and
    // M12 = 2 still give π/2.
    return Math.atan2(this.M12, this.M11);
  }

  set rotation(radians: number) {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    // Overwrites all four linear elements, so an earlier scale is lost; the translation stays.
    this.M11 = cos;
    this.M12 = sin;
    this.M21 = -sin;
    this.M22 = cos;
  }

  get rotationDegrees(): number {
    return this.rotation * RAD2DEG;
  }

  set rotationDegrees(degrees: number) {
    this.rotation = degrees * DEG2RAD;
  }

  get scale(): Vector {
    // Just the diagonal, which equals the scale only while the matrix holds no rotation or skew.
    return new Vector(this.M11, this.M22);
  }

  set scale(v: Vector) {
    this.M11 = v.x;
    this.M22 = v.y;
  }

  static add(a: Matrix2D, b: Matrix2D, out: Matrix2D): Matrix2D {
    return out.setValues(a.M11 + b.M11, a.M12 + b.M12, a.M21 + b.M21, a.M22 + b.M22, a.M31 + b.M31, a.M32 + b.M32);
  }

  static createRotation(radians: number, out: Matrix2D): Matrix2D {
    // Clears the translation, which the rotation setter leaves alone and a reused out may still
    // carry.
    out.setIdentity();
    out.rotation = radians;
    return out;
  }

  static createScale(sx: number, sy: number, out: Matrix2D): Matrix2D {
    return out.setValues(sx, 0, 0, sy, 0, 0);
  }

  static createTranslation(x: number, y: number, out: Matrix2D): Matrix2D {
    return out.setValues(1, 0, 0, 1, x, y);
  }

  static invert(m: Matrix2D, out: Matrix2D): Matrix2D {
    // The determinant must not be 0. For a scale of 2 with M31 = 10 it is 4, and the inverse gets
    // M11 = 0.5 and M31 = -5, so x = 3 goes to 16 and back to 3.
    const d = 1 / m.determinant();
    return out.setValues(
      m.M22 * d,
      -m.M12 * d,
      -m.M21 * d,
      m.M11 * d,
      (m.M32 * m.M21 - m.M31 * m.M22) * d,
      -(m.M32 * m.M11 - m.M31 * m.M12) * d,
    );
  }

  static divide(a: Matrix2D, b: Matrix2D, out: Matrix2D): Matrix2D {
    // Divides element by element; this is not multiplication by the inverse of b.
    return out.setValues(a.M11 / b.M11, a.M12 / b.M12, a.M21 / b.M21, a.M22 / b.M22, a.M31 / b.M31, a.M32 / b.M32);
  }

  static subtract(a: Matrix2D, b: Matrix2D, out: Matrix2D): Matrix2D {
    return out.setValues(a.M11 - b.M11, a.M12 - b.M12, a.M21 - b.M21, a.M22 - b.M22, a.M31 - b.M31, a.M32 - b.M32);
  }

  static divideByScalar(m: Matrix2D, s: number, out: Matrix2D): Matrix2D {
    return Matrix2D.multiplyByScalar(m, 1 / s, out);
  }

  static lerp(a: Matrix2D, b: Matrix2D, t: number, out: Matrix2D): Matrix2D {
    // Blends the raw elements with t unclamped. Between rotations of 0° and 180° the linear part
    // passes through about 0 at t = 0.5, so the shape shrinks on the way.
    return out.setValues(
      a.M11 + (b.M11 - a.M11) * t,
      a.M12 + (b.M12 - a.M12) * t,
      a.M21 + (b.M21 - a.M21) * t,
      a.M22 + (b.M22 - a.M22) * t,
      a.M31 + (b.M31 - a.M31) * t,
      a.M32 + (b.M32 - a.M32) * t,
    );
  }

  static multiply(a: Matrix2D, b: Matrix2D, out: Matrix2D): Matrix2D {
    // setValues evaluates all six before writing, so out may alias a or b.
    return out.setValues(
      a.M11 * b.M11 + a.M12 * b.M21,
      a.M11 * b.M12 + a.M12 * b.M22,
      a.M21 * b.M11 + a.M22 * b.M21,
      a.M21 * b.M12 + a.M22 * b.M22,
      a.M31 * b.M11 + a.M32 * b.M21 + b.M31,
      a.M31 * b.M12 + a.M32 * b.M22 + b.M32,
    );
  }

  static multiplyByScalar(m: Matrix2D, s: number, out: Matrix2D): Matrix2D {
    // The translation is scaled as well.
    return out.setValues(m.M11 * s, m.M12 * s, m.M21 * s, m.M22 * s, m.M31 * s, m.M32 * s);
  }

  static equals(a: Matrix2D, b: Matrix2D): boolean {
    // Exact comparison, so two matrices that differ only by rounding are unequal.
    return (
      a.M11 === b.M11 && a.M12 === b.M12 && a.M21 === b.M21 && a.M22 === b.M22 && a.M31 === b.M31 && a.M32 === b.M32
    );
  }

  static transpose(m: Matrix2D, out: Matrix2D): Matrix2D {
    // Swaps M12 and M21; the translation becomes 0, as the transposed one would need a third
    // column.
    return out.setValues(m.M11, m.M21, m.M12, m.M22, 0, 0);
  }
}
