import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ConsumableItem } from "../../economy/items/ConsumableItem";
import { LifetimeItem } from "../../economy/items/LifetimeItem";
import { isRecord } from "../../framework/core/isRecord";

/** A stamp: counted when its configuration says `consumable`, else owned once. */
export type StampItem = ConsumableItem | LifetimeItem;

/**
 * The stamps a comment can carry, one item per available row of the configuration's stamp table, with what the
 * player holds of each (the section `stamps`).
 */
export class UGCStamps {
  private readonly _items = new Map<string, StampItem>();

  /** The items made anew from the configuration; rows not `available` make none. */
  createFromConfig(): void {
    this._items.clear();
    const table = ConfigManagerBase.stamps;
    const rows: [string, Record<string, unknown>][] = Array.isArray(table)
      ? table.filter(isRecord).map((row) => [String(row.id), row])
      : isRecord(table)
        ? Object.entries(table).filter((e): e is [string, Record<string, unknown>] => isRecord(e[1]))
        : [];
    for (const [id, config] of rows) {
      if (config.available !== true) continue;
      if (config.consumable === true) {
        const item = new ConsumableItem();
        item.init("stamp", config, id);
        this._items.set(id, item);
      } else {
        const item = new LifetimeItem();
        item.init("stamp", config, id);
        this._items.set(id, item);
      }
    }
  }

  destroy(): void {
    for (const stamp of this._items.values()) if (stamp instanceof LifetimeItem) stamp.destroy();
    this._items.clear();
  }

  /** The section `stamps`: every stamp back to its start, then each entry granted (a missing count is 1). */
  refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "stamps" is not a record; kept the old value:', section);
      return;
    }
    for (const stamp of this._items.values()) stamp.reset();
    for (const [key, entry] of Object.entries(section)) {
      const id = isRecord(entry) && typeof entry.id === "string" ? entry.id : key;
      const count =
        isRecord(entry) && typeof entry.count === "number" && Number.isFinite(entry.count) ? entry.count : 1;
      this.buy(id, count);
    }
  }

  /** A counted stamp adds `count`; an owned-once stamp is owned by any positive count. Unknown ids are ignored. */
  buy(id: string, count = 1): void {
    const stamp = this._items.get(id);
    if (stamp instanceof ConsumableItem) stamp.buy(count);
    else if (stamp && count > 0) stamp.buy();
  }

  /** Only counted stamps are used up. */
  consume(id: string, count = 1): void {
    const stamp = this._items.get(id);
    if (stamp instanceof ConsumableItem) stamp.consume(count);
  }

  getByID(id: string): StampItem | null {
    return this._items.get(id) ?? null;
  }

  /** The stamps the configuration sells for coins. */
  gainByCoin(): StampItem[] {
    return this.list.filter((s) => {
      const gain = isRecord(s.config) ? s.config.gainData : undefined;
      return isRecord(gain) && gain.type === "coin";
    });
  }

  get list(): StampItem[] {
    return [...this._items.values()];
  }

  /** The stamps the player has: a count above 0, or owned. */
  get ownList(): StampItem[] {
    return this.list.filter((s) => (s instanceof ConsumableItem ? s.count > 0 : s.own));
  }
}
