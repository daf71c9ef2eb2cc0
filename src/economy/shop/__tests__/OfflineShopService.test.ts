/*
 * Checks that the offline service answers purchases, exchanges and free gems locally. Each test
 * calls the service directly and compares two records: `results`, what reached the shop's ends,
 * and `kept`, the purchases handed over for keeping. Clock, balances and random draw are fixed, so
 * the amounts can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerTime } from "../../../app/ServerTime";
import type { LocalPurchase } from "../../items/localPurchases";
import { ShopModel } from "../ShopModel";
import { OfflineShopService } from "../OfflineShopService";
import type { ShopServiceEnds } from "../ShopService";
import { TestClock, useShopConfig } from "./shopFixture";

/**
 * Months count from 0, so 5 is June. Noon keeps times a few seconds back on the same local day.
 */
const noon = new Date(2026, 5, 10, 12, 0).getTime();
let held: Record<string, number>;
let results: unknown[][];
let model: ShopModel;
let offline: OfflineShopService;
let kept: LocalPurchase[];

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  new TestClock(noon).use();
  useShopConfig();
  // The service reads these balances but the tests do not change them, so a second call still sees
  // 100 coins and 10 gems.
  held = { coin: 100, gem: 10 };
  results = [];
  kept = [];
  const ends: ShopServiceEnds = {
    handleDailyItemsFetched: (ok) => results.push(["fetched", ok]),
    handleBuyResult: (...args) => results.push(["bought", ...args]),
    handleFreeGemClaimResult: (...args) => results.push(["claimed", ...args]),
    handleUserMsg: (data) => results.push(["usermsg", data]),
    exchanged: (done) => done?.(),
    resetBadgeRefreshTS: () => {},
  };
  model = new ShopModel();
  offline = new OfflineShopService(ends, model, {
    getCountByType: (type) => held[type] ?? 0,
    now: () => noon,
    // A constant draw makes the pack yield the same reward each time.
    random: () => 0,
    keep: (purchase) => kept.push(purchase),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

describe("the offline shop", () => {
  it("sells at once: a pack's draw, the price taken once and floored at 0, the purchase counted", () => {
    // Two packs cost 300 coins against 100 held: the balance stops at 0 instead of -200, then 2 ×
    // 200 is added, giving 400. The kept record still names the full 300.
    offline.buy("20", 2, false, null);
    expect(results).toEqual([
      [
        "bought",
        true,
        "20",
        2,
        {
          rewards: [
            { type: "coin", id: "coin", count: 200 },
            { type: "coin", id: "coin", count: 200 },
          ],
          userrole: { coin: 400 },
        },
      ],
    ]);
    expect(model.getBuyCount("20")).toBe(2);
    expect(kept).toEqual([
      {
        paid: [{ type: "coin", id: "coin", count: 300 }],
        given: [
          { type: "coin", id: "coin", count: 200 },
          { type: "coin", id: "coin", count: 200 },
        ],
      },
    ]);
  });

  it("exchanges at the configured rate, and refuses what the gems cannot pay", () => {
    const done = vi.fn();
    offline.exchange("coin", 3, done);
    // 11 gems are more than the 10 held, so this call adds no result and does not run `done`. The
    // first one paid 3 gems for 300 coins, leaving 7 and 400.
    offline.exchange("coin", 11, done);
    expect(results).toEqual([["usermsg", { userrole: { gem: 7, coin: 400 } }]]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(kept).toEqual([
      { paid: [{ type: "gem", id: "gem", count: 3 }], given: [{ type: "coin", id: "coin", count: 300 }] },
    ]);
  });

  it("today's free gems: one claimed 40 s ago, then one share or all shares left", () => {
    offline.fetchFreeGemInfo();
    expect([model.freeGemItem.claimTS, model.freeGemItem.claimedCount]).toEqual([noon - 40_000, 1]);
    // With 1 of 5 shares claimed, claiming all grants the 4 left, at one gem each, and the count
    // becomes 5.
    offline.claimFreeGem(true);
    expect(results.at(-1)).toEqual([
      "claimed",
      true,
      { freegem: { ts: noon, claimedCount: 5 }, rewards: [{ type: "gem", id: "gem", count: 4 }] },
    ]);
    // Nothing was paid for these gems, so the record has no `paid` part.
    expect(kept).toEqual([{ given: [{ type: "gem", id: "gem", count: 4 }] }]);
  });
});
