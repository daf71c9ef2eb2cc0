// Turns what the page recorded per frame into the figures the benchmark prints.

/** What the page recorded over the sampling window. */
export interface FrameSamples {
  /** `requestAnimationFrame` timestamps (ms), one per frame, in order. */
  stamps: number[];
  /** Per frame (same order as `stamps`): script time of the game's own animation-frame callbacks, ms. */
  work: number[];
  /** Per frame: the part of `work` before the canvas was first cleared (drawing began), ms; -1 where unseen. */
  logic: number[];
}

export interface FrameStats {
  /** Frame times measured: one fewer than the frames stamped. */
  frames: number;
  /** Span of the window, ms. */
  spanMs: number;
  fps: number;
  p95FrameMs: number;
  maxFrameMs: number;
  /**
   * The share of frame times within a 60 Hz display's interval and a half (25 ms): a frame that missed its vsync
   * comes a whole interval later, while one on time lands a little either side of 16.7 ms.
   */
  onTimeShare: number;
  /** Per-frame script work; null when no frame of the game was timed. */
  work: { p50: number; p95: number } | null;
  /** Logic before drawing and drawing itself, p95 each; null when drawing was never seen to begin. */
  split: { logicP95: number; drawP95: number } | null;
}

/** The longest frame time still on time at 60 Hz: an interval and a half. */
export const onTimeFrameMs = 1.5 * (1000 / 60);

/** Nearest-rank percentile (`p` in 0…100) of unsorted values; NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/**
 * Figures of a sampling window, or of several pooled (the frame times are taken within each window, the span is
 * theirs summed); null when no window has two frames stamped.
 */
export function frameStats(samples: FrameSamples | readonly FrameSamples[]): FrameStats | null {
  const windows: readonly FrameSamples[] = "stamps" in samples ? [samples] : samples;
  const intervals: number[] = [];
  const timed: number[] = [];
  const logic: number[] = [];
  const draw: number[] = [];
  let spanMs = 0;
  for (const w of windows) {
    const { stamps } = w;
    if (stamps.length < 2) continue;
    for (let i = 1; i < stamps.length; i++) intervals.push(stamps[i] - stamps[i - 1]);
    spanMs += stamps[stamps.length - 1] - stamps[0];
    for (const t of w.work) if (t > 0) timed.push(t);
    const n = Math.min(w.work.length, w.logic.length);
    for (let i = 0; i < n; i++) {
      if (w.logic[i] < 0) continue;
      logic.push(w.logic[i]);
      draw.push(w.work[i] - w.logic[i]);
    }
  }
  if (intervals.length === 0) return null;
  return {
    frames: intervals.length,
    spanMs,
    fps: spanMs > 0 ? (intervals.length * 1000) / spanMs : 0,
    p95FrameMs: percentile(intervals, 95),
    maxFrameMs: Math.max(...intervals),
    onTimeShare: intervals.filter((t) => t <= onTimeFrameMs).length / intervals.length,
    work: timed.length > 0 ? { p50: percentile(timed, 50), p95: percentile(timed, 95) } : null,
    split: logic.length > 0 ? { logicP95: percentile(logic, 95), drawP95: percentile(draw, 95) } : null,
  };
}

const ms = (v: number) => v.toFixed(1);

/** The printed lines: the frame loop first, then the game's own work per frame when it was timed. */
export function formatFrameStats(stats: FrameStats, what: string): string[] {
  const lines = [
    `match frame loop: ${stats.fps.toFixed(1)} fps, p95 ${ms(stats.p95FrameMs)} ms over ${stats.frames} frames` +
      ` (${what}, ${(stats.spanMs / 1000).toFixed(1)} s, worst ${ms(stats.maxFrameMs)} ms)`,
  ];
  if (stats.work) {
    const split = stats.split
      ? `; p95 before drawing ${ms(stats.split.logicP95)} ms, drawing ${ms(stats.split.drawP95)} ms`
      : "; drawing not seen to begin";
    lines.push(
      `match frame work: the game's frame callback takes p50 ${ms(stats.work.p50)} ms, p95 ${ms(stats.work.p95)} ms${split}`,
    );
  } else {
    lines.push("match frame work: not measured (no frame of the game was timed)");
  }
  return lines;
}
