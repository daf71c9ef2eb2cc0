/*
 * Draws one emoji as a word picture or an image icon and keeps the item so that its marks can be
 * redrawn alone. The list panel calls init to fill the whole cell, refresh after a purchase,
 * refreshSelectState when the selection moves, and disable to stop the icon's tweens when the tab
 * closes.
 */
import { EmojiIcon } from "../../app/widgets/EmojiIcon";
import { findPart } from "../../app/widgets/layoutParts";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { EmojiItem } from "./EmojiItem";

/** A cell of the emoji list: the picture (an image on its first frame), veiled while not owned or in the set. */
export class EmojiAppearanceEntry extends Sprite {
  private _item: EmojiItem | null = null;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("EmojiAppearanceEntry")) LayoutLoader.create("EmojiAppearanceEntry", this);
  }

  get item(): EmojiItem | null {
    return this._item;
  }

  private get icon(): EmojiIcon | null {
    return findPart(this, "imageEmoji", EmojiIcon);
  }

  init(item: EmojiItem | null, selection: EmojiItem | null): void {
    this._item = item;
    this.visible = item !== null;
    const word = this.findChild("wordEmoji");
    if (word) word.visible = item?.isWord === true;
    const icon = this.icon;
    if (icon) icon.visible = item?.isImage === true;
    // The id is added to a copy of the config, so the config object itself is not written to.
    if (item?.isImage) icon?.setItem(item.config ? { ...item.config, id: item.id } : null, false);
    else if (item && word instanceof Image) {
      word.skin = "";
      word.skin = VirtualItemsPort.items.getIcon("emoji", item.id);
    }
    const selected = this.findChild("selected");
    // The null test keeps an empty cell unmarked when there is no selection, since null === null
    // would hold.
    if (selected) selected.visible = item !== null && item === selection;
    this.refresh();
  }

  /** `equipped` is the emoji's membership of the open set, as the panel set it. */
  refresh(): void {
    const item = this._item;
    const mask = this.findChild("cardMask");
    // An emoji not owned and outside the set is veiled without the mark; one in the set gets both;
    // an owned one outside it gets neither.
    if (mask) mask.visible = item !== null && (!item.own || item.equipped);
    const mark = this.findChild("equipped");
    if (mark) mark.visible = item?.equipped === true;
  }

  refreshSelectState(on: boolean): void {
    const selected = this.findChild("selected");
    if (selected) selected.visible = on;
  }

  disable(): void {
    this.icon?.stopTweens();
  }
}
