import { ColorFilter } from "../../engine/display/ColorFilter";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { InventoryItem } from "../../economy/inventory/InventoryItem";
import { ItemType } from "../../economy/items/ItemType";
import type { ItemRow } from "../../economy/items/itemRows";
import { refreshItemEntry } from "../../economy/shop/itemCardFill";
import { findPart } from "../../app/widgets/layoutParts";

/** The use button of a card not held is drawn grey. */
const emptyLook = [new ColorFilter().gray()];

/** One card of a type in the league's card popup: its picture, the uses it gives, how many are held, its use. */
export class LeagueInventoryUseEntry extends Sprite {
  private _item: InventoryItem | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("LeagueInventoryUseEntry", this))
      console.error("LeagueInventoryUseEntry: layout not found");
  }

  /** The held card of this cell; none while the player has never held one. */
  get item(): InventoryItem | null {
    return this._item;
  }

  get count(): number {
    return this._item?.count ?? 0;
  }

  init(config: ItemRow, item: InventoryItem | null): void {
    this._item = item;
    const id = typeof config.id === "string" ? config.id : "";
    refreshItemEntry(this, { type: ItemType.inventory, id, count: 1 });
    const effect = findPart(this, "effect", Label);
    const uses = typeof config.validCount === "number" ? config.validCount : 0;
    if (effect) effect.text = `效果+${uses}次`;
    this.refresh();
  }

  refresh(): void {
    const count = this.count;
    const use = this.findChild("useButton");
    if (use) use.filters = count > 0 ? [] : emptyLook;
    const label = findPart(this, "count", Label);
    if (label) label.text = `x${count}`;
  }
}

LayoutRegistry.registerClass("LeagueInventoryUseEntry", LeagueInventoryUseEntry);
