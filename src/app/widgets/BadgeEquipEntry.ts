import { Image } from "../../engine/display/Image";
import { findPart } from "./layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { BadgeFace } from "./BadgeFace";

export const badgeSlotSize = 72;

/**
 * One worn-badge slot of the layout "BadgeEquipEntry": the badge's current picture ("icon"), or the empty-slot
 * picture ("empty") for none. Both fill the slot, whatever size the layout that holds it gives.
 */
export class BadgeEquipEntry extends Sprite {
  private _item: BadgeFace | null = null;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("BadgeEquipEntry")) LayoutLoader.create("BadgeEquipEntry", this);
    else this.size(badgeSlotSize, badgeSlotSize);
    this.refresh(null);
  }

  get item(): BadgeFace | null {
    return this._item;
  }

  refresh(badge: BadgeFace | null): void {
    this._item = badge;
    const empty = findPart(this, "empty", Image);
    const icon = findPart(this, "icon", Image);
    for (const picture of [empty, icon]) picture?.size(this.width, this.height);
    if (empty) empty.visible = badge === null;
    if (icon) {
      icon.visible = badge !== null;
      icon.skin = badge ? badge.currentIcon : "";
    }
  }
}

LayoutRegistry.registerClass("BadgeEquipEntry", BadgeEquipEntry);
