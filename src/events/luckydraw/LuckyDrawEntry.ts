import { ItemIcon } from "../../app/widgets/ItemIcon";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { qualityMemberName } from "../../economy/items/ItemQuality";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { dayRewardName } from "../checkin/CheckinDayEntry";
import type { LuckyDrawReward } from "../LuckyDrawEvent";
import { findPart } from "../../app/widgets/layoutParts";

/** One slot of the draw's ring: the reward's icon, name and quality card, and the won mark. */
export class LuckyDrawEntry extends Sprite {
  private _item: LuckyDrawReward | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("LuckyDrawEntry", this)) this.size(150, 150);
  }

  get item(): LuckyDrawReward | null {
    return this._item;
  }

  /** The part that pulses while the highlight passes. */
  get content(): Sprite {
    return this.findChild("content") ?? this;
  }

  init(reward: LuckyDrawReward, claimed: boolean): void {
    this._item = reward;
    const { type, id, count } = reward.item;
    const icon = this.findChild("icon");
    if (icon instanceof ItemIcon) icon.init({ type, id });
    const name = findPart(this, "name", Label);
    if (name) name.text = dayRewardName(VirtualItems.getItemName(type, id), count);
    const quality = qualityMemberName(VirtualItems.getQuality(type, id));
    // The card and the won mask over it both take the colour of the item's quality.
    const skin = `ui/reward_item_${quality}.png`;
    const card = findPart(this, "card", Image);
    if (card) card.skin = skin;
    const mask = findPart(this, "wonMask", Image);
    if (mask) {
      mask.skin = skin;
      mask.visible = claimed;
    }
    const mark = this.findChild("won");
    if (mark) mark.visible = claimed;
  }

  /** Lit by the highlight or not. */
  light(on: boolean): void {
    const frame = this.findChild("light");
    if (frame) frame.visible = on;
  }
}
