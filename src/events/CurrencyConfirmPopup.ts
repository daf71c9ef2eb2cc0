import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../app/popups/LayoutPopup";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { ViewState } from "../app/popups/ViewState";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { optionalModel } from "../app/states/appLookup";

/** A price: a currency type and a count. */
export interface ConfirmPrice {
  readonly type: string;
  readonly count: number;
}

/** What the popup asks of the App: its ways to get a missing currency (the wallet is the App's currency model). */
export interface CurrencyConfirmHost {
  /** offers the exchange or recharge; `then` runs after a successful exchange */
  handleNotEnoughCurrency(price: ConfirmPrice, then: () => void): void;
}

/** The panel's height beyond the content label's. */
export const panelExtraHeight = 497;
const panelInMs = 300;
/** The OK button's centre above the panel's bottom. */
const okCentreFromBottom = 168;

/** The panel grows with its text: the content label's height plus 497. */
export function confirmPanelHeight(contentHeight: number): number {
  return contentHeight + panelExtraHeight;
}

/**
 * Asks the player to confirm spending a price before the caller's action: the title, the text and the price on
 * the OK button; a missing currency is offered through the App's ways first. It sends nothing itself.
 */
export class CurrencyConfirmPopup extends LayoutPopup {
  private _title = "";
  private _content = "";
  private _price: ConfirmPrice = { type: "coin", count: 0 };
  private _onOK: (() => void) | null = null;

  constructor(
    layer: Sprite,
    private readonly _host: CurrencyConfirmHost,
  ) {
    super(layer, ViewID.currencyconfirm, fadeOut);
  }

  setData(title: string, content: string, price: ConfirmPrice, onOK?: () => void): void {
    this._title = title;
    this._content = content;
    this._price = price;
    this._onOK = onOK ?? null;
  }

  override onEnable(): void {
    this.showLayout("CurrencyConfirmPopup", {
      closeButton: () => this.onClose(),
      okButton: () => this.onOK(),
    });
    if (!this.layout) return;
    const title = this.part("title", Label);
    if (title) title.text = this._title;
    const content = this.part("content", Label);
    if (content) {
      content.text = this._content;
      content.height = content.textHeight;
    }
    const panel = this.part("panel");
    if (panel) {
      panel.height = confirmPanelHeight(content?.height ?? 0);
      panel.findChild("panelBg")?.size(panel.width, panel.height);
      const ok = panel.findChild("okButton");
      if (ok) ok.y = panel.height - okCentreFromBottom;
      panel.y = (this.layout.height - panel.height) / 2;
    }
    const icon = this.part("priceIcon", Image);
    if (icon) icon.skin = `ui/icon_${this._price.type}.png`;
    const count = this.part("priceCount", Label);
    if (count) count.text = String(this._price.count);
    this.playIn(PanelAnimator.dropIn(panel ?? this.layout).addFadeAnim(0, 1), panelInMs);
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.close();
  }

  onOK(): void {
    if (this.state !== ViewState.idle) return;
    const price = this._price;
    const wallet = optionalModel(this.context, ModelID.currency);
    if (wallet?.haveCurrency({ type: price.type, count: price.count }) === true) this.confirm();
    else this._host.handleNotEnoughCurrency(this._price, () => this.confirm());
  }

  /** Hides the popup at once, then runs the caller's action (once). */
  private confirm(): void {
    const action = this._onOK;
    this._onOK = null;
    this.state = ViewState.idle;
    this.hideSelf();
    action?.();
  }

  override onDisable(): void {
    this._onOK = null;
    super.onDisable();
  }
}
