/*
 * Collects the positions of a stroke and judges it by time, length and straightness. A landing
 * with a fitting number of fingers starts the point list and the clock; each move adds a point and
 * may complete the swipe at once, while the lift makes the last check. A successful check also
 * stores the velocity and direction, so these describe the latest accepted stroke.
 */
import { mainTimer } from "../../engine/EngineTimer";
import { ObservableT } from "../events/ObservableT";
import { Vector } from "../math/Vector";
import { TKAbstractGestureRecognizer } from "./TKAbstractGestureRecognizer";
import { TKGestureRecognizerState } from "./TKGestureRecognizerState";
import { TKSwipeDirection } from "./TKSwipeDirection";
import type { TKTouch } from "./TKTouch";
import { TouchConfig } from "./TouchConfig";

const State = TKGestureRecognizerState;

/** A quick, nearly straight stroke; reports one of the four directions. */
export class TKSwipeRecognizer extends TKAbstractGestureRecognizer {
  readonly onSwipe = new ObservableT<TKSwipeRecognizer>();
  /**
   * Longest time a stroke may take; 0 or less turns the limit off.
   */
  timeToSwipe = 500;
  minimumNumberOfTouches = 1;
  maximumNumberOfTouches = 2;
  /**
   * When true, the swipe is recognized during the movement as soon as it qualifies; when false, it
   * is judged at the lift.
   */
  triggerWhenCriteriaMet = true;
  swipeVelocity = 0;
  completedSwipeDirection: TKSwipeDirection = TKSwipeDirection.Right;
  private readonly _minimumDistance: number;
  private readonly _maximumDistance: number;
  private _points: Vector[] = [];
  private _startTime = 0;

  constructor(minimumDistanceCm = 10, maximumDistanceCm = 200) {
    super();
    this._minimumDistance = minimumDistanceCm;
    this._maximumDistance = maximumDistanceCm;
  }

  get startPoint(): Vector {
    return this._points.length > 0 ? this._points[0] : new Vector();
  }

  get endPoint(): Vector {
    return this._points.length > 0 ? this._points[this._points.length - 1] : new Vector();
  }

  touchesBegan(touches: TKTouch[]): boolean {
    if (this.state !== State.Possible) return false;
    for (const t of touches) if (!this.isTrackingTouch(t)) this._trackingTouches.push(t);
    const n = this._trackingTouches.length;
    // Below the minimum the state stays Possible and the fingers stay tracked, so a later landing
    // can complete the count.
    if (n >= this.minimumNumberOfTouches && n <= this.maximumNumberOfTouches) {
      this._points = [touches[0].position.clone()];
      this._startTime = mainTimer.currTimer;
      this.state = State.Began;
    }
    return false;
  }

  touchesMoved(touches: TKTouch[]): void {
    if (this.state !== State.Began) return;
    // Copied because the touch record reuses its position vector; without the copy, all stored
    // points would coincide.
    this._points.push(touches[0].position.clone());
    // A failed check here is not final: the stroke may still be too short, so the state stays
    // Began.
    if (this.triggerWhenCriteriaMet && this.checkForSwipeCompletion()) this.state = State.Recognized;
  }

  touchesEnded(touches: TKTouch[]): void {
    if (this.state !== State.Began) return;
    this._points.push(touches[0].position.clone());
    this.state = this.checkForSwipeCompletion() ? State.Recognized : State.FailedOrEnded;
  }

  private checkForSwipeCompletion(): boolean {
    const elapsed = mainTimer.currTimer - this._startTime;
    if (this.timeToSwipe > 0 && elapsed > this.timeToSwipe) return false;
    const points = this._points;
    if (points.length < 2) return false;
    const first = points[0];
    const last = points[points.length - 1];
    const d = first.distance(last);
    const cm = TouchConfig.screenPixelsPerCm;
    if (d / cm < this._minimumDistance || d / cm > this._maximumDistance) return false;
    let path = 0;
    for (let i = 1; i < points.length; i++) path += points[i - 1].distance(points[i]);
    // The path may be at most 10 percent longer than the straight line between its ends. For ends
    // 100 apart, a path of 109 passes and one of 111 fails.
    if (path > 1.1 * d) return false;
    // Average speed along the straight line: 100 units covered in 200 units of timer time give
    // 0.5.
    this.swipeVelocity = d / elapsed;
    const unit = last.sub(first).normalize();
    let a = (Math.atan2(unit.y, unit.x) * 180) / Math.PI;
    // Brings the angle into 0 to 360 before the flip. A stroke straight up the screen gives −90,
    // then 270, and 90 after the flip, which is Up.
    if (a < 0) a += 360;
    // Screen y grows downward: flipping makes up on the stage 90 degrees. Rounded so exact diagonals stay on
    // their documented side.
    a = Math.round((360 - a) * 1e9) / 1e9;
    // Neighbouring ranges share their edges, so the order of the tests settles the diagonals: 225
    // and 315 are Down, 135 is Left and 45 is Up. Right takes the rest, on both sides of 0 and
    // 360.
    if (a >= 225 && a <= 315) this.completedSwipeDirection = TKSwipeDirection.Down;
    else if (a >= 135 && a <= 225) this.completedSwipeDirection = TKSwipeDirection.Left;
    else if (a >= 45 && a <= 135) this.completedSwipeDirection = TKSwipeDirection.Up;
    else this.completedSwipeDirection = TKSwipeDirection.Right;
    return true;
  }

  fireRecognizedEvent(): void {
    this.onSwipe.notify(this);
  }
}
