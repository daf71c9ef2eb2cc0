import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { TrainingItem } from "./TrainingItem";
import { trainingFrame } from "./TrainingLevelEntry";
import { setRewardWiggle, stopRewardWiggle } from "./trainingRewardWiggle";
import { findPart } from "../../app/widgets/layoutParts";
import { fillBar } from "../../app/widgets/fillBar";

/** The width of a row's progress bar at 100%. */
const barWidth = 300;
/** How far the name moves right to make room for the event tag. */
const tagShift = 88;

/** What the challenge row shows of its event: the configured name, its art's icon, and whether it is active. */
export interface TrainingRowEvent {
  readonly name: string;
  readonly icon: string;
  readonly active: boolean;
}

/** A row's reward panel: a reward left to claim on an open track; the challenge row's only while its event runs. */
export function trainingRewardShown(item: TrainingItem, event: TrainingRowEvent | null): boolean {
  const running = event === null || event.active;
  return item.reward !== null && item.unlocked && !item.claimed && running;
}

/**
 * One track of the training view: name, icon, locked or completed marks, progress and the reward panel; the
 * challenge row shows its event's tag, name and icon.
 */
export class TrainingEntry extends Sprite {
  item: TrainingItem | null = null;
  private _event: TrainingRowEvent | null = null;
  private _nameX: number | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("TrainingEntry", this)) this.size(690, 280);
  }

  /** The event of the challenge row; none for the other tracks. */
  get rowEvent(): TrainingRowEvent | null {
    return this._event;
  }

  refresh(item: TrainingItem, event: TrainingRowEvent | null = null): void {
    this.item = item;
    this._event = event;
    const name = findPart(this, "name", Label);
    if (name) {
      this._nameX ??= name.x;
      name.x = this._nameX + (event ? tagShift : 0);
      name.text = event?.name || item.name;
    }
    const icon = findPart(this, "icon", Image);
    if (icon) icon.skin = event ? event.icon : item.icon;
    const show = (part: string, on: boolean) => {
      const node = this.findChild(part);
      if (node) node.visible = on;
    };
    show("lockMark", !item.unlocked);
    show("lockMask", !item.unlocked);
    show("completedMark", item.unlocked && item.completed);
    show("progressHud", item.unlocked && !item.completed);
    show("eventTag", event !== null);
    const bar = this.findChild("progressBar");
    if (bar) {
      const filled = Math.min(1, item.total > 0 ? item.progress / item.total : 1);
      fillBar(bar, barWidth * filled);
    }
    const progress = findPart(this, "progressText", Label);
    if (progress) progress.text = `${item.progress}/${item.total}`;
    const frame = trainingFrame(item.type, item.difficulty);
    const card = findPart(this, "card", Image);
    if (card) card.skin = frame ? `ui/reward_item_${frame}.png` : "";
    this.refreshReward();
  }

  refreshReward(): void {
    const item = this.item;
    const panel = this.findChild("rewardPanel");
    if (!item || !panel) return;
    const reward = item.reward;
    panel.visible = trainingRewardShown(item, this._event);
    const icon = findPart(panel, "rewardIcon", Image);
    if (icon && reward) icon.skin = VirtualItems.getIcon(reward.type, reward.id, reward.count);
    if (icon) setRewardWiggle(icon, panel.visible && item.canClaim);
    const text = findPart(panel, "rewardText", Label);
    if (text) text.text = item.canClaim ? "点击领取" : "奖励";
  }

  override destroy(destroyChildren = true): void {
    const icon = this.findChild("rewardIcon");
    if (icon) stopRewardWiggle(icon);
    super.destroy(destroyChildren);
  }
}
