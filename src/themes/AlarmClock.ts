/*
 * Launches a clock from its button and works out its height from level time. A touch, or a
 * component landing on the button, passes through onPlayerEnterTrigger to triggerMe, which informs
 * the player's match; a network event raises the same request flag directly. The next update
 * consumes the flag, notes the start time and begins the rise. Once up, the clock stays there and
 * further touches are ignored until reset.
 */
import type { Vector } from "../framework/math/Vector";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { LevelComponent } from "../level/LevelComponent";
import type { LevelPlayer } from "../level/LevelPlayer";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { ShootState } from "../components/platforms/ShootState";
import { deviceMatchOf } from "../components/devices/deviceSupport";
import { takeOverTrigger } from "./themeSupport";

interface SpeedUpMatch {
  triggerSpeedUp?(): void;
}

/** The Alice level's alarm clock: its button launches the clock 100 units up and speeds up the level's time. */
export class AlarmClock {
  static readonly shootDuration = 1;
  readonly button: BoxColliderComponent;
  readonly clock: BoxColliderComponent;
  /**
   * A launch that was asked for but not yet seen by update, which alone knows the level time to
   * start from.
   */
  private _isTriggering = false;
  private _state = ShootState.disabled;
  private _startTime = 0;

  constructor(button: BoxColliderComponent, clock: BoxColliderComponent) {
    this.button = button;
    this.clock = clock;
    clock.setMovable();
    takeOverTrigger(button.entity, this, true, PhysicsLayer.movableTriggerable);
    button.handleNetworkEvent = () => this.handleTriggerNetworkEvent();
    button.handleShootHit = (hitter, normal) => this.handleShootHit(hitter, normal as Vector);
  }

  get state(): ShootState {
    return this._state;
  }

  /**
   * y grows downwards, so the difference is positive when the clock is up: placed at 300 and now
   * at 200, the lift is 100.
   */
  get lift(): number {
    return (this.clock.initialY ?? this.clock.y) - this.clock.entity.y;
  }

  onPlayerEnterTrigger(player: LevelPlayer): void {
    // Both tests are needed: until the next update the state is still disabled, and the flag alone
    // keeps a second touch from triggering again.
    if (!this._isTriggering && this._state === ShootState.disabled) this.triggerMe(player);
  }

  onPlayerExitTrigger(_player: LevelPlayer): void {}

  triggerMe(player: LevelPlayer): void {
    this._isTriggering = true;
    const match = deviceMatchOf(player);
    match?.triggerLevelComponent?.(this.button);
    const speedUp = match as SpeedUpMatch | null;
    // The match may be null or lack this method; the clock is launched all the same, as the flag
    // is already set.
    if (typeof speedUp?.triggerSpeedUp === "function") speedUp.triggerSpeedUp();
  }

  /** A delivered or replayed press: the launch (re)starts at the current level time. */
  handleTriggerNetworkEvent(): void {
    // Does not look at the state, so a press arriving this way starts the launch over even when
    // the clock is already up.
    this._isTriggering = true;
  }

  /** A moving component striking the button from above counts as its triggering player's touch; shots never do. */
  handleShootHit(hitter: unknown, normal: Vector): void {
    if (!(hitter instanceof LevelComponent)) return;
    // Dividing by the length makes the test independent of the normal's size: (3, -4) gives 0.8
    // and passes, (1, 0) gives 0 and stops. A zero normal has no direction and is turned away
    // before the division.
    const length = Math.hypot(normal.x, normal.y);
    if (!(length > 0)) return;
    // the angle between straight up (0, −1) and the normal is below 90 degrees
    if (!(-normal.y / length > 0)) return;
    const player = hitter.getTriggerPlayer();
    if (player) this.onPlayerEnterTrigger(player);
  }

  update(ts: number): void {
    if (this._isTriggering) {
      this._startTime = ts;
      this._state = ShootState.shooting;
      this._isTriggering = false;
    }
    if (this._state === ShootState.disabled) {
      this.clock.move(0, 0, true);
      return;
    }
    // Is 0 in the frame that takes the request, so the rise begins at the clock's own place; at
    // 0.4 the clock is 40 up.
    const o = ts - this._startTime;
    if (o < AlarmClock.shootDuration) {
      this._state = ShootState.shooting;
      this.clock.move(0, -100 * o, true);
    } else {
      this._state = ShootState.shootstill;
      // The full height is set outright, so a frame that steps past the end of the launch still
      // leaves the clock at exactly 100.
      this.clock.move(0, -100, true);
    }
  }

  /**
   * Changes the state alone; the clock comes back down in the next update. The start time may
   * stay, as each launch writes it anew.
   */
  reset(): void {
    this._isTriggering = false;
    this._state = ShootState.disabled;
  }
}
