import { ItemIcon } from "../../app/widgets/ItemIcon";
import { setSkin, setText } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { qualityMemberName } from "../../economy/items/ItemQuality";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { EventItem } from "../EventItem";

/** The name of a reward with its count when above one ("金币x100"). */
export function rewardName(item: EventItem): string {
  const name = VirtualItems.getItemName(item.type, item.id);
  return item.count > 1 ? `${name}x${item.count}` : name;
}

/** A reward of the buy popup's list: its card in the item's quality, icon and name. */
export class BattlePassRewardIntroEntry extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("BattlePassRewardIntroEntry", this)) this.size(150, 190);
  }

  refresh(item: EventItem | null): void {
    this.visible = item !== null;
    if (!item) return;
    setSkin(this, "card", `ui/reward_item_${qualityMemberName(VirtualItems.getQuality(item.type, item.id))}.png`);
    const icon = this.findChild("icon");
    if (icon instanceof ItemIcon) icon.init(item);
    setText(this, "name", rewardName(item));
  }
}
