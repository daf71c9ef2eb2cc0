import { mainTimer } from "../../engine/EngineTimer";
import { EventDispatcher } from "../../engine/EventDispatcher";
import { type EngineEvent, EventName } from "../../engine/display/EngineEvent";
import { Stage } from "../../engine/Stage";

/** Events of a scroll bar: a drag began, the motion came to rest, the value moved. */
export const ScrollEvent = {
  START: "start",
  END: "end",
  CHANGE: "change",
} as const;

/** Stage units a press must travel before it counts as a scroll and not as a tap. */
const defaultDragThreshold = 10;
/** Glide speed kept per frame after release. */
const glideDecay = 0.92;
/** Largest glide speed per frame. */
const maxGlideSpeed = 60;
/** Speed under which the glide stops. */
const minGlideSpeed = 0.5;
/** Moves older than this at release do not give the release any speed (ms). */
const speedWindowMs = 100;

/**
 * The scroll position of a list: `value` between `min` and `max`, moved by dragging the list with the finger,
 * gliding on after release and springing back when pulled up to `elasticDistance` past either end. `START` is
 * sent when a press becomes a drag, `END` always a frame or more after the release, once the motion has stopped.
 */
export class ScrollBar extends EventDispatcher {
  readonly isVertical: boolean;
  skin = "";
  /** The bar itself is not drawn; the list still scrolls. */
  hide = false;
  /** Milliseconds of the spring back into range. */
  elasticBackTime = 0;
  /** How far past either end the list may be pulled. */
  elasticDistance = 0;
  /** The glide's speed is kept by this share every frame. */
  protected rollRatio = glideDecay;
  /** A release slower than this (per frame) does not glide. */
  protected minFlingSpeed = minGlideSpeed;
  /** Stage units along the axis a press must travel (as `positionOf` tells) before it becomes a drag. */
  protected dragThreshold = defaultDragThreshold;

  private _min = 0;
  private _max = 0;
  private _value = 0;
  private _pressed = false;
  private _dragging = false;
  private _scrolling = false;
  private _pressPos = 0;
  private _lastPos = 0;
  private _moves: { d: number; t: number }[] = [];
  private _speed = 0;
  private _back: { from: number; to: number; start: number } | null = null;

  constructor(isVertical: boolean) {
    super();
    this.isVertical = isVertical;
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.value = this._value;
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.value = this._value;
  }

