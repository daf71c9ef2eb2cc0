/*
 * Checks how ShopModel picks an entry from the configured list and how shopEntries filters that
 * list. The configuration getter is replaced by a spy, so no real configuration is loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ShopModel, shopEntries } from "../ShopModel";

// Puts the real getter and console.error back, so one test's spies don't reach the next.
afterEach(() => vi.restoreAllMocks());

const slot = {
  id: "shop_ugcslot_1",
  item: { type: "ugcslot", id: "ugcslot", count: 1 },
  price: { type: "coin", count: 2000 },
};
const coins = { id: "shop_coin_1", item: { type: "coin", id: "coin", count: 1000 }, price: { type: "gem", count: 10 } };

describe("shop entries", () => {
  it("finds the entry that sells an item by type, and by id when one is asked", () => {
    vi.spyOn(ConfigManagerBase, "shopConfig", "get").mockReturnValue([coins, slot]);
    const shop = new ShopModel();
    expect(shop.getShopDataByItem({ type: "ugcslot" })).toEqual(slot);
    expect(shop.getShopDataByItem({ type: "coin", id: "coin" })?.id).toBe("shop_coin_1");
    expect(shop.getShopDataByItem({ type: "coin", id: "other" })).toBeNull();
    expect(shop.getShopDataByItem({ type: "stamp" })).toBeNull();
  });

  it("skips malformed entries and a list that is not one, with a logged error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The item passes without a count, which defaults to 1; the absent price is what rejects this
    // entry.
    const noPrice = { id: "x", item: { type: "ugcslot" } };
    expect(shopEntries([noPrice, slot, 5])).toEqual([slot]);
    expect(shopEntries({ slot })).toEqual([]);
    expect(shopEntries(undefined)).toEqual([]);
    // One error each for noPrice, for 5 and for the object in place of a list; undefined yields an
    // empty list silently.
    expect(error).toHaveBeenCalledTimes(3);
  });
});
