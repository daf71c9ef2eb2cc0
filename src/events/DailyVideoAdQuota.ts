import type { JsonValue } from "../platform/host/HostApi";
import { isRecord } from "../framework/core/isRecord";

/** Why a rewarded video is refused: no ad to be had now, or today's quota (failures or videos) is used up. */
export enum NoVideoAdReason {
  noSuitableAd = 0,
  maxQuota = 1,
}

/** What the daily records read and write of the host: storage and the clocks. */
export interface DailyHost {
  read(key: string): unknown;
  /** The whole record; a failed write shows the storage toast, the memory keeps the value. */
  write(key: string, value: JsonValue): void;
  /** device ms */
  deviceNow(): number;
  /** server ms */
  serverNow(): number;
  /** QQ counts no videos of its own. */
  readonly countsVideos: boolean;
  /** A `config` limit of the game configuration; NaN when absent (said once), so no comparison with it holds. */
  limit(key: string): number;
  /** A `config` switch of the game configuration. */
  flag(key: string): boolean;
}

/** The storage key of the video quota. */
const storageKey = "dailyVideoAd";

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The calendar date of `a` is before that of `b`, in the device's time zone. */
export function dayBefore(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  if (x.getFullYear() !== y.getFullYear()) return x.getFullYear() < y.getFullYear();
  if (x.getMonth() !== y.getMonth()) return x.getMonth() < y.getMonth();
  return x.getDate() < y.getDate();
}

/**
 * The device's count of today's rewarded videos and of the ad loads that failed since the last watched one,
 * kept under `dailyVideoAd`; every rewarded-video button asks `haveQuota`.
 */
export class DailyVideoAdQuota {
  private _timestamp = -1;
  private _count = 0;
  private _failCount = 0;
  private _lastFailTimestamp = -1;

  constructor(private readonly _host: DailyHost) {
    const stored = _host.read(storageKey);
    if (!isRecord(stored)) return;
    this._timestamp = numberOr(stored.timestamp, -1);
    this._count = numberOr(stored.count, 0);
    this._failCount = numberOr(stored.failCount, 0);
    this._lastFailTimestamp = numberOr(stored.lastFailTimestamp, -1);
  }

  get count(): number {
    return this._count;
  }

  get failCount(): number {
    return this._failCount;
  }

  /** A new device day clears the counts. */
  refreshCount(): void {
    const now = this._host.deviceNow();
    if (this._timestamp !== -1 && !dayBefore(this._timestamp, now)) return;
    this._timestamp = now;
    this._count = 0;
    this._failCount = 0;
    this._lastFailTimestamp = -1;
    this.store();
  }

  private get overDailyCount(): boolean {
    return this._host.flag("needVideoQuota") && this._count > this._host.limit("maxDailyVideoCount");
  }

  private get overFailCount(): boolean {
    return this._failCount > this._host.limit("maxVideoLoadFailCount");
  }

  haveQuota(): boolean {
    if (!this._host.countsVideos) return true;
    this.refreshCount();
    if (this.overDailyCount || this.overFailCount) return false;
    const wait = this._host.limit("videoLoadFailInterval") * 60_000;
    return !(this._lastFailTimestamp >= 0 && this._host.deviceNow() - this._lastFailTimestamp < wait);
  }

  /** Why `haveQuota` refuses: too many failed loads reads as the day's quota, anything else as no ad now. */
  get noVideoAdReason(): NoVideoAdReason {
    return this.overFailCount ? NoVideoAdReason.maxQuota : NoVideoAdReason.noSuitableAd;
  }

  /** Videos watched to the end: counted, and the failures forgotten. */
  addCount(n = 1): void {
    if (!this._host.countsVideos) return;
    this._count += n;
    this._failCount = 0;
    this._lastFailTimestamp = -1;
    this.store();
  }

  /** The host had no suitable ad. */
  addFailCount(n = 1): void {
    if (!this._host.countsVideos) return;
    this._failCount += n;
    this._lastFailTimestamp = this._host.deviceNow();
    this.store();
  }

  private store(): void {
    this._host.write(storageKey, {
      timestamp: this._timestamp,
      count: this._count,
      failCount: this._failCount,
      lastFailTimestamp: this._lastFailTimestamp,
    });
  }
}
