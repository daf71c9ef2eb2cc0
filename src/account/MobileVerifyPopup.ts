/*
 * Runs the code step shown over a phone popup: it names the target number, counts down to the next
 * resend and displays refusals. The host calls `enable` with its ports, then `show` with the
 * number, and reads `code` to submit it. Results return as notices of the user system: a sent SMS
 * restarts the countdown, a refusal swaps the target line for an error and shakes the panel.
 * `disable` undoes what `enable` attached.
 */
import { PanelPlacement } from "../app/popups/PanelPlacement";
import { findPart, setShown, setText } from "../app/widgets/layoutParts";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import type { Subscribable } from "../framework/events/SmartListener";
import { LoopType } from "../framework/tween/LoopType";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tween } from "../framework/tween/tweens";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import { MobileVerifyCodeGroup } from "./MobileVerifyCodeGroup";

export const resendCooldownSeconds = 60;
/**
 * The shake moves the panel's centre between -5 and 5, with 50 ms for one leg.
 */
const shakeOffset = 5;
const shakeLegMs = 50;
const shakeLoops = 5;

/** What the panel needs of the user system: resending, and the notices of a sent SMS and a refused code. */
export interface VerifyCodeUsers {
  readonly onVerifyCodeSended: Subscribable<[]>;
  readonly onMobileVerifyFailed: Subscribable<[number]>;
  verifyPhoneNumber(phoneNumber: string, onSent?: () => void): void;
}

/** The panel's neighbours, handed to `enable` by its host popup. */
export interface VerifyPanelPorts {
  readonly users: VerifyCodeUsers | null;
  /** The life-cycle controller's foreground notice (the code input picks up the clipboard again). */
  readonly shows: Subscribable<[]> | null;
  openReport(): void;
}

/**
 * The last four characters, so "12345678901" gives "8901"; a shorter number comes back whole.
 */
function tail(phoneNumber: string): string {
  return phoneNumber.slice(-4);
}

/** Why a code was refused, by the reply's result code; `phoneNumber` is the number the code went to. */
export function verifyFailedText(code: number, phoneNumber: string): string {
  switch (code) {
    case RequestResultCode.ErrUnexistAccount:
    case RequestResultCode.ErrInvalidAuthCode:
      return `尾号为 ${tail(phoneNumber)} 的手机账号不存在`;
    case RequestResultCode.ErrPhoneNumberAlreadyBinded:
      return `尾号为 ${tail(phoneNumber)} 的手机已绑定其他账号`;
    case RequestResultCode.ErrInvalidSMSVerifyCode:
      return "验证码有误，请仔细查看短信后重新输入";
    case RequestResultCode.ErrAlreadyBinded:
      return `尾号为 ${tail(phoneNumber)} 的手机账号已被绑定`;
    // A code without a text of its own is shown as a number, so the user can quote it.
    default:
      return `未知错误 ${code}`;
  }
}

export function sentToText(phoneNumber: string): string {
  return `已向尾号为 ${tail(phoneNumber)} 的手机发送验证码短信`;
}

/**
 * With 59 left the label reads "重发验证码（59）"; at 0 the bracket goes, the same point at which
 * `onResendClicked` lets a click through.
 */
export function resendText(countdown: number): string {
  return countdown > 0 ? `重发验证码（${countdown}）` : "重发验证码";
}

/**
 * The SMS code panel over its host popup: says where the code went, takes the code, allows a resend after 60 s
 * and shows why a code was refused, with a shake. The host popup wires `okButton` and `closeButton` and submits.
 */
export class MobileVerifyPopup extends Sprite {
  private _phoneNumber = "";
  private _countdown = 0;
  private _ports: VerifyPanelPorts | null = null;
  readonly codeGroup: MobileVerifyCodeGroup | null;
  private readonly _panel: Sprite;

  constructor() {
    super();
    LayoutLoader.create("MobileVerifyPopup", this);
    this.visible = false;
    this.codeGroup = findPart(this, "codeGroup", MobileVerifyCodeGroup);
    if (!this.codeGroup) console.error("SMS code panel: the layout has no code input codeGroup");
    // Without a part named panel the whole sprite takes its place, so the shake has something to
    // move.
    this._panel = findPart(this, "panel") ?? this;
  }

