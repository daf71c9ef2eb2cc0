/*
 * Shows an emoji picture inside a content sprite that can slide and swing without the entry itself
 * moving. The constructor records the content's resting place, and each move ends there, as does
 * stopTweens. Tweens of the content carry this entry as their context, so stopTweens ends them
 * together; the icon's own tweens are stopped separately by refresh and disable.
 */
import { EmojiIcon } from "../../app/widgets/EmojiIcon";
import { findPart } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { Ease } from "../../engine/Ease";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { random } from "../../framework/random/random";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween, tweenProps } from "../../framework/tween/tweens";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import type { EmojiItem } from "./EmojiItem";

const moveMs = 200;
const swingMs = 100;
const swingDegrees = 2;
const swingLoops = 9999;

/** One slot of the worn set, or the large preview: the emoji's word or image picture, which can move and shake. */
export class EmojiEntry extends Sprite {
  private _item: EmojiItem | null = null;
  private _home = { x: 0, y: 0 };

  constructor() {
    super();
    // Skips the layout when the entry already has children, which would otherwise be added a
    // second time.
    if (LayoutRegistry.hasLayout("EmojiEntry") && this.numChildren === 0) LayoutLoader.create("EmojiEntry", this);
    const content = this.content;
    if (content) {
      // Turns about its middle.
      content.pivot(content.width / 2, content.height / 2);
      // Moving the pivot to the middle shifts the picture, so the position moves by the same half:
      // content of 100 by 80 at (10, 20) gets pivot (50, 40) and position (60, 60).
      content.pos(content.x + content.width / 2, content.y + content.height / 2);
      this._home = { x: content.x, y: content.y };
    }
  }

  get item(): EmojiItem | null {
    return this._item;
  }

  get content(): Sprite | null {
    return this.findChild("content");
  }

  private get icon(): EmojiIcon | null {
    return findPart(this, "imageEmoji", EmojiIcon);
  }

  refresh(item: EmojiItem | null, animate: boolean): void {
    this._item = item;
    this.icon?.stopTweens();
    const word = this.findChild("wordEmoji");
    const image = this.icon;
    if (word) word.visible = item?.isWord === true;
    if (image) image.visible = item?.isImage === true;
    // An empty slot ends here with both pictures hidden.
    if (!item) return;
    if (item.isImage) image?.setItem(item.config ? { ...item.config, id: item.id } : null, animate);
    else if (word instanceof Image) {
      word.skin = "";
      word.skin = VirtualItemsPort.items.getIcon("emoji", item.id);
    }
  }

  /** `content` comes from `from` (in this entry's coordinates) to its place; with `shake` it then shakes. */
  move(from: { x: number; y: number }, shake: boolean): void {
    // Has to come before the content is placed, because it puts the content back home; it also
    // ends a running shake.
    this.stopTweens();
    const content = this.content;
    if (!content) return;
    content.pos(from.x, from.y);
    tweenProps(content, { x: this._home.x, y: this._home.y }, moveMs)
      .setEaseType(Ease.quadIn)
      .setContext(this)
      .setCompletionHandler(() => {
        if (shake) this.shake();
      })
      .start();
  }

  /** Starts at −2 to 1 degrees, turns to 2, then swings between 2 and −2 (ping-pong). */
  shake(): void {
    const content = this.content;
    if (!content) return;
    const start = random.integer(-2, 2);
    content.rotation = start;
    // The time grows with the angle to cover, at 50 ms a degree: from -2 it takes 200 ms, from 0
    // it takes 100 and from 1 it takes 50. The random start keeps neighbouring slots from all
    // swinging in step.
    tween(content, "rotation", swingDegrees, (swingMs * (swingDegrees - start)) / swingDegrees)
      .setContext(this)
      .setCompletionHandler(() => {
        tween(content, "rotation", -swingDegrees, swingMs)
          .setContext(this)
          .setLoops(LoopType.PingPong, swingLoops)
          .start();
      })
      .start();
  }

  /**
   * Resets rotation and position as well, since a tween stopped halfway would leave the content
   * tilted or off its place.
   */
  stopTweens(): void {
    TweenMgr.stopAllTweensWithContext(this);
    const content = this.content;
    if (!content) return;
    content.rotation = 0;
    content.pos(this._home.x, this._home.y);
  }

  disable(): void {
    this.stopTweens();
    this.icon?.stopTweens();
  }
}

// Runs when the module is first imported, making the class known to the layout registry by name.
LayoutRegistry.registerClass("EmojiEntry", EmojiEntry);
