import { FetchState } from "../../app/assets/FetchState";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { isRecord } from "../../framework/core/isRecord";
import { TimeUtils } from "../../framework/time/TimeUtils";

/** Claims per day, minutes between two claims by video and gems per claim, when the configuration names none. */
export const freeGemDefaults = { freeGemClaimQuota: 5, freeGemClaimCD: 1, freeGemClaimCount: 1 } as const;

/** A free-gem setting of the configuration's `config` block, or its default. */
export function freeGemSetting(key: keyof typeof freeGemDefaults): number {
  const value = CM.config[key];
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : freeGemDefaults[key];
}

/** The daily free gems: claimed by video one share at a time, or all at once with a valid VIP card. */
export class FreeGemItem {
  private _claimTS = -1;
  private _claimedCount = -1;
  private _refreshTS = -1;
  private _state = FetchState.none;

  get claimTS(): number {
    return this._claimTS;
  }

  get claimedCount(): number {
    return this._claimedCount;
  }

  get isFetching(): boolean {
    return this._state === FetchState.fetching;
  }

  get canClaim(): boolean {
    return this._claimedCount >= 0 && this._claimedCount < freeGemSetting("freeGemClaimQuota");
  }

  get needFetch(): boolean {
    return TimeUtils.isBeforeToday(this._refreshTS, ServerTime.now);
  }

  startFetch(): void {
    this._refreshTS = ServerTime.now;
    this._state = FetchState.fetching;
  }

  handleFetchFailed(): void {
    this._refreshTS = -1;
    this._state = FetchState.failed;
  }

  /** Takes the server's `freegem` {ts, claimedCount}; a malformed one counts as a failed fetch (logged). */
  refresh(data: unknown): void {
    const ts = isRecord(data) ? data.ts : undefined;
    const claimedCount = isRecord(data) ? data.claimedCount : undefined;
    if (typeof ts !== "number" || typeof claimedCount !== "number" || !Number.isFinite(ts + claimedCount)) {
      console.error("free gems: malformed state, fetched again next time:", data);
      this.handleFetchFailed();
      return;
    }
    this._refreshTS = ServerTime.now;
    this._claimTS = ts;
    this._claimedCount = claimedCount;
    this._state = FetchState.succeed;
  }
}
