import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { setShown, setSkin, setText } from "../../app/widgets/layoutParts";
import type { UIPlayer } from "../../app/widgets/UIPlayer";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { qualityMemberName } from "../../economy/items/ItemQuality";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import type { EventItem } from "../EventItem";
import { rewardName } from "./BattlePassRewardIntroEntry";
import { showRewardAvatar, showsAvatar } from "./rewardAvatar";

const emojiScale = 1.8;
const iconLift = 19;
const bobMs = 350;
const bobRestMs = 1000;
const bobFrom = 10;
const bobTo = 16;
const endless = 9999;
const claimedPassAlpha = 0.7;

/**
 * One reward of a level: its card, icon and name (or a live avatar for a character), the claimed stamp, the
 * bobbing claim button, the lock of a pass reward without the pass, and the twinkle of pass rewards.
 */
export class BattlePassLevelRewardEntry extends Sprite {
  private _avatar: UIPlayer | null = null;
  private _bobbing = false;
  /** The side the glow twinkles on (even or odd level), or null while it does not. */
  private _twinkleOdd: boolean | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("BattlePassLevelRewardEntry", this)) this.size(200, 200);
  }

  refresh(
    index: number,
    item: EventItem | null,
    free: boolean,
    passOwned: boolean,
    canClaim: boolean,
    claimed: boolean,
  ): void {
    const passPicture = !free && index === 0;
    const avatar = !passPicture && showsAvatar(item, claimed);
    setShown(this, "content", !passPicture && item !== null);
    setShown(this, "passRewardPic", passPicture);
    if (passPicture) {
      setSkin(this, "passRewardPic", CM.getCdnFileUrl("icon_pass_reward.png", "battlepass"));
      const pic = this.findChild("passRewardPic");
      if (pic) pic.alpha = claimed ? claimedPassAlpha : 1;
    }
    if (item && !passPicture) {
      const quality = qualityMemberName(VirtualItems.getQuality(item.type, item.id));
      setSkin(this, "card", `ui/reward_item_${quality}.png`);
      setShown(this, "card", !avatar);
      setSkin(this, "claimedMask", `ui/reward_item_${quality}.png`);
      setShown(this, "claimedMask", claimed);
      const icon = this.findChild("icon");
      if (icon instanceof ItemIcon) {
        icon.visible = !avatar;
        const emoji = item.type === "emoji";
        icon.init(item, { scale: emoji ? emojiScale : 1, emoji: { showAnim: !claimed } });
        icon.y = emoji ? 0 : -iconLift;
      }
      setText(this, "name", rewardName(item));
    }
    const name = `${free ? "freeReward" : "passReward"}${index}`;
    this._avatar = showRewardAvatar(this._avatar, this, name, avatar && item ? item : null);
    setShown(this, "claimed", claimed);
    setShown(this, "lock", !free && !passOwned);
    this.bob(canClaim && !claimed);
    this.twinkle(!free, index);
  }

  /** The claim button bobs while a claim waits. */
  private bob(on: boolean): void {
    const button = this.findChild("claimButton");
    if (!button) return;
    button.visible = on;
    if (on === this._bobbing) return;
    this._bobbing = on;
    TweenMgr.stopAllTweensWithContext(button);
    button.y = bobFrom;
    if (on)
      tweenProps(button, { y: bobTo }, bobMs)
        .setLoops(LoopType.PingPong, endless, bobRestMs)
        .setContext(button)
        .start();
  }

  /**
   * One glow star of a pass reward scales away and back at a random place, on the left for even levels and the
   * right for odd ones; a cell the list hands another level moves its star to that level's side.
   */
  private twinkle(on: boolean, index: number): void {
    const glow = this.findChild("glow");
    if (!glow) return;
    glow.visible = on;
    const odd = on ? index % 2 !== 0 : null;
    if (odd === this._twinkleOdd) return;
    this._twinkleOdd = odd;
    TweenMgr.stopAllTweensWithContext(glow);
    glow.scale(1, 1);
    if (odd === null) return;
    const base = odd ? 200 : 0;
    glow.x = base + Math.floor(Math.random() * 30);
    glow.y = Math.floor(Math.random() * 230);
    const ms = 700 + Math.floor(Math.random() * 300);
    tweenProps(glow, { scaleX: 0, scaleY: 0 }, ms / 2)
      .setLoops(LoopType.PingPong, endless)
      .setContext(glow)
      .start();
  }

  override destroy(destroyChildren = true): void {
    const button = this.findChild("claimButton");
    if (button) TweenMgr.stopAllTweensWithContext(button);
    const glow = this.findChild("glow");
    if (glow) TweenMgr.stopAllTweensWithContext(glow);
    this._avatar?.destroy();
    this._avatar = null;
    super.destroy(destroyChildren);
  }
}
