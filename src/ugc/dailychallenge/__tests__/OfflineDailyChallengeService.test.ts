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
import { keepOfflineDailyClear } from "../offlineDailyDay";
import { readLocalAccount } from "../../../app/userdata/localAccount";

// a clock that is not whole, as the page's server time is
const now = new Date(2026, 5, 10, 15, 0).getTime() + 0.25;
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
  /** the user data the service applied, with its reason */
  messages: [UserDataMessage | null | undefined, string | undefined][];
}

function setUp(): { model: DailyChallengeModel; service: OfflineDailyChallengeService; heard: Heard } {
  const model = new DailyChallengeModel({ rows: () => rows, now: () => now });
  model.onInit();
  const heard: Heard = { fetched: [], failed: [], groupClaims: [], granted: [], messages: [] };
  const handlers: DailyChallengeHandlers = {
    handleDailyChallengeFetched: (ids) => heard.fetched.push([...ids]),
    handleDailyChallengeFetchFailed: (code = 0) => heard.failed.push(code),
    handleGroupRewardClaimed: (ok, id, reply) => heard.groupClaims.push([ok, id, reply]),
    encodeDailyChallengeMsg: (): UserDataMessage => ({}),
  };
  const service = new OfflineDailyChallengeService(
    {
      handlers,
      model,
      userMsg: { handleUserMsg: (data, reason) => heard.messages.push([data, reason?.add]) },
      grant: (items) => heard.granted.push(...items),
    },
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

  it("keeps the day in the local account: a settle's clear and the claims outlive a reload, the coins in the wallet", () => {
    const { model, service, heard } = setUp();
    service.fetchDailyChallenge([1, 2]);
    const first = model.items[0];
    // the offline settle of the run counts the clear in the kept day, before any claim
    keepOfflineDailyClear(1, first.currentID, now);
    const reloaded = setUp();
    reloaded.service.fetchDailyChallenge([1, 2]);
    const again = reloaded.model.items[0];
    expect([again.progress, again.currentCompleted, again.completedLevelCount, again.total]).toEqual([1, true, 1, 3]);

    reloaded.service.claimLevelReward(false, 1, null);
    expect(reloaded.heard.messages).toEqual([
      [{ userrole: { coin: 10060, gem: 1000, printing: 0, livecoin: 0 } }, "每日夺宝单关"],
    ]);
    const third = setUp();
    third.service.fetchDailyChallenge([1]);
    expect([third.model.items[0].currentClaimed, third.model.items[0].completedLevelCount]).toEqual([true, 1]);
    expect(readLocalAccount().wallet.coin).toBe(10060);
    expect(heard.messages).toEqual([]);
  });

  it("pays a cleared group's chest into the wallet through the claim's reply", () => {
    const { model, service, heard } = setUp();
    service.fetchDailyChallenge([1]);
    const first = model.items[0];
    for (let level = 0; level < 3; level++) {
      first.complete(1, 0);
      service.claimLevelReward(false, 1, null);
      if (level < 2) service.getNextDailyChallenge(null, false, false, 1);
    }
    service.claimGroupReward(1);
    const [ok, , reply] = heard.groupClaims[0];
    expect(ok).toBe(true);
    expect(reply).toMatchObject({ reward: { type: "coin", count: 100 }, userrole: { coin: 10000 + 3 * 60 + 100 } });
  });
});
