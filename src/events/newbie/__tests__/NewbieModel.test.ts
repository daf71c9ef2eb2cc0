/*
 * Checks how the newbie task model turns the server's `tasks` section into a day, progress, days
 * left and a red dot, and how a reward claim is posted and answered. The model gets a fixed clock,
 * a recording store and a small configuration; each test feeds it through `refresh` and reads its
 * getters. The claim tests use a request port that keeps the callbacks of the latest post, so the
 * test itself decides when and how the server answers.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestPort, RequestReply } from "../../../app/RequestPort";
import { NewbieModel, newbieTaskDays, newbieTutorialKey } from "../NewbieModel";
import { NewbieTaskType } from "../NewbieTask";
import { deviceTimezone } from "../NewbieService";
import { OnlineNewbieService } from "../OnlineNewbieService";

const reward = { type: "coin", id: "coin", count: 100 };
/**
 * A `pvp` task needs 5 and the others 1, so capping at the target can be told apart from a plain
 * done flag.
 */
const day = (...types: string[]) => ({
  tasks: types.map((type) => ({ type, target: type === "pvp" ? 5 : 1, rewards: reward })),
});
/** Fourteen configured days; the first with the tutorial's three tasks first. */
const config = {
  dailytasks: [day("pvp", "ugclevel", "pvp_win", "bank"), ...Array.from({ length: 13 }, () => day("create_ugclevel"))],
};

