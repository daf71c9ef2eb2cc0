/*
 * Checks how frame samples become a rate, percentiles, an on-time share and a logic/draw split,
 * and how those are printed. The inputs are parallel arrays, one entry per frame: `stamps` in
 * milliseconds, `work` and `logic` as durations. Frame times are the differences between
 * neighbouring stamps, so n stamps of one window give n - 1 frames.
 */
import { describe, expect, it } from "vitest";
import { formatFrameStats, frameStats, percentile } from "../frameStats";

describe("percentile", () => {
  // Nearest rank takes an actual sample, at rank ceil(p / 100 × n) of the sorted values: p95 of
  // five is ceil(4.75), the fifth. p 0 would give rank 0, so it has to land on the smallest value
  // instead.
  it.each([
    { values: [5, 1, 3, 2, 4], p: 50, want: 3 },
    { values: [5, 1, 3, 2, 4], p: 95, want: 5 },
    { values: [5, 1, 3, 2, 4], p: 0, want: 1 },
    { values: Array.from({ length: 100 }, (_, i) => i + 1), p: 95, want: 95 },
    { values: [7], p: 95, want: 7 },
  ])("nearest rank $p of $values.length values is $want", ({ values, p, want }) => {
    expect(percentile(values, p)).toBe(want);
  });

  it("is NaN without values and leaves its input unsorted", () => {
    const values = [3, 1, 2];
    percentile(values, 50);
    expect(values).toEqual([3, 1, 2]);
    expect(percentile([], 95)).toBeNaN();
  });
});

describe("frame stats", () => {
  it("counts frame times between stamps, so 61 stamps 1 s apart at 60 Hz make 60 fps", () => {
    const stamps = Array.from({ length: 61 }, (_, i) => 1000 + (i * 1000) / 60);
    const stats = frameStats({ stamps, work: stamps.map(() => 2), logic: stamps.map(() => 0.5) });
    expect(stats?.frames).toBe(60);
    expect(stats?.fps).toBeCloseTo(60, 6);
    expect(stats?.p95FrameMs).toBeCloseTo(1000 / 60, 6);
    // Drawing is what remains of the work after the logic: 2 - 0.5.
    expect(stats?.split).toEqual({ logicP95: 0.5, drawP95: 1.5 });
  });

  it("puts one long frame in the tail without dragging the rate far", () => {
    // 20 frames of 16 ms, then one of 100 ms.
    const stamps = [0];
    for (let i = 0; i < 20; i++) stamps.push(stamps[stamps.length - 1] + 16);
    stamps.push(stamps[stamps.length - 1] + 100);
    const stats = frameStats({ stamps, work: [], logic: [] });
    // Of 21 frame times p95 is rank ceil(19.95) = 20, the last of the 16 ms ones; the long frame
    // is rank 21 and shows only in the maximum.
    expect(stats?.p95FrameMs).toBe(16);
    expect(stats?.maxFrameMs).toBe(100);
    expect(stats?.fps).toBeCloseTo((21 * 1000) / 420, 6);
    expect(stats?.onTimeShare).toBeCloseTo(20 / 21, 6);
  });

  it("counts a frame on the display's jitter as on time and one that missed its vsync as late", () => {
    // a steady 60 Hz whose stamps land a tenth of a millisecond either side: the p95 lies just over 16.7 ms
    const stamps = [0];
    for (let i = 0; i < 100; i++) stamps.push(stamps[i] + 1000 / 60 + (i % 2 === 0 ? 0.12 : -0.12));
    const steady = frameStats({ stamps, work: [], logic: [] });
    expect(steady?.p95FrameMs).toBeGreaterThan(16.7);
    expect(steady?.onTimeShare).toBe(1);
    // every tenth frame a whole interval late
    const late = stamps.map((t, i) => t + Math.floor(i / 10) * (1000 / 60));
    // The shift grows by one interval at stamps 10, 20 up to 100, so 10 of the 100 frames last
    // about 33 ms.
    expect(frameStats({ stamps: late, work: [], logic: [] })?.onTimeShare).toBeCloseTo(0.9, 6);
  });

  it("leaves out frames the game's callback did not run in and frames where drawing was not seen", () => {
    // A work of 0 marks a frame without the callback, a logic of -1 one whose drawing was not
    // seen. Work thus keeps 4 and 6, and the split only the second frame: logic 1, drawing 4 - 1.
    const stats = frameStats({ stamps: [0, 16, 32, 48], work: [0, 4, 6, 0], logic: [-1, 1, -1, -1] });
    expect(stats?.work).toEqual({ p50: 4, p95: 6 });
    expect(stats?.split).toEqual({ logicP95: 1, drawP95: 3 });
    expect(frameStats({ stamps: [0, 16], work: [0, 0], logic: [-1, -1] })).toMatchObject({ work: null, split: null });
  });

  it("pools windows: frame times are taken within each, never across the gap between them", () => {
    const first = { stamps: [0, 16, 32], work: [3, 3, 3], logic: [1, 1, 1] };
    const second = { stamps: [5000, 5016], work: [5, 5], logic: [-1, -1] };
    // The single-stamp window adds no frame, and its work of 9 stays out too, or p95 would not be
    // 5. The span is 32 + 16 ms, without the gap.
    const stats = frameStats([first, { stamps: [9000], work: [9], logic: [0] }, second]);
    expect(stats).toMatchObject({ frames: 3, spanMs: 48, maxFrameMs: 16 });
    expect(stats?.work).toEqual({ p50: 3, p95: 5 });
    expect(stats?.split).toEqual({ logicP95: 1, drawP95: 2 });
    expect(frameStats([])).toBeNull();
  });

  it("needs two frames", () => {
    expect(frameStats({ stamps: [5], work: [1], logic: [0] })).toBeNull();
    expect(frameStats({ stamps: [], work: [], logic: [] })).toBeNull();
  });

  it("prints the frame loop line first, with rate, tail and frame count", () => {
    const stamps = Array.from({ length: 11 }, (_, i) => i * 20);
    const lines = formatFrameStats(frameStats({ stamps, work: [], logic: [] })!, "AI battle");
    expect(lines[0]).toMatch(/^match frame loop: 50\.0 fps, p95 20\.0 ms over 10 frames \(AI battle, 0\.2 s/);
    expect(lines[1]).toContain("not measured");
  });
});
