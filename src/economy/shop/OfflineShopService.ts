/*
 * Answers the shop's requests locally and synchronously, in the form the server replies take. A
 * purchase works out rewards and payment, records them through the local port's keep, and hands
 * rewards plus new currency totals to the same result handlers the online service uses. Totals
 * come from the local port, limits and free-gem state from the shop model. Since results arrive
 * before the call returns, callers must have their listeners ready beforehand.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { isRecord } from "../../framework/core/isRecord";
import type { ItemRecord } from "../items/GetItemsRequest";
import { ItemType, currencyTypes } from "../items/ItemType";
import type { LocalPurchase } from "../items/localPurchases";
import { packRow } from "../items/packRows";
import { freeGemSetting } from "./FreeGemItem";
import { adPriceType } from "./ShopEntry";
import { type ShopAdTask, ShopService, type ShopServiceEnds } from "./ShopService";
import type { ShopModel } from "./ShopModel";

/** What the local answers are made from: the held currency totals, the clock, the dice; where purchases are kept. */
export interface OfflineShopLocal {
  getCountByType(type: string): number;
  now(): number;
  /** a number in [0, 1) */
  random(): number;
  /** keeps what a purchase paid and gave across reloads */
  keep(purchase: LocalPurchase): void;
}

/** The one featured entry of the local shop. */
export const offlineFeatured = {
  ID: "9000",
  item: { type: ItemType.skindebris, id: "0001_01", count: 1 },
  price: { type: ItemType.coin, id: ItemType.coin, count: 100 },
  dailyLimit: 5,
};

/** The exchange rate [gems, units] of a currency, or none without a configured row. */
export function exchangeRatioOf(to: string): readonly [number, number] | null {
  const table = CM.exchanges;
  // Rows are keyed by direction, so the rate for "coin" is read from "gem2coin".
  const row = isRecord(table) ? table[`gem2${to}`] : undefined;
  const ratio = isRecord(row) ? row.ratio : undefined;
  // A ratio that is not a pair of positive numbers counts as no rate, which makes exchange refuse.
  if (!Array.isArray(ratio) || ratio.length !== 2) return null;
  const [gems, units] = ratio;
  return typeof gems === "number" && typeof units === "number" && gems > 0 && units > 0 ? [gems, units] : null;
}

/** Without servers the shop answers at once: purchases, exchanges and free gems from the held totals. */
export class OfflineShopService extends ShopService {
  constructor(
    ends: ShopServiceEnds,
    model: ShopModel,
    private readonly _local: OfflineShopLocal,
  ) {
    super(ends, model);
  }

  fetchDailyItems(): void {
    // The model is refreshed first because the next call notifies listeners, who read the entries
    // from it.
    this.model.refresh({ version: 0, featured: [offlineFeatured] });
    this.ends.handleDailyItemsFetched(true);
  }

  private drawn(item: ItemRecord, count: number): ItemRecord[] {
    // Anything but a pack is one record with a multiplied count: an item of 100 bought 3 times
    // gives 300.
    if (item.type !== ItemType.pack) return [{ type: item.type, id: item.id, count: item.count * count }];
    const pack = packRow(CM.packs, item.id);
    if (!pack || pack.items.length === 0) return [];
    const picks: ItemRecord[] = [];
    for (let i = 0; i < count; i++) {
      // Every pack bought draws once, with equal chances and repeats allowed. With 3 items, a
      // random value of 0.5 gives floor(1.5) = 1, the second item.
      const pick = pack.items[Math.floor(this._local.random() * pack.items.length)] ?? pack.items[0];
      if (pick) picks.push({ type: pick.type, id: pick.id, count: pick.count ?? 1 });
    }
    return picks;
  }

