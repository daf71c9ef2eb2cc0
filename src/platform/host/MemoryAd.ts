import type { CreateAdOptions, HostAd, HostError, HostListener } from "./HostApi";
import { ListenerList } from "./ListenerList";

/** How the in-memory host answers an ad's load and show: after the call's latency, or with its scripted failure. */
export interface MemoryAdAnswers {
  later(answer: () => void): void;
  /** the scripted failure of the host's ad calls, if any */
  failure(): string | undefined;
}

/**
 * A rewarded video of the in-memory host: `load` and `show` answer after the host's latency (or fail as scripted,
 * telling the error listeners too); the test plays the rest, the user closing the video (`emitClose`) or the
 * host's error (`emitError`).
 */
export class MemoryAd implements HostAd {
  private readonly _load = new ListenerList();
  private readonly _error = new ListenerList<HostError>();
  private readonly _close = new ListenerList<{ isEnded?: boolean }>();
  private _showing = false;
  private _shows = 0;
  private _destroyed = false;

  constructor(
    readonly options: CreateAdOptions,
    private readonly _answers: MemoryAdAnswers,
  ) {}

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

  get listeners(): number {
    return this._load.size + this._error.size + this._close.size;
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
    this._load.clear();
    this._error.clear();
    this._close.clear();
  }

  /** The user closes the video, watched to its end or not. */
  emitClose(isEnded: boolean): void {
    this._showing = false;
    this._close.emit({ isEnded });
  }

  /** The host's error, with the codes it gives (`errCode`, a nested `data.errCode`). */
  emitError(errMsg: string, codes: Omit<HostError, "errMsg"> = {}): void {
    this._showing = false;
    this._error.emit({ errMsg, ...codes });
  }

  onLoad(listener: HostListener): void {
    this._load.add(listener);
  }
  offLoad(listener: HostListener): void {
    this._load.remove(listener);
  }
  onError(listener: HostListener<HostError>): void {
    this._error.add(listener);
  }
  offError(listener: HostListener<HostError>): void {
    this._error.remove(listener);
  }
  onClose(listener: HostListener<{ isEnded?: boolean }>): void {
    this._close.add(listener);
  }
  offClose(listener: HostListener<{ isEnded?: boolean }>): void {
    this._close.remove(listener);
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
