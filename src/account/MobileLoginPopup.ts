/*
 * Logs in by phone: OK requests a code for the typed number, and `submit` then starts the login
 * through the lobby with number and code. The lobby's callback hides the popup.
 */
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import type { Sprite } from "../engine/display/Sprite";
import { PhoneCodePopup } from "./PhoneCodePopup";
import type { PhoneLoginFunnel } from "./phoneLoginFunnel";
import { PhoneLoginStep } from "./phoneLoginFunnel";

/** Phone login: a number, the SMS code sent to it, and the login with both. */
export class MobileLoginPopup extends PhoneCodePopup {
  constructor(layer: Sprite, funnel: PhoneLoginFunnel) {
    super(layer, ViewID.mobilelogin, funnel);
  }

  override onEnable(): void {
    this.openWith("MobileLoginPopup", {
      okButton: () => this.onOKClicked(),
      closeButton: () => this.onCloseClicked(),
      reportButton: () => this.onReportClicked(),
    });
  }

  onOKClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.requestCode(this.numberField.input);
  }

  protected submit(phoneNumber: string, code: string): void {
    // The funnel step and the login platform are set before the login starts, so whatever the
    // login triggers already finds them in place.
    this.funnel.telLogin(PhoneLoginStep.verifyCode);
    this.profile()?.setNativeLoginPlatform(NativeLoginPlatform.tel);
    this.lobby()?.loginWithPhoneNumber(phoneNumber, code, () => this.hideSelf());
  }
}
