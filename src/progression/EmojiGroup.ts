import { favouriteEmoji } from "./favouriteEmoji";
import { Sprite } from "../engine/display/Sprite";
import type { EmojiGroupPort, HudEmoji } from "../gameui/hudPorts";
import { drawEmojiPicture } from "./emojiPicture";

/**
 * The bubble that shows one emoji, word or image, in its `imageEmoji` or `wordEmoji` part. Its host entry pops and
 * fades it; the strip of an image emoji shows its first frame.
 */
export class EmojiGroup extends Sprite implements EmojiGroupPort {
  private _id: string | null = null;

  /** The remembered emoji's id; none before any. */
  get id(): string | null {
    return this._id;
  }

  refresh(emoji: HudEmoji | null): void {
    this._id = emoji?.id ?? null;
    drawEmojiPicture(this, emoji ? favouriteEmoji(emoji.id) : null);
  }

  /** The bubble's background faces the other way on the right-hand side of the screen. */
  layout(rightSide: boolean): void {
    const bg = this.findChild("emojiBg");
    if (!bg) return;
    bg.scaleX = rightSide ? -1 : 1;
    bg.x = rightSide ? bg.width : 0;
  }

  stopTweens(): void {}
}
