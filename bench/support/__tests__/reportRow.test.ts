/*
 * Checks how a measured value becomes a report row, met or missed, and how the frame rows apply
 * their limits by screen size. Rows are built from bare figures, then read back through their met
 * flag, their printed line or the list of missed ones.
 */
import { describe, expect, it } from "vitest";
import { atLeast, atMost, missed, rowLine } from "../reportRow";
import { frameRows } from "../frameRows";

describe("report rows against their budgets", () => {
  it.each([
    { row: atMost("step", "90 µs", 90, 100, "≤ 100 µs"), met: true },
    { row: atMost("step", "101 µs", 101, 100, "≤ 100 µs"), met: false },
    { row: atMost("step", "not measured", Number.NaN, 100, "≤ 100 µs"), met: false },
    { row: atLeast("hash", "41×", 41, 40, "≥ 40×"), met: true },
    { row: atLeast("hash", "25×", 25, 40, "≥ 40×"), met: false },
  ])("$row.measured against $row.budget: met $met", ({ row, met }) => {
    // A value that was not measured is NaN, which fails every comparison, so its row must come out
    // as missed and not slip through.
    expect(row.met).toBe(met);
    expect(rowLine(row)).toContain(met ? "| met |" : "**MISSED**");
  });

  it("reads the fill's ratio at both sizes and misses it when the reference was not drawn", () => {
    const stats = (p50: number) => ({ work: { p50, p95: p50 }, p95FrameMs: p50, fps: 60 }) as never;
    const at = (width: number, game: number, fill: number | null) =>
      frameRows("home frame", { width, height: 1, match: stats(game), reference: fill ? stats(fill) : null }, "", {
        ratio: 1.3,
      });
    // The ratio is the game's median work over the reference's: 12 / 10 = 1.2 keeps within 1.3, 14
    // / 10 = 1.4 does not.
    expect(missed(at(750, 12, 10))).toEqual([]);
    expect(missed(at(375, 14, 10)).map((r) => r.measured)).toEqual([expect.stringMatching(/^1\.40×/)]);
    expect(missed(at(375, 10, null))).toHaveLength(1);
  });

  it("reads the frames on time at 375×667 only", () => {
    const stats = (onTimeShare: number) =>
      ({ work: { p50: 3, p95: 4 }, p95FrameMs: 16.8, fps: 60, onTimeShare }) as never;
    const at = (width: number, share: number) =>
      frameRows("match frame", { width, height: 1, match: stats(share), reference: null }, "", { onTimeShare: 0.95 });
    expect(at(375, 0.99)[0]).toMatchObject({ met: true, budget: "≥ 95% of frames on time at 60 fps" });
    expect(at(375, 0.9)[0].met).toBe(false);
    // At the larger size the share is not judged: met is null, neither true nor false, even at
    // 0.5.
    expect(at(750, 0.5)[0].met).toBeNull();
  });
});
