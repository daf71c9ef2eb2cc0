import { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import type { Pool } from "../../../framework/entity/Pool";
import { MathUtils } from "../../../framework/math/MathUtils";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import type { CircleColliderComponent } from "../../../level/CircleColliderComponent";
import { GameZOrder } from "../../../level/GameZOrder";
import type { LevelComponent } from "../../../level/LevelComponent";
import type { LevelGame, LevelHost } from "../../../level/LevelHost";
import type { SceneObject } from "../../../level/SceneObject";
import { Projectile } from "./Projectile";
import { ProjectileManager } from "./ProjectileManager";
import { projectilePool } from "./projectilePools";
import { ProjectileType, type Shooter } from "./shooterContract";

/** The base collider as its turret's shooter: the room's projectile events address the base's index. */
type TurretBase = CircleColliderComponent & Shooter;

const lightEase = 0.1;
const lightSnap = 0.1;
/** A bullet whose frame comes later than this after its due time is skipped, s. */
const fireWindow = 0.1;
const burstSize = 4;
const bulletSpacing = 0.25;

function isPlayingOrReviving(game: LevelGame | null): boolean {
  return (game as { readonly isPlaying?: boolean } | null)?.isPlaying === true;
}

function effectsOf(level: LevelHost | null): { playTinyExplode(x: number, y: number): void } | null {
  const effects = (level as { readonly effects?: unknown } | null)?.effects as
    | { playTinyExplode?: (x: number, y: number) => void }
    | null
    | undefined;
  return typeof effects?.playTinyExplode === "function"
    ? { playTinyExplode: (x, y) => effects.playTinyExplode?.(x, y) }
    : null;
}

/**
 * A ceiling turret of the map: its base swings between −60 and +60 degrees and fires bursts of four laser
 * bullets every 3 s after a start cooldown, all as a function of the level time, so every client fires the same
 * bullets without sending them.
 */
export class LaserTurret {
  static readonly shootSpeed = 300;
  static readonly shootInterval = 3;
  static readonly pingpongSpeed = 0.2;
  static readonly maxRotation = 60;
  static readonly poolName = "laserbullet";

  readonly base: TurretBase;
  readonly light: SceneObject | null;
  readonly cooldown: number;
  readonly swingDirection: 1 | -1;
  private readonly _level: LevelHost;
  private readonly _mgr: ProjectileManager;

  /** A laser bullet of the shared pool: a 10 × 40 box that turns with its picture. */
  static create(): Projectile {
    const entity = new Entity("laserbullet");
    const picture = new Image("levelouterspace/laser.png");
    picture.anchorX = 0.5;
    picture.anchorY = 0.5;
    entity.addChild(picture);
    entity.zOrder = GameZOrder.projectile;
    const collider = new BoxCollider(10, 40, -5, -20);
    entity.collider = collider;
    collider.setShouldColliderScaleAndRotateWithTransform(true);
    return new Projectile(entity, 0);
  }

  /** The level's "laserbullet" pool, shared by every turret. */
  static pool(level: LevelHost): Pool<Projectile> {
    return projectilePool(level, LaserTurret.poolName, LaserTurret.create);
  }

  constructor(
    level: LevelHost,
    base: CircleColliderComponent,
    light: SceneObject | null,
    cooldown: number,
    swingDirection: 1 | -1,
  ) {
    this._level = level;
    this.cooldown = cooldown;
    this.swingDirection = swingDirection;
    const shooter: TurretBase = Object.assign(base, {
      projectileKind: ProjectileType.laserBullet,
      getIsHittingSelf: () => false,
    });
    this.base = shooter;
    base.setRotatable();
    base.entity.zOrder = GameZOrder.foreground;
    if (swingDirection === 1 && base.sprite) base.sprite.scaleX = -Math.abs(base.sprite.scaleX);
    this.light = light;
    if (light) {
      light.entity.zOrder = GameZOrder.foreground - 1;
      light.entity.alpha = 0;
      base.attachLevelComponent(light);
    }
    this._mgr = new ProjectileManager(shooter, LaserTurret.poolName, LaserTurret.create);
    this._mgr.setLevel(level);
    // the room's events about the bullets address the base: it answers as the shooter
    base.getShooter = () => base;
    base.getIsDeadly = () => true;
    base.getMgr = () => this._mgr;
    base.destroyProjectile = (index) => this.destroyProjectile(index);
  }

  get manager(): ProjectileManager {
    return this._mgr;
  }

  getLevelComponent(): LevelComponent {
    return this.base;
  }

  getIsHittingSelf(): boolean {
    return false;
  }

  getProjectileType(): ProjectileType {
    return ProjectileType.laserBullet;
  }

  getIsDeadly(): boolean {
    return true;
  }

  getMgr(): ProjectileManager {
    return this._mgr;
  }

  getShooter(): LaserTurret {
    return this;
  }

  getEntity(): Entity {
    return this.base.entity;
  }

  get currentFaceRation(): number {
    return this.base.entity.rotation;
  }

  destroyProjectile(index: number): void {
    const projectile = this._mgr.getProjectileByIndex(index);
    if (projectile) effectsOf(this._level)?.playTinyExplode(projectile.entity.x, projectile.entity.y);
    this._mgr.destroyProjectileByIndex(index);
  }

  reset(): void {
    this._mgr.reset();
  }

  /** The base's rotation at level time ts: 0 at ts 0, then swinging to ±60 and back every 10 s. */
  rotationAt(ts: number): number {
    const s = MathUtils.pingPong(0.5 + LaserTurret.pingpongSpeed * ts, 1);
    return (LaserTurret.maxRotation - 2 * LaserTurret.maxRotation * s) * this.swingDirection;
  }

  /** The bullet due at ts: its index and due time (bursts of four, a quarter second apart, every 3 s). */
  dueAt(ts: number): { index: number; time: number; phase: number } {
    const e = ts - this.cooldown;
    const burst = Math.floor(e / LaserTurret.shootInterval);
    const phase = e - burst * LaserTurret.shootInterval;
    const inBurst = Math.min(burstSize - 1, Math.floor(phase / bulletSpacing));
    return {
      index: burstSize * burst + inBurst,
      time: this.cooldown + LaserTurret.shootInterval * burst + bulletSpacing * inBurst,
      phase,
    };
  }

  update(ts: number, game: LevelGame | null): void {
    this._mgr.setGame(game);
    if (!isPlayingOrReviving(game)) {
      this.setLightAlpha(0);
      if (this._mgr.lastCreateIndex >= 0) this.reset();
      this.base.rotation = 0;
      return;
    }
    this.base.rotation = this.rotationAt(ts);
    if (ts <= this.cooldown) {
      if (this.cooldown - ts < 1) this.easeLight(1);
    } else {
      const due = this.dueAt(ts);
      const q = due.phase;
      this.easeLight(q <= 1 || LaserTurret.shootInterval - q < 1 ? 1 : 0);
      if (due.index > this._mgr.lastCreateIndex && ts - due.time < fireWindow)
        this.createProjectile(due.index, due.time);
    }
    for (const projectile of [...this._mgr.projectiles]) this._mgr.updateProjectile(this._level, projectile, ts);
    this._mgr.destroyProjectlesToRemove();
  }

  createProjectile(index: number, spawnTime: number): Projectile | null {
    const sprite = this.base.sprite;
    const entity = this.base.entity;
    const rotation = entity.rotation;
    // the muzzle, from the sprite's own space through the sprite and the base into the level
    let x = 0;
    let y = 0;
    if (sprite) {
      const px = sprite.pivotX + 15;
      const py = -10;
      const lx = (px - sprite.pivotX) * sprite.scaleX;
      const ly = (py - sprite.pivotY) * sprite.scaleY;
      const sr = (sprite.rotation * Math.PI) / 180;
      x = sprite.x + lx * Math.cos(sr) - ly * Math.sin(sr);
      y = sprite.y + lx * Math.sin(sr) + ly * Math.cos(sr);
    }
    const muzzle = entity.toParentPoint({ x, y });
    const a = ((((rotation - 90) % 360) + 360) % 360) * (Math.PI / 180);
    return this._mgr.createProjectile(
      index,
      muzzle.x,
      muzzle.y,
      rotation,
      -Math.cos(a),
      -Math.sin(a),
      LaserTurret.shootSpeed,
      spawnTime,
      0,
      0,
    );
  }

  private easeLight(target: number): void {
    const light = this.light?.entity;
    if (!light) return;
    const next = light.alpha + (target - light.alpha) * lightEase;
    light.alpha = Math.abs(target - next) < lightSnap ? target : next;
  }

  private setLightAlpha(alpha: number): void {
    if (this.light) this.light.entity.alpha = alpha;
  }
}
