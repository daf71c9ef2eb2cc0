/*
 * Reports whether an area is being held by a finger. Landing, sliding and lifting add fingers to
 * the inherited tracking list or take them out, and the length of that list decides the events:
 * reaching one sends the entered event, reaching zero the exited event. The state is assigned
 * before either event goes out.
 */
import { ObservableT } from "../events/ObservableT";
import { TKAbstractGestureRecognizer } from "./TKAbstractGestureRecognizer";
import { TKGestureRecognizerState } from "./TKGestureRecognizerState";
import type { TKRect } from "./TKRect";
import type { TKTouch } from "./TKTouch";
import { TouchPhase } from "./TouchPhase";

/** A finger held inside an area: entered when one lands or slides in, exited when it lifts or slides out. */
export class TKAnyTouchRecognizer extends TKAbstractGestureRecognizer {
  readonly onEnteredEvent = new ObservableT<TKAnyTouchRecognizer>();
  readonly onExitedEvent = new ObservableT<TKAnyTouchRecognizer>();
  /**
   * Checked when a finger slides in; a landing finger is admitted by the Possible state instead.
   */
  maxNumOfTouch = 1;

  constructor(frame: TKRect) {
    super();
    this.boundaryFrame = frame.clone();
    // A finger that slides in is not tracked yet, so its moves must arrive before any tracking
    // starts.
    this.alwaysSendTouchesMoved = true;
  }

  touchesBegan(touches: TKTouch[]): boolean {
    if (this.state !== TKGestureRecognizerState.Possible) return false;
    const touch = this.firstBeganTouchInFrame(touches);
    if (!touch) return false;
    this._trackingTouches.push(touch);
    this.state = TKGestureRecognizerState.RecognizedAndStillRecognizing;
    if (this._trackingTouches.length === 1) this.onEnteredEvent.notify(this);
    return true;
  }

  touchesMoved(touches: TKTouch[]): void {
    for (const touch of touches) {
      const inside = this.isTouchWithinBoundaryFrame(touch);
      const tracked = this.isTrackingTouch(touch);
      if (tracked && inside) continue;
      if (!tracked && inside && this._trackingTouches.length < this.maxNumOfTouch) {
        this._trackingTouches.push(touch);
        this.state = TKGestureRecognizerState.RecognizedAndStillRecognizing;
        if (this._trackingTouches.length === 1) this.onEnteredEvent.notify(this);
      } else if (tracked && !inside) {
        this.untrack(touch);
        this.state = TKGestureRecognizerState.FailedOrEnded;
        if (this._trackingTouches.length === 0) this.onExitedEvent.notify(this);
      }
    }
  }

  touchesEnded(touches: TKTouch[]): void {
    for (const touch of touches) {
      // The list can also hold fingers that are still down, so the phase picks out the lifted
      // ones. A cancelled touch is stored as Ended and leaves here too.
      if (touch.phase !== TouchPhase.Ended || !this.isTrackingTouch(touch)) continue;
      this.untrack(touch);
      this.state = TKGestureRecognizerState.FailedOrEnded;
      if (this._trackingTouches.length === 0) this.onExitedEvent.notify(this);
    }
  }

  fireRecognizedEvent(): void {}
}
