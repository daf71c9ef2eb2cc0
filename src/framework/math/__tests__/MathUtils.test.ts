/*
 * Pins the numeric behaviour of MathUtils with fixed inputs and expected results. The simple
 * helpers are checked from tables or single calls. The damping tests instead feed each result back
 * in as the next input, because the velocity has to be carried from step to step by the caller.
 */
import { describe, expect, it } from "vitest";
import { MathUtils } from "../MathUtils";
import { Vector } from "../Vector";

describe("MathUtils", () => {
  // Repeat wraps, so −1 in a length of 3 becomes 2. PingPong runs up and back: 4 goes to 3 and
  // returns to 2, and 7 is one step into the second round of 6. A zero length gives 0, not NaN.
  it.each([
    ["repeat", -1, 3, 2],
    ["repeat", 7, 0, 0],
    ["repeat", 7.5, 2.5, 0],
    ["pingPong", 4, 3, 2],
    ["pingPong", 7, 3, 1],
    ["pingPong", 7, 0, 0],
  ] as const)("%s(%d, %d) is %d", (fn, t, length, expected) => {
    expect(MathUtils[fn](t, length)).toBe(expected);
  });

  // Parts compare as numbers, so 2.10.0 is newer than 2.9.9. A version with fewer parts counts as
  // lower, even when the extra part is 0, and a part that is not a number makes both answers
  // false.
  it.each([
    ["2.10.0", "2.9.9", true, false],
    ["2.1", "2.1.0", false, true],
    ["2.1.0", "2.1", true, false],
    ["2.1.39", "2.1.39", true, true],
    ["", "1", false, false],
    ["2.x.1", "2.1.1", false, false],
  ])("compareVersion(%s, %s) is %s, isVersionLowerOrEqual %s", (a, b, atLeast, atMost) => {
    expect(MathUtils.compareVersion(a, b)).toBe(atLeast);
    expect(MathUtils.isVersionLowerOrEqual(a, b)).toBe(atMost);
  });

  it("treats a missing version as not new enough", () => {
    expect(MathUtils.compareVersion(undefined, "1")).toBe(false);
  });

  it("clamps to max when the bounds are swapped and lerps with t clamped", () => {
    expect(MathUtils.clamp(5, 10, 0)).toBe(0);
    expect(MathUtils.lerp(0, 10, 1.5)).toBe(10);
    expect(MathUtils.lerp(0, 10, -1)).toBe(0);
  });

  it("rounds as floating point does and snaps betterLerp within epsilon", () => {
    // 1.005 is stored slightly below its decimal value, so it rounds down to 1 and not up to 1.01.
    expect(MathUtils.roundToFixed(1.005, 2)).toBe(1);
    expect(MathUtils.roundToFixed(2.345, 1)).toBe(2.3);
    // 9.95 is 0.05 from the target, inside the epsilon of 0.1, so the result is exactly 10; from 9
    // the ordinary step gives 9.1.
    expect(MathUtils.betterLerp(9.95, 10, 0.1, 0.1)).toBe(10);
    expect(MathUtils.betterLerp(9, 10, 0.1, 0.1)).toBeCloseTo(9.1);
  });

  it("maps ranges with clamping", () => {
    expect(MathUtils.map01(15, 10, 20)).toBe(0.5);
    expect(MathUtils.map01(25, 10, 20)).toBe(1);
    expect(MathUtils.mapMinMax(5, 0, 10, 100, 200)).toBe(150);
    expect(MathUtils.arrayAdd([1, 2], [3, 4])).toEqual([4, 6]);
    // Arrays of different length yield an empty array, not a partial sum.
    expect(MathUtils.arrayAdd([1], [3, 4])).toEqual([]);
  });

  it("places points on a circle by degrees", () => {
    const p = MathUtils.pointOnCircle(new Vector(10, 10), 5, 90);
    expect(p.x).toBeCloseTo(10);
    // 90 degrees lies at larger y, which is below the centre on screen.
    expect(p.y).toBeCloseTo(15);
  });

  describe("smoothDamp", () => {
    it("approaches the target monotonically without overshooting and settles", () => {
      let value = 0;
      let velocity = 0;
      // 200 steps of 0.017 cover 3.4 time units, over eleven times the smooth time, long enough to
      // settle to three decimals.
      for (let i = 0; i < 200; i++) {
        const r = MathUtils.smoothDamp(value, 10, velocity, 0.3, 1000, 0.017);
        expect(r.value).toBeGreaterThanOrEqual(value);
        expect(r.value).toBeLessThanOrEqual(10);
        value = r.value;
        velocity = r.currentVelocity;
      }
      expect(value).toBeCloseTo(10, 3);
    });

    it("limits the speed by maxSpeed × smoothTime", () => {
      const r = MathUtils.smoothDamp(0, 1000, 0, 1, 5, 0.001);
      expect(r.value).toBeLessThan(0.1);
    });

    it("lands at rest on the target when a step would overshoot, also with a zero delta", () => {
      // A velocity of 500 over 0.1 would carry the value about 50 units past a target only 0.01
      // away.
      const r = MathUtils.smoothDamp(9.99, 10, 500, 0.3, 1000, 0.1);
      expect(r).toEqual({ value: 10, currentVelocity: 0 });
      expect(MathUtils.smoothDamp(10, 10, 0, 0.3, 1000, 0)).toEqual({ value: 10, currentVelocity: 0 });
    });

    it("damps vectors per component and updates the velocity in place", () => {
      const vel = new Vector(0, 0);
      // The velocity vector is an in-out argument; the mirrored targets 10 and −10 must give
      // mirrored components.
      const out = MathUtils.smoothDampVector(new Vector(0, 0), new Vector(10, -10), vel, 0.3, 1000, 0.017);
      expect(out.x).toBeGreaterThan(0);
      expect(out.y).toBeCloseTo(-out.x);
      expect(vel.x).toBeGreaterThan(0);
      expect(vel.y).toBeCloseTo(-vel.x);
    });
  });
});
