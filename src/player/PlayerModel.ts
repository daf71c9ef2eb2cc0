/*
 * Holds the state a player's movement is computed from and the rules for changing it. Input and
 * level components write wishes and contacts into it, such as a jump press, a mud area or a push,
 * and PlayerMove consumes them on its next step. Entering or leaving ice or mud changes a list and
 * then recomputes the cached speed and gravity limits, so the getters return ready values. Value
 * commands carry the parts that others listen to. Vertical values grow downwards, so a rise has a
 * negative speed.
 */
import { timer } from "../framework/core/Vantle";
import { ElementModel } from "../framework/element/ElementModel";
import type { Entity } from "../framework/entity/Entity";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { Vector } from "../framework/math/Vector";
import type { Collider } from "../framework/physics/Collider";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { EntityContextLookup } from "../level/EntityContextLookup";
import type { LevelComponent } from "../level/LevelComponent";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { DisabledType } from "./DisabledType";
import { JumpType } from "./JumpType";
import { PlayerEffectState } from "./PlayerEffectState";
import {
  isActiveMovingState,
  isDeadMoveState,
  isDisabledMoveState,
  isGroundMoveState,
  isTeleportingMoveState,
  PlayerMoveState,
} from "./PlayerMoveState";
import type { Player } from "./Player";
import { PlayerPhysicsParams } from "./PlayerPhysicsParams";
import { SurfaceType } from "./SurfaceType";
import { MoveStateCodec } from "./MoveStateCodec";

/** A mud area as the player sees it. */
export interface MudArea {
  checkIsOnGroundedMud(entity: Entity): boolean;
}

/** An ice area as the player sees it. */
export interface IceArea {
  checkIsOnGroundedIce(entity: Entity): boolean;
}

/** What the model needs of its player. */
/** Move state and horizontal input of a received or replayed snapshot. */
export interface PlayerSnapshotState {
  /**
   * One number carrying both the move state, which MoveStateCodec decodes, and effect bits such as
   * the reversed flag.
   */
  state: number;
  /**
   * A missing value is read as 0, meaning no horizontal input.
   */
  horiInput?: number;
}

/** How long a press of jump still counts as a jump, ms of the frame clock. */
export const jumpBufferTime = 200;

/**
 * The figure in motion: move state, inputs, velocity, ground, surfaces and the gas reversal. The movement model
 * reads and writes it every fixed step; level components write some fields when they touch the player.
 */
export class PlayerModel extends ElementModel<Player> {
  readonly currentMoveStateCmd = new ValueChangeCommand<PlayerMoveState>(PlayerMoveState.idle);
  readonly horizontalInputCmd = new ValueChangeCommand<number>(0);
  readonly jumpInputCmd = new ValueChangeCommand<boolean>(false);
  readonly currentGroundedEntity = new ValueChangeCommand<Entity | null>(null);
  readonly currentGroundedComponentCmd = new ValueChangeCommand<LevelComponent | null>(null);
  readonly inputReversedCmd = new ValueChangeCommand<boolean>(false);
  readonly inputReversedCountdown = new ValueChangeCommand<boolean>(false);
  readonly groundTypeCmd = new ValueChangeCommand<SurfaceType>(SurfaceType.normal);
  readonly physicsTypeCmd = new ValueChangeCommand<SurfaceType>(SurfaceType.normal);
  readonly slidingWallCmd = new ValueChangeCommand<boolean>(false);

