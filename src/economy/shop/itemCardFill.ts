/*
 * Dresses a card laid out elsewhere with one item's look, so different cells can share the same
 * filling. The texts, colour and quality level are looked up in VirtualItems by the item's type
 * and id, and each lands in the child part of a fixed name. A cell without an icon or card part
 * still gets the rest.
 */
import { ItemCard } from "../../app/widgets/ItemCard";
import { ItemIcon, type ItemIconOptions } from "../../app/widgets/ItemIcon";
import type { Sprite } from "../../engine/display/Sprite";
import type { ItemRecord } from "../items/GetItemsRequest";
import { ItemQuality, qualityMemberName } from "../items/ItemQuality";
import { ItemType } from "../items/ItemType";
import { VirtualItems } from "../items/VirtualItems";
import { findPart, setShown, setText } from "../../app/widgets/layoutParts";

/** Fills any item card: its picture, name, quality text and colour, frame and the quality plate. */
export function refreshItemEntry(cell: Sprite, item: Readonly<ItemRecord>, iconOptions?: ItemIconOptions): void {
  findPart(cell, "icon", ItemIcon)?.init(item, iconOptions);
  setText(cell, "itemName", VirtualItems.getItemName(item.type, item.id));
  setText(
    cell,
    "quality",
    VirtualItems.getQualityName(item.type, item.id),
    VirtualItems.getQualityColor(item.type, item.id),
  );
  const level = VirtualItems.getQuality(item.type, item.id);
  findPart(cell, "card", ItemCard)?.updateCard(qualityMemberName(level));
  // Both tests must pass: a common item goes without the plate, and so does a recharge item
  // whatever its quality.
  setShown(cell, "qualityHud", level !== ItemQuality.common && item.type !== ItemType.recharge);
}
