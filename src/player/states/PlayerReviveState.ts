/*
 * Floats a player back into play without collisions. Entry reads the targets from the transition
 * data, clears the flags of an earlier revive and starts listening for presses; each update then
 * eases the entity toward its target. A press and the arrival each set a flag and call the same
 * check, which changes to the run state once both are set, in either order. The timeout goes
 * straight to the run state without that check.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { StageManager } from "../../app/StageManager";
import { StageID } from "../../app/ids/StageID";
import { timer } from "../../framework/core/Vantle";
import type { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import type { Collider } from "../../framework/physics/Collider";
import { State } from "../../framework/states/State";
import type { StateTransition } from "../../framework/states/StateTransition";
import { HostPlatform } from "../../platform/HostPlatform";
import type { Player } from "../Player";
import { PlayerKey } from "../PlayerKeyboard";
import { isDeadMoveState, PlayerMoveState } from "../PlayerMoveState";
import { PlayerStateID } from "../PlayerStateID";
import { gameOf, sessionOf } from "../playerSession";

/** What the game session passes when it starts a floating respawn. */
export interface ReviveData {
  bubble?: boolean;
  targetPlayer?: Player | null;
  /** The entity to drift to and an x offset from its left edge. */
  targetEntity?: [Entity, number] | null;
}

const reviveTimeout = 3000;
/**
 * Share of the remaining distance covered per update, so the drift slows as it nears: 200 away
 * moves 10, then 9.5. The vertical share is larger, so height closes faster.
 */
const approachX = 0.05;
const approachY = 0.15;
/**
 * Compared with a squared distance, which saves the root: arrival means closer than about 22.4
 * units. An offset of 20 and 10 gives exactly 500 and does not count yet.
 */
const arrivalSqrDistance = 500;

/**
 * A floating respawn: the player drifts toward a living team mate or the entity it last landed on, and runs
 * again when the user taps after it arrived (a tap before arrival is remembered), or after 3 s regardless.
 */
export class PlayerReviveState extends State<Player> {
  private _targetPlayer: Player | null = null;
  private _targetEntity: Entity | null = null;
  private _offsetX = 0;
  private readonly _offsetY = 0;
  private _alreadyClicked = false;
  private _isCloseEnoughToTarget = false;
  private _startTime = 0;

  constructor() {
    super(PlayerStateID.revive);
  }

  override onEnter(transition: StateTransition<Player>): void {
    const player = this.context;
    const data = (transition.data ?? {}) as ReviveData;
    this._targetPlayer = data.targetPlayer ?? null;
    this._targetEntity = data.targetEntity?.[0] ?? null;
    this._offsetX = data.targetEntity?.[1] ?? 0;
    this._alreadyClicked = false;
    this._isCloseEnoughToTarget = false;
    // The timeout is measured on this same fixed clock, not on the `time` passed to `onUpdate`.
    this._startTime = timer.fixedTime;
    (player.avatar as { enable?: () => void } | null)?.enable?.();
    (player.effects as { enable?: () => void } | null)?.enable?.();
    (player.sound as { disable?: () => void } | null)?.disable?.();
    const headIcon = player.headIcon;
    (headIcon as { enable?: () => void } | null)?.enable?.();
    if (headIcon) {
      headIcon.visible = true;
      headIcon.setNonAvatarMode();
    }
    (player.network as { enable?: () => void } | null)?.enable?.();
    // Stays off for the whole drift; `onExit` turns it on again, whether a press or the timeout
    // ended the revive.
    player.collider.disableCollider();
    player.model.reset();
    player.effects?.clearAllEffects();
    // Dispatched after the model reset, so the drift begins in the bubble state.
    if (data.bubble) player.model.currentMoveStateCmd.dispatch(PlayerMoveState.bubble);

    const layer: Sprite = StageManager.instance.getStage(StageID.game) ?? player.stage ?? player.entity.sprite;
    this.smartOnMouseDown(layer, this.onPress);
    const keyboard = sessionOf(player)?.keyboard;
    // The jump key stands in for a press on a development host only.
    if (HostPlatform.isDevHost && keyboard) {
      keyboard.ensureAttached();
      this.smartListen(keyboard.onKeyUp, this.onKeyUp);
    }
  }

  override onUpdate(time: number): void {
    const player = this.context;
    if (timer.fixedTime - this._startTime > reviveTimeout) {
      player.changeState(PlayerStateID.run);
      return;
    }
    player.network?.update(time);

    let tx = 0;
    let ty = 0;
    const target = this._targetPlayer;
    if (target) {
      const level = gameOf(player)?.level;
      const state = target.model.currentMoveStateCmd.value;
      // A mate that dies, floats in a bubble itself or leaves the level is dropped for the rest of
      // this revive, even if it recovers. The entity target below takes over in the same update.
      if (isDeadMoveState(state) || state === PlayerMoveState.bubble || target.getIsOutOfBounds(level?.viewBounds)) {
        this._targetPlayer = null;
      } else {
        tx = target.entity.x;
        ty = target.entity.y;
      }
    }
    if (!this._targetPlayer && this._targetEntity) {
      // Read anew on each update, so a moving entity is followed: left edge 300 with offset 25
      // gives x 325.
      const bounds = (this._targetEntity.collider as Collider | null)?.bounds;
      if (bounds) {
        tx = bounds.left + this._offsetX;
        ty = bounds.top + this._offsetY;
      }
    }

    const entity = player.entity;
    entity.pos(MathUtils.lerp(entity.x, tx, approachX), MathUtils.lerp(entity.y, ty, approachY));

    // Arrival is decided once, after this update's move, and stays set even if the target then
    // moves away.
    if (!this._isCloseEnoughToTarget) {
      const dx = entity.x - tx;
      const dy = entity.y - ty;
      if (dx * dx + dy * dy < arrivalSqrDistance) {
        this._isCloseEnoughToTarget = true;
        player.headIcon?.setControllingPlayerMode();
        this.tryStartRunning();
      }
    }
    player.headIcon?.update();
  }

  override onExit(): void {
    const player = this.context;
    player.collider.enableCollider();
    player.effects?.stopBubbleEffect();
    // The press listeners are smart listeners: the machine drops them as the state is left.
  }

  private onPress(): void {
    this._alreadyClicked = true;
    this.tryStartRunning();
  }

  private onKeyUp(key: PlayerKey): void {
    if (key === PlayerKey.jump) this.onPress();
  }

  private tryStartRunning(): void {
    const player = this.context;
    // The state check keeps a late call from changing to run again once revive has been left.
    if (this._alreadyClicked && this._isCloseEnoughToTarget && player.stateMachine.isInState(PlayerStateID.revive)) {
      player.changeState(PlayerStateID.run);
    }
  }

  get isCloseEnoughToTarget(): boolean {
    return this._isCloseEnoughToTarget;
  }
}
