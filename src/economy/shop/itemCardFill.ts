import { ItemCard } from "../../app/widgets/ItemCard";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { ItemRecord } from "../items/GetItemsRequest";
import { ItemQuality, qualityMemberName } from "../items/ItemQuality";
import { ItemType } from "../items/ItemType";
import { VirtualItems } from "../items/VirtualItems";
import { findPart } from "../../app/widgets/layoutParts";

/** Fills any item card: its picture, name, quality text and colour, frame and the quality plate. */
export function refreshItemEntry(cell: Sprite, item: Readonly<ItemRecord>): void {
  const icon = findPart(cell, "icon", Image);
  if (icon) icon.skin = VirtualItems.getIcon(item.type, item.id, item.count);
  const name = findPart(cell, "itemName", Label);
  if (name) name.text = VirtualItems.getItemName(item.type, item.id);
  const quality = findPart(cell, "quality", Label);
  if (quality) {
    quality.text = VirtualItems.getQualityName(item.type, item.id);
    quality.color = VirtualItems.getQualityColor(item.type, item.id);
  }
  const level = VirtualItems.getQuality(item.type, item.id);
  findPart(cell, "card", ItemCard)?.updateCard(qualityMemberName(level));
  const plate = cell.findChild("qualityHud");
  if (plate) plate.visible = level !== ItemQuality.common && item.type !== ItemType.recharge;
}
