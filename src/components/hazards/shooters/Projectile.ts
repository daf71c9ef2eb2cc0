/*
 * Holds the launch data from which a shot's place is worked out and tests the shot against the
 * colliders around it. The owner fills a pooled object with setProperties, then on each update
 * places the entity and calls checkCollision, which judges solid colliders first and then passes a
 * hit to the components whose triggers were newly entered. Portals, fans and barrels act on the
 * flight by changing the offset or the launch data, which the next placing picks up. Once a solid
 * hit is recorded, further tests answer false until reset prepares the object for reuse.
 */
import type { Entity } from "../../../framework/entity/Entity";
import type { EntityComponent } from "../../../framework/entity/EntityComponent";
import { Vector } from "../../../framework/math/Vector";
import type { Collider } from "../../../framework/physics/Collider";
import { CollisionResult } from "../../../framework/physics/CollisionResult";
import type { RectangleF } from "../../../framework/math/RectangleF";
import type { DynamicGridCell, DynamicObject } from "../../../level/DynamicSpatialHash";
import { colliderOf } from "../../../level/entityCollider";
import { EntityComponentID } from "../../../level/EntityComponentID";
import { EntityContextLookup } from "../../../level/EntityContextLookup";
import type { LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentType } from "../../../level/LevelComponentType";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { projectileCollidesWith } from "./projectileLayers";
import type { Shooter } from "./shooterContract";

/** A portal as a projectile passes it: where it stands, its exit area, and its ignore list. */
export interface ProjectilePortal {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  getExitBounds(): RectangleF;
}

/** What a projectile asks of a player it overlaps and of a balloon it meets. */
interface PlayerHitFace {
  readonly match?: {
    /**
     * A missing match counts as not invincible, so such a player still stops a shot.
     */
    readonly isInvincible?: boolean;
    hitByProjectile?(shooter: LevelComponent, projectile: number, deadly: boolean): void;
  } | null;
}

/** The balloon's entity part: popping it schedules its projectile's burst. */
export interface BalloonPart {
  readonly projectile: Projectile;
}

/** Pops the balloon whose collider this is (its projectile bursts at its next hit test); anything else is left. */
export function destroyBalloonFromCollider(collider: Collider): void {
  const part = collider.entity?.getComponent<EntityComponent & Partial<BalloonPart>>(EntityComponentID.balloon);
  // A count of 1 drops to 0 at the balloon's next hit test, and the manager removes it in that
  // same update. A balloon already counting down keeps its count.
  part?.projectile?.setWillDestroy(1);
}

/**
 * One flying object of a shooter. Its position is a function of the play time (start point, direction, speed,
 * spawn time) plus what portals and fans added, so every client and replay puts it in the same place.
 */
export class Projectile implements DynamicObject {
  index = -1;
  uniqueIndex = -1;
  ownerID: string | undefined = undefined;
  audioID = "";
  startX = 0;
  startY = 0;
  /**
   * Sum of portal jumps and fan pushes, added on top of the flight path so that the launch point
   * itself stays unchanged.
   */
  offsetX = 0;
  offsetY = 0;
  rotation = 0;
  shootDirX = 0;
  shootDirY = 0;
  speed = 0;
  spawnTime = 0;
  nockDuration = 0;
  /**
   * Flight time in seconds after the nock phase; 0 means no limit.
   */
  lifespan = 0;
  /**
   * Hit tests left before removal: negative means none is scheduled, 0 means the manager removes
   * the projectile in its current update.
   */
  destroyCounter = -1;
  lastTeleportedPortal: ProjectilePortal | null = null;
  readonly entity: Entity;
  readonly collider: Collider;
  readonly startRotation: number;
  readonly mass: number;
  // dynamic-grid record: the projectile's cells within 25 units
  target: { x: number; y: number } | null;
  extend = 25;
  isPlayer = false;
  coverCells: DynamicGridCell[] = [];
  private _hasHit = false;
  /**
   * Triggers overlapped at the last test. This list and the next one swap roles after each test,
   * so entering can be told from staying without new arrays.
   */
  private _previousTriggers: Collider[] = [];
  private _currentTriggers: Collider[] = [];
  private readonly _scratch = new CollisionResult();
  /**
   * Copy of the collision to report, needed because each further collidesWith call writes into
   * _scratch.
   */
  private readonly _kept = new CollisionResult();
  private readonly _shootVector = new Vector(0, 0);

  constructor(entity: Entity, startRotation: number, mass = 1) {
    const collider = colliderOf(entity);
    if (!collider) throw new Error("a projectile's entity needs a collider");
    this.entity = entity;
    this.collider = collider;
    this.startRotation = startRotation;
    this.mass = mass;
    this.target = entity;
    // The layer decides what counts as a balloon, so a balloon's collider must have its layer
    // before it is passed in; any other collider is turned into a projectile trigger here.
    if (!this.isBalloon) {
      collider.isTrigger = true;
      collider.physicsLayer = PhysicsLayer.projectile;
      collider.collidesWithLayers = projectileCollidesWith;
    }
  }

