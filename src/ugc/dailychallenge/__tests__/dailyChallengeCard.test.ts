/*
 * Checks the functions that turn a daily challenge group into what the level card, the selection
 * entries and the home HUD show, or do on a tap. The `group` helper builds a DailyChallenge on a
 * fixed clock from a progress count and the marks of its current level; the tables hand it, or
 * plain numbers, to one function at a time. Progress counts from 1 and names the level being
 * played, so 2 of 3 uncleared means one level is cleared.
 */
import { describe, expect, it } from "vitest";
import { DailyChallenge } from "../DailyChallenge";
import type { DailyChallengeRow } from "../dailyChallengeConfig";
import {
  cardControls,
  cardTapAction,
  chestState,
  cooldownState,
  difficultyText,
  entryProgress,
  entryShown,
  entryTapAction,
  hudState,
  lockedText,
  shownLevel,
  skipsLeftText,
} from "../dailyChallengeCard";

/**
 * Months count from 0, so this is 15:00 local time on 10 June; the times a few hours earlier used
 * below stay on the same day.
 */
const now = new Date(2026, 5, 10, 15, 0, 0).getTime();
const minute = 60_000;
const row: DailyChallengeRow = { id: 2, name: "进阶级", reward: { type: "pack", id: "0003", count: 1 }, cd: 20 };

/** A group at `progress` of `total`; `finished` and `claimed` are the current level's marks. */
function group(progress: number, total: number, finished: boolean, claimed = false, chest = false): DailyChallenge {
  const g = new DailyChallenge(row, () => now);
  // A finish one minute before `now`, against the row's cooldown of 20, puts a cleared and claimed
  // group inside its cooldown, which the cooling and countdown cases depend on.
  g.refresh(
    {
      ugcLvId: 10,
      ugcLvIdNext: 11,
      progress,
      total,
      finished,
      claimed,
      totalClaimed: chest,
      lastFinishTS: now - minute,
    },
    now,
  );
  // The tap and entry cases start from an unlocked group; the locked case undoes this with
  // `reset`.
  g.unlock();
  return g;
}

const video = { supportVideo: true, videoQuota: true, canSkip: true };

describe("the level card", () => {
  // The five-star override covers rates above 0 and below 0.001: 0.0005 falls inside, while 0 and
  // 0.001 itself keep the difficulty's own stars.
  it.each([
    ["a win rate of 0.0005 shows five stars whatever the difficulty", 2, 0.0005, "难度：★★★★★"],
    ["a win rate of 0 shows the difficulty's stars", 2, 0, "难度：★★"],
    ["a common win rate shows the difficulty's stars", 3, 0.4, "难度：★★★"],
    ["a win rate of exactly 0.001 is not the hardest", 1, 0.001, "难度：★"],
  ])("%s", (_name, difficulty, rate, text) => {
    expect(difficultyText(difficulty, rate)).toBe(text);
  });

  // The rest is the limit minus the skips, held at 0: 5 - 7 gives -2 and still reads 0.
  it.each([
    [5, 0, "今日剩余 5 次"],
    [5, 5, "今日剩余 0 次"],
    [5, 7, "今日剩余 0 次"],
  ])("limit %i with %i skipped reads %s", (limit, skipped, text) => {
    expect(skipsLeftText(limit, skipped)).toBe(text);
  });

  it("after the last skip of the day the skip button is gone", () => {
    expect(cardControls(group(1, 3, false), { ...video, canSkip: false }).nextButton).toBe(false);
    expect(cardControls(group(1, 3, false), video).nextButton).toBe(true);
  });

  it.each([
    ["uncleared: start and skip", group(1, 3, false), video, ["okButton", "nextButton"]],
    ["cleared, unclaimed: both claims", group(1, 3, true), video, ["claimButton", "doubleClaimButton"]],
    [
      "claimed with a next level and video: the video unlock, cancel and countdown",
      group(1, 3, true, true),
      video,
      ["unlockAdButton", "cancelUnlockButton", "countdownHud"],
    ],
    [
      "claimed with a next level, quota used up: coins and countdown",
      group(1, 3, true, true),
      { ...video, videoQuota: false },
      ["unlockButton", "countdownHud"],
    ],
    [
      "claimed with a next level, no video on the host: coins and countdown",
      group(1, 3, true, true),
      { ...video, supportVideo: false },
      ["unlockButton", "countdownHud"],
    ],
    ["the last level cleared and claimed: the completed line", group(3, 3, true, true), video, ["completedTips"]],
  ])("%s", (_name, g, facts, shown) => {
    const controls = cardControls(g, facts);
    // Gathers the names of the controls that are on, so an extra button fails a case just as a
    // missing one does.
    const on = Object.entries(controls)
      .filter(([, v]) => v)
      .map(([k]) => k);
    // The order of the controls means nothing, so both sides are sorted; the spread copies the
    // table's array because `sort` works in place.
    expect(on.sort()).toEqual([...shown].sort());
  });

  // Cleared and claimed does not by itself mean cooling: 1 of 3 has a next level to wait for,
  // while 3 of 3 has none and can be played again.
  it.each([
    ["an uncleared level starts", group(1, 3, false), "start"],
    ["during a cooldown the card tells of it", group(1, 3, true, true), "cooling"],
    ["after the last level was cleared it starts that level again", group(3, 3, true, true), "start"],
    ["a cleared level waiting for its claim does nothing", group(1, 3, true), "none"],
  ])("card tap: %s", (_name, g, action) => {
    expect(cardTapAction(g)).toBe(action);
  });

  it("shows the next level, numbered one on, only when its record is here", () => {
    expect(shownLevel(group(1, 3, true, true), true)).toEqual({ isNext: true, number: 2 });
    expect(shownLevel(group(1, 3, true, true), false)).toEqual({ isNext: false, number: 1 });
    expect(shownLevel(group(3, 3, true, true), true)).toEqual({ isNext: false, number: 3 });
  });

  it("counts the cooldown down and fills its bar; at its end the text is empty and the bar full", () => {
    const cd = 20 * minute;
    // 5 of 20 minutes have passed, which leaves 15:00 on the text and fills 5 / 20 = 0.25 of the
    // bar.
    const mid = cooldownState(now, now - 5 * minute, cd);
    expect(mid.text).toBe("冷却时间 15:00");
    expect(mid.fill).toBeCloseTo(0.25);
    // The end is inclusive: with exactly `cd` elapsed the cooldown is already over.
    expect(cooldownState(now, now - cd, cd)).toEqual({ text: "", fill: 1 });
    // An hour or more left adds the hours field to the text; the 15 minutes above did without it.
    expect(cooldownState(now, now - 3 * 3600_000, 4 * 3600_000).text).toBe("冷却时间 01:00:00");
  });

  // The full bar is 140 wide; one cleared level of three gives 140 / 3 = 46.67, cut down to 46.
  it.each([
    ["in progress", group(2, 3, false), "进阶级 1/3关", false, 46],
    ["all cleared, chest waiting", group(3, 3, true, true), "点击领取", true, 140],
    ["all cleared, chest claimed", group(3, 3, true, true, true), "已领取", false, 140],
  ])("chest %s", (_name, g, text, waiting, width) => {
    expect(chestState(g)).toMatchObject({ text, waiting, width });
  });
});

