import { MathUtils } from "../math/MathUtils";
import { Matrix2D } from "../math/Matrix2D";
import { Vector } from "../math/Vector";
import { CollisionResult } from "./CollisionResult";
import { Collisions } from "./Collisions";
import type { RaycastHit } from "./RaycastHit";
import { Shape, ShapeKind, type ShapeOwner } from "./Shape";
import { ShapeCollisions } from "./ShapeCollisions";
import { setRotatedOffset } from "./rotatedOffset";
import type { Circle } from "./Circle";
import {
  type ClosestPointOnPolygon,
  closestPointOnPolygon,
  newClosestPointOnPolygon,
  polygonContainsLocalPoint,
} from "./polygonGeometry";

// Reused by every transformed recalculation and boolean test.
const transformMatrix = new Matrix2D();
const stepMatrix = new Matrix2D();
const scratchResult = new CollisionResult();

/** A convex polygon whose points are relative to `position`; `Box` is its axis-aligned special case. */
export class Polygon extends Shape {
  readonly kind = ShapeKind.polygon;
  points: Vector[];
  _originalPoints: Vector[];
  isBox: boolean;
  /** False while the entity is rotated and the shape follows its transform. */
  isUnrotated = true;
  _polygonCenter: Vector;
  private _edgeNormals: Vector[] = [];
  private _areEdgeNormalsDirty = true;
  // Set when the points were last built from a transform, so turning the transform off can undo it.
  private _pointsTransformed = false;
  // What the transformed points and centre were last built from: a move alone leaves them as they are.
  private _builtFrom: Vector[] | null = null;
  private _builtAbout: Vector | null = null;
  private readonly _builtWith = [0, 0, 0, 0, 0];

  constructor(points: Vector[], isBox = false) {
    super();
    this.points = points;
    this._originalPoints = points.map((p) => p.clone());
    this.isBox = isBox;
    this._polygonCenter = Polygon.findPolygonCenter(points);
  }

  /** One unit normal per edge; a box keeps only its first two, the opposite edges share them. */
  get edgeNormals(): Vector[] {
    if (this._areEdgeNormalsDirty) this.buildEdgeNormals();
    return this._edgeNormals;
  }

  buildEdgeNormals(): void {
    const points = this.points;
    const total = this.isBox ? 2 : points.length;
    const normals: Vector[] = [];
    for (let i = 0; i < total; i++) {
      normals.push(Vector.perpendicular(points[i], points[(i + 1) % points.length]).normalizeEqual());
    }
    this._edgeNormals = normals;
    this._areEdgeNormalsDirty = false;
  }

  recalculateCenterAndEdgeNormals(): void {
    this._polygonCenter = Polygon.findPolygonCenter(this.points);
    this._areEdgeNormalsDirty = true;
  }

  /** Makes this a regular polygon of `vertexCount` points on a circle of `radius`. */
  create(vertexCount: number, radius: number): void {
    this.points = Polygon.buildSymmetricalPolygon(vertexCount, radius);
    this._originalPoints = this.points.map((p) => p.clone());
    this.recalculateCenterAndEdgeNormals();
  }

  recalculateBounds(collider: ShapeOwner): void {
    const offset = collider.localOffset;
    const entity = collider.entity;
    const sx = entity ? entity.scaleX : 1;
    const sy = entity ? entity.scaleY : 1;
    const rotation = collider.rotation;
    const pc = this._polygonCenter;
    if (!collider.shouldColliderScaleAndRotateWithTransform || !this.builtWith(pc, sx, sy, rotation, offset)) {
      this.center.setTo(offset.x, offset.y);
      this.transformPoints(collider, pc, sx, sy, rotation, offset);
    } else if (collider.isRotationDirty) {
      this._areEdgeNormalsDirty = true;
    }
    // the entity's position read in place (the collider's `position` makes a vector each time)
    const x = entity ? entity.x : 0;
    const y = entity ? entity.y : 0;
    this.position.setTo(x + this.center.x, y + this.center.y);
    this.encloseBounds();
  }