  get isBalloon(): boolean {
    return this.collider.physicsLayer === PhysicsLayer.balloon;
  }

  get hasHit(): boolean {
    return this._hasHit;
  }

  setProperties(
    ownerID: string | undefined,
    startX: number,
    startY: number,
    rotation: number,
    dirX: number,
    dirY: number,
    speed: number,
    spawnTime: number,
    nockDuration: number,
    lifespan: number,
    destroyCounter: number,
  ): void {
    this.ownerID = ownerID;
    this.startX = startX;
    this.startY = startY;
    this.rotation = rotation;
    this.shootDirX = dirX;
    this.shootDirY = dirY;
    this.speed = speed;
    this.spawnTime = spawnTime;
    this.nockDuration = nockDuration;
    this.lifespan = lifespan;
    this.destroyCounter = destroyCounter;
    this.entity.rotation = rotation;
    this.entity.pos(startX, startY);
  }

  setStart(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
  }

  setOffset(x: number, y: number): void {
    this.offsetX = x;
    this.offsetY = y;
  }

  /** Schedules the removal n hit tests ahead, unless one is scheduled already. */
  setWillDestroy(n: number): void {
    if (this.destroyCounter < 0) this.destroyCounter = n;
  }

  // ---- the shot contract

  getShootVector(): Vector {
    // One vector is refilled at each call, so a result kept past the next call may change.
    return this._shootVector.setTo(this.shootDirX, this.shootDirY);
  }

  getIsProjectile(): boolean {
    return true;
  }

  getIsTeleportable(): boolean {
    return true;
  }

  getTriggerPlayer(): LevelPlayer | null {
    return null;
  }

  getShootableRelatedLevelComponent(): LevelComponent | null {
    return null;
  }

  getCanAddShootPressure(): boolean {
    return false;
  }

  getEntity(): Entity {
    return this.entity;
  }

  getShouldPlayAudio(): boolean {
    return false;
  }

  getCanTeleportNow(): boolean {
    return true;
  }

  getTeleportDelay(): number {
    return 0;
  }

  teleportFadeOut(): void {}

  teleport(entry: ProjectilePortal, exit: ProjectilePortal): void {
    // Shifts the whole path by the distance between the portals: entry x 100 and exit x 400 add
    // 300 to offsetX, while direction, speed and spawn time stay as they are.
    this.offsetX += exit.x - entry.x;
    this.offsetY += exit.y - entry.y;
    this.lastTeleportedPortal = exit;
  }

  getIsInsidePortal(portal: ProjectilePortal): boolean {
    const exit = portal.getExitBounds();
    const b = this.collider.bounds;
    // Only the top-left and bottom-right corners are tested; one of them inside the exit area is
    // enough.
    return exit.contains(b.x, b.y) || exit.contains(b.right, b.bottom);
  }

  getIsInsideLastTeleportedOfPortal(): boolean {
    return this.lastTeleportedPortal !== null && this.getIsInsidePortal(this.lastTeleportedPortal);
  }

  restoreLastTeleportedPortal(portal: ProjectilePortal): void {
    this.lastTeleportedPortal = portal;
  }

  getIsOutOfOfPortal(portal: ProjectilePortal): boolean {
    // Compares identity, not position: it answers false for the portal last left, however far the
    // projectile has flown since.
    return this.lastTeleportedPortal !== portal;
  }

  /** A fan's push: divided by the mass, and its trigger counts as entered anew at the next test. */
  deviateAndRemoveFromPreviousTriggers(collider: Collider, dx: number, dy: number): void {
    this.offsetX += dx / this.mass;
    this.offsetY += dy / this.mass;
    // Both lists must drop it: during a trigger's own handler it is already in the current list,
    // which becomes the previous one when the test ends.
    removeFrom(this._previousTriggers, collider);
    removeFrom(this._currentTriggers, collider);
  }

  /** Relaunches from a shoot barrel's muzzle at play time ts (s). */
  bounce(x: number, y: number, rotation: number, dirX: number, dirY: number, ts: number, speed: number): void {
    // Time already flown is taken off the lifespan because the clock restarts at ts. Spawned at 10
    // with nock 0.5 and lifespan 5, a relaunch at 12.5 has flown 2 and keeps 3.
    const flown = ts - this.spawnTime - this.nockDuration;
    this.startX = x;
    this.startY = y;
    // startRotation is added here but not in setProperties, whose callers pass the final rotation.
    this.rotation = rotation + this.startRotation;
    this.shootDirX = dirX;
    this.shootDirY = dirY;
    this.spawnTime = ts;
    this.nockDuration = 0;
    if (this.lifespan > 0) this.lifespan -= flown;
    this.entity.rotation = this.rotation;
    this.entity.pos(x, y);
    this.speed = speed * this.mass;
    this.offsetX = 0;
    this.offsetY = 0;
    this.lastTeleportedPortal = null;
  }

