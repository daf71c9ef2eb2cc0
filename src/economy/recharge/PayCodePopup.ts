import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import type { RechargeOffer } from "./RechargeOffer";
import { findPart } from "../../app/widgets/layoutParts";

/**
 * The WeChat Pay QR code of an order the platform made for this player's session: the picture comes from the
 * order's one-time address. It waits for the order's notice (or the payment's report) and closes; closing it
 * earlier cancels nothing, a later notice still delivers.
 */
export class PayCodePopup extends LayoutPopup {
  private _offer: RechargeOffer | null = null;

  constructor(layer: Sprite) {
    super(layer, ViewID.paycode);
  }

  setData(offer: RechargeOffer): void {
    this._offer = offer;
  }

  override onEnable(): void {
    const layout = this.showLayout("PayCodePopup", { screen: () => this.hideSelf() });
    if (!layout) {
      console.error("pay code popup: the layout PayCodePopup is missing");
      return;
    }
    const model = optionalModel(this.context, ModelID.recharge);
    if (model) {
      // the payment popup under it hides itself on the same notices
      this.smartListen(model.onBuySucceeded, () => this.hideSelf());
      this.smartListen(model.onPaySucceeded, () => this.hideSelf());
    }
    const offer = this._offer;
    const picture = findPart(layout, "code", Image);
    const controller = optionalController(this.context, ControllerID.recharge);
    if (!offer || !picture || !controller) return;
    controller.createQRCodeOrder(
      offer,
      (url) => {
        if (this.isEnabled()) picture.skin = url;
      },
      (code) => console.warn(`pay code popup: no QR order (${code})`),
    );
  }
}
