/*
 * Shows a player's avatar frame and status badges above the figure and animates the badge for
 * reversed input. Its nodes are looked up once, in onInit, and a layout may lack any of them, so
 * each use checks for null. Edit and play mode swap two avatar nodes, while the reverse badge
 * follows the model as long as the view is enabled. The position is not driven by events: update()
 * has to be called whenever the entity moves. The countdown waits under the layout as its context
 * and the badge's tweens run under _reverseContext, so either can be cancelled alone.
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ActionTask } from "../../framework/action/ActionTask";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { Ease } from "../../framework/tween/Ease";
import { LoopType } from "../../framework/tween/LoopType";
import { tweenProps } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { Player } from "../Player";
import type { PlayerHeadIconPart } from "../PlayerParts";
import { PlayerType } from "../PlayerType";
import { playerHeadIconLayout } from "./playerHeadIconLayout";
import { AvatarHud, type AvatarProfile } from "../../app/widgets/AvatarHud";
import { asPart, findPart } from "../../app/widgets/layoutParts";

/** A profile as the head icon shows it. */
interface HeadIconProfile {
  readonly nickName?: string;
  readonly avatarUrl?: string;
  readonly isConnected: boolean;
  readonly basic?: AvatarProfile;
}

const layoutName = "PlayerHeadIcon";
/**
 * Subtracted from the entity's y in update(): an entity at y 300 puts this root at 200.
 */
const iconHeightAboveFeet = 100;
const meIcon = "ui/icon_me.png";
const reverseLoops = 9999;
const countdownDelay = 1500;

/** The badge above a player's figure, on its own root beside the figure's. */
export class PlayerHeadIconView extends ElementStageView<Player> implements PlayerHeadIconPart {
  private _layout!: Sprite;
  /**
   * Holds no data; it serves only as an identity under which the badge's tweens are started and
   * stopped.
   */
  private readonly _reverseContext = {};
  private _nickName: Label | null = null;
  /** The avatar frame of the layout: an `AvatarHud` where the layout has one, else a plain node. */
  private _playingAvatar: Sprite | null = null;
  private _editingAvatar: Sprite | null = null;
  private _avatar: Image | null = null;
  private _offline: Sprite | null = null;
  private _weak: Sprite | null = null;
  private _reverse: Sprite | null = null;

  override onInit(): void {
    // A registered layout takes precedence over the built-in one. Should neither give a node, an
    // empty sprite stands in, every lookup below finds nothing and the view stays blank.
    const layout = LayoutRegistry.hasLayout(layoutName)
      ? LayoutLoader.create(layoutName)
      : LayoutLoader.build(playerHeadIconLayout);
    this._layout = layout ?? new Sprite();
    this._nickName = findPart(this._layout, "nickName", Label);
    this._playingAvatar = findPart(this._layout, "playingAvatar");
    this._editingAvatar = this._layout.findChild("editingAvatar");
    this._avatar = findPart(this._layout, "avatar", Image);
    this._offline = this._layout.findChild("offline");
    this._weak = this._layout.findChild("weakConnected");
    this._reverse = this._layout.findChild("reverse");
    this.updateAvatar();
    this.setPlayMode();
    // Runs after setPlayMode, so these nodes start hidden even where that call has just shown the
    // weak or reverse badge.
    for (const node of [this._nickName, this._offline, this._weak, this._reverse]) if (node) node.visible = false;
    this.root.addChild(this._layout);
    this.resetZOrder();
  }

  get zOrder(): number {
    return this.root.zOrder;
  }
  set zOrder(z: number) {
    this.root.zOrder = z;
  }

  resetZOrder(): void {
    // Copies the figure's order, so the avatar must have set its own before this is called.
    // Without an avatar it is 0.
    this.root.zOrder = this.context.avatar?.root.zOrder ?? 0;
  }

  override onEnable(): void {
    const model = this.context.model;
    this.smartListen(model.inputReversedCmd, this.reverse);
    this.smartListen(model.inputReversedCountdown, this.startReverseCountdown);
    // Picks up a reversal that began while the view was disabled.
    this.reverse();
  }

  override onDisable(): void {
    this.stopAnim();
    if (this._reverse) this._reverse.visible = false;
  }

  override onDestroy(): void {
    this.stopAnim();
  }

  updateAvatar(): void {
    const profile = this.profile;
    const label = this._nickName;
    if (label) {
      // The limit is width / 0.57 / fontSize: a label 114 wide at font size 20 gives 200 / 20 =
      // 10. A font size of 0 counts as 1, which avoids dividing by zero.
      const limit = label.width / 0.57 / (label.fontSize || 1);
      label.text = UIUtils.getLimitCountText(profile?.nickName ?? "", limit);
    }
    asPart(this._playingAvatar, AvatarHud)?.refresh(profile?.basic ?? null);
    // Without an address the present picture stays.
    if (this._avatar && profile?.avatarUrl) this._avatar.skin = profile.avatarUrl;
  }

  update(): void {
    const entity = this.context.entity;
    this.root.pos(entity.x, entity.y - iconHeightAboveFeet);
  }

  setEditMode(): void {
    this.resetZOrder();
    if (this._weak) this._weak.visible = false;
    this.editingVisible = true;
    if (this._reverse) this._reverse.visible = false;
  }

