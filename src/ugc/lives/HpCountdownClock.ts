/** The time the out-of-lives countdown gives to choose a way to unlimited lives, in real milliseconds. */
export const hpCountdownMs = 4000;

/**
 * The out-of-lives countdown's clock over the frame timer's real time: it runs only while started, keeps the
 * time already used across stops, and a stop while waiting for a live stream to begin keeps nothing of the wait.
 */
export class HpCountdownClock {
  private _elapsed = 0;
  private _startTime = 0;
  private _running = false;
  private _startingGameLive = false;

  constructor(readonly duration = hpCountdownMs) {}

  get running(): boolean {
    return this._running;
  }

  get startingGameLive(): boolean {
    return this._startingGameLive;
  }

  /** Waiting for a live stream: the next stop adds nothing of the time since the latest start. */
  markStartingGameLive(): void {
    this._startingGameLive = true;
  }

  /** A fresh full countdown from the next start. */
  reset(): void {
    this._elapsed = 0;
  }

  start(now: number): void {
    this._startTime = now;
    this._running = true;
  }

  stop(now: number): void {
    if (this._running && !this._startingGameLive) this._elapsed += now - this._startTime;
    this._running = false;
    this._startingGameLive = false;
  }

  /** Milliseconds used so far. */
  time(now: number): number {
    return this._elapsed + (this._running ? now - this._startTime : 0);
  }

  expired(now: number): boolean {
    return this.time(now) >= this.duration;
  }

  /** The whole seconds shown: 3, 2, 1, 0 as the seconds pass. */
  secondsLeft(now: number): number {
    return Math.max(0, Math.floor((this.duration - this.time(now)) / 1000));
  }

  /** The share of the ring still drawn, from 1 down to 0. */
  fractionLeft(now: number): number {
    return Math.max(0, 1 - this.time(now) / this.duration);
  }
}
