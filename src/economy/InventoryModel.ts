import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { UserSectionModel } from "../app/userdata/UserSectionModel";
import type { ConsumableItem } from "./items/ConsumableItem";
import { CountedItems } from "./items/CountedItems";
import { rowOf } from "./items/itemRows";

/** The inventory cards and buffs. */
export class InventoryModel extends UserSectionModel {
  /** The cards granted since the last inventory section, by card id. */
  private readonly _cards = new CountedItems("inventory", "item", (id) => rowOf(CM.inventoryConfig, id));

  constructor() {
    super("inventory");
  }

  /** Adds cards; a card of a new id gets its item on the first grant. */
  give(id: string, count: number): void {
    this._cards.give(id, count);
  }

  getItemById(id: string): ConsumableItem | null {
    return this._cards.itemOf(id);
  }

  override reset(): void {
    super.reset();
    this._cards.reset();
  }
}
