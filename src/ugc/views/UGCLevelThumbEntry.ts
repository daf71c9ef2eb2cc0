import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { UGCThumbLevel } from "./ugcLevelsPort";
import { findPart } from "../../app/widgets/layoutParts";

/** Entry and picture sizes beside the badge row (compact) and without it. */
export const thumbSizes = {
  compact: { width: 120, height: 94, icon: { width: 116, height: 92 } },
  wide: { width: 142, height: 113, icon: { width: 138, height: 109 } },
} as const;

/** The difficulty box is as wide as its text plus its margins, never narrower than this. */
const difficultyMinWidth = 54;
const difficultyMargin = 22;

/** One uploaded level as a thumbnail: its picture, the PvP-only tag and its difficulty. */
export class UGCLevelThumbEntry extends Sprite {
  private _item: UGCThumbLevel | null = null;

  constructor() {
    super();
    LayoutLoader.create("UGCLevelThumbEntry", this);
  }

  get item(): UGCThumbLevel | null {
    return this._item;
  }

  refresh(level: UGCThumbLevel, compact = CM.config.badgeAvailable === true): void {
    this._item = level;
    const size = compact ? thumbSizes.compact : thumbSizes.wide;
    this.size(size.width, size.height);
    this.findChild("bg")?.graphics.clear().drawRect(0, 0, size.width, size.height, "#D8D8D8", "#343D50", 2);
    const pvpOnly = this.findChild("pvpOnlyTag");
    if (pvpOnly) pvpOnly.visible = level.pvpOnly;
    const icon = findPart(this, "icon", Image);
    if (icon) {
      // The old picture goes first, so a slow new one never shows the previous level.
      icon.skin = "";
      icon.size(size.icon.width, size.icon.height);
      icon.pos((size.width - size.icon.width) / 2, (size.height - size.icon.height) / 2);
      icon.skin = level.icon;
    }
    const bg = findPart(this, "difficultyBg", Image);
    if (bg) bg.skin = level.difficultyBg;
    const text = findPart(this, "difficultyText", Label);
    if (text) text.text = CM.getLocalizationText(`ugc_difficulty_${level.difficulty}`);
    const box = this.findChild("difficulty");
    if (box && text) {
      box.width = Math.max(text.textWidth + difficultyMargin, difficultyMinWidth);
      if (bg) bg.width = box.width;
      text.width = box.width;
    }
  }
}

LayoutRegistry.registerClass("UGCLevelThumbEntry", UGCLevelThumbEntry);
