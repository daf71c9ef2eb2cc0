/*
 * Shows the payment choices for one offer and passes the chosen one to the recharge controller or
 * to the QR-code popup. The offer must be set through `setData` before a button is pressed, since
 * each payment button goes through a guard that drops the press without one. The popup learns the
 * outcome from the recharge model's two notices, not from the payment calls.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import type { Sprite } from "../../engine/display/Sprite";
import type { RechargeOffer } from "./RechargeOffer";

/**
 * The Android app's choice of payment: WeChat Pay, Alipay or a WeChat Pay QR code. A payment taken or its goods
 * delivered close it at once.
 */
export class PayPopup extends LayoutPopup {
  private _offer: RechargeOffer | null = null;

  constructor(layer: Sprite) {
    super(layer, ViewID.pay, fadeOut);
  }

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
      // Either notice may come first: goods can arrive before the wait for them runs out, so both
      // are listened to.
      this.smartListen(model.onBuySucceeded, () => this.hideSelf());
      this.smartListen(model.onPaySucceeded, () => this.hideSelf());
    }
    this.playInWith(new PanelAnimator(this.panelOf(layout)), (a, done) => a.playSharedYAxisInTween(done));
  }

  private controller() {
    return optionalController(this.context, ControllerID.recharge);
  }

  /**
   * Runs a payment only while the popup is idle, so presses during its other states start nothing.
   */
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
    // The offer goes in before the popup is shown, because its `onEnable` reads it to request the
    // order.
    code.setData(offer);
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.paycode);
  }
}
