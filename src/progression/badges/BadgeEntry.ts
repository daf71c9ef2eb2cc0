import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { drawBadgeIcon, drawBadgeProgress } from "./badgeDrawing";
import type { BadgeItem } from "./BadgeItem";
import { findPart } from "../../app/widgets/layoutParts";

/** A cell of the badge wall: the badge's picture, name, and its progress toward the next level or "满级". */
export class BadgeEntry extends Sprite {
  private _id = "";

  constructor() {
    super();
    LayoutLoader.create("BadgeEntry", this);
  }

  get id(): string {
    return this._id;
  }

  refresh(item: BadgeItem): void {
    this._id = item.id;
    // Named after its badge, so a cell can be told from the others on screen.
    this.name = `badge_${item.id}`;
    drawBadgeIcon(findPart(this, "icon", Image), item.currentIcon, item.unlocked);
    const name = findPart(this, "badgeName", Label);
    if (name) name.text = item.currentName;
    const top = item.isMaxLevel;
    const max = this.findChild("maxLevel");
    if (max) max.visible = top;
    const frame = this.findChild("progressFrame");
    if (frame) frame.visible = !top;
    if (!top) drawBadgeProgress(frame, frame?.findChild("progressBar") ?? null, item);
  }
}

LayoutRegistry.registerClass("BadgeEntry", BadgeEntry);
