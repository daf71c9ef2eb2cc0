/*
 * Runs a press from landing to lifting and swaps the hit area while it lasts. A press inside the
 * current frame switches to the highlighted frame and sends the selected event; the end of the
 * touch sends the touch-up event and puts the default frame back. Both frames are copies, so later
 * changes to the caller's rectangles have no effect.
 */
import { ObservableT } from "../events/ObservableT";
import { TKAbstractGestureRecognizer } from "./TKAbstractGestureRecognizer";
import { TKGestureRecognizerState } from "./TKGestureRecognizerState";
import type { TKRect } from "./TKRect";
import type { TKTouch } from "./TKTouch";

/** A button: selected when pressed inside its frame; released anywhere counts as a touch-up inside. */
export class TKButtonRecognizer extends TKAbstractGestureRecognizer {
  readonly onSelectedEvent = new ObservableT<TKButtonRecognizer>();
  readonly onTouchUpInsideEvent = new ObservableT<TKButtonRecognizer>();
  private readonly _defaultFrame: TKRect;
  private readonly _highlightedFrame: TKRect;

  constructor(defaultFrame: TKRect, highlightedFrame: TKRect = defaultFrame) {
    super();
    this._defaultFrame = defaultFrame.clone();
    this._highlightedFrame = highlightedFrame.clone();
    this.boundaryFrame = this._defaultFrame;
  }

  touchesBegan(touches: TKTouch[]): boolean {
    if (this.state !== TKGestureRecognizerState.Possible) return false;
    const touch = this.firstBeganTouchInFrame(touches);
    if (!touch) return false;
    this._trackingTouches.push(touch);
    this.state = TKGestureRecognizerState.RecognizedAndStillRecognizing;
    this.boundaryFrame = this._highlightedFrame;
    this.onSelectedEvent.notify(this);
    return true;
  }

  /**
   * Left empty so that sliding off the button neither deselects it nor cancels the touch-up.
   */
  touchesMoved(): void {}

  touchesEnded(): void {
    // An end without a running press sends nothing.
    if (this.state === TKGestureRecognizerState.RecognizedAndStillRecognizing) this.onTouchUpInsideEvent.notify(this);
    this.boundaryFrame = this._defaultFrame;
    this.state = TKGestureRecognizerState.FailedOrEnded;
  }

  override reset(): void {
    super.reset();
    // A reset can cut a press short before touchesEnded runs, and the highlighted frame would
    // otherwise stay in force.
    this.boundaryFrame = this._defaultFrame;
  }

  fireRecognizedEvent(): void {}
}
