/*
 * Shows the grand reward's card and turns two flags into one of three looks that drive its glow
 * and motion. Texts, skins and the stamp are rewritten on each refresh, but the motion changes
 * only when the look differs from the remembered one, so a running shake is not interrupted.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { qualityMemberName } from "../../economy/items/ItemQuality";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import type { CheckinReward } from "../CheckinEvent";
import { findPart } from "../../app/widgets/layoutParts";

const shakeMs = 230;
const restAngle = -10;
const endless = 9999;

/** The grand reward of the check-in: its card, shaking while it can be claimed, stamped once claimed. */
export class CheckinMaxRewardEntry extends Sprite {
  /**
   * The empty string equals none of the looks, so the first refresh always applies one.
   */
  private _look: "claimed" | "claimable" | "waiting" | "" = "";

  constructor() {
    super();
    if (!LayoutLoader.create("CheckinMaxRewardEntry", this)) this.size(660, 180);
  }

  refresh(reward: CheckinReward | null, canClaim: boolean, claimed: boolean): void {
    const item = reward?.reward ?? null;
    const bg = findPart(this, "bg", Image);
    if (bg) bg.skin = CM.getCdnFileUrl("final_card.png", "checkin");
    const icon = this.findChild("icon");
    if (icon instanceof ItemIcon && item) icon.init({ type: item.type, id: item.id });
    const name = item ? VirtualItems.getItemName(item.type, item.id) : "";
    const count = findPart(this, "rewardCount", Label);
    // The count is written even for a single item, as "x1", unlike on the day cards.
    if (count) count.text = item ? `${name}x${item.count}` : "";
    const label = findPart(this, "rewardName", Label);
    if (label) label.text = name;
    const quality = item ? qualityMemberName(VirtualItems.getQuality(item.type, item.id)) : "none";
    const card = findPart(this, "card", Image);
    if (card) card.skin = `ui/reward_item_${quality}.png`;
    const stamp = this.findChild("claimed");
    if (stamp) stamp.visible = claimed;
    // Claimed is tested first, so it wins even if canClaim is also true.
    this.animate(claimed ? "claimed" : canClaim ? "claimable" : "waiting");
  }

  /** Claimed: still; claimable: glow and shake; waiting: glow, resting tilted. */
  private animate(look: "claimed" | "claimable" | "waiting"): void {
    if (look === this._look) return;
    this._look = look;
    // The old shake must end before the rotation is set below, or it would go on overwriting the
    // new angle.
    TweenMgr.stopAllTweensWithContext(this);
    const glow = this.findChild("glow");
    if (glow) glow.visible = look !== "claimed";
    const shaken = this.findChild("rewardGroup");
    if (!shaken) return;
    shaken.rotation = look === "claimed" ? 0 : restAngle;
    if (look !== "claimable") return;
    // Swings from the resting -10 degrees to 10 and back, 230 ms each way.
    tweenProps(shaken, { rotation: -restAngle }, shakeMs).setLoops(LoopType.PingPong, endless).setContext(this).start();
  }

  override destroy(destroyChild = true): void {
    // The shake is tied to this entry as context, so it is ended before the group it turns is
    // destroyed.
    TweenMgr.stopAllTweensWithContext(this);
    super.destroy(destroyChild);
  }
}
