/*
 * Sizes a bubble around its text and animates it in and out. Setting the content builds a fresh
 * label, measures it through the layout function and fits the image and the sprite to the result;
 * this comes before showing. The tweens all run with the popup as their context, so showing,
 * hiding or resetting first cancels whatever was still running.
 */
import { Ease } from "../../engine/Ease";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { tween } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { GameZOrder } from "../../level/GameZOrder";
import { getTextLength } from "./textEscape";

const fontSize = 24;
const maxTextWidth = 288;

/** How a bubble lays out its text: the label's fixed width (none: natural) and alignment, the bubble's size. */
export interface BubbleLayout {
  fixedWidth: number | null;
  bubbleWidth: number;
  bubbleHeight: number;
  labelX: number;
  align: "left" | "center";
}

/** The speech-bubble layout of a text whose label measures w × h once laid out at `fixedWidth`. */
export function bubbleLayout(text: string, measure: (fixedWidth: number | null) => { w: number; h: number }) {
  // One unit of text length counts as 12 (0.5 × 24): a line of 24 units gives 288 and keeps its
  // natural width, one of 25 gives 300 and makes the label wrap at 288.
  const widest = Math.max(0, ...text.split("\n").map(getTextLength)) * 0.5 * fontSize;
  const fixedWidth = widest > maxTextWidth ? maxTextWidth : null;
  const { w, h } = measure(fixedWidth);
  // A label 288 wide gives a bubble of 328 with the label at x = 20; one 60 wide gets the minimum
  // of 120 and sits at x = 30.
  const bubbleWidth = Math.max(120, w + 40);
  return {
    fixedWidth,
    bubbleWidth,
    bubbleHeight: Math.max(52, h + 28),
    labelX: (bubbleWidth - w) / 2,
    align: h >= 48 ? "left" : "center",
  } satisfies BubbleLayout;
}

/** The bubble of a notice board: the nine-slice "game/npcpopup.png" at alpha 0.8 with a label, growing upward. */
export class TextPopup {
  readonly sprite = new Sprite();
  readonly image = new Image("game/npcpopup.png");
  private _label = new Label();
  private _text = "";
  private _color = "#000000";

  constructor(pivotX = 78) {
    this.image.sizeGrid = "10,13,30,98";
    this.image.alpha = 0.8;
    this.sprite.addChild(this.image);
    this.sprite.addChild(this._label);
    this.sprite.pivotX = pivotX;
    this.sprite.zOrder = GameZOrder.attachable;
    this.sprite.visible = false;
  }

  get label(): Label {
    return this._label;
  }

  get text(): string {
    return this._text;
  }

  get color(): string {
    return this._color;
  }

  /**
   * The pivot is not the middle: at x = 500, with pivot 78 and width 328, the bubble spans 422 to
   * 750.
   */
  get left(): number {
    return this.sprite.x - this.sprite.pivotX;
  }

  get right(): number {
    return this.sprite.x - this.sprite.pivotX + this.sprite.width;
  }

  pos(x: number, y: number): void {
    this.sprite.pos(x, y);
  }

  refreshContent(text: string, color: string): void {
    this._text = text;
    this._color = color;
    // A new label each time keeps the wrapping and fixed width of an earlier text out of the
    // measurement. References taken from the getter before this call are stale afterwards.
    this._label.destroy();
    const label = new Label();
    label.fontSize = fontSize;
    label.valign = "middle";
    label.color = color;
    this._label = this.sprite.addChild(label);
    // Measuring also sets up the real label: wrapping and width must be set before the text is
    // read back as a size.
    const layout = bubbleLayout(text, (fixed) => {
      // only a line wider than the bubble allows wraps, at that width
      label.wordWrap = fixed !== null;
      if (fixed !== null) label.width = fixed;
      label.text = text;
      return { w: label.width, h: label.height };
    });
    label.align = layout.align;
    label.pos(layout.labelX, 7);
    this.image.size(layout.bubbleWidth, layout.bubbleHeight);
    this.sprite.size(layout.bubbleWidth, layout.bubbleHeight);
    // The pivot follows the height, so the bubble's foot stays at the given position and taller
    // texts reach further up.
    this.sprite.pivotY = layout.bubbleHeight;
  }

  show(): void {
    // Stops a fade still in progress, which would otherwise work against the alpha set below.
    this.reset();
    this.sprite.scaleX = 0;
    this.sprite.scaleY = 0;
    this.sprite.alpha = 1;
    this.sprite.rotation = 0;
    this.sprite.visible = true;
    for (const axis of ["scaleX", "scaleY"]) {
      tween(this.sprite, axis, 1, 250).setEaseType(Ease.elasticOut).setContext(this).start();
    }
  }

  /** Fades out in 250 ms after `delay`, then calls back. */
  hide(onComplete: (() => void) | null = null, delay = 0): void {
    // Also cuts off an unfinished opening, leaving the scale where it was; show starts again from
    // 0.
    TweenMgr.stopAllTweensWithContext(this);
    tween(this.sprite, "alpha", 0, 250)
      .setDelay(delay)
      .setContext(this)
      .setCompletionHandler(() => onComplete?.())
      .start();
  }

  reset(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.sprite.visible = false;
  }
}
