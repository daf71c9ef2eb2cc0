/*
 * Turns shots that a subclass reports as due into pooled projectiles, with a stretch animation and
 * a sound for each one. An update first resets the cannon when no game is playing, then waits out
 * the start cooldown, asks dueShot for the current shot and compares it with the manager's last
 * created index. Muzzle position and fire direction are computed at the moment of firing, so a
 * cannon on a turning platform shoots where it points then. Existing projectiles are moved after
 * the firing step, and finished ones are removed last.
 */
import { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { LoopType } from "../../../framework/tween/LoopType";
import { tween } from "../../../framework/tween/tweens";
import { AttachableComponent } from "../../../level/AttachableComponent";
import { Direction } from "../../../level/Direction";
import { GameZOrder } from "../../../level/GameZOrder";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import type { Projectile } from "./Projectile";
import { ProjectileManager } from "./ProjectileManager";
import type { ProjectileFactory } from "./projectilePools";
import type { ProjectileType, Shooter } from "./shooterContract";
import { setTurretBounds, turretSpriteRotations } from "./turretMount";
import { withShooterLifecycle } from "./shooterLifecycle";
import { isPlaying, singletonSound } from "./shooterSession";

const spriteSize = 50;
/** The muzzle lies this far beyond the sprite's top edge. */
const muzzleBeyond = 10;
/** A due shot more than this late is never fired, s. */
const fireWindow = 0.1;
/**
 * Play time in seconds before the first shot may fire; subclasses also count their shot times from
 * here.
 */
const startCooldownTime = 3;

/** What tells the two cannons apart. */
export interface CannonKind {
  readonly sprite: string;
  readonly shootSpeed: number;
  readonly lifespan: number;
  readonly kind: ProjectileType;
  readonly deadly: boolean;
  readonly poolName: string;
  readonly create: ProjectileFactory;
}

/**
 * A shooter that sits on a platform and fires from a muzzle 10 units beyond its sprite's top, along its total
 * facing (its own and that of the platform that turns it). The subclasses say which shot is due when.
 */
export abstract class CannonBase extends withShooterLifecycle(AttachableComponent) implements Shooter {
  static readonly startCooldownTime = startCooldownTime;

  readonly entity: Entity;
  readonly sprite: Image;
  readonly projectileKind: ProjectileType;
  protected readonly _mgr: ProjectileManager;
  private readonly _kind: CannonKind;

  constructor(config: LevelComponentConfig, kind: CannonKind) {
    super(config);
    this._kind = kind;
    this.projectileKind = kind.kind;
    this.entity = new Entity(config.id);
    this.sprite = new Image(kind.sprite);
    this.sprite.size(spriteSize, spriteSize);
    // The pivot lies 3 units above the picture's bottom edge, so the sprite swings about its mount
    // and its top edge is 47 units away.
    this.sprite.pivot(spriteSize / 2, spriteSize - 3);
    this.entity.addChild(this.sprite);
    this.entity.zOrder = GameZOrder.movetrigger + this.zOrderIndex;
    this.addNonCellEntity(this.entity);
    this.setMovable(this.entity);
    this.setRotatable();
    this.entity.enable();
    this._mgr = new ProjectileManager(this, kind.poolName, kind.create);
    this._mgr.audioID = "cannonshoot";
    // onDirectionChange writes the sprite's rotation, so the direction is set only once the sprite
    // exists.
    this.setDir(Direction.up);
  }

  /** Sprite rotation plus the entity's (a turning platform turns the entity). */
  get faceRotation(): number {
    return this.sprite.rotation + this.entity.rotation;
  }

  /** The muzzle in level coordinates. */
  muzzle(): { x: number; y: number } {
    const a = (this.faceRotation * Math.PI) / 180;
    // With pivotY at 47 the muzzle is 57 units from the entity. At rotation 0 it is at (x, y -
    // 57), at 90 degrees at (x + 57, y).
    const d = muzzleBeyond + this.sprite.pivotY;
    return { x: this.entity.x + Math.sin(a) * d, y: this.entity.y - Math.cos(a) * d };
  }

  /** The unit direction of fire. */
  fireDirection(): { x: number; y: number } {
    // The quarter turn makes rotation 0 mean up: cos 90 and sin 90 give (0, -1), and a rotation of
    // 90 gives (1, 0), to the right. A negative remainder does no harm, because sine and cosine
    // are periodic.
    const a = (((this.faceRotation + 90) % 360) * Math.PI) / 180;
    return { x: -Math.cos(a), y: -Math.sin(a) };
  }

  // ---- shooter

  override getIsDeadly(): boolean {
    return this._kind.deadly;
  }

  getIsHittingSelf(): boolean {
    return false;
  }

  override destroyProjectile(index: number): void {
    const projectile = this._mgr.getProjectileByIndex(index);
    // The explosion needs the projectile's position, so it is played before the manager destroys
    // it.
    if (projectile) this.tinyExplodeAt(projectile);
    this._mgr.destroyProjectileByIndex(index);
  }

  // ---- hooks

  override onDirectionChange(): void {
    // A direction without an entry in the table falls back to an unrotated sprite.
    this.sprite.rotation = turretSpriteRotations[this.dir] ?? 0;
    this.setTransformDirty();
  }

  override updateBounds(): void {
    setTurretBounds(this._bounds, this.x, this.y, this.dir);
  }

  override getDataForCheckpoint(): unknown {
    return this._mgr.getDataForCheckpoint();
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    this._mgr.loadDataFromCheckpoint(this._attachedLevel ?? this._level, data);
  }

  override onReset(): void {
    this._mgr.reset();
    this.stopAnim();
  }

  override update(ts: number, game: LevelGame | null): void {
    if (!isPlaying(game)) {
      // The value -1 stands for no shot created, so an idle cannon is not reset again on every
      // update outside play.
      if (this._mgr.lastCreateIndex !== -1) this.onReset();
      return;
    }
    if (ts <= startCooldownTime) return;
    this._mgr.setGame(game);
    // The subclass may report the same shot on many successive updates; its index must grow with
    // time, and its time is the scheduled moment, not ts.
    const due = this.dueShot(ts, game);
    // The index test fires a shot at most once, and the window drops overdue ones. A shot due at 3
    // s still fires at 3.05 s but not at 3.2 s, so a player who walks into range late does not set
    // off an old shot.
    if (due && due.index > this._mgr.lastCreateIndex && ts - due.time < fireWindow) {
      // The scheduled time is passed instead of ts, so the spawn time does not depend on which
      // frame noticed the shot.
      this.createProjectile(due.index, due.time);
      this.playAnim();
      singletonSound(game, this, "cannon");
    }
    const level = this._attachedLevel ?? this._level;
    const list = this._mgr.projectiles;
    for (let i = 0; i < list.length; i++) this._mgr.updateProjectile(level, list[i], ts);
    // Removal waits until the loop has ended, so the list does not shrink while it is being
    // indexed.
    this._mgr.destroyProjectlesToRemove();
  }

  /** The shot due at play time ts (s), or none when nothing may fire now. */
  protected abstract dueShot(ts: number, game: LevelGame | null): { index: number; time: number } | null;

  createProjectile(index: number, spawnTime: number): Projectile | null {
    const m = this.muzzle();
    const d = this.fireDirection();
    const k = this._kind;
    // The 0 takes the place where the crossbow passes its nock time: a cannon shot does not rest
    // before it flies. The manager may return null, which is handed on to the caller.
    const p = this._mgr.createProjectile(
      index,
      m.x,
      m.y,
      this.faceRotation,
      d.x,
      d.y,
      k.shootSpeed,
      spawnTime,
      0,
      k.lifespan,
    );
    if (p) p.audioID = "cannonshoot";
    return p;
  }

  playAnim(): void {
    // Stopping first puts the scale back to 1, so a shot during a running animation does not start
    // from a half-stretched sprite.
    this.stopAnim();
    tween(this.sprite, "scaleX", 1.5, 50).setLoops(LoopType.PingPong, 1).setContext(this).start();
    tween(this.sprite, "scaleY", 1.5, 50).setLoops(LoopType.PingPong, 1).setContext(this).start();
  }

  stopAnim(): void {
    // Both scale tweens carry this component as context and end together here. They may stop
    // midway, hence the explicit return to scale 1.
    TweenMgr.stopAllTweensWithContext(this);
    this.sprite.scaleX = 1;
    this.sprite.scaleY = 1;
  }

  private tinyExplodeAt(projectile: Projectile): void {
    // Effects are optional on a level; without a level or its effects the projectile disappears
    // with no explosion.
    const level = (this._attachedLevel ?? this._level) as
      | (LevelHost & { effects?: { playTinyExplode(x: number, y: number): void } | null })
      | null;
    level?.effects?.playTinyExplode(projectile.entity.x, projectile.entity.y);
  }
}
