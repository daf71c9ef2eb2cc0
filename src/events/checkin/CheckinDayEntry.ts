/*
 * Paints one day's card from the reward and look handed to it, so the caller decides every mark
 * and this entry only displays them. Each refresh rewrites texts, skins and visibility, then
 * settles the star animation last. The only state kept between refreshes is whether the stars
 * twinkle, which lets repeated refreshes leave running tweens alone. Those tweens use the entry as
 * their context, so one call stops them all.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { findPart, setShown, setSkin } from "../../app/widgets/layoutParts";
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { qualityMemberName } from "../../economy/items/ItemQuality";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { LoopType } from "../../framework/tween/LoopType";
import { tweenProps } from "../../framework/tween/tweens";
import type { CheckinReward } from "../CheckinEvent";
import type { CheckinDayLook } from "./checkinRules";

/** The card of a quality; day 7 has its own. */
export function dayCardSkin(day: number, quality: string): string {
  return day === 7 ? CM.getCdnFileUrl("7th_card.png", "checkin") : `ui/reward_item_${quality}.png`;
}

/** "名字" or "名字x3": the count only above 1. */
export function dayRewardName(name: string, count: number): string {
  return count > 1 ? `${name}x${count}` : name;
}

const starBaseMs = 700;
const starStepMs = 200;
/** The tweens' count for endless. */
const endless = 9999;

/** One day of the check-in: its number, reward, card, and the marks of selected, marked and to fill. */
export class CheckinDayEntry extends Sprite {
  private _twinkling = false;

  constructor() {
    super();
    // A fixed size stands in when the layout cannot be created, so the entry still takes up room.
    if (!LayoutLoader.create("CheckinEntry", this)) this.size(150, 200);
  }

  /**
   * Without a reward the name is blank and the quality falls back to "none", while the icon keeps
   * whatever it last showed.
   */
  refresh(day: number, reward: CheckinReward | null, look: CheckinDayLook): void {
    const item = reward?.reward ?? null;
    const text = findPart(this, "day", Label);
    if (text) text.text = `第${day}天`;
    const icon = this.findChild("icon");
    if (icon instanceof ItemIcon && item) icon.init({ type: item.type, id: item.id });
    const name = findPart(this, "name", Label);
    if (name) name.text = item ? dayRewardName(VirtualItems.getItemName(item.type, item.id), item.count) : "";
    const quality = item ? qualityMemberName(VirtualItems.getQuality(item.type, item.id)) : "none";
    const card = findPart(this, "card", Image);
    if (card) card.skin = dayCardSkin(day, quality);
    const edge = findPart(this, "edge", Image);
    if (edge) {
      edge.visible = day !== 7;
      edge.skin = `ui/reward_item_${quality}_edge.png`;
    }
    // the seventh day's own card too is covered in the shape of its quality's card
    setSkin(this, "markedMask", `ui/reward_item_${quality}.png`);
    setShown(this, "markedMask", look.marked);
    setShown(this, "fillHud", look.fill);
    setShown(this, "selected", look.selected);
    setShown(this, "marked", look.marked);
    setShown(this, "claimHud", false);
    this.twinkle(day === 7 && !look.marked);
  }

  /** The seventh day's stars twinkle until it is marked. */
  private twinkle(on: boolean): void {
    const glow = this.findChild("glow");
    if (glow) glow.visible = on;
    // Refreshes come often; restarting here each time would snap the stars back to full size.
    if (on === this._twinkling) return;
    this._twinkling = on;
    TweenMgr.stopAllTweensWithContext(this);
    if (!on || !glow) return;
    for (const [i, star] of glow.children.entries()) {
      // Stopped tweens can leave a star partly shrunk, so each run starts again from full size.
      star.scale(1, 1);
      // Halved because a ping-pong cycle is two passes: star 0 shrinks in 350 ms, star 1 in 450
      // ms, so they drift out of step.
      tweenProps(star, { scaleX: 0, scaleY: 0 }, (starBaseMs + starStepMs * i) / 2)
        .setLoops(LoopType.PingPong, endless)
        .setContext(this)
        .start();
    }
  }

  override destroy(destroyChild = true): void {
    // Stopped first, since the near-endless loops would otherwise go on changing stars being
    // destroyed.
    TweenMgr.stopAllTweensWithContext(this);
    super.destroy(destroyChild);
  }
}
