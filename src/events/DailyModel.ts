import { ElementModel } from "../framework/element/ElementModel";

/** Today's quotas and prices. */
export class DailyModel extends ElementModel {
  /** Today's league entry price in coins. */
  pvpPrice = 0;
  /** QQ's sticky reward may be claimed (the client came from scene 3003). */
  canClaimQQStickyReward = false;

  reset(): void {
    this.pvpPrice = 0;
    this.canClaimQQStickyReward = false;
  }
}