  /** The position; set from outside it is kept within [min, max]. */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.setRaw(Math.min(Math.max(v, this._min), Math.max(this._min, this._max)));
  }

  /** Whether a drag, glide or spring back is under way. */
  get isScrolling(): boolean {
    return this._scrolling;
  }

  /** A press on the list at a stage point: stops a running motion and watches for a drag. */
  press(stageX: number, stageY: number): void {
    this.stopMotion();
    this._pressed = true;
    this._dragging = false;
    this._moves = [];
    this._pressPos = this.positionOf(stageX, stageY, true);
    this._lastPos = this._pressPos;
    Stage.on(EventName.MOUSE_MOVE, this, this.onStageMove);
    Stage.on(EventName.MOUSE_UP, this, this.onStageUp);
    Stage.on(EventName.MOUSE_OUT, this, this.onStageOut);
  }

  /** A turn of the mouse wheel over the list (the engine's delta, positive downwards); the plain bar ignores it. */
  wheel(_delta: number): void {}

  /** Ends every drag and motion at once, without `END` (the list is going away). */
  stopScroll(): void {
    this.releaseStage();
    this.stopMotion();
    this._pressed = false;
    this._dragging = false;
    this._scrolling = false;
  }

  private onStageMove(e: EngineEvent): void {
    if (!this._pressed) return;
    const pos = this.positionOf(e.stageX, e.stageY, false);
    if (!this._dragging) {
      if (Math.abs(pos - this._pressPos) <= this.dragThreshold) return;
      this._dragging = true;
      this._lastPos = pos;
      if (!this._scrolling) {
        this._scrolling = true;
        this.event(ScrollEvent.START);
      }
      return;
    }
    const d = pos - this._lastPos;
    this._lastPos = pos;
    if (d === 0) return;
    this._moves.push({ d: -d, t: mainTimer.currTimer });
    if (this._moves.length > 3) this._moves.shift();
    const over = this.overshoot(this._value);
    // Past an end the list follows the finger less the further it is out, and stops at the elastic distance.
    const rate = over !== 0 && Math.sign(over) === Math.sign(-d) ? this.elasticRate(over) : 1;
    const lo = this._min - this.elasticDistance;
    const hi = Math.max(this._min, this._max) + this.elasticDistance;
    this.setRaw(Math.min(Math.max(this._value - d * rate, lo), hi));
  }

  private onStageUp(): void {
    this.releaseStage();
    if (!this._pressed) return;
    this._pressed = false;
    const dragged = this._dragging;
    this._dragging = false;
    if (!dragged && !this._scrolling) return;
    this._scrolling = true;
    const now = mainTimer.currTimer;
    const recent = this._moves.filter((m) => now - m.t <= speedWindowMs);
    const speed = recent.length > 0 ? recent.reduce((s, m) => s + m.d, 0) / recent.length : 0;
    this._speed = Math.max(-maxGlideSpeed, Math.min(maxGlideSpeed, speed));
    if (Math.abs(this._speed) < this.minFlingSpeed) this._speed = 0;
    this.onFling(this._speed);
    this._back = null;
    mainTimer.frameLoop(1, this, this.onMotionFrame);
  }

  /** A release outside the stage never reaches it: the pointer leaving the stage (not a node) ends the press. */
  private onStageOut(e?: EngineEvent): void {
    const native = e?.nativeEvent?.type ?? "";
    if (!native.endsWith("move")) this.onStageUp();
  }

  private onMotionFrame(): void {
    if (this._back) {
      const { from, to, start } = this._back;
      const t = this.elasticBackTime > 0 ? Math.min(1, (mainTimer.currTimer - start) / this.elasticBackTime) : 1;
      this.setRaw(from + (to - from) * Math.sin((t * Math.PI) / 2));
      if (t >= 1) this.finishMotion();
      return;
    }
    if (Math.abs(this._speed) >= minGlideSpeed) {
      const over = this.overshoot(this._value);
      this._speed = this.capGlide(
        this._speed * this.rollRatio * (over === 0 ? 1 : this.elasticRate(over)),
        this._value,
      );
      const lo = this._min - this.elasticDistance;
      const hi = Math.max(this._min, this._max) + this.elasticDistance;
      this.setRaw(Math.min(Math.max(this._value + this._speed, lo), hi));
      const beyond = this.overshoot(this._value);
      if (Math.abs(this._speed) >= minGlideSpeed && (beyond === 0 || this.elasticRate(beyond) >= 0.5)) return;
    }
    this._speed = 0;
    const over = this.overshoot(this._value);
    if (over === 0) {
      this.finishMotion();
      return;
    }
    this._back = { from: this._value, to: this._value - over, start: mainTimer.currTimer };
  }

  private finishMotion(): void {
    this.stopMotion();
    this._scrolling = false;
    this.event(ScrollEvent.END);
  }

  private stopMotion(): void {
    mainTimer.clear(this, this.onMotionFrame);
    this._back = null;
    this._speed = 0;
  }

  private releaseStage(): void {
    Stage.off(EventName.MOUSE_MOVE, this, this.onStageMove);
    Stage.off(EventName.MOUSE_UP, this, this.onStageUp);
    Stage.off(EventName.MOUSE_OUT, this, this.onStageOut);
  }

  /** How far a value lies past the range: negative before `min`, positive after `max`, else 0. */
  private overshoot(v: number): number {
    if (v < this._min) return v - this._min;
    const hi = Math.max(this._min, this._max);
    return v > hi ? v - hi : 0;
  }

  private elasticRate(over: number): number {
    return this.elasticDistance > 0 ? Math.max(0, 1 - Math.abs(over) / this.elasticDistance) : 0;
  }

  private setRaw(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.event(ScrollEvent.CHANGE);
  }

  private axis(x: number, y: number): number {
    return this.isVertical ? y : x;
  }

  /** A release starts a glide at `speed` (0: none). */
  protected onFling(_speed: number): void {}

  /** The glide's speed for the next frame at `value`; a bar may cap it near its ends. */
  protected capGlide(speed: number, _value: number): number {
    return speed;
  }

  /** The pointer's place along the bar's axis (`pressed`: the press that starts a drag). */
  protected positionOf(x: number, y: number, _pressed: boolean): number {
    return this.axis(x, y);
  }
}
