/*
 * Answers daily reward requests on the spot, feeding changed copies of the held day through the
 * same `_ends` callbacks that take results. The held day is not modified in place.
 */
import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { grantLocally } from "../progression/localProgress";
import {
  type DailyRewardService,
  type DailyRewardEnds,
  type DailyRewardAdTask,
  applyThenGrant,
} from "./DailyRewardService";

/** Offline price of a league match, as the fabricated day names it. */
const offlinePvpPrice = 100;

/** Without servers the answers are made from the held day: one step more, a visit marked, a life counted. */
export class OfflineDailyRewardService implements DailyRewardService {
  constructor(private readonly _ends: DailyRewardEnds) {}

  claimReward(step: number, _ad: DailyRewardAdTask | null, done?: () => void): void {
    const day = this._ends.dailyData();
    // The spread comes first so that the fields after it override the held ones; the claimed step
    // becomes `pvpBonusId`.
    this._ends.rewardClaimed(
      { ...day, ts: this._ends.now(), pvpCount: 1, curPvpPrice: offlinePvpPrice, pvpBonusId: step },
      done,
    );
  }

  claimQQStickyReward(): void {}

  claimDouyinVisitReward(): void {
    this._ends.handleUserMsg({ dailyData: { ...this._ends.dailyData(), douyinVisitRewarded: true } });
    const value = CM.config.customServiceReward;
    const type = isRecord(value) && typeof value.type === "string" ? value.type : "coin";
    // A missing, zero or negative count becomes 0, which skips the grant; the visit is still
    // marked and announced as claimed.
    const count = isRecord(value) && typeof value.count === "number" && value.count > 0 ? value.count : 0;
    if (count > 0) applyThenGrant(this._ends, grantLocally({ wallet: { [type]: count } }), { type, id: type, count });
    this._ends.douyinVisitClaimed();
  }

  addLiveHpCount(): void {
    const day = this._ends.dailyData();
    // A count that is not a number starts from 0, so the first added life stores 1.
    const lives = typeof day.gameLiveHpCount === "number" ? day.gameLiveHpCount : 0;
    this._ends.handleUserMsg({ dailyData: { ...day, gameLiveHpCount: lives + 1 } });
  }
}