  /** Builds the points and centre from the original points and the owner's transform (or undoes it). */
  private transformPoints(
    collider: ShapeOwner,
    pc: Vector,
    sx: number,
    sy: number,
    rotation: number,
    offset: Vector,
  ): void {
    if (collider.shouldColliderScaleAndRotateWithTransform) {
      const hasScale = sx !== 1 || sy !== 1;
      const m = transformMatrix;
      Matrix2D.createTranslation(-pc.x, -pc.y, m);
      if (hasScale) {
        Matrix2D.multiply(m, Matrix2D.createScale(sx, sy, stepMatrix), m);
        this.center.setTo(offset.x * sx, offset.y * sy);
      }
      if (rotation !== 0) {
        Matrix2D.multiply(m, Matrix2D.createRotation(rotation * MathUtils.deg2Rad, stepMatrix), m);
        setRotatedOffset(this.center, collider, sx, sy);
      }
      Matrix2D.multiply(m, Matrix2D.createTranslation(pc.x, pc.y, stepMatrix), m);
      const original = this._originalPoints;
      const points: Vector[] = new Array(original.length);
      // A mirror (one scale negative) turns the corners' order round; read back to front they run as the
      // original's do, so the edges' normals still point out of the shape.
      const last = sx * sy < 0 ? original.length - 1 : -1;
      for (let i = 0; i < original.length; i++) points[last < 0 ? i : last - i] = original[i].transform(m);
      // A new scale turns the edges of a turned or unevenly scaled shape as a new rotation does; a move alone
      // keeps them.
      const w = this._builtWith;
      const rescaled = !Object.is(w[0], sx) || !Object.is(w[1], sy);
      this.points = points;
      this._pointsTransformed = true;
      this.keepBuiltWith(pc, sx, sy, rotation, offset);
      this.isUnrotated = rotation === 0;
      if (collider.isRotationDirty || rescaled) this._areEdgeNormalsDirty = true;
    } else if (this._pointsTransformed) {
      this.points = this._originalPoints.map((p) => p.clone());
      this._pointsTransformed = false;
      this.isUnrotated = true;
      this._areEdgeNormalsDirty = true;
    }
  }

  /** Whether the points were last transformed from these points, centre, scale, turn and offset. */
  private builtWith(pc: Vector, sx: number, sy: number, rotation: number, offset: Vector): boolean {
    const w = this._builtWith;
    return (
      this._pointsTransformed &&
      this._builtFrom === this._originalPoints &&
      this._builtAbout === pc &&
      Object.is(w[0], sx) &&
      Object.is(w[1], sy) &&
      Object.is(w[2], rotation) &&
      Object.is(w[3], offset.x) &&
      Object.is(w[4], offset.y)
    );
  }

  private keepBuiltWith(pc: Vector, sx: number, sy: number, rotation: number, offset: Vector): void {
    const w = this._builtWith;
    this._builtFrom = this._originalPoints;
    this._builtAbout = pc;
    w[0] = sx;
    w[1] = sy;
    w[2] = rotation;
    w[3] = offset.x;
    w[4] = offset.y;
  }