/**
 * Takes the month counted from 1, while `new Date` counts it from 0; midday stays clear of the day
 * boundaries.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

function model(now = noon(2026, 3, 10)) {
  const stored: Array<[string, unknown]> = [];
  const m = new NewbieModel(
    { set: (key, value) => stored.push([key, value]) },
    () => now,
    () => newbieTaskDays(config),
  );
  return { m, stored };
}

describe("the newbie day", () => {
  it("is the server's day clamped to the configured days; progress is capped at the target and missing entries count 0", () => {
    const { m } = model();
    // Day 20 is past the 14 configured days, so day 14 is used. Its single task needs 1, and
    // progress 3 therefore shows as 1.
    m.refresh({ tasks: { days: 20, endTS: noon(2026, 3, 20), progress: [3], claimed: [true] } });
    expect(m.taskDay).toBe(14);
    expect(m.dailyTasks.map((t) => [t.type, t.progress, t.claimed])).toEqual([
      [NewbieTaskType.create_ugclevel, 1, true],
    ]);

    // Of the four tasks two have a progress entry: 7 is capped at the target 5, 1 meets its target
    // 1, and the other two fall to 0. Without a `claimed` list all four count as unclaimed.
    m.refresh({ tasks: { days: 1, progress: [7, 1] } });
    expect(m.dailyTasks.map((t) => [t.progress, t.completed, t.claimed])).toEqual([
      [5, true, false],
      [1, true, false],
      [0, false, false],
      [0, false, false],
    ]);
    expect([m.dailyTasks[0]?.description, m.dailyTasks[3]?.description]).toEqual(["完成5局联赛", "挖1次金矿"]);
    // The red dot is 4 although just two tasks are completed: an unfinished task counts too while
    // it is unclaimed.
    expect([m.haveUnclaimedTask, m.haveUncompletedTask, m.reddot]).toEqual([true, true, 4]);
  });

  // Days are counted by calendar date, not in spans of 24 hours. Seen from 10 March 00:05, 23:59
  // of the same day gives 0 and no task although almost a whole day remains, and 15 March 00:00
  // gives 5 although slightly less than five full days remain.
  it.each([
    ["tomorrow", noon(2026, 3, 11), true, 1],
    ["today", new Date(2026, 2, 10, 23, 59).getTime(), false, 0],
    ["in five days", new Date(2026, 2, 15, 0, 0).getTime(), true, 5],
  ])("ending %s: haveTask %s, endDays %s", (_when, endTS, haveTask, endDays) => {
    const { m } = model(new Date(2026, 2, 10, 0, 5).getTime());
    m.refresh({ tasks: { days: 1, endTS } });
    expect([m.haveTask, m.endDays]).toEqual([haveTask, endDays]);
  });

  it("with every task claimed stores the pointer mark and has no red dot", () => {
    const { m, stored } = model();
    const dots = vi.fn();
    m.onReddotChanged.addListener(null, dots);
    // Three of four claimed: nothing may be stored yet, and the one left keeps the dot at 1.
    m.refresh({ tasks: { days: 1, progress: [5, 1, 1, 1], claimed: [true, true, true] } });
    expect([stored, m.reddot]).toEqual([[], 1]);
    m.refresh({ tasks: { days: 1, progress: [5, 1, 1, 1], claimed: [true, true, true, true] } });
    expect([stored, m.reddot, m.allTaskClaimed]).toEqual([[[newbieTutorialKey, {}]], 0, true]);
    expect(dots).toHaveBeenCalledTimes(2);
  });

  it("skips configured tasks of another shape and keeps the old state for a section that is no record", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const stored: unknown[] = [];
    const m = new NewbieModel(
      { set: (k) => stored.push(k) },
      () => 0,
      () =>
        newbieTaskDays({
          dailytasks: [{ tasks: [{ type: "dance", target: 1, rewards: reward }, day("bank").tasks[0]] }],
        }),
    );
    m.refresh({ tasks: { days: 1 } });
    // The string must not clear the day loaded by the refresh before it, so the `bank` task is
    // still listed below.
    m.refresh("nonsense");
    expect(m.dailyTasks.map((t) => t.type)).toEqual([NewbieTaskType.bank]);
    // One warning for the unknown type `dance`, one for the string.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe("the task claim", () => {
  // `getTimezoneOffset` gives minutes and is positive west of UTC, so the sign is turned: -330
  // becomes 330 / 60 = 5.5 and 180 becomes -3. Half hours have to survive.
  it.each([
    ["UTC+5:30", -330, 5.5],
    ["UTC-3", 180, -3],
  ])("sends the device's zone %s as hours east", (_zone, offset, hours) => {
    const date = new Date(0);
    vi.spyOn(date, "getTimezoneOffset").mockReturnValue(offset);
    expect(deviceTimezone(date)).toBe(hours);
  });

  it("posts the clamped day locked, applies the reply's data and answers the reward; a refusal still applies data", () => {
    const sent: Array<[string, boolean, Record<string, unknown>]> = [];
    let answer: (reply: RequestReply, ok: boolean) => void = () => {};
    const request: RequestPort = {
      post(path, lock, data, success, fail) {
        sent.push([path, lock, data]);
        // Each post replaces `answer`, so a claim must be answered before the next one is sent.
        answer = (reply, ok) => (ok ? success?.(reply) : fail?.(reply));
      },
    };
    const applied: unknown[] = [];
    const results: unknown[] = [];
    const service = new OnlineNewbieService(
      request,
      { handleUserMsg: (d) => applied.push(d), claimed: (ok, r) => results.push([ok, r]) },
      () => 5.5,
    );
    service.claimTaskReward(14, 2, false, null);
    answer({ data: { code: 0, data: { newbie: {}, reward } } }, true);
    service.claimTaskReward(14, 0, false, null);
    answer({ data: { code: 5, data: { newbie: { tasks: {} } } } }, false);
    expect(sent).toEqual([
      ["newbie/claimtask", true, { days: 14, index: 2, withTimes: false, timezone: 5.5 }],
      ["newbie/claimtask", true, { days: 14, index: 0, withTimes: false, timezone: 5.5 }],
    ]);
    expect(applied).toEqual([{ newbie: {}, reward }, { newbie: { tasks: {} } }]);
    expect(results).toEqual([
      [true, reward],
      [false, null],
    ]);
  });

  // The last column says whether the mark is still set after the answer. Both replies with status
  // 200 clear it; status 0 and a reply with no status leave it.
  it.each([
    ["a success", { statusCode: 200, data: { code: 0, data: {} } }, true, false],
    ["the server's refusal", { statusCode: 200, data: { code: 5 } }, false, false],
    ["a timeout", { statusCode: 0, data: { code: -1 } }, false, true],
    ["a lost link", { data: null }, false, true],
  ])(
    "after %s the watched video's mark stays only when the server's answer was lost",
    (_case, reply: RequestReply, ok, pending) => {
      // Holding the answer back lets the test see the mark set while the request is still under
      // way.
      let answer: () => void = () => {};
      const request: RequestPort = {
        post(_path, _lock, _data, success, fail) {
          answer = () => (ok ? success?.(reply) : fail?.(reply));
        },
      };
      let marked = false;
      const ad = { startRequestTask: () => void (marked = true), clearRequestTaskState: () => void (marked = false) };
      new OnlineNewbieService(request, { handleUserMsg: () => {}, claimed: () => {} }, () => 8).claimTaskReward(
        1,
        0,
        true,
        ad,
      );
      expect(marked).toBe(true);
      answer();
      expect(marked).toBe(pending);
    },
  );
});
