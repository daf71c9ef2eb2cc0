/*
 * Checks the geometry below the colliders: contacts between boxes, circles and polygons, segment
 * hits, moving casts, point tests, and the records that carry the results. Shapes are built at a
 * position and asked directly, with no world or grid involved, and the answer is written into a
 * CollisionResult or RaycastHit passed in by the caller. One convention runs through the contacts:
 * the normal points toward the tested shape, and subtracting the translation from its position
 * moves it out. The last two groups feed shapes a hand-made owner to check scaling and mirroring.
 */
import { describe, expect, it } from "vitest";
import { Box } from "../Box";
import { CollisionResult } from "../CollisionResult";
import { Collisions } from "../Collisions";
import { Polygon } from "../Polygon";
import { PointSectors } from "../PointSectors";
import { RaycastHit } from "../RaycastHit";
import type { ShapeOwner } from "../Shape";
import { ShapeCollisions } from "../ShapeCollisions";
import { box, circle, place, v } from "./shapeFixtures";

/**
 * Compares to nine decimals, which absorbs rounding and also accepts -0 where 0 is expected.
 */
const close = (actual: { x: number; y: number }, x: number, y: number) => {
  expect(actual.x).toBeCloseTo(x, 9);
  expect(actual.y).toBeCloseTo(y, 9);
};

describe("shape contacts follow the sign convention", () => {
  // Positions are centres: the tested box spans x 3 to 13 and the other -5 to 5, so they overlap
  // by 2. Subtracting -2 puts the tested box at 10, away from the other.
  it("a box right of another is pushed right: normal right, translation left", () => {
    const tested = box(10, 10, 8, 0);
    const other = box(10, 10, 0, 0);
    const result = new CollisionResult();
    expect(tested.collidesWithShape(other, result)).toBe(true);
    close(result.normal, 1, 0);
    close(result.minimumTranslationVector, -2, 0);
    // Subtracting the translation leaves the boxes just touching, which no longer collides.
    const moved = box(10, 10, 8 - result.minimumTranslationVector.x, 0);
    expect(moved.collidesWithShape(other, new CollisionResult())).toBe(false);
  });

  it.each([
    ["rotated box against box", () => box(10, 10, 8, 1, 30), () => box(10, 10, 0, 0)],
    ["box against rotated box", () => box(10, 10, 8, 1), () => box(10, 10, 0, 0, 30)],
    [
      "polygon against polygon",
      () => place(new Polygon(Polygon.buildSymmetricalPolygon(6, 5)), 7, 1),
      () => place(new Polygon(Polygon.buildSymmetricalPolygon(6, 5)), 0, 0),
    ],
  ])("separating axes: %s gives a normal toward the tested shape and a translation that separates", (_, a, b) => {
    const tested = a();
    const other = b();
    const result = new CollisionResult();
    expect(tested.collidesWithShape(other, result)).toBe(true);
    const offset = tested.position.sub(other.position);
    expect(result.normal.dot(offset)).toBeGreaterThan(0);
    expect(result.minimumTranslationVector.dot(result.normal)).toBeLessThan(0);
    // The translation is stretched slightly so that rounding cannot leave the shapes overlapping.
    // It points against the normal, so subtracting it moves the tested shape along the normal.
    const sep = result.minimumTranslationVector.scale(1.0001);
    tested.position.subEqual(sep);
    // Touching after separation counts as overlapping for SAT, so nudge a hair further and expect no contact.
    tested.position.subEqual(result.normal.scale(-0.001));
    // Called directly, so that the separating-axis test answers whatever kinds of shape the row
    // supplies.
    expect(ShapeCollisions.polygonToPolygon(tested, other, new CollisionResult())).toBe(false);
  });

  // The centre is 3 from the right side at x 10 and the radius is 5, so the depth is 5 - 3 = 2.
  it("circle against box from outside: normal out of the box, translation into it, point on the box", () => {
    const c = circle(5, 13, 0);
    const b = box(20, 20, 0, 0);
    const result = new CollisionResult();
    expect(c.collidesWithShape(b, result)).toBe(true);
    close(result.normal, 1, 0);
    close(result.minimumTranslationVector, -2, 0);
    close(result.point!, 10, 0);
    // The box asked about the circle gets the inverse.
    const inverse = new CollisionResult();
    expect(b.collidesWithShape(c, inverse)).toBe(true);
    close(inverse.normal, -1, 0);
    close(inverse.minimumTranslationVector, 2, 0);
  });

  it("circle against polygon from outside, and the polygon asked about the circle", () => {
    const poly = place(new Polygon([v(-10, -10), v(10, -10), v(10, 10), v(-10, 10)]), 0, 0);
    const c = circle(5, 0, -13);
    const result = new CollisionResult();
    expect(ShapeCollisions.circleToPolygon(c, poly, result)).toBe(true);
    close(result.normal, 0, -1);
    close(result.minimumTranslationVector, 0, 2);
    close(result.point!, 0, -10);
    // The same result object is used again, so the call must overwrite the normal and translation
    // left by the one before.
    expect(poly.collidesWithShape(c, result)).toBe(true);
    close(result.normal, 0, 1);
    close(result.minimumTranslationVector, 0, -2);
  });

  // The centre coincides with its closest point on the outline, so the difference between them has
  // no direction and the normal has to come from the edge. The depth is then the whole radius, 3.
  it("a circle centred on a polygon's outline is pushed out by its radius", () => {
    const poly = place(new Polygon([v(-10, -10), v(10, -10), v(10, 10), v(-10, 10)]), 0, 0);
    const c = circle(3, 10, 0); // on the right edge, which the even-odd test counts as outside
    const result = new CollisionResult();
    expect(ShapeCollisions.circleToPolygon(c, poly, result)).toBe(true);
    close(result.normal, 1, 0);
    close(result.minimumTranslationVector, -3, 0);
  });

  // Equal centres give no direction either, so a fixed one is used. The depth is the sum of the
  // radii, 2 + 3 = 5.
  it("circles with the same centre separate along (0, 1)", () => {
    const result = new CollisionResult();
    expect(circle(2, 5, 5).collidesWithShape(circle(3, 5, 5), result)).toBe(true);
    close(result.normal, 0, 1);
    close(result.minimumTranslationVector, 0, -5);
  });

  it("circle against circle: normal from the other's centre, point on its surface", () => {
    const result = new CollisionResult();
    expect(circle(2, 4, 0).collidesWithShape(circle(3, 0, 0), result)).toBe(true);
    close(result.normal, 1, 0);
    close(result.minimumTranslationVector, -1, 0);
    close(result.point!, 3, 0);
  });
});

