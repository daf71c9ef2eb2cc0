/*
 * Shows one badge as a sprite whose parts come from a layout, created under the same name the
 * class is registered with at the end. The owner passes a badge to refresh, which keeps it and
 * copies its icon and name into the parts.
 */
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import type { BadgeFace } from "../app/widgets/BadgeFace";
import { findPart } from "../app/widgets/layoutParts";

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

  /**
   * Null blanks both parts, so an entry used again shows nothing of its previous badge.
   */
  refresh(badge: BadgeFace | null): void {
    this._item = badge;
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = badge ? badge.currentIcon : "";
    const name = findPart(this, "badgeName", Label);
    if (name) name.text = badge ? badge.currentName : "";
  }
}

LayoutRegistry.registerClass("BadgeUnlockedEntry", BadgeUnlockedEntry);
