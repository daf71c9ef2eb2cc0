import type { CreateAdOptions, HostError } from "./HostApi";
import { ListeningAd } from "./ListeningAd";

/** How the in-memory host answers an ad's load and show: after the call's latency, or with its scripted failure. */
export interface MemoryAdAnswers {
  later(answer: () => void): void;
  /** the scripted failure of the host's ad calls, if any */
  failure(): string | undefined;
  /** Tells the game's server that a video of the placement was watched to its end; undefined without a reporter. */
  watched?(placement: string): Promise<void> | undefined;
}

/**
 * A rewarded video of the in-memory host: `load` and `show` answer after the host's latency (or fail as scripted,
 * telling the error listeners too); the test plays the rest, the user closing the video (`emitClose`) or the
 * host's error (`emitError`).
 */
export class MemoryAd extends ListeningAd {
  private _showing = false;
  private _shows = 0;
  private _destroyed = false;

  constructor(
    readonly options: CreateAdOptions,
    private readonly _answers: MemoryAdAnswers,
  ) {
    super();
  }

  /** The video is on screen: shown and not closed yet. */
  get showing(): boolean {
    return this._showing;
  }

  get shows(): number {
    return this._shows;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  load(): Promise<void> {
    return this.answer(() => this._load.emit());
  }

  show(): Promise<void> {
    this._shows++;
    return this.answer(() => {
      this._showing = true;
    });
  }

  hide(): void {
    this._showing = false;
  }

  destroy(): void {
    this._destroyed = true;
    this._showing = false;
    this.clearListeners();
  }

  /**
   * The user closes the video, watched to its end or not. Watched to its end, with a reporter installed, the
   * close comes once the report is answered (as the development host's own ad does); else at once.
   */
  emitClose(isEnded: boolean): void {
    this._showing = false;
    const report = isEnded ? this._answers.watched?.(this.options.placement ?? "") : undefined;
    if (!report) {
      this._close.emit({ isEnded });
      return;
    }
    const close = () => {
      if (!this._destroyed) this._close.emit({ isEnded: true });
    };
    report.then(close, close);
  }

  /** The host's error, with the codes it gives (`errCode`, a nested `data.errCode`). */
  emitError(errMsg: string, codes: Omit<HostError, "errMsg"> = {}): void {
    this._showing = false;
    this._error.emit({ errMsg, ...codes });
  }

  private answer(done: () => void): Promise<void> {
    const failure = this._answers.failure();
    return new Promise((resolve, reject) => {
      this._answers.later(() => {
        if (failure !== undefined) {
          const error = { errMsg: `rewardedVideoAd:fail ${failure}` };
          this._error.emit(error);
          reject(error);
          return;
        }
        done();
        resolve();
      });
    });
  }
}
