/*
 * Shows the short ID, nickname and avatar of an account found earlier, and restores it once the
 * user has proved a phone number. setData has to run before onEnable, which reads the account once
 * and doesn't follow later changes. The OK button only asks for a code; submit, given the number
 * and the code, hands both to the lobby together with the stored restore code.
 */
import { defaultAvatarSkin } from "../app/widgets/defaultAvatar";
import { AvatarHud } from "../app/widgets/AvatarHud";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { Label } from "../engine/display/Label";
import { UIUtils } from "../framework/ui/UIUtils";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import type { Sprite } from "../engine/display/Sprite";
import { PhoneCodePopup } from "./PhoneCodePopup";
import type { PhoneLoginFunnel } from "./phoneLoginFunnel";
import { PhoneLoginStep } from "./phoneLoginFunnel";
import type { AccountRestoreData } from "./RestoreCodePopup";
import type { UserProfile } from "../app/userdata/UserProfile";
import { findPart } from "../app/widgets/layoutParts";

const nickNameLimit = 18;

/** Shows the account a restore code found and restores it by logging in with a phone number and SMS code. */
export class AccountRestorePopup extends PhoneCodePopup implements AccountRestoreData {
  private _restoreCode = "";
  private _account: UserProfile | null = null;

  constructor(layer: Sprite, funnel: PhoneLoginFunnel) {
    super(layer, ViewID.accountrestore, funnel);
  }

  setData(restoreCode: string, profile: UserProfile): void {
    this._restoreCode = restoreCode;
    this._account = profile;
  }

  override onEnable(): void {
    const screen = this.openWith("AccountRestorePopup", {
      okButton: () => this.onOKClicked(),
      closeButton: () => this.onCloseClicked(),
    });
    if (!screen) return;
    const account = this._account;
    const shortID = findPart(screen, "shortID", Label);
    // Without an account the label reads just "ID: ", and the nickname below becomes an empty
    // text.
    if (shortID) shortID.text = `ID: ${account?.userShortId ?? ""}`;
    const nickName = findPart(screen, "nickName", Label);
    if (nickName) nickName.text = UIUtils.getLimitCountText(account?.nickName ?? "", nickNameLimit);
    const avatar = this.part("avatar");
    // A null account goes to the avatar widget as null; an account with an empty avatarUrl gets
    // the default skin, since || also catches "".
    if (avatar instanceof AvatarHud)
      avatar.refresh(
        account && {
          borderID: account.borderID,
          avatarUrl: account.avatarUrl || defaultAvatarSkin,
          danConfig: account.danConfig,
        },
      );
  }

  onOKClicked(): void {
    // Taps are dropped unless the popup is idle, so one that lands in another view state asks for
    // no code.
    if (this.state !== ViewState.idle) return;
    this.requestCode(this.numberField.input);
  }

  protected submit(phoneNumber: string, code: string): void {
    // The code is empty until setData fills it. Leaving here keeps the funnel step and the login
    // platform untouched.
    if (this._restoreCode === "") {
      console.error("account restore popup: opened without a restore code");
      return;
    }
    this.funnel.telLogin(PhoneLoginStep.verifyCode);
    this.profile()?.setNativeLoginPlatform(NativeLoginPlatform.tel);
    // The popup stays open until restoreAccount runs this callback.
    this.lobby()?.restoreAccount(this._restoreCode, phoneNumber, code, () => this.hideSelf());
  }
}
