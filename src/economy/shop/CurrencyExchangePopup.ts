import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import type { PriceItem } from "../../app/AppPorts";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import type { Observable } from "../../framework/events/Observable";
import { isRecord } from "../../framework/core/isRecord";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { iconAfterWords, showRichLine } from "./richLine";
import { priceIcon } from "./shopCellRules";

export const notEnoughGemText = "钻石不够用\n在商店里补充一些吧";

/** What the exchange popup asks of the App: the currency counts and rates, the exchange and the top-up. */
export interface ExchangePort {
  readonly onExchange: Observable<[]> | null;
  count(type: string): number;
  gemNeed(price: PriceItem): number;
  exchangeCount(price: PriceItem): number;
  haveGem(count: number): boolean;
  exchange(to: string, count: number): void;
  toast(text: string): void;
  showRecharge(): void;
  hide(): void;
}

/** "还差 5 个" before the small icon of the currency; the next line "使用 [gem] 付款？" is the layout's. */
export function exchangeHtml(missing: number): string {
  return `还差 ${missing} 个&nbsp;`;
}

/** Pays a missing coin or printing amount with gems, then runs what waited for it (usually the purchase). */
export class CurrencyExchangePopup extends LayoutPopup {
  private _price: PriceItem | null = null;
  private _complete: (() => void) | null = null;

  constructor(
    layer: Sprite,
    private readonly _port: ExchangePort,
  ) {
    super(layer, _port);
  }

  setData(price?: unknown, complete?: unknown): void {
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
        closeButton: () => this.closeThen(null),
        cancelButton: () => this.closeThen(null),
        exchangeButton: () => this.exchange(),
      },
      "currency exchange",
    );
    if (!layout) return;
    const price = this._price;
    if (!price) console.warn("currency exchange shown without a price");
    const missing = price ? Math.max(0, price.count - this._port.count(price.type)) : 0;
    const need = price ? this._port.gemNeed(price) : 0;
    setText(layout, "title", "资源不足");
    setText(layout.findChild("cancelButton"), "label", "不愿意");
    setText(layout.findChild("exchangeButton"), "label", String(need));
    setSkin(layout, "missingIcon", priceIcon(price?.type ?? "coin", true));
    setShown(layout, "jumpButton", false);
    const text = layout.findChild<Label>("text");
    const words = showRichLine(text, exchangeHtml(missing))?.plainText ?? "";
    iconAfterWords(text, words, layout.findChild("missingIcon"));
    const onExchange = this._port.onExchange;
    if (onExchange) this.smartListen(onExchange, () => this.onExchanged());
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  private exchange(): void {
    const price = this._price;
    if (this.state !== ViewState.idle || !price) return;
    if (this._port.haveGem(this._port.gemNeed(price))) {
      this._port.exchange(price.type, this._port.exchangeCount(price));
      return;
    }
    this._port.toast(notEnoughGemText);
    this.state = ViewState.idle;
    this._port.hide();
    this._port.showRecharge();
  }

  private onExchanged(): void {
    const complete = this._complete;
    this._complete = null;
    this.state = ViewState.idle;
    this._port.hide();
    complete?.();
  }
}
