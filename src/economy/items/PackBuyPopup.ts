import type { Sprite } from "../../engine/display/Sprite";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { setSkin, setText } from "../../app/widgets/layoutParts";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { LayoutPopup, type PopupHider } from "../../app/popups/LayoutPopup";
import type { ShopEntry } from "../shop/ShopEntry";
import type { ShopModel } from "../shop/ShopModel";
import { fillPackList, packDescription, packItems, sizePackPanel } from "./packList";
import { type PackRow, packRow } from "./packRows";

/** The purchase popup's own rows of pack items. */
const buyListRows = 1;
/** How many packs the multi button buys. */
export const packMultiple = 10;

/** What the purchase popup asks of the shop: its model, the currency test, the purchase and the shortfall. */
export interface PackShopPort {
  /** the shop model's purchase answers; none without a shop */
  readonly onBuy: ShopModel["onBuy"] | null;
  haveCurrency(price: ShopEntry["price"], times: number): boolean;
  buy(id: string, count: number): void;
  handleNotEnoughCurrency(entry: ShopEntry, count: number): void;
}

/** Buys one pack of a shop entry or ten at once, showing what the pack may give. */
export class PackBuyPopup extends LayoutPopup {
  private _shopData: ShopEntry | null = null;
  private _pack: PackRow | null = null;

  constructor(
    layer: Sprite,
    private readonly _popup: PopupHider,
    private readonly _shop: PackShopPort,
  ) {
    super(layer, _popup);
  }

  setData(entry: ShopEntry | null): void {
    this._shopData = entry;
    this._pack = entry ? packRow(CM.packs, entry.item.id) : null;
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "PackBuyPopup",
      {
        closeButton: () => this.closeThen(null),
        singleBuyButton: () => this.buy(1),
        multiBuyButton: () => this.buy(packMultiple),
      },
      "packs",
    );
    if (!layout) return;
    const entry = this._shopData;
    const pack = this._pack;
    if (!entry || !pack) console.warn("pack purchase shown without a pack entry");
    setText(layout, "packName", pack?.name ?? "");
    setText(layout, "description", pack ? packDescription(pack) : "");
    setSkin(layout, "icon", pack?.icon ?? "");
    const price = entry?.price.count ?? 0;
    setText(layout, "singlePrice", String(price));
    setText(layout, "multiPrice", String(price * packMultiple));
    const icon = entry ? `ui/icon_${entry.price.type}.png` : "";
    setSkin(layout, "singlePriceIcon", icon);
    setSkin(layout, "multiPriceIcon", icon);
    sizePackPanel(layout, fillPackList(this.part("list"), packItems(pack), buyListRows));
    const onBuy = this._shop.onBuy;
    if (onBuy) this.smartListen(onBuy, () => this.hideNow());
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  private buy(count: number): void {
    const entry = this._shopData;
    if (this.state !== ViewState.idle || !entry) return;
    if (this._shop.haveCurrency(entry.price, count)) this._shop.buy(entry.id, count);
    else this._shop.handleNotEnoughCurrency(entry, count);
  }

  /** A purchase's answer closes the popup from any state, without the out animation. */
  private hideNow(): void {
    this.state = ViewState.idle;
    this._popup.hide();
  }
}
