/*
 * Shows who the account is and what is bound to it, and leads on to the popups that change this.
 * `onEnable` arranges the panel by whether real-name registration is enabled, then `refresh` fills
 * the texts from the profile model. A phone binding event rewrites just the phone row, while a
 * registration started here refreshes the whole screen through `onRealNameAuthed`. Row clicks are
 * ignored until the popup is idle; the close button has no such check here.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { AvatarHud } from "../app/widgets/AvatarHud";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PanelPlacement } from "../app/popups/PanelPlacement";
import { PopupManager } from "../app/popups/PopupManager";
import { ColorFilter } from "../engine/display/ColorFilter";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { UIUtils } from "../framework/ui/UIUtils";
import { HostPlatform } from "../platform/HostPlatform";
import { AccountPopup } from "./AccountPopup";
import type { AccountShell } from "./AccountShell";
import type { ProfileModel } from "./ProfileModel";
import { afterViews, modelOf, viewOf } from "../app/states/appLookup";
import { findPart } from "../app/widgets/layoutParts";

/** Bottom offsets of the two binding buttons and the panel's height, with the real-name button and without. */
export const accountInfoLayout = {
  withRealName: { bindApp: 350, bindTel: 250, panel: 684 },
  withoutRealName: { bindApp: 250, bindTel: 150, panel: 584 },
} as const;
/** Width units of the nickname before it is cut. */
const nickNameUnits = 18;

/** One labelled row button of the layout: its label, or the node itself when it is a label. */
function setButtonText(button: Sprite | null, text: string): void {
  if (!button) return;
  // The cast is unchecked, so the test for `text` below it matters: a node that neither holds a
  // label nor has a text of its own is left alone.
  const label = findPart(button, "label", Label) ?? (button as Label);
  if ("text" in label) label.text = text;
}

/**
 * The account management screen of the native app: avatar, nickname, short id, the phone and platform
 * bindings and the real-name registration, with the ways to bind, to the service panel, to the privacy policy
 * and out of the account.
 */
export class AccountInfoPopup extends AccountPopup {
  private readonly _grey = [new ColorFilter().gray()];

  constructor(
    layer: Sprite,
    private readonly _shell: AccountShell,
  ) {
    super(layer, ViewID.accountinfo);
  }

  override onEnable(): void {
    const screen = this.showLayout("AccountInfoPopup", {
      closeButton: () => this.onCloseClicked(),
      bindAppButton: () => this.onBindAppClicked(),
      bindTelButton: () => this.onBindTelClicked(),
      realNameAuthButton: () => this.onRealNameClicked(),
      logoutButton: () => this.onLogoutClicked(),
      reportButton: () => this.onReportClicked(),
      privacyButton: () => this.onPrivacyClicked(),
    });
    if (!screen) {
      console.error("account info: the layout AccountInfoPopup is missing");
      return;
    }
    const panel = this.panelOf(screen);
    const profile = this.profile();
    // A missing profile counts as not enabled and gets the shorter panel.
    const withRealName = profile?.antiAddictionInfo.enabled === true;
    const realName = this.part("realNameAuthButton");
    if (realName) realName.visible = withRealName;
    const bindTel = this.part("bindTelButton");
    // Grey is only a look: the button still takes clicks, and `onBindTelClicked` answers them with
    // a toast.
    if (bindTel) bindTel.filters = HostPlatform.supportTelLogin ? null : this._grey;
    // Without the real-name row everything closes up by 100: the platform button's bottom offset
    // goes from 350 to 250, the phone button's from 250 to 150, and the panel from 684 to 584.
    const layout = withRealName ? accountInfoLayout.withRealName : accountInfoLayout.withoutRealName;
    const bindApp = this.part("bindAppButton");
    if (bindApp) new PanelPlacement(bindApp).bottom = layout.bindApp;
    if (bindTel) new PanelPlacement(bindTel).bottom = layout.bindTel;
    panel.height = layout.panel;
    this.refresh();
    if (profile) this.smartListen(profile.onBindPhoneNumber, () => this.refreshPhone());
    const animator = PanelAnimator.dropIn(panel);
    this.playInWith(animator, (a, end) => a.playFadeScaleInTween(0, end));
  }

