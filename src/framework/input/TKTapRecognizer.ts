/*
 * Counts short touches that stay close to where they landed, and recognizes the gesture at the
 * lift that reaches the required number. The first landing starts a clock that is not restarted by
 * later taps, so a multi-tap has to fit into one duration. Between taps the state stays Began with
 * an empty tracking list, which is how touchesBegan tells a later tap from a first one. Too much
 * movement or a late lift fails the gesture.
 */
import { mainTimer } from "../../engine/EngineTimer";
import { ObservableT } from "../events/ObservableT";
import { TKAbstractGestureRecognizer } from "./TKAbstractGestureRecognizer";
import { TKGestureRecognizerState } from "./TKGestureRecognizerState";
import type { TKTouch } from "./TKTouch";
import { TouchConfig } from "./TouchConfig";
import { TouchPhase } from "./TouchPhase";

const State = TKGestureRecognizerState;

/** A short touch that barely moves. */
export class TKTapRecognizer extends TKAbstractGestureRecognizer {
  readonly onTap = new ObservableT<TKTapRecognizer>();
  numberOfTapsRequired = 1;
  numberOfTouchesRequired = 1;
  private readonly _maxDurationForTapConsideration: number;
  private readonly _maxDeltaMovementForTapConsideration: number;
  private _touchBeganTime = 0;
  private _preformedTapsCount = 0;

  constructor(maxDurationForTapConsideration = 500, maxDeltaMovementForTapConsiderationCm = 2) {
    super();
    this._maxDurationForTapConsideration = maxDurationForTapConsideration;
    this._maxDeltaMovementForTapConsideration = maxDeltaMovementForTapConsiderationCm;
  }

  touchesBegan(touches: TKTouch[]): boolean {
    const now = mainTimer.currTimer;
    const taps = this._preformedTapsCount;
    // An unfinished multi-tap that has run out of time fails before the new landing is looked at.
    // With a duration of 500 and a first landing at 1000, a landing at 1600 comes too late for a
    // second tap.
    if (
      now > this._touchBeganTime + this._maxDurationForTapConsideration &&
      taps > 0 &&
      taps < this.numberOfTapsRequired
    ) {
      this.state = State.FailedOrEnded;
    }
    const firstTap = this.state === State.Possible;
    // Later taps of a multi-tap are taken up while waiting in Began with no finger down.
    const laterTap = this.state === State.Began && this._trackingTouches.length === 0;
    if (!firstTap && !laterTap) return false;
    for (const t of touches) {
      if (this._trackingTouches.length >= this.numberOfTouchesRequired) break;
      if (t.phase === TouchPhase.Began && this.isTouchWithinBoundaryFrame(t) && !this.isTrackingTouch(t)) {
        this._trackingTouches.push(t);
      }
    }
    // During a first tap, fingers short of the required number stay tracked, so one landing in a
    // later event can complete it.
    if (this._trackingTouches.length !== this.numberOfTouchesRequired) return false;
    if (firstTap) {
      // Set for the first tap alone; restarting it on later taps would give each of them a full
      // duration of its own.
      this._touchBeganTime = now;
      this._preformedTapsCount = 0;
      this.state = State.Began;
    }
    return true;
  }

  touchesMoved(touches: TKTouch[]): void {
    if (this.state !== State.Began) return;
    const max = this._maxDeltaMovementForTapConsideration / TouchConfig.screenPixelsPerCm;
    for (const t of touches) {
      // Each axis is checked by itself against the touch's own start. With a limit of 2, a shift
      // of 2 on both axes still counts as a tap.
      if (Math.abs(t.position.x - t.startPosition.x) > max || Math.abs(t.position.y - t.startPosition.y) > max) {
        this.state = State.FailedOrEnded;
        return;
      }
    }
  }

  touchesEnded(): void {
    // The limit itself is still in time: a landing at 1000 with a duration of 500 may end at 1500.
    const inTime = mainTimer.currTimer <= this._touchBeganTime + this._maxDurationForTapConsideration;
    if (this.state === State.Began && inTime) {
      this._preformedTapsCount++;
      if (this._preformedTapsCount >= this.numberOfTapsRequired) {
        this.state = State.Recognized;
        return;
      }
      // More taps are needed, so the state stays Began and the lifted fingers are removed; a
      // finger left in the list would keep the next tap from being accepted.
      for (let i = this._trackingTouches.length - 1; i >= 0; i--) {
        if (this._trackingTouches[i].phase === TouchPhase.Ended) this._trackingTouches.splice(i, 1);
      }
      return;
    }
    this.state = State.FailedOrEnded;
  }

  fireRecognizedEvent(): void {
    this.onTap.notify(this);
  }
}
