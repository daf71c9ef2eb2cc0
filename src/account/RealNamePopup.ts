import { AuthStage } from "./AuthStage";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { LayoutPopup } from "../app/popups/LayoutPopup";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PanelPlacement } from "../app/popups/PanelPlacement";
import { ViewState } from "../app/popups/ViewState";
import { ColorFilter } from "../engine/display/ColorFilter";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { Ease as Penner } from "../engine/Ease";
import { ActionTask } from "../framework/action/ActionTask";
import { tween } from "../framework/tween/tweens";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import { InputFieldHelper } from "./InputFieldHelper";
import { emptyNameErrorText, idNumberErrorText, isIdNumberShapeValid, realNameErrorText } from "./realNameRules";
import { controllerOf, modelOf, viewOf } from "../app/states/appLookup";
import { findPart, setShown } from "../app/widgets/layoutParts";

const inMs = 150;
export const realNameCooldownSeconds = 60;
const shakeOffset = 5;
const shakeLegMs = 50;
/** Five times there and back. */
const shakeLegs = 10;
const highlight = "#F5A623";
const authText = "下一步";
const cooldownSuffix = "秒后可以重试";

/** What shows the popup hands it: forced (the login and anti-addiction gates) or not, and what follows success. */
export interface RealNameViewData {
  isForced: boolean;
  onAuthed?: () => void;
}

/** The lobby's real-name submission; the fail callback gets the server's code (0 without a reply). */
export interface RealNameSubmitter {
  authWithRealName(name: string, idNumber: string, done: () => void, fail: (code: number) => void): void;
}

/** What the popup reads of the profile model. */
export interface RealNameProfileModel {
  readonly isGuestAccount: boolean;
  readonly antiAddictionInfo: { readonly haveNotEnoughPlayTime: boolean; getAntiAddictionReason(): string };
}

/** The life-cycle controller's anti-addiction steps. */
export interface RealNameLifeCycle {
  handleAntiAddiction(): void;
  tryShowBindTipOnRealNameAuthed(showCancel: boolean): boolean;
}

/** The popup controller as the popup uses it. */
export interface RealNamePopups {
  showPopup(id: ViewID): boolean;
  showForcePopup(id: ViewID): boolean;
  clearPopups(): void;
}

/** The App's side of the popup: where it stands, the loading screen, relogin, toasts and analytics. */
export interface RealNameShell {
  readonly inLoginState: boolean;
  refreshLoginPanel(): void;
  handleAntiAddictionRelogin(message: string, showBindTip: boolean): void;
  toast(text: string): void;
  /** The login funnel's real-name step (analytics): a stage, with the code as text for `failed`. */
  logAuthStage(stage: AuthStage, code?: string): void;
  endLogin(tag: string): void;
}

const tipRuns: ReadonlyArray<[string, string | null]> = [
  ["根据国家防沉迷通知的相关要求，所有网络游戏用户必须如实登记有效实名信息。请完成", null],
  ["实名登记", highlight],
  ["后可继续游戏。", null],
];

/**
 * Lays runs of text (each in its colour, or the label's) out as glyphs inside `label`, wrapped at its width:
 * the layouts' labels draw one colour, and the browser's rich text does not draw the game's own font.
 */
function fillRichText(label: Label, runs: ReadonlyArray<[string, string | null]>): void {
  label.removeChildren();
  const width = label.width > 0 ? label.width : 500;
  const lineHeight = label.fontSize + label.leading;
  let x = 0;
  let y = 0;
  for (const [text, color] of runs) {
    for (const ch of text) {
      const glyph = new Label(ch);
      glyph.fontSize = label.fontSize;
      glyph.color = color ?? label.color;
      if (x + glyph.textWidth > width) {
        x = 0;
        y += lineHeight;
      }
      glyph.pos(x, y);
      x += glyph.textWidth;
      label.addChild(glyph);
    }
  }
  label.text = "";
}

function isViewData(value: unknown): value is RealNameViewData {
  return typeof value === "object" && value !== null && typeof (value as RealNameViewData).isForced === "boolean";
}

