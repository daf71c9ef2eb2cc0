/*
 * Checks which clan league rewards count as claimable, claimed or waiting, for a given server
 * record and moment. `event` builds an event from a fixed seven-day entry and an optional record.
 * Tests move `now` and then call `refreshState`, since the phase is worked out from the clock that
 * the set-up ties to `now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ServerTime } from "../../../app/ServerTime";
import { EventState } from "../../EventType";
import { ClanLeagueEvent } from "../ClanLeagueEvent";
import { noEventUser } from "../../../../test/fakes/quietPorts";

const day = 86_400_000;
const start = new Date(2026, 2, 1).getTime();
const end = start + 7 * day;
let now = start + 1;

const win = (target: number) => ({ target, reward: { type: "coin", id: "coin", count: target * 5 } });
let winRewards: unknown[] = [win(100), win(300), win(600)];

/**
 * Without a record `refresh` is not called, so the event keeps its initial score and claims. The
 * entry's `rewardTime` of 3 gives a reward phase of three days after `end`.
 */
function event(record?: unknown): ClanLeagueEvent {
  const e = new ClanLeagueEvent(noEventUser);
  e.refreshConfig({ type: "clanLeague", id: "0501", start, end, rewardTime: 3 });
  if (record !== undefined) e.refresh(record);
  return e;
}

beforeEach(() => {
  now = start + 1;
  winRewards = [win(100), win(300), win(600)];
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  // The getter reads `winRewards` at each call, so a test can swap the list after the set-up.
  vi.spyOn(CM, "clanConfig", "get").mockImplementation(() => ({ leagueWinRewards: winRewards }));
});

afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

describe("the clan league's win rewards", () => {
  it("a score equal to a target makes it claimable; the next unclaimed reached one comes in list order", () => {
    const e = event({ score: 300, winRewardClaimFlags: {} });
    expect(e.canClaimWinReward(win(300))).toBe(true);
    // Both 100 and 300 are reached and unclaimed at 300 points; the search runs in list order and
    // stops at 100.
    expect(e.getUnclaimedWinReward()?.target).toBe(100);
  });

  it("with 350 points and the flag 100 the 300 reward is next; once 300 is flagged there is none", () => {
    const e = event({ score: 350, winRewardClaimFlags: { "100": 1 } });
    expect([e.getUnclaimedWinReward()?.target, e.haveUnclamiedReward]).toEqual([300, true]);
    // The flag's value is false on purpose: a claim is told by the key being present. The 600
    // target is not reached, so nothing is left.
    e.refresh({ score: 350, winRewardClaimFlags: { "100": 1, "300": false } });
    expect([e.getUnclaimedWinReward(), e.isWinRewardClaimed(win(300)), e.haveUnclamiedReward]).toEqual([
      null,
      true,
      false,
    ]);
  });

  it("an empty flag object clears every claim, a section without it keeps them, no record changes nothing", () => {
    const e = event({ score: 700, winRewardClaimFlags: { "100": 1, "300": 1 } });
    e.refresh({ score: 700 });
    expect(e.isWinRewardClaimed(win(300))).toBe(true);
    e.refresh(undefined);
    expect(e.score).toBe(700);
    e.refresh({ winRewardClaimFlags: {} });
    expect([e.isWinRewardClaimed(win(100)), e.score]).toEqual([false, 700]);
  });

  it("after the end reached rewards stay claimable", () => {
    const e = event({ score: 120 });
    // Five days past the end lies beyond the reward phase. Win rewards look only at score and
    // claims, so 120 points still leave the 100 reward waiting.
    now = end + 5 * day;
    e.refreshState();
    expect([e.state, e.haveUnclamiedReward]).toEqual([EventState.end, true]);
  });
});

describe("the clan league's rank reward", () => {
  it.each([
    ["active", start + 1, false],
    ["in the reward phase", end + 1, true],
    ["after the reward phase", end + 3 * day + 1, false],
  ])("at the last target %s: claimable %s", (_name, at, can) => {
    // With every win reward flagged, `haveUnclamiedReward` depends on the rank reward alone, so
    // both values have to agree.
    const e = event({ score: 600, winRewardClaimFlags: { "100": 1, "300": 1, "600": 1 } });
    now = at;
    e.refreshState();
    expect([e.canClaimRankReward, e.haveUnclamiedReward]).toEqual([can, can]);
  });

  it("once claimed it is not waiting any more", () => {
    const e = event({ score: 600, winRewardClaimFlags: { "100": 1, "300": 1, "600": 1 }, rankRewardClaimed: true });
    now = end + 1;
    e.refreshState();
    // `canClaimRankReward` looks at score and phase only, so it stays true after the claim;
    // `haveUnclamiedReward` also weighs the claimed flag.
    expect([e.canClaimRankReward, e.rankRewardClaimed, e.haveUnclamiedReward]).toEqual([true, true, false]);
  });

  it("without win rewards there is no rank reward, with one logged error", () => {
    winRewards = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const e = event({ score: 10_000 });
    now = end + 1;
    e.refreshState();
    // Each of the three reads looks for the last target in an empty list, but the error is logged
    // once per configuration entry.
    expect([e.canClaimRankReward, e.haveUnclamiedReward, e.canClaimRankReward]).toEqual([false, false, false]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("a new entry puts the score back to 0 and keeps the claims", () => {
    const e = event({ score: 600, winRewardClaimFlags: { "100": 1 }, rankRewardClaimed: true });
    // Only the score belongs to the entry; claims change when a server record says so, and none is
    // given here.
    e.refreshConfig({ type: "clanLeague", id: "0502", start: end, end: end + 7 * day });
    expect([e.score, e.isWinRewardClaimed(win(100)), e.rankRewardClaimed]).toEqual([0, true, true]);
  });
});
