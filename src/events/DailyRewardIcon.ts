/*
 * Draws a step badge whose text and colour come from the shared reward rules, rewriting both on
 * each refresh.
 */
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { rewardIconColor, rewardIconText } from "./dailyRewardRules";
import { findPart } from "../app/widgets/layoutParts";

/** The bonus step's badge: its number (or "奖" at home before any), or the completed mark. */
export class DailyRewardIcon extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("DailyRewardIcon", this)) this.size(64, 64);
  }

  /**
   * The number and the completed mark exclude each other; callers passing only a step, such as the
   * ladder cells, get the number.
   */
  refresh(step: number, home = false, completed = false): void {
    const label = findPart(this, "step", Label);
    if (label) {
      label.visible = !completed;
      label.text = rewardIconText(step, home);
      label.color = rewardIconColor(step);
    }
    const done = this.findChild("completed");
    if (done) done.visible = completed;
  }
}
