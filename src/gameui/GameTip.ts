import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenFlow } from "../framework/tween/TweenFlow";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { gameTipWidths, type TipPlacement } from "./gameHudRules";

const boxSkin = "ui/tip_bg_with_frame.png";
const boxGrid = "36,37,36,37";
const boxStartSize = 300;
const boxTextPadding = 44;
const moveMs = 300;
const fadeMs = 200;
/** In effect: stays until hidden. */
const displayMs = 999999;

/**
 * The framed toast box that the tutorial places next to the controls: a nine-slice frame sized to its text,
 * rising by its own height into the place it is given. Its owner adds `ui` to the screen.
 */
export class GameTip {
  readonly ui = new Image(boxSkin);
  private readonly _label = new Label();

  constructor() {
    const box = this.ui;
    box.sizeGrid = boxGrid;
    box.size(boxStartSize, boxStartSize);
    box.visible = false;
    box.mouseEnabled = false;
    const label = this._label;
    label.color = "#ffffff";
    label.fontSize = 28;
    label.align = "center";
    label.valign = "middle";
    label.leading = 5;
    label.wordWrap = true;
    box.addChild(label);
  }

  get label(): Label {
    return this._label;
  }

  refresh(text: string): void {
    const { labelWidth, boxWidth } = gameTipWidths(text);
    const label = this._label;
    label.width = labelWidth;
    label.text = text;
    const labelHeight = label.textHeight;
    label.height = labelHeight;
    this.ui.size(boxWidth, boxTextPadding + labelHeight);
    label.pos((boxWidth - labelWidth) / 2, boxTextPadding / 2);
  }

  /** Placement in the owner's terms; the box rises by its own height into it while fading in. */
  show(placement: TipPlacement): void {
    this.hide();
    const box = this.ui;
    const parent = box.parent;
    const pw = parent ? parent.width : 0;
    const ph = parent ? parent.height : 0;
    const w = box.width;
    const h = box.height;
    const x = placement.x ?? 0;
    if (placement.align === "left") box.x = x;
    else if (placement.align === "right") box.x = pw - w - x;
    else if (placement.align === "centerX") box.x = (pw - w) / 2 + x;
    else box.x = (pw - w) / 2;

    const y = placement.valign ? (placement.y ?? 0) : 0;
    let targetTop: number;
    if (placement.valign === "top") targetTop = y;
    else if (placement.valign === "bottom") targetTop = ph - h - y;
    else targetTop = (ph - h) / 2 + y;
    box.y = targetTop + h;
    box.alpha = 0;
    box.visible = true;

    new TweenFlow()
      .addTween(tweenProps(box, { y: targetTop }, moveMs))
      .addTween(tweenProps(box, { alpha: 1 }, fadeMs))
      .setContext(this)
      .start();
    ActionTask.afterDelay(this, () => this.hide(), displayMs);
  }

  hide(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.ui.visible = false;
  }

  destroy(): void {
    this.hide();
    this.ui.destroy();
  }
}
