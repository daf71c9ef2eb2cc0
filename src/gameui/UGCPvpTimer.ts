/** The time at which the two-player run's timer turns red, ms. */
export const redTimeMs = 10000;

/** The nine pictures of the timer: mm:ss.fff, the colon and the dot fixed. */
export function timerPictures(ms: number): string[] {
  const left = Math.max(0, ms);
  const s = Math.floor(left / 1000);
  const m = Math.floor(s / 60);
  const sec = s - 60 * m;
  const f = Math.floor(left % 1000);
  const digit = (d: number) => `number/number_${d}.png`;
  return [
    digit(Math.floor(m / 10) % 10),
    digit(m % 10),
    "number/colon.png",
    digit(Math.floor(sec / 10)),
    digit(sec % 10),
    "number/dot.png",
    digit(Math.floor(f / 100)),
    digit(Math.floor(f / 10) % 10),
    digit(f % 10),
  ];
}

/** The timer text the pictures spell, for a test or the page's status. */
export function timerText(ms: number): string {
  const p = timerPictures(ms).map((n) => n.match(/number_(\d)/)?.[1] ?? (n.includes("colon") ? ":" : "."));
  return p.join("");
}

/**
 * The countdown of the two-player run: set from the room's value in seconds, ticked by fixed steps, stopped once
 * below zero at its last drawn value; red from a value of exactly 10 s until the end.
 */
export class UGCPvpTimer {
  private _left = 0;
  private _drawn = 0;
  private _ticking = false;
  private _red = false;
  private _ended = false;

  /** The room's (or the start's) countdown value, in seconds. */
  setCountdown(seconds: number): void {
    if (!Number.isFinite(seconds)) {
      console.warn("countdown that is no number ignored", seconds);
      return;
    }
    this._left = 1000 * seconds;
    if (this._left === redTimeMs) this._red = true;
    this._drawn = this._left;
    this._ticking = true;
    this._ended = seconds === 0;
  }

  /** One fixed step of `ms`. */
  tick(ms: number): void {
    if (!this._ticking) return;
    this._left -= ms;
    if (this._left < 0) {
      this._ticking = false;
      return;
    }
    this._drawn = this._left;
  }

  stop(): void {
    this._ticking = false;
  }

  /** The end state: the red filter goes. */
  end(): void {
    this._ticking = false;
    this._red = false;
  }

  get isTicking(): boolean {
    return this._ticking;
  }

  get isRed(): boolean {
    return this._red;
  }

  get showsTimeEnd(): boolean {
    return this._ended;
  }

  get drawnMs(): number {
    return this._drawn;
  }

  get text(): string {
    return timerText(this._drawn);
  }

  get pictures(): string[] {
    return timerPictures(this._drawn);
  }
}
