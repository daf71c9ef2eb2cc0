import type { Sprite } from "../../engine/display/Sprite";
import type { InventoryController } from "./InventoryController";
import type { InventoryItem } from "./InventoryItem";
import type { InventoryModel } from "./InventoryModel";

/** What the inventory's list and popup reach of the App. */
export interface InventoryScreenHost {
  model(): InventoryModel | null;
  controller(): InventoryController | null;
  haveReddot(cardID: string): boolean;
  removeReddot(cardID: string): void;
  /** the dark-blue background and the top bar in this view's title mode */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
  back(): void;
  showUsePopup(card: InventoryItem): void;
  /** the name of the running VIP item that lends the skin, or none */
  vipItemLending(skinID: string): string | null;
  /** the skin is free in the running free-skin event */
  skinFreeNow(skinID: string): boolean;
  toast(title: string): void;
  hide(): void;
}
