import { isRecord } from "../../framework/core/isRecord";
import { type ClanWinReward, clanWinRewards } from "../../social/clan/clanConfig";
import { EventState, EventType } from "../EventType";
import { type EventUser, eventSection, GameEvent } from "../GameEvent";

/**
 * The clan league: a timed event whose score is the player's clan league points, with one personal win reward per
 * target of `clanConfig.leagueWinRewards` and the clan ranking prize, claimable in the reward phase once the last
 * target is reached.
 */
export class ClanLeagueEvent extends GameEvent {
  /** Target (decimal text) → what the server gave for it; a present key is a claimed reward. */
  private readonly _winRewardClaimFlags = new Map<string, unknown>();
  private _rankRewardClaimed = false;
  /** The win-reward list whose emptiness was logged. */
  private _loggedEmpty: unknown = null;

  constructor(user: EventUser) {
    super(EventType.clanLeague, user);
  }

  /** The configuration id of the running entry ("" without one). */
  get clanLeagueEventID(): string {
    return this.id;
  }

  /** Takes the `clanLeagueEvent` record {score, winRewardClaimFlags, rankRewardClaimed}; none changes nothing. */
  refresh(record: unknown): void {
    if (record === undefined || record === null) return;
    const r = eventSection(record, "clanLeagueEvent.clanLeagueEvent");
    if (!r) return;
    if (typeof r.score === "number" && Number.isFinite(r.score)) this.refreshScore(r.score);
    else if (r.score !== undefined) console.warn('user data section "clanLeagueEvent.score" is not a number:', r.score);
    if (isRecord(r.winRewardClaimFlags)) {
      this._winRewardClaimFlags.clear();
      for (const [key, value] of Object.entries(r.winRewardClaimFlags)) this._winRewardClaimFlags.set(key, value);
    }
    this._rankRewardClaimed = r.rankRewardClaimed === true;
  }

  get winRewards(): ClanWinReward[] {
    return clanWinRewards();
  }

  /** The last target, which the rank reward needs; none (logged once) without win rewards. */
  get scoreNeedToClaimRankReward(): number | null {
    const rewards = this.winRewards;
    const last = rewards[rewards.length - 1];
    if (last) return last.target;
    if (this._loggedEmpty !== this.config) {
      this._loggedEmpty = this.config;
      console.error("clan league: clanConfig.leagueWinRewards is empty; there is no rank reward");
    }
    return null;
  }

  isWinRewardClaimed(reward: ClanWinReward): boolean {
    return this._winRewardClaimFlags.has(String(reward.target));
  }

  canClaimWinReward(reward: ClanWinReward): boolean {
    return this.score >= reward.target;
  }

  /** The first win reward, in list order, reached and not claimed; null for none. */
  getUnclaimedWinReward(): ClanWinReward | null {
    return this.winRewards.find((r) => !this.isWinRewardClaimed(r) && this.canClaimWinReward(r)) ?? null;
  }

  get canClaimRankReward(): boolean {
    const need = this.scoreNeedToClaimRankReward;
    return need !== null && this.score >= need && this.state === EventState.reward;
  }

  get rankRewardClaimed(): boolean {
    return this._rankRewardClaimed;
  }

  get haveUnclamiedReward(): boolean {
    return this.getUnclaimedWinReward() !== null || (this.canClaimRankReward && !this._rankRewardClaimed);
  }
}