  /** The totals after `changes`, each floored at 0, for the currencies they touch. */
  private userrole(changes: readonly ItemRecord[]): Record<string, number> {
    const role: Record<string, number> = {};
    for (const change of changes) {
      if (!currencyTypes.includes(change.type)) continue;
      // Starting from the total already in role lets several changes to one currency add up: 500
      // held, then -100 and +30, gives 400 and then 430. The floor applies at each step, so the
      // order of changes matters once a total would drop below 0.
      const held = role[change.type] ?? this._local.getCountByType(change.type);
      role[change.type] = Math.max(0, held + change.count);
    }
    return role;
  }

  buy(id: string, count: number, useSecondPrice: boolean, adPlayer: ShopAdTask | null): void {
    const entry = this.model.getShopDataByID(id);
    if (!entry) {
      console.error(`offline shop: no entry "${id}"`);
      this.ends.handleBuyResult(false);
      return;
    }
    adPlayer?.clearRequestTaskState();
    const price = useSecondPrice && entry.secondPrice ? entry.secondPrice : entry.price;
    const rewards = this.drawn(entry.item, count);
    // A price paid by video costs no currency, so nothing is recorded as paid. Otherwise the price
    // is multiplied: 100 bought 3 times is 300.
    const paid = price.type === adPriceType ? [] : [{ ...price, count: price.count * count }];
    const payment = paid.map((p) => ({ ...p, count: -p.count }));
    this.model.addBuyHistory(id, count);
    // The totals must include the rewards, because the controller subtracts bought currency again
    // before booking the payment. With 500 coins held and 200 bought, this gives 700 and the
    // controller gets back to 500.
    const userrole = this.userrole([...payment, ...rewards]);
    this._local.keep({ paid, given: rewards });
    this.ends.handleBuyResult(true, id, count, { rewards, userrole });
  }

  exchange(to: string, count: number, done?: () => void): void {
    const ratio = exchangeRatioOf(to);
    // Count is in batches: at a rate of [10, 100], 3 batches cost 30 gems and give 300 units.
    // Without a rate, or with too few gems, nothing is kept and done does not run.
    const gems = ratio ? ratio[0] * count : Number.POSITIVE_INFINITY;
    if (!ratio || gems > this._local.getCountByType(ItemType.gem)) {
      console.error(`offline shop: cannot exchange ${count} batches of gems into ${to}`);
      return;
    }
    const given = { type: to, id: to, count: ratio[1] * count };
    const changes = [{ type: ItemType.gem, id: ItemType.gem, count: -gems }, given];
    this._local.keep({ paid: [{ type: ItemType.gem, id: ItemType.gem, count: gems }], given: [given] });
    this.ends.handleUserMsg({ userrole: this.userrole(changes) }, { consume: `exchange_${to}`, add: `exchange_${to}` });
    this.ends.exchanged(done);
  }

  fetchFreeGemInfo(): void {
    // The local state is one claim made 40 seconds ago, so a cool-down of one minute would have 20
    // seconds left.
    this.model.freeGemItem.refresh({ ts: this._local.now() - 40_000, claimedCount: 1 });
    this.model.onFreeGemUpdate.notify();
  }

  claimFreeGem(all: boolean): void {
    const gems = this.model.freeGemItem;
    // With a quota of 5 and 3 claimed, claiming all takes 2 shares and a single claim takes 1. At
    // 5 claimed no share is left and the claim is reported as failed.
    const left = Math.max(0, freeGemSetting("freeGemClaimQuota") - gems.claimedCount);
    const shares = all ? left : Math.min(1, left);
    if (shares === 0) {
      this.ends.handleFreeGemClaimResult(false);
      return;
    }
    const count = shares * freeGemSetting("freeGemClaimCount");
    this._local.keep({ given: [{ type: ItemType.gem, id: ItemType.gem, count }] });
    // The new timestamp restarts the cool-down, and claimedCount rises by the shares taken, not by
    // the gems given.
    this.ends.handleFreeGemClaimResult(true, {
      freegem: { ts: this._local.now(), claimedCount: gems.claimedCount + shares },
      rewards: [{ type: ItemType.gem, id: ItemType.gem, count }],
    });
  }
}
