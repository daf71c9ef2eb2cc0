/*
 * Computes a back-and-forth motion directly from the level time, then places a target at the start
 * plus the current offset. Each axis has its own maximum offset and its own rate, and an offset of
 * zero keeps that axis still. Since nothing is summed up over calls, skipped or repeated updates
 * cause no drift. The second class ties such a mover to one entity and forwards everything to it.
 */
import { Ease, type EaseFunction } from "../engine/Ease";
import { MathUtils } from "../framework/math/MathUtils";
import { Vector } from "../framework/math/Vector";

/** Something a mover places. */
export interface PositionTarget {
  x: number;
  y: number;
  pos(x: number, y: number): unknown;
}

/** Moves back and forth from a start by up to a maximum offset on each axis, at a speed in units per second. */
export class PingPongMover {
  private _ease: EaseFunction = Ease.linearNone;
  /**
   * The shift made by the last update, not a rate per second.
   */
  private readonly _velocity = new Vector(1, 0);
  private readonly _speed: number;
  private _offsetX = 0;
  private _offsetY = 0;
  private _pingpongSpeedX = 0;
  private _pingpongSpeedY = 0;
  private _startX = 0;
  private _startY = 0;
  private _currentOffsetX = 0;
  private _currentOffsetY = 0;

  constructor(offsetX: number, offsetY: number, speed: number) {
    this._speed = speed;
    this.setMaxOffset(offsetX, offsetY);
  }

  /** How the motion eases between its ends (linear until set). */
  set ease(ease: EaseFunction) {
    this._ease = ease;
  }

  setMaxOffset(x: number, y: number): void {
    this._offsetX = x;
    this._offsetY = y;
    // One-way trips per second: speed 100 over an offset of 200 gives 0.5, so 2 seconds out and 2
    // back. The sign of the offset is dropped here and sets the direction in update; zero is
    // caught to avoid a division by zero.
    this._pingpongSpeedX = x === 0 ? 0 : this._speed / Math.abs(x);
    this._pingpongSpeedY = y === 0 ? 0 : this._speed / Math.abs(y);
  }

  /**
   * Does not restart the motion in time: the next update places the target by the t it is given.
   */
  reset(entity: PositionTarget | null, startX: number, startY: number): void {
    this._startX = startX;
    this._startY = startY;
    entity?.pos(startX, startY);
    this._velocity.setTo(0, 0);
    this._currentOffsetX = 0;
    this._currentOffsetY = 0;
  }

  /** t is the level time in seconds. */
  update(entity: PositionTarget | null, t: number): void {
    if (this._offsetX !== 0) {
      const f = MathUtils.pingPong(t * this._pingpongSpeedX, 1);
      const offset = this._offsetX * this._ease(f, 0, 1, 1);
      // Has to come before the current offset is overwritten, or the difference would be zero.
      this._velocity.x = offset - this._currentOffsetX;
      this._currentOffsetX = offset;
    }
    // Runs apart from x: with offsets 200 and 100 at speed 100, y turns back after 1 second while
    // x is only half way.
    if (this._offsetY !== 0) {
      const f = MathUtils.pingPong(t * this._pingpongSpeedY, 1);
      const offset = this._offsetY * this._ease(f, 0, 1, 1);
      this._velocity.y = offset - this._currentOffsetY;
      this._currentOffsetY = offset;
    }
    // Without an entity the offsets are still updated and can be read.
    entity?.pos(this._startX + this._currentOffsetX, this._startY + this._currentOffsetY);
  }

  get currentOffsetX(): number {
    return this._currentOffsetX;
  }

  get currentOffsetY(): number {
    return this._currentOffsetY;
  }

  /** Not a number on an axis that does not move. */
  get currentXPercent(): number {
    // The signs cancel, so -100 of -200 gives 0.5.
    return this._offsetX === 0 ? Number.NaN : this._currentOffsetX / this._offsetX;
  }

  get currentYPercent(): number {
    return this._offsetY === 0 ? Number.NaN : this._currentOffsetY / this._offsetY;
  }

  get velocity(): Vector {
    // Hands out the mover's own vector, which later updates change in place.
    return this._velocity;
  }

  get maxOffsetX(): number {
    return this._offsetX;
  }

  get maxOffsetY(): number {
    return this._offsetY;
  }
}

/** A ping-pong mover bound to one entity. */
export class EntityPingPongMover {
  private readonly _entity: PositionTarget;
  private readonly _mover: PingPongMover;

  constructor(entity: PositionTarget, offsetX: number, offsetY: number, speed: number) {
    this._entity = entity;
    this._mover = new PingPongMover(offsetX, offsetY, speed);
  }

  setOffset(x: number, y: number): void {
    // The start stays; the new limits show at the next update.
    this._mover.setMaxOffset(x, y);
  }

  reset(startX: number, startY: number): void {
    this._mover.reset(this._entity, startX, startY);
  }

  update(t: number): void {
    this._mover.update(this._entity, t);
  }

  set ease(ease: EaseFunction) {
    this._mover.ease = ease;
  }

  get currentOffsetX(): number {
    return this._mover.currentOffsetX;
  }

  get currentOffsetY(): number {
    return this._mover.currentOffsetY;
  }

  get currentXPercent(): number {
    return this._mover.currentXPercent;
  }

  get currentYPercent(): number {
    return this._mover.currentYPercent;
  }

  get velocity(): Vector {
    return this._mover.velocity;
  }

  get maxOffsetX(): number {
    return this._mover.maxOffsetX;
  }

  get maxOffsetY(): number {
    return this._mover.maxOffsetY;
  }
}
