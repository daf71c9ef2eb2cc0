import { isRecord } from "../../framework/core/isRecord";
import { FetchState } from "../../app/userdata/FetchState";
import type { GameLiveMission } from "./GameLiveMission";
import { isEarlierDay, isEarlierMonth } from "./gameLiveRules";
import { GameLiveMissionCategory } from "./gameLiveTypes";

/** The missions of one category, in configuration order, with their fetch; the stamp is server ms. */
export class GameLiveMissionGroup {
  readonly missions = new Map<string, GameLiveMission>();
  stamp = -1;
  fetchState = FetchState.none;

  constructor(
    readonly category: GameLiveMissionCategory,
    private readonly _now: () => number,
  ) {}

  add(mission: GameLiveMission): void {
    this.missions.set(mission.config.id, mission);
  }

  get isFetching(): boolean {
    return this.fetchState === FetchState.fetching;
  }

  startFetch(): void {
    this.fetchState = FetchState.fetching;
    this.stamp = this._now();
  }

  /** Daily missions reset at local midnight, cumulative ones on the 1st of the month. */
  get needFetch(): boolean {
    if (this.stamp <= 0) return true;
    const now = this._now();
    return this.category === GameLiveMissionCategory.dailyLive
      ? isEarlierDay(this.stamp, now)
      : isEarlierMonth(this.stamp, now);
  }

  /** `records` keyed by mission id; unknown ids are ignored, missing ones keep their values. */
  handleFetched(ok: boolean, records: unknown): void {
    if (!ok) {
      this.fetchState = FetchState.failed;
      this.stamp = -1;
      return;
    }
    this.fetchState = FetchState.succeed;
    if (!isRecord(records)) return;
    for (const [id, record] of Object.entries(records)) this.missions.get(id)?.refresh(record);
  }

  get unclaimeCount(): number {
    let n = 0;
    for (const m of this.missions.values()) if (m.canClaim && !m.claimed) n++;
    return n;
  }
}
