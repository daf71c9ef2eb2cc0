/*
 * Collects a code in the code group, sends it through the user controller and waits for that
 * controller's onRedeem event. Success hides the popup, while a refusal and a code that is too
 * short both go through showErrMsg, which swaps the tips for a message and shakes the panel. The
 * next change of the input brings the tips back. The panel, the group and the shake placement are
 * set in onEnable and dropped in onDisable.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { findPart } from "../../app/widgets/layoutParts";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PanelPlacement } from "../../app/popups/PanelPlacement";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController } from "../../app/states/appLookup";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { codeLength, MobileVerifyCodeGroup } from "../../account/MobileVerifyCodeGroup";
import { redeemMessage } from "./redeemMessages";

/** The shake of a refusal: from -5 to +5 and back in 50 ms legs, five times (500 ms). */
const shakeOffset = 5;
const shakeLegMs = 50;
const shakeTimes = 5;

/** Takes a six-character gift code, redeems it and shows the rewards, or the refusal's message with a shake. */
export class RedeemPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.redeem, fadeOut);
  }

  private _group: MobileVerifyCodeGroup | null = null;
  private _panel: Sprite | null = null;
  private _shake: PanelPlacement | null = null;
  /**
   * One filter list is enough, as it is only put on the OK button or taken off again.
   */
  private readonly _grey = [new ColorFilter().gray()];

  get codeGroup(): MobileVerifyCodeGroup | null {
    return this._group;
  }

  override onEnable(): void {
    const screen = this.showLayout("RedeemPopup", {
      okButton: () => this.onOKButtonClicked(),
      reportButton: () => this.onReportButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!screen) {
      console.error("redeem popup: the layout RedeemPopup is missing");
      return;
    }
    const panel = this.panelOf(screen);
    this._panel = panel;
    this._shake = new PanelPlacement(panel);
    this.setErrVisible(false);
    this._group = findPart(screen, "codeGroup", MobileVerifyCodeGroup);
    if (!this._group) console.error("redeem popup: the layout has no code group");
    const shows = optionalController(this.context, ControllerID.lifecycle);
    this._group?.enable(shows?.handleOnShow ?? null);
    // Called once by hand so that the button's colour fits the code from the start, before any
    // input event.
    this.onInputChanged();
    if (this._group) this.smartListen(this._group.onInputChanged, () => this.onInputChanged());
    const user = optionalController(this.context, ControllerID.user);
    if (user) this.smartListen(user.onRedeem, (ok, code) => this.onRedeem(ok, code));
    this.playIn(new PanelAnimator(panel).addFadeAnim(0, 1), 0);
  }

  onInputChanged(): void {
    const okButton = findPart(this._panel, "okButton");
    // A missing group counts as length 0, so the button is grey. With a six-character code, five
    // characters keep it grey and the sixth clears the filter.
    const short = (this._group?.input.length ?? 0) < codeLength;
    if (okButton) okButton.filters = short ? this._grey : null;
    this.setErrVisible(false);
  }

  onOKButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const code = this._group?.input ?? "";
    // Grey is only a look and the button still takes taps, so a short code is answered here with a
    // message and never sent.
    if (code.length < codeLength) {
      this.showErrMsg("请输入6位兑换码");
      return;
    }
    optionalController(this.context, ControllerID.user)?.redeem(code);
  }

  /**
   * The code here is the reason for a refusal, which redeemMessage turns into text, and not the
   * gift code that was typed.
   */
  onRedeem(ok: boolean, code: number | undefined): void {
    if (ok) {
      this.hideSelf();
      return;
    }
    this.showErrMsg(redeemMessage(code));
  }

  showErrMsg(text: string): void {
    // A second refusal may come while the panel still shakes; without this, two tweens would move
    // the same centerX.
    this.stopShake();
    const err = findPart(this._panel, "errMsg", Label);
    if (err) err.text = text;
    this.setErrVisible(true);
    const shake = this._shake;
    if (!shake) return;
    shake.centerX = -shakeOffset;
    tweenProps(shake, { centerX: shakeOffset }, shakeLegMs)
      .setLoops(LoopType.PingPong, shakeTimes, 0)
      .setContext(this)
      .setCompletionHandler(() => {
        // Puts the panel exactly back in the middle, whatever offset the last leg ended on.
        shake.centerX = 0;
      })
      .start();
  }

  onReportButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.popups()?.showPopup(ViewID.report);
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  override onDisable(): void {
    // Must come before the placement is dropped, or the panel could not be centred again.
    this.stopShake();
    this._group?.disable();
    this._group = null;
    this._panel = null;
    this._shake = null;
    super.onDisable();
  }

  private stopShake(): void {
    // The shake is started with this popup as its context, which is how it is found here. Stopping
    // it halfway can leave the panel off centre, hence the reset.
    TweenMgr.stopAllTweensWithContext(this);
    if (this._shake) this._shake.centerX = 0;
  }

  /**
   * Exactly one of the two lines shows at a time: the error or the tips.
   */
  private setErrVisible(error: boolean): void {
    const err = findPart(this._panel, "errMsg");
    const tips = findPart(this._panel, "tips");
    if (err) err.visible = error;
    if (tips) tips.visible = !error;
  }
}
