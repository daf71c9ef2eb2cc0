import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import type { RechargeOffer } from "./RechargeOffer";

/**
 * The Android app's choice of payment: WeChat Pay, Alipay or a WeChat Pay QR code. A payment taken or its goods
 * delivered close it at once.
 */
export class PayPopup extends LayoutPopup {
  private _offer: RechargeOffer | null = null;
  private _panel: PanelAnimator | null = null;

  setData(offer: RechargeOffer): void {
    this._offer = offer;
  }

  override onEnable(): void {
    const layout = this.showLayout("PayPopup", {
      screen: () => this.close(),
      closeButton: () => this.close(),
      wechatButton: () => this.whenIdle((offer) => this.controller()?.payOnAndroidWechat(offer)),
      aliButton: () => this.whenIdle((offer) => this.controller()?.payOnAndroidAli(offer)),
      wechatCodeButton: () => this.whenIdle((offer) => this.showPayCode(offer)),
    });
    if (!layout) {
      console.error("pay popup: the layout PayPopup is missing");
      return;
    }
    const model = optionalModel(this.context, ModelID.recharge);
    if (model) {
      this.smartListen(model.onBuySucceeded, () => this.hideNow());
      this.smartListen(model.onPaySucceeded, () => this.hideNow());
    }
    const panel = layout.findChild("panel") ?? layout;
    this._panel = new PanelAnimator(panel);
    this.state = ViewState.in;
    this._panel.playSharedYAxisInTween(() => {
      this.state = ViewState.idle;
    });
  }

  override onDisable(): void {
    this._panel?.clear();
    this._panel = null;
    super.onDisable();
  }

  private controller() {
    return optionalController(this.context, ControllerID.recharge);
  }

  private whenIdle(act: (offer: RechargeOffer) => void): void {
    if (this.state !== ViewState.idle || !this._offer) return;
    act(this._offer);
  }

  private showPayCode(offer: RechargeOffer): void {
    const code = optionalView(this.context, ViewID.paycode);
    if (!code) {
      console.error("pay popup: no QR-code popup registered");
      return;
    }
    code.setData(offer);
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.paycode);
  }

  private close(): void {
    if (this.state !== ViewState.idle) return;
    this.state = ViewState.out;
    const hide = () => this.hideNow();
    if (this._panel) this._panel.playFadeOutTween(hide);
    else hide();
  }

  private hideNow(): void {
    optionalController(this.context, ControllerID.popup)?.hidePopup(ViewID.pay);
  }
}