  private encloseBounds(): void {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const p of this.points) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    const b = this.bounds;
    b.x = minX + this.position.x;
    b.y = minY + this.position.y;
    b.width = maxX - minX;
    b.height = maxY - minY;
  }

  /** True for a box whose bounds are the shape itself. */
  get isAxisAlignedBox(): boolean {
    return this.isBox && this.isUnrotated;
  }

  overlaps(other: Shape): boolean {
    if (other.kind === ShapeKind.polygon) {
      const polygon = other as Polygon;
      if (this.isAxisAlignedBox && polygon.isAxisAlignedBox) return this.bounds.intersects(polygon.bounds);
      return ShapeCollisions.polygonToPolygon(this, polygon, scratchResult);
    }
    if (other.kind === ShapeKind.circle) {
      const circle = other as Circle;
      if (this.isAxisAlignedBox) {
        const b = this.bounds;
        return Collisions.rectToCircle(b.x, b.y, b.width, b.height, circle.position, circle.radius);
      }
      return ShapeCollisions.circleToPolygon(circle, this, scratchResult);
    }
    throw new Error(`overlaps of Polygon to ${other} are not supported`);
  }

  collidesWithShape(other: Shape, result: CollisionResult): boolean {
    if (other.kind === ShapeKind.polygon) {
      const polygon = other as Polygon;
      if (this.isAxisAlignedBox && polygon.isAxisAlignedBox) return ShapeCollisions.boxToBox(this, polygon, result);
      return ShapeCollisions.polygonToPolygon(this, polygon, result);
    }
    if (other.kind === ShapeKind.circle) {
      // Tested with the circle first, then turned round so the result speaks for this shape.
      if (ShapeCollisions.circleToPolygon(other as Circle, this, result)) {
        result.invertResult();
        return true;
      }
      return false;
    }
    throw new Error(`overlaps of Polygon to ${other} are not supported`);
  }

  collidesWithLine(start: Vector, end: Vector, hit: RaycastHit): boolean {
    return ShapeCollisions.lineToPoly(start, end, this, hit);
  }

  containsPoint(point: Vector, _inclusive = false): boolean {
    return polygonContainsLocalPoint(this.points, point.x - this.position.x, point.y - this.position.y);
  }

  pointCollidesWithShape(point: Vector, result: CollisionResult): boolean {
    return ShapeCollisions.pointToPoly(point, this, result);
  }

  clone(): Polygon {
    const copy = new Polygon(
      this.points.map((p) => p.clone()),
      this.isBox,
    );
    this.copyPolygonTo(copy);
    return copy;
  }

  protected copyPolygonTo(copy: Polygon): void {
    this.copyBaseTo(copy);
    copy.points = this.points.map((p) => p.clone());
    copy._originalPoints = this._originalPoints.map((p) => p.clone());
    copy.isUnrotated = this.isUnrotated;
    copy._polygonCenter = this._polygonCenter.clone();
    copy._areEdgeNormalsDirty = true;
    copy._pointsTransformed = this._pointsTransformed;
  }

  override toString(): string {
    return this.isBox ? "[Box]" : `[Polygon: ${this.points.length} points]`;
  }

  static buildSymmetricalPolygon(vertexCount: number, radius: number): Vector[] {
    const points: Vector[] = [];
    for (let i = 0; i < vertexCount; i++) {
      const a = (2 * Math.PI * i) / vertexCount;
      points.push(new Vector(Math.cos(a) * radius, Math.sin(a) * radius));
    }
    return points;
  }

  static recenterPolygonVerts(points: Vector[]): void {
    const c = Polygon.findPolygonCenter(points);
    for (const p of points) p.setTo(p.x - c.x, p.y - c.y);
  }

  static findPolygonCenter(points: readonly Vector[]): Vector {
    let x = 0;
    let y = 0;
    for (const p of points) {
      x += p.x;
      y += p.y;
    }
    return points.length === 0 ? new Vector(0, 0) : new Vector(x / points.length, y / points.length);
  }

  static getFarthestPointInDirection(points: readonly Vector[], direction: Vector): Vector {
    let index = 0;
    let max = points[0].dot(direction);
    for (let i = 1; i < points.length; i++) {
      const d = points[i].dot(direction);
      if (d > max) {
        max = d;
        index = i;
      }
    }
    return points[index];
  }

  static getClosestPointOnPolygonToPoint(points: readonly Vector[], point: Vector): ClosestPointOnPolygon {
    return closestPointOnPolygon(points, point.x, point.y, newClosestPointOnPolygon());
  }

  static rotatePolygonVerts(radians: number, points: readonly Vector[], out: Vector[]): void {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      const x = p.x * cos - p.y * sin;
      const y = p.x * sin + p.y * cos;
      if (out[i]) out[i].setTo(x, y);
      else out[i] = new Vector(x, y);
    }
  }
}
