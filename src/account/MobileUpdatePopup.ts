/*
 * Exchanges the bound phone number for another. OK reads both fields and requests a code for the
 * new number only; the old one waits in `_oldNumber` until `submit` sends both with the code. The
 * profile's bind notice closes the popup.
 */
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { InputFieldHelper } from "./InputFieldHelper";
import type { Sprite } from "../engine/display/Sprite";
import { PhoneCodePopup } from "./PhoneCodePopup";
import type { PhoneLoginFunnel } from "./phoneLoginFunnel";

/**
 * Replaces the bound number: the old and the new number, an SMS code sent to the new one. The server compares
 * the old number with the bound one.
 */
export class MobileUpdatePopup extends PhoneCodePopup {
  private readonly _oldField = new InputFieldHelper();
  private readonly _newField = new InputFieldHelper();
  private _oldNumber = "";

  constructor(layer: Sprite, funnel: PhoneLoginFunnel) {
    super(layer, ViewID.mobileupdate, funnel);
  }

  override onEnable(): void {
    // Forgets the old number of an earlier opening.
    this._oldNumber = "";
    const screen = this.openWith("MobileUpdatePopup", {
      okButton: () => this.onOKClicked(),
      closeButton: () => this.onCloseClicked(),
    });
    if (!screen) return;
    const oldBox = this.part("oldInputField");
    const newBox = this.part("newInputField");
    if (oldBox) this._oldField.enable(oldBox);
    if (newBox) this._newField.enable(newBox);
    const profile = this.profile();
    if (profile) {
      this.smartListen(profile.onBindPhoneNumber, () => {
        this.toast("更换手机号成功");
        this.hideSelf();
      });
    }
  }

  onOKClicked(): void {
    if (this.state !== ViewState.idle) return;
    const oldNumber = this._oldField.input;
    const newNumber = this._newField.input;
    // Both numbers are needed; with either one empty the click does nothing, not even a message.
    if (oldNumber === "" || newNumber === "") return;
    // The old number is stored only when `requestCode` runs this callback, and with the value read
    // at the click, so later edits to the field do not reach `submit`.
    this.requestCode(newNumber, () => {
      this._oldNumber = oldNumber;
    });
  }

  protected submit(phoneNumber: string, code: string): void {
    this.users()?.updatePhoneNumber(this._oldNumber, phoneNumber, code);
  }

  override onDisable(): void {
    this._oldField.disable();
    this._newField.disable();
    super.onDisable();
  }
}
