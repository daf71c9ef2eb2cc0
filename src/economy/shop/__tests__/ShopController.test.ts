/*
 * Tests the shop controller inside a small test app, and at the end the requests the online
 * service posts. The controller's service is replaced by one that only records calls, so a test
 * plays the server by calling the `handle...` methods itself. Toasts and item grants are
 * intercepted as well, which leaves the currency balances, the model's events and the recorded
 * calls as the things to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PopupManager } from "../../../app/popups/PopupManager";
import type { RequestPort, RequestReply } from "../../../app/RequestPort";
import { ServerTime } from "../../../app/ServerTime";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { ShopTestApp } from "../../../../test/fakes/ShopTestApp";
import { VirtualItems } from "../../items/VirtualItems";
import { OnlineShopService } from "../OnlineShopService";
import { type ShopAdTask, ShopService } from "../ShopService";
import { TestClock, useShopConfig } from "./shopFixture";

const noon = new Date(2026, 5, 10, 12, 0).getTime();
/**
 * Shared by all tests; `beforeEach` sets it back to noon.
 */
const clock = new TestClock(noon);

/** Records the calls the controller makes of its service. */
class RecordingService extends ShopService {
  /**
   * One array per call, the name first and then its arguments. Nothing is ever answered, so a
   * fetch stays pending until a test ends it.
   */
  readonly calls: unknown[][] = [];
  fetchDailyItems(): void {
    this.calls.push(["fetch"]);
  }
  buy(id: string, count: number, second: boolean, ad: ShopAdTask | null): void {
    this.calls.push(["buy", id, count, second, ad]);
  }
  /**
   * The completion callback of an exchange is not recorded and never runs.
   */
  exchange(to: string, count: number): void {
    this.calls.push(["exchange", to, count]);
  }
  fetchFreeGemInfo(): void {
    this.calls.push(["freegem"]);
  }
  claimFreeGem(all: boolean): void {
    this.calls.push(["claim", all]);
  }
}

