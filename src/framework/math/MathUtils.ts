import { Vector } from "./Vector";

export interface SmoothDampResult {
  value: number;
  currentVelocity: number;
}

/** Static numeric helpers: clamping, interpolation, damping, wrapping and dotted-version comparison. */
export class MathUtils {
  static readonly deg2Rad = Math.PI / 180;
  static readonly rad2Deg = 180 / Math.PI;
  /** Tolerance that physics and audio fades use. */
  static readonly epsilon = 0.00001;

  static lerp(a: number, b: number, t: number): number {
    return a + MathUtils.clamp(t, 0, 1) * (b - a);
  }

  /** Per-frame approach that snaps to the target once within epsilon. */
  static betterLerp(a: number, b: number, t: number, epsilon: number): number {
    return Math.abs(a - b) < epsilon ? b : MathUtils.lerp(a, b, t);
  }

  static repeat(t: number, length: number): number {
    if (length === 0) return 0;
    return MathUtils.clamp(t - Math.floor(t / length) * length, 0, length);
  }

  static pingPong(t: number, length: number): number {
    if (length === 0) return 0;
    return length - Math.abs(MathUtils.repeat(t, 2 * length) - length);
  }

  /** Critically damped approach; the caller carries the velocity between calls. */
  static smoothDamp(
    current: number,
    target: number,
    velocity: number,
    smoothTime: number,
    maxSpeed: number,
    deltaTime: number,
  ): SmoothDampResult {
    smoothTime = Math.max(0.0001, smoothTime);
    const omega = 2 / smoothTime;
    const x = omega * deltaTime;
    const k = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
    const requested = target;
    const maxChange = maxSpeed * smoothTime;
    const change = MathUtils.clamp(current - target, -maxChange, maxChange);
    target = current - change;
    const temp = (velocity + omega * change) * deltaTime;
    velocity = (velocity - omega * temp) * k;
    let output = target + (change + temp) * k;
    if (requested - current > 0 === output > requested) {
      // Overshot: land on the target at rest (0 directly, so a zero delta cannot make NaN).
      output = requested;
      velocity = 0;
    }
    return { value: output, currentVelocity: velocity };
  }

  /** Damps each component; `velocity` is updated in place. */
  static smoothDampVector(
    current: Vector,
    target: Vector,
    velocity: Vector,
    smoothTime: number,
    maxSpeed: number,
    deltaTime: number,
  ): Vector {
    const rx = MathUtils.smoothDamp(current.x, target.x, velocity.x, smoothTime, maxSpeed, deltaTime);
    const ry = MathUtils.smoothDamp(current.y, target.y, velocity.y, smoothTime, maxSpeed, deltaTime);
    velocity.setTo(rx.currentVelocity, ry.currentVelocity);
    return new Vector(rx.value, ry.value);
  }

  static map01(v: number, min: number, max: number): number {
    return (MathUtils.clamp(v, min, max) - min) / (max - min);
  }

  static mapMinMax(v: number, a: number, b: number, c: number, d: number): number {
    return c + ((MathUtils.clamp(v, a, b) - a) * (d - c)) / (b - a);
  }

  static approximately(a: number, b: number): boolean {
    return Math.abs(a - b) < 0.0001;
  }

  static roundToFixed(v: number, digits: number): number {
    const f = 10 ** digits;
    return Math.round(v * f) / f;
  }

  /** With min > max the result is max. */
  static clamp(v: number, min: number, max: number): number {
    if (v < min) v = min;
    if (v > max) v = max;
    return v;
  }

  /** True when dotted version a is at least b; 2.1 counts as below 2.1.0. */
  static compareVersion(a: string | null | undefined, b: string): boolean {
    return !!a && versionOrder(a, b) >= 0;
  }

  static isVersionLowerOrEqual(a: string | null | undefined, b: string): boolean {
    return !!a && versionOrder(a, b) <= 0;
  }

  /** Element-wise sums; an empty list when the lengths differ. */
  static arrayAdd(a: readonly number[], b: readonly number[]): number[] {
    if (a.length !== b.length) return [];
    return a.map((v, i) => v + b[i]);
  }

  static pointOnCircle(center: Vector, radius: number, degrees: number): Vector {
    const rad = degrees * MathUtils.deg2Rad;
    return new Vector(Math.cos(rad) * radius + center.x, Math.sin(rad) * radius + center.y);
  }
}

/**
 * Positive when dotted version a is above b, negative below, zero equal; the first differing part decides, then the
 * part count. A part that is not a number is unequal to everything and orders neither way: NaN, so both tests fail.
 */
function versionOrder(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  const n = Math.min(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = versionPart(pa[i]);
    const y = versionPart(pb[i]);
    if (x !== y) return x > y ? 1 : x < y ? -1 : Number.NaN;
  }
  return pa.length - pb.length;
}

function versionPart(part: string): number {
  return part.trim() === "" ? Number.NaN : Number(part);
}
