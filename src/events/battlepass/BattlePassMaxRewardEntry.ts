/*
 * Draws the vault row from the event: pictures, coin count, capacity and the rule text. Everything
 * is rewritten on each refresh except the border, which is drawn a single time. The switch between
 * the open and the locked look hangs on isMaxLevel alone, and the same flag goes into the rule
 * text.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import { HtmlText } from "../../engine/display/HtmlText";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { eventItemOf } from "../EventItem";
import type { BattlePassEvent } from "./BattlePassEvent";
import { vaultRuleText } from "./battlePassViewRules";
import { showVaultNumber } from "./vaultNumber";

const borderColor = "#FAD347";
const borderRadius = 24;

/** The vault row at the end of the list: open with its coins once every level is open, else its hint; its rule. */
export class BattlePassMaxRewardEntry extends Sprite {
  /**
   * Set once the border is drawn, because graphics commands add up and each further refresh would
   * draw another outline over the first.
   */
  private _bordered = false;

  constructor() {
    super();
    if (!LayoutLoader.create("BattlePassMaxRewardEntry", this)) this.size(750, 615);
  }

  refresh(event: BattlePassEvent): void {
    const folder = "battlepass";
    for (const effect of this.findChild("effects")?.children ?? [])
      if (effect instanceof Image) effect.skin = CM.getCdnFileUrl("maxreward_effect.png", folder);
    setSkin(this, "icon", CM.getCdnFileUrl("icon_maxreward.png", folder));
    setSkin(this, "title", CM.getCdnFileUrl("maxreward_title.png", folder));
    this.drawBorder();
    const max = event.isMaxLevel;
    setShown(this, "canClaim", max);
    setShown(this, "unlockedInfo", max);
    setShown(this, "lockedTips", !max);
    const vault = event.vault;
    const holder = this.findChild("currentCount");
    // The coin figure is built only when the row is open; below the last level the holder is left
    // as it was.
    if (holder && max) showVaultNumber(holder, vault.coins);
    setText(this, "limitCount", `上限：${vault.capacity}`);
    const rule = event.maxRewardConfig;
    // A missing rule or a flagNeed that is not a number counts as 0, as does a reward that cannot
    // be read, so the rule text still gets two numbers.
    const need = typeof rule?.flagNeed === "number" ? rule.flagNeed : 0;
    const coins = eventItemOf(rule?.reward)?.count ?? 0;
    const text = this.findChild("rule");
    if (text instanceof HtmlText) text.innerHTML = vaultRuleText(max, event.haveBattlePass, need, coins);
  }

  private drawBorder(): void {
    const border = this.findChild("border");
    // Without a border node the flag stays false, so a later refresh tries again.
    if (!border || this._bordered) return;
    this._bordered = true;
    border.graphics.drawRoundRect(0, 0, border.width, border.height, borderRadius, null, borderColor, 4);
  }
}
