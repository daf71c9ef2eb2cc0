/*
 * Checks the time and progress rules under the live rewards and missions: how durations are
 * written, when fetched data is out of date, and how a server record changes a mission. The reward
 * state and the mission group take their clock as a function, so a test fetches at one moment,
 * moves the clock and asks again.
 */
import { describe, expect, it } from "vitest";
import { GameLiveMission } from "../GameLiveMission";
import { GameLiveMissionGroup } from "../GameLiveMissionGroup";
import { GameLiveRewardState } from "../GameLiveRewardState";
import { formatDuration } from "../gameLiveRules";
import { GameLiveMissionCategory, GameLiveMissionType } from "../gameLiveTypes";

/**
 * Takes months from 1 and builds the time in the local zone, so the day, week and month borders
 * below hold in whatever zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe("formatDuration", () => {
  // Anything under a minute is written as one minute. With a separator the minutes are padded to
  // two digits and kept at zero; without one, zero minutes are dropped.
  it.each([
    [0, "1分钟", "1分钟"],
    [59_999, "1分钟", "1分钟"],
    [12 * 60_000, "12分钟", "12分钟"],
    [3_600_000, "1:00小时", "1小时"],
    [65 * 60_000, "1:05小时", "1小时5分钟"],
    [2 * 3_600_000, "2:00小时", "2小时"],
  ])("%i ms", (ms, colon, plain) => {
    expect([formatDuration(ms, ":"), formatDuration(ms, "")]).toEqual([colon, plain]);
  });
});

describe("reward info staleness", () => {
  // Weeks begin on Monday: one minute from Sunday to Monday makes the weekly info stale, while
  // Monday to the following Sunday does not. The daily info goes by the calendar day, not by 24
  // hours.
  it.each([
    ["weekly, fetched Sunday 23:59, on Monday 00:00", false, local(2026, 12, 27, 23, 59), local(2026, 12, 28), true],
    ["weekly, fetched Sunday, still Sunday", false, local(2026, 12, 27, 8), local(2026, 12, 27, 23, 59), false],
    ["weekly, fetched Monday, on Sunday", false, local(2026, 12, 21), local(2026, 12, 27, 23), false],
    ["daily, fetched yesterday", true, local(2026, 12, 27, 23, 59), local(2026, 12, 28), true],
    ["daily, fetched today", true, local(2026, 12, 28, 1), local(2026, 12, 28, 23), false],
  ])("%s", (_name, daily, fetchedAt, at, stale) => {
    // The state reads this variable through its closure, so assigning it later moves the clock.
    let now = fetchedAt;
    const state = new GameLiveRewardState(() => now);
    // Before the first record there is nothing to keep, so a fetch is needed at whatever time.
    expect(state.needFetch(daily)).toBe(true);
    state.refresh({ rewardFlag: { canClaim: true, claimed: false } });
    now = at;
    expect(state.needFetch(daily)).toBe(stale);
  });

  it("a record without the weekly flag leaves the weekly info stale", () => {
    const state = new GameLiveRewardState(() => local(2026, 12, 28, 9));
    state.refresh({ claimedAudience: true });
    // The two kinds of info age separately: this record freshens the daily part only.
    expect([state.needFetch(false), state.needFetch(true), state.dailyClaimed]).toEqual([true, false, true]);
  });
});

describe("mission groups", () => {
  // Daily missions expire at midnight and cumulative ones at the turn of the month. Two minutes
  // across midnight are enough, while thirty days within December are not.
  it.each([
    [GameLiveMissionCategory.dailyLive, local(2026, 12, 30, 23, 59), local(2026, 12, 31, 0, 1), true],
    [GameLiveMissionCategory.dailyLive, local(2026, 12, 31, 0, 1), local(2026, 12, 31, 23), false],
    [GameLiveMissionCategory.cumulativeLive, local(2026, 12, 31, 22), local(2027, 1, 1, 0, 1), true],
    [GameLiveMissionCategory.cumulativeLive, local(2026, 11, 30, 22), local(2026, 12, 1), true],
    [GameLiveMissionCategory.cumulativeLive, local(2026, 12, 1), local(2026, 12, 31, 23), false],
  ])("category %i fetched at %i is stale at %i: %s", (category, fetchedAt, at, stale) => {
    let now = fetchedAt;
    const group = new GameLiveMissionGroup(category, () => now);
    group.startFetch();
    // A successful answer counts as a fetch even when it holds no missions.
    group.handleFetched(true, {});
    now = at;
    expect(group.needFetch).toBe(stale);
  });
});

describe("a mission", () => {
  const config = {
    id: "m",
    type: GameLiveMissionType.liveTime,
    category: GameLiveMissionCategory.dailyLive,
    levels: [
      { target: 30, reward: null },
      { target: 60, reward: null },
    ],
  };

  it("replaces only the first placeholder, with the current level's target", () => {
    const mission = new GameLiveMission(config, { description: "开播{{target}}分钟（{{target}}）" });
    // Levels count from 1, so level 2 takes the second target, 60.
    mission.refresh({ level: 2 });
    expect(mission.description).toBe("开播60分钟（{{target}}）");
  });

  // A missing field falls back to its default instead of keeping the old value. Progress 45 passes
  // level 1's target of 30 and stays claimable by this flag even when claimed. Level 3 has no
  // target, so not even 999 can be claimed.
  it.each([
    ["absent fields", {}, [0, 1, false, false]],
    ["reached, claimed", { progress: 45, claimed: true }, [45, 1, true, true]],
    ["a level beyond the configured ones", { progress: 999, level: 3 }, [999, 3, false, false]],
  ])("takes a record with %s", (_name, record, expected) => {
    const mission = new GameLiveMission(config, null);
    // Sets values that differ from the defaults, so a field left over from this record would show
    // after the next one.
    mission.refresh({ progress: 5, level: 2, claimed: true });
    mission.refresh(record);
    expect([mission.progress, mission.currentLevel, mission.canClaim, mission.claimed]).toEqual(expected);
  });
});
