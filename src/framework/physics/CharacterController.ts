import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { Entity } from "../entity/Entity";
import type { EntityCollider, TriggerListener } from "../entity/EntityCollider";
import { ObservableT } from "../events/ObservableT";
import { MathUtils } from "../math/MathUtils";
import { Vector } from "../math/Vector";
import { BoxCollider } from "./BoxCollider";
import { CharacterCollisionState2D } from "./CharacterCollisionState2D";
import { CharacterRaycastOrigins } from "./CharacterRaycastOrigins";
import type { Collider } from "./Collider";
import { ColliderTriggerHelper } from "./ColliderTriggerHelper";
import { Flags } from "./Flags";
import { RaycastHit } from "./RaycastHit";
import { RectangleF } from "../math/RectangleF";
import { emptyList } from "../collections/emptyList";

/**
 * How far (units) the box a set of rays is checked against reaches past the rays: a ray that only grazes a
 * collider's edge is still inside it.
 */
const sweepMargin = 1;

/** Scales the horizontal motion on a slope by its angle in degrees (negative while going down). */
export interface SlopeSpeedCurve {
  lerp(angle: number): number;
}

const rayColor = "#ff0000";

/** The box a set of rays lies in (x0, y0 top-left to x1, y1) and the layers they look for. */
interface RayRoom {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  mask: number;
}

/**
 * Moves an entity with a box collider by ray casts: sideways rays first, then vertical ones, shortening the motion
 * where they meet platforms, climbing and descending shallow slopes and passing one-way platforms from below.
 */
export class CharacterController implements TriggerListener {
  /** Draws every ray of every controller. */
  static debug = false;

  ignoredColliders = new Set<Collider>();
  /** Steepest climbable slope, degrees. */
  slopeLimit = 30;
  /** A step whose y motion is at or below this is a jump: no slope climbing. */
  jumpingThreshold = -7;
  totalHorizontalRays = 5;
  totalVerticalRays = 3;
  collisionState = new CharacterCollisionState2D();
  /** Units per second. */
  velocity = new Vector(0, 0);
  /** Stop casting further rays once the body already touches. */
  userFudgeFactor = true;
  readonly kSkinWidthFloatFudgeFactor = 0.001;
  /** Rays start this many skin widths inside the box edge and reach as far beyond the motion. */
  rayOriginSkinMutiplier = 4;
  platformMask: number;
  oneWayPlatformMask: number;
  triggerMask: number;
  /** Seconds during which downward rays also pass one-way platforms. */
  ignoreOneWayPlatformsTime = 0;
  supportSlopedOneWayPlatforms = false;
  slopeSpeedMultiplier: SlopeSpeedCurve | null = null;
  readonly onTriggerEnterEvent = new ObservableT<Collider>();
  readonly onTriggerExitEvent = new ObservableT<Collider>();
  readonly onControllerCollidedEvent = new ObservableT<RaycastHit>();

  /** tan 75°: length factor of the downward slope ray. */
  readonly _slopeLimitTangent = 3.7320508075688776;
  _isGoingUpSlope = false;
  _isWarpingToGround = false;

  private _skinWidth = 0.02;
  private _verticalDistanceBetweenRays = 0;
  private _horizontalDistanceBetweenRays = 0;
  private readonly _raycastHitsThisFrame: RaycastHit[] = [];
  /** The hits of this step's casts, reused every step: readers copy what they keep. */
  private readonly _hitPool: RaycastHit[] = [];
  private _hitPoolUsed = 0;
  private readonly _castSlot: RaycastHit[] = [new RaycastHit()];
  private readonly _sweep = new RectangleF();
  private readonly _roomA: RayRoom = { x0: 0, y0: 0, x1: 0, y1: 0, mask: 0 };
  private readonly _roomB: RayRoom = { x0: 0, y0: 0, x1: 0, y1: 0, mask: 0 };
  private readonly _rayOrigin = new Vector(0, 0);
  private readonly _rayEnd = new Vector(0, 0);
  private readonly _entity: Entity;
  private readonly _collider: BoxCollider;
  private readonly _raycastOrigins = new CharacterRaycastOrigins();
  private readonly _triggerHelper = new ColliderTriggerHelper();
  private readonly _ownCollider: Collider[];
  private _debugOverlay: Sprite | null = null;

