/*
 * Gives the shop tests a clock they can set and a game configuration with a small, known shop. The
 * configuration is the shipped one with only the shop entries exchanged, so item ids in the
 * entries are still checked against real item data. Its path is relative, so the tests must run
 * from the directory that contains res.
 */
import { readFileSync } from "node:fs";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ServerTime } from "../../../app/ServerTime";

/** A settable clock for server time (ms since the epoch). */
export class TestClock {
  constructor(public now: number) {}
  use(): void {
    // Both clocks read now at each call, so assigning it later moves server time at once without
    // another use().
    ServerTime.useClocks({ wall: () => this.now, monotonic: () => this.now });
  }
}

/**
 * Type and id are the same word for currencies, so the result serves as a price and also as an
 * item, as in "coins500".
 */
const price = (type: string, count: number) => ({ type, id: type, count });

/** A small shop: numeric keys sort first; a live-coin entry; limits of both kinds. */
export const shopItems: Record<string, unknown> = {
  coins500: { item: price("coin", 500), price: price("gem", 10) },
  slot: { item: { type: "ugcslot", id: "ugcslot", count: 1 }, price: price("coin", 500) },
  "20": { item: { type: "pack", id: "0002", count: 1 }, price: price("coin", 150), dailyLimit: 2 },
  "3": { item: { type: "title", id: "title_flagrunner", count: 1 }, price: price("coin", 800), isNew: true },
  windowed: {
    item: { type: "stamp", id: "stamp_fun", count: 1 },
    price: price("printing", 1),
    limit: { days: 7, count: 3 },
  },
  live: { item: { type: "pack", id: "0003", count: 1 }, price: price("livecoin", 5) },
  titleLive: { item: { type: "title", id: "title_builder", count: 1 }, price: price("livecoin", 9) },
  broken: { item: { id: "x" }, price: price("coin", 1) },
};

/** The shipped configuration with `shop_items` replaced. */
export function useShopConfig(items: Record<string, unknown> = shopItems): void {
  // The file is parsed anew on each call, so replacing shop_items cannot leak into a later
  // configuration.
  const shipped = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument;
  shipped.shop_items = items;
  ConfigManagerBase.refreshConfig(shipped);
}
