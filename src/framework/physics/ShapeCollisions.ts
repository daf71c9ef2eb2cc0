/*
 * Decides whether two shapes, a segment and a shape, or a point and a shape meet, and works out
 * the normal, depth and contact data. The tests write into the caller's result or hit object and
 * return a boolean; read the output only after true, since some tests set the normal before they
 * find a miss. Boxes are reduced to one Minkowski rectangle tested against the origin, polygons to
 * projections or their nearest edge, circles to centre distances. Polygon points are relative to
 * the polygon's position, so offsets are added or removed around each polygon step. Intermediate
 * values live in module-level scratch objects that the next call overwrites.
 */
import { RectangleF } from "../math/RectangleF";
import { Ray2D } from "../math/Ray2D";
import { Vector } from "../math/Vector";
import type { Box } from "./Box";
import type { Circle } from "./Circle";
import type { CollisionResult } from "./CollisionResult";
import { closestParameter, segmentCrossing } from "./Collisions";
import type { Polygon } from "./Polygon";
import type { RaycastHit } from "./RaycastHit";
import { closestPointOnPolygon, newClosestPointOnPolygon } from "./polygonGeometry";

/**
 * Filled by `closestPointOnPolygon` and read back in the same call; both the circle and the point
 * test against polygons use it, so its contents must not be kept past either.
 */
const nearest = newClosestPointOnPolygon();
const scratchPoint = new Vector(0, 0);
/**
 * Serves two roles: the direction of travel in the circle cast, the surface normal in the segment
 * tests.
 */
const scratchNormal = new Vector(0, 0);
const scratchMinkowski = new RectangleF();

/**
 * Shape-against-shape, segment-against-shape and point-against-shape tests. The first shape named is the tested
 * one: `normal` points from the other toward it, `minimumTranslationVector` from it into the other.
 */
export class ShapeCollisions {
  /** Separating axes; touching (interval distance 0) counts as overlapping, with a zero translation. */
  static polygonToPolygon(first: Polygon, second: Polygon, result: CollisionResult): boolean {
    // Both point lists are local, so only the offset between the positions matters. It is
    // projected once per axis and added to the first interval instead of moving every point.
    const ox = first.position.x - second.position.x;
    const oy = first.position.y - second.position.y;
    let smallest = Number.MAX_VALUE;
    let axisX = 0;
    let axisY = 0;
    const firstNormals = first.edgeNormals;
    const secondNormals = second.edgeNormals;
    const total = firstNormals.length + secondNormals.length;
    for (let i = 0; i < total; i++) {
      const axis = i < firstNormals.length ? firstNormals[i] : secondNormals[i - firstNormals.length];
      let minA = Number.MAX_VALUE;
      let maxA = -Number.MAX_VALUE;
      for (const p of first.points) {
        const d = p.x * axis.x + p.y * axis.y;
        if (d < minA) minA = d;
        if (d > maxA) maxA = d;
      }
      let minB = Number.MAX_VALUE;
      let maxB = -Number.MAX_VALUE;
      for (const p of second.points) {
        const d = p.x * axis.x + p.y * axis.y;
        if (d < minB) minB = d;
        if (d > maxB) maxB = d;
      }
      const shift = ox * axis.x + oy * axis.y;
      minA += shift;
      maxA += shift;
      // Negative means overlap. With A at [0, 4] and B at [3, 9], A starts first, so the distance
      // is 3 - 4 = -1: a depth of 1 on this axis.
      const distance = minA < minB ? minB - maxA : minA - maxB;
      // One axis with a gap proves the polygons apart, so the remaining axes need no test.
      if (distance > 0) return false;
      const abs = Math.abs(distance);
      // The strict comparison keeps the earlier axis when two have equal depth, and the first
      // polygon's normals come first.
      if (abs < smallest) {
        smallest = abs;
        axisX = axis.x;
        axisY = axis.y;
      }
    }
    // An edge normal may point either way along the line between the shapes. Flipping it when it
    // opposes the offset makes it point from the second polygon toward the first, which the
    // negated translation below relies on.
    if (axisX * ox + axisY * oy < 0) {
      axisX = -axisX;
      axisY = -axisY;
    }
    result.normal.setTo(axisX, axisY);
    result.minimumTranslationVector.setTo(-axisX * smallest, -axisY * smallest);
    return true;
  }

