/*
 * Draws one badge's icon at a fixed size and remembers the badge it was given; registering the
 * class by name when the module loads lets layouts create such slots.
 */
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { BadgeItem } from "../BadgeItem";

export const badgeSlotSize = 72;
const emptySlotSkin = "ui/badge_slot_empty.png";

/** One worn-badge slot: the badge's current icon, or the empty slot for none. */
export class BadgeEquipEntry extends Sprite {
  private readonly _icon = new Image();
  private _item: BadgeItem | null = null;

  constructor() {
    super();
    this.size(badgeSlotSize, badgeSlotSize);
    this._icon.size(badgeSlotSize, badgeSlotSize);
    this._icon.name = "icon";
    this.addChild(this._icon);
    // Gives the slot its empty picture before anyone assigns a badge.
    this.refresh(null);
  }

  get item(): BadgeItem | null {
    return this._item;
  }

  refresh(badge: BadgeItem | null): void {
    this._item = badge;
    // The icon is read once here, so a later level change shows only after another refresh.
    this._icon.skin = badge ? badge.currentIcon : emptySlotSkin;
  }
}

LayoutRegistry.registerClass("BadgeEquipEntry", BadgeEquipEntry);
