import type { ItemRef } from "../../app/VirtualItemsPort";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { UIUtils } from "../../framework/ui/UIUtils";

/** What the pack popups need of the App: item names and pictures, and hiding themselves. */
export interface PackPopupHost {
  itemName(item: ItemRef): string;
  itemIcon(item: ItemRef): string;
  hide(): void;
}

/** A pack item's caption: its name and, past one, the count. */
export function packItemText(name: string, count: number): string {
  return count > 1 ? `${name}x${count}` : name;
}

/**
 * Fills the list's cells (each with an `icon` and an `itemName`) with the items, hides the cells left over and
 * centres the shown ones side by side; items beyond the cells are logged and left out.
 */
export function fillPackItems(list: Sprite | null, items: readonly ItemRef[], host: PackPopupHost): void {
  if (!list) return;
  const cells = list.children;
  if (items.length > cells.length) console.warn(`pack popup: ${items.length - cells.length} items do not fit the list`);
  cells.forEach((cell, i) => {
    const item = items[i];
    cell.visible = item !== undefined;
    if (!item) return;
    const icon = cell.findChild<Image>("icon");
    if (icon) icon.skin = host.itemIcon(item);
    const name = cell.findChild<Label>("itemName");
    if (name) name.text = packItemText(host.itemName(item), item.count ?? 1);
  });
  UIUtils.horizonalLayout(list, 20);
  const shown = cells.filter((c) => c.visible);
  const last = shown[shown.length - 1];
  if (last) {
    const width = last.x + last.width;
    for (const cell of shown) cell.x += (list.width - width) / 2;
  }
}
