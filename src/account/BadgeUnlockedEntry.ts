import type { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import type { BadgeFace } from "../app/widgets/BadgeFace";

/** One badge of a user's badge list: its current icon and name. */
export class BadgeUnlockedEntry extends Sprite {
  private _item: BadgeFace | null = null;

  constructor() {
    super();
    LayoutLoader.create("BadgeUnlockedEntry", this);
  }

  get item(): BadgeFace | null {
    return this._item;
  }

  refresh(badge: BadgeFace | null): void {
    this._item = badge;
    const icon = this.findChild<Image>("icon");
    if (icon) icon.skin = badge ? badge.currentIcon : "";
    const name = this.findChild<Label>("badgeName");
    if (name) name.text = badge ? badge.currentName : "";
  }
}

LayoutRegistry.registerClass("BadgeUnlockedEntry", BadgeUnlockedEntry);
