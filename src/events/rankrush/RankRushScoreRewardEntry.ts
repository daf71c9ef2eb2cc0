import { ItemIcon } from "../../app/widgets/ItemIcon";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { RankRushReward } from "./RankRushEvent";
import { findPart } from "../../app/widgets/layoutParts";

/** The lock and claimed marks' corner in a normal cell and in the large last one. */
const markAt = { normal: { x: 70, y: 70 }, last: { x: 104, y: 104 } } as const;

/** One reward cell of the rank rush: the item and its count, on the free or rare card, locked or claimed. */
export class RankRushScoreRewardEntry extends Sprite {
  private _reward: RankRushReward | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("RankRushScoreRewardEntry", this)) this.size(100, 100);
  }

  get reward(): RankRushReward | null {
    return this._reward;
  }

  /** Draws the reward; the last cell of its row is the large one. */
  refresh(reward: RankRushReward, free: boolean, last: boolean, locked: boolean): void {
    this._reward = reward;
    const show = (name: string, on: boolean) => {
      const node = this.findChild(name);
      if (node) node.visible = on;
      return node;
    };
    show("freeCard", free && !last);
    show("rareCard", !free && !last);
    show("freeBigCard", free && last);
    show("rareBigCard", !free && last);
    const { type, id, count } = reward.reward;
    const icon = this.findChild("icon");
    if (icon instanceof ItemIcon) {
      icon.init({ type, id }, { scale: last ? 1.3 : 1 });
      const side = last ? 130 : 100;
      icon.pos((side - icon.width * icon.scaleX) / 2, (side - icon.height * icon.scaleY) / 2 - 6);
    }
    const label = findPart(this, "count", Label);
    if (label) {
      label.visible = !VirtualItems.isLifetimeItem(type);
      label.text = `x${count}`;
      label.y = last ? 96 : 70;
      label.width = last ? 130 : 100;
    }
    const at = last ? markAt.last : markAt.normal;
    show("lock", locked)?.pos(at.x, at.y);
    show("claimed", !locked)?.pos(at.x, at.y);
  }
}
