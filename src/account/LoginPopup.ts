/*
 * Decides which login buttons a device gets, lays them out in a panel and turns each tap into a
 * login attempt. Host flags and configuration feed one visibility table, which is applied before
 * the panel plays in. A tap reports its login type to the shell, then either calls the lobby
 * controller or opens a further popup. Success comes back through the lobby model's login event,
 * which hides the chooser.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ServiceSettings } from "../app/config/ServiceSettings";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import type { Sprite } from "../engine/display/Sprite";
import type { LobbyController } from "../net/LobbyController";
import { HostPlatform } from "../platform/HostPlatform";
import { AccountPopup } from "./AccountPopup";
import type { AccountShell } from "./AccountShell";
import { readGuestID } from "../app/userdata/guestRecord";
import { LoginType } from "../platform/analytics/analyticsTypes";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import type { ProfileModel } from "./ProfileModel";
import { controllerOf, modelOf } from "../app/states/appLookup";

/** The row of small login buttons under "其他登录方式", left to right. */
export const loginRowButtons = ["telButtonSmall", "taptapButton", "appleButton", "douyinButton", "otherButton"];
const rowGap = 32;
/**
 * The panel takes one of these two heights, depending on whether the small button row has anything
 * to show.
 */
export const chooserHeightWithRow = 606;
export const chooserHeightWithoutRow = 468;
const wechatPackage = "com.tencent.mm";
const noGuestText = "当前版本不支持游客登录，请前往 TapTap 预约更新";
const noTelText = "当前版本不支持手机登录，请前往 TapTap 预约更新";

/** Which of the chooser's buttons this device and build show, by the host's flags. */
export function chooserButtons(): Record<string, boolean> {
  // Android shows the button even without WeChat, because the tap itself checks for the app;
  // elsewhere the host must report it as installed.
  const wechat = HostPlatform.isOnAndroid || HostPlatform.systemInfo?.wxInstalled === 1;
  const tel = HostPlatform.supportTelLogin;
  const telButton = !wechat && tel;
  // Only a literal true disables restoring, so an absent setting leaves it on.
  const restoreDisabled = CM.config.restoreCodeDisabled === true;
  // Restoring needs phone login support as well as the platform's own condition: the limited-login
  // flag counts only on Android, the review and configuration switches only on iOS.
  const restore =
    tel &&
    ((HostPlatform.isOnAndroid && !HostPlatform.isLimitedLogin) ||
      (HostPlatform.isOnIOS && !CM.underReview && !restoreDisabled));
  // At most one phone button shows: the large one takes the place of a hidden WeChat button,
  // otherwise the small one joins the row. With phone login but no WeChat on iOS, telButton is
  // true and telButtonSmall false.
  return {
    guestButton: true,
    wechatButton: wechat,
    telButton,
    telButtonSmall: !telButton && tel,
    taptapButton: HostPlatform.supportTapTapLogin,
    appleButton: HostPlatform.supportAppleLogin,
    douyinButton: restore,
    otherButton: restore,
  };
}

/**
 * The native app's login chooser: quick start as a guest, WeChat, phone, TapTap, Apple and a restore code, each
 * only where the device and the build support it. The login buttons act at once, even while the panel comes in;
 * the chooser stays open while a login runs and hides itself at once when any login succeeded.
 */
export class LoginPopup extends AccountPopup {
  constructor(
    layer: Sprite,
    private readonly _shell: AccountShell,
  ) {
    super(layer, ViewID.login);
  }

  override onEnable(): void {
    const screen = this.showLayout("LoginPopup", {
      screenButton: () => this.onCloseClicked(),
      closeButton: () => this.onCloseClicked(),
      guestButton: () => this.onGuestClicked(),
      wechatButton: () => this.onWechatClicked(),
      telButton: () => this.onTelClicked(),
      telButtonSmall: () => this.onTelClicked(),
      taptapButton: () => this.onNativeClicked(NativeLoginPlatform.taptap, LoginType.taptap),
      appleButton: () => this.onNativeClicked(NativeLoginPlatform.apple, LoginType.apple),
      douyinButton: () => this.onRestoreClicked(),
      otherButton: () => this.onRestoreClicked(),
    });
    if (!screen) {
      console.error("login chooser: the layout LoginPopup is missing");
      return;
    }
    const lobby = modelOf(this.context, ModelID.lobby);
    // Listening starts before the panel plays in, so a login that succeeds during the animation
    // also hides the chooser.
    if (lobby) this.smartListen(lobby.onLogin, () => this.hideSelf());
    const panel = this.panelOf(screen);
    this.setLoginIcons(screen, {
      wechatButton: "icon_login_wechat",
      telButton: "icon_login_tel",
      telButtonSmall: "icon_login_tel",
      taptapButton: "icon_login_taptap",
      appleButton: "icon_login_apple",
      douyinButton: "icon_login_douyin",
    });
    // Must precede the animation, so that the panel already has its final height when it comes in.
    this.refreshButtons(screen, panel);
    this.playInWith(new PanelAnimator(panel), (a, end) => a.playSharedYAxisInTween(end));
  }

