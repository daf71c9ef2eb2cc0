import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { ServerTime } from "../../app/ServerTime";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { RechargeModel } from "./RechargeModel";

const panelInMs = 300;

/** Offers the newbie pack; its ticked box silences it for seven days. A purchase closes it at once. */
export class NewbiePackPopup extends LayoutPopup {
  private _checked = false;
  private _panel: PanelAnimator | null = null;

  get checked(): boolean {
    return this._checked;
  }

  override onEnable(): void {
    this._checked = false;
    const layout = this.showLayout("NewbiePackPopup", {
      buyButton: () => this.buy(),
      toggle: () => this.toggle(),
      closeButton: () => this.close(),
    });
    if (!layout) {
      console.error("newbie pack popup: the layout NewbiePackPopup is missing");
      return;
    }
    const model = optionalModel(this.context, ModelID.recharge);
    const offer = model?.getRechargeByID(RechargeModel.newbieItemID) ?? null;
    setSkin(layout, "icon", CM.getCdnFileUrl("recharge/intro_newbiepack.png"));
    setText(layout, "price", offer ? `¥${offer.price} 购买` : "");
    setShown(layout, "checkbox", false);
    if (model) this.smartListen(model.onBuySucceeded, () => this.hide());
    this._panel = PanelAnimator.dropIn(layout.findChild("panel") ?? layout);
    this.playIn(this._panel, panelInMs);
  }

  override onDisable(): void {
    this._panel = null;
    super.onDisable();
  }

  private buy(): void {
    if (this.state !== ViewState.idle) return;
    const offer = requiredModel(this.context, ModelID.recharge).getRechargeByID(RechargeModel.newbieItemID);
    if (offer) optionalController(this.context, ControllerID.recharge)?.pay(offer);
  }

  private toggle(): void {
    if (this.state !== ViewState.idle) return;
    this._checked = !this._checked;
    setShown(this.layout, "checkbox", this._checked);
  }

  private close(): void {
    if (this.state !== ViewState.idle) return;
    if (this._checked) optionalModel(this.context, ModelID.recharge)?.setNewbiePopupTs(ServerTime.now);
    this.playOutAndHide(ViewID.newbiepack, (animator, onEnd) => animator.playFadeOutTween(onEnd));
  }

  private hide(): void {
    optionalController(this.context, ControllerID.popup)?.hidePopup(ViewID.newbiepack);
  }
}