  refresh(): void {
    const screen = this.layout;
    const model = this.profile();
    if (!screen || !model) return;
    const user = model.profile;
    const nick = findPart(screen, "nickName", Label);
    if (nick) nick.text = UIUtils.getLimitCountText(user.nickName ?? "", nickNameUnits);
    const shortID = findPart(screen, "shortID", Label);
    if (shortID) shortID.text = `ID: ${user.userShortId}`;
    const avatar = this.part("avatar");
    // An empty `avatarUrl` falls back to the default picture just as a missing one does.
    if (avatar instanceof AvatarHud)
      avatar.refresh({
        borderID: user.borderID,
        avatarUrl: user.avatarUrl ? user.avatarUrl : `${CM.avatarURL}/avatar_0.png`,
        danConfig: user.danConfig,
      });
    this.refreshPhone();
    setButtonText(this.part("bindAppButton"), user.isThridPartyBinded ? "管理第三方登录" : "绑定第三方登录");
    setButtonText(
      this.part("realNameAuthButton"),
      model.antiAddictionInfo.realNameAuthed ? "实名登记：已完成" : "实名登记",
    );
    const tips = this.part("tips");
    if (tips) tips.visible = model.needRealNameAuth;
  }

  private refreshPhone(): void {
    const model = this.profile();
    // While there is no profile model the row reads as not bound.
    setButtonText(this.part("bindTelButton"), model?.hasPhoneNumber ? "手机号：已绑定" : "手机号：未绑定");
  }

  onCloseClicked(): void {
    this.close();
  }

  onBindAppClicked(): void {
    if (!this.isIdle) return;
    const user = this.profile()?.profile;
    // Every condition must hold, so one usable platform is enough to open the popup: on iOS with
    // nothing bound and no WeChat, Apple login support alone makes this false. An existing binding
    // does too, because the popup then has something to show. Off iOS the popup opens regardless.
    const cannotBind =
      HostPlatform.isOnIOS &&
      !user?.isThridPartyBinded &&
      HostPlatform.systemInfo?.wxInstalled !== 1 &&
      !HostPlatform.supportAppleLogin &&
      !HostPlatform.supportTapTapLogin;
    if (cannotBind) this.toast("暂不支持第三方绑定");
    else this.popups()?.showPopup(ViewID.accountbind);
  }

  onBindTelClicked(): void {
    if (!this.isIdle) return;
    // Support is tested before the binding, so on a device without phone login even a bound number
    // cannot be viewed from here.
    if (!HostPlatform.supportTelLogin) this.toast("暂不支持绑定手机");
    else this.popups()?.showPopup(this.profile()?.hasPhoneNumber ? ViewID.mobileinfo : ViewID.mobilebind);
  }

  onRealNameClicked(): void {
    if (!this.isIdle) return;
    if (this.profile()?.antiAddictionInfo.realNameAuthed) {
      this.popups()?.showPopup(ViewID.realnameinfo);
      return;
    }
    afterViews(this.context, [ViewID.realname], () => {
      // Set before the popup is shown, so that it opens already knowing it is not forced and whom
      // to tell when the registration succeeds.
      viewOf(this.context, ViewID.realname)?.setData({ isForced: false, onAuthed: () => this.onRealNameAuthed() });
      this.popups()?.showPopup(ViewID.realname);
    });
  }

  /** After a registration started here, while this popup is still open. */
  onRealNameAuthed(): void {
    // The layout serves as the sign of being open; a registration that ends after this popup has
    // gone changes nothing here and shows no bind tip.
    if (!this.layout) return;
    this.refresh();
    this.lifeCycle()?.tryShowBindTipOnRealNameAuthed(false);
  }

  onLogoutClicked(): void {
    if (!this.isIdle) return;
    PopupManager.getInstance().showModal({
      title: "退出当前账号？",
      content: "未保存的数据将会被删除",
      success: ({ confirm }) => {
        // `success` also runs when the player cancels, so `confirm` decides. Logging out from here
        // consists of having the shell clear the local storage.
        if (confirm) this._shell.clearLocalStorage();
      },
    });
  }

  onReportClicked(): void {
    if (!this.isIdle) return;
    this.popups()?.showPopup(ViewID.report);
  }

  onPrivacyClicked(): void {
    if (!this.isIdle) return;
    this._shell.openURL(CM.privacyURL);
  }

  private profile(): ProfileModel | null {
    return modelOf(this.context, ModelID.profile);
  }
}
