/*
 * Pins the growth figure drawn from a series of heap readings: the first four have no effect on
 * it.
 */
import { describe, expect, it } from "vitest";
import { heapGrowthPerSession } from "../heapGrowth";

describe("heap growth per session", () => {
  // The second case matches a least-squares slope: the 90 above flat, times 3.5, over 42 gives
  // 7.5, where end to end would give 90 / 7.
  it.each([
    { what: "a steady climb", heaps: [9, 9, 9, 9, 100, 110, 120, 130, 140], want: 10 },
    {
      what: "a flat heap whose last reading sits high",
      heaps: [0, 0, 0, 0, 100, 100, 100, 100, 100, 100, 100, 190],
      want: 7.5,
    },
    { what: "readings before the start left out", heaps: [500, 0, 0, 0, 50, 50], want: 0 },
  ])("$what", ({ heaps, want }) => {
    expect(heapGrowthPerSession(heaps)).toBeCloseTo(want, 9);
  });

  it("needs two readings from the start on", () => {
    expect(heapGrowthPerSession([1, 2, 3, 4, 5])).toBeNull();
    expect(heapGrowthPerSession([])).toBeNull();
  });
});
