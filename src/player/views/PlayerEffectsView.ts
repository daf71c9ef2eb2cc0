/*
 * Manages the small images attached to a player's figure and the tweens that move them. Shadow,
 * loading icon, bubble, splash and arrows are made once and kept, so for most of them having a
 * parent is what counts as being shown; the star glows are made anew each time. Other code starts
 * most effects, while the mud splash also follows the jump and idle states of an input player. The
 * loading icon and the bubble are their own tween contexts and the glows share this object, so
 * each effect can be stopped alone. Disabling the view takes them all down.
 */
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { timer } from "../../framework/core/Vantle";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import { Ease as EngineEase } from "../../engine/Ease";
import { LoopType } from "../../framework/tween/LoopType";
import { tweenProps } from "../../framework/tween/tweens";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { random } from "../../framework/random/random";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { JumpType } from "../JumpType";
import type { Player } from "../Player";
import type { MudArea } from "../PlayerModel";
import { PlayerMoveState } from "../PlayerMoveState";
import type { PlayerEffectsPart } from "../PlayerParts";
import { PlayerType } from "../PlayerType";

/** A mud component as the splash follows it. */
export interface SplashMud extends MudArea {
  isGroundedMud?(): boolean;
  startMudEffect?(player: Player, splash: Sprite): void;
  /** true when the splash is over */
  updateMudEffect?(player: Player, splash: Sprite): boolean;
}

const loops = 9999;
const starGlows = [
  { x: -25, y: -12, scale: 0.11 },
  { x: 24, y: 0, scale: 0.1 },
  { x: 20, y: -48, scale: 0.06 },
];
/** Half the collider height above the feet. */
const bubbleY = -30;

/**
 * Shadow and loading icon of menu avatars, star glow, bubble, mud splash and crossbow arrows stuck in the
 * figure. Everything goes on the avatar's animation root except the splash, which stays in the level.
 */
export class PlayerEffectsView extends ElementBehaviour<Player> implements PlayerEffectsPart {
  private _shadow: Image | null = null;
  private _loading: Image | null = null;
  /**
   * Holds a showLoading call that came before the icon existed; onEnable repeats the call once the
   * icon is made. Only players of type ui get an icon.
   */
  private _showLoadingWhenMade = false;
  private _glows: Image[] = [];
  private _bubble: Image | null = null;
  private readonly _arrows: (Image | null)[] = [null, null];
  /**
   * The slot, 0 or 1, that the next arrow takes over when both are in use.
   */
  private _arrowToReplace = 0;
  private _splash: Image | null = null;
  private _mud: SplashMud | null = null;

  override onEnable(): void {
    const player = this.context;
    if (player.type === PlayerType.ui) {
      // Made on the first enable only. Later ones just add the same images again, because
      // clearAllEffects took them off the root.
      if (!this._shadow) {
        const shadow = new Image("player_shadow.png");
        shadow.size(35, 4.2);
        shadow.pivot(35 / 2, 4.2 / 2 - 1);
        shadow.zOrder = -1;
        this._shadow = shadow;
        const loading = new Image("ui/icon_rolling.png");
        loading.size(20, 20);
        loading.pivot(10, 10);
        loading.pos(0, -30);
        loading.zOrder = 1;
        loading.visible = false;
        this._loading = loading;
      }
      this.root?.addChild(this._shadow);
      if (this._loading) this.root?.addChild(this._loading);
      if (this._showLoadingWhenMade) this.showLoading();
    } else if (player.type === PlayerType.input) {
      this.smartListen(player.model.currentMoveStateCmd, this.onMoveState);
    }
  }

  override onDisable(): void {
    this.clearAllEffects();
  }

  showLoading(): void {
    const icon = this._loading;
    if (!icon) {
      this._showLoadingWhenMade = true;
      return;
    }
    // Ends a spin that is already running, so repeated calls do not stack tweens, and clears the
    // pending request.
    this.hideLoading();
    icon.rotation = 0;
    // Each loop jumps from 360 back to 0, which is the same angle, so the spin looks unbroken.
    tweenProps(icon, { rotation: 360 }, 800).setLoops(LoopType.RestartFromBeginning, loops).setContext(icon).start();
    icon.visible = true;
  }

  hideLoading(): void {
    this._showLoadingWhenMade = false;
    const icon = this._loading;
    if (!icon) return;
    TweenMgr.stopAllTweensWithContext(icon);
    icon.alpha = 1;
    icon.visible = false;
  }

