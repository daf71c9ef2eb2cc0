/**
 * Whether a list's entry taps count: none from a scroll's start to its end; the press that stops a moving list
 * taps nothing, any other press lets taps count again.
 */
export class ScrollTapGuard {
  private _canTap = true;
  private _scrolling = false;

  get canTap(): boolean {
    return this._canTap;
  }

  get scrolling(): boolean {
    return this._scrolling;
  }

  scrollStarted(): void {
    this._canTap = false;
    this._scrolling = true;
  }

  scrollEnded(): void {
    this._canTap = true;
    this._scrolling = false;
  }

  /** A press anywhere on the stage. */
  pressed(): void {
    if (this._scrolling) this._scrolling = false;
    else this._canTap = true;
  }

  reset(): void {
    this._canTap = true;
    this._scrolling = false;
  }
}
