import { Vector } from "../math/Vector";
import type { CollisionResult } from "./CollisionResult";
import { Polygon } from "./Polygon";
import { ShapeCollisions } from "./ShapeCollisions";

/** A rectangle centred on its position; while unrotated its bounds are the whole shape. */
export class Box extends Polygon {
  width: number;
  height: number;

  constructor(width: number, height: number) {
    super(Box.buildBox(width, height), true);
    this.width = width;
    this.height = height;
  }

  /** Top-left, top-right, bottom-right, bottom-left. */
  static buildBox(width: number, height: number): Vector[] {
    const hw = width / 2;
    const hh = height / 2;
    return [new Vector(-hw, -hh), new Vector(hw, -hh), new Vector(hw, hh), new Vector(-hw, hh)];
  }

  /** Rebuilds the points only; bounds, centre and normals wait for the next recalculation. */
  updateBox(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.points = Box.buildBox(width, height);
    this._originalPoints = this.points.map((p) => p.clone());
  }

  override containsPoint(point: Vector, inclusive = false): boolean {
    if (!this.isUnrotated) return super.containsPoint(point);
    return inclusive ? this.bounds.containsStrictlyInclusive(point.x, point.y) : this.bounds.contains(point.x, point.y);
  }

  override pointCollidesWithShape(point: Vector, result: CollisionResult): boolean {
    if (!this.isUnrotated) return super.pointCollidesWithShape(point, result);
    return ShapeCollisions.pointToBox(point, this, result);
  }

  override clone(): Box {
    const copy = new Box(this.width, this.height);
    this.copyPolygonTo(copy);
    return copy;
  }
}