  /** Shows the buttons this device supports, lays the row out centred and sizes the panel to it. */
  private refreshButtons(screen: Sprite, panel: Sprite): void {
    for (const [name, shown] of Object.entries(chooserButtons())) {
      const button = screen.findChild(name);
      if (button) button.visible = shown;
    }
    const row = screen.findChild("buttonGroup");
    let width = 0;
    if (row) {
      // Depends on the visibility set above, since hidden buttons take no space. Two visible
      // buttons 80 wide get x 0 and 112; the sum 224 loses its trailing gap and becomes 192, which
      // a parent 480 wide centres at x 144.
      const shown = row.children.filter((child) => child.visible);
      for (const child of shown) {
        child.x = width;
        width += child.width + rowGap;
      }
      // Without this case an empty row would get a width of -32.
      width = shown.length > 0 ? width - rowGap : 0;
      row.width = width;
      row.x = ((row.parent?.width ?? panel.width) - width) / 2;
    }
    const other = screen.findChild("otherLoginPanel");
    if (other) other.visible = width > 0;
    panel.height = width > 0 ? chooserHeightWithRow : chooserHeightWithoutRow;
  }

  onGuestClicked(): void {
    if (HostPlatform.isLimitedLogin) {
      this._shell.handleInvalidVersion(noGuestText);
      return;
    }
    // A device with no stored guest id gets the warning popup first. Nothing is started here,
    // because that popup's OK button runs the same three login steps itself.
    if (readGuestID() === undefined) {
      this.popups()?.showPopup(ViewID.guest);
      return;
    }
    this._shell.startLogin(LoginType.guest);
    this.profile()?.setNativeLoginPlatform(NativeLoginPlatform.none);
    this.lobby()?.loginWithGuest();
  }

  onWechatClicked(): void {
    const login = () => this.onNativeClicked(NativeLoginPlatform.nativewechat, LoginType.nativewechat);
    // Off Android the button is visible only when WeChat is installed, so no further check is
    // needed.
    if (!HostPlatform.isOnAndroid) {
      login();
      return;
    }
    HostPlatform.checkAppExist({
      name: wechatPackage,
      // The answer arrives by callback. Without the app the web page opens instead, and no login
      // is reported to the shell.
      complete: (installed) => (installed ? login() : this._shell.openURL(ServiceSettings.wechatWebSite)),
    });
  }

  onTelClicked(): void {
    if (HostPlatform.isLimitedLogin) {
      this._shell.handleInvalidVersion(noTelText);
      return;
    }
    // Reports the type and clears the native platform, then leaves the rest to the phone popup; no
    // lobby call is made here.
    this._shell.startLogin(LoginType.tel);
    this.profile()?.setNativeLoginPlatform(NativeLoginPlatform.none);
    this.popups()?.showPopup(ViewID.mobilelogin);
  }

  /**
   * Shared by WeChat, TapTap and Apple. The platform goes straight to the lobby controller,
   * whereas the guest and phone paths set it to none on the profile.
   */
  onNativeClicked(platform: NativeLoginPlatform, type: LoginType): void {
    this._shell.startLogin(type);
    this.lobby()?.nativeLogin(platform);
  }

  onRestoreClicked(): void {
    this._shell.startLogin(LoginType.restore);
    this.popups()?.showPopup(ViewID.restorecode);
  }

  onCloseClicked(): void {
    this.close();
  }

  private lobby(): LobbyController | null {
    return controllerOf(this.context, ControllerID.lobby);
  }

  private profile(): ProfileModel | null {
    return modelOf(this.context, ModelID.profile);
  }
}
