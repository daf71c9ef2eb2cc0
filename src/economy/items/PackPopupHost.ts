import type { ItemRef } from "../../app/VirtualItemsPort";

/** What the pack popups need of the App: item names and pictures, and hiding themselves. */
export interface PackPopupHost {
  itemName(item: ItemRef): string;
  itemIcon(item: ItemRef): string;
  hide(): void;
}