  constructor(entity: Entity, skinWidth = 0, platformMask = -1, oneWayPlatformMask = -1, triggerMask = -1) {
    this.oneWayPlatformMask = oneWayPlatformMask;
    this.platformMask = platformMask | oneWayPlatformMask;
    this.triggerMask = triggerMask;
    const collider = entity.collider;
    if (!(collider instanceof BoxCollider)) throw new Error("player collider must be box");
    this._entity = entity;
    this._collider = collider;
    this._ownCollider = [collider];
    collider.isTrigger = false;
    entity.addTriggerListener(this);
    this.skinWidth = skinWidth || 0.05 * collider.width;
    for (let i = 0; i < 32; i++) {
      if (!Flags.isUnshiftedFlagSet(triggerMask, i)) {
        collider.collidesWithLayers = Flags.unsetFlag(collider.collidesWithLayers, i);
      }
    }
  }

  get skinWidth(): number {
    return this._skinWidth;
  }
  set skinWidth(value: number) {
    this._skinWidth = value;
    this.recalculateDistanceBetweenRays();
  }

  get isGrounded(): boolean {
    return this.collisionState.below;
  }

  get raycastHitsThisFrame(): readonly RaycastHit[] {
    return this._raycastHitsThisFrame;
  }

  onTriggerEnter(other: EntityCollider, _own: EntityCollider): void {
    this.onTriggerEnterEvent.notify(other as Collider);
  }

  onTriggerExit(other: EntityCollider, _own: EntityCollider): void {
    this.onTriggerExitEvent.notify(other as Collider);
  }

  updateTriggerStates(): void {
    this._triggerHelper.update(this._ownCollider);
  }

  /** One step; `deltaMovement` is changed in place into the motion actually applied. */
  move(deltaMovement: Vector, deltaTime: number): void {
    if (CharacterController.debug) this._debugOverlay?.graphics.clear();
    const state = this.collisionState;
    state.wasGroundedLastFrame = state.below;
    state.reset();
    emptyList(this._raycastHitsThisFrame);
    this._hitPoolUsed = 0;
    this._isGoingUpSlope = false;
    this.primeRaycastOrigins();

    if (deltaMovement.y > 0 && state.wasGroundedLastFrame) this.handleVerticalSlope(deltaMovement);
    // In the air, most often nothing lies near either set of rays: one query of the room both cover tells so, and
    // neither is cast (each would have found its own room empty). A body that stood on something has it near.
    if (
      deltaMovement.x === 0 ||
      deltaMovement.y === 0 ||
      state.wasGroundedLastFrame ||
      !this.nothingNearEitherRays(deltaMovement)
    ) {
      if (deltaMovement.x !== 0) this.moveHorizontally(deltaMovement);
      if (deltaMovement.y !== 0) this.moveVertically(deltaMovement);
    }

    const entity = this._entity;
    entity.pos(entity.x + deltaMovement.x, entity.y + deltaMovement.y);
    if (deltaTime > 0) this.velocity.setTo(deltaMovement.x / deltaTime, deltaMovement.y / deltaTime);
    if (!state.wasGroundedLastFrame && state.below) state.becameGroundedThisFrame = true;
    if (this._isGoingUpSlope) this.velocity.y = 0;
    if (!this._isWarpingToGround) this._triggerHelper.update(this._ownCollider);
    for (const hit of this._raycastHitsThisFrame) this.onControllerCollidedEvent.notify(hit);
    if (this.ignoreOneWayPlatformsTime > 0) this.ignoreOneWayPlatformsTime -= deltaTime;
  }

  /** Moves the body down one unit at a time until it stands on something, at most maxIterations + 1 moves. */
  warpToGrounded(maxIterations = 1000): void {
    this.ignoreOneWayPlatformsTime = 0;
    this._isWarpingToGround = true;
    let iterations = 0;
    const step = new Vector(0, 1);
    do {
      iterations++;
      this.move(step.setTo(0, 1), 0.02);
      if (iterations > maxIterations) break;
    } while (!this.isGrounded);
    this._isWarpingToGround = false;
  }