  /**
   * The origin lies in the Minkowski rectangle when the boxes overlap, and the border point
   * nearest to it is the shortest translation. For x extents [0, 10] and [8, 18] the rectangle
   * spans [-18, 2]; if x is the shallower axis, the translation is (2, 0) and the normal (-1, 0).
   */
  static boxToBox(first: Polygon, second: Polygon, result: CollisionResult): boolean {
    const md = minkowskiInto(first, second, scratchMinkowski);
    if (!md.contains(0, 0)) return false;
    const mtv = md.getClosestPointOnBoundsToOrigin();
    // An origin on the border means the boxes only touch. That is no collision here, unlike in
    // `polygonToPolygon`, and it would leave no direction to normalize.
    if (mtv.x === 0 && mtv.y === 0) return false;
    result.minimumTranslationVector.setTo(mtv.x, mtv.y);
    result.normal.setTo(-mtv.x, -mtv.y).normalizeEqual();
    return true;
  }

  /** Counts a shape whose position was moved without new bounds at its moved place. */
  static minkowskiDifference(first: Polygon, second: Polygon): RectangleF {
    // A fresh rectangle, so the caller may keep it; the scratch one would change with the next box
    // test.
    return minkowskiInto(first, second, new RectangleF());
  }

  /**
   * Sweeps the first box by `movement` against a resting second box, as a ray from the origin
   * through their Minkowski rectangle.
   */
  static boxToBoxCast(first: Polygon, second: Polygon, movement: Vector, hit: RaycastHit): boolean {
    const md = minkowskiInto(first, second, scratchMinkowski);
    // Boxes that overlap before moving hit at fraction 0, with the normal taken from the shortest
    // way out; only the normal, distance and fraction are written.
    if (md.contains(0, 0)) {
      const mtv = md.getClosestPointOnBoundsToOrigin();
      if (mtv.x === 0 && mtv.y === 0) return false;
      hit.normal.setTo(-mtv.x, -mtv.y).normalizeEqual();
      hit.distance = 0;
      hit.fraction = 0;
      return true;
    }
    // The ray runs against the movement because moving the first box shifts the rectangle while
    // the origin stays put. For x extents [0, 10] and [15, 25] and a movement of (10, 0), the
    // rectangle spans [-25, -5] and the ray is entered at 5 / 10 = 0.5.
    const ray = new Ray2D(Vector.zero, new Vector(-movement.x, -movement.y));
    const cast = md.rayIntersects(ray);
    // The cast distance is a fraction of the ray's length, so a value above 1 means contact would
    // come after the movement ends.
    if (cast.intersected && cast.distance <= 1) {
      hit.fraction = cast.distance;
      hit.distance = movement.magnitude() * cast.distance;
      hit.normal.setTo(-movement.x, -movement.y).normalizeEqual();
      const b = first.bounds;
      hit.centroid.setTo(
        b.x + b.width / 2 + movement.x * cast.distance,
        b.y + b.height / 2 + movement.y * cast.distance,
      );
      return true;
    }
    return false;
  }

  /** Coincident centres push apart along (0, 1). */
  static circleToCircle(first: Circle, second: Circle, result: CollisionResult): boolean {
    const r = first.radius + second.radius;
    const d2 = first.position.sqrDistance(second.position);
    // Compares squares so that a miss costs no square root. Circles that exactly touch do not
    // collide.
    if (d2 >= r * r) return false;
    const distance = Math.sqrt(d2);
    const n = result.normal.setTo(first.position.x - second.position.x, first.position.y - second.position.y);
    n.normalizeEqual();
    // With radii 3 and 2 and centres 4 apart, the overlap is 1, and the translation is one unit
    // from the first centre toward the second.
    result.minimumTranslationVector.setTo(n.x * -(r - distance), n.y * -(r - distance));
    result.setPoint(second.position.x + n.x * second.radius, second.position.y + n.y * second.radius);
    return true;
  }

