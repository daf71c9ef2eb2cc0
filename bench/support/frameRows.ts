// The report's rows of a sampled frame against the reference fill drawn in the same tab.
import type { FrameFigure } from "./browserFigures";

const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * The rows (figure | measured | budget) of one size's frames, `what` naming them ("match frame") and `load` what ran
 * meanwhile; `budgets` the frame's at 375×667 and the ratio's at 750×1334 (the match frame has both, home neither).
 */
export function frameRows(
  what: string,
  f: FrameFigure,
  load: string,
  budgets: { frame: string; ratio: string } = { frame: "—", ratio: "—" },
): [string, string, string][] {
  const size = `${f.width}×${f.height}${load}`;
  const m = f.match;
  const ref = f.reference;
  if (!m?.work) return [[`${what} ${size}`, "not measured", "—"]];
  const split = m.split ? `, p95 before drawing ${ms(m.split.logicP95)}` : "";
  const out: [string, string, string][] = [
    [
      `${what} ${size}`,
      `frame p95 ${ms(m.p95FrameMs)}, ${m.fps.toFixed(1)} fps (work p50 ${ms(m.work.p50)}, p95 ${ms(m.work.p95)}${split})`,
      f.width === 375 ? budgets.frame : "—",
    ],
  ];
  if (ref?.work) {
    out.push([
      `${what} ${size} / reference fill (same tab, game stopped)`,
      `${(m.work.p50 / Math.max(ref.work.p50, 0.001)).toFixed(1)}× (work p50 ${ms(m.work.p50)} vs ${ms(ref.work.p50)}; frame p95 ${(m.p95FrameMs / ref.p95FrameMs).toFixed(2)}×)`,
      f.width === 750 ? budgets.ratio : "—",
    ]);
  }
  return out;
}
