/*
 * Runs the shots of a shooter from pool to pool. The shooter passes in level and game, creates
 * shots by index, calls updateProjectile for each with the play time and finishes with
 * destroyProjectlesToRemove. During an update, finished shots are only marked, so they stay in the
 * live list until that last call. Since a shot's place follows from its launch data and offset, a
 * checkpoint saves just these along with the last created index.
 */
import type { Pool } from "../../../framework/entity/Pool";
import { CollisionResult } from "../../../framework/physics/CollisionResult";
import { DynamicSpatialHash } from "../../../level/DynamicSpatialHash";
import { EntityComponentID } from "../../../level/EntityComponentID";
import { EntityContextLookup } from "../../../level/EntityContextLookup";
import type { LevelComponent } from "../../../level/LevelComponent";
import type { LevelGame, LevelHost } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import type { ProjectileManager as ProjectileManagerPort } from "../../../level/ProjectileManager";
import { packProjectileID } from "../../../level/projectileID";
import { componentSound } from "../hazardSession";
import { BalloonComponent } from "./BalloonComponent";
import { Projectile, type ProjectilePortal } from "./Projectile";
import { type ProjectileFactory, projectilePool } from "./projectilePools";
import { type ProjectileRecord, readShooterRecord, type ShooterRecord } from "./projectileRecords";
import { ProjectileType, projectileTypeNames, type Shooter } from "./shooterContract";

/** How far outside the level's view bounds a projectile may fly before it is dropped, units. */
const viewMargin = 20;

/** What the manager uses of the level beyond `LevelHost`. */
interface ProjectileLevelFace {
  /**
   * All optional: without view bounds no shot is dropped for leaving the view, and without effects
   * removal is silent.
   */
  readonly viewBounds?: { x: number; y: number; right: number; bottom: number };
  readonly effects?: { playTinyExplode(x: number, y: number): void } | null;
  readonly isDestroyed?: boolean;
}

/** A portal as a restored projectile names it. */
interface RestorablePortal extends ProjectilePortal {
  restoreIgnoredProjectile?(projectile: Projectile): void;
}

/** The player's match controller as a hit reaches it. */
interface HitSender {
  readonly match?: { hitByProjectile?(shooter: LevelComponent, projectile: number, deadly: boolean): void } | null;
}

const levelFace = (level: LevelHost | null): (LevelHost & ProjectileLevelFace) | null =>
  level as (LevelHost & ProjectileLevelFace) | null;

/**
 * The live projectiles of one shooter: it makes them from the pool of their kind, moves and tests them for the
 * play time, removes the marked ones at the end of the shooter's update and saves them for checkpoints.
 */
export class ProjectileManager implements ProjectileManagerPort {
  readonly shooter: Shooter;
  /** The sound name the shooter gives its projectiles, kept on restored ones too. */
  audioID = "";
  private readonly _poolName: string;
  private readonly _create: ProjectileFactory;
  private _level: LevelHost | null = null;
  private _pool: Pool<Projectile> | null = null;
  private readonly _projectiles: Projectile[] = [];
  /**
   * Marked shots are still in _projectiles, so they can be found by index until they are released.
   */
  private readonly _toRemove: Projectile[] = [];
  /**
   * Highest progress of the firing schedule as the shooter reads it; -1 means nothing has been
   * created since the last reset.
   */
  private _lastCreatedIndex = -1;
  private _game: LevelGame | null = null;
  /**
   * One result shared by all shots of this manager, so it is cleared before each test and nothing
   * may hold on to it.
   */
  private readonly _result = new CollisionResult();

  get projectileType(): string {
    return projectileTypeNames[this.shooter.projectileKind];
  }

  constructor(shooter: Shooter, poolName: string, create: ProjectileFactory) {
    this.shooter = shooter;
    this._poolName = poolName;
    this._create = create;
  }

  get projectiles(): readonly Projectile[] {
    return this._projectiles;
  }

  get lastCreateIndex(): number {
    return this._lastCreatedIndex;
  }

  /** The level the shooter stands on: its pool, view bounds and effects. */
  setLevel(level: LevelHost | null): void {
    if (level === this._level) return;
    // Must come before the pool is replaced, so that the shots go back to the pool they were taken
    // from.
    this.clearAllProjectiles();
    this._level = level;
    this._pool = level ? projectilePool(level, this._poolName, this._create) : null;
  }

  /** The running game of this update, for the sounds of struck components. */
  setGame(game: LevelGame | null): void {
    this._game = game;
  }

