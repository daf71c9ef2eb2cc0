import { isRecord } from "../../../src/framework/core/isRecord";
import { serverConfig } from "../serverConfig";
import type { WalletAmount } from "../Wallets";

/** Most of one entry a purchase may take. */
export const maxCount = 99;
/** Item types an account owns for good: one purchase at most. (A season's pass is its seller's to keep, per season.) */
export const lifetimeTypes = new Set(["character", "characterskin", "title", "emoji", "border", "avatar"]);
export const currencies = new Set(["coin", "gem", "printing"]);

export interface ShopItem extends WalletAmount {
  readonly id: string;
}

/** One entry of the shipped shop, or of today's featured entries. */
export interface ShopRow {
  readonly id: string;
  readonly item: ShopItem;
  readonly price: ShopItem;
  readonly secondPrice?: ShopItem;
  readonly dailyLimit: number;
  readonly limit?: { readonly days: number; readonly count: number };
  readonly isNew: boolean;
  readonly avaliable: boolean;
}

function amountOf(value: unknown): ShopItem | undefined {
  if (!isRecord(value) || typeof value.type !== "string") return undefined;
  const count = value.count ?? 1;
  const id = typeof value.id === "string" ? value.id : value.type;
  return typeof count === "number" && Number.isSafeInteger(count) && count >= 0
    ? { type: value.type, id, count }
    : undefined;
}

function whole(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function rowOf(id: string, row: unknown): ShopRow | undefined {
  const item = isRecord(row) ? amountOf(row.item) : undefined;
  const price = isRecord(row) ? amountOf(row.price) : undefined;
  if (!isRecord(row) || !item || !price) return undefined;
  const secondPrice = amountOf(row.secondPrice);
  const limit = isRecord(row.limit) ? { days: whole(row.limit.days), count: whole(row.limit.count) } : undefined;
  return {
    id,
    item,
    price,
    ...(secondPrice ? { secondPrice } : {}),
    dailyLimit: whole(row.dailyLimit),
    ...(limit && limit.days > 0 && limit.count > 0 ? { limit } : {}),
    isNew: row.isNew === true,
    avaliable: row.avaliable !== false,
  };
}

/** The well-formed rows of the shipped `shop_items`, by id. */
export function shopRows(): ReadonlyMap<string, ShopRow> {
  const rows = new Map<string, ShopRow>();
  for (const [id, value] of Object.entries(serverConfig.section("shop_items"))) {
    const row = rowOf(id, value);
    if (row) rows.set(id, row);
  }
  return rows;
}

/** The featured candidates the server offers, by id. */
export function featuredRows(): ReadonlyMap<string, ShopRow> {
  const rows = new Map<string, ShopRow>();
  for (const value of serverConfig.list("shop_featured")) {
    const id = isRecord(value) && typeof value.ID === "string" ? value.ID : "";
    const row = id ? rowOf(id, value) : undefined;
    if (row) rows.set(id, row);
  }
  return rows;
}

/** The items of a shipped pack and whether one of them is drawn. */
export function packOf(id: string): { items: ShopItem[]; random: boolean } | undefined {
  const row = serverConfig.rows("packs").find((r) => r.id === id);
  if (!isRecord(row) || !Array.isArray(row.items)) return undefined;
  const items = row.items.map(amountOf).filter((i): i is ShopItem => i !== undefined);
  return { items, random: row.reward !== undefined && row.reward !== null && row.reward !== false };
}

/** The [gems, units] rate of `exchange` row "gem2" + currency. */
export function exchangeRatio(to: string): readonly [number, number] | undefined {
  const row = serverConfig.section("exchange")[`gem2${to}`];
  const ratio = isRecord(row) && Array.isArray(row.ratio) ? row.ratio : [];
  const [gems, units] = ratio;
  return whole(gems) > 0 && whole(units) > 0 ? [gems as number, units as number] : undefined;
}
