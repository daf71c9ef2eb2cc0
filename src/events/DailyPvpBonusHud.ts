import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { DailyRewardIcon } from "./DailyRewardIcon";
import { bonusHudText, pvpBonusRows } from "./dailyRewardRules";
import { findPart } from "../app/widgets/layoutParts";

/** Room left of the text for the icon, and right of it, px. */
const iconRoom = 70;
const rightRoom = 20;

/** The win view's line of today's bonus step: its icon and the extra experience and coins. */
export class DailyPvpBonusHud extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("DailyPvpBonusHud", this)) this.size(360, 56);
    this.visible = false;
  }

  /** Shows step `step` (from 1); a step of 0 changes nothing. */
  enable(step: number): void {
    const row = pvpBonusRows(CM.dailyRewardConfig)[step - 1];
    if (step <= 0 || !row) return;
    const icon = this.findChild("icon");
    if (icon instanceof DailyRewardIcon) icon.refresh(step);
    const text = findPart(this, "text", Label);
    if (!text) return;
    text.text = bonusHudText(row);
    text.x = iconRoom;
    const width = iconRoom + text.textWidth + rightRoom;
    const centre = this.x + this.width / 2;
    this.width = width;
    this.findChild("bg")?.size(width, this.height);
    this.x = centre - width / 2;
    this.visible = true;
  }
}
