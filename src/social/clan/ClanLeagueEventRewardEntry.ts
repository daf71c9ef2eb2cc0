/*
 * Fills one cell of the reward row from values the bar passes in, keeping no state of its own.
 * Both refresh methods write the texts for their kind of reward and end in the same claim display.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { findPart, setShown, setText } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { ClanWinReward } from "./clanConfig";

/** A reward step of the clan league bar: a win target with its coins, or the rank reward "大奖". */
export class ClanLeagueEventRewardEntry extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("ClanLeagueEventRewardEntry", this)) this.size(90, 110);
  }

  refreshWinReward(reward: ClanWinReward, claimed: boolean, canClaim: boolean): void {
    setText(this, "target", String(reward.target), "#B428FF");
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = CM.getIconUrl("recharge/item_gold_xs.png");
    setText(this, "count", `x${reward.reward.count}`);
    setShown(this, "separator", true);
    this.refreshClaimInfo(claimed, canClaim);
  }

  /**
   * Leaves the icon untouched, so a cell that has shown a win reward would keep the coin picture.
   */
  refreshRankReward(claimed: boolean, canClaim: boolean): void {
    setText(this, "target", "大奖", "#A4A3CB");
    setText(this, "count", "??");
    setShown(this, "separator", false);
    this.refreshClaimInfo(claimed, canClaim);
  }

  /**
   * The highlight needs a reward that is reachable and not yet taken: with both flags true the
   * cell shows the claimed mark on the normal background. Exactly one background is chosen each
   * time.
   */
  refreshClaimInfo(claimed: boolean, canClaim: boolean): void {
    setShown(this, "claimed", claimed);
    setShown(this, "count", !claimed);
    setShown(this, "activeBg", canClaim && !claimed);
    setShown(this, "normalBg", !(canClaim && !claimed));
  }
}

LayoutRegistry.registerClass("ClanLeagueEventRewardEntry", ClanLeagueEventRewardEntry);
