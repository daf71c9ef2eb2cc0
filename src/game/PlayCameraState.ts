import { Stage } from "../engine/Stage";
import { CameraAxis, CameraSmoothingType } from "../framework/camera/CameraEnums";
import { timer } from "../framework/core/Vantle";
import { MathUtils } from "../framework/math/MathUtils";
import { State } from "../framework/states/State";
import { JumpType } from "../player/JumpType";
import {
  isDisabledMoveState,
  isGroundMoveState,
  isTeleportingMoveState,
  PlayerMoveState,
} from "../player/PlayerMoveState";
import { CameraStateID } from "./CameraStateID";
import { type CameraTargetPlayer, facingOf } from "./CameraTargetPlayer";
import type { GameCamera } from "./GameCamera";

/** The focus point sits this many stage units below the screen centre. */
const focusBelowCentre = 50;
/** After this long in `falldown` (ms) the view shows more of what lies below. */
const fallDownViewDelay = 500;
/** The fall view's focus: this many times the usual offset, on the other side (300 units above the centre). */
const fallDownViewFactor = -6;
const narrowWindowWidth = 150;
const wideWindowWidth = 400;
/** A wall-jump chain counts a move away from its last wall only beyond this (world units). */
const wallJumpMoveThreshold = 25;
const barrelLookAhead = 0.3;
const wallChainLerpRate = 0.4;
const defaultSlowLerpRate = 0.2;
const offsetEpsilon = 0.005;
const celebrationScale = 2;
/** Vertical follow factors: the fraction of the way still left after one second. */
const followFast = 0.002;
const followDownSlow = 0.1;
const followUpGoal = 0.5;
const followFarUpGoal = 0.1;
const farDownOffset = 50;
const farUpOffset = -250;
const followFactorLerp = 0.01;

/**
 * The platformer camera of the play phase: follows the target through the platform window, looks ahead of the
 * running target, keeps wall-jump chains in view, looks down after a long fall, looks where a barrel points,
 * and hands over to the close-up when the local player celebrates at the flag.
 */
export class PlayCameraState extends State<GameCamera> {
  /** Look-ahead, a fraction of the screen width. */
  horiOffset = 0.3;
  /** Always the narrow window while running (the wide chase-boss background). */
  isWideMap = false;
  /** The small window's width; its height is twice that. */
  smallWindowHeight = 30;
  bigWindowHeight = 200;

  private _verticalOffset = 0;
  private _lastMoveState = PlayerMoveState.idle;
  private _wallJumpCounter = 0;
  private _lastWallJumpStartX = 0;
  private _lastWallJumpStartDir = 0;
  private _consecutiveWallDistance = 0;
  private _fallDownCounter = 0;
  private _justFollowNewTarget = false;
  private _isUGCMode = false;

  constructor() {
    super(CameraStateID.play);
  }

  override onEnter(): void {
    const camera = this.context;
    const kit = camera.cameraKit;
    const target = camera.currentTargetPlayer;
    this._verticalOffset = focusBelowCentre / Stage.height;
    camera.main.scale = 1;
    kit.horizontalOffset = target ? this.getHorizontalOffsetByFaceDir(target) : 0;
    kit.verticalOffset = this._verticalOffset;
    kit.cameraSmoothingType = CameraSmoothingType.Lerp;
    camera.positionLocking.disable();
    const window = camera.cameraWindow;
    window.enable();
    window.axis = CameraAxis.Horizontal | CameraAxis.Vertical;
    this._lastMoveState = PlayerMoveState.idle;
    this._wallJumpCounter = 0;
    this._lastWallJumpStartX = 0;
    this._lastWallJumpStartDir = 0;
    this._consecutiveWallDistance = 0;
    this._fallDownCounter = 0;
    const parent = camera.getParent() as { readonly model?: { readonly isUGCMode?: boolean } } | null;
    this._isUGCMode = parent?.model?.isUGCMode ?? false;
    this.setJustFollowNewTarget();
  }

  override onExit(): void {
    this.context.cameraWindow.disable();
  }

  override onUpdate(delta: number): void {
    const camera = this.context;
    const kit = camera.cameraKit;
    const target = camera.currentTargetPlayer;
    if (!target) {
      kit.lateUpdate(delta);
      camera.regionController.clampCameraPosition();
      return;
    }
    const t = delta / 1000;
    const moveState = target.model.currentMoveStateCmd.value;

    let verticalGoal = this._verticalOffset;
    if (moveState === PlayerMoveState.falldown) {
      this._fallDownCounter += delta;
      if (this._fallDownCounter > fallDownViewDelay) verticalGoal = fallDownViewFactor * this._verticalOffset;
    } else {
      this._fallDownCounter = 0;
    }
    kit.verticalOffset = MathUtils.lerp(kit.verticalOffset, verticalGoal, t);

    if (moveState === PlayerMoveState.shootbarrel) this.applyShootBarrelCamera(target, t);
    else this.applyRunCamera(target, t);

    this._lastMoveState = moveState;
    this.updateTargetPlayer(target);
    // The celebration close-up took over.
    if (!camera.stateMachine.isInState(CameraStateID.play)) return;
    const window = camera.cameraWindow;
    window.isOnPlatform = isGroundMoveState(moveState);

    if (this._justFollowNewTarget) {
      kit.lerpTowardsFactorY = followFast;
    } else if (window.offset.y > 0) {
      kit.lerpTowardsFactorY = window.offset.y > farDownOffset ? followFast : followDownSlow;
    } else {
      const goal = window.offset.y < farUpOffset ? followFarUpGoal : followUpGoal;
      kit.lerpTowardsFactorY = MathUtils.lerp(kit.lerpTowardsFactorY, goal, followFactorLerp);
    }

    kit.lateUpdate(delta);
    camera.regionController.clampCameraPosition();
  }

