// The report's rows of a sampled frame against the reference fill drawn in the same tab.
import type { FrameFigure } from "./browserFigures";
import { atLeast, atMost, plainRow, type ReportRow } from "./reportRow";

const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * The frame budgets: the share of frames on time at 60 Hz at 375×667 (a rate read off the intervals' p95 against
 * 16.7 ms would miss on the display's own jitter of a tenth of a millisecond), the work's ratio to the reference
 * fill at every size.
 */
export interface FrameBudgets {
  onTimeShare?: number;
  ratio?: number;
}

/**
 * The rows of one size's frames, `what` naming them ("match frame") and `load` what ran meanwhile; the frame's
 * budget is read at 375×667, the ratio's at every size.
 */
export function frameRows(what: string, f: FrameFigure, load: string, budgets: FrameBudgets = {}): ReportRow[] {
  const size = `${f.width}×${f.height}${load}`;
  const m = f.match;
  const ref = f.reference;
  const ratioBudget = budgets.ratio;
  if (!m?.work) {
    const row = plainRow(`${what} ${size}`, "not measured");
    return [ratioBudget === undefined ? row : { ...row, budget: `≤ ${ratioBudget}× the fill`, met: false }];
  }
  const split = m.split ? `, p95 before drawing ${ms(m.split.logicP95)}` : "";
  const onTime = `${(m.onTimeShare * 100).toFixed(1)}%`;
  const frame = `frame p95 ${m.p95FrameMs.toFixed(2)} ms, ${m.fps.toFixed(1)} fps, frames on time ${onTime} (work p50 ${ms(m.work.p50)}, p95 ${ms(m.work.p95)}${split})`;
  const out: ReportRow[] = [
    budgets.onTimeShare !== undefined && f.width === 375
      ? atLeast(
          `${what} ${size}`,
          frame,
          m.onTimeShare,
          budgets.onTimeShare,
          `≥ ${budgets.onTimeShare * 100}% of frames on time at 60 fps`,
        )
      : plainRow(`${what} ${size}`, frame),
  ];
  const pixels = f.canvas ? `, ${f.canvas.width}×${f.canvas.height} pixels` : "";
  const figure = `${what} ${size} / reference fill (same tab, game stopped, the game canvas's context${pixels})`;
  if (ref?.work) {
    const ratio = m.work.p50 / Math.max(ref.work.p50, 0.001);
    const measured = `${ratio.toFixed(2)}× (work p50 ${ms(m.work.p50)} vs ${ms(ref.work.p50)}; frame p95 ${(m.p95FrameMs / ref.p95FrameMs).toFixed(2)}×)`;
    out.push(
      ratioBudget === undefined
        ? plainRow(figure, measured)
        : atMost(figure, measured, ratio, ratioBudget, `≤ ${ratioBudget}×`),
    );
  } else if (ratioBudget !== undefined) {
    out.push({ figure, measured: "reference not measured", budget: `≤ ${ratioBudget}×`, met: false });
  }
  return out;
}