  /**
   * Treats the pair as a moving point against a circle of the summed radii: finds the point of the
   * path nearest the second centre, then steps back to where the circles first touch.
   */
  static circleToCircleCast(first: Circle, second: Circle, movement: Vector, hit: RaycastHit): boolean {
    const r = first.radius + second.radius;
    const start = first.position;
    let endX = start.x + movement.x;
    let endY = start.y + movement.y;
    let t = closestParameter(start.x, start.y, endX, endY, second.position.x, second.position.y);
    let cx = start.x + (endX - start.x) * t;
    let cy = start.y + (endY - start.y) * t;
    let d2 = (cx - second.position.x) ** 2 + (cy - second.position.y) ** 2;
    if (d2 > r * r) return false;
    const dir = scratchNormal.setTo(movement.x, movement.y).normalizeEqual();
    if (cx === endX && cy === endY) {
      // The contact lies past the end of the sweep: lengthen it so the contact centre can be found.
      endX += dir.x * second.radius;
      endY += dir.y * second.radius;
      t = closestParameter(start.x, start.y, endX, endY, second.position.x, second.position.y);
      cx = start.x + (endX - start.x) * t;
      cy = start.y + (endY - start.y) * t;
      d2 = (cx - second.position.x) ** 2 + (cy - second.position.y) ** 2;
    }
    // Pythagoras on the summed radius: with r = 5 and the path passing 3 from the second centre
    // (d2 = 9), contact comes 4 before the nearest point. The miss test above keeps the root real,
    // and lengthening the sweep can only lower d2.
    const back = Math.sqrt(r * r - d2);
    const centroidX = cx - dir.x * back;
    const centroidY = cy - dir.y * back;
    hit.centroid.setTo(centroidX, centroidY);
    hit.normal.setTo(centroidX - second.position.x, centroidY - second.position.y).normalizeEqual();
    // Measured along y when the sweep is vertical, where the x quotient would be 0 / 0.
    if (Math.abs(movement.x) >= 0.0001) hit.fraction = (centroidX - start.x) / movement.x;
    else if (Math.abs(movement.y) >= 0.0001) hit.fraction = (centroidY - start.y) / movement.y;
    else hit.fraction = 0;
    hit.distance = Math.hypot(start.x - centroidX, start.y - centroidY);
    hit.point.setTo(second.position.x + hit.normal.x * second.radius, second.position.y + hit.normal.y * second.radius);
    return true;
  }

  /**
   * The border query also fills `result.normal`, which the inside case reads straight away and the
   * outside case replaces with the direction from the border point to the centre.
   */
  static circleToBox(circle: Circle, box: Box, result: CollisionResult): boolean {
    const r = circle.radius;
    const c = circle.position;
    const p = box.bounds.getClosestPointOnRectangleBorderToPoint(c, result.normal);
    if (box.containsPoint(c)) {
      result.setPoint(p.x, p.y);
      // Inside, the translation covers the way to the border plus a full radius. With the left
      // border at x = 0, its normal (-1, 0), the centre at x = 2 and r = 5, it is 2 - (0 - 5) = 7.
      result.minimumTranslationVector.setTo(c.x - (p.x + result.normal.x * r), c.y - (p.y + result.normal.y * r));
      return true;
    }
    const d2 = p.sqrDistance(c);
    // A centre exactly on the right or bottom border is neither inside nor at a usable distance.
    if (d2 === 0) return false;
    if (d2 > r * r) return false;
    const n = result.normal.setTo(c.x - p.x, c.y - p.y).normalizeEqual();
    // Zero or negative here, which turns the outward normal into a translation toward the box: a
    // centre 3 away with r = 5 gives -2. Exact touching still counts, with a zero translation.
    const depth = Math.sqrt(d2) - r;
    result.minimumTranslationVector.setTo(n.x * depth, n.y * depth);
    result.setPoint(p.x, p.y);
    return true;
  }