  /**
   * One hit test. Answers whether something solid was hit, and then leaves that collision in `result`; the
   * triggers entered are struck on the way.
   */
  checkCollision(result: CollisionResult, shooter: Shooter): boolean {
    // After a solid hit nothing is tested any more, and the removal countdown stands still too.
    if (this._hasHit) return false;
    if (this.destroyCounter > 0) this.destroyCounter--;
    const own = this.collider;
    const candidates = own.world.boxcastBroadphaseExcludingSelf(own, own.bounds, own.collidesWithLayers);
    const scratch = this._scratch;
    let hit = false;
    let struck: LevelComponent | null = null;
    try {
      for (const other of candidates) {
        if (other.isTrigger || !own.collidesWith(other, scratch)) continue;
        // A shot with a nock time gives up the whole test while it touches its own shooter, so it
        // can't strike anything solid or enter triggers until it is clear. The nock time stays set
        // in flight, so this holds until a bounce clears it.
        if (this.nockDuration > 0 && shooter.getIsHittingSelf(scratch)) return false;
        const entity = other.entity;
        const component = entity ? EntityContextLookup.getLevelComponent(entity) : null;
        if (this.passesThrough(other, component)) continue;
        if (other.physicsLayer === PhysicsLayer.player) {
          const player = entity ? EntityContextLookup.getPlayer(entity) : null;
          if (!player) continue;
          const face: PlayerHitFace = player as LevelPlayer & PlayerHitFace;
          if (this.isBalloon) {
            // The countdown above has already run for this test, so the balloon lasts through two
            // more and goes at the third. The player's contact is reported as not deadly and
            // doesn't stop the balloon.
            this.setWillDestroy(3);
            face.match?.hitByProjectile?.(shooter, this.index, false);
            continue;
          }
          if (face.match?.isInvincible === true) continue;
        } else if (other.physicsLayer === PhysicsLayer.balloon) {
          destroyBalloonFromCollider(other);
          continue;
        } else {
          struck = component;
        }
        hit = true;
        // With several solids overlapped, the last one in candidate order is the one reported.
        scratch.cloneTo(this._kept);
        this._kept.collider = other;
      }
      // Runs after the solids because it needs to know which component was struck.
      if (this.testTriggers(candidates, struck, hit, shooter)) hit = true;
    } finally {
      // The finally block returns the candidate list on the early return and on a throwing handler
      // as well.
      own.world.releaseBroadphase(candidates);
    }
    if (hit) {
      this._hasHit = true;
      this._kept.cloneTo(result);
    }
    return hit;
  }

  reset(): void {
    this.index = -1;
    this.uniqueIndex = -1;
    this.lastTeleportedPortal = null;
    this._hasHit = false;
    this._previousTriggers.length = 0;
    this._currentTriggers.length = 0;
    this.offsetX = 0;
    this.offsetY = 0;
    this.lifespan = 0;
    this.destroyCounter = -1;
  }

  private passesThrough(other: Collider, component: LevelComponent | null): boolean {
    if (!component) return false;
    const isOneWay = other.physicsLayer === PhysicsLayer.oneWayPlatform;
    if (!isOneWay && component.type !== LevelComponentType.onedirblock) return false;
    // The side of a one-way block is judged from the launch point plus offset, not from the
    // current position, so a shot already inside the block gets the same answer.
    const from = new Vector(this.startX + this.offsetX, this.startY + this.offsetY);
    return component.getCanShootThroughOnewayCollider(this.getShootVector(), from);
  }

  private testTriggers(
    candidates: readonly Collider[],
    struck: LevelComponent | null,
    hit: boolean,
    shooter: Shooter,
  ): boolean {
    const previous = this._previousTriggers;
    const current = this._currentTriggers;
    current.length = 0;
    const scratch = this._scratch;
    let burst = false;
    for (const other of candidates) {
      if (!other.isTrigger || !this.collider.collidesWith(other, scratch)) continue;
      // The second check keeps a collider listed twice among the candidates from being struck
      // twice.
      const entered = !previous.includes(other) && !current.includes(other);
      current.push(other);
      if (!entered) continue;
      const entity = other.entity;
      const component = entity ? EntityContextLookup.getLevelComponent(entity) : null;
      // a balloon bursts on spikes, saws and the other hazards: a hit on the hazard's trigger
      if (this.isBalloon && other.physicsLayer === PhysicsLayer.hazard) {
        burst = true;
        // Replaces a solid kept earlier, so the hazard is what the manager sees; its handler is
        // left to the manager and not called here.
        scratch.cloneTo(this._kept);
        this._kept.collider = other;
        continue;
      }
      if (!component) continue;
      // A shot stopped by a component only strikes triggers of that component or of parts attached
      // to it. Skipped triggers still count as entered. A solid without a component sets no such
      // limit.
      if (hit && struck && component !== struck && component.componentAttachedTo !== struck) continue;
      component.handleShootHit(this, scratch.normal.clone(), other, shooter);
    }
    // This test's overlaps become the previous ones; the old list is emptied at the start of the
    // next test.
    this._previousTriggers = current;
    this._currentTriggers = previous;
    return burst;
  }
}

function removeFrom(list: Collider[], collider: Collider): void {
  const i = list.indexOf(collider);
  if (i >= 0) list.splice(i, 1);
}
