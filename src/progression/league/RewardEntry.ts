/*
 * Fills one reward cell from a reward item. The constructor builds the children from the
 * "RewardEntry" layout, and init then looks them up by name, skipping any that are absent.
 */
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { SeasonRewardItem } from "./leagueRows";
import { findPart } from "../../app/widgets/layoutParts";

/** One reward of a tier: its picture (a title as its thumbnail) and "x" count, or a title's name. */
export class RewardEntry extends Sprite {
  constructor() {
    super();
    // A missing layout is logged, not thrown; init then finds no parts to fill.
    if (!LayoutLoader.create("RewardEntry", this)) console.error("RewardEntry: layout not found");
  }

  init(item: SeasonRewardItem): void {
    const count = findPart(this, "count", Label);
    // A coin item with count 50 reads "x50", while a title shows its name and no count.
    if (count) count.text = item.type === "title" ? VirtualItems.getItemName(item.type, item.id) : `x${item.count}`;
    const icon = this.findChild("icon");
    if (icon instanceof ItemIcon) icon.init(item, { title: { onlyThumb: true } });
  }
}

// Runs on import, so loading this module is enough to register the class.
LayoutRegistry.registerClass("RewardEntry", RewardEntry);
