import { App } from "../app/App";
import { ModelID } from "../app/ids/ModelID";
import { optionalModel } from "../app/states/appLookup";
import { AbsentMatchEndServices } from "../game/MatchEndServices";

/** What the friendly-match reward asks of the day's counts. */
export interface FriendlyRewardQuota {
  readonly canClaimFriendlyMatchReward: boolean;
}

/**
 * The match end's services as the App answers them: the room owner's friendly-match reward follows the day's
 * counts (quota, video quota, a rewarded-video unit); the reports not built yet stay absent.
 */
export class AppMatchEndServices extends AbsentMatchEndServices {
  constructor(
    private readonly _daily: () => FriendlyRewardQuota | null = () => optionalModel(App.existing, ModelID.userdaily),
  ) {
    super();
  }

  override canClaimFriendlyMatchReward(): boolean {
    return this._daily()?.canClaimFriendlyMatchReward === true;
  }
}
