/*
 * Carries a player through one physics step per update, in a fixed order: gravity and wall
 * contact, move state and buffered jumps, horizontal speed, the controller move with its overlap
 * check, then notes for the next step. The methods pass results through fields and the shared
 * PlayerModel instead of return values, so reordering them changes the outcome. The carrying
 * ground, the penetration flags and the controller's contacts from one step feed the next. The
 * same loop starts the death hop and the winner's walk and celebration once the player is
 * disabled.
 */
import { App } from "../app/App";
import type { PointLike } from "../engine/display/Sprite";
import { timer, w } from "../framework/core/Vantle";
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import type { Entity } from "../framework/entity/Entity";
import { MathUtils } from "../framework/math/MathUtils";
import type { RectangleF } from "../framework/math/RectangleF";
import { Vector } from "../framework/math/Vector";
import type { CharacterController } from "../framework/physics/CharacterController";
import type { Collider } from "../framework/physics/Collider";
import type { CollisionResult } from "../framework/physics/CollisionResult";
import type { RaycastHit } from "../framework/physics/RaycastHit";
import { SoundManager } from "../framework/sound/SoundManager";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { EntityContextLookup } from "../level/EntityContextLookup";
import type { LevelComponent } from "../level/LevelComponent";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { DeadType } from "./DeadType";
import { DisabledType } from "./DisabledType";
import { JumpType } from "./JumpType";
import type { Player } from "./Player";
import { PlayerCollisionHelper } from "./PlayerCollisionHelper";
import type { PlayerModel } from "./PlayerModel";
import { PlayerMoveState } from "./PlayerMoveState";
import { PlayerPhysicsParams } from "./PlayerPhysicsParams";
import { PlayerStateID } from "./PlayerStateID";
import { PlayerType } from "./PlayerType";
import { gameOf } from "./playerSession";

/** Falling longer than this (ms) lets a player touching a wall cling to it: the 6th falling step at 17 ms. */
const wallClingFallTime = 85;
/** In the air longer than this (ms) the move state turns to fall or jump: the 9th step at 17 ms. */
const airStateTime = 136;
/**
 * Standing still for longer than this, in ms, switches idle to the personality state.
 */
const personalityIdleTime = 3000;
/** Seconds during which a player squeezed on a one-way platform drops through it. */
const oneWayDropTime = 0.153;
/**
 * Share of the input acceleration that slows a player on ice without input.
 */
const iceBrakeFactor = 0.2;
const deadGhostGravityFactor = 0.8;
const mudJumpVariation = 0.65;
/**
 * Negative, so the hop goes up; the horizontal value is negative to move against killedDir.
 */
const deathHopVertical = -800;
const deathHopHorizontal = -500;
/** Squared MTV lengths of the squash rules. */
const squashStop = 50;
/**
 * Corresponds to an overlap of about 14.1 units when purely vertical; the horizontal limit of 225
 * is exactly 15.
 */
const squashKillVertical = 200;
const squashKillHorizontal = 225;
/**
 * A plain length, unlike the squared limits above.
 */
const squashSideDepth = 10;
/**
 * Compared with a squared length, so contact points count from an overlap of about 3.2 units.
 */
const contactPointDepth = 10;
const squashKillSteps = 10;
const distinctMtvTolerance = 0.001;

/**
 * The fixed-step integrator of a local player: reads the model, computes the velocity (run, jump with buffer,
 * wall cling and wall jump, ice and mud, carry by moving ground, pushes), moves the entity through the character
 * controller and updates the model from the result, including squash and out-of-scope deaths.
 */
export class PlayerMove extends ElementBehaviour<Player> {
  clampHorizontalBounds = true;
  clampTopBounds = false;

  /**
   * While this is null the player is neither clamped nor tested for leaving the level.
   */
  private _bounds: RectangleF | null = null;
  private _controller!: CharacterController;
  private _model!: PlayerModel;
  private _helper!: PlayerCollisionHelper;
  private _collisionResult!: CollisionResult;