  createProjectile(
    index: number,
    startX: number,
    startY: number,
    rotation: number,
    dirX: number,
    dirY: number,
    speed: number,
    spawnTime: number,
    nockDuration: number,
    lifespan: number,
    destroyCounter = -1,
  ): Projectile | null {
    const parent = this.shooter.entity.spriteParent;
    const pool = this._pool;
    // Nothing is changed on this path, the last created index included, so the shooter may try the
    // same index again.
    if (!parent || !pool) return null;
    const projectile = pool.spawn();
    this._projectiles.push(projectile);
    projectile.entity.show(parent);
    projectile.entity.enable();
    const component = this.shooter;
    projectile.index = index;
    // The shot's index is unique only within its shooter, so the shooter's own index is packed in
    // with it.
    projectile.uniqueIndex = packProjectileID(component.index, index);
    this._lastCreatedIndex = index;
    projectile.setProperties(
      component.ownerID,
      startX,
      startY,
      rotation,
      dirX,
      dirY,
      speed,
      spawnTime,
      nockDuration,
      lifespan,
      destroyCounter,
    );
    // a balloon reports the players who land on it for its shooter, restored ones too
    const balloon = projectile.entity.getComponent(EntityComponentID.balloon);
    if (balloon instanceof BalloonComponent) balloon.setShooter(component);
    return projectile;
  }

  updateProjectile(level: LevelHost | null, projectile: Projectile, ts: number): void {
    const elapsed = ts - projectile.spawnTime;
    // A shot whose spawn time is still ahead stays where it is, and a marked one is neither moved
    // nor tested again.
    if (elapsed < 0 || this._toRemove.includes(projectile)) return;
    const entity = projectile.entity;
    if (elapsed < projectile.nockDuration) {
      // While nocked, the shot waits at its start point without the offset and without hit tests.
      entity.pos(projectile.startX, projectile.startY);
      this.trackCells(level, projectile);
      return;
    }
    // Flight time starts after the nock. Start x 100, offset 40, direction 1, speed 300, spawned
    // at 2 with nock 0.2: at ts 2.5 the flight is 0.3 s and x is 100 + 40 + 90 = 230.
    const flight = elapsed - projectile.nockDuration;
    const x = projectile.startX + projectile.offsetX + flight * projectile.shootDirX * projectile.speed;
    const y = projectile.startY + projectile.offsetY + flight * projectile.shootDirY * projectile.speed;
    entity.pos(x, y);
    const view = levelFace(level)?.viewBounds;
    if (
      view &&
      (x < view.x - viewMargin ||
        x > view.right + viewMargin ||
        y < view.y - viewMargin ||
        y > view.bottom + viewMargin)
    ) {
      // Leaving the view removes the shot without an explosion.
      this.mark(projectile);
      return;
    }
    const result = this._result;
    result.reset();
    // The entity has to be placed before this, as the test uses the collider's bounds at the new
    // position.
    if (projectile.checkCollision(result, this.shooter)) this.applySolidHit(level, projectile, result);
    if (
      !this._toRemove.includes(projectile) &&
      ((projectile.lifespan > 0 && flight >= projectile.lifespan) || projectile.destroyCounter === 0)
    ) {
      this.tinyExplode(level, projectile);
      this.mark(projectile);
    }
    this.trackCells(level, projectile);
  }

  destroyProjectlesToRemove(): void {
    // Releasing doesn't touch _toRemove, so the list can be walked directly and emptied
    // afterwards.
    for (const projectile of this._toRemove) this.release(projectile);
    this._toRemove.length = 0;
  }

  getProjectileByIndex(index: number): Projectile | null {
    return this._projectiles.find((p) => p.index === index) ?? null;
  }

  destroyProjectileByIndex(index: number): void {
    const projectile = this.getProjectileByIndex(index);
    if (!projectile) {
      console.warn("failed to find projectile with index", index);
      return;
    }
    const marked = this._toRemove.indexOf(projectile);
    // Unmarked first, otherwise the end of the update would try to release the same shot again. No
    // explosion is played here; that is left to the caller.
    if (marked >= 0) this._toRemove.splice(marked, 1);
    this.release(projectile);
  }

  clearAllProjectiles(): void {
    // Walks backwards because each release takes its entry out of the array.
    for (let i = this._projectiles.length - 1; i >= 0; i--) this.release(this._projectiles[i]);
    // the marked ones were live too, and are gone with the rest
    this._toRemove.length = 0;
  }

  reset(): void {
    // The index goes back to -1 so that the shooter's schedule can start from index 0 again.
    this._lastCreatedIndex = -1;
    this.clearAllProjectiles();
  }

  handlePlayerHitbyProjectile(level: LevelHost | null, player: LevelPlayer, projectile: unknown): void {
    if (!(projectile instanceof Projectile)) return;
    const sender: HitSender = player as LevelPlayer & HitSender;
    // Everything but a balloon is reported as deadly.
    sender.match?.hitByProjectile?.(this.shooter, projectile.index, !projectile.isBalloon);
    this.handleProjectileHit(level, projectile);
  }

  handleProjectileHit(level: LevelHost | null, projectile: Projectile): void {
    // An arrow that hits a player vanishes without an explosion.
    if (this.shooter.projectileKind !== ProjectileType.arrow) this.tinyExplode(level, projectile);
    this.mark(projectile);
  }

