import { fixedTimeStep, timer } from "../framework/core/Vantle";
import { EntityComponent } from "../framework/entity/EntityComponent";
import type { RectangleF } from "../framework/math/RectangleF";
import { EntityComponentID } from "./EntityComponentID";

/** Something that drifts: its position and the drawn width. */
export interface DriftTarget {
  x: number;
  readonly spriteWidth: number;
  readonly scaleX: number;
}

/** Margin beyond the bounds before a drifting object wraps to the other side. */
const wrapMargin = 50;

/** Drifts an entity sideways one fixed step per call and wraps it round the bounds (clouds, background animals). */
export class RepeatMover {
  private readonly _bounds: RectangleF;
  private readonly _speed: number;
  private _lastMotion = 0;

  constructor(bounds: RectangleF, speed: number) {
    this._bounds = bounds;
    this._speed = speed;
  }

  update(entity: DriftTarget): void {
    const step = timer?.fixedDeltaTime || fixedTimeStep;
    const oldX = entity.x;
    let x = oldX + (this._speed * step) / 1000;
    const w = entity.spriteWidth * entity.scaleX;
    const b = this._bounds;
    if (this._speed > 0 && x - w / 2 > b.right + wrapMargin) x = b.x - w / 2 - wrapMargin;
    else if (this._speed < 0 && x + w / 2 < b.x - wrapMargin) x = b.right + w / 2 + wrapMargin;
    this._lastMotion = x - oldX;
    entity.x = x;
  }

  get lastMotion(): number {
    return this._lastMotion;
  }
}

/** Drifts its entity with a repeat mover every update. */
export class RepeatMoveComponent extends EntityComponent {
  readonly id = EntityComponentID.repeatmove;
  private readonly _mover: RepeatMover;

  constructor(bounds: RectangleF, speed: number) {
    super();
    this._mover = new RepeatMover(bounds, speed);
  }

  override update(_t: number): void {
    if (this.entity) this._mover.update(this.entity);
  }

  get lastMotion(): number {
    return this._mover.lastMotion;
  }
}
