/*
 * Draws a single season reward into a cell built from a layout. The season popup finds such cells
 * among its reward group's children and calls init on those that have a reward. Label and picture
 * are looked up and filled independently, so a layout may lack either.
 */
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { SeasonRewardItem } from "./leagueRows";
import { findPart } from "../../app/widgets/layoutParts";

/** One reward cell of the season popup: its picture and "x" count (a title shows its name). */
export class LeagueSeasonRewardEntry extends Sprite {
  constructor() {
    super();
    if (!LayoutLoader.create("LeagueSeasonRewardEntry", this))
      console.error("LeagueSeasonRewardEntry: layout not found");
  }

  init(item: SeasonRewardItem): void {
    const count = findPart(this, "count", Label);
    // A coin reward of 500 reads "x500"; a title's count is not shown.
    if (count) count.text = item.type === "title" ? VirtualItems.getItemName(item.type, item.id) : `x${item.count}`;
    const icon = findPart(this, "icon", Image);
    if (!icon) return;
    // Coins use one fixed picture whatever the amount, while other items pass their count to the
    // icon lookup.
    const path =
      item.type === "coin"
        ? CM.getIconUrl("recharge/item_gold_xs.png")
        : VirtualItems.getIcon(item.type, item.id, item.count);
    CM.localizeUIImage(icon, path);
  }
}

LayoutRegistry.registerClass("LeagueSeasonRewardEntry", LeagueSeasonRewardEntry);
