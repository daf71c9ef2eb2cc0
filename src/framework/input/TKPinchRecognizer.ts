/*
 * Follows two fingers and turns the distance between them into a scale. Landing fills the two
 * tracking slots and measures a first distance; moves compare against it until the threshold is
 * met, then fix a new base distance and send the start event. Later moves update scale, step and
 * center from that base. Any call to touchesEnded closes a running pinch, and a single remaining
 * finger is kept for the next one.
 */
import { ObservableT } from "../events/ObservableT";
import { Vector } from "../math/Vector";
import { TKAbstractGestureRecognizer } from "./TKAbstractGestureRecognizer";
import { TKGestureRecognizerState } from "./TKGestureRecognizerState";
import type { TKTouch } from "./TKTouch";
import { TouchPhase } from "./TouchPhase";

const State = TKGestureRecognizerState;

/** Two fingers moving apart or together; `scale` is relative to the distance at the pinch's first move. */
export class TKPinchRecognizer extends TKAbstractGestureRecognizer {
  readonly onPinchStart = new ObservableT<TKPinchRecognizer>();
  readonly onPinch = new ObservableT<TKPinchRecognizer>();
  readonly onPinchEnd = new ObservableT<TKPinchRecognizer>();
  /**
   * Smallest change in distance, in either direction, that starts a pinch; at 0 the first move is
   * enough.
   */
  minimumScaleDistanceToRecognize = 0;
  private _scale = 1;
  private _deltaScale = 0;
  private _center = new Vector();
  private _firstDistance = 0;
  private _initialDistance = 0;
  private _previousDistance = 0;

  get scale(): number {
    return this._scale;
  }
  get deltaScale(): number {
    return this._deltaScale;
  }
  get center(): Vector {
    return this._center;
  }

  private distanceBetweenTrackedTouches(): number {
    const [a, b] = this._trackingTouches;
    // The lower bound keeps the base distance above zero, so fingers on the same spot cannot cause
    // a division by zero in the scale.
    return Math.max(0.0001, a.position.distance(b.position));
  }

  touchesBegan(touches: TKTouch[]): boolean {
    if (this.state !== State.Possible) return false;
    for (const t of touches) {
      if (this._trackingTouches.length >= 2) break;
      if (t.phase === TouchPhase.Began && !this.isTrackingTouch(t)) this._trackingTouches.push(t);
    }
    // Measured once both slots are filled; the start threshold is counted from here, but the scale
    // is not.
    if (this._trackingTouches.length === 2) this._firstDistance = this.distanceBetweenTrackedTouches();
    return false;
  }

  touchesMoved(): void {
    if (this._trackingTouches.length !== 2) return;
    const distance = this.distanceBetweenTrackedTouches();
    if (this.state === State.Possible) {
      if (Math.abs(distance - this._firstDistance) >= this.minimumScaleDistanceToRecognize) {
        this._deltaScale = 0;
        this._scale = 1;
        // The base is the distance at which the threshold was met, so scale begins at 1 without a
        // jump. With a first distance of 100, a minimum of 10 and a move to 112, the base is 112.
        this._initialDistance = distance;
        this._previousDistance = distance;
        this._center = this.touchLocation();
        this.state = State.Began;
        this.onPinchStart.notify(this);
      }
    } else if (this.state === State.Began || this.state === State.RecognizedAndStillRecognizing) {
      // Both values are fractions of the base distance. With a base of 100, a previous distance of
      // 120 and a current one of 150, the step is 0.3 and the scale 1.5.
      this._deltaScale = (distance - this._previousDistance) / this._initialDistance;
      this._scale = distance / this._initialDistance;
      this._previousDistance = distance;
      this._center = this.touchLocation();
      this.state = State.RecognizedAndStillRecognizing;
    }
  }

  touchesEnded(): void {
    const wasPinching = this.state === State.Began || this.state === State.RecognizedAndStillRecognizing;
    for (let i = this._trackingTouches.length - 1; i >= 0; i--) {
      if (this._trackingTouches[i].phase === TouchPhase.Ended) this._trackingTouches.splice(i, 1);
    }
    // Sent after lifted fingers have been dropped but before the state changes.
    if (wasPinching) this.onPinchEnd.notify(this);
    if (this._trackingTouches.length === 1) {
      // The remaining finger stays followed, so a new second finger starts a new pinch.
      this.setStateQuietly(State.Possible);
      this._deltaScale = 0;
    } else {
      this.state = State.FailedOrEnded;
    }
  }

  fireRecognizedEvent(): void {
    this.onPinch.notify(this);
  }
}
