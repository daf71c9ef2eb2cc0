/*
 * Checks how step times of repeated runs are merged into one series, and how the slowest steps of
 * a series are put down to the tags they carry.
 */
import { describe, expect, it } from "vitest";
import { fastestPerStep, tailByTag } from "../stepAnatomy";

describe("fastestPerStep", () => {
  it("takes each step's fastest run, as far as the shortest run goes", () => {
    expect(
      fastestPerStep([
        [5, 9, 4, 7],
        [6, 3, 8],
      ]),
    ).toEqual([5, 3, 4]);
  });
});

describe("tailByTag", () => {
  // 20 steps of 100 µs but for a lone spike at 5 (a bot's step), a costly stretch 10-12 and a lone untagged 16
  const times = Array.from({ length: 20 }, () => 100);
  Object.assign(times, { 5: 300, 10: 250, 11: 250, 12: 250, 16: 260 });
  const tags = times.map((): string[] => []);
  tags[2] = ["bot"];
  tags[5] = ["bot", "bot"];
  tags[11] = ["cells"];

  it("finds the tail, tells lone spikes from a costly stretch and counts the steps no tag explains", () => {
    // A share of 0.2 is 4 of 20 steps; the fourth slowest took 250, and the tie at 250 makes the
    // tail 5. Steps 5 and 16 stand alone; 10, 12 and 16 have no tag.
    const t = tailByTag(times, tags, 0.2);
    expect([t.steps, t.p50Us, t.cutUs, t.tailSteps, t.isolated, t.untagged]).toEqual([20, 100, 250, 5, 2, 3]);
  });

  it("counts a tag once a step and rates it by its steps' cost above the cheaper neighbour", () => {
    // For bot, step 2 costs 0 above its neighbours and step 5 costs 200, a mean of 100. Step 11
    // has equally slow neighbours, so cells gets 0.
    expect(tailByTag(times, tags, 0.2).rows).toEqual([
      { tag: "bot", steps: 2, inTail: 1, excessUs: 100 },
      { tag: "cells", steps: 1, inTail: 1, excessUs: 0 },
    ]);
  });
});