describe("the group selection", () => {
  it.each([
    // four groups, maxId 1 → unlockedID 2: the first three show, the third locked
    [1, [true, true, true, false]],
    // maxId 3 → unlockedID 4: all four
    [3, [true, true, true, true]],
    [0, [true, true, false, false]],
  ])("maxId %i shows %j", (maxId, shown) => {
    const unlockedID = Math.min(maxId + 1, 4);
    // The index counts from 0 and the ids from 1, so an entry shows while its index is at most
    // `unlockedID`: every unlocked group plus the next one, if there is one.
    expect([0, 1, 2, 3].map((i) => entryShown(i, 4, unlockedID))).toEqual(shown);
  });

  it("the locked third group names the second", () => {
    expect(lockedText(["入门级", "进阶级", "高手级", "大师级"], 3)).toBe("完成进阶级挑战解锁");
    // The first group has none before it, so the text falls back to its own name instead of
    // reading outside the list.
    expect(lockedText(["入门级"], 1)).toBe("完成入门级挑战解锁");
  });

  // Each case is a factory because two of them change the group after building it.
  it.each([
    [
      "a group without a current level ignores taps",
      () => {
        const g = group(1, 3, false);
        g.currentID = 0;
        return g;
      },
      "none",
    ],
    [
      "a locked group tells what unlocks it",
      () => {
        const g = group(1, 3, false);
        g.reset();
        return g;
      },
      "locked",
    ],
    ["a fully cleared group with its chest waiting claims the chest", () => group(3, 3, true, true), "claimChest"],
    ["a group in progress opens the card", () => group(2, 3, false), "open"],
  ])("%s", (_name, make, action) => {
    expect(entryTapAction(make())).toBe(action);
  });

  it.each([
    ["new", group(1, 3, false), { tips: "共3关 点击挑战", progress: null }],
    ["in progress", group(2, 3, false), { tips: null, progress: "进行中 1/3" }],
    ["chest waiting", group(3, 3, true, true), { tips: null, progress: "点击领奖", fill: 1 }],
    ["done", group(3, 3, true, true, true), { tips: "已完成 宝箱已领取", progress: null }],
  ])("entry %s", (_name, g, expected) => {
    expect(entryProgress(g)).toMatchObject(expected);
  });
});

describe("the home HUD", () => {
  const base = {
    haveProgress: true,
    unclaimedChallenge: 0,
    inProgressCount: 0,
    completedChallengeCount: 0,
    groupCount: 4,
    rewardClaimedCount: 0,
    unlockedID: 1,
  };
  // Each row overrides a few facts of `base`. In the third, 2 completed of 4 groups gives 0.5,
  // while 2 claimed of 3 unlocked would not; the fourth divides 1 claimed chest by 2 unlocked
  // groups.
  it.each([
    ["no progress today", { haveProgress: false }, { text: "有新关卡", fill: 0, showBar: false }],
    ["a chest waits, whatever else", { unclaimedChallenge: 2, inProgressCount: 1 }, { text: "待领取", fill: 1 }],
    [
      "two of four done and a third in progress",
      { inProgressCount: 1, completedChallengeCount: 2, rewardClaimedCount: 2, unlockedID: 3 },
      { text: "完成 2/4", fill: 0.5 },
    ],
    ["nothing in progress", { rewardClaimedCount: 1, unlockedID: 2 }, { text: "宝箱 1/2", fill: 0.5 }],
  ])("%s", (_name, facts, expected) => {
    expect(hudState({ ...base, ...facts })).toMatchObject(expected);
  });
});
