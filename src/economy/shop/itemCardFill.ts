import { ItemCard } from "../../app/widgets/ItemCard";
import type { Sprite } from "../../engine/display/Sprite";
import type { ItemRecord } from "../items/GetItemsRequest";
import { ItemQuality, qualityMemberName } from "../items/ItemQuality";
import { ItemType } from "../items/ItemType";
import { VirtualItems } from "../items/VirtualItems";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";

/** Fills any item card: its picture, name, quality text and colour, frame and the quality plate. */
export function refreshItemEntry(cell: Sprite, item: Readonly<ItemRecord>): void {
  setSkin(cell, "icon", VirtualItems.getIcon(item.type, item.id, item.count));
  setText(cell, "itemName", VirtualItems.getItemName(item.type, item.id));
  setText(
    cell,
    "quality",
    VirtualItems.getQualityName(item.type, item.id),
    VirtualItems.getQualityColor(item.type, item.id),
  );
  const level = VirtualItems.getQuality(item.type, item.id);
  findPart(cell, "card", ItemCard)?.updateCard(qualityMemberName(level));
  setShown(cell, "qualityHud", level !== ItemQuality.common && item.type !== ItemType.recharge);
}
