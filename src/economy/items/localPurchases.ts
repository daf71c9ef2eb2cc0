import { type LocalVip, addLocalGrant, readLocalAccount } from "../../app/userdata/localAccount";
import type { ItemRecord } from "./GetItemsRequest";
import { ItemType, currencyTypes } from "./ItemType";
import { VirtualItems } from "./VirtualItems";

/** Items shown as goods but not held as such: a pack's contents, an offer's goods and a VIP card come on their own. */
const notHeld: ReadonlySet<string> = new Set([ItemType.pack, ItemType.recharge, ItemType.vip, ItemType.trial]);

/** What one purchase of the game without servers paid and gave. */
export interface LocalPurchase {
  readonly paid?: readonly ItemRecord[];
  readonly given?: readonly ItemRecord[];
  /** real-money purchases to count, by offer id */
  readonly recharges?: Readonly<Record<string, number>>;
  /** VIP items held from now on, by VIP id */
  readonly vips?: Readonly<Record<string, LocalVip>>;
}

function sums(items: readonly ItemRecord[]): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const item of items) totals[item.type] = (totals[item.type] ?? 0) + item.count;
  return totals;
}

/**
 * Keeps a purchase of the game without servers in the guest's stored account, as the servers keep one: the
 * currencies paid out of the wallet and those given into it, every other good held, the offer counts and VIP
 * items; a reload then comes back with them.
 */
export function keepLocalPurchase(purchase: LocalPurchase): void {
  const given = purchase.given ?? [];
  addLocalGrant({
    spent: sums((purchase.paid ?? []).filter((item) => currencyTypes.includes(item.type))),
    wallet: sums(given.filter((item) => currencyTypes.includes(item.type))),
    goods: given.filter((item) => !currencyTypes.includes(item.type) && !notHeld.has(item.type)),
    ...(purchase.recharges ? { recharges: purchase.recharges } : {}),
    ...(purchase.vips ? { vips: purchase.vips } : {}),
  });
}

/** The kept offer counts and VIP items as the user data's `recharges` and `vips` sections. */
export function localRechargeSections(): {
  recharges: Record<string, { buyCount: number }>;
  vips: { vips: { id: string; ts: number; effectTS: number }[] };
} {
  const account = readLocalAccount();
  return {
    recharges: Object.fromEntries(Object.entries(account.recharges).map(([id, n]) => [id, { buyCount: n }])),
    vips: { vips: Object.entries(account.vips).map(([id, vip]) => ({ id, ...vip })) },
  };
}

/**
 * Hands the kept goods to the models that hold them, after the login of the game without servers has set them up
 * (the login's sections hold only the wallet and what the guest starts with); nothing is shown.
 */
export function giveKeptGoods(): void {
  for (const goods of readLocalAccount().goods)
    VirtualItems.give({ type: goods.type, id: goods.id, count: goods.count });
}
