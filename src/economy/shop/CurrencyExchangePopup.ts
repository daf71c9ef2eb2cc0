/*
 * Offers to cover a shortage of some currency with gems and then continues what the shortage
 * interrupted. The price and the callback are handed over through `setData` before the popup is
 * enabled; `onEnable` works out the missing amount and its gem cost from the currency model.
 * Confirming only starts the exchange through the shop controller. The model's `onExchange` event
 * is what closes the popup and runs the callback.
 */
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import type { PriceItem } from "../../app/AppPorts";
import { findPart, setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { isRecord } from "../../framework/core/isRecord";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { iconAfterWords, showRichLine } from "./richLine";
import { priceIcon } from "./shopCellRules";

export const notEnoughGemText = "钻石不够用\n在商店里补充一些吧";

/** "还差 5 个" before the small icon of the currency; the next line "使用 [gem] 付款？" is the layout's. */
export function exchangeHtml(missing: number): string {
  return `还差 ${missing} 个&nbsp;`;
}

/** Pays a missing coin or printing amount with gems, then runs what waited for it (usually the purchase). */
export class CurrencyExchangePopup extends LayoutPopup {
  private _price: PriceItem | null = null;
  private _complete: (() => void) | null = null;

  constructor(layer: Sprite) {
    super(layer, ViewID.currencyexchange);
  }

  private currency() {
    return optionalModel(this.context, ModelID.currency);
  }

  setData(price?: unknown, complete?: unknown): void {
    // The arguments come in untyped, so a price is kept only with a string type and a numeric
    // count; a missing id falls back to the type. With anything else the price is null: the popup
    // still draws, with 0 missing and 0 gems, and the exchange button does nothing.
    this._price =
      isRecord(price) && typeof price.type === "string" && typeof price.count === "number"
        ? { type: price.type, id: typeof price.id === "string" ? price.id : price.type, count: price.count }
        : null;
    this._complete = typeof complete === "function" ? (complete as () => void) : null;
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "CurrencyExchangePopup",
      {
        closeButton: () => this.close(),
        cancelButton: () => this.close(),
        exchangeButton: () => this.exchange(),
      },
      "currency exchange",
    );
    if (!layout) return;
    const price = this._price;
    if (!price) console.warn("currency exchange shown without a price");
    const currency = this.currency();
    // With a price of 100 and 60 owned, 40 are missing; owning more than the price gives 0, not a
    // negative number.
    const missing = price ? Math.max(0, price.count - (currency?.getCountByType(price.type) ?? 0)) : 0;
    // Without a currency model the cost is infinite, so the exchange does not look free.
    const need = price ? (currency?.getGemNeed(price) ?? Number.POSITIVE_INFINITY) : 0;
    setText(layout, "title", "资源不足");
    setText(this.part("cancelButton"), "label", "不愿意");
    setText(this.part("exchangeButton"), "label", String(need));
    setSkin(layout, "missingIcon", priceIcon(price?.type ?? "coin", true));
    setShown(layout, "jumpButton", false);
    const text = findPart(layout, "text", Label);
    const words = showRichLine(text, exchangeHtml(missing))?.plainText ?? "";
    iconAfterWords(text, words, this.part("missingIcon"));
    // Subscribed here because the exchange reports its success through this event and not through
    // a return value.
    if (currency) this.smartListen(currency.onExchange, () => this.onExchanged());
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  private exchange(): void {
    const price = this._price;
    // Taps in any state but idle are ignored, so they cannot start an exchange.
    if (this.state !== ViewState.idle || !price) return;
    const currency = this.currency();
    if (currency?.haveGem(currency.getGemNeed(price))) {
      // The popup stays open after this call until `onExchanged` runs, and the callback waits with
      // it.
      optionalController(this.context, ControllerID.shop)?.exchange(price.type, currency.getExchangeCount(price));
      return;
    }
    // Too few gems, or no currency model, lead here: the popup gives way to the recharge popup and
    // the waiting callback is not run.
    PopupManager.getInstance().showToast({ title: notEnoughGemText });
    this.hideSelf();
    this.popups()?.showPopup(ViewID.recharge);
  }

  private onExchanged(): void {
    const complete = this._complete;
    // Cleared before it is called, so that a second event cannot run the same purchase twice. The
    // popup is hidden first, so whatever the callback opens comes after it.
    this._complete = null;
    this.hideSelf();
    complete?.();
  }
}
