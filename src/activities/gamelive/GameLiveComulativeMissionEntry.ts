/*
 * Shows one cumulative mission as a list row, reading its current level for the reward and the
 * target. setItem stores the mission and draws it; refresh can be called again to redraw the same
 * mission after it has changed.
 */
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { setText, setShown } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { GameLiveMission } from "./GameLiveMission";
import { cumulativeRowMarks, itemCountText, missionProgress } from "./gameLivePopupRules";

/** A cumulative live mission: the reward's icon, the streaming days asked, its progress and its marks. */
export class GameLiveComulativeMissionEntry extends Sprite {
  item: GameLiveMission | null = null;

  constructor() {
    super();
    // When the layout cannot be created, the row still gets a size, so it takes up room in a list.
    if (!LayoutLoader.create("GameLiveComulativeMissionEntry", this)) this.size(620, 150);
  }

  setItem(mission: GameLiveMission): void {
    this.item = mission;
    this.refresh();
  }

  refresh(): void {
    const mission = this.item;
    // Before the first setItem there is nothing to draw.
    if (!mission) return;
    const level = mission.currentLevelData;
    const reward = level?.reward ?? null;
    const icon = this.findChild("rewardIcon");
    if (icon instanceof ItemIcon && reward) icon.init(reward);
    setText(this, "rewardCount", reward ? itemCountText(reward.count, VirtualItems.isLifetimeItem(reward.type)) : "");
    // A mission without a current level is drawn with target 0 and an empty reward count.
    const target = level?.target ?? 0;
    setText(this, "target", `累计${target}天开播`);
    setText(this, "progress", missionProgress(mission.progress, target).text);
    // The three marks are decided together from the two claim flags.
    const marks = cumulativeRowMarks(mission.canClaim, mission.claimed);
    setShown(this, "claimButton", marks.claim);
    setShown(this, "pendingMark", marks.pending);
    setShown(this, "claimedMark", marks.claimedMark);
  }
}