/**
 * The real-name registration form: name and ID number, checked here and then by the server; its refusals show
 * in the form with a shake, a too-frequent submission locks the button for a minute, and success shows the
 * result panel, whose OK goes on or hands over to the anti-addiction check.
 */
export class RealNamePopup extends LayoutPopup {
  private _data: RealNameViewData | null = null;
  private _lastName = "";
  private _lastId = "";
  private _cooldown = 0;
  private readonly _nameField = new InputFieldHelper();
  private readonly _idField = new InputFieldHelper();
  private _form: Sprite | null = null;
  private _panel: Sprite | null = null;
  private readonly _grey = [new ColorFilter().gray()];

  /** `submitter` answers the submissions; by default the App's lobby controller does. */
  constructor(
    layer: Sprite,
    private readonly _shell: RealNameShell,
    private readonly _submitter?: RealNameSubmitter,
  ) {
    super(layer, ViewID.realname);
  }

  /** Takes {isForced, onAuthed}; anything else is logged and read as an ordinary opening. */
  setData(data: unknown): void {
    if (!isViewData(data)) {
      console.warn("real-name popup: view data without isForced; opened as an ordinary popup");
      this._data = null;
      return;
    }
    this._data = data;
  }

  get cooldownSeconds(): number {
    return this._cooldown;
  }

  override onEnable(): void {
    this._lastName = "";
    this._lastId = "";
    this._cooldown = 0;
    const screen = this.showLayout("RealNamePopup", {
      closeButton: () => this.onCloseButtonClicked(),
      okButton: () => this.onOKButtonClicked(),
      authButton: () => this.onAuthButtonClicked(),
      reportButton: () => this.onReportButtonClicked(),
      accountButton: () => this.onAccountButtonClicked(),
    });
    if (!screen) {
      console.error("real-name popup: the layout RealNamePopup is missing");
      return;
    }
    this._form = screen;
    const panel = this.panelOf(screen);
    this._panel = panel;
    const resultTips = findPart(screen, "resultTips", Label);
    if (resultTips) resultTips.text = this._data?.isForced ? "提交成功，点击确定继续游戏" : "提交成功";
    setShown(screen, "errMsg", false);
    const tips = findPart(screen, "tips", Label);
    if (tips) fillRichText(tips, tipRuns);
    setShown(screen, "resultPanel", false);
    setShown(screen, "authPanel", true);
    this.refreshAuthButton();
    const animator = PanelAnimator.dropIn(panel);
    this.playIn(animator, inMs);
    const nameBox = findPart(screen, "realNameInputField");
    const idBox = findPart(screen, "idInputField");
    if (nameBox) this._nameField.enable(nameBox);
    if (idBox) this._idField.enable(idBox);
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    if (this._panel) TweenMgr.stopAllTweensWithContext(this._panel);
    this._data = null;
    this._cooldown = 0;
    this._nameField.disable();
    this._idField.disable();
    this._form = null;
    this._panel = null;
    super.onDisable();
  }

  // ------------------------------------------------------------ buttons

  onAuthButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    if (this._cooldown > 0) {
      this._shell.toast(`请${this._cooldown}秒后重试`);
      return;
    }
    const name = this._nameField.input;
    const id = this._idField.input.replace(/\s/g, "");
    if (name.length === 0) {
      this.handleAuthFailed(0, emptyNameErrorText);
      return;
    }
    if (!isIdNumberShapeValid(id)) {
      this.handleAuthFailed(0, idNumberErrorText);
      return;
    }
    if (name === this._lastName && id === this._lastId) {
      this._shell.toast("请修改信息后重试");
      return;
    }
    this._lastName = name;
    this._lastId = id;
    const submitter = this._submitter ?? controllerOf(this.context, ControllerID.lobby);
    if (!submitter) {
      console.error("real-name popup: no lobby controller to submit through");
      return;
    }
    this._shell.logAuthStage(AuthStage.start);
    // The answer may come after the popup closed or reopened: only the opening that asked acts on it.
    const screen = this._form;
    submitter.authWithRealName(
      name,
      id,
      () => {
        this._shell.logAuthStage(AuthStage.success);
        this._shell.endLogin("onAuth");
        if (screen !== this._form || !screen) return;
        setShown(screen, "resultPanel", true);
        setShown(screen, "authPanel", false);
      },
      (code) => {
        this._shell.logAuthStage(AuthStage.failed, String(code));
        if (screen !== this._form || !screen) return;
        this.handleAuthFailed(code);
      },
    );
  }

  onOKButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const onAuthed = this._data?.onAuthed;
    const shell = this._shell;
    this.hideSelf();
    if (shell.inLoginState) shell.refreshLoginPanel();
    const profile = modelOf(this.context, ModelID.profile);
    const info = profile?.antiAddictionInfo;
    if (profile && info?.haveNotEnoughPlayTime) {
      if (shell.inLoginState) {
        const popups = this.popupsPort();
        popups?.clearPopups();
        const antiAddiction = viewOf(this.context, ViewID.antiaddiction);
        antiAddiction?.setData(undefined, () => this.lifeCycle()?.tryShowBindTipOnRealNameAuthed(true));
        popups?.showForcePopup(ViewID.antiaddiction);
      } else {
        shell.handleAntiAddictionRelogin(info.getAntiAddictionReason(), profile.isGuestAccount);
      }
      return;
    }
    onAuthed?.();
  }

  onCloseButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.hideSelf();
    this.lifeCycle()?.handleAntiAddiction();
  }

  onReportButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.popupsPort()?.showPopup(ViewID.report);
  }

  onAccountButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.hideSelf();
    this.popupsPort()?.showPopup(ViewID.accountinfo);
  }

  // ------------------------------------------------------------ refusals and the cooldown

  /** Shows a refusal in the form's error line and shakes the panel; a too-frequent one starts the cooldown. */
  handleAuthFailed(code: number, text?: string): void {
    const panel = this._panel;
    const screen = this._form;
    if (!panel || !screen) return;
    TweenMgr.stopAllTweensWithContext(panel);
    if (!text && code === RequestResultCode.ErrRequestIsFrequent) this.startCooldown();
    const errMsg = findPart(screen, "errMsg", Label);
    if (errMsg) {
      errMsg.text = realNameErrorText(code, text);
      errMsg.visible = true;
    }
    this.shake(panel);
  }

  startCooldown(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._cooldown = realNameCooldownSeconds;
    this.refreshAuthButton();
    const task = ActionTask.every(
      this,
      () => {
        this._cooldown = Math.max(0, this._cooldown - 1);
        this.refreshAuthButton();
        if (this._cooldown === 0) task.stop();
      },
      1000,
    );
  }

  private refreshAuthButton(): void {
    const button = findPart(this._form, "authButton");
    if (!button) return;
    const label = findPart(button, "label", Label);
    const cooling = this._cooldown > 0;
    if (label) label.text = cooling ? `${this._cooldown}${cooldownSuffix}` : authText;
    button.filters = cooling ? this._grey : null;
  }

  /** Five times from -5 to +5 and back, 50 ms a way, on one 500 ms linear tween; then centred again. */
  private shake(panel: Sprite): void {
    const placement = new PanelPlacement(panel);
    const wave = { legs: 0 };
    placement.centerX = -shakeOffset;
    tween(wave, "legs", shakeLegs, shakeLegs * shakeLegMs)
      .setEaseType(Penner.linearNone)
      .setContext(panel)
      .setUpdateHandler(() => {
        const leg = Math.min(Math.floor(wave.legs), shakeLegs - 1);
        const along = wave.legs - leg;
        const from = leg % 2 === 0 ? -shakeOffset : shakeOffset;
        placement.centerX = from + -2 * from * along;
      })
      .setCompletionHandler(() => {
        placement.centerX = 0;
      })
      .start();
  }

  private popupsPort(): RealNamePopups | null {
    return controllerOf(this.context, ControllerID.popup);
  }

  private lifeCycle(): RealNameLifeCycle | null {
    return controllerOf(this.context, ControllerID.lifecycle);
  }
}
