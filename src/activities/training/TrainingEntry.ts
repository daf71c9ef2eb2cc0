import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { TrainingItem } from "./TrainingItem";
import { trainingFrame } from "./TrainingLevelEntry";

/** The width of a row's progress bar at 100%. */
const barWidth = 300;

/** One track of the training view: name, icon, locked or completed marks, progress and the reward panel. */
export class TrainingEntry extends Sprite {
  item: TrainingItem | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("TrainingEntry", this)) this.size(690, 280);
  }

  refresh(item: TrainingItem): void {
    this.item = item;
    const name = this.findChild<Label>("name");
    if (name) name.text = item.name;
    const icon = this.findChild<Image>("icon");
    if (icon) icon.skin = item.icon;
    const show = (part: string, on: boolean) => {
      const node = this.findChild(part);
      if (node) node.visible = on;
    };
    show("lockMark", !item.unlocked);
    show("lockMask", !item.unlocked);
    show("completedMark", item.unlocked && item.completed);
    show("progressHud", item.unlocked && !item.completed);
    const bar = this.findChild("progressBar");
    if (bar) bar.width = barWidth * Math.min(1, item.total > 0 ? item.progress / item.total : 1);
    const progress = this.findChild<Label>("progressText");
    if (progress) progress.text = `${item.progress}/${item.total}`;
    const frame = trainingFrame(item.type, item.difficulty);
    const card = this.findChild<Image>("card");
    if (card) card.skin = frame ? `ui/reward_item_${frame}.png` : "";
    this.refreshReward();
  }

  refreshReward(): void {
    const item = this.item;
    const panel = this.findChild("rewardPanel");
    if (!item || !panel) return;
    const reward = item.reward;
    panel.visible = reward !== null && item.unlocked && !item.claimed;
    const icon = panel.findChild<Image>("rewardIcon");
    if (icon && reward) icon.skin = VirtualItems.getIcon(reward.type, reward.id, reward.count);
    const text = panel.findChild<Label>("rewardText");
    if (text) text.text = item.canClaim ? "点击领取" : "奖励";
  }
}
