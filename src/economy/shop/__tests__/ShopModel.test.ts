/*
 * Checks ShopModel against two inputs: the configured entries in shopItems and the server section
 * passed to refresh, whose featured entries take precedence in lookups. Setup installs the clock
 * and configuration before a test builds its model. The tests share one clock, so a test moves
 * time by assigning clock.now, and setup puts it back to noon. Purchase limits, the daily fetch
 * and the free gem claim are read back through the model's own getters after each refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerTime } from "../../../app/ServerTime";
import { ShopModel } from "../ShopModel";
import { shopEntries } from "../ShopEntry";
import { TestClock, shopItems, useShopConfig } from "./shopFixture";

const noon = new Date(2026, 5, 10, 12, 0).getTime();
const clock = new TestClock(noon);
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The error spy is kept in a variable because several tests count its calls. It also mutes the
  // message the fixture's "broken" entry causes.
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  clock.now = noon;
  clock.use();
  useShopConfig();
});
afterEach(() => {
  vi.restoreAllMocks();
  ServerTime.useClocks();
});

const featured = (ID: string, item: object, price: object, dailyLimit?: number) => ({ ID, item, price, dailyLimit });
const coin = (count: number) => ({ type: "coin", id: "coin", count });

describe("configured indexes", () => {
  it("walks the keys in key order and keeps live-coin entries only in the live list", () => {
    const shop = new ShopModel();
    // Integer-like keys are enumerated first in ascending order, so "3" and "20" lead although the
    // fixture declares them later. The string keys follow in declaration order, and "broken",
    // whose item has no type, is dropped.
    expect(shopEntries(shopItems).map((e) => e.id)).toEqual([
      "3",
      "20",
      "coins500",
      "slot",
      "windowed",
      "live",
      "titleLive",
    ]);
    // The list holds entry ids, so "20" and not its item id "0002". The other pack, "live", is
    // absent because it is priced in live coins.
    expect(shop.packs).toEqual(["20"]);
    // Results follow the order of the types asked for: pack "20", stamp "windowed", then title
    // "3". A type with no entry, here emoji, adds nothing.
    expect(shop.getShopDataListByType(["pack", "stamp", "title", "emoji"]).map((e) => e.id)).toEqual([
      "20",
      "windowed",
      "3",
    ]);
    expect(shop.liveShopDataList.map((e) => e.id)).toEqual(["live", "titleLive"]);
    expect(shop.getPrintingShopDataList().map((e) => e.id)).toEqual(["windowed"]);
    // This title is sold only for live coins, so the lookup by item misses it, while a lookup by
    // entry id still finds live-coin entries.
    expect(shop.getShopDataByItem({ type: "title", id: "title_builder" })).toBeNull();
    expect(shop.getShopDataByID("live")?.price.type).toBe("livecoin");
    expect(shop.getShopDataByItem({ type: "ugcslot", id: "ugcslot" })?.id).toBe("slot");
    expect(shop.getShopDataByItem(null)).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"broken" skipped'), expect.anything());
  });

  it("refuses a shop_items that is not keyed by entry id", () => {
    // Forgets errors logged during setup, so the count of one below belongs to this call alone.
    error.mockClear();
    expect(shopEntries([{ id: "a", item: coin(1), price: coin(1) }])).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe("limits", () => {
  it.each([
    // id, history, canBuy, count after addBuyHistory
    ["coins500", undefined, true, 0],
    ["20", { count: 1 }, true, 2],
    ["20", { count: 2 }, false, 3],
    ["windowed", { count: 9 }, true, 10],
  ])("%s with history %o: canBuy %s, counted %d", (id, history, buyable, counted) => {
    const shop = new ShopModel();
    // Entry "20" has a daily limit of 2, so a count of 1 may still buy and a count of 2 may not.
    // "windowed" has no dailyLimit, and its count of 9 does not stop canBuy.
    shop.refresh({ buyHistories: history ? { [id]: history } : {} });
    expect(shop.canBuy(shop.getShopDataByID(id))).toBe(buyable);
    // Adds one to an existing record without checking the limit, so 2 becomes 3. With no record,
    // as for "coins500", the count stays 0.
    shop.addBuyHistory(id);
    expect(shop.getBuyCount(id)).toBe(counted);
  });

  it("no entry is never buyable", () => {
    expect(new ShopModel().canBuy(null)).toBe(false);
  });
});

describe("the shop section", () => {
  it("featured entries hide configured ones by id and by item, and drop unknown items", () => {
    const shop = new ShopModel();
    // "3" replaces the configured entry of that id, "9001" takes over the lookup for the title
    // configured entry "3" sold, and "9002" names an unknown title. "9003" sells the same stamp as
    // "windowed".
    shop.refresh({
      featured: [
        featured("3", { type: "title", id: "title_champion" }, coin(50), 1),
        featured("9001", { type: "title", id: "title_flagrunner" }, coin(90)),
        featured("9002", { type: "title", id: "no_such_title" }, coin(1)),
        featured("9003", { type: "stamp", id: "stamp_fun" }, { type: "printing", count: 1 }),
      ],
    });
    expect(shop.getShopDataByID("3")?.item.id).toBe("title_champion");
    expect(shop.getShopDataByItem({ type: "title", id: "title_flagrunner" })?.id).toBe("9001");
    expect(shop.isFeaturedItem("9002")).toBe(false);
    expect([...shop.featuredItems.keys()]).toEqual(["3", "9001", "9003"]);
    // The printing list keeps the configured entry and puts the featured one after it, even though
    // both sell the same stamp.
    expect(shop.getPrintingShopDataList().map((e) => e.id)).toEqual(["windowed", "9003"]);
    expect(shop.getShopDataByID("9001")).toMatchObject({ dailyLimit: 0, avaliable: true });
    // A section without featured entries empties the map, which brings the configured "3" back
    // with its own item.
    shop.refresh({});
    expect(shop.featuredItems.size).toBe(0);
    expect(shop.getShopDataByID("3")?.item.id).toBe("title_flagrunner");
  });

  it.each([
    [{ version: 7 }, 7],
    [{ version: 0 }, 5],
    [{}, 5],
    [{ version: "9" }, 5],
  ])("section %o leaves version %d", (section, version) => {
    const shop = new ShopModel();
    // Sets a known version first, so the rows show whether the second section replaces it. Zero, a
    // missing version and a numeric string leave 5 in place.
    shop.refresh({ version: 5 });
    shop.refresh(section);
    expect(shop.version).toBe(version);
  });

  it("a malformed buyHistories or featured counts as absent, logged", () => {
    const shop = new ShopModel();
    shop.refresh({
      buyHistories: { "20": { count: 2 } },
      featured: [featured("9", { type: "title", id: "title_champion" }, coin(1))],
    });
    error.mockClear();
    // An array is no map of histories and an object is no list of featured entries. Each logs once
    // and clears what the previous refresh stored; the non-object section below brings the count
    // to three.
    shop.refresh({ buyHistories: [1, 2], featured: { ID: "9" } });
    expect(shop.getBuyCount("20")).toBe(0);
    expect(shop.featuredItems.size).toBe(0);
    shop.refresh("nonsense");
    expect(error).toHaveBeenCalledTimes(3);
  });

  it("the daily fetch is needed once per local day and never while one runs", () => {
    const shop = new ShopModel();
    expect(shop.needFetchDailyItems).toBe(true);
    shop.startFetch();
    expect(shop.needFetchDailyItems).toBe(false);
    // A failed fetch ends the running state without marking the day as done, so the fetch is
    // needed again.
    shop.handleFetched(false);
    expect(shop.needFetchDailyItems).toBe(true);
    clock.now = new Date(2026, 5, 10, 23, 59).getTime();
    shop.refresh({});
    expect(shop.needFetchDailyItems).toBe(false);
    // Two minutes after the refresh at 23:59 the local date has changed, which alone makes the
    // fetch due again.
    clock.now = new Date(2026, 5, 11, 0, 1).getTime();
    expect(shop.needFetchDailyItems).toBe(true);
  });
});

describe("free gems", () => {
  it("can be claimed only once fetched and below the quota; a failed fetch fetches again", () => {
    const gems = new ShopModel().freeGemItem;
    expect([gems.canClaim, gems.needFetch]).toEqual([false, true]);
    gems.startFetch();
    expect([gems.isFetching, gems.needFetch]).toEqual([true, false]);
    gems.handleFetchFailed();
    expect(gems.needFetch).toBe(true);
    // Four claims are still below the quota and five reach it, so only the claimed count differs
    // in outcome between this refresh and the next.
    gems.refresh({ ts: noon - 1000, claimedCount: 4 });
    expect([gems.canClaim, gems.claimTS, gems.needFetch]).toEqual([true, noon - 1000, false]);
    gems.refresh({ ts: noon, claimedCount: 5 });
    expect(gems.canClaim).toBe(false);
    // A timestamp that is not a number makes a fetch necessary again but leaves the stored count
    // at 5.
    gems.refresh({ ts: "x" });
    expect([gems.needFetch, gems.claimedCount]).toEqual([true, 5]);
  });
});
