/*
 * Checks two independent pieces of the maths folder. The matrix tests run points through
 * Vector.transform, so they fix the composition order and the turning direction as well as the
 * matrix entries. The curve tests cover interpolation between sorted points and the errors raised
 * for malformed input.
 */
import { describe, expect, it } from "vitest";
import { AnimCurve } from "../AnimCurve";
import { Matrix2D } from "../Matrix2D";
import { Vector } from "../Vector";

describe("Matrix2D", () => {
  it("multiplies into one of its inputs as into a fresh matrix", () => {
    const a = new Matrix2D(1, 2, 3, 4, 5, 6);
    const b = new Matrix2D(7, 8, 9, 10, 11, 12);
    const fresh = Matrix2D.multiply(a, b, new Matrix2D());
    expect(Matrix2D.equals(Matrix2D.multiply(a.clone(), b, a), fresh)).toBe(true);
    const b2 = new Matrix2D(7, 8, 9, 10, 11, 12);
    // The second factor is also the destination, so multiply must read its entries before
    // overwriting them. The first factor is built anew because the call above stored the product
    // in a.
    expect(Matrix2D.equals(Matrix2D.multiply(new Matrix2D(1, 2, 3, 4, 5, 6), b2, b2), fresh)).toBe(true);
  });

  it("applies the first factor first", () => {
    const m = Matrix2D.identity.multiplyScale(2, 2).multiplyTranslation(10, 0);
    // Scaling first takes (1, 1) to (2, 2), and the move then gives (12, 2). The other order would
    // give (22, 2).
    expect(new Vector(1, 1).transform(m)).toEqual(new Vector(12, 2));
  });

  it("rotates with the screen convention and reads back the stored angle", () => {
    const m = Matrix2D.createRotation(Math.PI / 2, new Matrix2D());
    // A positive quarter turn takes right to down, matching Vector.rotate.
    const p = new Vector(1, 0).transform(m);
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(1);
    const r = Matrix2D.identity;
    // The translation is set first to show that assigning the rotation afterwards leaves it alone.
    r.translation = new Vector(3, 4);
    r.rotation = 0.5;
    expect(r.rotation).toBeCloseTo(0.5, 12);
    expect(r.translation).toEqual(new Vector(3, 4));
  });

  it("inverts a transform", () => {
    // Unequal scales combined with a rotation make sure the inverse is a real one, since a plain
    // transpose would not bring the point back.
    const m = Matrix2D.identity.multiplyScale(2, 3).multiplyRotation(0.7).multiplyTranslation(5, -2);
    const p = new Vector(4, 9);
    const back = p.transform(m).transform(Matrix2D.invert(m, new Matrix2D()));
    expect(back.x).toBeCloseTo(4);
    expect(back.y).toBeCloseTo(9);
  });

  it("transposes the linear part and drops the translation", () => {
    const t = Matrix2D.transpose(new Matrix2D(1, 2, 3, 4, 5, 6), new Matrix2D());
    expect(Matrix2D.equals(t, new Matrix2D(1, 3, 2, 4, 0, 0))).toBe(true);
  });
});

describe("AnimCurve", () => {
  it("sorts its points and holds the first value below 0", () => {
    // Given out of order on purpose. Once sorted, 0.25 is halfway from 2 to 4, giving 3, and 0.75
    // is halfway from 4 to 10, giving 7.
    const curve = new AnimCurve([
      { t: 1, value: 10 },
      { t: 0, value: 2 },
      { t: 0.5, value: 4 },
    ]);
    expect(curve.points.map((p) => p.t)).toEqual([0, 0.5, 1]);
    expect(curve.lerp(-0.2)).toBe(2);
    expect(curve.lerp(0.25)).toBe(3);
    expect(curve.lerp(0.75)).toBe(7);
  });

  // A curve needs at least two points, and its sorted range has to run from exactly 0 to exactly
  // 1.
  it.each([
    [[{ t: 0, value: 0 }], "curve length must be >= 2"],
    [
      [
        { t: 0.1, value: 0 },
        { t: 1, value: 1 },
      ],
      "curve must start with 0",
    ],
    [
      [
        { t: 0, value: 0 },
        { t: 0.9, value: 1 },
      ],
      "curve must end with 1",
    ],
  ])("refuses a malformed curve", (points, message) => {
    expect(() => new AnimCurve(points)).toThrow(message);
  });

  it("refuses t above 1 and steps where two points share a t", () => {
    const step = new AnimCurve([
      { t: 0, value: 0 },
      { t: 0, value: 5 },
      { t: 1, value: 5 },
    ]);
    // At a shared t the later point wins, so the step has already happened at 0. Going past 1
    // throws, whereas going below 0 holds the first value.
    expect(step.lerp(0)).toBe(5);
    expect(() => step.lerp(1.5)).toThrow("should never be here");
  });
});
