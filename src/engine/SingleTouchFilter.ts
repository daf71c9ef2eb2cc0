/**
 * With multi-touch off only one finger reaches the game at a time: the first touch down is followed until it
 * lifts, and every other finger's events are dropped. Mouse and pen input always pass.
 */
export class SingleTouchFilter {
  private _active: number | null = null;
  private _enabled = false;

  /** Whether only one finger is let through; switching it on or off forgets the finger followed so far. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(on: boolean) {
    this._enabled = on;
    this._active = null;
  }

  /** Whether the event of this pointer reaches the game. */
  accept(type: string, pointerId: number, pointerType: string): boolean {
    if (pointerType !== "touch") return true;
    if (!this._enabled) return true;
    const lifts = type === "pointerup" || type === "pointercancel";
    if (this._active === null) {
      // A finger held from before the switch still ends its touch.
      if (type === "pointerdown") this._active = pointerId;
      return true;
    }
    if (pointerId !== this._active) return false;
    if (lifts) this._active = null;
    return true;
  }
}
