/*
 * Turns the movement of one tracked finger into a start, a series of steps and an end. tryStart
 * adopts a finger and records where it is; touchesMoved then computes each step from the previous
 * location and, while in Began, adds up the path until the minimum distance is reached. A second
 * landing or the lift ends the pan, with an end event if it had been recognized.
 */
import { ObservableT } from "../events/ObservableT";
import { Vector } from "../math/Vector";
import { TKAbstractGestureRecognizer } from "./TKAbstractGestureRecognizer";
import { TKGestureRecognizerState } from "./TKGestureRecognizerState";
import type { TKTouch } from "./TKTouch";
import { TouchConfig } from "./TouchConfig";
import { TouchPhase } from "./TouchPhase";

const State = TKGestureRecognizerState;

/** A one-finger drag; starts once the finger has moved the minimum distance, ends when a second finger lands. */
export class TKPanRecognizer extends TKAbstractGestureRecognizer {
  readonly onPanStart = new ObservableT<TKPanRecognizer>();
  readonly onPan = new ObservableT<TKPanRecognizer>();
  readonly onPanEnd = new ObservableT<TKPanRecognizer>();
  /**
   * Holds the latest step, not the total since the start. The same vector is overwritten on each
   * move, so a listener that wants to keep a value must copy it.
   */
  readonly deltaTranslation = new Vector();
  private readonly _minDistanceToPanCm: number;
  private _previousLocation = new Vector();
  private _totalDeltaMovementInCm = 0;
  private _startPoint = new Vector();
  private _endPoint = new Vector();

  constructor(minDistanceToPanCm = 2) {
    super();
    this._minDistanceToPanCm = minDistanceToPanCm;
    this.alwaysSendTouchesMoved = true;
  }

  get startPoint(): Vector {
    return this._startPoint;
  }

  get endPoint(): Vector {
    return this._endPoint;
  }

  private tryStart(touches: readonly TKTouch[]): void {
    const state = this.state;
    // A finger can be adopted from Possible, or from a running gesture that has lost its tracked
    // finger.
    const canStart =
      state === State.Possible ||
      ((state === State.Began || state === State.RecognizedAndStillRecognizing) && this._trackingTouches.length === 0);
    if (!canStart) return;
    for (const t of touches) {
      if (t.phase === TouchPhase.Began || t.phase === TouchPhase.Stationary || t.phase === TouchPhase.Moved) {
        this._trackingTouches.push(t);
        // Copied because the touch record goes on changing its position in place.
        this._startPoint = t.position.clone();
        break;
      }
    }
    if (this._trackingTouches.length === 1) {
      // Starting from the adopted finger's own location keeps the jump between two fingers out of
      // the next step.
      this._previousLocation = this.touchLocation();
      if (state !== State.RecognizedAndStillRecognizing) {
        this._totalDeltaMovementInCm = 0;
        this.state = State.Began;
      }
    }
  }

  touchesBegan(touches: TKTouch[]): boolean {
    if (this._trackingTouches.length > 0) {
      // A finger that never covered the minimum distance fails without an end event, as no start
      // event was sent for it.
      if (this.state === State.RecognizedAndStillRecognizing) this.onPanEnd.notify(this);
      this.state = State.FailedOrEnded;
    } else {
      this.tryStart(touches);
    }
    return false;
  }

  touchesMoved(): void {
    if (this._trackingTouches.length !== 1) return;
    const location = this.touchLocation();
    this.deltaTranslation.setTo(location.x - this._previousLocation.x, location.y - this._previousLocation.y);
    this._previousLocation = location;
    if (this.state === State.Began) {
      // Adds path length, not displacement: 1.5 units out and 1.5 back make 3, which passes the
      // default minimum of 2.
      this._totalDeltaMovementInCm += this.deltaTranslation.magnitude() / TouchConfig.screenPixelsPerCm;
      if (this._totalDeltaMovementInCm >= this._minDistanceToPanCm) {
        this.onPanStart.notify(this);
        this.state = State.RecognizedAndStillRecognizing;
      }
    } else {
      this.state = State.RecognizedAndStillRecognizing;
    }
  }

  touchesEnded(touches: TKTouch[]): void {
    // Read before the loop drops lifted fingers, while the finger that ended the pan is still
    // tracked.
    this._endPoint = this.touchLocation();
    // Runs backwards so that a removal does not shift entries still to be visited.
    for (let i = this._trackingTouches.length - 1; i >= 0; i--) {
      if (this._trackingTouches[i].phase === TouchPhase.Ended) this._trackingTouches.splice(i, 1);
    }
    if (this._trackingTouches.length === 1) {
      this.tryStart(touches);
    } else if (this.state === State.RecognizedAndStillRecognizing) {
      this.onPanEnd.notify(this);
      this.state = State.FailedOrEnded;
    } else {
      // A finger still down takes over a pan that had not started.
      this.tryStart(touches);
    }
  }

  fireRecognizedEvent(): void {
    this.onPan.notify(this);
  }
}
