/*
 * Shows one shop entry in a popup and starts the purchase of a single unit. The entry must be set
 * before the popup is enabled, since the card, texts, price and button are filled once at that
 * point. The purchase is handed to a shared helper, and the popup stays open until the shop or
 * recharge model reports a result.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { optionalModel } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { ItemType } from "../items/ItemType";
import { textOf } from "../items/itemRows";
import type { OwnedItem } from "../items/OwnedItem";
import { UnlockGateFactory } from "../items/UnlockGateFactory";
import { VirtualItems } from "../items/VirtualItems";
import { refreshItemEntry } from "./itemCardFill";
import { priceIcon } from "./shopCellRules";
import type { ShopEntry } from "./ShopEntry";
import { buyOrHandleShortfall } from "./shopPurchase";

/** "使用期限 " and a trial's period as a countdown text. */
export function trialInfoText(seconds: number): string {
  // The period comes in seconds and the formatter is given milliseconds: 3600 becomes 3600000.
  return `使用期限 ${CM.LocalizeCountdown(seconds * 1000)}`;
}

/** The gate text and the buy button of an entry's owned item. */
export function itemBuyParts(owned: OwnedItem | null): { gate: string | null; buyButton: boolean } {
  // An entry without an owned item has nothing to lock it, so it can be bought.
  if (!owned) return { gate: null, buyButton: true };
  // Owning an item overrides a closed gate: only an item that is neither owned nor unlocked is
  // locked.
  const locked = !owned.own && !owned.unlocked;
  const gate = locked && owned.gate ? UnlockGateFactory.getBuyGate(owned.gate.data) : null;
  // A consumable can be bought again while owned, other items only once. An unowned, locked item
  // gets no button, and its gate text if it has a gate.
  return { gate, buyButton: (owned.isConsumable || !owned.own) && !locked };
}

/** Buys one item of an entry: its card, description, trial period, gate and price. */
export class ShopItemBuyPopup extends LayoutPopup {
  private _entry: ShopEntry | null = null;

  constructor(layer: Sprite) {
    super(layer, ViewID.shopitembuy);
  }

  setShopData(entry: ShopEntry | null): void {
    this._entry = entry;
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "ShopItemBuyPopup",
      { closeButton: () => this.close(), buyButton: () => this.buy() },
      "item purchase",
    );
    const entry = this._entry;
    if (!layout) return;
    // The popup still opens without an entry, with an empty title and a price of 0; buy() then
    // does nothing.
    if (!entry) console.warn("item purchase shown without an entry");
    const card = this.part("card");
    if (card && entry) refreshItemEntry(card, entry.item);
    setText(layout, "title", entry ? VirtualItems.getItemTypeName(entry.item) : "");
    const config = entry ? VirtualItems.getVirtualDataByID(entry.item) : null;
    setText(layout, "description", textOf(config, "description"));
    // For a trial item the count is its period in seconds, not a number of pieces.
    const trial = entry?.item.type === ItemType.trial;
    setShown(layout, "trialInfo", trial);
    if (trial && entry) setText(layout, "trialInfo", trialInfoText(entry.item.count));
    setText(layout, "price", String(entry?.price.count ?? 0));
    setSkin(layout, "priceIcon", entry ? priceIcon(entry.price.type) : "");
    const parts = itemBuyParts(entry ? VirtualItems.getVirtualItemByID(entry.item) : null);
    setShown(layout, "unlockGate", parts.gate !== null);
    setText(layout, "unlockGate", parts.gate ?? "");
    setShown(layout, "buyButton", parts.buyButton);
    // A purchase's answer or a top-up closes the popup from any state, without the out animation.
    const shop = optionalModel(this.context, ModelID.shop);
    // The handler ignores the result flag, so a failed purchase hides the popup as well.
    if (shop) this.smartListen(shop.onBuy, () => this.hideSelf());
    const recharge = optionalModel(this.context, ModelID.recharge);
    if (recharge) this.smartListen(recharge.onBuySucceeded, () => this.hideSelf());
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  private buy(): void {
    const entry = this._entry;
    // Taps outside the idle state are dropped, so a purchase can't start while the popup is in
    // another state.
    if (this.state !== ViewState.idle || !entry) return;
    buyOrHandleShortfall(this.context, entry, 1);
  }
}
