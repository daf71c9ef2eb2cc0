/*
 * Answers league requests locally, with no server involved. Coins go through the shared ends, and
 * results reach the screens by the same model calls and signals that the online service uses.
 */
import type { RewardAdTaskLike } from "../../app/AdTaskRequestPort";
import type { LeagueService, LeagueServiceEnds, DanDefendWay } from "./LeagueService";

/** The coins the offline season claim grants. */
export const offlineSeasonRewardCoins = 8000;

/** Without servers: answers made up from the model itself. */
export class OfflineLeagueService implements LeagueService {
  constructor(private readonly _ends: LeagueServiceEnds) {}

  fetchLeagueInfo(): void {}

  defendDan(_way: DanDefendWay, _adTask: RewardAdTaskLike | null): void {
    const model = this._ends.model;
    // Puts back the state from before the match, then notifies, so listeners already see the
    // restored dan.
    model.defendDan(model.oldScore, model.oldDan);
    model.onDanDefend.notify(true);
  }

  claimDoubleCoin(coins: number, _clanLeagueScore: number, _adTask: RewardAdTaskLike | null): void {
    this._ends.addCoins(coins, "联赛获胜");
    this._ends.model.onDoubleCoinClaimed.notify(true);
  }

  claimSeasonReward(_seasonID: string): void {
    this._ends.addCoins(offlineSeasonRewardCoins, "赛季奖励");
    this._ends.model.claimSeasonReward([{ type: "coin", id: "coin", count: offlineSeasonRewardCoins }]);
  }
}
