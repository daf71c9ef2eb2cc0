/*
 * Draws one reward as a large card. The wording is worked out apart from the display, in a plain
 * function that turns an item into three lines, and the card then writes them into its named
 * layout parts along with quality, frame and picture. The same card can be refreshed with another
 * item, so each refresh sets again whatever an earlier item may have changed.
 */
import { ItemCard } from "../../app/widgets/ItemCard";
import { findPart, setText } from "../../app/widgets/layoutParts";
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { ItemRecord } from "../items/GetItemsRequest";
import { ItemQuality, qualityMemberName } from "../items/ItemQuality";
import { ItemType, lifetimeItemTypes } from "../items/ItemType";
import { VirtualItems } from "../items/VirtualItems";

/**
 * A trial's count is in seconds; this turns it into days.
 */
const daySeconds = 86400;

/** The lines of a big reward card: type line, count line and, for a trial, its days. */
export function bigRewardLines(item: Readonly<ItemRecord>): { type: string; count: string; trialInfo: string } {
  // For a trial the count is a duration, not an amount: 259200 / 86400 gives "使用+3天". Nothing is
  // rounded, so 129600 reads 1.5 days.
  if (item.type === ItemType.trial) {
    return {
      type: VirtualItems.getItemTypeName(item),
      count: VirtualItems.getItemName(item.type, item.id),
      trialInfo: `使用+${item.count / daySeconds}天`,
    };
  }
  // Goods that are not held for life, or that come several at once, show their name over the
  // amount, as in "x5". A single lifetime item falls through to its type name over its own name,
  // since "x1" would say nothing.
  if (!lifetimeItemTypes.includes(item.type) || item.count > 1)
    return { type: VirtualItems.getItemName(item.type, item.id), count: `x${item.count}`, trialInfo: "" };
  return {
    type: VirtualItems.getItemTypeName(item),
    count: VirtualItems.getItemName(item.type, item.id),
    trialInfo: "",
  };
}

/** One reward drawn large: quality, card frame, picture and its lines. */
export class BigRewardEntry extends Sprite {
  constructor() {
    super();
    // Without its layout the card still takes a fixed size, so it keeps its place among others.
    if (!LayoutLoader.create("BigRewardEntry", this)) this.size(260, 320);
  }

  refresh(item: Readonly<ItemRecord>): void {
    const quality = findPart(this, "quality", Label);
    if (quality) {
      quality.text = VirtualItems.getQualityName(item.type, item.id);
      quality.color = VirtualItems.getQualityColor(item.type, item.id);
    }
    const level = VirtualItems.getQuality(item.type, item.id);
    const hud = this.findChild("qualityHud");
    if (hud) hud.visible = level !== ItemQuality.common;
    // Coins have a frame of their own; any other item is framed by the name of its quality level.
    findPart(this, "card", ItemCard)?.updateCard(item.type === ItemType.coin ? "coin" : qualityMemberName(level));
    const icon = this.findChild("icon");
    // Undoes the 0.9 scale that a trial border may have left from the previous refresh.
    if (icon) icon.scale(1, 1);
    const trial = this.findChild("trialHud");
    if (trial) trial.visible = item.type === ItemType.trial;
    const lines = bigRewardLines(item);
    setText(this, "type", lines.type);
    setText(this, "count", lines.count);
    setText(this, "trialInfo", lines.trialInfo);
    // A trial's id can carry the type of what it lends before a hyphen; only borders are drawn a
    // little smaller.
    if (icon && item.type === ItemType.trial && item.id.startsWith(`${ItemType.border}-`)) icon.scale(0.9, 0.9);
    // An ItemIcon draws itself from the item, while a plain Image of the same name is given the
    // picture as its skin.
    if (icon instanceof ItemIcon) icon.init(item);
    else {
      const picture = findPart(this, "icon", Image);
      if (picture) picture.skin = VirtualItems.getIcon(item.type, item.id, item.count);
    }
  }
}

LayoutRegistry.registerClass("BigRewardEntry", BigRewardEntry);