  setPlayMode(): void {
    this.resetZOrder();
    // A missing profile counts as connected. A player known to be disconnected does not get the
    // weak badge.
    if (this._weak) this._weak.visible = this.context.matchModel.isWeakConnected && (this.profile?.isConnected ?? true);
    this.editingVisible = false;
    this.reverse();
    this.setControllingPlayerMode();
  }

  /**
   * Gives the frame of an input player the fixed meIcon in place of the profile picture. An
   * AvatarHud takes it through its own method; in a plain node the avatarImage child is changed
   * directly.
   */
  setControllingPlayerMode(): void {
    if (this.context.type !== PlayerType.input) return;
    const avatar = this._playingAvatar;
    if (!avatar) return;
    if (avatar instanceof AvatarHud) avatar.refreshAvatarInfo(meIcon);
    else {
      const image = findPart(avatar, "avatarImage", Image);
      if (image) image.skin = meIcon;
    }
    const border = avatar.findChild("border");
    if (border) border.visible = false;
    avatar.visible = true;
  }

  setNonAvatarMode(): void {
    const type = this.context.type;
    if ((type === PlayerType.input || type === PlayerType.npc) && this._playingAvatar) {
      this._playingAvatar.visible = false;
    }
  }

  /**
   * Rebuilds the badge from the model's present value, so it can be called at any time. It stops
   * both contexts first, which also drops a countdown that is still waiting.
   */
  reverse(): void {
    const badge = this._reverse;
    TweenMgr.stopAllTweensWithContext(this._layout);
    TweenMgr.stopAllTweensWithContext(this._reverseContext);
    if (!badge) return;
    const on = this.context.model.inputReversedCmd.value;
    badge.visible = on;
    if (!on) return;
    // The children fade in one after another, each 100 later than the one before. The first rests
    // at y 10, the others at 20. At the end of a loop a child fades out while rising by 5, so the
    // second goes from 20 to 15 and is then put back at 20.
    badge.children.forEach((child, i) => {
      const base = i === 0 ? 10 : 20;
      child.alpha = 0;
      child.y = base;
      tweenProps(child, { alpha: 1 }, 200)
        .setDelay(100 * i)
        .setEaseType(Ease.decelerate)
        .setLoops(LoopType.RestartFromBeginning, reverseLoops, 300)
        .setLoopCompletionHandler(() => {
          tweenProps(child, { alpha: 0, y: base - 5 }, 300)
            .setEaseType(Ease.decelerate)
            .setContext(this._reverseContext)
            .setCompletionHandler(() => {
              child.y = base;
            })
            .start();
        })
        .setContext(this._reverseContext)
        .start();
    });
  }

  /**
   * With true, the badge keeps its normal animation for another 1500 and then switches to a quick
   * blink. With false, a waiting switch is dropped and reverse() sets the badge from the model
   * again.
   */
  startReverseCountdown(on: boolean): void {
    TweenMgr.stopAllTweensWithContext(this._layout);
    if (!on) {
      this.reverse();
      return;
    }
    ActionTask.afterDelay(
      this._layout,
      () => {
        // The looping fades would work against the blink on the same children. Stopping can catch
        // a child half faded or raised, so alpha and y are set again below.
        TweenMgr.stopAllTweensWithContext(this._reverseContext);
        this._reverse?.children.forEach((child, i) => {
          child.alpha = 1;
          child.y = i === 0 ? 10 : 20;
          tweenProps(child, { alpha: 0 }, 100).setLoops(LoopType.PingPong, 6).setContext(this._reverseContext).start();
        });
      },
      countdownDelay,
    );
  }

  stopAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
    // The layout is unset until onInit, and a stop before that must not fail.
    if (this._layout) TweenMgr.stopAllTweensWithContext(this._layout);
    TweenMgr.stopAllTweensWithContext(this._reverseContext);
  }

  set alpha(value: number) {
    this._layout.alpha = value;
  }
  get alpha(): number {
    return this._layout.alpha;
  }

  set visible(value: boolean) {
    this._layout.visible = value;
  }
  get visible(): boolean {
    return this._layout.visible;
  }

  /**
   * Shows one avatar node and hides the other. Setting false, as setPlayMode does, therefore also
   * brings back a playing avatar that setNonAvatarMode had hidden.
   */
  set editingVisible(value: boolean) {
    if (this._editingAvatar) this._editingAvatar.visible = value;
    if (this._playingAvatar) this._playingAvatar.visible = !value;
  }
  get editingVisible(): boolean {
    return this._editingAvatar?.visible ?? false;
  }

  set offlineVisible(value: boolean) {
    const badge = this._offline;
    if (!badge || badge.visible === value) return;
    badge.visible = value;
    // Turning the offline badge on hides the weak one; turning it off does not bring the weak one
    // back.
    if (value && this._weak) this._weak.visible = false;
  }

  set weakConnectedVisible(value: boolean) {
    const badge = this._weak;
    if (!badge || badge.visible === value) return;
    // A request to show the badge for a disconnected player leaves it hidden.
    badge.visible = value && (this.profile?.isConnected ?? true);
  }

  get layout(): Sprite {
    return this._layout;
  }

  private get profile(): HeadIconProfile | null {
    return (this.context.matchModel.userProfile as HeadIconProfile | null) ?? null;
  }
}
