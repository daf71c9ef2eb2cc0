/*
 * Gives the local runner a fresh jump in mid-air and drives the ceiling laser turrets. Setup finds
 * the field, background picture, turrets and beams in the level; each update then tests the local
 * player for an air jump before stepping the turrets. A jump shows a pooled effect, launches the
 * player and reports the field to the match, while a network event for the field shows the effect
 * alone. Live effects are tracked in a list so that they can all be stopped and returned to the
 * pool when the level is destroyed.
 */
import { Image } from "../engine/display/Image";
import { Pool } from "../framework/entity/Pool";
import { Ease } from "../framework/tween/Ease";
import { LoopType } from "../framework/tween/LoopType";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { LaserTurret } from "../components/hazards/shooters/LaserTurret";
import { projectilePool } from "../components/hazards/shooters/projectilePools";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import type { LevelPlayer } from "../level/LevelPlayer";
import { JumpType } from "../player/JumpType";
import { PlayerPhysicsParams } from "../player/PlayerPhysicsParams";
import { PlayerType } from "../player/PlayerType";
import { MapDelegate } from "./MapDelegate";
import { checkRequired } from "./themeSupport";

/** What the air jump reads and calls of the game's local player. */
interface AirJumper {
  readonly type: number;
  readonly entity: { readonly x: number; readonly y: number };
  readonly model: {
    readonly isGrounded: boolean;
    readonly isFreezed?: boolean;
    currentExtraHoriAirSpeed: number;
    checkJump(): boolean;
    jump(verticalSpeed: number, extraHoriAirSpeed: number, jumpType: number): void;
  };
  readonly match?: { triggerLevelComponent?(component: BoxColliderComponent): void } | null;
}

function localPlayerOf(game: LevelGame | null): AirJumper | null {
  const player = (game as { readonly player?: unknown } | null)?.player as Partial<AirJumper> | null | undefined;
  const model = player?.model;
  // The game's type doesn't declare a player, so its shape is tested at run time. Without an
  // entity or either of the two jump methods the result is null and update skips the air jump.
  if (!player?.entity || typeof model?.checkJump !== "function" || typeof model.jump !== "function") return null;
  return player as AirJumper;
}

const effectMs = 200;
const cell = 50;

/**
 * The outer-space levels: the whole map is an air-jump field (a runner in the air jumps again at every press)
 * and two ceiling turrets sweep and fire laser bursts on a fixed timetable.
 */
export class OuterSpaceMapDelegate extends MapDelegate {
  private _level: Level | null = null;
  private _field: BoxColliderComponent | null = null;
  private readonly _turrets: LaserTurret[] = [];
  private readonly _effects: Image[] = [];
  private readonly _pool = new Pool<Image>("airjump", () => this.create(), 2, 1);

  get turrets(): readonly LaserTurret[] {
    return this._turrets;
  }

  get effects(): readonly Image[] {
    return this._effects;
  }

  get field(): BoxColliderComponent | null {
    return this._field;
  }

  override init(level: Level): void {
    this._level = level;
    const field = this.getBoxCollider(level, "start");
    const picture = this.getSceneObject(level, "airjump");
    const shooters = this.getCircleColliders(level, "shooter");
    // Just the first shooter is passed to the check; the loop below takes however many were found.
    checkRequired("outer space", { start: field, airjump: picture, shooter: shooters[0] });
    if (field) {
      field.handleNetworkEvent = (player) => this.handleNetworkEvent(player);
      this._field = field;
    }
    if (picture) {
      const view = level.viewBounds;
      const image = picture.image;
      image.sizeGrid = "0,0,0,0,1";
      image.scale(1, 1);
      image.width = view.width;
      image.height = view.height;
      image.anchorX = 0;
      image.anchorY = 0;
      picture.entity.pos(view.x - 25, view.y - 25);
      picture.entity.zOrder = GameZOrder.background;
      level.removeInitialComponentfromLevel(picture);
      level.addInitialComponentToLevel(picture);
    }
    shooters.forEach((base, i) => {
      if (base.sprite) base.sprite.rotation = 180;
      const light = this.getSceneObjectByTag(level, i === 0 ? "laserlight_l" : "laserlight_r");
      // The first shooter is paired with the left light and gets 1 as its last argument; later
      // ones get the right light and −1, which sets the two turrets apart.
      this._turrets.push(new LaserTurret(level, base, light, 2, i === 0 ? 1 : -1));
    });
    for (const beam of this.getSceneObjectsByTag(level, "horilaser")) {
      beam.image.rotation = 90;
      beam.image.sizeGrid = "1,1,1,1,0";
    }
  }

