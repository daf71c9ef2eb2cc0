import { Vector } from "../math/Vector";
import type { Collider } from "./Collider";

/** Where a segment (or a cast shape) met a collider. */
export class RaycastHit {
  collider: Collider | null = null;
  /** 0 at the segment's start, 1 at its end. */
  fraction = 0;
  distance = 0;
  point = new Vector(0, 0);
  normal = new Vector(0, 0);
  /** For shape casts: the moving shape's centre at the moment of contact. */
  centroid = new Vector(0, 0);

  setAllValues(collider: Collider | null, fraction: number, distance: number, point: Vector, normal: Vector): void {
    this.collider = collider;
    this.setValues(fraction, distance, point, normal);
  }

  setValues(fraction: number, distance: number, point: Vector, normal: Vector): void {
    this.fraction = fraction;
    this.distance = distance;
    this.point.setTo(point.x, point.y);
    this.normal.setTo(normal.x, normal.y);
  }

  reset(): void {
    this.collider = null;
    this.fraction = 0;
    this.distance = 0;
  }

  clone(): RaycastHit {
    const hit = new RaycastHit();
    hit.setAllValues(this.collider, this.fraction, this.distance, this.point, this.normal);
    return hit;
  }

  /** Copies every field into `other` without allocating (hot paths reuse their hits). */
  copyTo(other: RaycastHit): RaycastHit {
    other.setAllValues(this.collider, this.fraction, this.distance, this.point, this.normal);
    other.centroid.setTo(this.centroid.x, this.centroid.y);
    return other;
  }

  toString(): string {
    const pad = "      ";
    return (
      `[RaycastHit]\n${pad}fraction: ${this.fraction},\n${pad}distance: ${this.distance},\n` +
      `${pad}normal: ${this.normal},\n${pad}centroid: ${this.centroid},\n${pad}point: ${this.point}`
    );
  }
}
