/*
 * Shows the phone number held in the profile and leads to the popup that changes it. The text is
 * rebuilt from the profile model by a single refresh, run once on opening and again on either of
 * two profile notices, so it needs no result handed over by the popup above it.
 */
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../app/popups/LayoutPopup";
import type { Sprite } from "../engine/display/Sprite";
import { ViewState } from "../app/popups/ViewState";
import { Label } from "../engine/display/Label";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { findPart } from "../app/widgets/layoutParts";

/** The bound number, masked, and the way to change it; a change made above it shows at once. */
export class MobileInfoPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.mobileinfo, fadeOut);
  }

  private _label: Label | null = null;

  override onEnable(): void {
    const screen = this.showLayout("MobileInfoPopup", {
      changeButton: () => this.onChangeClicked(),
      reportButton: () => this.onReportClicked(),
      closeButton: () => this.onCloseClicked(),
    });
    if (!screen) {
      console.error("phone info popup: the layout MobileInfoPopup is missing");
      return;
    }
    this._label = findPart(screen, "phoneNumber", Label);
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) {
      this.smartListen(profile.onRealNameInfoFetched, () => this.refresh());
      this.smartListen(profile.onBindPhoneNumber, () => this.refresh());
    }
    this.refresh();
    // An empty number may simply not be loaded yet, so it is asked for. The listeners are already
    // in place, and a reply that raises `onRealNameInfoFetched` redraws the label.
    if ((profile?.phoneNumber ?? "") === "") {
      optionalController(this.context, ControllerID.user)?.fetchRealNameInfo();
    }
    this.playIn(PanelAnimator.dropIn(this.panelOf(screen)), 0);
  }

  private refresh(): void {
    const profile = optionalModel(this.context, ModelID.profile);
    // Reads the model afresh on each call; without a profile or number the prefix stands alone.
    if (this._label) this._label.text = `当前绑定：${profile?.phoneNumber ?? ""}`;
  }

  onChangeClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.popups()?.showPopup(ViewID.mobileupdate);
  }

  onReportClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.popups()?.showPopup(ViewID.report);
  }

  onCloseClicked(): void {
    this.close();
  }

  override onDisable(): void {
    // Dropped before the base clean-up, so a refresh after this point finds no label and writes
    // nothing.
    this._label = null;
    super.onDisable();
  }
}
