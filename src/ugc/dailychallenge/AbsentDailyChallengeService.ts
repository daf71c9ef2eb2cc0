import { logAbsentServiceCall, noServiceCode } from "../../app/services/absentServiceCall";
import type { DailyChallengeAdPlayer, DailyChallengeHandlers, DailyChallengeOperations } from "./DailyChallengeService";

const feature = "daily challenge";

/**
 * The daily challenge's service until the controller picks the online or offline one: fetches and claims fail
 * at once through the controller; the reward claims, told through the model that is not there yet, are logged.
 */
export class AbsentDailyChallengeService implements DailyChallengeOperations {
  constructor(private readonly _handlers: DailyChallengeHandlers) {}

  fetchDailyChallenge(_ids: readonly number[]): void {
    logAbsentServiceCall(feature, "fetchDailyChallenge");
    this._handlers.handleDailyChallengeFetchFailed(noServiceCode);
  }

  getNextDailyChallenge(
    _adPlayer: DailyChallengeAdPlayer | null,
    _withCoin: boolean,
    _adVideo: boolean,
    _id: number,
  ): void {
    logAbsentServiceCall(feature, "getNextDailyChallenge");
    this._handlers.handleDailyChallengeFetchFailed(noServiceCode);
  }

  skipDailyChallenge(_id: number, _progress: number, _adPlayer: DailyChallengeAdPlayer | null): void {
    logAbsentServiceCall(feature, "skipDailyChallenge");
    this._handlers.handleDailyChallengeFetchFailed(noServiceCode);
  }

  claimLevelReward(_adVideo: boolean, _id: number, _adPlayer: DailyChallengeAdPlayer | null): void {
    logAbsentServiceCall(feature, "claimLevelReward");
  }

  claimGroupReward(id: number): void {
    logAbsentServiceCall(feature, "claimGroupReward");
    this._handlers.handleGroupRewardClaimed(false, id, null);
  }

  claimTotalReward(): void {
    logAbsentServiceCall(feature, "claimTotalReward");
  }
}