  /**
   * Also called by the skeleton animation when a player enters the bubble state, not just on
   * disable. The images stay in their fields, and the shadow and loading icon return with the next
   * onEnable.
   */
  clearAllEffects(): void {
    this._shadow?.removeSelf();
    this.clearArrows();
    this.disableStarGlow();
    this.stopMudEffect();
    this.stopBubbleEffect();
    const icon = this._loading;
    if (icon) {
      TweenMgr.stopAllTweensWithContext(icon);
      icon.visible = false;
      icon.rotation = 0;
      icon.removeSelf();
    }
  }

  enableStarGlow(): void {
    // A second call while the glows are out would add another set on top.
    if (this._glows.length > 0) return;
    starGlows.forEach((g, i) => {
      const star = new Image("ui/star.png");
      star.anchorX = 0.5;
      star.anchorY = 0.5;
      star.zOrder = 1;
      star.pos(g.x, g.y);
      star.scale(g.scale);
      this.root?.addChild(star);
      // The durations are 1000, 1200 and 1400, so the three stars drift out of step.
      tweenProps(star, { scaleX: 0, scaleY: 0 }, 1000 + 200 * i)
        .setLoops(LoopType.PingPong, loops)
        .setContext(this)
        .start();
      this._glows.push(star);
    });
  }

  disableStarGlow(): void {
    for (const star of this._glows) star.removeSelf();
    this._glows = [];
    // Only the star tweens use this object as their context here, so the loading icon and the
    // bubble keep moving.
    TweenMgr.stopAllTweensWithContext(this);
  }

  getIsBubbleEffectOn(): boolean {
    // The image is kept after its first use, so its existence alone does not mean the bubble is
    // showing.
    return this._bubble !== null && this._bubble.parent !== null;
  }

  startBubbleEffect(): void {
    if (!this._bubble) {
      const bubble = new Image("game/bubble.png");
      bubble.anchorX = 0.5;
      bubble.anchorY = 0.5;
      bubble.scale(1.5);
      bubble.pos(0, bubbleY);
      bubble.zOrder = GameZOrder.player;
      this._bubble = bubble;
    }
    const bubble = this._bubble;
    if (bubble.parent) return;
    // Swells from scale 1.5 to 1.7 while rising from y -30 to -40, then goes back the same way.
    tweenProps(bubble, { scaleX: 1.7, scaleY: 1.7, y: bubbleY - 10 }, 1000)
      .setLoops(LoopType.PingPong, loops)
      .setEaseType(EngineEase.sineIn)
      .setContext(bubble)
      .start();
    this.root?.addChild(bubble);
  }

  stopBubbleEffect(): void {
    const bubble = this._bubble;
    if (!bubble) return;
    TweenMgr.stopAllTweensWithContext(bubble);
    bubble.removeSelf();
    // The tween may stop anywhere between its ends, so the starting values are restored for the
    // next start.
    bubble.scale(1.5);
    bubble.y = bubbleY;
  }

  /**
   * Shows at most two arrows. The first goes to slot 0 and the second to slot 1; the third then
   * moves the arrow of slot 0, the fourth that of slot 1, and so on in turn until clearArrows.
   * Only the first arrow is handed to the skeleton for its swing.
   */
  skewerCrossbowArrow(direction: Direction): void {
    const first = this.arrow(0);
    if (!first.parent) {
      this.root?.addChild(first);
      // Has to come before the swing, which adds its angle to the rotation set here.
      this.placeArrow(first, direction);
      const player = this.context;
      if (!player.isDead && !player.isCelebrating) {
        const anim = (player.avatar as { skeleton?: { startDieArrowAnim?(a: Sprite, angle: number): void } } | null)
          ?.skeleton;
        // For Direction.right the arrow lies near 180 and turns by 90 to about 270; for
        // Direction.left it lies near 0 and turns to about -90, the same angle. An animation
        // without this method, such as that of an npc, leaves the arrow as placed.
        anim?.startDieArrowAnim?.(first, direction === Direction.right ? 90 : -90);
      }
      return;
    }
    const second = this.arrow(1);
    if (!second.parent) {
      this.placeArrow(second, direction);
      this.root?.addChild(second);
      this._arrowToReplace = 0;
      return;
    }
    const replace = this._arrowToReplace;
    this.placeArrow(this.arrow(replace), direction);
    this._arrowToReplace = 1 - replace;
  }

