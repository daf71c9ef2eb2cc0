/** Angle between two vectors in whole degrees (0 for a zero vector). */
export function angleBetween(ax: number, ay: number, bx: number, by: number): number {
  const la = Math.hypot(ax, ay);
  const lb = Math.hypot(bx, by);
  if (la === 0 || lb === 0) return 0;
  // Rounding can push the quotient slightly past ±1, where acos gives NaN. The result is unsigned,
  // 0 to 180: (1, 0) and (0, 1) give 90 in either order.
  const dot = Math.min(1, Math.max(-1, (ax * bx + ay * by) / (la * lb)));
  return Math.round((Math.acos(dot) * 180) / Math.PI);
}

export interface Segment {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Zero when the vectors are parallel or one of them is zero.
 */
function cross(ax: number, ay: number, bx: number, by: number): number {
  return ax * by - ay * bx;
}

/** Whether two segments meet, end points and touching included. */
export function segmentsIntersect(a: Segment, b: Segment): boolean {
  const rx = a.x1 - a.x0;
  const ry = a.y1 - a.y0;
  const sx = b.x1 - b.x0;
  const sy = b.y1 - b.y0;
  const qx = b.x0 - a.x0;
  const qy = b.y0 - a.y0;
  const d = cross(rx, ry, sx, sy);
  if (d === 0) {
    if (cross(qx, qy, rx, ry) !== 0) return false;
    // collinear: overlap of the projections
    const len = rx * rx + ry * ry;
    if (len === 0) return qx === 0 && qy === 0;
    // Places b's ends along a, where 0 is a's start and 1 its end. For a from x = 0 to 10 and b
    // from 5 to 15, t0 = 0.5 and t1 = 1.5, so they overlap.
    const t0 = (qx * rx + qy * ry) / len;
    const t1 = t0 + (sx * rx + sy * ry) / len;
    return Math.max(t0, t1) >= 0 && Math.min(t0, t1) <= 1;
  }
  // t and u are the crossing's positions along a and b; it lies on both segments only if each is
  // within 0 to 1.
  const t = cross(qx, qy, sx, sy) / d;
  const u = cross(qx, qy, rx, ry) / d;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1;
}

/** Whether a segment meets an axis-aligned box (its edges included). */
export function segmentHitsBox(s: Segment, box: { x: number; y: number; width: number; height: number }): boolean {
  const inside = (x: number, y: number) =>
    x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
  // Catches a segment wholly inside the box, which crosses no side.
  if (inside(s.x0, s.y0) || inside(s.x1, s.y1)) return true;
  const r = box.x + box.width;
  const b = box.y + box.height;
  return (
    segmentsIntersect(s, { x0: box.x, y0: box.y, x1: r, y1: box.y }) ||
    segmentsIntersect(s, { x0: r, y0: box.y, x1: r, y1: b }) ||
    segmentsIntersect(s, { x0: box.x, y0: b, x1: r, y1: b }) ||
    segmentsIntersect(s, { x0: box.x, y0: box.y, x1: box.x, y1: b })
  );
}
