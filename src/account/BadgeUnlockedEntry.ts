import type { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import type { BadgeItem } from "../progression/BadgeItem";

/** One badge of a user's badge list: its current icon and name. */
export class BadgeUnlockedEntry extends Sprite {
  private _item: BadgeItem | null = null;

  constructor() {
    super();
    LayoutLoader.create("BadgeUnlockedEntry", this);
  }

  get item(): BadgeItem | null {
    return this._item;
  }

  refresh(badge: BadgeItem | null): void {
    this._item = badge;
    const icon = this.findChild<Image>("icon");
    if (icon) icon.skin = badge ? badge.currentIcon : "";
    const name = this.findChild<Label>("badgeName");
    if (name) name.text = badge ? badge.currentName : "";
  }
}

LayoutRegistry.registerClass("BadgeUnlockedEntry", BadgeUnlockedEntry);
