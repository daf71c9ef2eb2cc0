/*
 * Draws a purchase dialog from a stored shop entry and hands the chosen count to the shop's
 * purchase code. `setData` only stores the entry and its pack row, so it has to run before the
 * popup is enabled; `onEnable` reads both fields once and does not follow later changes. The
 * buttons read the entry again when tapped. Closing after a purchase comes from the shop model's
 * `onBuy` signal, not from the button handlers.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { optionalModel } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { setSkin, setText } from "../../app/widgets/layoutParts";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import type { ShopEntry } from "../shop/ShopEntry";
import { buyOrHandleShortfall } from "../shop/shopPurchase";
import { fillPackList, packDescription, packItems, sizePackPanel } from "./packList";
import { type PackRow, packRow } from "./packRows";

/** The purchase popup's own rows of pack items. */
const buyListRows = 1;
/** How many packs the multi button buys. */
export const packMultiple = 10;

/** Buys one pack of a shop entry or ten at once, showing what the pack may give. */
export class PackBuyPopup extends LayoutPopup {
  private _shopData: ShopEntry | null = null;
  private _pack: PackRow | null = null;

  constructor(layer: Sprite) {
    super(layer, ViewID.packbuy);
  }

  setData(entry: ShopEntry | null): void {
    this._shopData = entry;
    // Both fields are set in one call, so a null entry also clears the pack of an earlier showing.
    this._pack = entry ? packRow(CM.packs, entry.item.id) : null;
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "PackBuyPopup",
      {
        closeButton: () => this.close(),
        singleBuyButton: () => this.buy(1),
        multiBuyButton: () => this.buy(packMultiple),
      },
      "packs",
    );
    if (!layout) return;
    const entry = this._shopData;
    const pack = this._pack;
    // This only warns: drawing goes on with empty texts where the pack is missing, and without an
    // entry the price reads 0 and the buy buttons do nothing.
    if (!entry || !pack) console.warn("pack purchase shown without a pack entry");
    setText(layout, "packName", pack?.name ?? "");
    setText(layout, "description", pack ? packDescription(pack) : "");
    setSkin(layout, "icon", pack?.icon ?? "");
    const price = entry?.price.count ?? 0;
    setText(layout, "singlePrice", String(price));
    // The price for ten is a plain product, so an entry costing 30 shows 300 here.
    setText(layout, "multiPrice", String(price * packMultiple));
    const icon = entry ? `ui/icon_${entry.price.type}.png` : "";
    setSkin(layout, "singlePriceIcon", icon);
    setSkin(layout, "multiPriceIcon", icon);
    sizePackPanel(layout, fillPackList(this.part("list"), packItems(pack), buyListRows));
    // A purchase's answer closes the popup from any state, without the out animation.
    const shop = optionalModel(this.context, ModelID.shop);
    if (shop) this.smartListen(shop.onBuy, () => this.hideSelf());
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  private buy(count: number): void {
    const entry = this._shopData;
    // A tap counts only in the idle state, and without an entry there is nothing to buy.
    if (this.state !== ViewState.idle || !entry) return;
    buyOrHandleShortfall(this.context, entry, count);
  }
}
