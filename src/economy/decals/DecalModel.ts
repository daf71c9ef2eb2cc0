import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { UserSectionModel } from "../../app/userdata/UserSectionModel";
import { isRecord } from "../../framework/core/isRecord";
import { ConsumableItem } from "../items/ConsumableItem";
import { ItemRules } from "../items/ItemRules";
import { ItemType } from "../items/ItemType";
import { LifetimeItem } from "../items/LifetimeItem";

/** A decal's item: counted and used up (consumable), or owned for good. */
export type DecalItem = ConsumableItem | LifetimeItem;

/**
 * The decals: one item per `available` entry of the configuration, in its key order, made once. A consumable decal
 * is owned while its count is above 0 and used up when a level using it is published; a lifetime one is owned once
 * gained (or from the start when its gain type is `default`) and never counted.
 */
export class DecalModel extends UserSectionModel {
  private _items: Map<string, DecalItem> | null = null;

  constructor() {
    super("decals");
  }

  private get items(): Map<string, DecalItem> {
    if (this._items) return this._items;
    const items = new Map<string, DecalItem>();
    for (const [id, row] of Object.entries(CM.decals)) {
      if (!isRecord(row) || row.available !== true) continue;
      const item = row.consumable === true ? new ConsumableItem() : new LifetimeItem();
      item.init(ItemType.decal, row, id);
      items.set(id, item);
    }
    this._items = items;
    return items;
  }

  /**
   * The `decals` section: every decal back to its default, then each record's `count` given (a record without a
   * count gives one). A section that is no record, and records of the wrong types, count as absent (logged).
   */
  override refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "decals" is not a record; kept the old value:', section);
      return;
    }
    for (const item of this.items.values()) item.reset();
    for (const [id, record] of Object.entries(section)) {
      const count = countOf(record);
      if (count === null) console.warn(`decals: the record of "${id}" is no {id, count}; left out:`, record);
      else this.give(id, count);
    }
    super.refresh(section);
  }

  /** Granted or bought decals; an id the model lacks is ignored. */
  give(id: string, count = 1): void {
    this.items.get(id)?.buy(count);
  }

  /** Used decals: a consumable one loses the count, never below 0; a lifetime one stays. */
  consume(id: string, count = 1): void {
    this.items.get(id)?.consume(count);
  }

  /** A published level's decals (decal id to count); a missing map is ignored. */
  consumeDecals(need: Readonly<Record<string, unknown>> | null | undefined): void {
    if (!need) return;
    for (const [id, count] of Object.entries(need)) if (typeof count === "number" && count > 0) this.consume(id, count);
  }

  getItemByID(id: string): DecalItem | null {
    return this.items.get(id) ?? null;
  }

  getItemCount(id: string): number {
    return this.items.get(id)?.count ?? 0;
  }

  getDecalsGainByCoin(): DecalItem[] {
    return this.decalList().filter((item) => ItemRules.gainByCoin(item.config));
  }

  ownDecalList(): DecalItem[] {
    return this.decalList().filter((item) => item.own);
  }

  decalList(): DecalItem[] {
    return [...this.items.values()];
  }

  /**
   * The owned decals with what a level may place of each: a consumable decal's count, a lifetime decal without
   * limit (the decal picker and the save's stock check read it).
   */
  get owned(): ReadonlyMap<string, number> {
    return new Map(
      this.ownDecalList().map((item) => [item.id, item.isConsumable ? item.count : Number.POSITIVE_INFINITY]),
    );
  }

  /** The decals live as long as the App. */
  override reset(): void {}
}

/** A record's count: a number as given, {count} its count, a record without a count 1; null for other shapes. */
function countOf(record: unknown): number | null {
  if (typeof record === "number") return Number.isInteger(record) && record >= 0 ? record : null;
  if (!isRecord(record)) return null;
  if (record.count === undefined) return 1;
  const count = record.count;
  return typeof count === "number" && Number.isInteger(count) && count >= 0 ? count : null;
}