  override destroy(level: Level): void {
    this.clearAirJumpEffects();
    // Turrets are reset before the projectile pool's bin is cleared, so whatever a reset hands
    // back to that pool is cleared with it.
    for (const turret of this._turrets) turret.reset();
    projectilePool(level, LaserTurret.poolName, LaserTurret.create).clearBin();
    this._level = null;
  }

  override startPlay(_game: LevelGame): void {
    for (const turret of this._turrets) turret.reset();
  }

  override startEdit(_game: LevelGame): void {
    for (const turret of this._turrets) turret.reset();
  }

  override update(ts: number, game: LevelGame | null): void {
    const player = localPlayerOf(game);
    const field = this._field;
    if (player && field && player.type === PlayerType.input) {
      const model = player.model;
      // checkJump comes last, so it is asked only of a runner who is in the air and not frozen. A
      // model that leaves isFreezed undefined counts as not frozen.
      if (!model.isGrounded && model.isFreezed !== true && model.checkJump()) {
        this.playAnim(player.entity.x, player.entity.y);
        // The current extra sideways speed is passed back in, so the new jump keeps the runner's
        // horizontal motion.
        model.jump(PlayerPhysicsParams.jumpStartVerticalSpeed, model.currentExtraHoriAirSpeed, JumpType.normal);
        player.match?.triggerLevelComponent?.(field);
      }
    }
    // Outside the player test, so the turrets keep their timetable with no local player or a null
    // game.
    for (const turret of this._turrets) turret.update(ts, game);
  }

  /** Another client's runner (or a replay) jumped in the field: only its effect is shown. */
  handleNetworkEvent(player: LevelPlayer): void {
    // The local runner's effect was already shown by update at the moment of the jump; without
    // this return it would appear twice.
    if ((player as { readonly isLocal?: boolean }).isLocal === true && player.type === PlayerType.input) return;
    this.playAnim(player.entity.x, player.entity.y);
  }

  /** The jump effect at the top-left corner of the grid cell holding (x, y). */
  playAnim(x: number, y: number): Image {
    const effect = this.spawnEffect();
    // Pooled images keep the scale and alpha of their last use, and clearing can cut a tween off
    // halfway, so both are set again here.
    effect.scale(1, 1);
    effect.alpha = 1;
    // Snaps to multiples of 50 after rounding up: 123.4 becomes 124 and gives 100, −20 gives −50.
    // A fraction just under a border moves on to the next cell, as 99.2 becomes 100.
    effect.pos(Math.floor(Math.ceil(x) / cell) * cell, Math.floor(Math.ceil(y) / cell) * cell);
    this._level?.mainCamera.node.addChild(effect);
    tweenProps(effect, { scaleX: 2, scaleY: 2, alpha: 0.2 }, effectMs)
      .setEaseType(Ease.accelerate)
      .setLoops(LoopType.PingPong, 1)
      .setContext(this)
      .setCompletionHandler(() => this.despawnEffect(effect))
      .start();
    return effect;
  }

  resetAnim(): void {
    this.clearAirJumpEffects();
  }

  spawnEffect(): Image {
    const effect = this._pool.spawn();
    this._effects.push(effect);
    return effect;
  }

  despawnEffect(effect: Image): void {
    const i = this._effects.indexOf(effect);
    // An effect that is no longer listed has already been returned; leaving here keeps the same
    // image from entering the pool twice.
    if (i < 0) return;
    this._effects.splice(i, 1);
    effect.removeSelf();
    this._pool.despawn(effect);
  }

  clearAirJumpEffects(): void {
    // Tweens stop first, or they would go on changing images that are back in the pool and may be
    // in use again.
    TweenMgr.stopAllTweensWithContext(this);
    // Loops over a copy because despawnEffect removes entries from the list itself.
    for (const effect of [...this._effects]) this.despawnEffect(effect);
  }

  create(): Image {
    const effect = new Image("game/airjump.png");
    // Anchored at its middle, the picture grows evenly around the point where playAnim puts it.
    effect.anchorX = 0.5;
    effect.anchorY = 0.5;
    return effect;
  }
}
