/*
 * Runs a beam turret from the phase of play time: off, then a blinking warning, then deadly. In
 * the last two phases an update refreshes the ray if the turret moved, records it in the level's
 * dynamic grid, casts it against the level and draws the beam at the length found. The ray test
 * also does the killing and balloon popping, so it is more than a query. One set of ignored
 * colliders is shared by the muzzle check and the cast within an update.
 */
import { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { MathUtils } from "../../../framework/math/MathUtils";
import { Vector } from "../../../framework/math/Vector";
import type { Collider } from "../../../framework/physics/Collider";
import { AttachableComponent } from "../../../level/AttachableComponent";
import { Direction } from "../../../level/Direction";
import { type DynamicGridCell, type DynamicObject, DynamicSpatialHash } from "../../../level/DynamicSpatialHash";
import { EntityContextLookup } from "../../../level/EntityContextLookup";
import { GameZOrder } from "../../../level/GameZOrder";
import { killPlayerByComponent } from "../../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { LevelComponentType } from "../../../level/LevelComponentType";
import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { destroyBalloonFromCollider } from "./Projectile";
import { setTurretBounds, turretSpriteRotations } from "./turretMount";
import { isLocalPlayer, playersOf, singletonSound } from "./shooterSession";

const spriteSize = 50;
const beamImageHeight = 100;
/** 20 cells. */
const shootRange = 1000;
const cycle = 6;
/**
 * Phase in seconds after which the warning and then the deadly beam begin; each limit itself still
 * belongs to the phase before.
 */
const warningStart = 3;
const deadlyStart = 4;
/** The warning beam grows this fast, units/s. */
const warningGrowth = 2000;
/** A player covering this point ahead of the ray start dies even during the warning. */
const muzzleReach = 15;

/** A player as the muzzle check reads it. */
interface BeamPlayerFace {
  readonly model: { readonly isFreezed?: boolean };
  readonly collider?: { readonly collider?: Collider | null } | null;
}

/**
 * A turret on a platform that runs a 6 s cycle of play time: off to 3 s, a blinking warning beam to 4 s, then a
 * deadly electric beam to 6 s that reaches 20 cells and stops at the first solid face turned towards it.
 */
export class LaserShooterComponent extends AttachableComponent implements DynamicObject {
  static readonly shootRange = shootRange;

  readonly entity: Entity;
  readonly base: Image;
  readonly beam: Image;
  // dynamic-grid record: a ray object, never a player
  target: { x: number; y: number } | null = null;
  extend = 0;
  isPlayer = false;
  coverCells: DynamicGridCell[] = [];
  private readonly _facing = new Vector(0, -1);
  private readonly _rayStart = new Vector(0, 0);
  private readonly _rayEnd = new Vector(0, 0);
  private readonly _shotStart = new Vector(0, 0);
  /**
   * NaN is unequal to everything, itself included, so the first comparison in update fails and the
   * ray gets computed. Writing NaN here again later forces the same recalculation.
   */
  private _lastX = Number.NaN;
  private _lastY = Number.NaN;
  private _lastRotation = Number.NaN;
  /**
   * Set when the ray's entry in the dynamic grid is missing or out of date.
   */
  private _rebuildCells = true;
  /**
   * Colliders the current cast must pass over; emptied at the start of each beam test.
   */
  private readonly _ignored = new Set<Collider>();
  private _beamLength = 0;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.base = new Image("game/lasershooter.png");
    this.base.size(spriteSize, spriteSize);
    this.base.pivot(spriteSize / 2, spriteSize - 3);
    this.entity.addChild(this.base);
    this.beam = new Image("game/laser.png");
    this.beam.size(10, beamImageHeight);
    // The pivot is the picture's lower edge, so scaling in y lengthens the beam away from the
    // turret while its foot stays in place.
    this.beam.pivot(5, beamImageHeight);
    this.beam.pos(this.base.pivotX, 3);
    this.beam.zOrder = GameZOrder.projectile;
    this.beam.visible = false;
    this.base.addChild(this.beam);
    this.entity.zOrder = GameZOrder.movetrigger + this.zOrderIndex;
    this.addNonCellEntity(this.entity);
    this.setMovable(this.entity);
    this.setRotatable();
    this.entity.enable();
    this.setDir(Direction.up);
  }

  get faceRotation(): number {
    return this.base.rotation + this.entity.rotation;
  }

  /** The beam's length as last shown (0 while off). */
  get beamLength(): number {
    return this.beam.visible ? this._beamLength : 0;
  }

  get beamAlpha(): number {
    return this.beam.visible ? this.beam.alpha : 0;
  }

  get rayStart(): Vector {
    return this._rayStart;
  }

  get facingVector(): Vector {
    return this._facing;
  }

  override getIsElectricyHazard(): boolean {
    return true;
  }

  override onDestroy(_quiet: boolean): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    this.beam.visible = false;
    // Visibility and an alpha of 1 together mark the deadly beam, so clearing both makes the next
    // deadly phase play its sound.
    this.beam.alpha = 0;
    this._lastX = Number.NaN;
    this._rebuildCells = true;
    DynamicSpatialHash.resetDynamicObject(this);
  }

  override onDirectionChange(): void {
    this.base.rotation = turretSpriteRotations[this.dir] ?? 0;
    // The update watches only the entity's position and rotation, but a new direction changes the
    // base picture's rotation. Without this mark the ray would keep its old facing.
    this._lastX = Number.NaN;
    this.setTransformDirty();
  }

  override updateBounds(): void {
    setTurretBounds(this._bounds, this.x, this.y, this.dir);
  }

  /** Facing, ray and shot start from the entity's transform. */
  updateDirs(): void {
    // Rotation 0 gives the facing (0, -1), up, and 90 degrees gives (1, 0), to the right.
    const a = (((this.faceRotation + 90) % 360) * Math.PI) / 180;
    this._facing.setTo(-Math.cos(a), -Math.sin(a));
    // Without a host the offset is 0; it is used for the upward direction only.
    const attach = this._host?.getAttachOffset() ?? 0;
    // 2 units behind the origin, against the facing: inside the platform the laser sits on
    const local =
      this.dir === Direction.down
        ? [0, -2]
        : this.dir === Direction.left
          ? [2, 0]
          : this.dir === Direction.right
            ? [-2, 0]
            : [0, 2 + attach];
    // The offsets are chosen by direction, so toLevel has to add just the entity's own rotation.
    // Facing right, the start is 2 units to the left of the origin.
    this.toLevel(local[0], local[1], this._rayStart);
    this.toLevel(0, this.dir === Direction.up ? attach : 0, this._shotStart);
    // The extra 2 units make up for the start behind the origin, so the ray still reaches 1000
    // units beyond it.
    this._rayEnd.setTo(
      this._rayStart.x + this._facing.x * (shootRange + 2),
      this._rayStart.y + this._facing.y * (shootRange + 2),
    );
    this._lastX = this.entity.x;
    this._lastY = this.entity.y;
    this._lastRotation = this.entity.rotation;
  }

  setLaserDistance(d: number): void {
    this._beamLength = d;
    this.beam.scaleX = 2;
    // The beam's foot sits near the sprite's top, so the pivot height is taken off the distance.
    // For d = 400 the scale is (400 + 5 - 47) / 100 = 3.58.
    this.beam.scaleY = (d + 5 - this.base.pivotY) / beamImageHeight;
  }

  override update(ts: number, game: LevelGame | null): void {
    const phase = MathUtils.repeat(ts, cycle);
    if (phase <= warningStart) {
      // A turret that is off is taken out of the dynamic grid, and the mark below has it entered
      // again when the next warning starts.
      DynamicSpatialHash.resetDynamicObject(this);
      this.beam.visible = false;
      this._rebuildCells = true;
      return;
    }
    const e = this.entity;
    // A platform may have moved or turned the turret since the last update; the ray must be
    // current before it is recorded or cast.
    if (e.x !== this._lastX || e.y !== this._lastY || e.rotation !== this._lastRotation) {
      this.updateDirs();
      this._rebuildCells = true;
    }
    if (this._rebuildCells) {
      this._level?.dynamicSpatialHash.updateDynamicRayObject(this, this._rayStart, this._facing, shootRange);
      this._rebuildCells = false;
    }
    const full = phase > deadlyStart;
    const length = this.testBeam(full, game);
    // Read before visibility and alpha are overwritten below, because it tells whether the
    // previous update already showed the deadly beam. The sound then plays only at the start of
    // that phase.
    const wasFull = this.beam.visible && this.beam.alpha === 1;
    this.beam.visible = true;
    if (full) {
      this.beam.alpha = 1;
      this.setLaserDistance(length);
      if (!wasFull) singletonSound(game, this, "laser");
    } else {
      // The blink changes every 0.1 s: phase 3.15 gives 31, odd, so alpha 0.3; phase 3.25 gives
      // 32, even, so alpha 0.
      this.beam.alpha = Math.floor(10 * phase) % 2 === 1 ? 0.3 : 0;
      // The warning beam shoots out from the muzzle: at phase 3.2 it may be 400 units long and at
      // 3.5 the full 1000, unless something solid stops it sooner.
      this.setLaserDistance(Math.min(length, warningGrowth * (phase - warningStart)));
    }
  }

  /** The beam's reach this update; kills the local players it meets and pops the balloon that stops it. */
  private testBeam(full: boolean, game: LevelGame | null): number {
    const ignored = this._ignored;
    ignored.clear();
    // Players and balloons are in the mask only for the deadly beam, so a warning beam passes them
    // without effect.
    const mask =
      PhysicsLayer.platform |
      PhysicsLayer.oneWayPlatform |
      PhysicsLayer.robot |
      (full ? PhysicsLayer.player | PhysicsLayer.balloon : 0);
    // Must follow the clearing of the set, since it adds the players it kills; the cast then does
    // not meet them a second time.
    this.muzzleCheck(game);
    // Each round casts the whole ray again and returns the nearest hit not yet ignored. Whatever
    // lets the beam through is added to the set, so the next round gets further. The limit of 64
    // rounds keeps the loop finite, and running into it counts as full range.
    for (let guard = 0; guard < 64; guard++) {
      const hit = this.physics.linecast(this._rayStart, this._rayEnd, mask, ignored);
      const collider = hit.collider;
      if (!collider) return shootRange;
      const entity = collider.entity;
      switch (collider.physicsLayer) {
        case PhysicsLayer.player: {
          const player = entity ? EntityContextLookup.getPlayer(entity) : null;
          if (player) killPlayerByComponent(player, this);
          // A player does not stop the beam, so others standing behind are hit in later rounds.
          ignored.add(collider);
          continue;
        }
        case PhysicsLayer.balloon:
          ignored.add(collider);
          destroyBalloonFromCollider(collider);
          return hit.distance;
        default: {
          // A product below 0 means the face looks towards the turret: facing (0, -1) against
          // normal (0, 1) gives -1. Faces pointing along the beam or parallel to it are passed,
          // which lets a ray that starts inside its own platform get out.
          if (hit.normal.x * this._facing.x + hit.normal.y * this._facing.y >= 0) {
            // leaving through a back face
            ignored.add(collider);
            continue;
          }
          const component = entity ? EntityContextLookup.getLevelComponent(entity) : null;
          // Only one-way platforms and one-direction blocks can let the beam through, and only if
          // their component agrees for this facing and shot start. A collider without a component
          // stops it.
          const passable =
            component !== null &&
            (collider.physicsLayer === PhysicsLayer.oneWayPlatform ||
              component.type === LevelComponentType.onedirblock) &&
            component.getCanShootThroughOnewayCollider(this._facing, this._shotStart);
          if (!passable) return hit.distance;
          ignored.add(collider);
        }
      }
    }
    return shootRange;
  }

  /** Local players covering the point just ahead of the muzzle die, warning or not. */
  private muzzleCheck(game: LevelGame | null): void {
    // Measured from the ray start, which lies 2 units behind the origin, so the tested point is 13
    // units ahead of the turret's origin.
    const px = this._rayStart.x + this._facing.x * muzzleReach;
    const py = this._rayStart.y + this._facing.y * muzzleReach;
    for (const player of playersOf(game)) {
      const face = player as LevelPlayer & BeamPlayerFace;
      // Players controlled elsewhere and frozen players are left alone by this check.
      if (!isLocalPlayer(player) || face.model.isFreezed === true) continue;
      const collider = face.collider?.collider;
      if (!collider || this._ignored.has(collider) || !collider.bounds.contains(px, py)) continue;
      killPlayerByComponent(player, this);
      this._ignored.add(collider);
    }
  }

  private toLevel(lx: number, ly: number, out: Vector): void {
    // Turns the offset by the entity's rotation and adds its position. At 90 degrees the offset
    // (0, 2) becomes (-2, 0).
    const r = (this.entity.rotation * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    out.setTo(this.entity.x + lx * c - ly * s, this.entity.y + lx * s + ly * c);
  }
}
