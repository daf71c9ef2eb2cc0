/*
 * Pins the pure view rules of the clan league bar and the clan rows, calling each function
 * directly without a model or a screen. Numbers go in, and the width, text, picture path or null
 * that a view would draw comes out. Widths are compared to six decimals because they are
 * interpolated.
 */
import { describe, expect, it } from "vitest";
import {
  clanBarButtons,
  clanMedal,
  clanPlaceText,
  clanProgressWidth,
  clanRankChangeLook,
  clanScoreBarGrowMs,
  clanScoreBarScale,
} from "../clanViewRules";

const targets = [100, 300, 600];

describe("the clan league bottom bar", () => {
  // With stops at 31, 151, 269 and 358 px, 119 points lie 19/200 = 0.095 into the 120 px between
  // the first two. 10,000 points are capped at 1.2 of the 118 px segment after 151.
  it.each([
    ["no points", 0, false, 0],
    ["half the first target", 50, false, 15.5],
    ["just past the first target", 119, false, 31 + 0.095 * 120],
    ["between the first and second target", 200, false, 31 + 0.5 * 120],
    ["far past the last target while active", 10_000, false, 151 + 1.2 * 118],
    ["at the last target in the reward phase", 600, true, 358],
  ])("%s", (_name, score, rank, width) => {
    expect(clanProgressWidth(score, targets, rank)).toBeCloseTo(width, 6);
  });

  it("an empty win-reward list leaves the bar empty", () => {
    expect(clanProgressWidth(500, [], false)).toBe(0);
  });

  it.each([
    [true, true, "claim"],
    [false, true, "play"],
    [false, false, "finished"],
  ] as const)("unclaimed %s, active %s: %s", (unclaimed, active, shown) => {
    expect(clanBarButtons(unclaimed, active)).toBe(shown);
  });
});

describe("the clan rows", () => {
  it.each([
    [1, "1", "ui/rank_first.png"],
    [3, "3", "ui/rank_third.png"],
    [4, "4", null],
    [100, "99+", null],
  ])("place %i reads %s with medal %s", (rank, text, medal) => {
    expect([clanPlaceText(rank), clanMedal(rank)]).toEqual([text, medal]);
  });

  it.each([
    [false, 0, null],
    [true, 0, { text: "--", color: "#4A4A4A", arrow: null }],
    [true, 2, { text: "2", color: "#D0021B", arrow: "ui/icon_arrow_up.png" }],
    [true, -2, { text: "2", color: "#7ED321", arrow: "ui/icon_arrow_down.png" }],
  ])("previous rank %s, change %i", (has, change, look) => {
    expect(clanRankChangeLook(has, change)).toEqual(look);
  });

  it("a score of 0 or a top score of 0 shows no bar; tiny bars are not animated", () => {
    expect([clanScoreBarScale(0, 50), clanScoreBarScale(5, 0), clanScoreBarScale(25, 50)]).toEqual([null, null, 0.5]);
    // Growth takes 800 ms times the scale, at least 150: 0.1 would give 80 and is raised, 0.5
    // gives 400.
    expect([clanScoreBarGrowMs(0.01), clanScoreBarGrowMs(0.1), clanScoreBarGrowMs(0.5)]).toEqual([null, 150, 400]);
  });
});
