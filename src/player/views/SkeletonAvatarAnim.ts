/*
 * Plays a pooled character skeleton according to the player's move state. load takes a loader from
 * the pool; once the files are there, the skeleton is put on the parent sprite, its celebrate and
 * personality animations are collected by name, and the player's current state is played. play
 * maps states to methods that end in playAnim, which does nothing without a skeleton, so states
 * may arrive during loading. setContext has to come before load, because the current state is read
 * from the player. destroy returns the loader to the pool.
 */
import type { PooledSkeletonLoader } from "../../app/skeletons/PooledSkeletonLoader";
import { SkeletonLoaderPool } from "../../app/skeletons/SkeletonLoaderPool";
import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import type { SkeletonPlayer } from "../../engine/skeleton/SkeletonPlayer";
import { random } from "../../framework/random/random";
import { tweenProps } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { Player } from "../Player";
import { PlayerMoveState } from "../PlayerMoveState";
import { PlayerType } from "../PlayerType";
import type { AvatarAnim, AvatarInfo } from "./AvatarAnim";
import { ElectrifiedBoneAnim } from "./ElectrifiedBoneAnim";
import { SkeletonAnimName } from "./SkeletonAnimName";

/** Playback rates of a character skeleton; newer skeletons are drawn larger and play slower. */
interface AnimRates {
  defaultScale: number;
  common: number;
  idle: number;
  run: number;
  menuRun: number;
  celebrate: number;
  personality: number;
  soul: number;
  die: number;
}

const olderRates: AnimRates = {
  defaultScale: 0.1,
  common: 3,
  idle: 1,
  run: 2.5,
  menuRun: 1.5,
  celebrate: 6,
  personality: 2.5,
  soul: 2,
  die: 3,
};
const newerRates: AnimRates = {
  defaultScale: 0.25,
  common: 1,
  idle: 0.7,
  run: 1.5,
  menuRun: 0.8,
  celebrate: 1,
  personality: 0.7,
  soul: 1,
  die: 3,
};

/** The effects view as the animation player calls it. */
interface AvatarEffects {
  clearAllEffects(): void;
  startBubbleEffect?(): void;
  stopBubbleEffect(): void;
}

/** Plays a player's character skeleton by move state. */
export class SkeletonAvatarAnim implements AvatarAnim {
  private readonly _parent: Sprite;
  private _player: Player | null = null;
  private _loader: PooledSkeletonLoader | null = null;
  private _rates: AnimRates = olderRates;
  private _celebrations: string[] = [];
  private _personalities: string[] = [];
  /**
   * Lets play notice that the bubble state is being left.
   */
  private _lastState: PlayerMoveState | null = null;
  private _electrified: ElectrifiedBoneAnim | null = null;

  constructor(parent: Sprite) {
    this._parent = parent;
  }

  setContext(player: Player): void {
    this._player = player;
  }

  load(info: AvatarInfo, onDone: (ok: boolean) => void): void {
    this._rates = info.isNewAnim ? newerRates : olderRates;
    // A loader obtained earlier is used again, so repeated loads do not take more from the pool.
    this._loader ??= SkeletonLoaderPool.instance.spawn(true);
    const loader = this._loader;
    loader.load(info.skeletonUrl, info.textureUrls, (ok) => {
      // After destroy the field no longer holds this loader, which may be serving another figure
      // by now. A late result is dropped, and onDone is not called for it.
      if (this._loader !== loader) return;
      // The skeleton is attached and playing before the caller hears of the success.
      if (ok) this.onSkeletonLoad();
      onDone(ok);
    });
  }

  /**
   * Keeps the loader itself, so load can follow again; only destroy gives it up.
   */
  unload(): void {
    this.stopElectrified();
    this._electrified = null;
    this._loader?.unload();
    this._celebrations = [];
    this._personalities = [];
  }

  destroy(): void {
    // Comes before the despawn, while the field still points to the loader, so it goes back to the
    // pool unloaded.
    this.unload();
    if (this._loader) SkeletonLoaderPool.instance.despawn(this._loader);
    this._loader = null;
  }

  reset(): void {
    const skeleton = this.skeleton;
    if (skeleton) skeleton.scale(this._rates.defaultScale, this._rates.defaultScale);
    this.stopElectrified();
    this.effects?.stopBubbleEffect();
  }

  getSprite(): Sprite | null {
    return this.skeleton;
  }

  get skeleton(): SkeletonPlayer | null {
    return this._loader?.skeleton ?? null;
  }

  get celebrations(): readonly string[] {
    return this._celebrations;
  }

  get rates(): Readonly<AnimRates> {
    return this._rates;
  }

  play(state: PlayerMoveState): void {
    switch (state) {
      case PlayerMoveState.idle:
      case PlayerMoveState.shootbarrel:
        this.idle();
        break;
      case PlayerMoveState.jump:
        this.jump();
        break;
      case PlayerMoveState.falldown:
        this.falldown();
        break;
      case PlayerMoveState.run:
        this.run();
        break;
      case PlayerMoveState.wallcling:
        this.wallcling();
        break;
      case PlayerMoveState.dead:
        this.die();
        break;
      case PlayerMoveState.celebrate:
        this.celebrate();
        break;
      case PlayerMoveState.personality:
        this.showPersonality();
        break;
      case PlayerMoveState.electrified:
        // Runs the usual death animation, with the electrified bone effect on top.
        this.die();
        this.startElectriedAnim();
        break;
      case PlayerMoveState.bubble: {
        this.showPersonality();
        const effects = this.effects;
        // Cleared before the bubble starts, because clearAllEffects would take the new bubble down
        // as well.
        effects?.clearAllEffects();
        effects?.startBubbleEffect?.();
        break;
      }
      default:
        // teleport: the avatar view hides the figure; the animation stays
        break;
    }
    // At this point _lastState still holds the previous state, so it may only be updated after the
    // check. Going from bubble to idle, for example, stops the bubble effect.
    if (this._lastState === PlayerMoveState.bubble && state !== PlayerMoveState.bubble) {
      this.effects?.stopBubbleEffect();
    }
    this._lastState = state;
  }

