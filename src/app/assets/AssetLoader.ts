import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { type EngineLoadGroup, type EngineLoadOptions, type EngineLoaderPort, engineLoader } from "./EngineLoaderPort";

/** One group of a load list: URLs of one resource type. */
export type LoadGroup = EngineLoadGroup;

/** Timeouts below this are not armed: such a load waits as long as the engine does. */
const minTimeoutMs = 5000;
const retryPauseMs = 1000;

/**
 * One load of a list of resources, with an optional time-out per attempt, retries one second apart and
 * alternation between a primary and a backup list. Serves one load: after it ends callers make a new one.
 */
export class AssetLoader {
  private _assetUrls: LoadGroup[] = [];
  private _backupAssetsUrls: LoadGroup[] = [];
  private _isLoadingFromBackup = false;
  private readonly _timeoutDuration: number;
  private _active = true;
  private _maxRetryCount = 0;
  private _currentTryIndex = 0;
  private _onComplete: (() => void) | undefined;
  private _onProgress: ((fraction: number) => void) | undefined;
  private _onFailed: ((reason: unknown) => void) | undefined;
  private _completeHandler: ((success: boolean, error?: unknown) => void) | undefined;
  private _progressHandler: ((fraction: number) => void) | undefined;
  private readonly _engine: EngineLoaderPort;
  private readonly _options: EngineLoadOptions;

  /** `options.lasting` for a load no screen owns: a screen's change does not drop its attempts. */
  constructor(timeoutDuration = 0, engine: EngineLoaderPort = engineLoader(), options: EngineLoadOptions = {}) {
    this._timeoutDuration = timeoutDuration;
    this._engine = engine;
    this._options = options;
    this._completeHandler = (success, error) => this.handleLoadComplete(0, success, error);
    this._progressHandler = (fraction) => this.handleLoadProgress(0, fraction);
  }

  get isLoadingFromBackup(): boolean {
    return this._isLoadingFromBackup;
  }

  /** Attempts made so far, counting the running one. */
  get attempts(): number {
    return this._currentTryIndex + 1;
  }

  startLoad(
    list: LoadGroup[],
    onComplete: () => void,
    onProgress?: (fraction: number) => void,
    onFailed?: (reason: unknown) => void,
    maxRetryCount = 0,
  ): void {
    if (!this._active) {
      console.warn("AssetLoader: a finished loader cannot be started again");
      return;
    }
    this._maxRetryCount = maxRetryCount;
    this._currentTryIndex = 0;
    this._isLoadingFromBackup = false;
    this._assetUrls = list;
    this._onComplete = onComplete;
    this._onProgress = onProgress;
    this._onFailed = onFailed;
    this._engine.load(list, this._completeHandler!, this._progressHandler!, this._options);
    this.armTimeout();
  }

  startLoadWithBackupUrls(
    list: LoadGroup[],
    backupList: LoadGroup[],
    onComplete: () => void,
    onProgress?: (fraction: number) => void,
    onFailed?: (reason: unknown) => void,
    maxRetryCount = 0,
  ): void {
    this._backupAssetsUrls = backupList;
    this.startLoad(list, onComplete, onProgress, onFailed, maxRetryCount);
  }

  stop(): void {
    if (!this._active) return;
    this._active = false;
    TweenMgr.stopAllTweensWithContext(this);
    this._completeHandler = undefined;
    this._progressHandler = undefined;
  }

  stopAndClearAssets(): void {
    this.stop();
    for (const list of [this._assetUrls, this._backupAssetsUrls]) {
      for (const group of list) for (const url of group.url) this._engine.clearTextureRes(url);
    }
  }

  private armTimeout(): void {
    if (this._timeoutDuration >= minTimeoutMs) {
      ActionTask.afterDelay(this, () => this.handleTimeout(), this._timeoutDuration);
    }
  }

  private handleLoadProgress(attempt: number, fraction: number): void {
    if (this._active && attempt === this._currentTryIndex) this._onProgress?.(fraction);
  }

  private handleLoadComplete(attempt: number, success: boolean, error?: unknown): void {
    // Only the current attempt's report may cancel its time-out or a scheduled retry: a late report of a
    // timed-out attempt is stale and must leave the running attempt's time-out armed.
    if (!this._active || attempt !== this._currentTryIndex) return;
    TweenMgr.stopAllTweensWithContext(this);
    if (success) {
      this.finishComplete();
    } else if (this._currentTryIndex >= this._maxRetryCount) {
      this.finishFail(error);
    } else {
      this._currentTryIndex++;
      ActionTask.afterDelay(this, () => this.reload(), retryPauseMs);
    }
  }

  private reload(): void {
    if (!this._active) return;
    const attempt = this._currentTryIndex;
    const fromBackup = this._backupAssetsUrls.length > 0 && attempt % 2 === 1;
    this._isLoadingFromBackup = fromBackup;
    const list = fromBackup ? this._backupAssetsUrls : this._assetUrls;
    console.warn(
      "reload assets",
      list.map((g) => g.url.map(stripQuery)),
      attempt,
      fromBackup,
    );
    this._engine.load(
      list,
      (success, error) => this.handleLoadComplete(attempt, success, error),
      (fraction) => this.handleLoadProgress(attempt, fraction),
      this._options,
    );
    this.armTimeout();
  }

  private handleTimeout(): void {
    if (!this._active) return;
    if (this._currentTryIndex >= this._maxRetryCount) {
      this.finishFail("timeout");
      return;
    }
    console.warn("load assets timeout, retry", this._currentTryIndex + 1);
    this._currentTryIndex++;
    this.reload();
  }

  private finishComplete(): void {
    const callback = this._onComplete;
    this.dropCallbacks();
    this.stop();
    callback?.();
  }

  private finishFail(reason: unknown): void {
    const callback = this._onFailed;
    this.dropCallbacks();
    this.stop();
    callback?.(reason);
  }

  private dropCallbacks(): void {
    this._onComplete = undefined;
    this._onProgress = undefined;
    this._onFailed = undefined;
  }
}

/** Logs of addresses never show their query, which may carry a session. */
function stripQuery(url: string): string {
  const i = url.indexOf("?");
  return i < 0 ? url : url.slice(0, i);
}