  /**
   * Factor on the input speed limit in currentMaxHoriSpeed; 1 leaves the limit unchanged.
   */
  horiSpeedVariation = 1;
  /**
   * A displacement for the next step, not a speed: PlayerMove adds it without multiplying by time
   * and then sets it back to zero.
   */
  readonly extraMotion = new Vector(0, 0);
  /**
   * The two parts are used differently. PlayerMove multiplies y by the step time, as an
   * acceleration, but takes x directly as a speed; each is zeroed once used.
   */
  readonly currentPushForce = new Vector(0, 0);
  /**
   * Horizontal speed on top of the input speed, fed by wall jumps and by pushes in the air. It
   * decays towards 0 step by step and ends on landing.
   */
  currentExtraHoriAirSpeed = 0;
  /**
   * Kept between steps so that acceleration, and braking on ice, can continue from the last value.
   */
  currentInputHoriSpeed = 0;
  /**
   * Its sign matters: input speed against it is set to 0 in the next step, after which PlayerMove
   * clears it.
   */
  horiPushedByMovePlatform = 0;
  /** ms */
  fallingTime = 0;
  /** ms */
  inAirTime = 0;
  /**
   * Set once the player moves downwards in the air and held until the next jump or landing. From
   * then on holding jump no longer lightens the gravity.
   */
  lastJumpReachedPeak = false;
  /**
   * Lasts for one step: it keeps the player from clinging to a wall and is cleared after the wall
   * test.
   */
  onNoWallBlockThisFrame = false;
  currentDisabledType = DisabledType.none;
  isFreezed = false;
  isCollisionDisabled = false;
  canTriggerComponent = true;
  justRespawnFromCheckpoint = false;
  /** 0 none, 1 vertical, 2 horizontal */
  hasPenerationLastFrame = 0;
  readonly lastPenetration = new Vector(0, 0);
  readonly lastHitColliderPoint = new Vector(0, 0);
  readonly lastHitNormal = new Vector(0, 0);
  lastRespawnFrame = 0;

  private readonly _velocity = new Vector(0, 0);
  private readonly _lastPosition = new Vector(0, 0);
  private readonly _lastFrameOffset = new Vector(0, 0);
  private _lastJumpType = JumpType.normal;
  private _lastJumpStartTime = 0;
  /** frame clock ms; -1 = none */
  private _jumpPressTime = -1;
  private readonly _inIces: IceArea[] = [];
  private readonly _inMuds: MudArea[] = [];
  /**
   * Unlike the ice and mud lists, this one holds a gas at most once.
   */
  private readonly _inGases: object[] = [];
  private readonly _specialWalls: object[] = [];
  /** level time, seconds; 0 = none */
  private _lastExitGasTime = 0;
  /** fixed-step clock, ms, of the same exit: the input controller times the reversal's end on it */
  private _lastExitGasFixedTime = 0;

  private _isOnMudGround = false;
  private _isOnIceGround = false;
  /**
   * From here down are cached results of updatePhysicsProperties; they go stale if an area list
   * changes without that call.
   */
  private _maxInputSpeed = PlayerPhysicsParams.horiSpeed;
  private _jumpStartVerticalSpeed = PlayerPhysicsParams.jumpStartVerticalSpeed;
  private _jumpVariation = 1;
  private _slideGravityVariation = PlayerPhysicsParams.slideWallGravityVariation;
  private _maxSlideDownSpeed = PlayerPhysicsParams.maxSlideDownSpeedOnWall;

  override onInit(): void {
    this.reset();
  }

  reset(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.stopReverse();
    this.isFreezed = false;
    this.justRespawnFromCheckpoint = false;
    this.horiPushedByMovePlatform = 0;
    this.hasPenerationLastFrame = 0;
    this.extraMotion.setTo(0, 0);
    this.horizontalInputCmd.dispatch(0);
    this._velocity.setTo(0, 0);
    this._lastPosition.setTo(0, 0);
    this._lastFrameOffset.setTo(0, 0);
    this.jumpInputCmd.dispatch(false);
    this._jumpPressTime = -1;
    this.currentMoveStateCmd.dispatch(PlayerMoveState.idle);
    this.currentExtraHoriAirSpeed = 0;
    this.currentPushForce.setTo(0, 0);
    this.currentInputHoriSpeed = 0;
    this.currentDisabledType = DisabledType.none;
    this.fallingTime = 0;
    this.onNoWallBlockThisFrame = false;
    this.inAirTime = 0;
    this.lastJumpReachedPeak = false;
    // Emptied in place, since the getters hand out these same arrays.
    this._inIces.length = 0;
    this._inMuds.length = 0;
    this._specialWalls.length = 0;
    this._lastExitGasTime = 0;
    // Has to follow the emptying of the ice and mud lists, or the limits of the old surface would
    // stay in force after the reset.
    this.updatePhysicsProperties();
    this.isCollisionDisabled = false;
    this.canTriggerComponent = true;
    this.clearCurrentGroundedEntity();
    this.groundTypeCmd.dispatch(SurfaceType.normal);
    this.physicsTypeCmd.dispatch(SurfaceType.normal);
    this.slidingWallCmd.dispatch(false);
  }