  idle(): void {
    this.playAnim(SkeletonAnimName.idle, this._rates.idle, true);
  }

  run(): void {
    const menu = this._player?.type === PlayerType.ui;
    this.playAnim(SkeletonAnimName.run, menu ? this._rates.menuRun : this._rates.run, true);
  }

  jump(): void {
    this.playAnim(SkeletonAnimName.jump, this._rates.common, false);
  }

  falldown(): void {
    this.playAnim(SkeletonAnimName.falldown, this._rates.common, false);
  }

  wallcling(): void {
    this.playAnim(SkeletonAnimName.wallcling, this._rates.common, true);
  }

  die(): void {
    // Without a skeleton nothing starts, so there is no end to wait for.
    if (!this.playAnim(SkeletonAnimName.die, this._rates.die, false)) return;
    // Must be registered after playAnim, which removes all STOPPED listeners. For the same reason,
    // an animation started before the death ends cancels the soul animation.
    this.skeleton?.once(EventName.STOPPED, this, () => {
      this.playAnim(SkeletonAnimName.soul, this._rates.soul, false);
    });
  }

  /** A celebration by index (modulo their count) or at random with -1; returns the index used. */
  celebrate(index = -1): number {
    const name = pick(this._celebrations, index);
    // A skeleton without celebrations just goes on with what it was playing.
    if (name) this.playAnim(name, this._rates.celebrate, true);
    return index;
  }

  showPersonality(index = -1): number {
    const name = pick(this._personalities, index);
    if (!name) return index;
    if (this.playAnim(name, this._rates.personality, true)) {
      // Added after playAnim for the same reason as in die(): registered earlier, it would be
      // removed at once.
      this.skeleton?.once(EventName.STOPPED, this, () => this.idle());
    }
    return index;
  }

  /**
   * Turns an arrow by the given angle from where it now lies, so the caller must have placed it
   * first: 180 plus 90 gives a target of 270. For "rabbit" the turn waits 300 and takes 240; for
   * the five listed characters it starts at once and takes 150. With any other character the arrow
   * keeps its rotation.
   */
  startDieArrowAnim(arrow: Sprite, angle: number): void {
    TweenMgr.stopAllTweensWithTarget(arrow);
    const character = (this._player?.matchModel.userProfile as { characterRefID?: string } | null)?.characterRefID;
    const target = arrow.rotation + angle;
    if (character === "rabbit") {
      tweenProps(arrow, { rotation: target }, 240).setDelay(300).setContext(this).start();
    } else if (character && ["pig", "dinosaur", "horse", "dog", "sheep"].includes(character)) {
      tweenProps(arrow, { rotation: target }, 150).setContext(this).start();
    }
  }

  startElectriedAnim(): void {
    const skeleton = this.skeleton;
    if (!skeleton) return;
    // Bound to the present skeleton and used again for later shocks; unload drops it.
    this._electrified ??= new ElectrifiedBoneAnim(skeleton);
    this._electrified.start();
  }

  pause(): void {
    this.skeleton?.paused();
  }

  unpause(): void {
    this.skeleton?.resume();
  }

  private get effects(): AvatarEffects | null {
    return (this._player?.effects as AvatarEffects | null | undefined) ?? null;
  }

  private stopElectrified(): void {
    this._electrified?.stop();
  }

  private onSkeletonLoad(): void {
    const skeleton = this.skeleton;
    if (!skeleton) return;
    skeleton.scale(this._rates.defaultScale, this._rates.defaultScale);
    skeleton.y = 2;
    skeleton.zOrder = 0;
    this._parent.addChild(skeleton);
    // Emptied first, so a second load does not keep names from the skeleton before it.
    this._celebrations = [];
    this._personalities = [];
    for (const name of skeleton.animationNames) {
      // Matches by prefix, so a name such as "celebrate2" joins the list next to plain
      // "celebrate".
      if (name.startsWith(SkeletonAnimName.celebrate)) this._celebrations.push(name);
      else if (name.startsWith(SkeletonAnimName.personality)) this._personalities.push(name);
    }
    // States that arrived before the skeleton existed started no animation, so the current one is
    // played now.
    const state = this._player?.model.currentMoveStateCmd.value;
    if (state !== undefined) this.play(state);
  }

  /** Returns whether the animation started (nothing before the skeleton exists). */
  private playAnim(name: string, rate: number, loop: boolean): boolean {
    const skeleton = this.skeleton;
    if (!skeleton) return false;
    skeleton.visible = true;
    // Drops the follow-up of the animation being replaced; otherwise a pending soul or idle step
    // could interrupt the new one.
    skeleton.offAll(EventName.STOPPED);
    skeleton.playbackRate(rate);
    skeleton.play(name, loop);
    return true;
  }
}

/**
 * Index 7 in a list of 3 gives 7 % 3 = 1, and a negative index picks at random. The empty list is
 * handled first, since there is nothing to pick from and a remainder by 0 is NaN.
 */
function pick(list: readonly string[], index: number): string | undefined {
  if (list.length === 0) return undefined;
  if (index < 0) return random.pickOne(list);
  return list[index % list.length];
}