  getDataForCheckpoint(): ShooterRecord {
    const projectiles: ProjectileRecord[] = this._projectiles.map((p) => ({
      index: p.index,
      startX: p.startX,
      startY: p.startY,
      rotation: p.rotation,
      offsetX: p.offsetX,
      offsetY: p.offsetY,
      shootDirX: p.shootDirX,
      shootDirY: p.shootDirY,
      speed: p.speed,
      spawnTime: p.spawnTime,
      nockDuration: p.nockDuration,
      lifespan: p.lifespan,
      destroyCounter: p.destroyCounter,
      lastTeleportedPortal:
        p.lastTeleportedPortal && p.getIsInsideLastTeleportedOfPortal() ? p.lastTeleportedPortal.index : -1,
    }));
    return { projectiles, lastCreatedIndex: this._lastCreatedIndex };
  }

  /** Restores saved projectiles; a malformed record (from a file or another player) is dropped with a warning. */
  loadDataFromCheckpoint(level: LevelHost | null, data: unknown): void {
    const record = readShooterRecord(data, this.shooter.id);
    // An unreadable record leaves the live shots untouched, as clearing comes after this check.
    if (!record) return;
    this.clearAllProjectiles();
    for (const r of record.projectiles) {
      const p = this.createProjectile(
        r.index,
        r.startX,
        r.startY,
        r.rotation,
        r.shootDirX,
        r.shootDirY,
        r.speed,
        r.spawnTime,
        r.nockDuration,
        r.lifespan,
        r.destroyCounter,
      );
      if (!p) continue;
      // createProjectile doesn't copy the sound name, so restored shots get it here.
      p.audioID = this.audioID;
      // createProjectile puts the entity at the bare start point; the offset takes effect at the
      // next update.
      p.setOffset(r.offsetX, r.offsetY);
      if (r.lastTeleportedPortal >= 0) {
        const portal = levelPortal(level, r.lastTeleportedPortal);
        if (portal) {
          // The list of entered triggers isn't saved, so overlapped triggers count as new after a
          // restore. The portal and the shot are therefore both told of their earlier link.
          portal.restoreIgnoredProjectile?.(p);
          p.restoreLastTeleportedPortal(portal);
        }
      }
    }
    // Set after the loop because each createProjectile overwrites it. With only shot 5 alive and 7
    // saved, the loop leaves 5, and a shooter that fires indexes above the last one could fire 6
    // and 7 again.
    this._lastCreatedIndex = record.lastCreatedIndex;
  }

  private applySolidHit(level: LevelHost | null, projectile: Projectile, result: CollisionResult): void {
    const collider = result.collider;
    const entity = collider?.entity;
    if (!collider || !entity) return;
    switch (collider.physicsLayer) {
      case PhysicsLayer.player: {
        const player = EntityContextLookup.getPlayer(entity);
        if (player) this.handlePlayerHitbyProjectile(level, player, projectile);
        return;
      }
      case PhysicsLayer.platform:
      case PhysicsLayer.oneWayPlatform:
      case PhysicsLayer.robot:
      case PhysicsLayer.hazard: {
        const component = EntityContextLookup.getLevelComponent(entity);
        // The normal is cloned because the shared result is reused for the next shot.
        component?.handleShootHit(projectile, result.normal.clone(), collider, this.shooter);
        this.tinyExplode(level, projectile);
        this.mark(projectile);
        // The sound needs a struck component, a sound name and a running game; a hit on plain
        // ground without a component stays silent.
        if (component && projectile.audioID !== "" && this._game) {
          componentSound(this._game, component, projectile.audioID);
        }
        return;
      }
      default:
        // a movable trigger: the projectile flies on, testing nothing more
        return;
    }
  }

  private mark(projectile: Projectile): void {
    // Keeps each shot in the list once, so it is released once.
    if (!this._toRemove.includes(projectile)) this._toRemove.push(projectile);
  }

  private release(projectile: Projectile): void {
    const i = this._projectiles.indexOf(projectile);
    // A shot no longer in the live list must not reach the pool a second time, or two later spawns
    // could share one object.
    if (i < 0) {
      console.warn("failed to find projectile with index", projectile.index);
      return;
    }
    this._projectiles.splice(i, 1);
    // The shot leaves the grid and is reset and hidden before it is handed back, so the next
    // spawn, perhaps for another shooter, starts clean.
    DynamicSpatialHash.resetDynamicObject(projectile);
    projectile.reset();
    projectile.entity.disable();
    projectile.entity.hide();
    this._pool?.despawn(projectile);
  }

  private trackCells(level: LevelHost | null, projectile: Projectile): void {
    level?.dynamicSpatialHash.updateDynamicRectObject(projectile);
  }

  private tinyExplode(level: LevelHost | null, projectile: Projectile): void {
    const l = levelFace(level);
    // A destroyed level gets no effects, though the shots themselves are still removed.
    if (!l || l.isDestroyed) return;
    l.effects?.playTinyExplode(projectile.entity.x, projectile.entity.y);
  }
}

function levelPortal(level: LevelHost | null, index: number): RestorablePortal | null {
  const p = level?.getIndexToComponent(index) as Partial<RestorablePortal> | undefined;
  // Recognised by its exit area method, so an index that now belongs to another kind of component
  // gives null and the shot is restored without a portal.
  return p && typeof p.getExitBounds === "function" ? (p as RestorablePortal) : null;
}
