import { MathUtils } from "../framework/math/MathUtils";

export interface RotationTarget {
  rotation: number;
}

/** Turns an entity at a constant speed from a start rotation. */
export class AutoSpin {
  /** turns per second */
  private _speed = 0;
  private _startRotation = 0;
  private _angularVelocity = 0;

  constructor(degreesPerSecond: number) {
    this.setSpeed(degreesPerSecond);
  }

  setSpeed(degreesPerSecond: number): void {
    this._speed = degreesPerSecond / 360;
  }

  reset(entity: RotationTarget, startRotation: number): void {
    this._startRotation = startRotation;
    entity.rotation = startRotation;
  }

  /** t is the level time in seconds. An unchanged rotation reports a whole turn, which readers see as no change. */
  update(entity: RotationTarget, t: number): void {
    const next = this._startRotation + 360 * MathUtils.repeat(t * this._speed, 1);
    const old = entity.rotation;
    if (this._speed > 0) this._angularVelocity = next > old ? next - old : next + 360 - old;
    else this._angularVelocity = next < old ? next - old : next - (old + 360);
    entity.rotation = next;
  }

  get angularVelocity(): number {
    return this._angularVelocity;
  }

  get startRotation(): number {
    return this._startRotation;
  }

  get speed(): number {
    return this._speed;
  }
}
