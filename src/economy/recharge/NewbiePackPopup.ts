/*
 * Shows one fixed recharge offer with its price and passes the buy tap on to the recharge
 * controller. The result does not come back through that call: the recharge model's onBuySucceeded
 * hides the popup. Taps count only in the idle state, and the tick stays in memory until the close
 * button stores it through the model.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import type { Sprite } from "../../engine/display/Sprite";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { ServerTime } from "../../app/ServerTime";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { RechargeModel } from "./RechargeModel";

const panelInMs = 300;

/** Offers the newbie pack; its ticked box silences it for seven days. A purchase closes it at once. */
export class NewbiePackPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.newbiepack, fadeOut);
  }

  /**
   * Reset on each enable, so a tick from an earlier showing does not carry over.
   */
  private _checked = false;

  get checked(): boolean {
    return this._checked;
  }

  override onEnable(): void {
    this._checked = false;
    const layout = this.showLayout("NewbiePackPopup", {
      buyButton: () => this.buy(),
      toggle: () => this.toggle(),
      closeButton: () => this.onCloseClicked(),
    });
    if (!layout) {
      console.error("newbie pack popup: the layout NewbiePackPopup is missing");
      return;
    }
    const model = optionalModel(this.context, ModelID.recharge);
    const offer = model?.getRechargeByID(RechargeModel.newbieItemID) ?? null;
    setSkin(layout, "icon", CM.getCdnFileUrl("recharge/intro_newbiepack.png"));
    // Without the model or the offer the price stays blank, but the popup still opens.
    setText(layout, "price", offer ? `¥${offer.price} 购买` : "");
    setShown(layout, "checkbox", false);
    // This path bypasses onCloseClicked, so a purchase stores no silencing time even when the box
    // is ticked.
    if (model) this.smartListen(model.onBuySucceeded, () => this.hideSelf());
    this.playIn(PanelAnimator.dropIn(this.panelOf(layout)), panelInMs);
  }

  private buy(): void {
    if (this.state !== ViewState.idle) return;
    // The offer is looked up again at the tap; if it or the controller is missing, nothing is
    // paid.
    const offer = requiredModel(this.context, ModelID.recharge).getRechargeByID(RechargeModel.newbieItemID);
    if (offer) optionalController(this.context, ControllerID.recharge)?.pay(offer);
  }

  private toggle(): void {
    if (this.state !== ViewState.idle) return;
    this._checked = !this._checked;
    setShown(this.layout, "checkbox", this._checked);
  }

  /** Closes, silencing the offer for seven days where the box is ticked. */
  private onCloseClicked(): void {
    if (this.state !== ViewState.idle) return;
    // Only the current server time is stored here; the seven days are not worked out in this
    // class.
    if (this._checked) optionalModel(this.context, ModelID.recharge)?.setNewbiePopupTs(ServerTime.now);
    this.close();
  }
}
