/*
 * Drives the daily video quota and the daily model through an in-memory host whose device and
 * server clocks read one field, so a case moves time by adding to it. Answers are read back
 * through the getters, and the records written are checked in the host's map. The model's cases
 * also put ill-typed records in storage, pass partial server sections to refresh, and replace
 * configuration getters by spies that are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import type { JsonValue } from "../../platform/host/HostApi";
import { DailyModel, dailyLimitDefaults } from "../DailyModel";
import { type DailyHost, DailyVideoAdQuota, NoVideoAdReason } from "../DailyVideoAdQuota";

const minute = 60_000;

/** Storage in a map, both clocks on one steppable time, the configuration's limits at their defaults. */
class FakeDailyHost implements DailyHost {
  /**
   * Outlives a model, so a second model on the same host finds what the first one wrote.
   */
  readonly stored = new Map<string, unknown>();
  /**
   * Months count from 0: this is 10 June, noon local time, which leaves room to step a few hours
   * without crossing midnight.
   */
  now = new Date(2026, 5, 10, 12, 0).getTime();
  countsVideos = true;
  /**
   * A copy, so a case that changes a limit leaves the shared defaults as they were for the next
   * host.
   */
  limits: Record<string, number> = { ...dailyLimitDefaults };
  needVideoQuota = false;
  read(key: string): unknown {
    return this.stored.get(key);
  }
  write(key: string, value: JsonValue): void {
    this.stored.set(key, value);
  }
  deviceNow(): number {
    return this.now;
  }
  serverNow(): number {
    return this.now;
  }
  limit(key: string): number {
    return this.limits[key] ?? 0;
  }
  flag(key: string): boolean {
    return key === "needVideoQuota" && this.needVideoQuota;
  }
}

/**
 * Runs onInit before handing the model out; called twice with one host, it gives two models over
 * the same storage.
 */
function modelOn(host: FakeDailyHost): DailyModel {
  const model = new DailyModel(host);
  model.onInit();
  return model;
}

describe("the daily video quota", () => {
  it("a failure closes the videos for the interval: shut at 59 minutes, open at 60; a watched video clears it", () => {
    const host = new FakeDailyHost();
    const quota = new DailyVideoAdQuota(host);
    expect(quota.haveQuota()).toBe(true);
    quota.addFailCount();
    host.now += 59 * minute;
    expect([quota.haveQuota(), quota.noVideoAdReason]).toEqual([false, NoVideoAdReason.noSuitableAd]);
    // Exactly 60 minutes after the failure the videos are open again, so the interval's last
    // moment already counts as open.
    host.now += minute;
    expect(quota.haveQuota()).toBe(true);
    // This failure would shut the videos for another hour; the watched video right after it sets
    // failCount back to 0, so they are open without time passing.
    quota.addFailCount();
    quota.addCount();
    expect([quota.haveQuota(), quota.count, quota.failCount]).toEqual([true, 1, 0]);
  });

  it("21 failures are the day's quota until the next device day, which clears everything", () => {
    const host = new FakeDailyHost();
    const quota = new DailyVideoAdQuota(host);
    quota.haveQuota();
    // One below the count that ends the day. The 61 minutes that follow rule out the interval, so
    // the open answer shows that 20 failures are still allowed.
    quota.addFailCount(20);
    host.now += 61 * minute;
    expect([quota.haveQuota(), quota.noVideoAdReason]).toEqual([true, NoVideoAdReason.noSuitableAd]);
    quota.addFailCount();
    // Past the interval again, so the refusal comes from the fail count of 21, and the reason
    // changes with it.
    host.now += 61 * minute;
    expect([quota.haveQuota(), quota.noVideoAdReason]).toEqual([false, NoVideoAdReason.maxQuota]);
    // One minute past midnight, some ten hours after the last failure: the change of calendar day
    // resets the counts, not 24 hours gone by.
    host.now = new Date(2026, 5, 11, 0, 1).getTime();
    expect([quota.haveQuota(), quota.failCount]).toEqual([true, 0]);
    // Asking for the quota has already stored the fresh record, stamped with the time of the
    // question.
    expect(host.stored.get("dailyVideoAd")).toEqual({
      timestamp: host.now,
      count: 0,
      failCount: 0,
      lastFailTimestamp: -1,
    });
  });

  it("with needVideoQuota the day's count refuses past maxDailyVideoCount; the reason told is the fail count's only", () => {
    const host = new FakeDailyHost();
    host.needVideoQuota = true;
    host.limits.maxDailyVideoCount = 2;
    const quota = new DailyVideoAdQuota(host);
    expect(quota.haveQuota()).toBe(true);
    // Reaching the limit of 2 is still allowed; the third video makes the count exceed it and
    // closes the quota. No failure was recorded, so the reason stays noSuitableAd.
    quota.addCount(2);
    expect(quota.haveQuota()).toBe(true);
    quota.addCount();
    expect([quota.haveQuota(), quota.noVideoAdReason]).toEqual([false, NoVideoAdReason.noSuitableAd]);
  });

  it("a host that counts no videos (QQ) is always open and writes nothing", () => {
    const host = new FakeDailyHost();
    host.countsVideos = false;
    const quota = new DailyVideoAdQuota(host);
    // Far more than the 21 failures that close the day elsewhere, yet neither the count nor the
    // storage moves.
    quota.addFailCount(50);
    quota.addCount();
    expect([quota.haveQuota(), quota.count, host.stored.size]).toEqual([true, 0, 0]);
  });
});