describe("touching and edge contacts", () => {
  it("unrotated boxes that only touch neither overlap nor collide", () => {
    const a = box(10, 10, 0, 0);
    const b = box(10, 10, 10, 0);
    expect(a.overlaps(b)).toBe(false);
    expect(a.collidesWithShape(b, new CollisionResult())).toBe(false);
  });

  // Unlike the unrotated boxes above, polygons that just touch count as colliding. A box turned by
  // 90° covers the same square but is no longer unrotated, and it answers as the polygons do.
  it("touching polygons collide with a zero translation", () => {
    const a = place(new Polygon([v(0, 0), v(10, 0), v(10, 10), v(0, 10)]), 0, 0);
    const b = place(new Polygon([v(0, 0), v(10, 0), v(10, 10), v(0, 10)]), 10, 0);
    const result = new CollisionResult();
    expect(a.collidesWithShape(b, result)).toBe(true);
    expect(result.minimumTranslationVector.magnitude()).toBe(0);
    expect(box(10, 10, 0, 0, 90).collidesWithShape(box(10, 10, 10, 0), new CollisionResult())).toBe(true);
  });

  // overlaps says yes on all four sides, while collidesWithShape differs by side, with the same
  // split as containsPoint on a box: left and top belong to it, right and bottom do not. On the
  // left, subtracting (4, 0) moves the centre from -10 to -14, one radius outside.
  it.each([
    ["right", 10, 0, false, v(0, 0)],
    ["bottom", 0, 10, false, v(0, 0)],
    ["left", -10, 0, true, v(4, 0)],
    ["top", 0, -10, true, v(0, 4)],
  ])("a circle centred on the box's %s edge: collides %s", (_, x, y, collides, mtv) => {
    const c = circle(4, x, y);
    const b = box(20, 20, 0, 0);
    const result = new CollisionResult();
    expect(c.overlaps(b)).toBe(true);
    expect(c.collidesWithShape(b, result)).toBe(collides);
    if (collides) close(result.minimumTranslationVector, mtv.x, mtv.y);
  });
});

