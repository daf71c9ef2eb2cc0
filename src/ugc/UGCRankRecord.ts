import { isRecord } from "../framework/core/isRecord";
import { UserProfile } from "../app/userdata/UserProfile";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";

/** One entry of a level's top three: single-player or two-player, fixed when made. */
export class UGCRankRecord {
  readonly profiles: readonly [UserProfile, UserProfile] = [new UserProfile(), new UserProfile()];
  private _record = 0;

  constructor(readonly isPvpRank: boolean) {}

  /** An absent entry empties the time and leaves the profiles. */
  refresh(rank: unknown): void {
    if (!isRecord(rank)) {
      this._record = 0;
      return;
    }
    if (rank.player !== undefined) this.profiles[0].refresh(rank.player);
    if (Array.isArray(rank.players)) {
      for (let i = 0; i < Math.min(2, rank.players.length); i++) this.profiles[i].refresh(rank.players[i]);
    }
    const time = rank.record;
    this._record = typeof time === "number" && Number.isFinite(time) && time > 0 ? time : 0;
  }

  get profile(): UserProfile {
    return this.profiles[0];
  }

  /** race time in ms; 0 = an empty entry */
  get record(): number {
    return this._record;
  }

  get valid(): boolean {
    return this._record > 0;
  }

  get recordStr(): string {
    return ConfigManagerBase.LocalizeRaceTime(this._record);
  }
}
