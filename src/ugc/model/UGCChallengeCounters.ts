import { ServerTime } from "../../app/ServerTime";

/** A rematch counts again only this long after the last counted one (server clock). */
const rematchCountInterval = 10_000;

/** The lives as the counters spend them: one spend gives how many lives it took. */
export interface SpentLives {
  consume(): number;
}

/**
 * The attempts at the current level and the lives spent on it, each with how much of it the server has not been
 * told yet. Another level made current starts them all over.
 */
export class UGCChallengeCounters {
  private _total = 0;
  private _reported = 0;
  private _consumedHp = 0;
  private _lastRematchTime = -1;

  constructor(private readonly lives: SpentLives) {}

  reset(): void {
    this._total = 0;
    this._reported = 0;
    this._consumedHp = 0;
    this._lastRematchTime = -1;
  }

  /** A rematch counts only when none was counted yet or the last counted one lies 10 s back. */
  addChallenge(isRematch = false): void {
    if (!isRematch) {
      this._total += 1;
      return;
    }
    const now = ServerTime.now;
    if (this._lastRematchTime < 0 || now - this._lastRematchTime >= rematchCountInterval) {
      this._total += 1;
      this._lastRematchTime = now;
    }
  }

  /** The server was told every attempt so far. */
  reportChallenges(): void {
    this._reported = this._total;
  }

  get totalChallengeCount(): number {
    return this._total;
  }

  get unreportedChallengeCount(): number {
    return this._total - this._reported;
  }

  consumeHp(): void {
    this._consumedHp += this.lives.consume();
  }

  /** The server was told every life spent so far. */
  reportHpConsumed(): void {
    this._consumedHp = 0;
  }

  get consumedHpCount(): number {
    return this._consumedHp;
  }
}
