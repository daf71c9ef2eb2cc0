/*
 * Shows a column of login buttons and starts a platform binding from a click. `onEnable` picks the
 * buttons to show, stacks them and sizes the panel around them, then `refresh` writes their texts.
 * A profile update runs `refresh` alone, so visibility and stacking stay as they were when the
 * popup opened. A platform click must find the popup idle and the platform unbound before the
 * lobby controller is asked to bind.
 */
import { ServiceSettings } from "../app/config/ServiceSettings";
import { findPart, setShown } from "../app/widgets/layoutParts";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import type { LobbyController } from "../net/LobbyController";
import { HostPlatform } from "../platform/HostPlatform";
import { AccountPopup } from "./AccountPopup";
import type { AccountShell } from "./AccountShell";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import type { ProfileModel } from "./ProfileModel";
import { controllerOf, modelOf } from "../app/states/appLookup";

const columnGap = 36;
/** The panel's height beyond the column's top and height. */
export const bindPanelChrome = 124;
const wechatPackage = "com.tencent.mm";

/**
 * Binds WeChat, TapTap or Apple to the account, with one button per platform this device can log in with or
 * the account already has. A binding that succeeds re-creates the App (so both account popups go); a refused
 * one shows the lobby controller's toasts and leaves them open.
 */
export class AccountBindPopup extends AccountPopup {
  constructor(
    layer: Sprite,
    private readonly _shell: AccountShell,
  ) {
    super(layer, ViewID.accountbind);
  }

  override onEnable(): void {
    const screen = this.showLayout("AccountBindPopup", {
      screenButton: () => this.onCloseClicked(),
      closeButton: () => this.onCloseClicked(),
      wechatButton: () => this.onWechatClicked(),
      appleButton: () => this.onPlatformClicked(NativeLoginPlatform.apple),
      taptapButton: () => this.onPlatformClicked(NativeLoginPlatform.taptap),
    });
    if (!screen) {
      console.error("account binding: the layout AccountBindPopup is missing");
      return;
    }
    const user = this.profile()?.profile;
    // Comparing with `true` makes a missing profile count as not bound.
    const bound = (p: NativeLoginPlatform) => user?.isBinded(p) === true;
    setShown(screen, "taptapButton", HostPlatform.supportTapTapLogin || bound(NativeLoginPlatform.taptap));
    // On Android the button shows even without the app, since the click checks for it; elsewhere
    // the app must be reported installed or the account already bound.
    setShown(
      screen,
      "wechatButton",
      HostPlatform.isOnAndroid || HostPlatform.systemInfo?.wxInstalled === 1 || bound(NativeLoginPlatform.nativewechat),
    );
    setShown(screen, "appleButton", HostPlatform.supportAppleLogin || bound(NativeLoginPlatform.apple));
    this.setLoginIcons(screen, {
      wechatButton: "icon_login_wechat",
      appleButton: "icon_login_apple",
      taptapButton: "icon_login_taptap",
    });
    const panel = this.panelOf(screen);
    const column = this.part("buttonGroup");
    if (column) {
      // Hidden buttons take no room. Two visible ones of height 100 land at 0 and 136, leaving `y`
      // at 272; taking off the trailing gap gives a column of 236, and the panel is that plus the
      // column's top plus 124. With none visible, `Math.max` keeps the height at 0 instead of -36.
      let y = 0;
      for (const child of column.children) {
        if (!child.visible) continue;
        child.y = y;
        y += child.height + columnGap;
      }
      column.height = Math.max(0, y - columnGap);
      panel.height = column.height + column.y + bindPanelChrome;
    }
    this.refresh();
    const profile = this.profile();
    if (profile) this.smartListen(profile.onProfileUpdate, () => this.refresh());
    this.playInWith(new PanelAnimator(panel), (a, end) => a.playSharedYAxisInTween(end));
  }

  refresh(): void {
    const screen = this.layout;
    const user = this.profile()?.profile;
    // Without a profile the texts the layout came with stay.
    if (!screen || !user) return;
    const text = (name: string, value: string) => {
      const label = findPart(this.part(name), "label", Label);
      if (label) label.text = value;
    };
    text("wechatButton", user.isBinded(NativeLoginPlatform.nativewechat) ? "已绑定微信登录" : "微信登录");
    text("appleButton", user.isBinded(NativeLoginPlatform.apple) ? "已绑定 Apple 登录" : "Apple 登录");
    text("taptapButton", user.isBinded(NativeLoginPlatform.taptap) ? "已绑定" : "登录");
  }

  onCloseClicked(): void {
    this.close();
  }

  onPlatformClicked(platform: NativeLoginPlatform): void {
    if (!this.isIdle) return;
    // Asked again at the click, since the account may have been bound after the popup opened.
    if (this.profile()?.profile.isBinded(platform)) {
      this.toast("已绑定");
      return;
    }
    this.lobby()?.bindAccount(platform);
  }

  onWechatClicked(): void {
    if (!this.isIdle) return;
    if (this.profile()?.profile.isBinded(NativeLoginPlatform.nativewechat)) {
      this.toast("已绑定");
      return;
    }
    const bind = () => this.lobby()?.bindAccount(NativeLoginPlatform.nativewechat);
    // Off Android an unbound account sees this button only when the app was reported installed, so
    // no further check is made.
    if (!HostPlatform.isOnAndroid) {
      bind();
      return;
    }
    HostPlatform.checkAppExist({
      name: wechatPackage,
      // The answer comes through a callback; without the app the web site opens and no binding is
      // started.
      complete: (installed) => (installed ? bind() : this._shell.openURL(ServiceSettings.wechatWebSite)),
    });
  }

  private lobby(): LobbyController | null {
    return controllerOf(this.context, ControllerID.lobby);
  }

  private profile(): ProfileModel | null {
    return modelOf(this.context, ModelID.profile);
  }
}
