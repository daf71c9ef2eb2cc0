import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { TutorialFingerTips } from "../../app/widgets/TutorialFingerTips";
import { findPart } from "../../app/widgets/layoutParts";

/** Seconds the phone-grip hint ignores taps. */
export const phoneTipSeconds = 2;
const phoneAbove = 60;
const tipBelow = 205;
const countdownBelow = 390;

/** The countdown line of the phone-grip hint. */
export function countdownText(seconds: number): string {
  return seconds > 0 ? `倒计时 ${seconds} 秒` : "点击屏幕继续";
}

/** The CDN picture of a tutorial tip. */
export function tipPicture(name: string): string {
  return ConfigManager.getCdnFileUrl(`tutorial_${name}.png`, "tutorial");
}

type Shown = { kind: "tip"; name: string } | { kind: "phone" };

/**
 * A full-screen popup with a tutorial picture, or the phone-grip hint with its countdown, closed by a tap. The
 * tap callback runs once; the phone hint takes taps only once its countdown is over.
 */
export class TutorialPopup extends LayoutPopup {
  private _shown: Shown = { kind: "tip", name: "" };
  private _onTap: (() => void) | null = null;
  private _countdown = 0;
  private _task: ActionTask | null = null;
  private _label: Label | null = null;
  private _tips: TutorialFingerTips | null = null;

  constructor(layer: Sprite) {
    super(layer, ViewID.tutorialpopup);
  }

  /** The tutorial picture `tutorial_<name>.png`; `onTap` when the player taps. */
  showTip(name: string, onTap?: () => void): void {
    this._shown = { kind: "tip", name };
    this._onTap = onTap ?? null;
    this.open();
  }

  /** The phone-grip hint; `onTap` when the player taps after the countdown. */
  showPhoneTip(onTap?: () => void): void {
    this._shown = { kind: "phone" };
    this._onTap = onTap ?? null;
    this.open();
  }

  /** Seconds left before a tap counts; 0 for a picture tip. */
  get countdown(): number {
    return this._countdown;
  }

  get countdownLabel(): Label | null {
    return this._label;
  }

  private open(): void {
    const popups = this.popups();
    if (!popups) {
      console.error("tutorial popup: no popup controller; the tip is skipped");
      this.tap(true);
      return;
    }
    if (this.isEnabled()) this.hideSelf(false);
    popups.showPopup(ViewID.tutorialpopup);
  }

  override onEnable(): void {
    const screen = this.showLayout("TutorialPopup", {});
    if (!screen) {
      console.error('tutorial popup: no layout "TutorialPopup"');
      return;
    }
    this.smartOnClick(screen, () => this.tap(false));
    const content = this.part("tutorialTip") ?? screen;
    const picture = findPart(screen, "tutorialTipPicture", Image);
    const tipText = findPart(screen, "tutorialTipText", Label);
    if (this._shown.kind === "tip") {
      if (picture) {
        picture.skin = tipPicture(this._shown.name);
        picture.visible = true;
      }
      if (tipText) tipText.visible = false;
      this._countdown = 0;
      return;
    }
    if (picture) picture.visible = false;
    const tips = new TutorialFingerTips();
    tips.pos(Stage.width / 2, Stage.height / 2 - phoneAbove);
    content.addChild(tips);
    tips.startBasicAnim(content);
    this._tips = tips;
    if (tipText) {
      tipText.text = "最佳操作姿势";
      tipText.visible = true;
      tipText.y = Stage.height / 2 + tipBelow - tipText.height / 2;
    }
    const label = new Label();
    label.size(400, 70);
    label.fontSize = 40;
    label.color = "#ffca00";
    label.align = "center";
    label.valign = "middle";
    label.pos((Stage.width - 400) / 2, Stage.height / 2 + countdownBelow);
    content.addChild(label);
    this._label = label;
    this._countdown = phoneTipSeconds;
    label.text = countdownText(this._countdown);
    this._task = ActionTask.every(
      this,
      () => {
        this._countdown = Math.max(0, this._countdown - 1);
        label.text = countdownText(this._countdown);
        if (this._countdown === 0) this.stopCountdown();
      },
      1000,
    );
  }

  private stopCountdown(): void {
    this._task?.stop();
    this._task = null;
  }

  /** A tap during the countdown does nothing; afterwards the callback runs once and the popup hides. */
  private tap(force: boolean): void {
    if (!force && this._countdown > 0) return;
    const callback = this._onTap;
    this._onTap = null;
    if (this.isEnabled()) this.hideSelf();
    callback?.();
  }

  override onDisable(): void {
    this.stopCountdown();
    TweenMgr.stopAllTweensWithContext(this);
    this._tips?.destroy();
    this._tips = null;
    this._label = null;
    this._countdown = 0;
    this._onTap = null;
    super.onDisable();
  }
}
