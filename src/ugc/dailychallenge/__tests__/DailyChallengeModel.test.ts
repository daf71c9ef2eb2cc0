/*
 * Checks how the daily challenge's model and its groups read server records: completed levels,
 * cooldowns, rewards, unlocks, the change of day, tutorials and the group the home screen opens.
 * The tests share one clock variable and one in-memory host, both reset before each test. Models
 * read the clock through a closure, so a test can move time after building one. Records are built
 * by a helper and fed in through refresh, as a server message would be.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { UGCDifficulty } from "../../UGCEnums";
import { DailyChallenge, type DailyChallengeLevel } from "../DailyChallenge";
import type { DailyChallengeRewardRow, DailyChallengeRow } from "../dailyChallengeConfig";
import { DailyChallengeTutorial } from "../DailyChallengeEnums";
import { DailyChallengeController } from "../DailyChallengeController";
import { DailyChallengeModel } from "../DailyChallengeModel";

const minute = 60_000;
/** 15:00 local time of a fixed day. */
const afternoon = new Date(2026, 5, 10, 15, 0, 0).getTime();
/**
 * Assigning this moves the time for models already built, since they call a function that reads
 * it.
 */
let now = afternoon;

/**
 * Pack ids run one ahead of the group: group 1 pays "0002" and group 4 pays "0005". The cooldown
 * is in minutes.
 */
const rows: DailyChallengeRow[] = [1, 2, 3, 4].map((id) => ({
  id,
  name: ["入门级", "进阶级", "高手级", "大师级"][id - 1],
  reward: { type: "pack", id: `000${id + 1}`, count: 1 },
  cd: 30,
}));

function model(): DailyChallengeModel {
  const m = new DailyChallengeModel({ rows: () => rows, now: () => now });
  // No App runs these models, so their start-up step is called by hand.
  m.onInit();
  return m;
}

/** A group record of the wire. */
function rec(progress: number, total: number, finished: boolean, more: Record<string, unknown> = {}) {
  // Level ids follow from progress: progress 2 gives current level 102 and next level 103. Extra
  // fields are spread last, so they can override the defaults.
  return { challenge: { ugcLvId: 100 + progress, ugcLvIdNext: 101 + progress, progress, total, finished, ...more } };
}

let host: MemoryHost;
beforeEach(() => {
  now = afternoon;
  host = new MemoryHost();
  setHost(host);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a group's levels", () => {
  // An uncleared current level does not count: progress 2 gives 1 completed level, or 2 once it is
  // cleared. All are completed only when the last level is the current one and is cleared.
  it.each([
    [2, 3, false, 1, false],
    [2, 3, true, 2, false],
    [3, 3, true, 3, true],
    [1, 3, false, 0, false],
    // a missing or zero progress and total count as 1
    [0, 0, true, 1, true],
  ])("progress %i of %i, cleared %s: %i completed, all %s", (progress, total, finished, count, all) => {
    const group = new DailyChallenge(rows[0], () => now);
    group.refresh(rec(progress, total, finished).challenge, now);
    expect([group.completedLevelCount, group.allLevelCompleted]).toEqual([count, all]);
  });

  it("cools down from the clear for its cd minutes; a group never cleared is not cooling", () => {
    const group = new DailyChallenge(rows[0], () => now);
    // Cleared 10 minutes ago with a cooldown of 30, so 20 minutes remain. The level is also
    // claimed and two more follow, which is why the next level needs fetching.
    group.refresh({ ...rec(1, 3, true, { claimed: true, lastFinishTS: now - 10 * minute }).challenge }, now);
    expect(group.isCDEnd).toBe(false);
    expect(group.lastFinishTS + group.cdTime - now).toBe(20 * minute);
    expect(group.needFetchNextLevel).toBe(true);
    // This record carries no finish time. The group must fall back to -1 instead of keeping the
    // earlier time, or it would go on cooling.
    group.refresh(rec(1, 3, true, { claimed: true }).challenge, now);
    expect([group.lastFinishTS, group.isCDEnd]).toEqual([-1, true]);
  });

  describe("difficulty and reward", () => {
    // Difficulty 2 has no row on purpose, so that the fallback to the first row can be seen.
    const rewards: DailyChallengeRewardRow[] = [
      { id: 1, reward: { type: "coin", id: "coin", count: 60 }, admultiple: 3 },
      { id: 3, reward: { type: "coin", id: "coin", count: 150 }, admultiple: 2 },
    ];
    const level = (id: number, difficulty: UGCDifficulty): DailyChallengeLevel => ({ id, difficulty });
    // The two amounts tell which row was chosen: 60 is row 1, also the fallback, and 150 is row 3.
    // In the last case level 101 is the record's current level, so the difficulty it was cleared
    // at, 3, wins over both the group's 1 and the level's own easy.
    it.each([
      ["the group's difficulty", { curDiffiLv: 3 }, level(7, UGCDifficulty.easy), false, 150],
      [
        "a difficulty out of range falls to the level's own",
        { curDiffiLv: 7 },
        level(7, UGCDifficulty.hard),
        false,
        150,
      ],
      ["a difficulty without a row takes the first row", { curDiffiLv: 2 }, null, false, 60],
      ["the next level's difficulty", { nextDiffiLv: 3 }, null, true, 150],
      [
        "a cleared current level pays by the difficulty it was cleared at",
        { curDiffiLv: 1, finished: true, difficulty: 3 },
        level(101, UGCDifficulty.easy),
        false,
        150,
      ],
    ])("%s", (_name, more, shown, isNext, count) => {
      const group = new DailyChallenge(
        rows[0],
        () => now,
        () => rewards,
      );
      group.refresh({ ...rec(1, 3, false).challenge, ...more }, now);
      // The plain amount is expected, without the ad multiple: row 3 gives 150, not 300.
      expect(group.getLevelReward(shown, isNext)?.reward.count).toBe(count);
    });
  });
});