describe("segments", () => {
  it("a segment starting inside a circle hits where it leaves", () => {
    const hit = new RaycastHit();
    expect(circle(5, 0, 0).collidesWithLine(v(0, 0), v(10, 0), hit)).toBe(true);
    close(hit.point, 5, 0);
    expect(hit.fraction).toBeCloseTo(0.5);
    close(hit.normal, 1, 0);
  });

  // The endless line would cross the circle at x 5 and -5, but both lie behind the start at 6, so
  // their fractions are negative.
  it("a segment moving away from a circle it starts outside of misses", () => {
    expect(circle(5, 0, 0).collidesWithLine(v(6, 0), v(20, 0), new RaycastHit())).toBe(false);
  });

  // The crossings are at y 5, fraction 15 / 40, and at y -5, fraction 25 / 40; the smaller one
  // wins.
  it("a segment through a polygon reports the nearest crossed edge, not the first in point order", () => {
    const b = box(10, 10, 0, 0);
    const hit = new RaycastHit();
    // Enters through the bottom edge (third in point order) and leaves through the top one (first).
    expect(b.collidesWithLine(v(0, 20), v(0, -20), hit)).toBe(true);
    close(hit.point, 0, 5);
    close(hit.normal, 0, 1);
    expect(hit.fraction).toBeCloseTo(15 / 40);
    expect(hit.distance).toBeCloseTo(15);
  });

  // The segment has no extent in x, so a fraction taken along x would divide by zero. Along y it
  // is 15 / 20 = 0.75.
  it("a vertical segment measures its fraction along y", () => {
    const hit = new RaycastHit();
    expect(box(10, 10, 0, 0).collidesWithLine(v(0, -20), v(0, 0), hit)).toBe(true);
    expect(hit.fraction).toBeCloseTo(0.75);
    close(hit.normal, 0, -1);
  });

  it("a zero-length segment never crosses a polygon", () => {
    expect(box(10, 10, 0, 0).collidesWithLine(v(5, 0), v(5, 0), new RaycastHit())).toBe(false);
  });

  it.each([
    ["crossing", v(0, 0), v(10, 10), v(0, 10), v(10, 0), true, v(5, 5)],
    ["touching at an end", v(0, 0), v(10, 0), v(10, -5), v(10, 5), true, v(10, 0)],
    ["collinear and overlapping", v(0, 0), v(10, 0), v(5, 0), v(15, 0), false, v(0, 0)],
    ["parallel", v(0, 0), v(10, 0), v(0, 1), v(10, 1), false, v(0, 0)],
    ["apart", v(0, 0), v(1, 1), v(5, 0), v(5, 10), false, v(0, 0)],
  ])("lineToLine %s", (_, a1, a2, b1, b2, expected, point) => {
    // Starting from (9, 9) shows that the point is written on a miss too: it must come back as (0,
    // 0), not keep its old value. Touching at an end counts as a crossing, while lying on the same
    // line does not.
    const out = v(9, 9);
    expect(ShapeCollisions.lineToLine(a1, a2, b1, b2, out)).toBe(expected);
    expect(Collisions.lineToLine(a1, a2, b1, b2)).toBe(expected);
    close(out, point.x, point.y);
  });
});

