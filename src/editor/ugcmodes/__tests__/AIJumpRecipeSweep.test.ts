/*
 * Steps a sweep through its trials by hand and checks the order of timings, the skip after an
 * overshoot, which landings become recipes, and the pruning when the record is completed. Each
 * case builds its own sweep, so no state passes between them. A trial's results must be reported
 * before `nextParam`, which moves on to the next timings.
 */
import { describe, expect, it } from "vitest";
import { AIJumpRecipeSweep } from "../AIJumpRecipeSweep";

/** The timings of every trial until the sweep ends; `overshoots` says which trials (by number) overshoot. */
function trials(sweep: AIJumpRecipeSweep, overshoots: (n: number) => boolean = () => false): string[] {
  const out: string[] = [];
  // The cap of 10000 keeps a sweep that never reports done from hanging the test.
  for (let n = 0; !sweep.isDone && n < 10000; n++) {
    const p = sweep.params;
    out.push(`${p.targetJumpInputTime}/${p.targetHoriInputDelayTime}/${p.targetHoriInputTime}`);
    sweep.nextParam(overshoots(n));
  }
  return out;
}

function landed(sweep: AIJumpRecipeSweep, cells: [number, number][], x = 0.5): void {
  for (const [cx, cy] of cells) sweep.addPassCell(cx, cy);
  sweep.addSuccessParam(x);
  sweep.nextParam(false);
}

describe("the recording sweep of one target offset", () => {
  it("runs jump times 100 to 600, delays 0 to 500 and right input while delay + time stays within 1000", () => {
    const all = trials(new AIJumpRecipeSweep(3, 0));
    expect(all.slice(0, 3)).toEqual(["100/0/0", "100/0/100", "100/0/200"]);
    expect(all).toContain("100/0/1000");
    expect(all).not.toContain("100/0/1100");
    // 500 + 500 meets the limit of 1000 exactly, so the limit is inclusive.
    expect(all).toContain("100/500/500");
    expect(all).not.toContain("100/500/600");
    expect(all.at(-1)).toBe("600/500/500");
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    [0, 0.5, 100],
    [3, 0.3, 500],
  ])("a target %i cells down starts at jump x %f with %i ms of jump input", (dy, x, jump) => {
    const sweep = new AIJumpRecipeSweep(2, dy);
    expect([sweep.params.targetJumpXPercent, sweep.params.targetJumpInputTime]).toEqual([x, jump]);
  });

  it("an overshoot skips the remaining right-input times of its delay", () => {
    const sweep = new AIJumpRecipeSweep(3, 0);
    // Trials count from 0, so n = 2 is 100/0/200; the next one expected has delay 100 and starts
    // at time 100, not 0.
    const all = trials(sweep, (n) => n === 2);
    expect(all.slice(0, 4)).toEqual(["100/0/0", "100/0/100", "100/0/200", "100/100/100"]);
  });

  it.each([
    [0.05, 0],
    [0.1, 1],
    [0.5, 1],
  ])("a landing at x %f is kept %i times", (x, count) => {
    const sweep = new AIJumpRecipeSweep(3, 0);
    landed(sweep, [[1, 0]], x);
    expect(sweep.successParams).toHaveLength(count);
  });

  it("keeps one recipe per pass-cell key, its cells sorted and its timings of the trial", () => {
    const sweep = new AIJumpRecipeSweep(3, 0);
    landed(sweep, [
      [2, -1],
      [1, 0],
      [1, -1],
    ]);
    // The same cells in another order must give the same key, so this landing adds no second
    // recipe.
    landed(sweep, [
      [1, -1],
      [1, 0],
      [2, -1],
    ]);
    expect(sweep.successParams).toHaveLength(1);
    expect(sweep.successParams[0]).toMatchObject({
      key: "1 -1/1 0/2 -1",
      targetHoriInputTime: 0,
      landTargetXPercent: 0.5,
    });
  });

  it.each([
    ["with six recipes the superset goes", 4, false],
    ["with five it stays", 3, true],
  ])("two recipes over {A, B} and {A, B, C}: %s", (_name, others, kept) => {
    const sweep = new AIJumpRecipeSweep(3, 0);
    landed(sweep, [
      [1, 0],
      [2, 0],
    ]);
    landed(sweep, [
      [1, 0],
      [2, 0],
      [2, -1],
    ]);
    // Each filler passes one cell of its own, so it only raises the count: 2 + 4 = 6 or 2 + 3 = 5.
    for (let i = 0; i < others; i++) landed(sweep, [[5 + i, 5]]);
    const list = sweep.completeRecord();
    expect(list.some((r) => r.key === "1 0/2 -1/2 0")).toBe(kept);
    expect(list.some((r) => r.key === "1 0/2 0")).toBe(true);
    // Completing the record ends the sweep although most timings were not tried.
    expect(sweep.isDone).toBe(true);
  });
});