describe("the challenge section", () => {
  it("unlocks a fully cleared group's successor in the same pass and raises max", () => {
    const m = model();
    // The server still says maxId 0, but group 1 is cleared 3 of 3. The model raises max to 1
    // itself, and the group after it, 2, opens although its record came in the same message.
    m.refresh({ ts: now, maxId: 0, challenges: { "1": rec(3, 3, true), "2": rec(1, 3, false) } });
    expect(m.max).toBe(1);
    expect(m.items.map((g) => g.unlocked)).toEqual([true, true, false, false]);
    expect(m.unlockedID).toBe(2);
  });

  it("without ts keeps ts, max, claimed and skips, and still derives the unlocks", () => {
    const m = model();
    m.refresh({ ts: now, maxId: 1, claimed: true, skippedCount: 2, challenges: { "1": rec(1, 3, false) } });
    // A partial message, as a claim's reply would bring. Fields it leaves out must not be reset,
    // yet clearing group 2 still raises max from 1 to 2 and opens group 3.
    m.refresh({ challenges: { "2": rec(3, 3, true) } });
    expect([m.ts, m.max, m.claimed, m.skippedCount]).toEqual([now, 2, true, 2]);
    expect(m.items.map((g) => g.unlocked)).toEqual([true, true, true, false]);
    expect(m.items[1].ts).toBe(now);
  });

  it("leaves an unknown group id alone instead of overwriting the last group", () => {
    const m = model();
    m.refresh({ ts: now, challenges: { "4": rec(2, 3, false) } });
    // Both records are fully cleared, so if either landed on group 4 its progress would turn from
    // 2 to 3 and its level to completed.
    m.refresh({ challenges: { "9": rec(3, 3, true), x: rec(3, 3, true) } });
    expect([m.items[3].progress, m.items[3].currentCompleted]).toEqual([2, false]);
    // Lookup by id does clamp: 0 gives the first group and 99 the last. Refresh therefore cannot
    // rely on it to recognise an unknown id.
    expect(m.getItemByID(0)).toBe(m.items[0]);
    expect(m.getItemByID(99)).toBe(m.items[3]);
  });

  it("takes a claim's record for its group only, and nothing from a reply without one", () => {
    const m = model();
    m.refresh({ ts: now, maxId: 0, skippedCount: 1, challenges: { "1": rec(1, 3, true), "2": rec(1, 3, false) } });
    const controller = new DailyChallengeController(servicesOfTestMode.dailyChallenges);
    const claimedRecord = controller.encodeDailyChallengeMsg(1, {
      challenge: rec(1, 3, true, { claimed: true }).challenge,
    });
    // The encoded message has no ts and names only group 1, so group 2, the time and the skip
    // count have to stay as they were.
    m.refresh(claimedRecord.challenge);
    expect([m.items[0].currentClaimed, m.items[1].progress, m.ts, m.skippedCount]).toEqual([true, 1, now, 1]);
    // A reply that is null or has no challenge record encodes to an empty set of groups, which
    // changes nothing when refreshed.
    expect(controller.encodeDailyChallengeMsg(2, null)).toEqual({ challenge: { challenges: {} } });
    expect(controller.encodeDailyChallengeMsg(2, { reward: {} })).toEqual({ challenge: { challenges: {} } });
  });

  it("needs a fetch again just after local midnight, for the model and every group", () => {
    const late = new Date(2026, 5, 10, 23, 55).getTime();
    now = late;
    const m = model();
    m.refresh({ ts: late, challenges: { "1": rec(1, 3, false), "2": rec(1, 3, false) } });
    expect([m.needFetch, m.items[0].needFetch, m.items[0].isValid]).toEqual([false, false, true]);
    // 23:55 plus 10 minutes is 00:05 of the next day. Validity goes by the local calendar day, so
    // ten minutes are enough to make the data stale.
    now = late + 10 * minute;
    expect([m.needFetch, m.items[0].needFetch, m.items[1].needFetch, m.items[0].isValid]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it("passes the challenge tutorial once a group is done or the first has two cleared levels", () => {
    const m = model();
    const passed: DailyChallengeTutorial[] = [];
    m.onTutorialPass.addListener(null, (t) => passed.push(t));
    expect(m.needTutorial(DailyChallengeTutorial.challenge)).toBe(true);
    // Progress 2 uncleared means one completed level, one short of passing.
    m.refresh({ ts: now, challenges: { "1": rec(2, 3, false) } });
    expect(passed).toEqual([]);
    // Progress 3 uncleared means two completed levels, which passes the tutorial although the
    // group is not finished. The reward tutorial is tracked separately and stays needed.
    m.refresh({ ts: now, challenges: { "1": rec(3, 3, false) } });
    expect(passed).toEqual([DailyChallengeTutorial.challenge]);
    expect(m.needTutorial(DailyChallengeTutorial.challenge)).toBe(false);
    expect(m.needTutorial(DailyChallengeTutorial.rewardClaim)).toBe(true);
  });

  it("counts a damaged tutorial entry as a tutorial still needed", () => {
    // Text that does not parse must read as no tutorial passed, not throw while the model is in
    // use.
    host.setStorageText("dailychallenge_tutorial", "{not json");
    expect(model().needTutorial(DailyChallengeTutorial.challenge)).toBe(true);
  });
});

describe("the group the home screen opens", () => {
  // A null id stands for the selection screen. The last two rows differ only in totalClaimed: an
  // unclaimed chest on group 1 sends the player to the selection, a claimed one straight to group
  // 2.
  it.each([
    ["no progress today: the first group", { ts: now, maxId: 0, challenges: { "1": rec(1, 3, false) } }, 1],
    ["maxId 1 and nothing cleared today: the selection", { ts: now, maxId: 1, challenges: {} }, null],
    ["a chest waits: the selection", { ts: now, challenges: { "1": rec(3, 3, true), "2": rec(2, 3, false) } }, null],
    [
      "one group in progress: that group",
      { ts: now, challenges: { "1": rec(3, 3, true, { totalClaimed: true }), "2": rec(2, 3, false) } },
      2,
    ],
  ])("%s", (_name, section, id) => {
    const m = model();
    m.refresh(section);
    expect(m.recommendChallenge?.id ?? null).toBe(id);
  });

  it("with several in progress, the one last opened, else the first", () => {
    const m = model();
    m.refresh({
      ts: now,
      challenges: {
        "1": rec(3, 3, true, { totalClaimed: true }),
        "2": rec(2, 3, false),
        "3": rec(3, 3, false),
      },
    });
    // Group 1 is cleared and its chest claimed, so it is out. Group 3 is on its last level but has
    // not cleared it, so it still counts as in progress.
    expect(m.challengesInProgress).toEqual([2, 3]);
    expect(m.recommendChallenge?.id).toBe(2);
    // The stored id is read at each call, so writing it changes the recommendation of a model that
    // already exists.
    host.setStorageText("dailychallenge_id", JSON.stringify({ id: 3 }));
    expect(m.recommendChallenge?.id).toBe(3);
    // Group 4 is not in progress, so the remembered id is ignored and the first one in progress,
    // 2, is used.
    host.setStorageText("dailychallenge_id", JSON.stringify({ id: 4 }));
    expect(m.recommendChallenge?.id).toBe(2);
    expect([m.completedChallengeCount, m.rewardClaimedCount, m.minActiveChallenge?.id]).toEqual([1, 1, 2]);
  });
});