describe("the daily model's stored notices and counters", () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row is a storage key with a value of the wrong shape. The same five answers are asked for
  // each row, so a bad record must not disturb the answers that rest on other keys either.
  it.each<[string, string, unknown]>([
    ["a review version that is no text", "review", { version: 7 }],
    ["a lucky-draw stamp that is no number", "luckydraw", { ts: "yesterday" }],
    ["an encourage record with one field wrong", "vipencourage", { ts: 5, count: "1" }],
    ["a live record that is a list", "gamelive", [1, 2]],
    ["a video record of texts", "dailyVideoAd", { timestamp: "a", count: "b", failCount: null }],
  ])("%s is taken as nothing stored", (_name, key, value) => {
    const host = new FakeDailyHost();
    host.stored.set(key, value);
    const model = modelOn(host);
    expect([
      model.canPopupLuckyDraw,
      model.haveEncourageQuotaForVipComponent,
      model.canShowLiveButton,
      model.haveDailyVideoAdQuota,
      model.dailyVideoData.count,
    ]).toEqual([true, true, true, true, 0]);
  });

  it("an encourage card once a day on the server clock; the lucky draw again after midnight", () => {
    const host = new FakeDailyHost();
    // One minute before midnight, so two minutes are enough to reach the next day.
    host.now = new Date(2026, 5, 10, 23, 59).getTime();
    const model = modelOn(host);
    model.encourageForVipComponent();
    model.popupLuckyDraw();
    expect([model.haveEncourageQuotaForVipComponent, model.canPopupLuckyDraw]).toEqual([false, false]);
    host.now += 2 * minute;
    expect([model.haveEncourageQuotaForVipComponent, model.canPopupLuckyDraw]).toEqual([true, true]);
    // A second model starts with the first one's records in storage and still has its quota on the
    // new day.
    expect(modelOn(host).haveEncourageQuotaForDanDefend).toBe(true);
  });

  it("the live button counts to its quota until a stream started; -1 never counts", () => {
    const host = new FakeDailyHost();
    host.limits.liveButtonShowQuota = 2;
    const model = modelOn(host);
    model.showLiveButton();
    model.showLiveButton();
    expect(model.canShowLiveButton).toBe(false);
    // Starting a stream opens the button again without clearing the count: the record below still
    // holds 2 shows.
    model.startLive();
    expect(model.canShowLiveButton).toBe(true);
    expect(host.stored.get("gamelive")).toEqual({
      buttonShowCount: 2,
      buttonts: host.now,
      liveCanceled: false,
      liveStarted: true,
    });
    host.limits.liveButtonShowQuota = -1;
    const fresh = new FakeDailyHost();
    fresh.limits.liveButtonShowQuota = -1;
    const unlimited = modelOn(fresh);
    unlimited.showLiveButton();
    // With -1 a show is not even written down, so the storage stays empty.
    expect([unlimited.canShowLiveButton, fresh.stored.size]).toEqual([true, 0]);
  });

  it("refresh: absent fields are 0, ill-typed ones keep their value, a section that is no record keeps all", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const model = modelOn(new FakeDailyHost());
    model.refresh({ ts: 5, pvpCount: 2, curPvpPrice: 100, pvpBonusId: 1, qqStickyRewarded: true, gameLiveHpCount: 1 });
    // Three outcomes in one section: the text "3" is refused and pvpCount stays 2, curPvpPrice is
    // replaced by 120, and the fields left out fall back to 0 or false.
    model.refresh({ ts: 6, pvpCount: "3", curPvpPrice: 120 });
    expect(model.encode()).toMatchObject({
      ts: 6,
      pvpCount: 2,
      curPvpPrice: 120,
      pvpBonusId: 0,
      qqStickyRewarded: false,
      gameLiveHpCount: 0,
    });
    model.refresh(null);
    expect(model.pvpPrice).toBe(120);
    // Pins the number of encoded fields, so a field added to or taken from the encoding has to be
    // matched here.
    expect(Object.keys(model.encode())).toHaveLength(20);
  });

  it("the bonus is complete at the table's length; an absent limit is used up, said once", () => {
    vi.spyOn(CM, "dailyRewardConfig", "get").mockReturnValue([{}, {}, {}]);
    // Made without the fake host, so its table of limits plays no part; emptying CM.config below
    // is what makes the limit absent.
    const model = new DailyModel();
    model.onInit();
    model.refresh({ pvpBonusId: 3, hpShareCount: 9 });
    expect([model.dailyRewardCompleted, model.haveDailyReward]).toEqual([true, true]);
    vi.spyOn(CM, "config", "get").mockReturnValue({});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect([model.haveHpShareQuota, model.haveHpShareQuota]).toEqual([false, false]);
    // The getter was read twice and must have warned once. The calls are filtered by the limit's
    // name, so warnings about other things do not count.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("hpShareQuota"))).toHaveLength(1);
  });
});
