/*
 * Plain geometry tests between points, circles, segments and axis-aligned rectangles, with y
 * growing downward. The rectangle tests first sort points into sectors around the rectangle, then
 * check only the edges those sectors name. Circle tests against an edge or segment go through the
 * nearest point that `closestParameter` finds, while segment tests go through `segmentCrossing`,
 * whose NaN means no crossing. No state is kept between calls.
 */
import { Vector } from "../math/Vector";
import { PointSectors } from "./PointSectors";

/** Yes/no tests on plain numbers and points; nothing here fills a result record. */
export class Collisions {
  /** Segments a1-a2 and b1-b2 cross (ends included); parallel and collinear segments never do. */
  static lineToLine(a1: Vector, a2: Vector, b1: Vector, b2: Vector): boolean {
    return segmentsCross(a1.x, a1.y, a2.x, a2.y, b1.x, b1.y, b2.x, b2.y);
  }

  /**
   * Stays within the segment: a point beyond an end gives that end, and a zero-length segment
   * gives `lineA`.
   */
  static closestPointOnLine(lineA: Vector, lineB: Vector, point: Vector): Vector {
    const t = closestParameter(lineA.x, lineA.y, lineB.x, lineB.y, point.x, point.y);
    return new Vector(lineA.x + (lineB.x - lineA.x) * t, lineA.y + (lineB.y - lineA.y) * t);
  }

  /**
   * Compares squares, so no root is needed. Touching does not count: radii 3 and 2 with centres 5
   * apart give 25 < 25, false.
   */
  static circleToCircle(centre1: Vector, radius1: number, centre2: Vector, radius2: number): boolean {
    const r = radius1 + radius2;
    return centre1.sqrDistance(centre2) < r * r;
  }

  static circleToLine(centre: Vector, radius: number, lineFrom: Vector, lineTo: Vector): boolean {
    return circleHitsSegment(centre.x, centre.y, radius, lineFrom.x, lineFrom.y, lineTo.x, lineTo.y);
  }

  static circleToPoint(centre: Vector, radius: number, point: Vector): boolean {
    return centre.sqrDistance(point) < radius * radius;
  }

  static rectToCircle(x: number, y: number, width: number, height: number, centre: Vector, radius: number): boolean {
    // A centre inside has sector 0, which would select no edge below and report a miss even for a
    // circle wholly inside.
    if (Collisions.rectToPoint(x, y, width, height, centre)) return true;
    const sector = Collisions.getSector(x, y, width, height, centre);
    const cx = centre.x;
    const cy = centre.y;
    const right = x + width;
    const bottom = y + height;
    // Only an edge the centre lies beyond can be nearest to it. A corner sector carries two bits,
    // so both edges meeting there are tried.
    if (sector & PointSectors.Top && circleHitsSegment(cx, cy, radius, x, y, right, y)) return true;
    if (sector & PointSectors.Bottom && circleHitsSegment(cx, cy, radius, x, bottom, right, bottom)) return true;
    if (sector & PointSectors.Left && circleHitsSegment(cx, cy, radius, x, y, x, bottom)) return true;
    if (sector & PointSectors.Right && circleHitsSegment(cx, cy, radius, right, y, right, bottom)) return true;
    return false;
  }

  static rectToLine(x: number, y: number, width: number, height: number, lineFrom: Vector, lineTo: Vector): boolean {
    const fromSector = Collisions.getSector(x, y, width, height, lineFrom);
    const toSector = Collisions.getSector(x, y, width, height, lineTo);
    // Must come before the bit tests: with both ends inside, `both` would be 0 and every edge test
    // would be skipped.
    if (fromSector === PointSectors.Center || toSector === PointSectors.Center) return true;
    // Both ends beyond the same side: the segment cannot reach the rectangle.
    if ((fromSector & toSector) !== 0) return false;
    // A segment that enters the rectangle does so through an edge its start lies beyond, so the
    // edges named by either end are enough.
    const both = fromSector | toSector;
    const fx = lineFrom.x;
    const fy = lineFrom.y;
    const tx = lineTo.x;
    const ty = lineTo.y;
    const right = x + width;
    const bottom = y + height;
    if (both & PointSectors.Top && segmentsCross(fx, fy, tx, ty, x, y, right, y)) return true;
    if (both & PointSectors.Bottom && segmentsCross(fx, fy, tx, ty, x, bottom, right, bottom)) return true;
    if (both & PointSectors.Left && segmentsCross(fx, fy, tx, ty, x, y, x, bottom)) return true;
    if (both & PointSectors.Right && segmentsCross(fx, fy, tx, ty, right, y, right, bottom)) return true;
    return false;
  }

