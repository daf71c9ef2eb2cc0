import { PanelAnimator } from "../app/popups/PanelAnimator";
import { findPart } from "../app/widgets/layoutParts";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../app/popups/LayoutPopup";
import { PopupManager } from "../app/popups/PopupManager";
import { ViewState } from "../app/popups/ViewState";
import type { Sprite } from "../engine/display/Sprite";
import type { LobbyController } from "../net/LobbyController";
import { MobileVerifyPopup } from "./MobileVerifyPopup";
import { InputFieldHelper } from "./InputFieldHelper";
import type { PhoneLoginFunnel } from "./phoneLoginFunnel";
import type { ProfileModel } from "./ProfileModel";
import type { UserSystem } from "./UserSystem";
import { optionalController, optionalModel, requiredController } from "../app/states/appLookup";

/**
 * A popup whose user proves a phone number with an SMS code: its own layout and, above it, the SMS code panel.
 * A confirmed SMS hides the layout and shows the panel; closing the panel brings the layout back with what was
 * typed; the panel's OK submits the number with any non-empty code. Buttons act only while the popup stands.
 */
export abstract class PhoneCodePopup extends LayoutPopup {
  protected verifyPanel: MobileVerifyPopup | null = null;
  protected screen: Sprite | null = null;
  /** The number the last confirmed SMS went to. */
  protected phoneNumber = "";
  /** The number field (box `phoneField`) of the popups that have one. */
  protected readonly numberField = new InputFieldHelper();

  constructor(
    layer: Sprite,
    id: ViewID,
    protected readonly funnel: PhoneLoginFunnel,
  ) {
    super(layer, id, fadeOut);
  }

  /** Submits the number with the code typed into the panel (never empty). */
  protected abstract submit(phoneNumber: string, code: string): void;

  get panel(): MobileVerifyPopup | null {
    return this.verifyPanel;
  }

  /** Builds the layout with its buttons, the panel above it, and plays the panel in from above the screen. */
  protected openWith(layout: string, buttons: Record<string, () => void>): Sprite | null {
    this.phoneNumber = "";
    const screen = this.showLayout(layout, buttons);
    if (!screen) {
      console.error(`phone popup: the layout ${layout} is missing`);
      return null;
    }
    this.screen = screen;
    const field = this.part("phoneField");
    if (field) this.numberField.enable(field);
    const verify = new MobileVerifyPopup();
    this.root.addChild(verify);
    verify.enable({
      users: this.users(),
      shows: requiredController(this.context, ControllerID.lifecycle).handleOnShow,
      openReport: () => this.popups()?.showPopup(ViewID.report),
    });
    const ok = findPart(verify, "okButton");
    const close = findPart(verify, "closeButton");
    if (ok) this.smartOnClick(ok, this.onPanelOKClicked);
    if (close) this.smartOnClick(close, this.closePanel);
    this.verifyPanel = verify;
    const panel = this.panelOf(screen);
    this.playIn(PanelAnimator.dropIn(panel), 0);
    return screen;
  }

  /** Asks for an SMS to the number (the user system records the funnel step); once it is confirmed the panel takes over. */
  protected requestCode(phoneNumber: string, onConfirmed?: () => void): void {
    if (phoneNumber === "") return;
    const screen = this.screen;
    this.users()?.verifyPhoneNumber(phoneNumber, () => {
      if (screen !== this.screen || !screen) return;
      onConfirmed?.();
      this.phoneNumber = phoneNumber;
      screen.visible = false;
      this.verifyPanel?.show(phoneNumber);
    });
  }

  closePanel(): void {
    this.verifyPanel?.hide();
    if (this.screen) this.screen.visible = true;
  }

  onPanelOKClicked(): void {
    const code = this.verifyPanel?.code ?? "";
    if (code === "" || this.phoneNumber === "") return;
    this.submit(this.phoneNumber, code);
  }

  onReportClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.popups()?.showPopup(ViewID.report);
  }

  onCloseClicked(): void {
    this.close();
  }

  protected toast(title: string): void {
    PopupManager.getInstance().showToast({ title });
  }

  protected users(): UserSystem | null {
    return optionalController(this.context, ControllerID.user);
  }

  protected profile(): ProfileModel | null {
    return optionalModel(this.context, ModelID.profile);
  }

  protected lobby(): LobbyController | null {
    return optionalController(this.context, ControllerID.lobby);
  }

  override onDisable(): void {
    const verify = this.verifyPanel;
    this.verifyPanel = null;
    verify?.disable();
    verify?.destroy();
    this.numberField.disable();
    this.screen = null;
    super.onDisable();
  }
}
