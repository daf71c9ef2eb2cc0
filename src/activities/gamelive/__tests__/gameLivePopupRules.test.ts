/*
 * Checks the popup's decisions as plain functions: values go in, and texts, colours, cell lists or
 * flags come out, with no App, layout or clock set up. Most are tables of cases placed at the
 * edges where a decision changes.
 */
import { describe, expect, it } from "vitest";
import {
  cumulativeRowMarks,
  itemCountText,
  liveListCells,
  missionProgress,
  officialCardLook,
  popupTabs,
  shopBuyDecision,
  shopRowLimit,
  todayDurationText,
} from "../gameLivePopupRules";
import { GameLivePopupTab, GameLiveState } from "../gameLiveTypes";

describe("the game-live popup's decisions", () => {
  it("off Android the watch-live tab is absent and the rest keep their order", () => {
    // The enum's reverse lookup turns numbers into names, so a failure shows which tab is out of
    // place.
    expect(popupTabs(false).map((t) => GameLivePopupTab[t.tab])).toEqual([
      "channel",
      "liveReward",
      "dailyMission",
      "cumulativeMission",
      "shop",
    ]);
    expect(popupTabs(true)).toHaveLength(6);
  });

  // Up to two streamers get rows of their own and the rest share one more cell, which holds at
  // most three. With seven, numbers 6 and 7 are not shown at all.
  it.each([
    [0, [], true],
    [2, [{ row: 1 }, { row: 2 }], false],
    [3, [{ row: 1 }, { row: 2 }, { more: [3] }], false],
    [7, [{ row: 1 }, { row: 2 }, { more: [3, 4, 5] }], false],
  ])("the live list with %i other streamers", (n, cells, waiting) => {
    expect(liveListCells(n)).toEqual({ cells, waiting });
  });

  // The notice flag decides only in the end state: with a notice the card offers a reservation,
  // without one it rests.
  it.each([
    [GameLiveState.live, false, "点击观看", "#00D0FF"],
    [GameLiveState.none, false, "休息中", "#FFFFFF"],
    [GameLiveState.reversed, true, "已预约", "#7ED321"],
    [GameLiveState.end, true, "预约观看", "#FFCA00"],
    [GameLiveState.end, false, "休息中", "#FFFFFF"],
  ])("the official card in state %i (next notice %s)", (state, next, text, color) => {
    expect(officialCardLook(state, next)).toEqual({ text, color });
  });

  // The input is in seconds: 65 * 60 = 3900 gives 1:05. Zero has a text of its own instead of a
  // zero duration.
  it.each([
    [0, "今日未开播"],
    [65 * 60, "今日已直播 1:05小时"],
  ])("today's duration for %i seconds", (secs, text) => {
    expect(todayDurationText(secs)).toBe(text);
  });
});

describe("mission and shop rows", () => {
  // A full bar is 200 wide, so 3 of 10 gives 60. Progress above the target is capped in both text
  // and width, and a target of 0 gives an empty bar instead of a division by zero.
  it.each([
    [3, 10, "3/10", 60],
    [15, 10, "10/10", 200],
    [0, 0, "0/0", 0],
  ])("progress %i of %i", (p, t, text, barWidth) => {
    expect(missionProgress(p, t)).toEqual({ text, barWidth });
  });

  // Exactly one mark is set in each case, and claimed wins over claimable.
  it.each([
    [true, false, { claim: true, pending: false, claimedMark: false }],
    [false, false, { claim: false, pending: true, claimedMark: false }],
    [true, true, { claim: false, pending: false, claimedMark: true }],
  ])("a cumulative row that can claim %s, claimed %s", (canClaim, claimed, marks) => {
    expect(cumulativeRowMarks(canClaim, claimed)).toEqual(marks);
  });

  it.each([
    [1, false, ""],
    [5, false, "x5"],
    [5, true, ""],
  ])("a count of %i (lifetime %s)", (count, lifetime, text) => {
    expect(itemCountText(count, lifetime)).toBe(text);
  });

  it("an entry limited to once in 7 days and bought once is full, and a tap shows the limit", () => {
    const limit = { days: 7, count: 1 };
    expect(shopRowLimit(limit, 1)).toEqual({ limitText: "7日内限购1次", progressText: "1/1", buyable: false });
    // The price is held here, so the limit alone stops the purchase.
    expect(shopBuyDecision(limit, 1, true, "直播币")).toEqual({ toast: "7日内只可购买1次" });
  });

  // With no limit the number bought is ignored and only the price counts. Two bought of three is
  // still below the limit.
  it.each([
    [undefined, 9, true, { buy: true }],
    [undefined, 0, false, { toast: "直播币不足" }],
    [{ days: 1, count: 3 }, 2, true, { buy: true }],
  ])("a buy tap with limit %o, %i bought, price held %s", (limit, bought, have, decision) => {
    expect(shopBuyDecision(limit, bought, have, "直播币")).toEqual(decision);
  });

  it("an unlimited entry says so and shows no progress", () => {
    expect(shopRowLimit(undefined, 4)).toEqual({ limitText: "无限购", progressText: "", buyable: true });
  });
});
