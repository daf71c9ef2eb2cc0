import { EntityComponent } from "../framework/entity/EntityComponent";
import { MathUtils } from "../framework/math/MathUtils";
import { turningComponentId } from "./EntityComponentID";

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

/** Spins its entity; switching on or off turns it back to its start rotation. */
export class AutoSpinComponent extends EntityComponent {
  readonly id = turningComponentId;
  private readonly _autoSpin: AutoSpin;

  constructor(degreesPerSecond: number) {
    super();
    this._autoSpin = new AutoSpin(degreesPerSecond);
  }

  setSpeed(degreesPerSecond: number): void {
    this._autoSpin.setSpeed(degreesPerSecond);
  }

  override update(t: number): void {
    if (this.entity) this._autoSpin.update(this.entity, t);
  }

  reset(startRotation: number): void {
    if (this.entity) this._autoSpin.reset(this.entity, startRotation);
  }

  override onEnable(): void {
    this.reset(this._autoSpin.startRotation);
  }

  override onDisable(): void {
    this.reset(this._autoSpin.startRotation);
  }

  get autoSpin(): AutoSpin {
    return this._autoSpin;
  }
}
