/*
 * Binds a phone number to the account in two stages: OK asks the base popup for a code, and
 * `submit` passes number and code to the user system. Success comes back as the profile's bind
 * notice, not as a return value, and that notice closes the popup.
 */
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import type { Sprite } from "../engine/display/Sprite";
import { PhoneCodePopup } from "./PhoneCodePopup";
import type { PhoneLoginFunnel } from "./phoneLoginFunnel";

/** Binds a phone number to the account with an SMS code; a guest account of the native app is told why. */
export class MobileBindPopup extends PhoneCodePopup {
  constructor(layer: Sprite, funnel: PhoneLoginFunnel) {
    super(layer, ViewID.mobilebind, funnel);
  }

  override onEnable(): void {
    const screen = this.openWith("MobileBindPopup", {
      okButton: () => this.onOKClicked(),
      closeButton: () => this.onCloseClicked(),
      reportButton: () => this.onReportClicked(),
    });
    if (!screen) return;
    const profile = this.profile();
    const tips = this.part("tips");
    // Without a profile the guest hint stays hidden.
    if (tips) tips.visible = profile?.isGuestAccount ?? false;
    if (profile) {
      this.smartListen(profile.onBindPhoneNumber, () => {
        this.toast("绑定手机号成功");
        this.hideSelf();
      });
    }
  }

  onOKClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.requestCode(this.numberField.input);
  }

  protected submit(phoneNumber: string, code: string): void {
    // Starts the binding only; the listener from `onEnable` finishes it.
    this.users()?.bindPhoneNumber(phoneNumber, code);
  }
}
