/*
 * Fixes the edge rules of RectangleF: which borders count as inside, what touching means to each
 * query, and which side wins a tie. Most cases use a 10 by 10 square so the expected numbers can
 * be worked out by hand. Rectangles are compared through a small array of their fields, and
 * methods that write into an argument or into the rectangle itself are checked through that object
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { Edge } from "../Edge";
import { Ray2D } from "../Ray2D";
import { RectangleF } from "../RectangleF";
import { Vector } from "../Vector";

const rect = (x: number, y: number, w: number, h: number) => new RectangleF(x, y, w, h);
/**
 * Plain arrays leave other properties out of the comparison and show the order x, y, width,
 * height.
 */
const fields = (r: RectangleF) => [r.x, r.y, r.width, r.height];

describe("RectangleF", () => {
  it("contains half-open and strictly inclusive", () => {
    const r = rect(0, 0, 10, 10);
    // The right border at x = 10 is outside while the left and top borders are inside, so
    // adjoining rectangles do not both claim a point on their shared edge.
    expect(r.contains(10, 5)).toBe(false);
    expect(r.contains(0, 0)).toBe(true);
    expect(r.containsStrictlyInclusive(10, 10)).toBe(true);
  });

  it("does not intersect a rectangle that only shares an edge", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(10, 0, 10, 10);
    expect(a.intersects(b)).toBe(false);
    // Rectangles that merely touch give all zeros, not a zero-width strip at x = 10.
    expect(fields(RectangleF.intersect(a, b))).toEqual([0, 0, 0, 0]);
  });

  // The distance is a multiple of the start-to-end vector: from −10 to 10 the ray enters at x = 0,
  // which is 10/20 = 0.5. A start inside gives 0. The ray continues past its end, so the fourth
  // row hits at 10/5 = 2.
  it.each([
    [new Vector(-10, 5), new Vector(10, 5), true, 0.5],
    [new Vector(-10, 11), new Vector(10, 11), false, undefined],
    [new Vector(2, 5), new Vector(10, 5), true, 0],
    [new Vector(2, -10), new Vector(2, -5), true, 2],
    [new Vector(5, -10), new Vector(5, 10), false, undefined],
  ])("ray %s→%s against (0, 0, 4, 10): %s", (start, end, hit, distance) => {
    const res = rect(0, 0, 4, 10).rayIntersects(new Ray2D(start, end));
    expect(res.intersected).toBe(hit);
    if (distance !== undefined) expect(res.distance).toBeCloseTo(distance);
  });

  // The centre is equally far from all four sides and resolves to the top. Beyond a corner the
  // normal has both components and is not unit length.
  it.each([
    [new Vector(5, 1), new Vector(5, 0), new Vector(0, -1)],
    [new Vector(-3, 15), new Vector(0, 10), new Vector(-1, 1)],
    [new Vector(9, 5), new Vector(10, 5), new Vector(1, 0)],
    [new Vector(5, 5), new Vector(5, 0), new Vector(0, -1)],
    [new Vector(20, 5), new Vector(10, 5), new Vector(1, 0)],
  ])("closest border point of %s is %s with normal %s", (p, point, normal) => {
    // Starts with values no case expects, so a component left unwritten would show up.
    const n = new Vector(7, 7);
    expect(rect(0, 0, 10, 10).getClosestPointOnRectangleBorderToPoint(p, n)).toEqual(point);
    expect(n).toEqual(normal);
  });

  it("finds the border point nearest the origin of a Minkowski difference", () => {
    // This rectangle spans −3 to 7 and −8 to 2, so the bottom side, 2 away, is nearest the origin.
    expect(rect(-3, -8, 10, 10).getClosestPointOnBoundsToOrigin()).toEqual(new Vector(0, 2));
    expect(rect(-1, -5, 10, 10).getClosestPointOnBoundsToOrigin()).toEqual(new Vector(-1, 0));
  });

  it("measures intersection depth and the collision move", () => {
    // The depth is signed towards the way out for the first rectangle: it overlaps by 2 in x, so
    // −2 pushes it left. With equal centres in y the full 10 comes out negative.
    expect(RectangleF.getIntersectionDepth(rect(0, 0, 10, 10), rect(8, 0, 10, 10))).toEqual(new Vector(-2, -10));
    expect(RectangleF.getIntersectionDepth(rect(0, 0, 10, 10), rect(10, 0, 10, 10))).toEqual(new Vector(0, 0));
    // The move uses the axis with the smaller overlap, 2 in x against 8 in y.
    expect(rect(0, 0, 10, 10).collisionCheck(rect(8, 2, 10, 10))).toEqual({ collided: true, moveX: -2, moveY: 0 });
    // Touching counts as a collision here, with nothing to move, unlike in intersects.
    expect(rect(0, 0, 10, 10).collisionCheck(rect(10, 0, 5, 5))).toEqual({ collided: true, moveX: 0, moveY: 0 });
    expect(rect(0, 0, 10, 10).collisionCheck(rect(11, 0, 5, 5)).collided).toBe(false);
  });

  it("unions, overlaps and intersects", () => {
    expect(fields(RectangleF.union(rect(0, 0, 1, 1), rect(2, 2, 1, 1)))).toEqual([0, 0, 3, 3]);
    // For the same two rectangles overlap starts at 0 where intersect starts at −2, so the two are
    // not interchangeable.
    expect(fields(RectangleF.overlap(rect(-5, -5, 10, 10), rect(-2, -2, 10, 10)))).toEqual([0, 0, 5, 5]);
    expect(fields(RectangleF.intersect(rect(-5, -5, 10, 10), rect(-2, -2, 10, 10)))).toEqual([-2, -2, 7, 7]);
    expect(fields(RectangleF.unionPoint(rect(0, 0, 1, 1), new Vector(-3, 4)))).toEqual([-3, 0, 4, 4]);
    expect(fields(RectangleF.rectEncompassingPoints([new Vector(3, 1), new Vector(-1, 5)]))).toEqual([-1, 1, 4, 4]);
  });

  it("calculates the bounds of a scaled and rotated rectangle", () => {
    const r = new RectangleF();
    // The tuple holds the arguments shared by the first two calls; the third spells out its own.
    const args = [new Vector(100, 100), new Vector(0, 0), new Vector(5, 10), new Vector(1, 1)] as const;
    r.calculateBounds(...args, 0, 10, 20);
    // The origin (5, 10) is subtracted from (100, 100). The angle is in degrees, and at 90 the
    // width and height trade places around that origin.
    expect(fields(r)).toEqual([95, 90, 10, 20]);
    r.calculateBounds(...args, 90, 10, 20);
    for (const [i, v] of fields(r).entries()) expect(v).toBeCloseTo([90, 95, 20, 10][i], 9);
    r.calculateBounds(new Vector(0, 0), new Vector(1, 2), new Vector(5, 10), new Vector(2, 3), 0, 10, 20);
    // The origin is scaled too: 1 − 5·2 = −9 and 2 − 10·3 = −28.
    expect(fields(r)).toEqual([-9, -28, 20, 60]);
  });

  it("sweeps its bounds along a move and inflates on both sides", () => {
    // Covers the start and end positions together: x from −5 to 10 and y from 0 to 13.
    expect(fields(rect(0, 0, 10, 10).getSweptBroadphaseBounds(-5, 3))).toEqual([-5, 0, 15, 13]);
    const r = rect(0, 0, 10, 10);
    r.inflate(1, 2);
    // Each amount is applied on both sides, so the width grows by 2 and the height by 4.
    expect(fields(r)).toEqual([-1, -2, 12, 14]);
  });

  it("names its sides and refuses an unknown edge", () => {
    const r = rect(1, 2, 3, 4);
    expect([Edge.Top, Edge.Bottom, Edge.Left, Edge.Right].map((e) => r.getSide(e))).toEqual([2, 6, 1, 4]);
    // The cast gets a value outside the enum past the type checker to reach the runtime check.
    expect(() => r.getSide(9 as Edge)).toThrow("argument out of range");
  });

  it("is empty only when all four fields are 0 and prints its fields", () => {
    expect(rect(0, 0, 0, 0).isEmpty).toBe(true);
    // Zero area alone is not enough, because the position counts as well.
    expect(rect(1, 0, 0, 0).isEmpty).toBe(false);
    expect(rect(1, 2, 3, 4).toString()).toBe("X:1, Y:2, Width: 3, Height: 4");
  });
});
