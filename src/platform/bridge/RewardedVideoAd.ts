import { answerRecord, type BridgeContext, OSIOS } from "./BridgeContext";
import type { NativeObject } from "./NativeRuntime";

export interface BridgeAdOptions {
  userId?: string;
  adUnitId?: string;
  extra?: string;
  onInit?: (result: unknown) => void;
}

export interface BridgeAdError {
  errCode?: number;
  errMsg?: string;
  [key: string]: unknown;
}

/** How long a load waits for the native answer. */
export const adLoadTimeoutMs = 10000;

type Listener<T> = ((event: T) => void) | null;

/** A native rewarded ad: load through a promise with its time-out, show, and one slot per listener. */
export class RewardedVideoAd {
  private readonly _native: NativeObject | undefined;
  private _onLoad: Listener<void> = null;
  private _onError: Listener<BridgeAdError> = null;
  private _onClose: Listener<{ isEnded: boolean }> = null;

  constructor(
    private readonly _context: BridgeContext,
    options: BridgeAdOptions,
  ) {
    const classes = _context.classes;
    this._native = classes?.rewardedVideoAd.newObject();
    if (!this._native) return;
    const userId = options.userId ?? "";
    const adUnitId = options.adUnitId ?? "";
    const onInit = (result: unknown): void => {
      if (_context.os !== OSIOS) _context.log(`ad callback ${JSON.stringify(result) ?? String(result)}`);
      options.onInit?.(result);
    };
    if (_context.os === OSIOS) this._native.callWithBack(onInit, "create:adUnitID:", userId, adUnitId);
    else this._native.callWithBack(onInit, "create", userId, adUnitId, options.extra ?? "");
  }

  /** Resolves true when the native side has an ad; rejects on its failure or after the time-out. */
  load(): Promise<boolean> {
    const native = this._native;
    const { runtime } = this._context;
    return new Promise<boolean>((resolve, reject) => {
      if (!native) {
        reject({ errCode: 1000, errMsg: "no native ad" });
        return;
      }
      let settled = false;
      runtime.clearTimers(this);
      runtime.timerOnce(this, adLoadTimeoutMs, () => {
        if (settled) return;
        settled = true;
        const error = { errCode: 1003, errMsg: "time out" };
        this._onError?.(error);
        reject(error);
      });
      native.callWithBack((answer) => {
        runtime.clearTimers(this);
        const record = answerRecord(this._context, "load", answer);
        if (record?.loaded === true) {
          if (!settled) resolve(true);
          settled = true;
          return;
        }
        const error: BridgeAdError = record ?? { errMsg: "load:fail bad native answer" };
        this._onError?.(error);
        if (!settled) reject(error);
        settled = true;
      }, "load");
    });
  }

  /** Resolves at once; the outcome comes through the close listener's `isEnded`. */
  show(): Promise<void> {
    this._native?.callWithBack((answer) => {
      const record = answerRecord(this._context, "show", answer);
      this._onClose?.({ isEnded: record?.isEnded === true });
    }, "show");
    return Promise.resolve();
  }

  onLoad(listener: () => void): void {
    this._onLoad = listener;
  }
  offLoad(): void {
    this._onLoad = null;
  }
  onError(listener: (error: BridgeAdError) => void): void {
    this._onError = listener;
  }
  offError(): void {
    this._onError = null;
  }
  onClose(listener: (result: { isEnded: boolean }) => void): void {
    this._onClose = listener;
  }
  offClose(): void {
    this._onClose = null;
  }

  /** The load slot is kept but never called: a load's success comes through its promise. */
  get hasLoadListener(): boolean {
    return this._onLoad !== null;
  }
}
