import { isRecord } from "../../framework/core/isRecord";
import { FetchState } from "../../app/userdata/FetchState";
import { isEarlierDay, nextMondayStart } from "./gameLiveRules";

/**
 * The two live rewards: the weekly streamer reward (unlocked by the server) and the daily viewer reward (the game
 * was entered from a live room). Stamps are server ms, -1 when none.
 */
export class GameLiveRewardState {
  canClaim = false;
  claimed = false;
  weeklyStamp = -1;
  /** Set only by the client, when a show came from a live room; nothing clears it while the App runs. */
  dailyCanClaim = false;
  dailyClaimed = false;
  dailyStamp = -1;
  fetchState = FetchState.none;

  constructor(private readonly _now: () => number) {}

  /** Whether the info of that reward must be asked for again before a claim. */
  needFetch(daily: boolean): boolean {
    if (this.fetchState === FetchState.fetching) return false;
    const now = this._now();
    if (daily) return this.dailyStamp === -1 || isEarlierDay(this.dailyStamp, now);
    return this.weeklyStamp <= 0 || now >= nextMondayStart(this.weeklyStamp);
  }

  /** Takes the server's `gamelive` record (or its absence). */
  refresh(record: unknown): void {
    this.fetchState = FetchState.succeed;
    const now = this._now();
    const flag = isRecord(record) ? record.rewardFlag : undefined;
    if (isRecord(flag)) {
      this.canClaim = flag.canClaim === true;
      this.claimed = flag.claimed === true;
      this.weeklyStamp = now;
    } else {
      this.weeklyStamp = -1;
    }
    this.dailyClaimed = isRecord(record) && record.claimedAudience === true;
    this.dailyStamp = now;
  }

  handleFetched(ok: boolean, record: unknown): void {
    if (ok) this.refresh(record);
    else this.fetchState = FetchState.failed;
  }

  claim(record: unknown, daily: boolean): void {
    if (daily) this.dailyClaimed = true;
    else this.claimed = true;
    this.refresh(record);
  }

  get weeklyUnclaimed(): boolean {
    return this.canClaim && !this.claimed;
  }

  get dailyUnclaimed(): boolean {
    return this.dailyCanClaim && !this.dailyClaimed;
  }
}