  private _isWallClinging = false;
  private _currentGravity = 0;
  private _currentMaxFallSpeed = 0;
  /**
   * Set by the overlap check and read by the following step's applyMove, which then blocks motion
   * further into that side.
   */
  private _leftPenetration = false;
  private _rightPenetration = false;
  private _verticalPenetration = false;
  /**
   * Counts consecutive steps under vertical pressure; one step without it starts again from 0.
   */
  private _verticalPenetrationCount = 0;
  private readonly _velocityBeforeCorrection = new Vector(0, 0);
  private readonly _lastMtv = new Vector(0, 0);
  private _mtvCount = 0;

  /**
   * The moving ground the player stood on at the end of the last step, with the player's position
   * in that ground's own coordinates beside it.
   */
  private _carryEntity: Entity | null = null;
  private readonly _carryLocal: PointLike = { x: 0, y: 0 };

  /**
   * Tells that the entry into the disabled state has been handled, so the death hop or the walk
   * starts once.
   */
  private _disabledBefore = false;
  private _needMoveToFinishPoint = false;
  private _idleTime = 0;

  /**
   * Scratch objects reused on each step to avoid allocating; their contents mean nothing between
   * steps.
   */
  private readonly _motion = new Vector(0, 0);
  private readonly _point: PointLike = { x: 0, y: 0 };
  private readonly _carryMotion = { x: 0, y: 0 };
  private static readonly _noHits: readonly RaycastHit[] = [];

  override onInit(): void {
    this._model = this.context.model;
    this._helper = new PlayerCollisionHelper(this.context);
    this._collisionResult = this.context.collisionResult;
    PlayerPhysicsParams.calculateJumpFactors();
  }

  override onStart(): void {
    const controller = this.context.collider.characterController;
    // Fails at start with a clear message, since every step depends on the controller.
    if (!controller) throw new Error("player move needs the player collider's character controller");
    this._controller = controller;
  }