  static circleToPolygon(circle: Circle, polygon: Polygon, result: CollisionResult): boolean {
    const r = circle.radius;
    // The centre is moved into the polygon's local space, where its points are stored; the contact
    // point is moved back to world space at the end.
    const lx = circle.position.x - polygon.position.x;
    const ly = circle.position.y - polygon.position.y;
    closestPointOnPolygon(polygon.points, lx, ly, nearest);
    const n = result.normal.setTo(nearest.edgeNormal.x, nearest.edgeNormal.y);
    const inside = polygon.containsPoint(circle.position);
    const d2 = nearest.distanceSquared;
    // The distance alone cannot rule out a hit: a centre deep inside a large polygon may be
    // farther than the radius from every edge.
    if (d2 > r * r && !inside) return false;
    const mtv = result.minimumTranslationVector;
    if (inside) {
      const depth = Math.sqrt(d2) - r;
      mtv.setTo(n.x * depth, n.y * depth);
    } else if (d2 === 0) {
      // Centre on the outline: the circle reaches one radius past it, so push back out by the radius.
      mtv.setTo(-n.x * r, -n.y * r);
    } else {
      const s = Math.sqrt(d2);
      // Scales the offset from the outline to the centre down to the overlap and reverses it. With
      // r = 5 and s = 4, k is -0.25, so an offset of length 4 becomes a translation of length 1.
      // The division needs s above 0, hence the separate case before it.
      const k = -((r - s) / s);
      mtv.setTo((lx - nearest.closestPoint.x) * k, (ly - nearest.closestPoint.y) * k);
    }
    result.setPoint(nearest.closestPoint.x + polygon.position.x, nearest.closestPoint.y + polygon.position.y);
    return true;
  }

  static closestPointOnLine(lineA: Vector, lineB: Vector, point: Vector): Vector {
    const t = closestParameter(lineA.x, lineA.y, lineB.x, lineB.y, point.x, point.y);
    return new Vector(lineA.x + (lineB.x - lineA.x) * t, lineA.y + (lineB.y - lineA.y) * t);
  }

