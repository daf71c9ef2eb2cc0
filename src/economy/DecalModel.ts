import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { UserSectionModel } from "../app/userdata/UserSectionModel";
import { ConsumableItem } from "./items/ConsumableItem";
import { ownedDecalCounts } from "./decals/ownedDecals";

/** The owned decals and their counts. */
export class DecalModel extends UserSectionModel {
  private readonly _items = new Map<string, ConsumableItem>();

  constructor() {
    super("decals");
  }

  /** Granted decals join the owned stock. */
  give(id: string, count: number): void {
    const held = this.owned.get(id) ?? 0;
    this.refresh({ ...(this.section ?? {}), [id]: held + count });
  }

  /** A decal as a counted item, its count read from the stock; null for a decal the configuration lacks. */
  getItemByID(id: string): ConsumableItem | null {
    const row = CM.decals[id];
    if (!row) return null;
    let item = this._items.get(id);
    if (!item) {
      item = new ConsumableItem();
      item.init("decal", row, id);
      this._items.set(id, item);
    }
    item.reset();
    item.buy(this.owned.get(id) ?? 0);
    return item;
  }

  /** The owned decals by id with their counts (the decal picker lists them). */
  get owned(): ReadonlyMap<string, number> {
    return ownedDecalCounts(this.section);
  }

  /** Takes decals from the owned stock (decal id to count); a stock never goes below 0. */
  consumeDecals(need: Readonly<Record<string, number>>): void {
    const stock = { ...(this.section ?? {}) };
    for (const [id, n] of Object.entries(need)) {
      const held = stock[id];
      if (typeof held === "number") stock[id] = Math.max(0, held - n);
      else if (held && typeof held === "object" && "count" in held && typeof held.count === "number") {
        stock[id] = { ...held, count: Math.max(0, held.count - n) };
      }
    }
    this.refresh(stock);
  }
}
