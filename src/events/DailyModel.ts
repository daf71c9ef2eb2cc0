import { ElementModel } from "../framework/element/ElementModel";

/** Today's quotas and prices. */
export class DailyModel extends ElementModel {
  /** Today's league entry price in coins. */
  pvpPrice = 0;
  /** QQ's sticky reward may be claimed (the client came from scene 3003). */
  canClaimQQStickyReward = false;

  /** The share-video reward, the store-review notice: none until the daily quotas are built. */
  canClaimShareVideoReward(): boolean {
    return false;
  }

  canNoticeReview(): boolean {
    return false;
  }

  noticeReview(): void {}

  reset(): void {
    this.pvpPrice = 0;
    this.canClaimQQStickyReward = false;
  }
}
