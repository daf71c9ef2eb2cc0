/*
 * Exercises the battle pass event model directly, without app or popups: levels and their two
 * locks, claims on both tracks, the vault and the handling of server sections. useSeasons replaces
 * the configuration getters, then event builds a model for one season and applies a section to it,
 * so useSeasons must run first. Time comes from the variable now through ServerTime, and a test
 * moves it by assignment. The last group leaves the model aside and compares the shipped pictures
 * with the shipped configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ServerTime } from "../../../app/ServerTime";
import { BattlePassEvent } from "../BattlePassEvent";
import { noEventUser, quietSeasonMisses } from "../../../../test/fakes/quietPorts";

const day = 86_400_000;
const start = new Date(2026, 2, 1).getTime();
let now = start + 10 * day;

const coin = (count: number) => ({ type: "coin", id: "coin", count });
/**
 * An activeInterval of 0 means no wait by time, so such levels depend on flags alone.
 */
const level = (flagNeed: number, activeInterval = 0) => ({
  freeReward: coin(10),
  passReward: coin(20),
  flagNeed,
  activeInterval,
  price: { type: "gem", count: 6 },
});
const levels = (n: number, need = 5) => Array.from({ length: n }, () => level(need));

function useSeasons(seasons: Record<string, unknown[]>, entries = Object.keys(seasons)): void {
  vi.spyOn(CM, "battlePassEventConfig", "get").mockReturnValue({
    events: Object.fromEntries(Object.entries(seasons).map(([id, rewards]) => [id, { rewards, theme: "夏日" }])),
    maxReward: { flagNeed: 10, limitCount: 5, reward: coin(500) },
  });
  // Seasons follow each other in windows of 30 days in the order of the ids: the first starts at
  // start, the second 30 days later.
  vi.spyOn(CM, "eventConfig", "get").mockReturnValue(
    entries.map((id, i) => ({ type: "battlePass", id, start: start + i * 30 * day, end: start + (i + 1) * 30 * day })),
  );
}

function event(id = "0401", section: Record<string, unknown> = {}, miss = quietSeasonMisses()): BattlePassEvent {
  const e = new BattlePassEvent(noEventUser, miss);
  // Turns the id into the position of the window used by useSeasons: 0401 gives 0 and 0402 gives
  // 1. This holds only while a test lists its seasons consecutively from 0401.
  const i = Number(id) - 401;
  e.refreshConfig({ type: "battlePass", id, start: start + i * 30 * day, end: start + (i + 1) * 30 * day });
  e.refresh({ eventId: id, ...section });
  return e;
}

beforeEach(() => {
  now = start + 10 * day;
  // Both clocks read the variable on each call, so assigning now inside a test takes effect at
  // once.
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
});
afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

