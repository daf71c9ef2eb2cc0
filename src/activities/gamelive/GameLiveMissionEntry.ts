/*
 * Shows a mission in a list row by copying its state into the layout's parts. The row keeps a
 * reference to the mission, not a copy, so `refresh` can redraw it after the model has changed it
 * in place.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { findPart, setText } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import type { GameLiveMission } from "./GameLiveMission";
import { missionProgress } from "./gameLivePopupRules";
import { fillBar } from "../../app/widgets/fillBar";

/** A daily live mission: its text, the live coins it pays, its progress bar and the claim button. */
export class GameLiveMissionEntry extends Sprite {
  item: GameLiveMission | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("GameLiveMissionEntry", this)) this.size(620, 150);
  }

  setItem(mission: GameLiveMission): void {
    this.item = mission;
    this.refresh();
  }

  refresh(): void {
    const mission = this.item;
    if (!mission) return;
    // Null once the level passes the configured ones; the row then shows a reward of x0 and a
    // target of 0.
    const level = mission.currentLevelData;
    setText(this, "description", mission.description);
    const coin = findPart(this, "coinIcon", Image);
    if (coin) coin.skin = ConfigManagerBase.getCdnFileUrl("icon_livecoin.png", "toastsmall");
    setText(this, "rewardCount", `x${level?.reward?.count ?? 0}`);
    const progress = missionProgress(mission.progress, level?.target ?? 0);
    setText(this, "progress", progress.text);
    const bar = this.findChild("progressBar");
    if (bar) fillBar(bar, progress.barWidth);
    const claim = this.findChild("claimButton");
    if (claim) {
      // `claimed` decides whether the button shows, `canClaim` only how bright it is. A dimmed
      // button still takes taps, which `GameLiveMissionPanel.onClaim` answers with the unlock tip.
      claim.visible = !mission.claimed;
      const bg = claim.findChild("bg");
      if (bg) bg.alpha = mission.canClaim ? 1 : 0.35;
    }
    const claimed = this.findChild("claimedMark");
    if (claimed) claimed.visible = mission.claimed;
  }
}