describe("casts", () => {
  // The mover's right side starts at x 5 and the wall's left side is at 25, so they touch after 20
  // of the 40 units. The centroid is the mover's centre at that moment. A movement of 10 ends at
  // 15, short of the wall.
  it("boxToBoxCast finds where a moving box first touches another", () => {
    const mover = box(10, 10, 0, 0);
    const wall = box(10, 10, 30, 0);
    const hit = new RaycastHit();
    expect(ShapeCollisions.boxToBoxCast(mover, wall, v(40, 0), hit)).toBe(true);
    expect(hit.fraction).toBeCloseTo(0.5);
    expect(hit.distance).toBeCloseTo(20);
    close(hit.normal, -1, 0);
    close(hit.centroid, 20, 0);
    expect(ShapeCollisions.boxToBoxCast(mover, wall, v(10, 0), new RaycastHit())).toBe(false);
  });

  it("boxToBoxCast of overlapping boxes reports distance 0 and the push-out direction", () => {
    const hit = new RaycastHit();
    expect(ShapeCollisions.boxToBoxCast(box(10, 10, 8, 0), box(10, 10, 0, 0), v(1, 0), hit)).toBe(true);
    expect(hit.fraction).toBe(0);
    close(hit.normal, 1, 0);
  });

  // The radii 2 and 8 touch when the centres are 10 apart, so a mover heading for a target at 20
  // stops at 10, half of its movement.
  it.each([
    ["horizontally", v(20, 0), 0.5, v(10, 0)],
    ["vertically", v(0, 20), 0.5, v(0, 10)],
  ])("circleToCircleCast %s", (_, movement, fraction, centroid) => {
    const mover = circle(2, 0, 0);
    const target = movement.x ? circle(8, 20, 0) : circle(8, 0, 20);
    const hit = new RaycastHit();
    expect(ShapeCollisions.circleToCircleCast(mover, target, movement, hit)).toBe(true);
    close(hit.centroid, centroid.x, centroid.y);
    expect(hit.fraction).toBeCloseTo(fraction);
    expect(hit.distance).toBeCloseTo(10);
  });
});

describe("points", () => {
  // The diamond's corners lie about 7.07 from its centre. So (0, 6.5) is inside and (4.5, 4.5)
  // outside, the reverse of what the unrotated box would answer. For the circle, (3, 4) is exactly
  // 5 from the centre and still counts.
  it("containsPoint: unrotated box half-open or closed, rotated box and polygon by crossings, circle closed", () => {
    const b = box(10, 10, 5, 5); // bounds 0..10
    expect(b.containsPoint(v(0, 0))).toBe(true);
    expect(b.containsPoint(v(10, 5))).toBe(false);
    expect(b.containsPoint(v(10, 10), true)).toBe(true);
    const diamond = box(10, 10, 0, 0, 45);
    expect(diamond.containsPoint(v(0, 6.5))).toBe(true);
    expect(diamond.containsPoint(v(4.5, 4.5))).toBe(false);
    expect(circle(5, 0, 0).containsPoint(v(3, 4))).toBe(true);
  });

  // The point is 2 below the top border and farther from the others, so it goes to y -10. Against
  // the circle the reach is 5 + 1: at 5.5 the depth is 0.5, and at 6 it just touches, which is not
  // a contact.
  it("pointToBox pushes the point to the nearest border; pointToCircle treats the point as radius 1", () => {
    const result = new CollisionResult();
    expect(box(20, 20, 0, 0).pointCollidesWithShape(v(2, -8), result)).toBe(true);
    close(result.point!, 2, -10);
    close(result.normal, 0, -1);
    close(result.minimumTranslationVector, 0, 2);
    expect(circle(5, 0, 0).pointCollidesWithShape(v(5.5, 0), result)).toBe(true);
    close(result.minimumTranslationVector, -0.5, 0);
    close(result.point!, 5, 0);
    expect(circle(5, 0, 0).pointCollidesWithShape(v(6, 0), result)).toBe(false);
  });
});

describe("rotated and transformed shapes", () => {
  it("a box rotated 90° about its centre swaps its bounds and marks itself rotated", () => {
    const b = box(20, 10, 100, 100, 90);
    expect(b.isUnrotated).toBe(false);
    expect(b.bounds.x).toBeCloseTo(95);
    expect(b.bounds.y).toBeCloseTo(90);
    expect(b.bounds.width).toBeCloseTo(10);
    expect(b.bounds.height).toBeCloseTo(20);
    // Transforms start from the construction points every time.
    place(b, 100, 100, 0);
    expect(b.bounds.width).toBeCloseTo(20);
    expect(b.isUnrotated).toBe(true);
  });

  // An edge (x, y) gives the normal (-y, x) scaled to length 1, so the first edge yields -0, which
  // toEqual tells from 0. With this point order the normals point into the shape: edge (-4, 3)
  // becomes (-0.6, -0.8). A box needs two because its opposite edges are parallel.
  it("edge normals: one per edge, two for a box", () => {
    expect(new Box(4, 2).edgeNormals.map((n) => [n.x, n.y])).toEqual([
      [-0, 1],
      [-1, 0],
    ]);
    const tri = new Polygon([v(0, 0), v(4, 0), v(0, 3)]);
    expect(tri.edgeNormals).toHaveLength(3);
    close(tri.edgeNormals[1], -0.6, -0.8);
  });
});

