/*
 * Circle geometry for collision tests: a working radius and position are derived from an unscaled
 * radius plus the owning collider's offset and transform, then tested against other shapes.
 * Recalculation must come before testing, since the tests read the stored position and radius as
 * they are. Tests between shapes pick a routine by the other shape's kind, treat axis-aligned
 * boxes separately from other polygons, and throw for a kind they do not handle.
 */
import { Vector } from "../math/Vector";
import { CollisionResult } from "./CollisionResult";
import { Collisions } from "./Collisions";
import type { Box } from "./Box";
import type { Polygon } from "./Polygon";
import type { RaycastHit } from "./RaycastHit";
import { Shape, ShapeKind, type ShapeOwner } from "./Shape";
import { ShapeCollisions } from "./ShapeCollisions";
import { setRotatedOffset } from "./rotatedOffset";

/**
 * Takes the details circleToPolygon reports when overlaps wants only yes or no, which saves an
 * allocation per call; its contents are not read here.
 */
const scratchResult = new CollisionResult();

/** A circle whose centre is its position. */
export class Circle extends Shape {
  readonly kind = ShapeKind.circle;
  radius: number;
  /** The radius before entity scaling. */
  _originalRadius: number;

  constructor(radius: number) {
    super();
    this.radius = radius;
    this._originalRadius = radius;
  }

  /** Radius, position and bounds at once, for shapes used outside a collider. */
  set(radius: number, position: Vector): void {
    this.radius = radius;
    this._originalRadius = radius;
    this.position.setTo(position.x, position.y);
    this.bounds.x = position.x - radius;
    this.bounds.y = position.y - radius;
    this.bounds.width = 2 * radius;
    this.bounds.height = 2 * radius;
  }

  getPointAlongEdge(radians: number): Vector {
    return new Vector(
      this.position.x + this.radius * Math.cos(radians),
      this.position.y + this.radius * Math.sin(radians),
    );
  }

  /**
   * The radius is rebuilt from _originalRadius on each call, so repeated calls do not compound the
   * scale.
   */
  recalculateBounds(collider: ShapeOwner): void {
    const offset = collider.localOffset;
    this.center.setTo(offset.x, offset.y);
    if (collider.shouldColliderScaleAndRotateWithTransform) {
      const entity = collider.entity;
      const sx = entity ? entity.scaleX : 1;
      const sy = entity ? entity.scaleY : 1;
      // One radius cannot follow two different scales, so the larger wins: an original radius of
      // 10 at scales 2 and 3 becomes 30.
      this.radius = this._originalRadius * Math.max(sx, sy);
      if (collider.rotation !== 0) setRotatedOffset(this.center, collider, sx, sy);
    } else {
      this.radius = this._originalRadius;
    }
    // Without an entity the origin is 0, 0 and the offset alone gives the position.
    const e = collider.entity;
    const r = this.radius;
    this.position.setTo((e ? e.x : 0) + this.center.x, (e ? e.y : 0) + this.center.y);
    this.bounds.x = this.position.x - r;
    this.bounds.y = this.position.y - r;
    this.bounds.width = 2 * r;
    this.bounds.height = 2 * r;
  }

  overlaps(other: Shape): boolean {
    if (other.kind === ShapeKind.polygon) {
      const polygon = other as Polygon;
      if (polygon.isAxisAlignedBox) {
        const b = polygon.bounds;
        return Collisions.rectToCircle(b.x, b.y, b.width, b.height, this.position, this.radius);
      }
      return ShapeCollisions.circleToPolygon(this, polygon, scratchResult);
    }
    if (other.kind === ShapeKind.circle) {
      const circle = other as Circle;
      return Collisions.circleToCircle(this.position, this.radius, circle.position, circle.radius);
    }
    throw new Error(`overlaps of Circle to ${other} are not supported`);
  }

  collidesWithShape(other: Shape, result: CollisionResult): boolean {
    if (other.kind === ShapeKind.polygon) {
      const polygon = other as Polygon;
      if (polygon.isAxisAlignedBox) return ShapeCollisions.circleToBox(this, polygon as Box, result);
      return ShapeCollisions.circleToPolygon(this, polygon, result);
    }
    if (other.kind === ShapeKind.circle) return ShapeCollisions.circleToCircle(this, other as Circle, result);
    throw new Error(`Collisions of Circle to ${other} are not supported`);
  }

  collidesWithLine(start: Vector, end: Vector, hit: RaycastHit): boolean {
    return ShapeCollisions.lineToCircle(start, end, this, hit);
  }

  containsPoint(point: Vector, _inclusive = false): boolean {
    // Comparing squares avoids a square root. A point on the edge counts whatever _inclusive says:
    // 3 across and 4 down from the centre of radius 5 gives 25 <= 25.
    return point.sqrDistance(this.position) <= this.radius * this.radius;
  }

  pointCollidesWithShape(point: Vector, result: CollisionResult): boolean {
    return ShapeCollisions.pointToCircle(point, this, result);
  }

  clone(): Circle {
    const copy = new Circle(this.radius);
    this.copyBaseTo(copy);
    // The constructor took the scaled radius as the original. Without this line, a circle of 5 at
    // scale 2 would be cloned with an original of 10 and grow to 20 when recalculated.
    copy._originalRadius = this._originalRadius;
    return copy;
  }

  override toString(): string {
    return `[Circle: radius ${this.radius}]`;
  }
}