let toasts: string[];
let service: RecordingService;
let app: ShopTestApp;
let grants: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  setHost(new MemoryHost());
  clock.now = noon;
  clock.use();
  useShopConfig();
  toasts = [];
  // Collects the titles in order; a toast without a title shows up as an empty string.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  // Grants are recorded but not carried out, so rewards never reach the balances in these tests.
  grants = vi.spyOn(VirtualItems, "handleGetItems").mockImplementation(() => {});
  // The app supplies the ends and the model, and the factory stores the service it builds so that
  // the tests can read its calls.
  app = new ShopTestApp((ends, model) => {
    service = new RecordingService(ends, model);
    return service;
  });
  app.init();
  // The starting balance of 1000 coins and 10 gems that the expected amounts below are measured
  // against.
  app.currency.refresh({ coin: 1000, gem: 10 }, null);
});
afterEach(() => {
  app.destroy();
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

describe("purchase results", () => {
  it("10 gems for 500 coins: only the gems are booked as spent, the coins come through the grant", () => {
    const heard: unknown[][] = [];
    app.shopModel.onBuy.addListener(null, (...args) => heard.push(args));
    const rewards = [{ type: "coin", id: "coin", count: 500 }];
    // The server's 1500 coins already include the 500 bought. Booking them here and again through
    // the grant would count them twice, so coins stay at 1000 while gems drop from 10 to 0.
    app.shop.handleBuyResult(true, "coins500", 1, { rewards, userrole: { coin: 1500, gem: 0 } });
    expect([app.currency.totalCoin, app.currency.totalGem]).toEqual([1000, 0]);
    expect(grants).toHaveBeenCalledWith({ items: rewards, reason: "coin_coin", showItem: true });
    expect(heard).toEqual([[true, "coins500", rewards]]);
    expect(toasts).toEqual([]);
  });

  it("a successful request without rewards counts as failed: its sections applied, nothing granted, the error told", () => {
    const heard: unknown[][] = [];
    app.shopModel.onBuy.addListener(null, (...args) => heard.push(args));
    // No grant will follow to bring anything in, so the 500 coins of the answer are booked as they
    // are. Listeners hear a failure with an empty reward list, not an undefined one.
    app.shop.handleBuyResult(true, "slot", 1, { userrole: { coin: 500, gem: 10 } });
    expect(app.currency.totalCoin).toBe(500);
    expect(heard).toEqual([[false, "slot", []]]);
    expect(grants).not.toHaveBeenCalled();
    expect(toasts).toEqual(["购买出错"]);
  });

  it("a failed purchase changes nothing and says so", () => {
    const heard: unknown[][] = [];
    app.shopModel.onBuy.addListener(null, (...args) => heard.push(args));
    // A failure may come without an id or payload, and listeners then get undefined for both.
    app.shop.handleBuyResult(false);
    expect(heard).toEqual([[false, undefined, undefined]]);
    expect(toasts).toEqual(["购买出错"]);
    expect(app.currency.totalCoin).toBe(1000);
  });

  // The title is granted with `showItem` off, whereas the pack is shown and carries its pack id
  // along.
  it.each([
    ["3", [{ type: "title", id: "title_flagrunner", count: 1 }], { showItem: false }],
    ["20", [{ type: "coin", id: "coin", count: 200 }], { showItem: true, pack: { id: "0002" } }],
  ])("entry %s grants %o shown as %o", (id, rewards, shown) => {
    app.shop.handleBuyResult(true, id, 1, { rewards, userrole: { coin: 1000, gem: 10 } });
    // Matches just the listed fields, so the grant's reason is not fixed by this test.
    expect(grants).toHaveBeenCalledWith(expect.objectContaining({ items: rewards, ...shown }));
  });
});

describe("fetches", () => {
  it("the daily fetch asks once a day and answers at once otherwise", () => {
    const heard: boolean[] = [];
    app.shopModel.onDailyItemsFetched.addListener(null, (ok) => heard.push(ok));
    app.shop.fetchDailyItems();
    // The first fetch is still pending, so this call posts nothing and tells listeners true
    // straight away, which is the one event heard so far.
    app.shop.fetchDailyItems();
    expect(service.calls).toEqual([["fetch"]]);
    expect(heard).toEqual([true]);
    app.shop.handleDailyItemsFetched(false);
    // After a failure the same day's items are asked for again, giving the second recorded fetch.
    app.shop.fetchDailyItems();
    expect(service.calls).toEqual([["fetch"], ["fetch"]]);
  });
});

describe("the free-gem tap", () => {
  const gems = () => app.shopModel.freeGemItem;
  // The rows pin the order of the checks. A used-up daily limit wins even over a VIP card; the
  // card then claims all shares without waiting for the cooldown; without a card, 10 s is still
  // cooling down and 120 s is not; last, the video quota chooses between a video and a toast.
  it.each([
    // claimedCount, seconds since the last claim, VIP card, video quota, expected
    [-1, 120, false, true, "每日限购5次"],
    [5, 120, true, true, "每日限购5次"],
    [1, 10, true, true, "claim all"],
    [1, 10, false, true, "冷却中"],
    [1, 120, false, true, "video"],
    [1, 120, false, false, "no video toast"],
  ])("claimed %d, %d s ago, VIP %s, quota %s: %s", (claimed, ago, vip, quota, expected) => {
    // A negative count skips the refresh, which tests a tap before any free-gem data arrived; it
    // is answered like a used-up limit.
    if (claimed >= 0) gems().refresh({ ts: noon - ago * 1000, claimedCount: claimed });
    vi.spyOn(app.vip, "hasValidVipCard").mockReturnValue(vip);
    vi.spyOn(app.daily, "haveDailyVideoAdQuota", "get").mockReturnValue(quota);
    const outcomes: string[] = [];
    vi.spyOn(app.dailyRewards, "showNoDailyVideoToast").mockImplementation(() => outcomes.push("no video toast"));
    app.shop.tapFreeGem(() => outcomes.push("video"));
    // A claim for all shares reaches the service directly, so it is read from the recorded calls
    // and not from a callback.
    if (service.calls.some((c) => c[0] === "claim" && c[1] === true)) outcomes.push("claim all");
    outcomes.push(...toasts);
    // Looks for the expected outcome among those collected; further outcomes would not fail the
    // row.
    expect(outcomes).toContain(expected);
  });
});

describe("a price the player cannot pay", () => {
  it("asks the App the shop is registered with for the remedy of the whole count, then buys again", () => {
    // The title must exist in the item tables, otherwise the model drops the record and the lookup
    // below finds nothing.
    app.shopModel.refresh({
      featured: [{ ID: "9001", item: { type: "title", id: "title_flagrunner" }, price: { type: "coin", count: 90 } }],
    });
    const entry = app.shopModel.getShopDataByID("9001");
    if (!entry) throw new Error("no featured entry");
    app.shop.handleNotEnoughCurrency(entry, 3);
    // The remedy is asked for the whole order, 3 × 90 = 270 coins, not for the price of one.
    expect(app.remedies).toMatchObject([[{ type: "coin", count: 270 }, true]]);
    // The repeated purchase keeps the count of 3 and uses neither the second price nor a video.
    expect(service.calls).toEqual([["buy", "9001", 3, false, null]]);
  });
});

describe("the online requests", () => {
  it("a featured entry is bought through buyrecommend, a configured one through buy, with the version", () => {
    const posts: [string, Record<string, unknown>][] = [];
    const request: RequestPort = {
      post: (path, _lock, data, success?: (reply: RequestReply) => void) => {
        posts.push([path, data]);
        // Answers within the call itself, so both purchases are complete before the posts are
        // compared.
        success?.({ statusCode: 200, data: { code: 0, data: { userrole: { coin: 900, gem: 10 } } } });
      },
    };
    const online = new OnlineShopService(
      request,
      {
        // The ends do nothing, since this test looks only at the path and body of each post.
        handleDailyItemsFetched: () => {},
        handleBuyResult: () => {},
        handleFreeGemClaimResult: () => {},
        handleUserMsg: () => {},
        exchanged: () => {},
        resetBadgeRefreshTS: () => {},
      },
      app.shopModel,
    );
    // Gives the model a version to send and makes "9001" a featured id. "3" is not in the section,
    // so it stays a configured entry and goes to the other path.
    app.shopModel.refresh({
      version: 12,
      featured: [{ ID: "9001", item: { type: "title", id: "title_flagrunner" }, price: { type: "coin", count: 90 } }],
    });
    online.buy("9001", 1, false, null);
    online.buy("3", 1, false, null);
    expect(posts).toEqual([
      ["shop/buyrecommend", { id: "9001", count: 1, useSecondPrice: false, version: 12 }],
      ["shop/buy", { id: "3", count: 1, useSecondPrice: false, version: 12 }],
    ]);
  });
});
