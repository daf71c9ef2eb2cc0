import { Vector } from "../math/Vector";
import type { TKRect } from "./TKRect";
import type { TKTouch } from "./TKTouch";
import { TKGestureRecognizerState } from "./TKGestureRecognizerState";
import { TouchPhase } from "./TouchPhase";

const State = TKGestureRecognizerState;

/**
 * Base of every recognizer: told each event's live touches by its kit, it follows the touches it cares about,
 * moves through its states and raises its own events. `Recognized` and `FailedOrEnded` reset at once, so a
 * reader sees `Possible` right after them.
 */
export abstract class TKAbstractGestureRecognizer {
  enabled = true;
  /** When set, a began touch must lie inside it to be offered. */
  boundaryFrame: TKRect | null = null;
  /** Above 0, taking a began touch hides the began touches from the recognizers told after this one. */
  zIndex = 0;
  /** Moves and ends are passed with all live touches, not only the followed ones. */
  alwaysSendTouchesMoved = false;

  protected _trackingTouches: TKTouch[] = [];
  protected _subsetOfTouchesBeingTrackedApplicableToCurrentRecognizer: TKTouch[] = [];
  private _state: TKGestureRecognizerState = State.Possible;

  get state(): TKGestureRecognizerState {
    return this._state;
  }

  set state(value: TKGestureRecognizerState) {
    this._state = value;
    if (value === State.Recognized || value === State.RecognizedAndStillRecognizing) this.fireRecognizedEvent();
    if (value === State.Recognized || value === State.FailedOrEnded) this.reset();
  }

  /** Sets the state without raising or resetting anything. */
  protected setStateQuietly(value: TKGestureRecognizerState): void {
    this._state = value;
  }

  get shouldAttemptToRecognize(): boolean {
    return this.enabled && this._state !== State.FailedOrEnded && this._state !== State.Recognized;
  }

  isTrackingTouch(touch: TKTouch): boolean {
    return this._trackingTouches.includes(touch);
  }

  isTrackingAnyTouch(touches: readonly TKTouch[]): boolean {
    for (const t of touches) if (this.isTrackingTouch(t)) return true;
    return false;
  }

  populateSubsetOfTouchesBeingTracked(touches: readonly TKTouch[]): boolean {
    const subset = this._subsetOfTouchesBeingTrackedApplicableToCurrentRecognizer;
    subset.length = 0;
    for (const t of touches) {
      if (this.alwaysSendTouchesMoved || this.isTrackingTouch(t)) subset.push(t);
    }
    return subset.length > 0;
  }

  /** Called once per event by the kit; may remove began touches from `touches` (see `zIndex`). */
  recognizeTouches(touches: TKTouch[]): void {
    if (!this.shouldAttemptToRecognize) return;
    let beganCalled = false;
    let movedCalled = false;
    let endedCalled = false;
    const subset = this._subsetOfTouchesBeingTrackedApplicableToCurrentRecognizer;
    for (let i = touches.length - 1; i >= 0; i--) {
      const touch = touches[i];
      switch (touch.phase) {
        case TouchPhase.Began:
          if (!beganCalled && this.isTouchWithinBoundaryFrame(touch)) {
            beganCalled = true;
            if (this.touchesBegan(touches) && this.zIndex > 0) i = this.removeBeganTouches(touches, i);
          }
          break;
        case TouchPhase.Moved:
          if (!movedCalled && this.populateSubsetOfTouchesBeingTracked(touches) && subset.includes(touch)) {
            movedCalled = true;
            this.touchesMoved(subset);
          }
          break;
        case TouchPhase.Ended:
        case TouchPhase.Canceled:
          if (!endedCalled && this.populateSubsetOfTouchesBeingTracked(touches) && subset.includes(touch)) {
            endedCalled = true;
            this.touchesEnded(subset);
          }
          break;
        default:
          break;
      }
    }
  }

  /** Drops the began touches in place; returns the index to continue the backward walk from. */
  private removeBeganTouches(touches: TKTouch[], visiting: number): number {
    let kept = 0;
    let unvisited = 0;
    for (let j = 0; j < touches.length; j++) {
      const t = touches[j];
      if (t.phase === TouchPhase.Began) continue;
      if (j < visiting) unvisited++;
      touches[kept++] = t;
    }
    touches.length = kept;
    return unvisited;
  }

  reset(): void {
    this._state = State.Possible;
    this._trackingTouches.length = 0;
  }

  isTouchWithinBoundaryFrame(touch: TKTouch): boolean {
    return !this.boundaryFrame || this.boundaryFrame.contains(touch.position);
  }

  /** Mean position of the followed touches, or zero when none. */
  touchLocation(): Vector {
    return this.meanOf(false);
  }

  startTouchLocation(): Vector {
    return this.meanOf(true);
  }

  private meanOf(start: boolean): Vector {
    const list = this._trackingTouches;
    const v = new Vector();
    if (list.length === 0) return v;
    for (const t of list) v.addEqual(start ? t.startPosition : t.position);
    return v.scaleEqual(1 / list.length);
  }

  /**
   * The first began touch that lies within the boundary frame. When two fingers land in one event, a
   * recognizer that takes a touch must not take the one outside its area.
   */
  protected firstBeganTouchInFrame(touches: readonly TKTouch[]): TKTouch | null {
    for (const t of touches) {
      if (t.phase === TouchPhase.Began && this.isTouchWithinBoundaryFrame(t)) return t;
    }
    return null;
  }

  protected untrack(touch: TKTouch): void {
    const i = this._trackingTouches.indexOf(touch);
    if (i >= 0) this._trackingTouches.splice(i, 1);
  }

  /** Answers whether the recognizer took a touch. */
  abstract touchesBegan(touches: TKTouch[]): boolean;
  abstract touchesMoved(touches: TKTouch[]): void;
  abstract touchesEnded(touches: TKTouch[]): void;
  abstract fireRecognizedEvent(): void;

  toString(): string {
    return `[${this.constructor.name}] state: ${TKGestureRecognizerState[this._state]}, location: ${this.touchLocation()}, zIndex: ${this.zIndex}`;
  }
}
