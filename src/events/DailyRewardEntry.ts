/*
 * Fills one ladder cell from a step number and the count of steps already unlocked. Each named
 * child of the layout is looked up at refresh time, and one that is absent is skipped.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { DailyRewardIcon } from "./DailyRewardIcon";
import { percentText, pvpBonusRows } from "./dailyRewardRules";
import { findPart } from "../app/widgets/layoutParts";

/** One step of the daily reward popup: its badge, the extra coins and experience, claimed or not. */
export class DailyRewardEntry extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("DailyRewardEntry", this)) this.size(540, 96);
  }

  refresh(step: number, unlocked: number): void {
    // Steps count from 1 and rows from 0, so step 3 reads row 2; a step without a row leaves both
    // rate labels empty.
    const row = pvpBonusRows(CM.dailyRewardConfig)[step - 1];
    const icon = this.findChild("icon");
    if (icon instanceof DailyRewardIcon) icon.refresh(step);
    const coin = findPart(this, "coin", Label);
    if (coin) coin.text = row ? percentText(row.coinRate) : "";
    const exp = findPart(this, "exp", Label);
    if (exp) exp.text = row ? percentText(row.pvpScoreRate) : "";
    const expIcon = findPart(this, "expIcon", Image);
    if (expIcon) expIcon.skin = CM.getCdnFileUrl("icon_pvpscore.png", "toastsmall");
    const claimed = this.findChild("claimed");
    // With 2 steps unlocked, cells 1 and 2 show the mark and cell 3 does not.
    if (claimed) claimed.visible = step <= unlocked;
  }
}
