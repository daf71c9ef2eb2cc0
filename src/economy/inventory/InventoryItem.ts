import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { isRecord } from "../../framework/core/isRecord";
import { ConsumableItem } from "../items/ConsumableItem";
import { ItemType } from "../items/ItemType";
import { rowOf } from "../items/itemRows";

/** One kind of inventory card the player can hold: its configuration looked up live, its count. */
export class InventoryItem extends ConsumableItem {
  initCard(id: string): void {
    super.init(ItemType.inventory, rowOf(CM.inventoryConfig, id), id);
  }

  /** The count becomes the record's (a record without a whole count of 0 or more: 0, logged). */
  refreshRecord(record: unknown): void {
    this.reset();
    const count = isRecord(record) ? record.count : undefined;
    if (typeof count === "number" && Number.isFinite(count) && count >= 0) this.buy(count);
    else console.warn(`inventory card ${this.id}: the record has no count; counted 0:`, record);
  }
}
