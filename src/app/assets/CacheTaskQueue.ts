/*
 * Works through a list of files by running one CacheFileTask at a time, each success starting the
 * next. The outcome is reported once, after the last file or at the first failure, and clear ends
 * the run without a report.
 */
import type { AssetCache } from "./AssetCache";
import type { CacheFileRecord } from "./CacheAssetKind";
import { CacheFileTask } from "./CacheFileTask";
import { ShellHost } from "../ShellHost";

/** Caches a list of records strictly one after another; the first failure ends it. */
export class CacheTaskQueue {
  private _records: CacheFileRecord[] = [];
  private _index = 0;
  private _task: CacheFileTask | undefined;
  private _onSuccess: (() => void) | undefined;
  private _onFail: ((reason: string) => void) | undefined;
  private _onUpdate: ((fraction: number) => void) | undefined;

  constructor(private readonly _cache: AssetCache) {}

  start(
    records: CacheFileRecord[],
    onSuccess: () => void,
    onFail: (reason: string) => void,
    onUpdate?: (fraction: number) => void,
  ): void {
    // Succeeds at once, before start returns and without a progress report.
    if (!ShellHost.current.isOnMiniGame || records.length === 0) {
      onSuccess();
      return;
    }
    this._records = records;
    this._index = 0;
    this._onSuccess = onSuccess;
    this._onFail = onFail;
    this._onUpdate = onUpdate;
    this.runNext();
  }

  clear(): void {
    this._task?.clear();
    this._task = undefined;
    this._records = [];
    this._onSuccess = this._onFail = this._onUpdate = undefined;
  }

  private runNext(): void {
    const record = this._records[this._index];
    if (!this._cache.canCache(record)) {
      this.fail("can not cache");
      return;
    }
    this._task = new CacheFileTask(
      this._cache,
      record,
      () => {
        this._task = undefined;
        this._index++;
        // With four records the reports are 0.25, 0.5, 0.75 and 1.
        this._onUpdate?.(this._index / this._records.length);
        if (this._index >= this._records.length) {
          // Copied because clear drops it; clearing first lets the callback start the queue again.
          // If onUpdate cleared the queue, the list is empty and done is undefined, so nothing is
          // reported.
          const done = this._onSuccess;
          this.clear();
          done?.();
        } else if (this._onSuccess) {
          this.runNext();
        }
      },
      (reason) => this.fail(reason),
    );
    this._task.start();
  }

  private fail(reason: string): void {
    const fail = this._onFail;
    this.clear();
    fail?.(reason);
  }
}
