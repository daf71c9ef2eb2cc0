/*
 * Builds the animated figure of one player and keeps it in step with the player's model. On init
 * it picks the animation object: one that draws nothing for npc players, a skeleton for the rest,
 * whose files are then fetched. While the view is enabled, changes of move state, horizontal input
 * and invincibility end in playAnim, updateDirection and onInvincibleChange. Facing is held only
 * in the scaleX of the animation root, hiding goes through the player's entity, and blinking uses
 * the alpha of the view's root.
 */
import { AssetCache } from "../../app/assets/AssetCache";
import { CacheAssetKind } from "../../app/assets/CacheAssetKind";
import { Sprite } from "../../engine/display/Sprite";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { Observable } from "../../framework/events/Observable";
import { LoopType } from "../../framework/tween/LoopType";
import { tweenProps } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { GameZOrder } from "../../level/GameZOrder";
import type { Player } from "../Player";
import { PlayerMoveState } from "../PlayerMoveState";
import type { PlayerAvatarPart } from "../PlayerParts";
import { PlayerType } from "../PlayerType";
import type { AvatarAnim, AvatarInfo } from "./AvatarAnim";
import { NullAvatarAnim } from "./NullAvatarAnim";
import { SkeletonAvatarAnim } from "./SkeletonAvatarAnim";

/** A battle profile that can name its character's skeleton. */
export interface AvatarProfile {
  /** `noCache`: the remote CDN addresses instead of a downloaded copy */
  getCharacterAvatarInfo?(noCache: boolean): AvatarInfo | null;
}

/** The view's effects and head icon as it calls them. */
interface LoadingEffects {
  showLoading?(): void;
  hideLoading?(): void;
}

const packageRetries = 5;
const blinkHalf = 100;
const blinkLoops = 99999;

/** The animated character of a player: its root is the player's entity, so all on it moves with the player. */
export class PlayerAvatarView extends ElementStageView<Player> implements PlayerAvatarPart {
  readonly onLoaded = new Observable<[]>();
  private readonly _animRoot = new Sprite();
  private _anim!: AvatarAnim;
  /**
   * Noted by playAnim when a teleport or shootbarrel state begins, so that later states switch on
   * only an icon that was on before.
   */
  private _headIconWasEnabled = false;

  constructor(stage: Sprite) {
    super(stage);
    this._animRoot.zOrder = 0;
    this.root.addChild(this._animRoot);
  }

  override onInit(): void {
    const player = this.context;
    this.resetZOrder();
    if (player.type === PlayerType.npc) {
      // The calls made on _anim elsewhere in this view do nothing here, so they need no check for
      // npc players, and no files are fetched.
      this._anim = new NullAvatarAnim(this._animRoot);
      return;
    }
    const anim = new SkeletonAvatarAnim(this._animRoot);
    anim.setContext(player);
    // Set before load(), because a skin goes straight on to loadAnim, which uses the field in the
    // same call.
    this._anim = anim;
    this.load();
  }

  override onEnable(): void {
    const player = this.context;
    this.smartListen(player.model.currentMoveStateCmd, this.playAnim);
    this.smartListen(player.model.horizontalInputCmd, this.updateDirection);
    this.smartListen(player.matchModel.invincibleCmd, this.onInvincibleChange);
    this._anim.reset();
    // Shows the state the model is already in, rather than waiting for its next change.
    this.playAnim(player.model.currentMoveStateCmd.value);
  }

  override onDisable(): void {
    // Ends a running blink and restores alpha to 1, so a figure disabled in mid-fade does not stay
    // half transparent.
    this.onInvincibleChange(false);
  }

  override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._anim.destroy();
    this.effects?.hideLoading?.();
  }

  /**
   * A skin skips the package and loads from the remote addresses at once. Any other avatar goes
   * through the asset cache first, and both outcomes lead to loadAnim: success with the downloaded
   * copy, failure with the remote addresses. Without avatar info nothing starts, not even the
   * loading icon.
   */
  load(): void {
    const info = this.avatarInfo(false);
    if (!info) return;
    this.effects?.showLoading?.();
    if (info.isSkin) {
      this.loadAnim(false);
      return;
    }
    AssetCache.instance.load(
      [{ fileName: info.avatarID, suffix: "zip", type: CacheAssetKind.character, retryCount: packageRetries }],
      () => this.loadAnim(true),
      () => this.loadAnim(false),
    );
  }

  loadAnim(downloaded: boolean): void {
    // The package may arrive after the player is destroyed, and the animation must not be touched
    // then.
    if (this.context.isDestroyed) return;
    const info = this.avatarInfo(!downloaded);
    if (!info) return;
    this._anim.load(info, (ok) => {
      if (!ok) console.warn("character skeleton not loaded", info.skeletonUrl);
      // Notified after a failed load too, so listeners must not take it as proof that a skeleton
      // exists. The loading icon goes away in both cases.
      this.onLoaded.notify();
      this.effects?.hideLoading?.();
    });
  }

  reset(): void {
    this._anim.reset();
    this.resetZOrder();
    this.updateDirection(1);
    this.playAnim(PlayerMoveState.idle);
  }

  /**
   * Teleport hides the figure and returns before the animation is told, so the skeleton keeps what
   * it was playing. Leaving it shows the figure again, unless the player is freezed, whose
   * visibility is left alone here.
   */
  playAnim(state: PlayerMoveState): void {
    const player = this.context;
    const headIcon = player.headIcon;
    if (state === PlayerMoveState.teleport) {
      this._headIconWasEnabled = headIcon?.isEnabled() ?? false;
      player.entity.spriteVisible = false;
      headIcon?.disable();
      return;
    }
    if (state === PlayerMoveState.shootbarrel) {
      this._headIconWasEnabled = headIcon?.isEnabled() ?? false;
    } else {
      if (this._headIconWasEnabled) headIcon?.enable();
      if (!player.model.isFreezed) player.entity.spriteVisible = true;
    }
    this._anim.play(state);
  }

  /** 1 faces right, -1 left; anything else keeps the facing. */
  updateDirection(dir: number): void {
    if (dir === 1) this._animRoot.scaleX = 1;
    else if (dir === -1) this._animRoot.scaleX = -1;
  }

  resetZOrder(): void {
    this.root.zOrder = this.context.type === PlayerType.input ? GameZOrder.humanPlayer : GameZOrder.player;
  }

  onInvincibleChange(on: boolean): void {
    // Stopped first so that a repeated call does not stack blinks; the stop can come in mid-fade,
    // hence the alpha reset below.
    TweenMgr.stopAllTweensWithContext(this);
    const sprite = this.root;
    sprite.alpha = 1;
    if (on) {
      tweenProps(sprite, { alpha: 0 }, blinkHalf).setLoops(LoopType.PingPong, blinkLoops).setContext(this).start();
    }
  }

  pause(): void {}

  unpause(): void {}

  get sprite(): Sprite | null {
    // _anim is unset until onInit, so an earlier read gives null instead of throwing.
    return this._anim?.getSprite() ?? null;
  }

  get skeleton(): AvatarAnim {
    return this._anim;
  }

  get animRoot(): Sprite {
    return this._animRoot;
  }

  get horiDirection(): number {
    return this._animRoot.scaleX < 0 ? -1 : 1;
  }

  private get effects(): LoadingEffects | null {
    return (this.context.effects as LoadingEffects | null) ?? null;
  }

  private avatarInfo(noCache: boolean): AvatarInfo | null {
    const profile = this.context.matchModel.userProfile as AvatarProfile | null;
    return profile?.getCharacterAvatarInfo?.(noCache) ?? null;
  }
}
