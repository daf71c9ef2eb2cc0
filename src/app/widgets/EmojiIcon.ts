import { Image } from "../../engine/display/Image";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { VirtualItemsPort } from "../VirtualItemsPort";
import { emojiFrameGrid, frameCountOf } from "./emojiRows";

/** An image emoji's strip steps one frame this often. */
export const emojiFrameMs = 150;

/**
 * The picture of an emoji: a still picture, or a strip of frames shown one at a time and stepped when asked. The
 * frame is named by the nine-slice grid of the strip; the strip itself is drawn clipped to one frame.
 */
export class EmojiIcon extends Image {
  private readonly _strip = new Image();
  private _frames = 0;
  private _frame = 0;

  constructor(skin?: string) {
    super(skin);
    this._strip.visible = false;
    this.addChild(this._strip);
    this.clipContent = true;
  }

  /** The emoji's picture, strip or still. */
  get picture(): string {
    return this._frames > 0 ? this._strip.skin : this.skin;
  }

  /** The row's picture from frame 0; with `animate` the strip steps every 150 ms. Without a row, nothing. */
  setItem(row: { readonly id: string } | null, animate = true): void {
    this.stopTweens();
    this.skin = "";
    this._strip.skin = "";
    this._strip.visible = false;
    this._frames = 0;
    this._frame = 0;
    if (!row) return;
    const picture = VirtualItemsPort.items.getIcon("emoji", row.id);
    this._frames = frameCountOf(row);
    if (this._frames <= 0) {
      this.skin = picture;
      return;
    }
    this._strip.skin = picture;
    this._strip.size(this.width * this._frames, this.height);
    this._strip.visible = true;
    this.showFrame();
    if (animate) ActionTask.every(this, () => this.step(), emojiFrameMs);
  }

  get frame(): number {
    return this._frame;
  }

  private step(): void {
    this._frame++;
    if (this._frame >= this._frames) this._frame = 0;
    this.showFrame();
  }

  private showFrame(): void {
    this.sizeGrid = emojiFrameGrid(this._frames, this._frame);
    this._strip.pos(-this._frame * this.width, 0);
  }

  stopTweens(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  override destroy(destroyChildren = true): void {
    this.stopTweens();
    super.destroy(destroyChildren);
  }
}