describe("Collisions", () => {
  // The left and top borders belong to the centre, the right and bottom ones lie outside: (0, 0)
  // is Center, (10, 10) is BottomRight.
  it.each([
    [v(-1, -1), PointSectors.TopLeft],
    [v(5, -1), PointSectors.Top],
    [v(10, 5), PointSectors.Right],
    [v(10, 10), PointSectors.BottomRight],
    [v(-1, 11), PointSectors.BottomLeft],
    [v(0, 0), PointSectors.Center],
  ])("getSector of %s around (0, 0, 10, 10)", (p, sector) => {
    expect(Collisions.getSector(0, 0, 10, 10, p)).toBe(sector);
  });

  // The two corner rows both run from the left of the rectangle to above it, so the ends alone
  // cannot decide. One follows x + y = -1 and misses the corner (0, 0); the other follows x + y =
  // 2 and cuts it.
  it.each([
    ["an end inside", v(5, 5), v(50, 50), true],
    ["crossing through", v(-5, 5), v(15, 5), true],
    ["both ends beyond one side", v(-5, -1), v(15, -1), false],
    ["passing a corner outside", v(-5, 4), v(4, -5), false],
    ["cutting a corner", v(-2, 4), v(4, -2), true],
  ])("rectToLine: %s", (_, a, b, expected) => {
    expect(Collisions.rectToLine(0, 0, 10, 10, a, b)).toBe(expected);
  });

  // Near a corner the straight distance counts: (-3, -3) is about 4.24 away, beyond radius 4, and
  // (-2, -2) about 2.83, within 3. A distance equal to the radius is no overlap.
  it.each([
    ["centre inside", v(5, 5), 1, true],
    ["reaching the top side", v(5, -2), 3, true],
    ["near a corner but short of it", v(-3, -3), 4, false],
    ["reaching a corner", v(-2, -2), 3, true],
    ["touching exactly", v(5, -3), 3, false],
  ])("rectToCircle: %s", (_, centre, radius, expected) => {
    expect(Collisions.rectToCircle(0, 0, 10, 10, centre, radius)).toBe(expected);
  });
});

describe("records", () => {
  it("text forms", () => {
    const result = new CollisionResult();
    result.normal.setTo(1, 0);
    result.minimumTranslationVector.setTo(-2, 0.5);
    expect(result.toString()).toBe("[CollisionResult] normal: (1, 0), minimumTranslationVector: (-2, 0.5)");
    const hit = new RaycastHit();
    hit.setValues(0.5, 5, v(1, 2), v(0, -1));
    expect(hit.toString()).toBe(
      "[RaycastHit]\n      fraction: 0.5,\n      distance: 5,\n      normal: (0, -1),\n      centroid: (0, 0),\n      point: (1, 2)",
    );
  });

  // After a reset the point exists as (0, 0), so its presence alone does not show that there was a
  // contact.
  it("cloneTo creates the point only when the source has one; reset keeps the point object", () => {
    const a = new CollisionResult();
    const b = new CollisionResult();
    a.cloneTo(b);
    expect(b.point).toBeUndefined();
    a.setPoint(3, 4);
    a.cloneTo(b);
    close(b.point!, 3, 4);
    b.reset();
    close(b.point!, 0, 0);
  });

  // The push has length 1 and the normal's vertical part is 0.8, so the purely vertical push that
  // clears the same slope is 1 / 0.8 = 1.25. It applies when the motion's x (5) and the normal's x
  // (-0.6) have opposite signs.
  it("removeHorizontalTranslation lifts a body pushed sideways against its motion onto a slope", () => {
    const result = new CollisionResult();
    result.normal.setTo(-0.6, -0.8);
    result.minimumTranslationVector.setTo(0.6, 0.8);
    result.removeHorizontalTranslation(v(5, 2));
    close(result.minimumTranslationVector, 0, 1.25);
    // Moving with the normal's horizontal sign: left alone.
    result.minimumTranslationVector.setTo(0.6, 0.8);
    result.removeHorizontalTranslation(v(-5, 2));
    close(result.minimumTranslationVector, 0.6, 0.8);
  });
});

