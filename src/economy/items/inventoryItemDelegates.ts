/*
 * Handles the cards kept in the inventory: their effect text, their look, and granting them
 * together with a red dot. A card whose row names another item borrows that item's icon, name and
 * quality from the catalogue; other cards use their own row. The subclass swaps the card for its
 * extra item in everything shown or looked up, yet still grants the card itself. Both rely on the
 * catalogue passed to the constructor, which leads back to the delegates' shared lookups by type
 * and id.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { RedDotID } from "../../app/ids/RedDotID";
import type { ItemRecord } from "./GetItemsRequest";
import type { ItemCatalogue } from "./ItemDelegate";
import { App } from "../../app/App";
import { optionalModel, optionalController } from "../../app/states/appLookup";
import { type ItemRow, recordOf, textOf } from "./itemRows";
import type { OwnedItem } from "./OwnedItem";
import { iconPath, RowItemDelegate, rowQuality } from "./RowItemDelegate";

/* Inventory cards, and the skin-trial cards that also carry a skin's first debris. */

/** The card's description by its type; `validMinute` as hours, fractions included. */
export function inventoryCardDescription(row: ItemRow | null): string {
  // Both values go into the text as written in the row: a coinCard with validCount 3 and effect 50
  // reads "使用后，下3场排位赛金币+50%". The danDefendCard text uses the count alone.
  const count = textOf(row, "validCount");
  const effect = textOf(row, "effect");
  switch (textOf(row, "type")) {
    case "coinCard":
      return `使用后，下${count}场排位赛金币+${effect}%`;
    case "pvpScoreCard":
      return `使用后，下${count}场排位赛黄星经验+${effect}%`;
    case "danDefendCard":
      return `使用后，下${count}场排位赛失败也不会掉星`;
    case "skinTrialCard": {
      // A validMinute of 90 gives 1.5 hours. A missing row or field turns into NaN, which the
      // finite check shows as 0 hours.
      const minutes = Number(row?.validMinute);
      return `使用后，获得${Number.isFinite(minutes) ? minutes / 60 : 0}小时试用时间`;
    }
    default:
      return "";
  }
}

export class InventoryItemDelegate extends RowItemDelegate {
  constructor(protected readonly _items: ItemCatalogue) {
    super();
  }
  protected section(): unknown {
    return CM.inventoryConfig;
  }
  /** The item the card lets the player try, when the row names one. */
  private related(id: string): { type: string; id: string } | null {
    // Null means the row has no `item` record; the icon, name and quality then come from the card
    // itself.
    const item = recordOf(this.row(id), "item");
    return item ? { type: textOf(item, "type"), id: textOf(item, "id") } : null;
  }
  give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.inventory)?.give(item.id, item.count);
    this.markNew(item.id);
  }
  /**
   * Kept apart from give so that the subclass, which replaces give, can still mark the card after
   * its own steps.
   */
  protected markNew(id: string): void {
    optionalController(App.existing, ControllerID.reddot)?.add(RedDotID.inventory, id);
  }
  getIcon(id: string): string {
    const related = this.related(id);
    if (related) return this._items.getIcon(related.type, related.id);
    return iconPath("inventory/", textOf(this.row(id), "icon"));
  }
  override getName(id: string): string {
    const related = this.related(id);
    // A card for an item named "A" is called "A试用"; only a card without a related item keeps the
    // inherited name.
    if (related) return `${this._items.getItemName(related.type, related.id)}试用`;
    return super.getName(id);
  }
  override getDes(id: string): string {
    return inventoryCardDescription(this.row(id));
  }
  override getQuality(id: string): number {
    const related = this.related(id);
    return related ? this._items.getQuality(related.type, related.id) : rowQuality(this.row(id));
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    return optionalModel(App.existing, ModelID.inventory)?.getItemById(id) ?? null;
  }
}

/** A card that also gives its skin's first debris: shown as the debris, granted as the card and the debris. */
export class InventoryWithExtraItemDelegate extends InventoryItemDelegate {
  /**
   * The card goes in first, then the debris worked out for the same count, and the red dot comes
   * last, under the card's id. If the catalogue finds no extra item, the card is still granted and
   * marked.
   */
  override give(item: ItemRecord): void {
    optionalModel(App.existing, ModelID.inventory)?.give(item.id, item.count);
    const extra = this._items.getInventoryExtraItem(item.id, item.count);
    if (extra) this._items.give(extra);
    this.markNew(item.id);
  }
  private extra(id: string): ItemRecord | null {
    // Asks without a count, since this lookup serves display and ownership, where only the extra
    // item's type and id pick the answer.
    return this._items.getInventoryExtraItem(id);
  }
  override getIcon(id: string): string {
    const extra = this.extra(id);
    // No fallback to the card's own picture: without an extra item the icon is empty, and name and
    // description follow the same rule.
    return extra ? this._items.getIcon(extra.type, extra.id) : "";
  }
  override getName(id: string): string {
    const extra = this.extra(id);
    return extra ? this._items.getItemName(extra.type, extra.id) : "";
  }
  override getDes(id: string): string {
    const extra = this.extra(id);
    return extra ? this._items.getItemDes(extra.type, extra.id) : "";
  }
  override getQuality(id: string): number {
    const extra = this.extra(id);
    // Without an extra item this gives the quality rowQuality assigns to a missing row, even if
    // the card's own row has one.
    return extra ? this._items.getQuality(extra.type, extra.id) : rowQuality(null);
  }
  override getVirtualItemByID(id: string): OwnedItem | null {
    const extra = this.extra(id);
    // Returns what the player holds of the debris, so a caller cannot read the number of cards
    // from it.
    return extra ? this._items.getVirtualItemByID(extra) : null;
  }
  override getVirtualDataByID(id: string): ItemRow | null {
    const extra = this.extra(id);
    return extra ? this._items.getVirtualDataByID(extra) : null;
  }
}
