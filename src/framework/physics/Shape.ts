import { RectangleF } from "../math/RectangleF";
import { Vector } from "../math/Vector";
import type { CollisionResult } from "./CollisionResult";
import type { RaycastHit } from "./RaycastHit";

export enum ShapeKind {
  polygon = 0,
  circle = 1,
}

/** What a shape reads of the collider that places it. */
export interface ShapeOwner {
  /** The entity the shape is placed at (and scaled with, when it follows the transform); without one, the origin. */
  readonly entity: { readonly x: number; readonly y: number; readonly scaleX: number; readonly scaleY: number } | null;
  readonly localOffset: Vector;
  readonly localOffsetLength: number;
  readonly shouldColliderScaleAndRotateWithTransform: boolean;
  readonly isRotationDirty: boolean;
  /** Degrees; 0 when the shape does not follow the entity's transform. */
  readonly rotation: number;
}

/** Base of the collision shapes; `position` is the world reference point, `bounds` the world AABB. */
export abstract class Shape {
  abstract readonly kind: ShapeKind;
  position = new Vector(0, 0);
  center = new Vector(0, 0);
  /** One rectangle for the shape's life: its collider keeps it at hand. */
  readonly bounds = new RectangleF(0, 0, 0, 0);

  abstract recalculateBounds(collider: ShapeOwner): void;
  abstract overlaps(other: Shape): boolean;
  abstract collidesWithShape(other: Shape, result: CollisionResult): boolean;
  abstract collidesWithLine(start: Vector, end: Vector, hit: RaycastHit): boolean;
  /** `inclusive` only matters for an unrotated box (its right and bottom edges count as inside). */
  abstract containsPoint(point: Vector, inclusive?: boolean): boolean;
  abstract pointCollidesWithShape(point: Vector, result: CollisionResult): boolean;
  abstract clone(): Shape;

  protected copyBaseTo(other: Shape): void {
    other.position = this.position.clone();
    other.center = this.center.clone();
    other.bounds.copyFrom(this.bounds);
  }
}
