import { Vector } from "../math/Vector";
import type { Collider } from "./Collider";

/**
 * A contact between two shapes. `normal` points from the other shape toward the tested one;
 * `minimumTranslationVector` points into the other, so subtracting it separates the two.
 */
export class CollisionResult {
  collider: Collider | null = null;
  normal = new Vector(0, 0);
  minimumTranslationVector = new Vector(0, 0);
  /** On the other shape's surface; absent until a test writes it. */
  point: Vector | undefined = undefined;

  reset(): void {
    this.collider = null;
    this.normal.setTo(0, 0);
    this.minimumTranslationVector.setTo(0, 0);
    this.point?.setTo(0, 0);
  }

  cloneTo(other: CollisionResult): void {
    other.collider = this.collider;
    other.normal.setTo(this.normal.x, this.normal.y);
    other.minimumTranslationVector.setTo(this.minimumTranslationVector.x, this.minimumTranslationVector.y);
    if (this.point) {
      other.point ??= new Vector(0, 0);
      other.point.setTo(this.point.x, this.point.y);
    }
  }

  /** Writes the point, creating it on first use. */
  setPoint(x: number, y: number): void {
    if (this.point) this.point.setTo(x, y);
    else this.point = new Vector(x, y);
  }

  /** Turns a sideways push off a gentle slope into a vertical one, so a body walking onto it is lifted, not stopped. */
  removeHorizontalTranslation(deltaMovement: Vector): void {
    const normal = this.normal;
    if (Math.sign(normal.x) !== Math.sign(deltaMovement.x) || (deltaMovement.x === 0 && normal.x !== 0)) {
      const k = this.minimumTranslationVector.magnitude() / normal.y;
      if (Math.abs(normal.x) !== 1 && Math.abs(k) < Math.abs(3 * deltaMovement.y)) {
        this.minimumTranslationVector.setTo(0, -k);
      }
    }
  }

  invertResult(): void {
    this.normal.setTo(-this.normal.x, -this.normal.y);
    this.minimumTranslationVector.setTo(-this.minimumTranslationVector.x, -this.minimumTranslationVector.y);
  }

  toString(): string {
    return `[CollisionResult] normal: ${this.normal}, minimumTranslationVector: ${this.minimumTranslationVector}`;
  }
}
