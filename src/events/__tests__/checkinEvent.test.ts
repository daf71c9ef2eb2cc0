/*
 * Pins how CheckinEvent counts its days, picks the day to fill, decides on the popup and takes its
 * data. The `event` helper builds a seven-day occurrence from a mocked table, and the tests then
 * move `now`, which both faked clocks read, to choose the current day. The hooks put the time back
 * to the first day and undo the mocks around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { CheckinEvent } from "../CheckinEvent";
import { noEventUser } from "../../../test/fakes/quietPorts";

const day = 86_400_000;
/**
 * Months count from 0, so this is local midnight on 1 March, matching the row key "0301".
 */
const start = new Date(2026, 2, 1).getTime();
let now = start;

/**
 * Each day's price equals its number, so a price taken from the wrong row shows at once.
 */
const gem = (count: number) => ({ fillPrice: { type: "gem", count } });
const table = {
  days: [gem(1), gem(2), gem(3), gem(4), gem(5), gem(6), gem(7)],
  events: {
    "0301": {
      rewards: Array.from({ length: 7 }, (_, i) => ({ reward: { type: "coin", id: "coin", count: 10 * (i + 1) } })),
      maxReward: { reward: { type: "pack", id: "pack_checkin", count: 1 } },
    },
  },
};

function event(history?: number[]): CheckinEvent {
  const e = new CheckinEvent(noEventUser);
  e.refreshConfig({ type: "checkin", id: "0301", start, end: start + 7 * day });
  if (history) e.refresh({ days: history, claimed: false });
  return e;
}

beforeEach(() => {
  now = start + 1;
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  vi.spyOn(CM, "checkinEventConfig", "get").mockReturnValue(table);
});

afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

describe("the check-in's days", () => {
  // A boundary instant belongs to the day it ends: start + 24 h is still day 1, and one
  // millisecond more is day 2.
  it.each([
    ["a minute before the first day ends", day - 60_000, 1],
    ["exactly 24 hours after the start", day, 1],
    ["a millisecond later", day + 1, 2],
    ["on the sixth day", 5 * day + 1, 6],
  ])("today %s is day %i", (_name, at, today) => {
    const e = event();
    now = start + at;
    expect(e.currentDay).toBe(today);
  });

  it("the fill day is the earliest missed day before today", () => {
    const e = event([1, 0, 1, 0, 0, 0, 0]);
    // Four days and a millisecond make day 5. Days 2 and 4 are missed and the earlier one wins;
    // once days 1 to 4 are marked the answer is 0, as today itself is not a day to fill.
    now = start + 4 * day + 1;
    expect([e.currentDay, e.currentFillDay, e.currentChecked, e.needAutoPopup]).toEqual([5, 2, false, true]);
    e.refresh({ days: [1, 1, 1, 1, 0, 0, 0] });
    expect(e.currentFillDay).toBe(0);
  });

  it("all seven marked and the grand reward waiting: the popup opens even with today marked, and once claimed not", () => {
    const e = event([1, 1, 1, 1, 1, 1, 1]);
    now = start + 6 * day + 1;
    e.refreshState();
    expect([e.currentChecked, e.canClaimMax, e.needAutoPopup]).toEqual([true, true, true]);
    e.refresh({ days: [1, 1, 1, 1, 1, 1, 1], claimed: true });
    expect([e.maxClaimed, e.canClaimMax, e.needAutoPopup]).toEqual([true, false, false]);
  });

  it("day 9 costs what the last configured day costs", () => {
    // Only seven days are configured, so day 9 falls back to the seventh row and costs 7.
    expect([event().getFillPrice(2), event().getFillPrice(9)]).toEqual([
      { type: "gem", count: 2 },
      { type: "gem", count: 7 },
    ]);
  });

  it("a section without days leaves every day unmarked; no section keeps the marks", () => {
    const e = event([1, 1, 0, 0, 0, 0, 0]);
    e.refresh(undefined);
    expect(e.isChecked(2)).toBe(true);
    e.refresh({ claimed: true });
    expect([e.isChecked(1), e.isChecked(2), e.maxClaimed]).toEqual([false, false, true]);
  });

  it("a new occurrence starts with no marks", () => {
    const e = event([1, 1, 1, 0, 0, 0, 0]);
    // The id stays the same and only the dates move on, which is enough to clear the marks.
    e.refreshConfig({ type: "checkin", id: "0301", start: start + 7 * day, end: start + 14 * day });
    expect(e.encode()).toEqual({ eventId: "0301", days: [0, 0, 0, 0, 0, 0, 0], claimed: false });
  });

  it("the rewards come from the occurrence's row", () => {
    const e = event();
    // Index 6 is day 7, and 10 * 7 gives 70.
    expect(e.rewards[6]?.reward.count).toBe(70);
    expect(e.maxReward?.reward).toEqual({ type: "pack", id: "pack_checkin", count: 1 });
  });
});
