import { Image } from "../../engine/display/Image";
import { findPart } from "./layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { VirtualItemsPort } from "../VirtualItemsPort";
import { EmojiIcon } from "./EmojiIcon";
import { emojiKindOf, emojiRowOf } from "./emojiRows";

/** An emoji as the bubble takes it: its id, and its row where it has one of its own (a room emoji). */
export interface BubbleEmoji {
  readonly id: string;
  readonly config?: Readonly<Record<string, unknown>> | null;
}

/** How far the image bubble stands from the middle, towards the side it points to. */
const imageHudShift = 55;
/** The mirrored image picture hangs this far over the bubble's left edge. */
const mirroredImageIconLeft = -8;

/**
 * The bubble that shows one emoji, word or image, mirrored for the right-hand side of the screen. Only emojis of
 * the emoji table or of the room tables are drawn: another id (a peer's) draws nothing and is logged once.
 */
export class EmojiGroup extends Sprite {
  private _item: BubbleEmoji | null = null;
  private _row: Readonly<Record<string, unknown>> | null = null;
  private readonly _unknown = new Set<string>();

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("EmojiGroup") && this.numChildren === 0) LayoutLoader.create("EmojiGroup", this);
  }

  private get imageIcon(): EmojiIcon | null {
    return findPart(this, "imageEmojiIcon", EmojiIcon);
  }

  /** The remembered emoji's id; none before any. */
  get id(): string | null {
    return this._item?.id ?? null;
  }

  refresh(item: BubbleEmoji | null, animate = true): void {
    this.imageIcon?.stopTweens();
    const wordHud = this.findChild("wordEmojiHud");
    const imageHud = this.findChild("imageEmojiHud");
    const row = item ? (item.config ?? emojiRowOf(item.id)) : null;
    const kind = emojiKindOf(row);
    if (item && !kind && !this._unknown.has(item.id)) {
      this._unknown.add(item.id);
      console.warn(`emoji bubble: "${item.id}" is no emoji of the tables; nothing drawn`);
    }
    if (wordHud) wordHud.visible = kind === "word";
    if (imageHud) imageHud.visible = kind === "image";
    if (!item || !kind || !row) return;
    this._item = item;
    this._row = row;
    if (kind === "image") this.imageIcon?.setItem({ ...row, id: item.id }, animate);
    else {
      const icon = findPart(this, "wordEmojiIcon", Image);
      if (!icon) return;
      icon.skin = "";
      icon.skin = VirtualItemsPort.items.getIcon("emoji", item.id);
    }
  }

  setMaskVisible(visible: boolean): void {
    for (const name of ["wordEmojiMask", "imageEmojiMask"]) {
      const mask = this.findChild(name);
      if (mask) mask.visible = visible;
    }
  }

  /** For the right-hand side (`mirrored`) the bubble points the other way. */
  layout(mirrored: boolean): void {
    const imageHud = this.findChild("imageEmojiHud");
    if (imageHud) imageHud.x = (this.width - imageHud.width) / 2 + (mirrored ? imageHudShift : -imageHudShift);
    for (const name of ["wordEmoji", "wordEmojiMask", "imageEmoji", "imageEmojiMask"]) {
      const part = this.findChild(name);
      if (part) part.scaleX = mirrored ? -1 : 1;
    }
    this.anchorLeftOrRight("wordEmojiIcon", mirrored, 0);
    this.anchorLeftOrRight("imageEmojiIcon", mirrored, mirroredImageIconLeft);
  }

  /** `left` from the parent's left edge when mirrored, else flush with its right edge. */
  private anchorLeftOrRight(name: string, mirrored: boolean, left: number): void {
    const part = this.findChild(name);
    const parent = part?.parent;
    if (!part || !parent) return;
    part.x = mirrored ? left : parent.width - part.width;
  }

  stopTweens(): void {
    this.imageIcon?.stopTweens();
    TweenMgr.stopAllTweensWithTarget(this);
    TweenMgr.stopAllTweensWithContext(this);
  }

  /** The image animation of the remembered emoji again. */
  startTweens(): void {
    if (this._item && emojiKindOf(this._row) === "image" && this._row)
      this.imageIcon?.setItem({ ...this._row, id: this._item.id }, true);
  }

  override destroy(destroyChildren = true): void {
    this.stopTweens();
    super.destroy(destroyChildren);
  }
}
