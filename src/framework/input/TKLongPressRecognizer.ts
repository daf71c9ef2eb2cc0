/*
 * Recognizes a press by adding up frame time while one finger stays near the place where it
 * landed. A landing stores that place and starts the wait; the timer callback turns Began into
 * RecognizedAndStillRecognizing once enough time has passed. Moving too far or lifting ends the
 * gesture from either state and stops the wait, and the end event goes out just when the press had
 * been recognized.
 */
import { timer } from "../core/Vantle";
import { ObservableT } from "../events/ObservableT";
import type { Vector } from "../math/Vector";
import { TKAbstractGestureRecognizer } from "./TKAbstractGestureRecognizer";
import { TKGestureRecognizerState } from "./TKGestureRecognizerState";
import type { TKTouch } from "./TKTouch";
import { TouchConfig } from "./TouchConfig";

const State = TKGestureRecognizerState;

/** A finger held still for longer than the minimum duration; the wait runs on the frame timer. */
export class TKLongPressRecognizer extends TKAbstractGestureRecognizer {
  readonly onLongPress = new ObservableT<TKLongPressRecognizer>();
  readonly onLongPressEnd = new ObservableT<TKLongPressRecognizer>();
  minimumPressDuration: number;
  allowableMovementCm: number;
  /** −1: any number of touches. */
  requiredTouchesCount: number;
  private _beginLocation: Vector | null = null;
  private _waiting = false;
  private _waited = 0;

  constructor(minimumPressDuration = 500, allowableMovementCm = 1, requiredTouchesCount = -1) {
    super();
    this.minimumPressDuration = minimumPressDuration;
    this.allowableMovementCm = allowableMovementCm;
    this.requiredTouchesCount = requiredTouchesCount;
  }

  touchesBegan(touches: TKTouch[]): boolean {
    // The count is compared with the touches passed in by this call, not with the fingers already
    // tracked.
    const countFits = this.requiredTouchesCount === -1 || this.requiredTouchesCount === touches.length;
    if (!this._waiting && this.state === State.Possible && countFits) {
      const first = touches[0];
      // Must be a copy: the touch record's position is updated in place, so a shared vector would
      // always show a distance of zero.
      this._beginLocation = first.position.clone();
      this.startWait();
      this._trackingTouches.push(first);
      this.state = State.Began;
    } else if (this.requiredTouchesCount !== -1) {
      this.stopWait();
    }
    return false;
  }

  touchesMoved(): void {
    if (this.state !== State.Began && this.state !== State.RecognizedAndStillRecognizing) return;
    const first = this._trackingTouches[0];
    if (!first || !this._beginLocation) return;
    // Straight-line distance from the landing point, not the length of the path. With the default
    // of 1, a finger may stray exactly 1 stage unit, but not more.
    if (first.position.distance(this._beginLocation) > this.allowableMovementCm / TouchConfig.screenPixelsPerCm) {
      if (this.state === State.RecognizedAndStillRecognizing) this.onLongPressEnd.notify(this);
      this.state = State.FailedOrEnded;
      this.stopWait();
    }
  }

  touchesEnded(): void {
    if (this.state === State.RecognizedAndStillRecognizing) this.onLongPressEnd.notify(this);
    this.state = State.FailedOrEnded;
    this.stopWait();
  }

  /** A reset by the kit also ends the wait, or a stale wait would block every later press. */
  override reset(): void {
    super.reset();
    this.stopWait();
  }

  fireRecognizedEvent(): void {
    this.onLongPress.notify(this);
  }

  private startWait(): void {
    this._waited = 0;
    this._waiting = true;
    timer.add(this, this.onWaitUpdate);
  }

  private stopWait(): void {
    // Several paths end the wait, such as recognition followed by the lift, so a second call does
    // nothing.
    if (!this._waiting) return;
    this._waiting = false;
    timer.clear(this);
  }

  private onWaitUpdate(delta: number): void {
    this._waited += delta;
    // The limit must be exceeded: with a minimum of 500 and steps of 16, the press is recognized
    // at 512, not at 496.
    if (this._waited > this.minimumPressDuration && this.state === State.Began) {
      this.state = State.RecognizedAndStillRecognizing;
      this.stopWait();
    }
  }
}
