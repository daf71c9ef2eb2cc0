import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserDataMessage } from "../../../app/userdata/UserDataMessage";
import type { ItemRef } from "../../../app/VirtualItemsPort";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { firstSampleLevelId } from "../../service/sampleLevels";
import type { DailyChallengeRewardRow, DailyChallengeRow } from "../dailyChallengeConfig";
import { DailyChallengeModel } from "../DailyChallengeModel";
import type { DailyChallengeHandlers } from "../DailyChallengeService";
import { OfflineDailyChallengeService } from "../OfflineDailyChallengeService";

const now = new Date(2026, 5, 10, 15, 0).getTime();
const rows: DailyChallengeRow[] = [1, 2].map((id) => ({
  id,
  name: `group ${id}`,
  reward: { type: "pack", id: "0002", count: 1 },
  cd: 10,
}));
const rewards: DailyChallengeRewardRow[] = [{ id: 1, reward: { type: "coin", id: "coin", count: 60 }, admultiple: 3 }];

vi.mock("../dailyChallengeConfig", async (original) => ({
  ...(await original<typeof import("../dailyChallengeConfig")>()),
  dailyChallengeRewardRows: () => rewards,
  dailySkipLimit: () => 1,
}));

interface Heard {
  fetched: number[][];
  failed: number[];
  groupClaims: [boolean, number, Record<string, unknown> | null][];
  granted: ItemRef[];
}

function setUp(): { model: DailyChallengeModel; service: OfflineDailyChallengeService; heard: Heard } {
  const model = new DailyChallengeModel({ rows: () => rows, now: () => now });
  model.onInit();
  const heard: Heard = { fetched: [], failed: [], groupClaims: [], granted: [] };
  const handlers: DailyChallengeHandlers = {
    handleDailyChallengeFetched: (ids) => heard.fetched.push([...ids]),
    handleDailyChallengeFetchFailed: (code = 0) => heard.failed.push(code),
    handleGroupRewardClaimed: (ok, id, reply) => heard.groupClaims.push([ok, id, reply]),
    encodeDailyChallengeMsg: (): UserDataMessage => ({}),
  };
  const service = new OfflineDailyChallengeService(
    { handlers, model, userMsg: { handleUserMsg: () => {} }, grant: (items) => heard.granted.push(...items) },
    () => now,
  );
  return { model, service, heard };
}

beforeEach(() => setHost(new MemoryHost()));

describe("the daily challenge without servers", () => {
  it("deals a playable day from the sample levels and answers every step of it", () => {
    const { model, service, heard } = setUp();
    const claims: [boolean, ItemRef | null, number | undefined][] = [];
    model.onLevelRewardClaimed.addListener(null, (ok, reward, code) => claims.push([ok, reward, code]));
    service.fetchDailyChallenge([1, 2]);
    const [first, second] = model.items;
    expect(heard.fetched).toEqual([[1, 2]]);
    expect([first.currentID, first.nextID, first.progress, first.total]).toEqual([
      firstSampleLevelId,
      firstSampleLevelId + 1,
      1,
      3,
    ]);
    expect([first.unlocked, second.unlocked, first.isValid]).toEqual([true, false, true]);

    // Nothing to claim before the clear; the settle's clear is then taken in.
    service.claimLevelReward(false, 1, null);
    first.complete(1, 5);
    service.claimLevelReward(true, 1, null);
    service.claimLevelReward(false, 1, null);
    expect(claims).toEqual([
      [true, null, RequestResultCode.ErrRewardClaimed],
      [true, { type: "coin", id: "coin", count: 180 }, undefined],
      [true, null, RequestResultCode.ErrRewardClaimed],
    ]);
    expect([first.currentCompleted, first.currentClaimed]).toEqual([true, true]);

    service.getNextDailyChallenge(null, false, true, 1);
    expect([first.progress, first.currentCompleted]).toEqual([2, false]);
    service.skipDailyChallenge(1, 2, null);
    expect([first.progress, model.skippedCount]).toEqual([3, 1]);
    // One skip a day here: the next is refused with the limit's code.
    service.skipDailyChallenge(1, 3, null);
    expect(heard.failed).toEqual([RequestResultCode.ErrUGCChallengeSkipLimited]);
    expect(model.canSkip).toBe(false);

    first.complete(1, 0);
    service.claimLevelReward(false, 1, null);
    service.claimGroupReward(1);
    service.claimGroupReward(1);
    expect(heard.groupClaims.map(([ok, id]) => [ok, id])).toEqual([
      [true, 1],
      [false, 1],
    ]);
    expect([first.allLevelCompleted, first.claimed, second.unlocked, model.max]).toEqual([true, true, true, 1]);
  });

  it("pays the all-groups reward only once every group is cleared", () => {
    const { model, service, heard } = setUp();
    const totals: [boolean, ItemRef | null, number | undefined][] = [];
    model.onTotalRewardClaimed.addListener(null, (ok, reward, code) => totals.push([ok, reward, code]));
    service.fetchDailyChallenge([1, 2]);
    service.claimTotalReward();
    expect(totals).toEqual([[true, null, RequestResultCode.ErrRewardClaimed]]);
    expect(heard.granted).toEqual([]);
  });
});
