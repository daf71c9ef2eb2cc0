/*
 * Shows the registered name and ID number held by the profile model. On opening it fills the
 * labels at once from what the model has, asks the user controller to fetch the data only when no
 * ID number is there yet, and fills the labels again when the model signals a fetch.
 */
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../app/popups/LayoutPopup";
import type { Sprite } from "../engine/display/Sprite";
import { Label } from "../engine/display/Label";
import { optionalController, optionalModel } from "../app/states/appLookup";

/** The registered real name and ID number, masked. */
export class RealNameInfoPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.realnameinfo, fadeOut);
  }

  override onEnable(): void {
    const close = () => this.close();
    const screen = this.showLayout("RealNameInfoPopup", { okButton: close, closeButton: close });
    if (!screen) {
      console.error("real-name info popup: the layout RealNameInfoPopup is missing");
      return;
    }
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) this.smartListen(profile.onRealNameInfoFetched, () => this.refresh());
    this.refresh();
    // The listener is already registered here, so a result signalled during this very call still
    // reaches refresh. A missing profile counts as having no ID number.
    if ((profile?.idNumber ?? "") === "") optionalController(this.context, ControllerID.user)?.fetchRealNameInfo();
    this.playIn(PanelAnimator.dropIn(this.panelOf(screen)), 0);
  }

  private refresh(): void {
    const profile = optionalModel(this.context, ModelID.profile);
    const name = this.part("realName", Label);
    const id = this.part("idNumber", Label);
    if (name) name.text = `真实姓名：${profile?.realName ?? ""}`;
    if (id) id.text = `身份证号：${profile?.idNumber ?? ""}`;
  }
}
