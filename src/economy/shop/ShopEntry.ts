import { isRecord } from "../../framework/core/isRecord";
import type { ItemRecord } from "../items/GetItemsRequest";
import { itemAmountOf } from "./itemAmount";

/** The price type of an entry paid by watching one rewarded video. */
export const adPriceType = "ad";

/** At most `count` purchases within `days` days. */
export interface ShopLimit {
  readonly days: number;
  readonly count: number;
}

/** One offer of the shop: what one purchase gives and what it costs. */
export interface ShopEntry {
  readonly id: string;
  readonly item: Readonly<ItemRecord>;
  readonly price: Readonly<ItemRecord>;
  readonly secondPrice?: Readonly<ItemRecord>;
  /** purchases per day; 0 for none */
  readonly dailyLimit: number;
  readonly limit?: ShopLimit;
  readonly isNew: boolean;
  readonly avaliable: boolean;
}

function limitOf(value: unknown): ShopLimit | undefined {
  if (!isRecord(value)) return undefined;
  const { days, count } = value;
  return typeof days === "number" && typeof count === "number" && days > 0 && count > 0 ? { days, count } : undefined;
}

function wholeOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** A configured row of `shop_items` under its key; none (logged) when it has no item or price. */
export function shopEntryOf(id: string, row: unknown): ShopEntry | null {
  const item = isRecord(row) ? itemAmountOf(row.item) : null;
  const price = isRecord(row) ? itemAmountOf(row.price) : null;
  if (!isRecord(row) || !item || !price) {
    console.error(`shop entry "${id}" skipped: not an {item, price} record:`, row);
    return null;
  }
  const secondPrice = itemAmountOf(row.secondPrice) ?? undefined;
  const limit = limitOf(row.limit);
  return {
    id,
    item,
    price,
    ...(secondPrice ? { secondPrice } : {}),
    dailyLimit: wholeOf(row.dailyLimit),
    ...(limit ? { limit } : {}),
    isNew: row.isNew === true,
    avaliable: row.avaliable !== false,
  };
}

/** A featured record {ID, item, price, dailyLimit, isNew} of the shop section; none when malformed. */
export function featuredEntryOf(record: unknown): ShopEntry | null {
  if (!isRecord(record) || typeof record.ID !== "string" || record.ID === "") return null;
  const item = itemAmountOf(record.item);
  const price = itemAmountOf(record.price);
  if (!item || !price) return null;
  return {
    id: record.ID,
    item,
    price,
    dailyLimit: wholeOf(record.dailyLimit),
    isNew: record.isNew === true,
    avaliable: true,
  };
}

/** The configured entries of `shop_items` (an object keyed by entry id) in key order; malformed rows logged. */
export function shopEntries(config: unknown): ShopEntry[] {
  if (config === undefined || config === null) return [];
  if (!isRecord(config)) {
    console.error("configuration shop_items is not an object keyed by entry id; the shop sells nothing:", config);
    return [];
  }
  const entries: ShopEntry[] = [];
  for (const id of Object.keys(config)) {
    const entry = shopEntryOf(id, config[id]);
    if (entry) entries.push(entry);
  }
  return entries;
}