  /** Call after changing the ray counts or the entity's scale. */
  recalculateDistanceBetweenRays(): void {
    const s = this._skinWidth;
    const entity = this._entity;
    const collider = this._collider;
    this._verticalDistanceBetweenRays =
      (collider.height * Math.abs(entity.scaleY) - 2 * s) / (this.totalHorizontalRays - 1);
    this._horizontalDistanceBetweenRays =
      (collider.width * Math.abs(entity.scaleX) - 2 * s) / (this.totalVerticalRays - 1);
  }

  primeRaycastOrigins(): void {
    const b = this._collider.bounds;
    const s = this._skinWidth;
    const o = this._raycastOrigins;
    o.topLeft.setTo(b.x + s, b.y + s);
    o.bottomRight.setTo(b.right - s, b.bottom - s);
    o.bottomLeft.setTo(b.x + s, b.bottom - s);
  }

  /** The platform layers without the one-way ones. */
  private get solidMask(): number {
    return this.platformMask & ~this.oneWayPlatformMask;
  }

  private get lowestSidewaysMask(): number {
    return this.supportSlopedOneWayPlatforms && this.collisionState.wasGroundedLastFrame
      ? this.platformMask
      : this.solidMask;
  }

  moveHorizontally(deltaMovement: Vector): void {
    const s = this._skinWidth;
    const m = this.rayOriginSkinMutiplier;
    const inset = s * m;
    const goingRight = deltaMovement.x > 0;
    let reach = Math.abs(deltaMovement.x) + inset;
    const dirX = goingRight ? 1 : -1;
    const o = this._raycastOrigins;
    const x = goingRight ? o.bottomRight.x - s * (m - 1) : o.bottomLeft.x + s * (m - 1);
    const y = o.bottomLeft.y;
    const origin = this._rayOrigin;
    const end = this._rayEnd;
    const room = this.sidewaysRoom(deltaMovement, this._roomA);
    if (this.nothingWithin(room.x0, room.y0, room.x1, room.y1, room.mask)) return;
    for (let i = 0; i < this.totalHorizontalRays; i++) {
      origin.setTo(x, y - i * this._verticalDistanceBetweenRays);
      end.setTo(origin.x + dirX * reach, origin.y);
      if (CharacterController.debug) this.debugDrawRay(origin, new Vector(dirX * Math.max(reach, 1), 0), rayColor);
      const mask = i === 0 ? this.lowestSidewaysMask : this.solidMask;
      const hit = this.cast(origin, end, mask);
      if (!hit.collider) continue;
      if (i === 0 && this.handleHorizontalSlope(deltaMovement, Vector.unsignedAngle(hit.normal, Vector.up))) {
        this._raycastHitsThisFrame.push(hit);
        break;
      }
      deltaMovement.x = hit.point.x - origin.x;
      reach = Math.abs(deltaMovement.x);
      if (goingRight) {
        deltaMovement.x -= inset;
        this.collisionState.right = true;
      } else {
        deltaMovement.x += inset;
        this.collisionState.left = true;
      }
      this._raycastHitsThisFrame.push(hit);
      if (this.userFudgeFactor && reach < inset + this.kSkinWidthFloatFudgeFactor) break;
    }
  }

  /** Returns whether the lowest sideways ray's hit is settled (a slope climbed, or too steep to climb). */
  handleHorizontalSlope(deltaMovement: Vector, angle: number): boolean {
    if (angle === 90) return false;
    if (angle >= this.slopeLimit) {
      deltaMovement.x = 0;
      return true;
    }
    if (deltaMovement.y > this.jumpingThreshold) {
      deltaMovement.x *= this.slopeSpeedMultiplier ? this.slopeSpeedMultiplier.lerp(angle) : 1;
      deltaMovement.y = -Math.abs(Math.tan(angle * MathUtils.deg2Rad) * deltaMovement.x);
      const goingRight = deltaMovement.x > 0;
      const o = this._raycastOrigins;
      const from = goingRight ? o.bottomRight : o.bottomLeft;
      const origin = this._rayOrigin.setTo(from.x, from.y);
      const end = this._rayEnd.setTo(from.x + deltaMovement.x, from.y + deltaMovement.y);
      const hit = this.cast(origin, end, this.lowestSidewaysMask);
      if (hit.collider) {
        deltaMovement.setTo(hit.point.x - origin.x, hit.point.y - origin.y);
        deltaMovement.x += goingRight ? -this._skinWidth : this._skinWidth;
      }
      this._isGoingUpSlope = true;
      this.collisionState.below = true;
    }
    return true;
  }