  /**
   * Overwrites move state, input and reversal with received values. The reversal is set directly,
   * without touching the gas list or the countdown.
   */
  updateFromSnapshot(snapshot: PlayerSnapshotState): void {
    const moveState = MoveStateCodec.decodePlayerMoveState(snapshot) as PlayerMoveState;
    this.currentMoveStateCmd.dispatch(moveState);
    this.horizontalInputCmd.dispatch(snapshot.horiInput ?? 0);
    // Tests a single bit, so other bits in the state do not disturb the result.
    this.inputReversedCmd.dispatch((snapshot.state & PlayerEffectState.reversed) !== 0);
    // States other than shootbarrel stand upright. This goes through the owner, so a player must
    // be attached here.
    if (moveState !== PlayerMoveState.shootbarrel) this.owner.entity.rotation = 0;
  }

  /**
   * Recomputes the surface limits from the area lists. Touching an area decides how the player
   * slides down walls, while standing on its ground decides how fast it runs. Mud wins when the
   * player is in both mud and ice, because ice is looked at only if the mud list is empty.
   */
  updatePhysicsProperties(): void {
    const P = PlayerPhysicsParams;
    this._isOnMudGround = false;
    this._isOnIceGround = false;
    const entity = this.ownerEntity;
    if (this._inMuds.length > 0) {
      // Without an entity nothing can be tested for standing, so the player counts as off the mud
      // ground while the slide limits still follow the mud.
      this._isOnMudGround = entity !== null && this._inMuds.some((mud) => mud.checkIsOnGroundedMud(entity));
      this._slideGravityVariation = P.slideMudWallGravityVariation;
      this._maxSlideDownSpeed = P.maxSlideDownSpeedOnMud;
    } else if (this._inIces.length > 0) {
      this._isOnIceGround = entity !== null && this._inIces.some((ice) => ice.checkIsOnGroundedIce(entity));
      this._slideGravityVariation = P.slideIceWallGravityVariation;
      this._maxSlideDownSpeed = P.maxSlideDownSpeedOnIce;
    } else {
      this._slideGravityVariation = P.slideWallGravityVariation;
      this._maxSlideDownSpeed = P.maxSlideDownSpeedOnWall;
    }
    this._maxInputSpeed = this._isOnMudGround ? P.horiSpeedOnMud : this._isOnIceGround ? P.horiSpeedOnIce : P.horiSpeed;
    if (this._inMuds.length > 0) {
      // In mud but not standing on it, the start speed stays normal while the variation below is
      // still reduced to 0.65.
      this._jumpStartVerticalSpeed = this._isOnMudGround ? P.jumpStartVerticalSpeedFromMud : P.jumpStartVerticalSpeed;
      this._jumpVariation = 0.65;
    } else {
      this._jumpStartVerticalSpeed = P.jumpStartVerticalSpeed;
      this._jumpVariation = 1;
    }
    // Tells what the player stands on, whereas the next dispatch tells what it touches. Against a
    // mud wall, off the mud ground, this one gives normal and the other gives mud.
    this.groundTypeCmd.dispatch(
      this._isOnMudGround ? SurfaceType.mud : this._isOnIceGround ? SurfaceType.ice : SurfaceType.normal,
    );
    this.physicsTypeCmd.dispatch(
      this._inMuds.length > 0 ? SurfaceType.mud : this._inIces.length > 0 ? SurfaceType.ice : SurfaceType.normal,
    );
  }

  // Every enter counts (two overlapping triggers of one area enter twice); every exit removes one.
  enterIce(ice: IceArea): void {
    this._inIces.push(ice);
    this.updatePhysicsProperties();
  }

  exitIce(ice: IceArea): void {
    removeOnce(this._inIces, ice);
    this.updatePhysicsProperties();
  }

  enterMud(mud: MudArea): void {
    this._inMuds.push(mud);
    this.updatePhysicsProperties();
  }

  exitMud(mud: MudArea): void {
    removeOnce(this._inMuds, mud);
    this.updatePhysicsProperties();
  }

  /**
   * A gas entered twice is listed once, so a single exit removes it. Coming back into gas during
   * the countdown cancels the countdown and keeps the reversal on.
   */
  enterGas(gas: object): void {
    if (!this._inGases.includes(gas)) this._inGases.push(gas);
    this._lastExitGasTime = 0;
    this.inputReversedCmd.dispatch(true);
    this.inputReversedCountdown.dispatch(false);
  }

