import { ConfigManager } from "../../app/config/ConfigManager";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { NewbieTask } from "./NewbieTask";
import { fillBar } from "../../app/widgets/fillBar";

/** The width of the progress bar at 100%. */
const barWidth = 220;
/** Reward multiplier after a video when the configuration names none. */
const defaultRewardTimes = 5;

/** The reward's count text: "x" and the count, or the item's name for a single lifetime item (a character). */
export function rewardCountText(task: NewbieTask, multiplied: boolean): string {
  const { type, id, count } = task.config.rewards;
  if (VirtualItems.isLifetimeItem(type) && count === 1) return VirtualItems.getItemName(type, id);
  const times = ConfigManager.config.newbieRewardTimes;
  const factor = multiplied ? (typeof times === "number" ? times : defaultRewardTimes) : 1;
  return `x${count * factor}`;
}

/** One task row of the newbie popup: reward, description, progress and the go, claim or claimed marks. */
export class NewbieTaskEntry extends Sprite {
  private _index = -1;

  constructor() {
    super();
    if (!LayoutLoader.create("NewbieTaskEntry", this)) this.size(560, 120);
  }

  get index(): number {
    return this._index;
  }

  refresh(index: number, task: NewbieTask, multiplied: boolean): void {
    this._index = index;
    const { type, id, count } = task.config.rewards;
    const icon = findPart(this, "rewardIcon", Image);
    if (icon) icon.skin = VirtualItems.getIcon(type, id, count);
    const countText = findPart(this, "countText", Label);
    if (countText) countText.text = rewardCountText(task, multiplied);
    const claimable = task.completed && !task.claimed;
    setShown(this, "claimedMask", task.claimed);
    setShown(this, "claimedMark", task.claimed);
    setShown(this, "highlight", claimable);
    setShown(this, "claimButton", claimable);
    setShown(this, "goButton", !task.completed);
    const description = findPart(this, "description", Label);
    if (description) description.text = task.description;
    const progress = findPart(this, "progressText", Label);
    if (progress) progress.text = `${task.progress}/${task.target}`;
    const bar = findPart(this, "progressBar");
    if (bar) fillBar(bar, barWidth * Math.min(1, task.progress / task.target));
  }
}