  moveVertically(deltaMovement: Vector): void {
    const s = this._skinWidth;
    const m = this.rayOriginSkinMutiplier;
    const inset = s * m;
    const goingUp = deltaMovement.y < 0;
    let reach = Math.abs(deltaMovement.y) + inset;
    const dirY = goingUp ? -1 : 1;
    const o = this._raycastOrigins;
    const x = o.topLeft.x + deltaMovement.x;
    const y = goingUp ? o.topLeft.y + s * (m - 1) : o.bottomLeft.y - s * (m - 1);
    const room = this.verticalRoom(deltaMovement, this._roomA);
    const mask = room.mask;
    const origin = this._rayOrigin;
    const end = this._rayEnd;
    // a body that stood on something and goes down has it under its rays: no need to ask whether anything is near
    const standing = !goingUp && this.collisionState.wasGroundedLastFrame;
    if (!standing && this.nothingWithin(room.x0, room.y0, room.x1, room.y1, mask)) return;
    for (let i = 0; i < this.totalVerticalRays; i++) {
      origin.setTo(x + i * this._horizontalDistanceBetweenRays, y);
      end.setTo(origin.x, origin.y + dirY * reach);
      if (CharacterController.debug) this.debugDrawRay(origin, new Vector(0, dirY * Math.max(reach, 1)), rayColor);
      const hit = this.cast(origin, end, mask);
      if (!hit.collider) continue;
      deltaMovement.y = hit.point.y - origin.y;
      reach = Math.abs(deltaMovement.y);
      if (goingUp) {
        deltaMovement.y += inset;
        this.collisionState.above = true;
      } else {
        deltaMovement.y -= inset;
        this.collisionState.below = true;
      }
      this._raycastHitsThisFrame.push(hit);
      // Landing that needs the body to rise: it is standing onto a slope.
      if (!goingUp && deltaMovement.y < -0.00001) this._isGoingUpSlope = true;
      if (this.userFudgeFactor && reach < inset + this.kSkinWidthFloatFudgeFactor) break;
    }
  }

  /** Keeps a grounded body on a slope it walks down. */
  handleVerticalSlope(deltaMovement: Vector): void {
    const o = this._raycastOrigins;
    const centreX = (o.bottomLeft.x + o.bottomRight.x) * 0.5;
    const origin = this._rayOrigin.setTo(centreX, o.bottomLeft.y);
    const length = this._slopeLimitTangent * (o.bottomRight.x - centreX);
    const hit = this.cast(origin, this._rayEnd.setTo(centreX, origin.y + length), this.platformMask);
    if (!hit.collider) return;
    const angle = Vector.unsignedAngle(hit.normal, Vector.up);
    if (angle === 0) return;
    if (Math.sign(hit.normal.x) === Math.sign(deltaMovement.x)) {
      deltaMovement.y += hit.point.y - origin.y - this._skinWidth;
      deltaMovement.x *= this.slopeSpeedMultiplier ? this.slopeSpeedMultiplier.lerp(-angle) : 1;
      this.collisionState.movingDownSlope = true;
      this.collisionState.slopeAngle = angle;
    }
  }