  /** time: the level's update time in seconds. */
  exitGas(gas: object, time: number): void {
    removeOnce(this._inGases, gas);
    // Leaving one of two overlapping gases changes nothing yet. Even after the last one the input
    // stays reversed; only the countdown starts here.
    if (this._inGases.length === 0) {
      this._lastExitGasTime = time;
      this._lastExitGasFixedTime = timer.fixedTime;
      this.inputReversedCountdown.dispatch(true);
    }
  }

  /**
   * Ends the reversal at once, even inside a gas, because the list is emptied as well.
   */
  stopReverse(): void {
    this._inGases.length = 0;
    this._lastExitGasTime = 0;
    this.inputReversedCmd.dispatch(false);
  }

  enterSpecialWall(wall: object): void {
    if (!this._specialWalls.includes(wall)) this._specialWalls.push(wall);
  }

  exitSpecialWall(wall: object): void {
    removeOnce(this._specialWalls, wall);
  }

  setJumpInput(held: boolean): void {
    // Only a new press starts the buffer: holding jump through a landing does not jump again.
    if (held && held !== this.jumpInputCmd.value) this._jumpPressTime = timer.time;
    // Has to come after the comparison above; dispatched first, the stored value would equal the
    // new one and no press would look new.
    this.jumpInputCmd.dispatch(held);
  }

  /**
   * A press at 1000 ms counts at 1199 but no longer at 1200. Asking does not use the press up;
   * jump and clearJumpInput do.
   */
  checkJump(): boolean {
    return this._jumpPressTime >= 0 && timer.time - this._jumpPressTime < jumpBufferTime;
  }

  clearJumpInput(): void {
    this._jumpPressTime = -1;
  }

  /**
   * Stops the run and drops a buffered jump. jumpInputCmd keeps its value, since it mirrors
   * whether the button is held.
   */
  clearInput(): void {
    this.horizontalInputCmd.dispatch(0);
    this.clearJumpInput();
  }

  /**
   * Sets the vertical speed instead of adding to it, so a jump out of a fall rises as high as one
   * from rest. A negative speed goes up.
   */
  jump(verticalSpeed: number, extraHoriAirSpeed: number, jumpType: JumpType): void {
    this.currentExtraHoriAirSpeed = extraHoriAirSpeed;
    this._velocity.y = verticalSpeed;
    this._lastJumpType = jumpType;
    this.lastJumpReachedPeak = false;
    // Taken from the fixed-step clock because PlayerMove compares it for equality with the current
    // step to see whether a jump began in it.
    this._lastJumpStartTime = timer.fixedTime;
    // Uses up the press, so one press cannot start a second jump within its 200 ms.
    this.clearJumpInput();
    // A disabled player keeps its state, so the hop of a dying player is not shown as an ordinary
    // jump.
    if (!isDisabledMoveState(this.currentMoveStateCmd.value)) this.currentMoveStateCmd.dispatch(PlayerMoveState.jump);
  }

  setCurrentGroundedEntity(entity: Entity): void {
    // The controller reports the same ground again and again; returning here avoids clearing extra
    // motion and telling listeners on every contact.
    if (this.currentGroundedEntity.value === entity) return;
    const component = EntityContextLookup.getLevelComponent(entity);
    if (component) {
      // Drops extra motion left over from the previous ground, so it does not carry over to the
      // new one. Listeners see null between the two grounds.
      this.clearCurrentGroundedEntity();
      this.currentGroundedEntity.dispatch(entity);
      this.currentGroundedComponentCmd.dispatch(component);
      if (component.getCanWalkThrough()) this.updatePhysicsProperties();
    } else {
      // An entity that belongs to no level component still counts as ground, but it replaces the
      // old one directly and leaves extra motion alone.
      this.currentGroundedEntity.dispatch(entity);
      this.currentGroundedComponentCmd.dispatch(null);
    }
  }

  clearCurrentGroundedEntity(): void {
    // PlayerMove calls this on airborne steps too. Extra motion is dropped only when there was
    // ground to leave, so further calls in the air keep motion that was queued meanwhile.
    if (this.currentGroundedEntity.value) {
      this.currentGroundedEntity.dispatch(null);
      this.extraMotion.setTo(0, 0);
    }
    this.currentGroundedComponentCmd.dispatch(null);
  }

