/*
 * Announces one upcoming pass reward in a panel that fades in and out. It works as a small state
 * machine: one index holds the milestone last asked for, another the one on screen, and a busy
 * flag covers the running tween. A show call during a tween only records its wish, and the tween's
 * completion handler compares the two and carries on from there.
 */
import { ItemIcon } from "../../app/widgets/ItemIcon";
import { setShown, setText } from "../../app/widgets/layoutParts";
import type { UIPlayer } from "../../app/widgets/UIPlayer";
import { Sprite } from "../../engine/display/Sprite";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import type { EventItem } from "../EventItem";
import { showRewardAvatar, showsAvatar } from "./rewardAvatar";

const fadeMs = 200;
const riseBy = 60;
const emojiScale = 1.5;
const iconRaise = 32;

/**
 * The panel at the bottom of the battle pass screen that names the next milestone's pass reward while its row
 * lies below the visible part: it rises in, swaps by fading out and in, and fades out when none is due.
 */
export class BattlePassNextRewardPanel extends Sprite {
  private _index = -1;
  private _item: EventItem | null = null;
  private _busy = false;
  /** The milestone the panel shows now (-1 while hidden). */
  private _shown = -1;
  /**
   * The resting y, taken at the first rise, because the tween moves y and a later reading could be
   * off.
   */
  private _homeY: number | null = null;
  private _avatar: UIPlayer | null = null;

  constructor() {
    super();
    this.visible = false;
  }

  get index(): number {
    return this._index;
  }

  show(index: number, item: EventItem): void {
    if (index === this._index) return;
    this._index = index;
    this._item = item;
    // The running tween picks the new target up when it ends. With 10 on screen, show(20) starts
    // the fade-out; a show(30) during it replaces 20, and only 30 rises.
    if (this._busy) return;
    if (this.visible) this.fadeOut();
    else this.playIn();
  }

  hide(): void {
    if (this._busy) return;
    this._index = -1;
    this._item = null;
    if (this.visible) this.fadeOut();
  }

  private playIn(): void {
    const item = this._item;
    if (!item) return;
    this._homeY ??= this.y;
    const icon = this.findChild("icon");
    const avatar = showsAvatar(item, false);
    if (icon instanceof ItemIcon) {
      icon.visible = !avatar;
      const emoji = item.type === "emoji";
      icon.init(item, { scale: emoji ? emojiScale : 1, emoji: { showAnim: emoji } });
      icon.y = emoji ? 0 : -iconRaise;
    }
    // The previous avatar is passed in and the result kept, so one field tracks whichever avatar
    // is current.
    this._avatar = showRewardAvatar(this._avatar, this, "nextReward", avatar ? item : null);
    this._shown = this._index;
    setText(this, "text", `第${this._index}级奖励：${VirtualItems.getItemName(item.type, item.id)}`);
    setShown(this, "content", true);
    this.visible = true;
    this.alpha = 0;
    // With a resting y of 1000 the panel starts at 1060, fully transparent, and reaches 1000 after
    // 200 ms.
    this.y = this._homeY + riseBy;
    this._busy = true;
    tweenProps(this, { alpha: 1, y: this._homeY }, fadeMs)
      .setCompletionHandler(() => {
        this._busy = false;
        // asked for another milestone (or none) while rising: swap or go
        if (this._index !== this._shown) this.fadeOut();
      })
      .setContext(this)
      .start();
  }

  private fadeOut(): void {
    this._busy = true;
    tweenProps(this, { alpha: 0 }, fadeMs)
      .setCompletionHandler(() => {
        this._busy = false;
        this.visible = false;
        this._shown = -1;
        // The busy flag is already cleared here, and playIn sets it again for the next rise. With
        // no target left, the avatar is dropped instead.
        if (this._index >= 0 && this._item) this.playIn();
        else this._avatar = showRewardAvatar(this._avatar, this, "nextReward", null);
      })
      .setContext(this)
      .start();
  }

  override destroy(destroyChildren = true): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._avatar?.destroy();
    this._avatar = null;
    super.destroy(destroyChildren);
  }
}