  clearArrows(): void {
    for (const arrow of this._arrows) {
      if (!arrow) continue;
      arrow.removeSelf();
      // Stopped by target, because the swing was started by the skeleton animation under a context
      // of its own.
      TweenMgr.stopAllTweensWithTarget(arrow);
    }
    this._arrowToReplace = 0;
  }

  startMudEffect(mud: SplashMud): void {
    if (!this._splash) {
      const splash = new Image("game/mudslice.png");
      splash.pivot(splash.width / 2, splash.height - 5);
      splash.zOrder = GameZOrder.background;
      this._splash = splash;
    }
    const splash = this._splash;
    const level = this.context.entity.spriteParent;
    // Added to the parent of the entity's sprite, so the splash does not move along with the
    // figure.
    if (level && splash.parent !== level) level.addChild(splash);
    mud.startMudEffect?.(this.context, splash);
    this._mud = mud;
    // Removed before it is added, so a restart during a splash does not leave the update
    // registered twice.
    timer.remove(this, this.updateMudEffect);
    timer.add(this, this.updateMudEffect);
  }

  stopMudEffect(): void {
    const splash = this._splash;
    if (!splash) return;
    timer.remove(this, this.updateMudEffect);
    splash.removeSelf();
    this._mud = null;
  }

  /** Shown arrows (tests and effects that follow them). */
  get arrows(): readonly (Image | null)[] {
    return this._arrows;
  }

  get glows(): readonly Image[] {
    return this._glows;
  }

  private updateMudEffect(): void {
    const mud = this._mud;
    const splash = this._splash;
    // A mud without updateMudEffect never reports an end; its splash then stays until the idle
    // state or clearAllEffects.
    if (mud && splash && mud.updateMudEffect?.(this.context, splash)) this.stopMudEffect();
  }

  private onMoveState(state: PlayerMoveState): void {
    const model = this.context.model;
    if (state === PlayerMoveState.jump && model.isInMud) {
      const wall = model.lastJumpType === JumpType.walljump;
      const muds = model.inMuds as readonly SplashMud[];
      // Searches from the end of the list and takes the first match: a wall jump needs a mud that
      // is not grounded, any other jump a grounded one. A mud without isGroundedMud counts as not
      // grounded.
      for (let i = muds.length - 1; i >= 0; i--) {
        const grounded = muds[i].isGroundedMud?.() ?? false;
        if (wall ? !grounded : grounded) {
          this.startMudEffect(muds[i]);
          break;
        }
      }
    } else if (state === PlayerMoveState.idle && this._splash?.parent) {
      this.stopMudEffect();
    }
  }

  /**
   * Makes the image on first use without adding it to a parent, which is how skewerCrossbowArrow
   * recognises a free slot.
   */
  private arrow(i: number): Image {
    let arrow = this._arrows[i];
    if (!arrow) {
      arrow = new Image("game/crossbowarrow.png");
      arrow.pivot(15, arrow.height / 2);
      arrow.zOrder = -2;
      this._arrows[i] = arrow;
    }
    return arrow;
  }

  /**
   * Picks position and tilt at random within a range for each direction, so arrows from one side
   * seldom coincide. Direction.left, for example, gives an x between 5 and 10 and a rotation
   * between -5 and 5.
   */
  private placeArrow(arrow: Image, direction: Direction): void {
    const r = random;
    switch (direction) {
      case Direction.down:
        arrow.pos(r.integer(-10, -5), r.integer(-20, -30));
        arrow.rotation = r.integer(-110, -90);
        break;
      case Direction.up:
        arrow.pos(r.integer(-10, 10), r.integer(-15, -5));
        arrow.rotation = r.integer(90, 110);
        break;
      case Direction.left:
        arrow.pos(r.integer(5, 10), r.integer(-15, -20));
        arrow.rotation = r.integer(-5, 5);
        break;
      default:
        arrow.pos(r.integer(-20, -15), r.integer(-15, -20));
        arrow.rotation = r.integer(175, 185);
        break;
    }
    // Below the shadow's -1 and the skeleton's 0, so the arrow is drawn behind the figure.
    arrow.zOrder = -2;
  }

  /**
   * Prefers the animation root, which is mirrored when the figure faces left, so the effects turn
   * with it. Without an avatar this is null and nothing is added.
   */
  private get root(): Sprite | null {
    return (this.context.avatar as { animRoot?: Sprite } | null)?.animRoot ?? this.context.avatar?.root ?? null;
  }
}
