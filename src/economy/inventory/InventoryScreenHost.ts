import type { Sprite } from "../../engine/display/Sprite";
import type { InventoryItem } from "./InventoryItem";

/** What the inventory's list and popup reach of the App beside its members (which they look up by id). */
export interface InventoryScreenHost {
  /** the dark-blue background and the top bar in this view's title mode */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
  showUsePopup(card: InventoryItem): void;
  /** the name of the running VIP item that lends the skin, or none */
  vipItemLending(skinID: string): string | null;
  /** the skin is free in the running free-skin event */
  skinFreeNow(skinID: string): boolean;
  toast(title: string): void;
  hide(): void;
}
