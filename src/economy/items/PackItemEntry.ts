/*
 * Fills one cell of a pack list from an item record. The constructor builds the child parts from
 * the layout, and `refresh` then looks them up by name and writes the item's looks into them,
 * skipping a part it cannot find. The quality plate depends on its label, so the text is set
 * before the plate is measured.
 */
import { ItemCard } from "../../app/widgets/ItemCard";
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { ItemRecord } from "./GetItemsRequest";
import { itemEntryFrame, itemEntryName } from "./ItemEntry";
import { placeIconExtraMark } from "./iconExtraMark";
import { ItemQuality } from "./ItemQuality";
import { VirtualItems } from "./VirtualItems";
import { findPart } from "../../app/widgets/layoutParts";

const platePadding = 46;
const plateMinWidth = 94;
const extraTop = 5;
const extraRight = 8;

/** One item of a pack's contents in the pack popups: quality frame, icon, quality plate, name and count. */
export class PackItemEntry extends Sprite {
  constructor() {
    super();
    // The layout is built into this sprite itself, which is why `refresh` can search for its parts
    // from `this`.
    if (LayoutRegistry.hasLayout("PackItemEntry")) LayoutLoader.create("PackItemEntry", this);
    else console.error("PackItemEntry: layout not found");
  }

  refresh(item: ItemRecord): void {
    findPart(this, "card", ItemCard)?.updateCard(itemEntryFrame(item));
    findPart(this, "icon", ItemIcon)?.init(item, { emoji: { showAnim: true } });
    placeIconExtraMark(this, extraTop, extraRight);
    const label = findPart(this, "quality", Label);
    const plate = this.findChild("qualityHud");
    if (label) {
      label.text = VirtualItems.getQualityName(item.type, item.id);
      label.color = VirtualItems.getQualityColor(item.type, item.id);
    }
    // Unlike the reward cards, a VIP item shows its plate here.
    const shown = VirtualItems.getQuality(item.type, item.id) !== ItemQuality.common;
    if (plate) {
      // The plate grows with the text but keeps a minimum: a text 30 wide gives 76 and is raised
      // to 94, while one 60 wide gives 106.
      plate.width = Math.max(plateMinWidth, (label?.textWidth ?? 0) + platePadding);
      // Centring uses the width just set, so it has to follow the resize.
      plate.x = (this.width - plate.width) / 2;
      plate.visible = shown;
    }
    // Label and plate share one flag, so a common item shows neither.
    if (label) label.visible = shown;
    const name = findPart(this, "itemName", Label);
    if (name) name.text = itemEntryName(VirtualItems.getItemName(item.type, item.id), item.type, item.count);
  }
}
