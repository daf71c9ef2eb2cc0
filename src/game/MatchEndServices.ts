/**
 * What a finished match reports to and asks of the App's features around the session: the daily rewards,
 * the platform's analytics and social reports, the tutorial scene. The composition module registers the real
 * services in `GameParts.matchEnd` as their features land; until then the absent services answer.
 */
export interface MatchEndServices {
  /** the room owner may still claim today's friendly-match reward */
  canClaimFriendlyMatchReward(): boolean;
  /** the social host's report of a friendly match's end */
  logMatchEnd(matchID: string, win: boolean): void;
  completeTrainingMission(training: unknown, levelID: unknown): void;
  logToAliyun(event: string, args: unknown[]): void;
  /** the App's scene view switches to the tutorial's end (`fromUGC`: a user-level training ended) */
  changeToTutorialEndState(fromUGC: boolean): void;
}

/** The services of features not built yet: nothing to claim, nothing reported. */
export class AbsentMatchEndServices implements MatchEndServices {
  canClaimFriendlyMatchReward(): boolean {
    return false;
  }
  logMatchEnd(_matchID: string, _win: boolean): void {}
  completeTrainingMission(_training: unknown, _levelID: unknown): void {}
  logToAliyun(_event: string, _args: unknown[]): void {}
  changeToTutorialEndState(_fromUGC: boolean): void {}
}
