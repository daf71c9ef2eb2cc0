/*
 * Computes a swing angle from the time passed to update and writes it to the target, if there is
 * one. The angle depends on that time alone, so reset clears the stored values but the caller must
 * also restart its time to begin at the middle.
 */
import { Ease, type EaseFunction } from "../engine/Ease";
import { MathUtils } from "../framework/math/MathUtils";
import type { RotationTarget } from "./AutoSpin";

/** Swings an entity between -maxRotation and +maxRotation, starting at 0. */
export class SwingMover {
  private _ease: EaseFunction = Ease.linearNone;
  swingDir = 1;
  private _maxRotation: number;
  private _speed = 0;
  private _pingpongSpeed = 0;
  private _currentRotation = 0;
  private _angularVelocity = 0;

  constructor(maxRotation: number, speed: number) {
    this._maxRotation = maxRotation;
    this.setSpeed(speed);
  }

  /** How the motion eases between its ends (linear until set). */
  set ease(ease: EaseFunction) {
    this._ease = ease;
  }

  setSpeed(speed: number): void {
    this._speed = speed;
    // A range of 0 would divide by zero, so its pace is 0.
    this._pingpongSpeed = this._maxRotation === 0 ? 0 : speed / Math.abs(this._maxRotation);
  }

  setSpeedBy360(speed: number): void {
    this._speed = speed;
    this._pingpongSpeed = speed / 360;
  }

  /** Changes the range only; the swing keeps its pace. */
  setMaxRotation(maxRotation: number): void {
    this._maxRotation = maxRotation;
  }

  reset(entity: RotationTarget | null): void {
    this._currentRotation = 0;
    this._angularVelocity = 0;
    if (entity) entity.rotation = 0;
  }

  update(entity: RotationTarget | null, t: number): void {
    // The offset 0.5 starts a linear swing at angle 0. With range 45, speed 90 and swingDir 1 the
    // pace is 2: t 0.25 gives f 1 and -45, t 0.75 gives f 0 and +45.
    const f = MathUtils.pingPong(0.5 + t * this._pingpongSpeed, 1);
    const rotation = (this._maxRotation - 2 * this._maxRotation * this._ease(f, 0, 1, 1)) * this.swingDir;
    // The change since the previous update, not divided by time.
    this._angularVelocity = rotation - this._currentRotation;
    this._currentRotation = rotation;
    if (entity) entity.rotation = rotation;
  }

  get maxRotation(): number {
    return this._maxRotation;
  }

  get speed(): number {
    return this._speed;
  }

  get angularVelocity(): number {
    return this._angularVelocity;
  }

  get currentRotation(): number {
    return this._currentRotation;
  }
}
