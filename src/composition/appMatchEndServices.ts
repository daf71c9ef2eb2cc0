import { completeTrainingRun } from "../activities/training/trainingMissions";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalModel, optionalView } from "../app/states/appLookup";
import { AbsentMatchEndServices } from "../game/MatchEndServices";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { DouyinSocial } from "../platform/douyin/DouyinSocial";
import type { RunningApp } from "./RunningApp";

/** What the friendly-match reward asks of the day's counts. */
export interface FriendlyRewardQuota {
  readonly canClaimFriendlyMatchReward: boolean;
}

/**
 * The match end's services as the App answers them: the room owner's friendly-match reward follows the day's
 * counts (quota, video quota, a rewarded-video unit); a training run completes its analytics mission; the reports go
 * to the social host and the analytics; the lobby scene takes the tutorial end's look. Each asks the running App.
 */
export class AppMatchEndServices extends AbsentMatchEndServices {
  constructor(
    private readonly _app: RunningApp,
    private readonly _daily: () => FriendlyRewardQuota | null = () => optionalModel(_app(), ModelID.userdaily),
  ) {
    super();
  }

  override canClaimFriendlyMatchReward(): boolean {
    return this._daily()?.canClaimFriendlyMatchReward === true;
  }

  /** A training run's result completes its analytics mission. */
  override completeTrainingMission(training: unknown, levelID: unknown): void {
    completeTrainingRun(training, levelID);
  }

  /** The social host's report of a friendly match's end (after the start it logged). */
  override logMatchEnd(matchID: string, win: boolean): void {
    DouyinSocial.logMatchEnd(matchID, win);
  }

  override logToAliyun(event: string, args: unknown[]): void {
    NativeAnalytics.logToAliyun(event, args);
  }

  /** The lobby scene behind the tutorial's end view takes its tutorial-end look. */
  override changeToTutorialEndState(immediate: boolean): void {
    optionalView(this._app(), ViewID.uiscene)?.changeToTutorialEndState(immediate);
  }
}