describe("the battle pass's levels", () => {
  it("7 flags over levels needing 0, 5 and 5: the first two open, the third has 2 of 5", () => {
    useSeasons({ "0401": [level(0), level(5), level(5)] });
    const e = event("0401", { progress: { flagCount: 7 } });
    // Flags are spent level by level: the first takes 0, the second 5 of the 7, and the third is
    // left with 2. Nothing overflows into the vault while a level is still locked.
    expect([0, 1, 2].map((i) => [e.getLevelFlagCount(i), e.isLevelLocked(i)])).toEqual([
      [0, false],
      [5, false],
      [2, true],
    ]);
    expect([e.nextIndex, e.getMaxRewardFlagCount(), e.isMaxLevel]).toEqual([2, 0, false]);
    // Three more flags make 10, exactly what the levels need together (0 + 5 + 5), so the last one
    // opens.
    e.addFlag(3);
    expect([e.isLevelLocked(2), e.isMaxLevel]).toEqual([false, true]);
  });

  it("levels open by time unless the pass is owned; flag locks stay either way", () => {
    useSeasons({ "0401": [level(0, 20), level(50, 20)] });
    const without = event("0401", { progress: { flagCount: 3 } });
    expect([without.isLevelLockedByTime(0), without.isLevelLockedByFlag(1)]).toEqual([true, true]);
    // The interval counts in days from the season's start, and the boundary belongs to the open
    // side: exactly 20 days in, the level is no longer locked.
    now = start + 20 * day;
    expect(without.isLevelLockedByTime(0)).toBe(false);
    now = start + 10 * day;
    const owner = event("0401", { battlePass: true, progress: { flagCount: 3 } });
    expect([owner.isLevelLockedByTime(0), owner.isLevelLockedByTime(1), owner.isLevelLockedByFlag(1)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("each track is claimed in order; the pass track needs the pass", () => {
    useSeasons({ "0401": levels(6, 0) });
    // A claim figure is the index of the last reward taken, and -1 means none. With 3 taken, 4 is
    // next, 5 has to wait, and 3 counts as claimed. The levels need 0 flags, so locks play no
    // part.
    const free = event("0401", { claims: { free: 3, pass: -1 } });
    expect([free.canClaim(4, true), free.canClaim(5, true), free.isClaimed(3, true), free.canClaim(0, false)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // The free track is finished, so the reward still waiting is the last one of the pass track.
    const owner = event("0401", { battlePass: true, claims: { free: 5, pass: 4 } });
    expect([owner.canClaim(0, false), owner.canClaim(5, false), owner.haveUnClaimedReward]).toEqual([
      false,
      true,
      true,
    ]);
    const done = event("0401", { battlePass: true, claims: { free: 5, pass: 5 } });
    expect(done.haveUnClaimedReward).toBe(false);
  });

  it.each([
    [57, { deposits: 5, coins: 2500, capacity: 2500, progress: 10, progressNeed: 10 }],
    [23, { deposits: 2, coins: 1000, capacity: 2500, progress: 3, progressNeed: 10 }],
  ])("%i flags beyond every level fill the vault", (beyond, figures) => {
    // Two levels of 5 use up the first 10 flags. Of 57 more, each 10 make a deposit of 500 until
    // the limit of 5 is reached, giving 2500, and the progress then stays at 10 of 10. With 23
    // more there are 2 deposits, 1000 coins and 3 flags towards the next.
    useSeasons({ "0401": [level(5), level(5)] });
    expect(event("0401", { progress: { flagCount: 10 + beyond } }).vault).toEqual(figures);
  });

  it("the level list follows each season's own rewards: 36, then 37 levels", () => {
    useSeasons({ "0401": levels(36), "0402": levels(37) });
    const e = event("0401");
    expect(e.levelCount).toBe(36);
    // The section names another season than refreshConfig did, and the model follows the section.
    e.refresh({ eventId: "0402" });
    expect([e.levelCount, e.maxIndex, e.currentID]).toEqual([37, 36, "0402"]);
  });
});

describe("the battle pass's sections", () => {
  it("the reported vault waits until claimed; an empty one waits not, and a section without it keeps it", () => {
    useSeasons({ "0401": levels(2) });
    const e = event("0401", { maxRewards: { eventId: "0400", rewards: [coin(1500)], claimed: false } });
    expect([e.haveUnClaimedMaxReward, e.maxReward, e.previousID]).toEqual([true, coin(1500), "0400"]);
    // This section carries no maxRewards, which leaves the earlier report standing; the next one
    // carries an empty list, which clears it.
    e.refresh({ eventId: "0401", progress: { flagCount: 2 } });
    expect(e.haveUnClaimedMaxReward).toBe(true);
    e.refresh({ eventId: "0401", maxRewards: { eventId: "0400", rewards: [], claimed: false } });
    expect([e.haveUnClaimedMaxReward, e.maxReward]).toEqual([false, null]);
  });

  it("a section without the pass flag makes the pass not owned", () => {
    useSeasons({ "0401": levels(2) });
    const e = event("0401", { battlePass: true });
    expect(e.haveBattlePass).toBe(true);
    // Unlike the vault report, ownership is not carried over from the previous section: leaving
    // the flag out means false.
    e.refresh({ eventId: "0401" });
    expect(e.haveBattlePass).toBe(false);
  });

  it("a season the configuration lacks starts the outdated-configuration flow once per season and data version", () => {
    useSeasons({ "0401": levels(2) });
    const stored: string[] = [];
    // Both models below share this object and its stored keys, as two runs of the app would share
    // saved data.
    const miss = {
      handleInvalidGameConfig: vi.fn(),
      handled: () => stored,
      markHandled: (k: string) => stored.push(k),
    };
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const e = event("0401", {}, miss);
    e.refresh({ eventId: "0499" });
    expect(miss.handleInvalidGameConfig).toHaveBeenCalledTimes(1);
    // the App came back with the same configuration: the next miss only logs, and no season is shown
    const again = event("0401", {}, miss);
    again.refresh({ eventId: "0499" });
    expect(miss.handleInvalidGameConfig).toHaveBeenCalledTimes(1);
    // The error count covers both models, so the first miss started the flow without logging and
    // the second logged without starting it.
    expect([again.config, error.mock.calls.length]).toEqual([null, 1]);
  });
});

describe("the shipped seasons' pictures", () => {
  const doc = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as {
    event_battlePass: { events: Record<string, { theme: string }> };
  };
  // Collects the content of text elements that hold plain text; one with nested tags would not
  // match the pattern.
  const texts = (id: string, file: string) =>
    [...readFileSync(`art/cdn/event/${id}/${file}.svg`, "utf8").matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(
      (m) => m[1],
    );
  // Each configured season becomes its own case, so a season added to the configuration needs both
  // pictures. The name picture must hold the theme as its only text, while the intro picture may
  // hold more around it.
  it.each(Object.entries(doc.event_battlePass.events))("season %s reads its configured theme", (id, { theme }) => {
    expect(texts(id, "theme_name")).toEqual([theme]);
    expect(texts(id, "intro_battlepass").join(" ")).toContain(theme);
  });
});
