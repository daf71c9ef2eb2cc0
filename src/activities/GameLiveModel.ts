import { ElementModel } from "../framework/element/ElementModel";

/** The WeChat game-live missions; links mark the daily reward as claimable. */
export class GameLiveModel extends ElementModel {
  readonly reward = { dailyCanClaim: false };

  reset(): void {
    this.reward.dailyCanClaim = false;
  }
}
