import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { DailyRewardIcon } from "./DailyRewardIcon";
import { percentText, pvpBonusRows } from "./dailyRewardRules";

/** One step of the daily reward popup: its badge, the extra coins and experience, claimed or not. */
export class DailyRewardEntry extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("DailyRewardEntry", this)) this.size(540, 96);
  }

  refresh(step: number, unlocked: number): void {
    const row = pvpBonusRows(CM.dailyRewardConfig)[step - 1];
    const icon = this.findChild("icon");
    if (icon instanceof DailyRewardIcon) icon.refresh(step);
    const coin = this.findChild<Label>("coin");
    if (coin) coin.text = row ? percentText(row.coinRate) : "";
    const exp = this.findChild<Label>("exp");
    if (exp) exp.text = row ? percentText(row.pvpScoreRate) : "";
    const expIcon = this.findChild<Image>("expIcon");
    if (expIcon) expIcon.skin = CM.getCdnFileUrl("icon_pvpscore.png", "toastsmall");
    const claimed = this.findChild("claimed");
    if (claimed) claimed.visible = step <= unlocked;
  }
}