  /** Half-open, like `contains` of a rectangle. */
  static rectToPoint(x: number, y: number, width: number, height: number, point: Vector): boolean {
    return point.x >= x && point.y >= y && point.x < x + width && point.y < y + height;
  }

  /**
   * At most one horizontal and one vertical bit are set. For a 10 by 10 rectangle at the origin,
   * (12, -3) gives Right | Top = 5, and x = 10 already counts as Right, matching `rectToPoint`.
   */
  static getSector(x: number, y: number, width: number, height: number, point: Vector): PointSectors {
    let sector = PointSectors.Center;
    if (point.x < x) sector |= PointSectors.Left;
    else if (point.x >= x + width) sector |= PointSectors.Right;
    if (point.y < y) sector |= PointSectors.Top;
    else if (point.y >= y + height) sector |= PointSectors.Bottom;
    return sector;
  }
}

/** Parameter of the point of segment a-b nearest to p, clamped to [0, 1]; 0 for a zero-length segment. */
export function closestParameter(ax: number, ay: number, bx: number, by: number, px: number, py: number): number {
  const vx = bx - ax;
  const vy = by - ay;
  const len2 = vx * vx + vy * vy;
  // Avoids 0 / 0, whose NaN would pass through the clamp.
  if (len2 === 0) return 0;
  // Projects p onto the segment's direction: from (0, 0) to (10, 0), p = (3, 4) gives 30 / 100 =
  // 0.3.
  const t = ((px - ax) * vx + (py - ay) * vy) / len2;
  return Math.min(1, Math.max(0, t));
}

function circleHitsSegment(
  cx: number,
  cy: number,
  radius: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): boolean {
  const t = closestParameter(ax, ay, bx, by, cx, cy);
  const dx = ax + (bx - ax) * t - cx;
  const dy = ay + (by - ay) * t - cy;
  // Strict, so a circle that only touches the segment misses.
  return dx * dx + dy * dy < radius * radius;
}

/**
 * Crossing parameter t along a (0 at a1, 1 at a2) of segments a and b, or NaN when they do not cross.
 * Parallel segments, collinear ones included, never cross.
 */
export function segmentCrossing(
  a1x: number,
  a1y: number,
  a2x: number,
  a2y: number,
  b1x: number,
  b1y: number,
  b2x: number,
  b2y: number,
): number {
  const bx = a2x - a1x;
  const by = a2y - a1y;
  const dx = b2x - b1x;
  const dy = b2y - b1y;
  const cross = bx * dy - by * dx;
  if (cross === 0) return Number.NaN;
  const cx = b1x - a1x;
  const cy = b1y - a1y;
  // For a from (0, 0) to (10, 0) and b from (4, -5) to (4, 5), `cross` is 100, t is 0.4 and u, the
  // position along b, is 0.5.
  const t = (cx * dy - cy * dx) / cross;
  if (t < 0 || t > 1) return Number.NaN;
  const u = (cx * by - cy * bx) / cross;
  if (u < 0 || u > 1) return Number.NaN;
  return t;
}

function segmentsCross(
  a1x: number,
  a1y: number,
  a2x: number,
  a2y: number,
  b1x: number,
  b1y: number,
  b2x: number,
  b2y: number,
): boolean {
  // Tests for NaN, not truthiness, because a crossing at a's start returns 0.
  return !Number.isNaN(segmentCrossing(a1x, a1y, a2x, a2y, b1x, b1y, b2x, b2y));
}
