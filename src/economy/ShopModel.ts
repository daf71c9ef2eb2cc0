import { isRecord } from "../framework/core/isRecord";
import { UserSectionModel } from "../app/userdata/UserSectionModel";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";

/** An item or a price of a shop entry. */
export interface ShopItemRecord {
  readonly type: string;
  readonly id?: string;
  readonly count: number;
}

/** One entry of the configured shop (`shop_items`): what it sells and for what. */
export interface ShopEntry {
  readonly id: string;
  readonly item: ShopItemRecord;
  readonly price: ShopItemRecord;
}

/** The shop's purchase histories and featured offers. */
export class ShopModel extends UserSectionModel {
  constructor() {
    super("shop");
  }

  /** The shop version every purchase names; 0 before the section came. */
  get version(): number {
    return this.copy.numberOf("version", 0);
  }

  /** The configured entry that sells the item (type, and id when given); none when the shop does not sell it. */
  getShopDataByItem(item: { readonly type: string; readonly id?: string }): ShopEntry | null {
    for (const entry of shopEntries(ConfigManagerBase.shopConfig)) {
      if (entry.item.type === item.type && (item.id === undefined || entry.item.id === item.id)) return entry;
    }
    return null;
  }
}

function itemRecord(value: unknown): ShopItemRecord | null {
  if (!isRecord(value) || typeof value.type !== "string") return null;
  const count = value.count ?? 1;
  if (typeof count !== "number" || !Number.isFinite(count) || count < 0) return null;
  return typeof value.id === "string" ? { type: value.type, id: value.id, count } : { type: value.type, count };
}

/** The well-formed entries of the configured shop list; a malformed one is logged and skipped. */
export function shopEntries(config: unknown): ShopEntry[] {
  if (config === undefined || config === null) return [];
  if (!Array.isArray(config)) {
    console.error("configuration shop_items is not a list; the shop sells nothing:", config);
    return [];
  }
  const entries: ShopEntry[] = [];
  for (const row of config) {
    const item = isRecord(row) ? itemRecord(row.item) : null;
    const price = isRecord(row) ? itemRecord(row.price) : null;
    if (isRecord(row) && typeof row.id === "string" && item && price) entries.push({ id: row.id, item, price });
    else console.error("shop entry skipped: not an {id, item, price} record:", row);
  }
  return entries;
}
