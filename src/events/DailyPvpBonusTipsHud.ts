import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { DailyRewardIcon } from "./DailyRewardIcon";
import { bonusExtraCoins, bonusTipsText, pvpBonusRows } from "./dailyRewardRules";
import { findPart } from "../app/widgets/layoutParts";

/** The coin icon's gap after the text, and what the width adds to the text's right end, px. */
const coinGap = 12;
const widthAfterText = 78;

/** The win view's tip of the coins today's bonus added to the match. */
export class DailyPvpBonusTipsHud extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("DailyPvpBonusTipsHud", this)) this.size(420, 56);
    this.visible = false;
  }

  /** Shown only for a step above 0: the coins the bonus added to `coins`, times the view's `multiplier`. */
  enable(step: number, coins: number, multiplier: number): void {
    const row = pvpBonusRows(CM.dailyRewardConfig)[step - 1];
    this.visible = step > 0 && row !== undefined;
    if (!this.visible || !row) return;
    const icon = this.findChild("icon");
    if (icon instanceof DailyRewardIcon) icon.refresh(step);
    const text = findPart(this, "text", Label);
    if (!text) return;
    text.text = bonusTipsText(bonusExtraCoins(coins, row.coinRate, multiplier));
    const coin = this.findChild("coin");
    if (coin) coin.x = text.x + text.textWidth + coinGap;
    const width = text.x + text.textWidth + widthAfterText;
    const centre = this.x + this.width / 2;
    this.width = width;
    this.findChild("bg")?.size(width, this.height);
    this.x = centre - width / 2;
  }

  disable(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }
}