  /** The nearest crossed edge wins, whatever its place in the point order. */
  static lineToPoly(start: Vector, end: Vector, polygon: Polygon, hit: RaycastHit): boolean {
    const points = polygon.points;
    const px = polygon.position.x;
    const py = polygon.position.y;
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const alongY = Math.abs(dx) < 0.0001;
    let best = Number.MAX_VALUE;
    let found = false;
    // `j` trails `i` by one and starts at the last point, so the closing edge is tested first.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const ax = points[j].x + px;
      const ay = points[j].y + py;
      const bx = points[i].x + px;
      const by = points[i].y + py;
      const t = segmentCrossing(start.x, start.y, end.x, end.y, ax, ay, bx, by);
      if (Number.isNaN(t)) continue;
      const ix = start.x + dx * t;
      const iy = start.y + dy * t;
      // Divides by whichever component is usable: for a near-vertical segment dx is almost 0 and
      // the x quotient would be unreliable.
      const fraction = alongY ? (iy - start.y) / dy : (ix - start.x) / dx;
      if (fraction < best) {
        best = fraction;
        found = true;
        scratchPoint.setTo(ix, iy);
        // Perpendicular to the edge, with its side set by the point order and not by where the
        // segment starts: an edge from (0, 0) to (10, 0) gives (0, -1) once normalized. Only the
        // winning edge is normalized, after the loop.
        scratchNormal.setTo(by - ay, -(bx - ax));
      }
    }
    if (!found) return false;
    scratchNormal.normalizeEqual();
    hit.setValues(best, start.distance(scratchPoint), scratchPoint, scratchNormal);
    return true;
  }

  /** A segment starting inside the circle hits where it leaves it. */
  static lineToCircle(start: Vector, end: Vector, circle: Circle, hit: RaycastHit): boolean {
    // Solves a * t² + b * t + c = 0 for the places where the segment is one radius from the
    // centre. From (-10, 0) to (10, 0) against radius 5 at the origin: a = 400, b = -400, c = 75,
    // so t1 = 0.25 and the hit is at (-5, 0).
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const fx = start.x - circle.position.x;
    const fy = start.y - circle.position.y;
    const a = dx * dx + dy * dy;
    const b = 2 * (fx * dx + fy * dy);
    const c = fx * fx + fy * fy - circle.radius * circle.radius;
    // c > 0 means the start is outside and b > 0 that the segment heads away from the centre, so
    // no root can lie ahead.
    if (c > 0 && b > 0) return false;
    const disc = b * b - 4 * a * c;
    if (disc < 0) return false;
    const root = Math.sqrt(disc);
    const t1 = (-b - root) / (2 * a);
    const t2 = (-b + root) / (2 * a);
    let t: number;
    // The entry root is tried first; the exit root serves a start inside the circle. A zero-length
    // segment makes both roots NaN, which fail these range checks, so it misses.
    if (t1 >= 0 && t1 <= 1) t = t1;
    else if (t2 >= 0 && t2 <= 1) t = t2;
    else return false;
    scratchPoint.setTo(start.x + dx * t, start.y + dy * t);
    scratchNormal.setTo(scratchPoint.x - circle.position.x, scratchPoint.y - circle.position.y).normalizeEqual();
    hit.setValues(t, start.distance(scratchPoint), scratchPoint, scratchNormal);
    return true;
  }

  /** Writes the crossing into `intersection`, (0, 0) on a miss. */
  static lineToLine(a1: Vector, a2: Vector, b1: Vector, b2: Vector, intersection: Vector): boolean {
    const t = segmentCrossing(a1.x, a1.y, a2.x, a2.y, b1.x, b1.y, b2.x, b2.y);
    if (Number.isNaN(t)) {
      intersection.setTo(0, 0);
      return false;
    }
    intersection.setTo(a1.x + (a2.x - a1.x) * t, a1.y + (a2.y - a1.y) * t);
    return true;
  }

  /** The point counts as a circle of radius 1. */
  static pointToCircle(point: Vector, circle: Circle, result: CollisionResult): boolean {
    // The extra unit lets a point slightly outside hit: with radius 4 and a point 4.5 from the
    // centre, r is 5 and the translation has length 0.5.
    const r = 1 + circle.radius;
    const d2 = point.sqrDistance(circle.position);
    if (d2 >= r * r) return false;
    const distance = Math.sqrt(d2);
    const n = result.normal.setTo(point.x - circle.position.x, point.y - circle.position.y).normalizeEqual();
    result.minimumTranslationVector.setTo(n.x * -(r - distance), n.y * -(r - distance));
    result.setPoint(circle.position.x + n.x * circle.radius, circle.position.y + n.y * circle.radius);
    return true;
  }

  static pointToBox(point: Vector, box: Box, result: CollisionResult): boolean {
    if (!box.containsPoint(point)) return false;
    const p = box.bounds.getClosestPointOnRectangleBorderToPoint(point, result.normal);
    result.setPoint(p.x, p.y);
    // Runs from the nearest border point to the point itself, so subtracting it puts the point on
    // the border. A point 2 right of the nearest, left border gives (2, 0).
    result.minimumTranslationVector.setTo(point.x - p.x, point.y - p.y);
    return true;
  }

  static pointToPoly(point: Vector, polygon: Polygon, result: CollisionResult): boolean {
    if (!polygon.containsPoint(point)) return false;
    // The query point is made local to match the stored points, and the closest point is shifted
    // back to world space when it is written to the result.
    closestPointOnPolygon(polygon.points, point.x - polygon.position.x, point.y - polygon.position.y, nearest);
    const n = result.normal.setTo(nearest.edgeNormal.x, nearest.edgeNormal.y);
    const depth = Math.sqrt(nearest.distanceSquared);
    result.minimumTranslationVector.setTo(n.x * depth, n.y * depth);
    result.setPoint(nearest.closestPoint.x + polygon.position.x, nearest.closestPoint.y + polygon.position.y);
    return true;
  }
}

/**
 * Builds the rectangle of all offsets between the two boxes: its left edge is the first's left
 * minus the second's right, and its size is the sum of both sizes. `out` is overwritten and
 * returned.
 */
function minkowskiInto(first: Polygon, second: Polygon, out: RectangleF): RectangleF {
  const a = first.bounds;
  const b = second.bounds;
  // The position term: how far the shape was moved since its bounds were computed.
  const driftX = first.position.x - (a.x + a.width / 2);
  // Zero while the first box's position is the centre of its bounds, which this term takes as the
  // resting state. Only the first box gets it; the second is placed by its bounds alone.
  const driftY = first.position.y - (a.y + a.height / 2);
  out.x = a.x + driftX - (b.x + b.width);
  out.y = a.y + driftY - (b.y + b.height);
  out.width = a.width + b.width;
  out.height = a.height + b.height;
  return out;
}
