import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import type { ShopScreenHost } from "./ShopScreenHost";
import type { ShopTabType } from "./ShopTabType";
import type { ShopItemEntry } from "./ShopItemEntry";

/** What a tab panel reads of the shop screen. */
export interface ShopScreen {
  readonly context: Element;
  readonly host: ShopScreenHost;
  readonly canClickEntry: boolean;
  /** opens the popup that sells the cell's entry */
  showBuyPopup(cell: ShopItemEntry): void;
  /** the battle pass's own popup */
  showPassPopup(): void;
  toast(text: string): void;
}

/** One tab's panel of the shop: built into the content area while its tab is open. */
export abstract class ShopTabBase {
  constructor(
    protected readonly shop: ShopScreen,
    readonly tab: ShopTabType,
  ) {}

  abstract enable(parent: Sprite, reset: boolean): void;
  abstract disable(): void;
  /** every second while shown */
  update(): void {}
  destroy(): void {}
}
