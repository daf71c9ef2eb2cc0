/*
 * Checks the calendar-day tests and the duration splitters of TimeUtils with tables of edge
 * values.
 */
import { describe, expect, it } from "vitest";
import { TimeUtils } from "../TimeUtils";

/**
 * Takes a month from 1 to 12 and builds the stamp in local time, as the code under test reads it,
 * so the results do not depend on the machine's time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe("TimeUtils calendar days", () => {
  // One minute past midnight: a stamp two minutes older already counts as yesterday, so elapsed
  // hours play no part.
  const justAfterMidnight = local(2024, 3, 10, 0, 1);

  it.each([
    ["23:59 yesterday", local(2024, 3, 9, 23, 59), true, false],
    ["earlier today", local(2024, 3, 10, 0, 0), false, false],
    ["tomorrow", local(2024, 3, 11, 0, 0), false, true],
    ["the last day of last year", local(2023, 12, 31, 12), true, false],
    ["a later month with an earlier day", local(2024, 4, 1), false, true],
    ["never set", -1, true, true],
  ])("a stamp from %s: before today %s, after today %s", (_, stamp, before, after) => {
    expect(TimeUtils.isBeforeToday(stamp, justAfterMidnight)).toBe(before);
    expect(TimeUtils.isAfterToday(stamp, justAfterMidnight)).toBe(after);
  });
});

describe("TimeUtils durations", () => {
  // The rows sit on the unit limits. 24 h 30 min still reads in hours, since days begin at 25 h,
  // where 90000000 ms gives 1 day and 1 hour.
  it.each([
    [59999, { type: "sec", sec: 59 }],
    [60000, { type: "min", min: 1, sec: 0 }],
    [3599999, { type: "min", min: 59, sec: 59 }],
    [24 * 3600000 + 30 * 60000, { type: "hour", hour: 24, min: 30 }],
    [90000000, { type: "day", day: 1, hour: 1 }],
    [-500, { type: "sec", sec: 0 }],
  ])("countdown of %d ms", (ms, data) => {
    expect(TimeUtils.getCountdownData(ms)).toEqual(data);
  });

  // Two digits are a minimum width, so 100 hours keeps all three.
  it.each([
    [65000, false, { type: "min", hour: "00", min: "01", sec: "05" }],
    [65000, true, { type: "hour", hour: "00", min: "01", sec: "05" }],
    [3723000, false, { type: "hour", hour: "01", min: "02", sec: "03" }],
    [360000000, false, { type: "hour", hour: "100", min: "00", sec: "00" }],
  ])("clock time of %d ms (force hour %s)", (ms, force, data) => {
    expect(TimeUtils.getFormatTimeData(ms, force)).toEqual(data);
  });

  // 65432.7 is cut to 65432: 1 minute, 5 seconds and 432 ms.
  it.each([
    [65432, ["01", "05", "432"]],
    [7, ["00", "00", "007"]],
    [3600000, ["60", "00", "000"]],
    [65432.7, ["01", "05", "432"]],
  ])("race time of %d ms", (ms, [min, sec, millisec]) => {
    expect(TimeUtils.getRaceTimeData(ms)).toEqual({ min, sec, millisec });
  });
});
