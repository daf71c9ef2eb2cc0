/**
 * The servers' clock in ms since the epoch. It follows the machine's clock until a test sets or moves it, so
 * time-bound rules (session ages, daily quotas, SMS code expiry) can be stepped.
 */
export class ServerClock {
  private _offset = 0;
  private _frozenAt: number | null = null;

  constructor(private readonly _wall: () => number = Date.now) {}

  now(): number {
    return this._frozenAt ?? this._wall() + this._offset;
  }

  /** Stops the clock at `ms` (now when not given); `advance` moves it from there. */
  freeze(ms = this.now()): void {
    this._frozenAt = ms;
  }

  /** Lets a frozen clock run on with the machine's from where it stood. */
  thaw(): void {
    if (this._frozenAt === null) return;
    this._offset = this._frozenAt - this._wall();
    this._frozenAt = null;
  }

  advance(ms: number): void {
    if (this._frozenAt !== null) this._frozenAt += ms;
    else this._offset += ms;
  }
}
