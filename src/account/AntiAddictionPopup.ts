import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { findPart, setShown } from "../app/widgets/layoutParts";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PanelPlacement } from "../app/popups/PanelPlacement";
import { ServerTime } from "../app/ServerTime";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { AccountPopup } from "./AccountPopup";
import type { AccountShell } from "./AccountShell";
import type { ProfileModel } from "./ProfileModel";
import { fillTextRuns, parseTextRuns } from "./richTextRuns";
import { afterViews, modelOf, viewOf } from "../app/states/appLookup";

export const registrationText =
  "根据国家防沉迷通知的相关要求，所有网络游戏用户必须如实登记有效实名信息。请点击<span style='color:#F5A623'>实名登记后</span>可继续游戏。";
/** The panel's height beyond the text, with both the registration and the account buttons and without. */
export const antiAddictionChromeTall = 506;
export const antiAddictionChrome = 398;
export const authBottomWithAccount = 244;
export const authBottomAlone = 136;
const msPerMinute = 60_000;

/** What the popup reads of the profile model. */
type AntiAddictionProfile = Pick<ProfileModel, "isLogined" | "needRealNameAuth" | "antiAddictionInfo"> &
  Pick<ProfileModel, "onBindPhoneNumber" | "onProfileUpdate" | "onRealNameAuthed">;

/**
 * The anti-addiction reminder, always opened as a forced popup: registration required, play time used up, or
 * the minutes left; it offers the real-name form, a switch of account and the service panel. Closing it goes
 * on as the user's state allows: a re-entry when time is up, home when time is left during the login.
 */
export class AntiAddictionPopup extends AccountPopup {
  private _antiAddictionMsg: string | null = null;
  private _onClose: (() => void) | null = null;
  private _content: Label | null = null;
  private _text = "";

  constructor(
    layer: Sprite,
    private readonly _shell: AccountShell,
  ) {
    super(layer, ViewID.antiaddiction);
  }

  /** The message shown when nobody is logged in, and the step the close runs; either may be none. */
  setData(message: string | null | undefined, onClose: (() => void) | null | undefined): void {
    this._antiAddictionMsg = typeof message === "string" ? message : null;
    this._onClose = typeof onClose === "function" ? onClose : null;
  }

  /** The text shown now, markup and all. */
  get message(): string {
    return this._text;
  }

  override onEnable(): void {
    const screen = this.showLayout("AnitAddictionPopup", {
      closeButton: () => this.onCloseClicked(),
      okButton: () => this.onCloseClicked(),
      authButton: () => this.onAuthButtonClicked(),
      accountButton: () => this.onAccountButtonClicked(),
      reportButton: () => this.onReportButtonClicked(),
    });
    if (!screen) {
      console.error("anti-addiction popup: the layout AnitAddictionPopup is missing");
      return;
    }
    this._content = findPart(screen, "content", Label);
    this.refresh();
    const profile = this.profile();
    if (profile) {
      const again = () => this.refresh();
      this.smartListen(profile.onBindPhoneNumber, again);
      this.smartListen(profile.onProfileUpdate, again);
      this.smartListen(profile.onRealNameAuthed, again);
    }
    const panel = this.panelOf(screen);
    this.playInWith(new PanelAnimator(panel), (a, end) => a.playFadeScaleInTween(0, end));
  }

  override onDisable(): void {
    this._antiAddictionMsg = null;
    this._onClose = null;
    this._content = null;
    super.onDisable();
  }

  /** Text and buttons for the user's state. */
  refresh(): void {
    const screen = this.layout;
    if (!screen) return;
    const profile = this.profile();
    let text: string;
    let registered = true;
    if (this._shell.isInited && profile?.isLogined) {
      const info = profile.antiAddictionInfo;
      registered = info.realNameAuthed;
      if (!registered) text = registrationText;
      else if (info.haveNotEnoughPlayTime) text = info.getAntiAddictionReason();
      else {
        const configured = CM.config.guestPlayTimeMsg;
        if (typeof configured !== "string") console.error("game configuration: guestPlayTimeMsg is not a text");
        const template = typeof configured === "string" ? configured : "";
        const minutes = Math.ceil((info.forceOfflineTS - ServerTime.now) / msPerMinute);
        text = template.replace("{{minutes}}", String(minutes));
      }
    } else {
      text = this._antiAddictionMsg ?? "";
    }
    this._text = text;
    setShown(screen, "authButton", !registered);
    setShown(screen, "accountButton", !registered);
    setShown(screen, "okButton", registered);
    setShown(screen, "closeButton", true);
    const auth = this.part("authButton");
    if (auth) new PanelPlacement(auth).bottom = registered ? authBottomAlone : authBottomWithAccount;
    const height = this._content ? fillTextRuns(this._content, parseTextRuns(text)) : 0;
    if (this._content) this._content.height = height;
    const panel = this.part("panel");
    if (panel) panel.height = height + (registered ? antiAddictionChrome : antiAddictionChromeTall);
  }

  onCloseClicked(): void {
    if (!this.isIdle) return;
    const onClose = this._onClose;
    this.hideSelf();
    const profile = this.profile();
    if (!this._shell.isInited || !profile?.isLogined || profile.needRealNameAuth) return;
    const noTime = profile.antiAddictionInfo.haveNotEnoughPlayTime;
    if (noTime && !this._shell.inLoginState) this._shell.handleAntiAddictionRelogin();
    else if (!noTime && this._shell.inLoginState) this.lifeCycle()?.handleOnLogin();
    else onClose?.();
  }

  onAuthButtonClicked(): void {
    if (!this.isIdle) return;
    afterViews(this.context, [ViewID.realname], () => {
      viewOf(this.context, ViewID.realname)?.setData({ isForced: true, onAuthed: () => this.onRealNameAuthed() });
      this.popups()?.showForcePopup(ViewID.realname);
    });
  }

  /** After a registration from here: the bind tip for a guest, else home when still in the login state. */
  onRealNameAuthed(): void {
    this.hideSelf();
    const lifeCycle = this.lifeCycle();
    const tipShown = lifeCycle?.tryShowBindTipOnRealNameAuthed(true) ?? false;
    if (!tipShown && this._shell.inLoginState) lifeCycle?.handleOnLogin();
  }

  /** Acts in any view state. */
  onAccountButtonClicked(): void {
    this.hideSelf();
    this.popups()?.showForcePopup(ViewID.accountinfo);
  }

  onReportButtonClicked(): void {
    if (!this.isIdle) return;
    this.popups()?.showPopup(ViewID.report);
  }

  private profile(): AntiAddictionProfile | null {
    return modelOf(this.context, ModelID.profile);
  }
}