  /** The box that holds the sideways rays of this step's motion, and the layers the lowest of them looks for. */
  private sidewaysRoom(deltaMovement: Vector, room: RayRoom): RayRoom {
    const s = this._skinWidth;
    const m = this.rayOriginSkinMutiplier;
    const reach = Math.abs(deltaMovement.x) + s * m;
    const goingRight = deltaMovement.x > 0;
    const dirX = goingRight ? 1 : -1;
    const o = this._raycastOrigins;
    const x = goingRight ? o.bottomRight.x - s * (m - 1) : o.bottomLeft.x + s * (m - 1);
    const y = o.bottomLeft.y;
    room.x0 = Math.min(x, x + dirX * reach);
    room.y0 = y - (this.totalHorizontalRays - 1) * this._verticalDistanceBetweenRays;
    room.x1 = Math.max(x, x + dirX * reach);
    room.y1 = y;
    // the other rays look for the solid layers only, a part of these
    room.mask = this.lowestSidewaysMask;
    return room;
  }

  /** The box that holds the vertical rays of this step's motion (after its sideways part), and their layers. */
  private verticalRoom(deltaMovement: Vector, room: RayRoom): RayRoom {
    const s = this._skinWidth;
    const m = this.rayOriginSkinMutiplier;
    const reach = Math.abs(deltaMovement.y) + s * m;
    const goingUp = deltaMovement.y < 0;
    const dirY = goingUp ? -1 : 1;
    const o = this._raycastOrigins;
    const x = o.topLeft.x + deltaMovement.x;
    const y = goingUp ? o.topLeft.y + s * (m - 1) : o.bottomLeft.y - s * (m - 1);
    room.x0 = x;
    room.y0 = Math.min(y, y + dirY * reach);
    room.x1 = x + (this.totalVerticalRays - 1) * this._horizontalDistanceBetweenRays;
    room.y1 = Math.max(y, y + dirY * reach);
    room.mask = goingUp || this.ignoreOneWayPlatformsTime > 0 ? this.solidMask : this.platformMask;
    return room;
  }

  /**
   * Whether nothing lies near the sideways rays or the vertical ones of this step: both rooms in one query of the
   * box that holds them, for the layers of either. The vertical rays start where the sideways ones would leave the
   * motion, unshortened, as they do when nothing is near those.
   */
  private nothingNearEitherRays(deltaMovement: Vector): boolean {
    const a = this.sidewaysRoom(deltaMovement, this._roomA);
    const b = this.verticalRoom(deltaMovement, this._roomB);
    return this.nothingWithin(
      Math.min(a.x0, b.x0),
      Math.min(a.y0, b.y0),
      Math.max(a.x1, b.x1),
      Math.max(a.y1, b.y1),
      a.mask | b.mask,
    );
  }

  /**
   * Whether no collider of `mask` but the body's own lies near the box from (x0, y0) to (x1, y1) that holds a set
   * of rays: then none of them can hit, and they need not be cast. A ray can only meet a collider whose bounds
   * cross its box, so the answer never skips a hit.
   */
  private nothingWithin(x0: number, y0: number, x1: number, y1: number, mask: number): boolean {
    // drawn rays are drawn whether they hit or not
    if (CharacterController.debug) return false;
    const sweep = this._sweep;
    sweep.x = x0 - sweepMargin;
    sweep.y = y0 - sweepMargin;
    sweep.width = x1 - x0 + 2 * sweepMargin;
    sweep.height = y1 - y0 + 2 * sweepMargin;
    const world = this._collider.world;
    const near = world.boxcastBroadphaseExcludingSelf(this._collider, sweep, mask);
    const empty = near.length === 0;
    world.releaseBroadphase(near);
    return empty;
  }

  /** The nearest hit from `start` to `end`, in a hit of this step's pool (no collider on a miss). */
  private cast(start: Vector, end: Vector, mask: number): RaycastHit {
    const pool = this._hitPool;
    if (this._hitPoolUsed === pool.length) pool.push(new RaycastHit());
    const hit = pool[this._hitPoolUsed++];
    hit.reset();
    const slot = this._castSlot;
    slot[0] = hit;
    this._collider.world.linecastAll(start, end, slot, mask, this.ignoredColliders);
    return hit;
  }

  debugDrawRay(origin: Vector, vector: Vector, color: string): void {
    if (!this._debugOverlay) {
      this._debugOverlay = Stage.addChild(new Sprite());
      this._debugOverlay.zOrder = 99999;
    }
    this._debugOverlay.graphics.drawLine(origin.x, origin.y, origin.x + vector.x, origin.y + vector.y, color, 2);
  }
}
