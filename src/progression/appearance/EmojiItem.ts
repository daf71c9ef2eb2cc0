import { emojiKindOf, frameCountOf } from "../../app/widgets/emojiRows";
import { ItemType } from "../../economy/items/ItemType";
import { LifetimeItem } from "../../economy/items/LifetimeItem";

/** An emoji: a word picture or an image strip; owned, and set into the worn sets by the appearance view. */
export class EmojiItem extends LifetimeItem {
  private _word = false;
  private _image = false;
  private _frames = 0;

  initRow(id: string, row: unknown): void {
    this.init(ItemType.emoji, row, id);
    const kind = emojiKindOf(row);
    this._word = kind === "word";
    this._image = kind === "image";
    this._frames = frameCountOf(row);
  }

  get isWord(): boolean {
    return this._word;
  }

  get isImage(): boolean {
    return this._image;
  }

  get frameCount(): number {
    return this._frames;
  }
}