  get phoneNumber(): string {
    return this._phoneNumber;
  }

  get countdown(): number {
    return this._countdown;
  }

  get code(): string {
    return this.codeGroup?.input ?? "";
  }

  enable(ports: VerifyPanelPorts): void {
    // Detaches the previous ports first, so enabling twice does not leave doubled listeners or
    // listeners on an older user system.
    this.disable();
    this._ports = ports;
    this.size(Stage.width, Stage.height);
    this.codeGroup?.enable(ports.shows);
    findPart(this, "resendButton")?.on("click", this, this.onResendClicked);
    findPart(this, "reportButton")?.on("click", this, this.onReportClicked);
    ports.users?.onVerifyCodeSended.addListener(this, () => this.onCodeSent());
    ports.users?.onMobileVerifyFailed.addListener(this, (code) => this.onVerifyFailed(code));
  }

  disable(): void {
    const ports = this._ports;
    // `_ports` doubles as the enabled flag: a call without a preceding `enable` ends here.
    if (!ports) return;
    this._ports = null;
    // The countdown runs under this object and the shake under the panel, hence two calls.
    TweenMgr.stopAllTweensWithContext(this);
    TweenMgr.stopAllTweensWithContext(this._panel);
    this.codeGroup?.disable();
    findPart(this, "resendButton")?.off("click", this, this.onResendClicked);
    findPart(this, "reportButton")?.off("click", this, this.onReportClicked);
    ports.users?.onVerifyCodeSended.clearListenerWithCaller(this);
    ports.users?.onMobileVerifyFailed.clearListenerWithCaller(this);
  }

  /**
   * Puts the panel into its sent state and starts the cooldown at once, without waiting for a
   * notice, so the host should call it when a code has gone out.
   */
  show(phoneNumber: string): void {
    this._phoneNumber = phoneNumber.trim();
    this.showSentTo();
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  onResendClicked(): void {
    if (this._countdown > 0) return;
    // The cooldown does not restart here but in `onCodeSent`; a request that brings no such notice
    // leaves the button usable.
    this._ports?.users?.verifyPhoneNumber(this._phoneNumber);
  }

  private onReportClicked(): void {
    this._ports?.openReport();
  }

  private onCodeSent(): void {
    this.showSentTo();
  }

  private showSentTo(): void {
    // The error and the target line exclude each other: this step hides the one and shows the
    // other, `onVerifyFailed` does the reverse.
    setShown(this, "errMsg", false);
    setText(this, "phoneNumber", sentToText(this._phoneNumber));
    setShown(this, "phoneNumber", true);
    this.startCooldown();
  }

  private startCooldown(): void {
    // Ends a countdown still running; otherwise two tasks would each take off a second and the
    // wait would shrink.
    TweenMgr.stopAllTweensWithContext(this);
    this._countdown = resendCooldownSeconds;
    this.refreshResend();
    const task = ActionTask.every(
      this,
      () => {
        // Each run takes one off, 60 to 59 and so on; the run that reaches 0 refreshes the label
        // and then stops its own task.
        this._countdown = Math.max(0, this._countdown - 1);
        this.refreshResend();
        if (this._countdown === 0) task.stop();
      },
      1000,
    );
  }

  private refreshResend(): void {
    setText(this, "resendText", resendText(this._countdown));
  }

  private onVerifyFailed(code: number): void {
    const panel = this._panel;
    // A second refusal during a shake replaces the running one, so two tweens do not pull at the
    // same panel.
    TweenMgr.stopAllTweensWithContext(panel);
    setText(this, "errMsg", verifyFailedText(code, this._phoneNumber));
    setShown(this, "errMsg", true);
    setShown(this, "phoneNumber", false);
    const placement = new PanelPlacement(panel);
    placement.centerX = -shakeOffset;
    tween(placement, "centerX", shakeOffset, shakeLegMs)
      .setLoops(LoopType.PingPong, shakeLoops)
      .setContext(panel)
      .setCompletionHandler(() => {
        // The swing ends at one of its outer positions, so the panel is put back to the centre.
        placement.centerX = 0;
      })
      .start();
  }
}