  /** Looks the way a barrel cannon points: a quarter of a turn either side gives the full look-ahead. */
  applyShootBarrelCamera(target: CameraTargetPlayer, t: number): void {
    const r = MathUtils.repeat(target.entity.rotation, 360);
    let goal = 0;
    if (r > 45 && r < 135) goal = -barrelLookAhead;
    else if (r > 225 && r < 315) goal = barrelLookAhead;
    this.lerpToHorizontalOffset(goal, t);
  }

  applyRunCamera(target: CameraTargetPlayer, t: number): void {
    const model = target.model;
    const moveState = model.currentMoveStateCmd.value;
    const h = model.horizontalInputCmd.value;
    const onGround = isGroundMoveState(moveState);
    const jumpStarted =
      (this._lastMoveState !== PlayerMoveState.jump && moveState === PlayerMoveState.jump) ||
      model.lastJumpStartTime === timer.fixedTime;
    const window = this.context.cameraWindow;

    if (h !== 0) {
      this._justFollowNewTarget = false;
      if (onGround) {
        this.lerpHorizontalOffsetByInput(h, 2 * t);
      } else {
        const x = target.entity.x;
        if (jumpStarted) {
          if (this._lastMoveState === PlayerMoveState.wallcling || model.lastJumpType === JumpType.walljump) {
            this._wallJumpCounter++;
            if (this._wallJumpCounter > 1) {
              const distance = x - this._lastWallJumpStartX;
              if (distance !== 0) this._consecutiveWallDistance = distance;
            }
            this._lastWallJumpStartX = x;
            this._lastWallJumpStartDir = h;
          } else {
            this._wallJumpCounter = 0;
            this._consecutiveWallDistance = 0;
            this._lastWallJumpStartDir = 0;
          }
        }
        if (this._wallJumpCounter > 0) {
          if ((x - this._lastWallJumpStartX) * this._lastWallJumpStartDir > wallJumpMoveThreshold) {
            this.lerpHorizontalOffsetByInput(h, 2 * t);
          } else if (Math.abs(this._consecutiveWallDistance) > wallJumpMoveThreshold) {
            const goal = this._consecutiveWallDistance > 0 ? -this.horiOffset : this.horiOffset;
            this.slowLerpToHorizontalOffset(goal, t, wallChainLerpRate);
          }
        } else {
          this.lerpHorizontalOffsetByInput(h, 2 * t);
        }
      }
      // Narrow while running toward the goal (team 0 runs right, team 1 left) or in the air: more room ahead.
      const team = target.matchModel.userProfile?.team ?? 0;
      const narrow = this.isWideMap || (team === 0 && h > 0) || (team === 1 && h < 0) || !onGround;
      window.width = MathUtils.betterLerp(window.width, narrow ? narrowWindowWidth : wideWindowWidth, 2 * t, 1);
      window.height = this.bigWindowHeight;
      return;
    }

    if (jumpStarted) {
      this._justFollowNewTarget = false;
      window.height = this.bigWindowHeight;
    }
    if (!isDisabledMoveState(moveState) && (this._justFollowNewTarget || isTeleportingMoveState(moveState))) {
      this.setSmallCameraWindow();
    } else if (onGround) {
      this.slowLerpToHorizontalOffset(this.getHorizontalOffsetByFaceDir(target), t);
    }
  }

  lerpHorizontalOffsetByInput(h: number, k: number): void {
    const goal = h > 0 ? -this.horiOffset : this.horiOffset;
    const kit = this.context.cameraKit;
    kit.horizontalOffset = MathUtils.betterLerp(kit.horizontalOffset, goal, k, offsetEpsilon);
  }

  lerpToHorizontalOffset(goal: number, k: number): void {
    const kit = this.context.cameraKit;
    kit.horizontalOffset = MathUtils.betterLerp(kit.horizontalOffset, goal, k, offsetEpsilon);
  }

  /** At most `rate` of the screen width per second, never past the goal. */
  slowLerpToHorizontalOffset(goal: number, t: number, rate = defaultSlowLerpRate): void {
    const kit = this.context.cameraKit;
    const current = kit.horizontalOffset;
    const step = Math.min(rate * t, Math.abs(goal - current));
    kit.horizontalOffset = current + Math.sign(goal - current) * step;
  }

  /** The target sits on the side it comes from, leaving the view ahead of it open. */
  getHorizontalOffsetByFaceDir(target: CameraTargetPlayer): number {
    return -facingOf(target) * this.horiOffset;
  }

  updateTargetPlayer(target: CameraTargetPlayer): void {
    const camera = this.context;
    if (!camera.getIsTargetPlayerDisabled() || !target.isLocal || target.isDead) return;
    this._lastMoveState = PlayerMoveState.idle;
    camera.changeState(CameraStateID.observeplayer, { scale: celebrationScale, player: target });
  }

  setJustFollowNewTarget(): void {
    this._justFollowNewTarget = true;
    this.setSmallCameraWindow();
    this.context.cameraWindow.reset();
  }

  setSmallCameraWindow(): void {
    const camera = this.context;
    const window = camera.cameraWindow;
    window.width = this.smallWindowHeight;
    window.height = this.smallWindowHeight * 2;
    const target = camera.currentTargetPlayer;
    camera.cameraKit.horizontalOffset =
      (this._justFollowNewTarget && this._isUGCMode) || !target ? 0 : this.getHorizontalOffsetByFaceDir(target);
  }

  get justFollowNewTarget(): boolean {
    return this._justFollowNewTarget;
  }

  get wallJumpCounter(): number {
    return this._wallJumpCounter;
  }

  get consecutiveWallDistance(): number {
    return this._consecutiveWallDistance;
  }
}