describe("a turned shape whose scale alone changes", () => {
  const owner = (x: number, scaleX: number, scaleY: number): ShapeOwner => ({
    entity: { x, y: 0, scaleX, scaleY },
    localOffset: v(0, 0),
    localOffsetLength: 0,
    shouldColliderScaleAndRotateWithTransform: true,
    isRotationDirty: true,
    rotation: 30,
  });
  const triangle = () => new Polygon([v(-6, -4), v(6, -4), v(0, 8)]);

  it.each([
    ["box stretched", () => new Box(10, 6), 2, 1],
    ["box mirrored", () => new Box(10, 6), -1, 1],
    ["triangle stretched", triangle, 2, 1],
    ["triangle squeezed", triangle, 1, 0.5],
  ])("%s collides as one built at that scale", (_, make, scaleX, scaleY) => {
    const scaled = make();
    const unscaled = owner(9, 1, 1);
    scaled.recalculateBounds(unscaled);
    // Reading the normals here makes sure they have been worked out at the old scale, so normals
    // wrongly kept through the next step would show up in the contact.
    expect(scaled.edgeNormals.length).toBeGreaterThan(0);
    // the next step: the rotation stands, only the scale changed
    scaled.recalculateBounds({ ...unscaled, entity: { x: 9, y: 0, scaleX, scaleY }, isRotationDirty: false });
    const fresh = make();
    fresh.recalculateBounds(owner(9, scaleX, scaleY));
    const other = box(10, 10, 0, 0);
    const got = new CollisionResult();
    const want = new CollisionResult();
    // The shape built at the final scale is the reference, and it has to collide or there would be
    // nothing to compare.
    expect(fresh.collidesWithShape(other, want)).toBe(true);
    expect(scaled.collidesWithShape(other, got)).toBe(true);
    close(got.normal, want.normal.x, want.normal.y);
    close(got.minimumTranslationVector, want.minimumTranslationVector.x, want.minimumTranslationVector.y);
  });
});

describe("a mirrored shape", () => {
  // Mirroring along one axis reverses the direction in which the points run around the shape, so
  // normals derived from the edges would flip from one side to the other unless that is allowed
  // for.
  const mirrored = (scaleX: number, scaleY: number) => {
    // a house, symmetric about x = 0: mirrored left to right it covers the same ground
    const shape = new Polygon([v(-6, -4), v(6, -4), v(6, 2), v(0, 8), v(-6, 2)]);
    shape.recalculateBounds({
      entity: { x: 0, y: 0, scaleX, scaleY },
      localOffset: v(0, 0),
      localOffsetLength: 0,
      shouldColliderScaleAndRotateWithTransform: true,
      isRotationDirty: true,
      rotation: 0,
    });
    return shape;
  };

  it.each([
    [
      "circle above the top edge",
      (s: Polygon, r: CollisionResult) => ShapeCollisions.circleToPolygon(circle(4, 0, -7), s, r),
      0,
      -1,
    ],
    [
      "circle left of the left edge",
      (s: Polygon, r: CollisionResult) => ShapeCollisions.circleToPolygon(circle(4, -9, -1), s, r),
      -1,
      0,
    ],
    [
      "point just inside the top edge",
      (s: Polygon, r: CollisionResult) => ShapeCollisions.pointToPoly(v(1, -3.5), s, r),
      0,
      -1,
    ],
  ])("mirrored left to right, %s meets a normal out of the shape", (_, collide, x, y) => {
    // Both shapes cover the same ground, so the unmirrored one shows that the expected normal
    // holds without mirroring as well.
    for (const shape of [mirrored(1, 1), mirrored(-1, 1)]) {
      const result = new CollisionResult();
      expect(collide(shape, result)).toBe(true);
      close(result.normal, x, y);
    }
  });

  // Before mirroring, this segment would meet the sloping edge at y 7; upside down it meets the
  // flat one at 1.6 + 4 = 5.6, whose outward side now faces down.
  it("a segment into a shape mirrored upside down hits with the outward normal of the edge it crosses", () => {
    const shape = mirrored(1, -1);
    // turned about its centre (0, 0.8), the top edge at y = -4 lies at y = 5.6
    const hit = new RaycastHit();
    expect(shape.collidesWithLine(v(1, 20), v(1, 0), hit)).toBe(true);
    close(hit.point, 1, 5.6);
    close(hit.normal, 0, 1);
  });
});