  override onEnable(): void {
    this._needMoveToFinishPoint = false;
    this._disabledBefore = false;
    this._idleTime = 0;
    this._verticalPenetrationCount = 0;
    this._carryEntity = null;
    this._controller.ignoredColliders.clear();
    // Bounds that were set from outside or computed earlier survive a disable and enable.
    if (!this._bounds) this.refreshBounds();
    this.smartListen(this._controller.onControllerCollidedEvent, this.onControllerCollided);
    this.smartListen(this.context.matchModel.onEndRound, this.onEndRound);
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  /** The level's view bounds, no wider than the finite level, narrowed by half the player's width each side. */
  refreshBounds(): void {
    const level = gameOf(this.context)?.level;
    // Without a level the earlier bounds stay as they are.
    if (!level) return;
    // Cloned because the lines below change it, and the level's own rectangle must not shrink with
    // each refresh.
    const bounds = level.viewBounds.clone();
    const finite = level.finiteLevel?.viewBounds;
    if (finite) bounds.width = Math.min(bounds.width, finite.width);
    // Half the width is taken off because the entity's position is clamped, not its edges. With a
    // view from 0 to 600 and a player 30 wide, the position may run from 15 to 585.
    const half = (this.context.collider.collider?.width ?? 30) / 2;
    bounds.x += half;
    bounds.width -= 2 * half;
    this._bounds = bounds;
  }

  get bounds(): RectangleF | null {
    return this._bounds;
  }

  set bounds(value: RectangleF | null) {
    this._bounds = value;
  }

  /**
   * Refreshes the collision helper without moving the player: no hits and no velocity.
   */
  updateCollision(): void {
    this._helper.update(PlayerMove._noHits, Vector.zero);
  }

  /**
   * Forgets the carrying ground, so a player that was frozen is not dragged along by what the
   * ground did meanwhile.
   */
  clearMove(): void {
    this._carryEntity = null;
    this._velocityBeforeCorrection.setTo(0, 0);
  }

  /**
   * Gravity comes first because it reads the contacts of the last move and decides on clinging,
   * which the move state needs. The move state may start a jump, and that sets the vertical speed
   * before gravity is added to it.
   */
  update(): void {
    const model = this._model;
    const controller = this._controller;
    const entity = this.context.entity;
    model.hasPenerationLastFrame = 0;

    // A frozen player does not move, but collisions are still handled and it can still die by
    // leaving the level.
    if (model.isFreezed) {
      this.clearMove();
      this._helper.update(PlayerMove._noHits, this._velocityBeforeCorrection);
      this.checkIfOutOfScope();
      return;
    }

    const stepMs = timer.fixedDeltaTime;
    this.updateGravityAndWall(stepMs);
    this.updateMoveState(stepMs);
    const dt = stepMs / 1000;
    const velocity = model.velocity;

    // Since up is negative, the rise limit is the lower bound and the fall limit the upper one.
    // The fall limit is lower while clinging to a wall.
    velocity.y = MathUtils.clamp(
      velocity.y + model.currentPushForce.y * dt + this._currentGravity * dt,
      PlayerPhysicsParams.maxUpSpeed,
      this._currentMaxFallSpeed,
    );
    model.currentPushForce.y = 0;

    this.updateHorizontalVelocity(dt);
    this.applyMove(dt);

    // Keep what the controller really did: a blocked fall or rise becomes 0, never more than was asked.
    this._velocityBeforeCorrection.setTo(velocity.x, velocity.y);
    velocity.x = controller.velocity.x;
    const actualY = controller.velocity.y;
    // With -300 asked for, a reported -100 is kept, -350 is cut to -300 and 40 becomes 0.
    velocity.y = velocity.y < 0 ? MathUtils.clamp(actualY, velocity.y, 0) : MathUtils.clamp(actualY, 0, velocity.y);

    const inDisabled = this.context.stateMachine.isInState(PlayerStateID.disabled);
    // Runs again on later steps until becomeDisabled marks the entry as handled, which lets a
    // winner in the air land first.
    if (!this._disabledBefore && inDisabled) this.becomeDisabled();
    if (
      inDisabled &&
      model.currentDisabledType === DisabledType.celebrating &&
      model.currentMoveStateCmd.value !== PlayerMoveState.celebrate
    ) {
      this.tryCelebrate();
    }

    // Gets the speed from before the correction, because after a hit the corrected one no longer
    // shows how fast the player came in.
    this._helper.update(controller.raycastHitsThisFrame, this._velocityBeforeCorrection);

    const grounded = model.currentGroundedComponentCmd.value;
    // Notes where on the ground the player stands. The next step converts that point back to see
    // how far the ground has moved.
    if (grounded?.getCanWalkWith() && model.currentGroundedEntity.value) {
      const carrier = model.currentGroundedEntity.value;
      this._carryEntity = carrier;
      this._carryLocal.x = entity.x;
      this._carryLocal.y = entity.y;
      carrier.fromParentPoint(this._carryLocal);
    } else {
      this._carryEntity = null;
    }

    // Comes last because applyMove measures lastFrameOffset against the position of the step
    // before.
    model.lastPosition.setTo(entity.x, entity.y);
    model.justRespawnFromCheckpoint = false;
  }

  /**
   * Chooses gravity and the fall limit for this step from the contacts of the previous move, and
   * keeps the air timers. The factors multiply, so clinging applies the slide factor on top of the
   * fall factor.
   */
  private updateGravityAndWall(stepMs: number): void {
    const P = PlayerPhysicsParams;
    const model = this._model;
    const controller = this._controller;
    const velocity = model.velocity;
    this._isWallClinging = false;
    let gravity = P.gravity;
    this._currentMaxFallSpeed = P.maxFalldownSpeed;

    if (controller.isGrounded) {
      // Drops any fall speed but keeps a rise, so a jump given while the contact flag is still set
      // is not lost.
      velocity.y = Math.min(0, velocity.y);
      model.fallingTime = 0;
      model.inAirTime = 0;
      if (velocity.y >= 0) model.currentExtraHoriAirSpeed = 0;
      model.lastJumpReachedPeak = false;
      model.slidingWallCmd.dispatch(false);
    } else {
      if (velocity.y > 0) {
        model.fallingTime += stepMs;
        model.lastJumpReachedPeak = true;
      } else {
        model.fallingTime = 0;
      }
      if (model.lastJumpReachedPeak) {
        // Past the peak, a player moving up again without a new jump takes the spring factor
        // instead of the fall factor.
        gravity *= model.fallingTime > 0 ? P.fallGravityVariation : P.springJumpUpGravityVariation;
      } else if (!(model.jumpInputCmd.value && model.lastJumpType !== JumpType.dead)) {
        // Releasing jump early cuts the rise short.
        gravity *=
          model.lastJumpType === JumpType.springjump ? P.springJumpUpGravityVariation : P.jumpUpGravityVariation;
      }
      const state = controller.collisionState;
      const touchingWall = state.left || state.right;
      model.slidingWallCmd.dispatch(touchingWall);
      // Touching a wall restarts the air time, so the switch to the jump state waits again after
      // the player leaves the wall.
      model.inAirTime = touchingWall ? 0 : model.inAirTime + stepMs;
      // Asks for a fall of some length, so a player brushing a wall on the way up does not stick
      // to it.
      if (touchingWall && model.fallingTime > wallClingFallTime && !model.onNoWallBlockThisFrame) {
        this._isWallClinging = true;
        const extra = model.currentExtraHoriAirSpeed;
        // Cancels extra speed into the wall and keeps speed away from it, so a fresh wall jump
        // still leaves.
        if ((extra < 0 && state.left) || (extra > 0 && state.right)) model.currentExtraHoriAirSpeed = 0;
        gravity *= model.currentSlideGravityVariation;
        this._currentMaxFallSpeed = model.currentMaxSlideDownSpeed;
      }
    }
    model.onNoWallBlockThisFrame = false;

    if (this.context.type === PlayerType.deadghost) {
      gravity *= deadGhostGravityFactor;
      // Holding jump lets a dead ghost sink slowly, at half the wall slide limit, with or without
      // a wall.
      if (model.jumpInputCmd.value) this._currentMaxFallSpeed = model.currentMaxSlideDownSpeed / 2;
    }
    this._currentGravity = gravity;
  }

  /**
   * Picks the move state from one of four cases: disabled, on the ground, free in the air, or at a
   * wall. Jumps start from the ground and wall cases only, where a buffered press is used up.
   */
  private updateMoveState(stepMs: number): void {
    const P = PlayerPhysicsParams;
    const model = this._model;
    const controller = this._controller;
    const velocity = model.velocity;
    const moveState = model.currentMoveStateCmd;
    const grounded = controller.isGrounded;

    if (this.context.stateMachine.isInState(PlayerStateID.disabled)) {
      // A disabled player still in the air keeps its state until it lands, so the pose of the
      // death hop lasts for the whole flight.
      if (grounded && velocity.y >= 0) {
        if (model.currentDisabledType === DisabledType.idle) moveState.dispatch(PlayerMoveState.idle);
        else if (model.currentDisabledType === DisabledType.dead) moveState.dispatch(PlayerMoveState.dead);
      }
    } else if (grounded && velocity.y >= -MathUtils.epsilon) {
      if (model.horizontalInputCmd.value !== 0) moveState.dispatch(PlayerMoveState.run);
      else if (this._idleTime > personalityIdleTime) moveState.dispatch(PlayerMoveState.personality);
      else moveState.dispatch(PlayerMoveState.idle);
      // Follows the dispatch of run or idle, so the jump state set by jump is the one that stays.
      // A press made shortly before landing takes effect here.
      if (model.checkJump()) model.jump(model.currentJumpStartVerticalSpeed, 0, JumpType.normal);
    } else if (!this._isWallClinging && !model.isOnSpecialWall) {
      // Within the first 136 ms in the air the state stays (running off a ledge keeps `run`).
      if (model.fallingTime > airStateTime) moveState.dispatch(PlayerMoveState.falldown);
      else if (
        model.inAirTime > airStateTime &&
        !model.lastJumpReachedPeak &&
        moveState.value !== PlayerMoveState.jump
      ) {
        moveState.dispatch(PlayerMoveState.jump);
      }
    } else {
      moveState.dispatch(PlayerMoveState.wallcling);
      if (model.checkJump()) {
        // A wall on the left sends the player right, with 1; otherwise the jump goes left, with
        // -1.
        const dir = controller.collisionState.left ? 1 : -1;
        // In mud both parts of the wall jump shrink to 65 percent, so its angle stays the same.
        const variation = model.isInMud ? mudJumpVariation : 1;
        model.jump(
          P.wallJumpStartVerticalSpeed * variation,
          P.wallJumpStartHorizontalSpeed * dir * variation,
          JumpType.walljump,
        );
      }
    }

    const state = moveState.value;
    // The personality state counts as idle too; otherwise the timer would fall to 0 and the state
    // would flip back after one step.
    this._idleTime =
      state === PlayerMoveState.idle || state === PlayerMoveState.personality ? this._idleTime + stepMs : 0;
  }

  /**
   * Adds up two parts: the speed from input, and the extra speed from wall jumps and pushes. They
   * are kept apart because the first is limited and braked by the surface while the second decays
   * on its own.
   */
  private updateHorizontalVelocity(dt: number): void {
    const P = PlayerPhysicsParams;
    const model = this._model;
    const state = this._controller.collisionState;
    const h = model.horizontalInputCmd.value;
    let speed = model.currentInputHoriSpeed;
    if (h !== 0) {
      const max = model.currentMaxHoriSpeed;
      // Input against the current run slows it down through 0 instead of flipping it. The limit
      // already reflects ice or mud ground.
      speed = MathUtils.clamp(speed + h * P.horiInputAcceleration * dt, -max, max);
      // A negative product means the signs differ. With a platform push of 5 and a speed of -40
      // the player does not run against it.
      if (model.horiPushedByMovePlatform * speed < 0) speed = 0;
    } else if (model.isOnIceGround) {
      // If the acceleration over one step were 50, a speed of -30 would lose 10 and become -20.
      // The floor of 0 keeps braking from turning into motion the other way.
      const magnitude = Math.max(0, Math.abs(speed) - iceBrakeFactor * P.horiInputAcceleration * dt);
      speed = Math.sign(speed) * magnitude;
    } else {
      speed = 0;
    }
    model.currentInputHoriSpeed = speed;
    model.horiPushedByMovePlatform = 0;

    const decay = P.airHorizontalForce * dt;
    const extra = model.currentExtraHoriAirSpeed;
    // Stops at 0 without crossing it: with a decay of 50, an extra speed of 30 becomes 0 and -80
    // becomes -30.
    model.currentExtraHoriAirSpeed = extra > 0 ? Math.max(0, extra - decay) : Math.min(0, extra + decay);

    let stepExtra = model.currentExtraHoriAirSpeed;
    const push = model.currentPushForce.x;
    if (Math.abs(push) > 0.0001) {
      // On the ground, or against a wall on the pushed side, the push acts for this step alone and
      // is not stored. In free air it is added to the stored extra speed and fades out over later
      // steps.
      if (model.isGrounded || (state.right && push > 0) || (state.left && push < 0)) {
        stepExtra = push;
      } else {
        const max = P.maxExtraHoriAirSpeed;
        model.currentExtraHoriAirSpeed = MathUtils.clamp(model.currentExtraHoriAirSpeed + push, -max, max);
        stepExtra = model.currentExtraHoriAirSpeed;
      }
      model.currentPushForce.x = 0;
    }
    model.velocity.x = stepExtra + speed;
  }

  /**
   * Turns the speed into a displacement, adds the carry of moving ground, moves the entity and
   * checks for overlaps. Extra motion is emptied before the move, so what the overlap check queues
   * is left for the next step.
   */
  private applyMove(dt: number): void {
    const model = this._model;
    const controller = this._controller;
    const entity = this.context.entity;
    const motion = this._motion.setTo(model.velocity.x * dt, model.velocity.y * dt);
    // A player jumping in this step has left its ground, so the ground no longer carries it, and a
    // ceiling hit is treated specially below.
    const jumpedThisStep = model.lastJumpStartTime === timer.fixedTime;

    const carrier = this._carryEntity;
    if (!jumpedThisStep && carrier) {
      const component = EntityContextLookup.getLevelComponent(carrier);
      const collider = carrier.collider as Collider | null;
      // The ground may have been destroyed or switched off since the last step; it then carries
      // nothing.
      if (collider?.enabled && component && !component.isDestroyed) {
        const p = this._point;
        p.x = this._carryLocal.x;
        p.y = this._carryLocal.y;
        carrier.toParentPoint(p);
        // If the stored point now lies at (105, 50) and the player is at (100, 50), the ground has
        // moved it by 5 to the right.
        this._carryMotion.x = p.x - entity.x;
        this._carryMotion.y = p.y - entity.y;
        model.pushExtraMotion(this._carryMotion);
      }
    }
    motion.x += model.extraMotion.x;
    motion.y += model.extraMotion.y;
    model.clearExtraMove();

    // Stops further motion into the side found blocked by the last overlap check, while motion
    // away stays possible.
    if (this._rightPenetration) motion.x = Math.min(motion.x, 0);
    else if (this._leftPenetration) motion.x = Math.max(motion.x, 0);

    // Moves straight to the target, skipping the bounds, ground and overlap checks below.
    if (model.isCollisionDisabled) {
      entity.pos(entity.x + motion.x, entity.y + motion.y);
      return;
    }

    // Read before the move, which writes new contacts into the same state.
    const wasGrounded = controller.collisionState.below;
    // Normally the overlap check sees the positions after the move; with the switch set, it runs
    // on those before it.
    if (!PlayerPhysicsParams.disablePenetrationOrderFix) {
      controller.move(motion, dt);
      this.applyBoundsCheck();
      model.lastFrameOffset.setTo(entity.x - model.lastPosition.x, entity.y - model.lastPosition.y);
      if (!this.context.isDead && !model.isFreezed) this.checkPlayerPenetration();
    } else {
      if (!this.context.isDead) this.checkPlayerPenetration();
      controller.move(motion, dt);
      this.applyBoundsCheck();
    }

    const state = controller.collisionState;
    if (!controller.isGrounded) {
      if (jumpedThisStep && state.above) {
        // A jump under a low ceiling leaves the player on its ground.
        state.below = wasGrounded;
        model.velocity.y = 0;
        controller.velocity.y = 0;
      } else {
        model.clearCurrentGroundedEntity();
      }
    }
    if (state.above && this.context.type === PlayerType.input) SoundManager.vibrateShort();
  }

  private onControllerCollided(hit: RaycastHit): void {
    const model = this._model;
    // An upward normal has negative y. For a unit normal, below -0.5 means a surface less than 60
    // degrees from level, so walls and ceilings do not become ground.
    if (this._controller.isGrounded && hit.normal.y < -0.5 && hit.collider?.entity) {
      model.setCurrentGroundedEntity(hit.collider.entity);
    }
    model.lastHitColliderPoint.setTo(hit.point.x, hit.point.y);
    model.lastHitNormal.setTo(hit.normal.x, hit.normal.y);
  }

  /**
   * Holds the player within the sides, and at the top if asked, then tests for leaving the level.
   * Dead players are left free to fall out of view.
   */
  applyBoundsCheck(): void {
    const bounds = this._bounds;
    if (this.context.isDead || !bounds) return;
    const entity = this.context.entity;
    if (this.clampHorizontalBounds) entity.x = MathUtils.clamp(entity.x, bounds.left, bounds.right);
    if (this.clampTopBounds && entity.y < bounds.top) entity.y = bounds.top;
    this.checkIfOutOfScope();
  }

  checkIfOutOfScope(): void {
    const bounds = this._bounds;
    // Leaving the level kills at most once, as a dead player is no longer tested.
    if (!bounds || this.context.isDead) return;
    if (this.context.getIsOutOfBounds(bounds)) this.context.match?.killOutOfScope();
  }

  /** Finds the platforms the player's box overlaps; decides on squash deaths and push-outs. */
  checkPlayerPenetration(): void {
    const player = this.context;
    const model = this._model;
    const own = player.collider.collider;
    if (!own) return;
    const result = this._collisionResult;
    this._leftPenetration = false;
    this._rightPenetration = false;
    this._verticalPenetration = false;
    // A coarse search that returns candidates near the box; collidesWith below decides on real
    // overlap.
    const candidates = own.world.boxcastBroadphaseExcludingSelf(own, own.bounds, PhysicsLayer.platform);
    result.normal.setTo(0, 0);
    result.point = undefined;
    this._lastMtv.setTo(0, 0);
    this._mtvCount = 0;
    const ignored = this._controller.ignoredColliders;
    let squash = false;

    for (const candidate of candidates) {
      if (ignored.has(candidate)) continue;
      // Only round shapes give a contact point; clear it so an earlier pair's point is not read as this one's.
      result.point = undefined;
      if (!own.collidesWith(candidate, result)) continue;
      const component = candidate.entity ? EntityContextLookup.getLevelComponent(candidate.entity) : null;
      squash = component?.getCanSquashPlayer(player, result) ?? false;
      const mtv = result.minimumTranslationVector;
      // Neighbouring platforms that push the player the same way count as one, so a seam between
      // two tiles does not look like two obstacles.
      if (
        Math.abs(mtv.x - this._lastMtv.x) > distinctMtvTolerance ||
        Math.abs(mtv.y - this._lastMtv.y) > distinctMtvTolerance
      ) {
        this._mtvCount++;
        this._lastMtv.setTo(mtv.x, mtv.y);
      }
      const s = mtv.x * mtv.x + mtv.y * mtv.y;
      const point = result.point as Vector | undefined;
      if (point && s >= contactPointDepth) {
        // The side of the contact relative to the player's position tells which way is blocked.
        const dx = point.x - player.entity.x;
        if (dx < 0) this._leftPenetration = true;
        else if (dx > 0) this._rightPenetration = true;
      }

      // A vertical part of more than 0.5 makes this a vertical case, even if there is a horizontal
      // part too.
      if (Math.abs(mtv.y) > 0.5) {
        model.hasPenerationLastFrame = 1;
        // The vector points into the platform, so its negation is the way out.
        model.lastPenetration.setTo(-mtv.x, -mtv.y);
        if (mtv.y < -0.5 && model.currentGroundedComponentCmd.value?.isDynamic) {
          player.collider.stopIgnoreDownColliders();
        }
        if (model.isOnOneWayPlatform && mtv.y < 0) {
          // Pressed down onto a one-way platform: drop through it instead of dying at once.
          if (player.type === PlayerType.input) SoundManager.vibrateShort();
          player.collider.stopIgnoreDownColliders();
          this._controller.ignoreOneWayPlatformsTime = oneWayDropTime;
          // Counts towards the slow squash below, while the jump to the next candidate skips the
          // immediate kill.
          if (s > squashStop && squash) this._verticalPenetration = true;
          continue;
        }
        if (s > squashStop && squash) {
          this._verticalPenetration = true;
          model.velocity.y = 0;
          // An overlap of 15 gives 225 and kills at once. One of 12 gives 144, which only marks
          // vertical pressure and kills if it lasts.
          if (s > squashKillVertical) {
            if (App.debugMode !== undefined) w("v-kill", candidate.entity?.name);
            player.match?.killFromSquashed();
            return;
          }
        }
      } else {
        model.hasPenerationLastFrame = 2;
        model.lastPenetration.setTo(-mtv.x, -mtv.y);
        // Applies to purely sideways overlaps in the air: colliders on the pressed side stop being
        // ignored.
        if (mtv.y === 0 && !model.isGrounded) {
          if (mtv.x < 0) player.collider.stopIgnoreRightDirColliders();
          else if (mtv.x > 0) player.collider.stopIgnoreLeftDirColliders();
        }
        if (Math.abs(mtv.x) > squashSideDepth && squash) {
          if (mtv.x > 0) this._rightPenetration = true;
          else this._leftPenetration = true;
          // An overlap of 12 marks the side as blocked, and one of 16, squared 256, kills at once.
          if (s > squashKillHorizontal) {
            if (App.debugMode !== undefined) w("h-kill", candidate.entity?.name);
            player.match?.killFromSquashed();
            return;
          }
        }
      }
    }

    // Pressed from both sides, the player has no way out and dies whatever the depth.
    if (this._leftPenetration && this._rightPenetration) {
      player.match?.killFromSquashed();
      return;
    }
    if (this._verticalPenetration) {
      this._verticalPenetrationCount++;
      // Kills on the 11th step in a row, so brief pressure is survived. An npc is exempt from this
      // slow squash.
      if (this._verticalPenetrationCount > squashKillSteps && player.type !== PlayerType.npc) {
        player.match?.killFromSquashed();
      }
    } else {
      this._verticalPenetrationCount = 0;
    }
    if (!PlayerPhysicsParams.disablePenetrationFix && this._mtvCount === 1 && squash) {
      // Pushes out sideways through the next step's extra motion. With several distinct vectors,
      // following one could press the player into another platform, so nothing is queued.
      model.extraMotion.x += -this._lastMtv.x;
    }
  }

  /**
   * Handles the entry into the disabled state according to its type. Types without a case here
   * leave the entry unmarked and change nothing.
   */
  private becomeDisabled(): void {
    const model = this._model;
    const match = this.context.matchModel;
    switch (model.currentDisabledType) {
      case DisabledType.dead: {
        this._disabledBefore = true;
        // Cleared before the hop, so the running input does not bend its path.
        model.clearInput();
        const deadType = match.lastDeadType;
        if (deadType === DeadType.hazard || deadType === DeadType.electricity) {
          // The death hop: up and away from the side the hit came from.
          const variation = model.currentJumpVariation;
          // With killedDir 1 and a variation of 1 the hop starts at -800 up and -500 across; in
          // mud, at 0.65, it starts at -520 and -325.
          model.jump(deathHopVertical * variation, deathHopHorizontal * match.killedDir * variation, JumpType.dead);
          this.context.avatar?.updateDirection(match.killedDir);
        }
        break;
      }
      case DisabledType.celebrating:
        // Leaves the entry unmarked, so update tries again on each step until the player has
        // landed.
        if (!this._controller.isGrounded) break;
        model.clearInput();
        this._disabledBefore = true;
        // The finish point depends on the rank. If the flag score has not arrived yet, the walk
        // waits for onEndRound.
        if (match.reachFlagRank > 0) this.moveToFinishPoint();
        else this._needMoveToFinishPoint = true;
        break;
      default:
        break;
    }
  }

  private onEndRound(): void {
    if (this._needMoveToFinishPoint && this.context.isLocal) {
      this._needMoveToFinishPoint = false;
      this.moveToFinishPoint();
    }
  }

  /**
   * Sends a winner to its own place if the level separates winners; otherwise it celebrates on the
   * spot.
   */
  moveToFinishPoint(): void {
    const level = gameOf(this.context)?.level;
    if (level?.splitWinningPlayers && level.getPlayerFinishPointX) {
      const x = level.getPlayerFinishPointX(this.context.matchModel.reachFlagRank);
      this.context.matchModel.setFinishPointX(x);
      // The walk is steered through the normal input, so collisions and speed limits apply. A
      // winner already at the point gets 0 and does not move.
      this._model.horizontalInputCmd.dispatch(Math.sign(x - this.context.entity.x));
      this._model.currentMoveStateCmd.dispatch(PlayerMoveState.run);
    } else {
      this.celebrate();
    }
  }

  /** Celebrates once a winner walking to its finish point got there. */
  tryCelebrate(): void {
    // Waits until the entry has been handled and the rank is known, since the finish point is not
    // settled before that.
    if (!this._disabledBefore || this._needMoveToFinishPoint) return;
    if (this.checkIfReachFinishPoint()) this.celebrate();
  }

  /**
   * Touching a wall on the way counts as arriving, so a blocked winner does not run on without
   * end. With input 0 the test is the leftward one, which also holds exactly at the finish point.
   */
  checkIfReachFinishPoint(): boolean {
    const x = this.context.entity.x;
    const finishX = this.context.matchModel.finishPointX;
    const state = this._controller.collisionState;
    if (this._model.horizontalInputCmd.value > 0) return state.right || x >= finishX;
    return state.left || x <= finishX;
  }

  celebrate(): void {
    // Stops the walk that moveToFinishPoint started through the input.
    this._model.clearInput();
    this._model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
    this.context.avatar?.updateDirection(1);
  }

  /** The level component under the player's feet, if any. */
  get groundedComponent(): LevelComponent | null {
    return this._model.currentGroundedComponentCmd.value;
  }

  get isWallClinging(): boolean {
    return this._isWallClinging;
  }

  get currentGravity(): number {
    return this._currentGravity;
  }
}
