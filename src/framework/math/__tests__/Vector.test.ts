/*
 * Pins down the conventions of the 2D math classes with values worked by hand. The y axis points
 * down, so up is (0, -1); `rotate` takes radians, while the angle functions answer in degrees. The
 * cases also fix who owns the vectors passed in: `Ray2D` copies its ends, `Line` keeps the
 * caller's objects. The `Line` cases share one horizontal segment and only read it, so their order
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import { Line } from "../Line";
import { Matrix2D } from "../Matrix2D";
import { Projection } from "../Projection";
import { Ray2D } from "../Ray2D";
import { Vector } from "../Vector";

describe("Vector", () => {
  it("normalises a zero vector to (0, 1), copying or in place", () => {
    const v = new Vector(0, 0);
    expect(v.normalize()).toEqual(new Vector(0, 1));
    expect(v).toEqual(new Vector(0, 0));
    expect(v.normalizeEqual()).toBe(v);
    expect(v).toEqual(new Vector(0, 1));
  });

  it("hands out a fresh vector from every direction getter", () => {
    const up = Vector.up;
    // Writing to one result must not show in the next read, as it would if the getter returned a
    // shared constant.
    up.x = 5;
    expect(Vector.up).toEqual(new Vector(0, -1));
    expect(Vector.down.y).toBe(1);
  });

  it.each([
    [new Vector(1, 0), new Vector(0, -1), true, 90],
    [new Vector(1, 0), new Vector(2, 1), true, 27],
  ])("unsignedAngle(%s, %s) is %d degrees", (a, b, rounded, deg) => {
    expect(Vector.unsignedAngle(a, b, rounded)).toBe(deg);
  });

  it("gives the unrounded angle and an unwrapped signed angle", () => {
    expect(Vector.unsignedAngle(new Vector(1, 0), new Vector(2, 1), false)).toBeCloseTo(26.565, 3);
    // The two directions lie just either side of the negative x axis, at about -179.99 and 179.99
    // degrees. Their plain difference is near 360, where a wrapped result would be near 0.
    expect(Vector.signedAngle(new Vector(-1, -0.0001), new Vector(-1, 0.0001))).toBeCloseTo(360, 1);
  });

  it("crosses with a vector to a scalar and with a number to a vector", () => {
    const v = new Vector(2, 3);
    expect(v.cross(new Vector(4, 5))).toBe(2 * 5 - 3 * 4);
    expect(v.cross(2)).toEqual(new Vector(6, -4));
  });

  it("rotates about an origin in screen coordinates", () => {
    // The offset from the origin, (1, 0), turns to (0, 1) and lands on (1, 2): clockwise on a
    // screen with y down.
    const r = new Vector(2, 1).rotate(Math.PI / 2, new Vector(1, 1));
    expect(r.x).toBeCloseTo(1);
    expect(r.y).toBeCloseTo(2);
  });

  it("rejects missing, NaN and infinite vectors", () => {
    expect(Vector.isValid(undefined)).toBe(false);
    expect(Vector.isValid(new Vector(Number.NaN, 0))).toBe(false);
    expect(Vector.isValid(new Vector(0, Number.POSITIVE_INFINITY))).toBe(false);
    expect(Vector.isValid(new Vector(1, 2))).toBe(true);
  });

  it("transforms by a matrix in row-vector form", () => {
    const m = new Matrix2D(2, 0, 0, 3, 10, 20);
    // x = 1 * 2 + 1 * 0 + 10 and y = 1 * 0 + 1 * 3 + 20.
    expect(new Vector(1, 1).transform(m)).toEqual(new Vector(12, 23));
  });
});

describe("Ray2D", () => {
  it("copies its ends and keeps an unnormalised direction", () => {
    const s = new Vector(1, 1);
    const ray = new Ray2D(s, new Vector(4, 5));
    s.x = 100;
    expect(ray.start).toEqual(new Vector(1, 1));
    expect(ray.direction).toEqual(new Vector(3, 4));
  });
});

describe("Line", () => {
  const line = new Line(new Vector(0, 0), new Vector(10, 0));

  // The tolerance is not a plain distance: 0.5 off the line fails with 1 and passes with 5, which
  // fits a cross product of 10 * 0.5 = 5. Both limits are inclusive, as the end point (10, 0)
  // shows.
  it.each([
    [5, 0.5, 1, false],
    [5, 0.5, 5, true],
    [11, 0, 0, false],
    [10, 0, 0, true],
  ])("hasPoint(%d, %d, tolerance %d) is %s", (x, y, tol, expected) => {
    expect(line.hasPoint(x, y, tol)).toBe(expected);
    expect(line.hasPoint(new Vector(x, y), tol)).toBe(expected);
  });

  it("uses the dominant axis of a steep segment", () => {
    const steep = new Line(new Vector(0, 10), new Vector(1, 0));
    expect(steep.hasPoint(0.5, 5)).toBe(true);
    // The line through the ends does pass through (-0.1, 11), but that is beyond the start, so a
    // tolerance of 2 does not let it in.
    expect(steep.hasPoint(-0.1, 11, 2)).toBe(false);
  });

  it("refuses arguments of neither form and findPoint without x or y", () => {
    expect(() => line.hasPoint("a" as unknown as number, 1)).toThrow(
      "Could not determine the arguments for Vector.hasPoint",
    );
    expect(() => line.findPoint()).toThrow("You must provide an X or a Y value");
  });

  it("measures the distance to the infinite line and finds points by slope", () => {
    const l = new Line(new Vector(0, 1), new Vector(2, 5));
    expect(l.slope).toBe(2);
    expect(l.intercept).toBe(1);
    expect(l.findPoint(3)).toEqual(new Vector(3, 7));
    expect(l.findPoint(undefined, 9)).toEqual(new Vector(4, 9));
    expect(line.distanceToPoint(new Vector(50, -3))).toBe(3);
    expect(l.getSlope().magnitude()).toBeCloseTo(1);
  });

  it("holds its ends by reference", () => {
    const end = new Vector(1, 0);
    const l = new Line(new Vector(0, 0), end);
    end.x = 4;
    expect(l.getLength()).toBe(4);
  });
});

describe("Projection", () => {
  it("treats touching intervals as apart and measures the overlap", () => {
    expect(new Projection(0, 1).overlaps(new Projection(1, 2))).toBe(false);
    expect(new Projection(0, 1).getOverlap(new Projection(1, 2))).toBe(0);
    expect(new Projection(0, 5).getOverlap(new Projection(3, 10))).toBe(2);
    expect(new Projection(3, 10).getOverlap(new Projection(0, 5))).toBe(2);
  });
});
