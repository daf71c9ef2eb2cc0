import type { Vector } from "../math/Vector";
import { Collider } from "./Collider";
import { ColliderKind } from "./ColliderKind";
import { Polygon } from "./Polygon";

export class PolygonCollider extends Collider {
  readonly colliderKind = ColliderKind.polygon;
  declare shape: Polygon;

  /** The points are taken relative to the entity; the shape is recentred on their mean, kept as the offset. */
  constructor(points: readonly Vector[]) {
    const own = points.map((p) => p.clone());
    // A closed outline repeats its first point at the end.
    if (own.length > 1 && own[0].x === own[own.length - 1].x && own[0].y === own[own.length - 1].y) own.pop();
    const center = Polygon.findPolygonCenter(own);
    Polygon.recenterPolygonVerts(own);
    super(new Polygon(own));
    this.setLocalOffset(center.x, center.y);
  }

  protected autoSize(_width: number, _height: number): void {}
}
