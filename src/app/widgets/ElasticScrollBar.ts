import { Stage } from "../../engine/Stage";
import { ScrollBar } from "./ScrollBar";

/**
 * The movement of a pointer from `last` to `now` that a bar on one axis follows: the direction, counted
 * counter-clockwise on screen, is vertical from 225 to 315 degrees (down) and from 45 to 135 (up), horizontal
 * otherwise (the boundaries 225 and 315 and 45 vertical, 135 horizontal); the bar follows only movements along its
 * own axis, by the movement along it.
 */
export function axisOffset(
  last: { readonly x: number; readonly y: number },
  now: { readonly x: number; readonly y: number },
  vertical: boolean,
): number {
  const dx = now.x - last.x;
  const dy = now.y - last.y;
  if (dx === 0 && dy === 0) return 0;
  const angle = ((Math.atan2(-dy, dx) * 180) / Math.PI + 360) % 360;
  let movesVertically: boolean;
  if (angle >= 225 && angle <= 315) movesVertically = true;
  else if (angle >= 135 && angle <= 225) movesVertically = false;
  else movesVertically = angle >= 45 && angle <= 135;
  if (movesVertically !== vertical) return 0;
  return vertical ? dy : dx;
}

/** How far past an end a glide at `speed` may carry: |distance × speed / 240|, rounded. */
export function flingAllowance(distance: number, speed: number): number {
  return Math.round(Math.abs((distance * speed) / 240));
}

/**
 * A glide's speed near the ends (the value moves by the speed each frame): towards a lower value at or below the
 * minimum at most half of what is left of the allowance, the same towards a higher value at or above the maximum.
 */
export function capGlide(speed: number, value: number, min: number, max: number, allowance: number): number {
  if (speed < 0 && value <= min) return Math.max(speed, -(value - min + allowance) / 2);
  if (speed > 0 && value >= max) return Math.min(speed, (max + allowance - value) / 2);
  return speed;
}

/** The overscroll constants every elastic bar of the league screens uses. */
export const elasticDistance = 100;
export const elasticBackTime = 200;

/**
 * A press becomes a drag once it has moved more than this along the bar's axis, in screen pixels (the stage's
 * display scale times stage units).
 */
const dragStartPixels = 1;

/**
 * A scroll bar whose drag follows only movements along its own axis, so a horizontal strip inside a vertical
 * list (or the other way round) scrolls only the one the finger means; with elastic overscroll and inertia. A
 * press becomes a drag at the first screen pixel along the axis; the mouse wheel moves it by `scrollSize` stage
 * units per unit of wheel delta.
 */
export class ElasticScrollBar extends ScrollBar {
  /** Stage units the value moves per unit of the wheel's delta. */
  scrollSize = 1;
  private _last = { x: 0, y: 0 };
  private _pos = 0;
  /** The press has not moved along the axis yet: its movement is measured from where it began. */
  private _clickOnly = false;
  /** How far past an end the glide of the last release may carry. */
  private _allowance = 0;

  constructor(isVertical: boolean) {
    super(isVertical);
    this.elasticDistance = elasticDistance;
    this.elasticBackTime = elasticBackTime;
    this.rollRatio = 0.95;
    this.minFlingSpeed = 2;
    // the pixel test is made in `positionOf`: any travel it reports starts the drag
    this.dragThreshold = 0;
  }

  get allowance(): number {
    return this._allowance;
  }

  /** The engine's delta is positive when the wheel turns down, which moves the list on towards its end. */
  override wheel(delta: number): void {
    if (!Number.isFinite(delta) || delta === 0) return;
    this.value += delta * this.scrollSize;
  }

  protected override onFling(speed: number): void {
    this._allowance = flingAllowance(this.elasticDistance, speed);
  }

  protected override capGlide(speed: number, value: number): number {
    return capGlide(speed, value, this.min, Math.max(this.min, this.max), this._allowance);
  }

  protected override positionOf(x: number, y: number, pressed: boolean): number {
    if (pressed) {
      this._pos = this.isVertical ? y : x;
      this._last = { x, y };
      this._clickOnly = true;
      return this._pos;
    }
    const offset = axisOffset(this._last, { x, y }, this.isVertical);
    if (this._clickOnly) {
      if (Math.abs(offset * Stage.scaleFactor) <= dragStartPixels) return this._pos;
      this._clickOnly = false;
    }
    this._pos += offset;
    this._last = { x, y };
    return this._pos;
  }
}