  /** A lift upwards moves the entity at once and keeps one unit of downward motion, so contact holds. */
  pushExtraMotion(motion: { x: number; y: number }): void {
    if (motion.y < 0) {
      const entity = this.ownerEntity;
      // For a motion of (3, -4) the entity rises by 4 right here, and the extra motion grows by 3
      // across and 1 down.
      if (entity) entity.y += motion.y;
      this.extraMotion.x += motion.x;
      this.extraMotion.y += 1;
    } else {
      this.extraMotion.x += motion.x;
      this.extraMotion.y += motion.y;
    }
  }

  /**
   * Queues the motion as given, without the special treatment of lifts in pushExtraMotion.
   */
  addExtraMotion(motion: { x: number; y: number }): void {
    this.extraMotion.x += motion.x;
    this.extraMotion.y += motion.y;
  }

  clearExtraMove(): void {
    this.extraMotion.setTo(0, 0);
  }

  /**
   * Produces the same bit that updateFromSnapshot reads back.
   */
  get currentEffectState(): number {
    return this.inputReversedCmd.value ? PlayerEffectState.reversed : 0;
  }
  /**
   * The live vector, which PlayerMove changes in place.
   */
  get velocity(): Vector {
    return this._velocity;
  }
  get lastJumpType(): JumpType {
    return this._lastJumpType;
  }
  get lastJumpStartTime(): number {
    return this._lastJumpStartTime;
  }
  get lastPosition(): Vector {
    return this._lastPosition;
  }
  /**
   * How far the last controller move took the player from lastPosition, carrying ground included.
   */
  get lastFrameOffset(): Vector {
    return this._lastFrameOffset;
  }
  get lastExitGasTime(): number {
    return this._lastExitGasTime;
  }
  get lastExitGasFixedTime(): number {
    return this._lastExitGasFixedTime;
  }
  get isDead(): boolean {
    return isDeadMoveState(this.currentMoveStateCmd.value);
  }
  get isDisabledState(): boolean {
    return isDisabledMoveState(this.currentMoveStateCmd.value);
  }
  get isGroundMoveState(): boolean {
    return isGroundMoveState(this.currentMoveStateCmd.value);
  }
  get isActiveMovingState(): boolean {
    return isActiveMovingState(this.currentMoveStateCmd.value);
  }
  get isTeleportingMoveState(): boolean {
    return isTeleportingMoveState(this.currentMoveStateCmd.value);
  }
  /**
   * Follows the recorded ground entity and not the controller's contact flag, which PlayerMove
   * reads separately.
   */
  get isGrounded(): boolean {
    return this.currentGroundedEntity.value !== null;
  }
  get currentMaxHoriSpeed(): number {
    return this._maxInputSpeed * this.horiSpeedVariation;
  }
  get currentJumpStartVerticalSpeed(): number {
    return this._jumpStartVerticalSpeed;
  }
  get currentJumpVariation(): number {
    return this._jumpVariation;
  }
  get currentSlideGravityVariation(): number {
    return this._slideGravityVariation;
  }
  get currentMaxSlideDownSpeed(): number {
    return this._maxSlideDownSpeed;
  }
  get isOnIceGround(): boolean {
    return this._isOnIceGround;
  }
  get isOnMudGround(): boolean {
    return this._isOnMudGround;
  }
  /**
   * True for any contact with mud, walls included; isOnMudGround is the narrower test for standing
   * on it.
   */
  get isInMud(): boolean {
    return this._inMuds.length > 0;
  }
  get isInIce(): boolean {
    return this._inIces.length > 0;
  }
  get inMuds(): readonly MudArea[] {
    return this._inMuds;
  }
  get inGases(): readonly object[] {
    return this._inGases;
  }
  get isOnSpecialWall(): boolean {
    return this._specialWalls.length > 0;
  }
  get isOnOneWayPlatform(): boolean {
    // In the air the chain ends in undefined, which does not equal the layer, so the answer is
    // false.
    const collider = this.currentGroundedEntity.value?.collider as Collider | null | undefined;
    return collider?.physicsLayer === PhysicsLayer.oneWayPlatform;
  }

  private get owner(): Player {
    return this.context;
  }

  // The model also serves without a player around it (tests, previews).
  private get ownerEntity(): Entity | null {
    return this.context?.entity ?? null;
  }
}

/**
 * Takes out the first match and leaves duplicates, so an area entered twice needs two exits. An
 * item that is not listed changes nothing.
 */
function removeOnce<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
