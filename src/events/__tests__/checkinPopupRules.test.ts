/*
 * Checks the check-in popup's rules: from a set of facts, which buttons show, how the days look
 * and what a tap answers. The `facts` helper derives matching values from the marks and the
 * current day, and `over` replaces single fields to reach states such as claimed or ended.
 * `buttons` condenses the look into one row, in the order check in, fill, claim, completed.
 */
import { describe, expect, it } from "vitest";
import {
  allClaimedText,
  type CheckinFacts,
  checkinDayTap,
  checkinEndedText,
  checkinPopupLook,
  fullCheckedText,
  maxRewardTapToast,
} from "../checkin/checkinRules";

const facts = (marks: number[], currentDay: number, over: Partial<CheckinFacts> = {}): CheckinFacts => {
  const marked = marks.map((m) => m > 0);
  // The first unmarked day before today, counted from 1. `findIndex` gives -1 when none is missed,
  // so the sum becomes 0, meaning nothing to fill.
  const fill = marked.findIndex((m, i) => !m && i + 1 < currentDay) + 1;
  const full = marked.every((m) => m);
  return { active: true, currentDay, currentFillDay: fill, marked, canClaimMax: full, maxClaimed: false, ...over };
};

const buttons = (f: CheckinFacts) => {
  const l = checkinPopupLook(f);
  return [l.checkinButton, l.fillButton, l.claimButton, l.completed];
};

describe("the check-in popup by the event", () => {
  it("day 5 before checking in with days 2 and 4 missed: today is highlighted, day 2 is the one to fill", () => {
    const f = facts([1, 0, 1, 0, 0, 0, 0], 5);
    const look = checkinPopupLook(f);
    expect(buttons(f)).toEqual([true, false, false, false]);
    expect(look.days.map((d) => d.selected)).toEqual([false, false, false, false, true, false, false]);
    expect(look.days.map((d) => d.fill)).toEqual([false, true, false, false, false, false, false]);
    expect(look.daysInfo).toBe("今天是第5天");
    // Day 2 can be filled, day 4 has to wait for day 2, day 7 is 7 - 5 = 2 days away, and today's
    // own tap answers null.
    expect([checkinDayTap(f, 2), checkinDayTap(f, 4), checkinDayTap(f, 7), checkinDayTap(f, 5)]).toEqual([
      { fill: true },
      { toast: "请按顺序补签" },
      { toast: "2天后可以签到领取\n记得登录游戏哦" },
      null,
    ]);
    expect(checkinDayTap(f, 1)).toEqual({ toast: "已签到" });
  });

  it("after today's check-in the missed day is highlighted and the fill button shows", () => {
    const f = facts([1, 0, 1, 0, 1, 0, 0], 5);
    expect(buttons(f)).toEqual([false, true, false, false]);
    expect(checkinPopupLook(f).days.map((d) => d.selected)).toEqual([false, true, false, false, false, false, false]);
  });

  // Seven marks make `facts` set `canClaimMax`, so the claimed and ended rows have to switch it
  // off themselves.
  it.each([
    ["all seven marked, the grand reward waiting", {}, [false, false, true, false], fullCheckedText, "", 7],
    [
      "all marked and claimed",
      { canClaimMax: false, maxClaimed: true },
      [false, false, false, true],
      allClaimedText,
      "已领取",
      7,
    ],
    [
      "ended",
      { active: false, canClaimMax: false },
      [false, false, false, true],
      checkinEndedText,
      "签满7日即可领取",
      8,
    ],
  ])("%s", (_name, over, shown, info, tapToast, today) => {
    const f = facts([1, 1, 1, 1, 1, 1, 1], today, over);
    expect(buttons(f)).toEqual(shown);
    expect(checkinPopupLook(f).daysInfo).toBe(info);
    expect(maxRewardTapToast(f)).toBe(tapToast);
  });

  it("an ended event answers no tap", () => {
    // By its marks day 2 would be the one to fill; `active: false` alone silences both the tap and
    // the highlights.
    const f = facts([1, 0, 0, 0, 0, 0, 0], 9, { active: false });
    expect([checkinDayTap(f, 2), checkinPopupLook(f).days.some((d) => d.fill || d.selected)]).toEqual([null, false]);
  });
});
