import { Vector } from "../math/Vector";
import { closestParameter } from "./Collisions";

/** The outline point nearest to a point, with the outward normal of its edge. */
export interface ClosestPointOnPolygon {
  closestPoint: Vector;
  distanceSquared: number;
  edgeNormal: Vector;
}

/**
 * Nearest point on the closed outline to (px, py), written into `out`. The first edge with a strictly smaller
 * distance wins; its normal is (edge.y, −edge.x), outward for points in screen-clockwise order.
 */
export function closestPointOnPolygon(
  points: readonly Vector[],
  px: number,
  py: number,
  out: ClosestPointOnPolygon,
): ClosestPointOnPolygon {
  let best = Number.MAX_VALUE;
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const a = points[i];
    const b = points[i + 1 === n ? 0 : i + 1];
    const t = closestParameter(a.x, a.y, b.x, b.y, px, py);
    const cx = a.x + (b.x - a.x) * t;
    const cy = a.y + (b.y - a.y) * t;
    const d2 = (cx - px) * (cx - px) + (cy - py) * (cy - py);
    if (d2 < best) {
      best = d2;
      out.closestPoint.setTo(cx, cy);
      out.edgeNormal.setTo(b.y - a.y, -(b.x - a.x)).normalizeEqual();
    }
  }
  out.distanceSquared = best;
  return out;
}

/** Even-odd crossing test of a point given relative to the polygon's reference point. */
export function polygonContainsLocalPoint(points: readonly Vector[], px: number, py: number): boolean {
  let inside = false;
  const n = points.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const pi = points[i];
    const pj = points[j];
    if (pi.y > py !== pj.y > py && px < ((pj.x - pi.x) * (py - pi.y)) / (pj.y - pi.y) + pi.x) inside = !inside;
  }
  return inside;
}

export function newClosestPointOnPolygon(): ClosestPointOnPolygon {
  return { closestPoint: new Vector(0, 0), distanceSquared: 0, edgeNormal: new Vector(0, 0) };
}
