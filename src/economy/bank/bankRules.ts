import { TimeUtils } from "../../framework/time/TimeUtils";
import { bankSetting } from "./bankSettings";

/** What the free-coin popup offers: the factor, whether it is the multiplied offer, and the coins. */
export interface FreeCoinOffer {
  readonly factor: number;
  readonly multiplied: boolean;
  readonly coins: number;
}

/**
 * The free-coin popup's offer: multiplied by `freeCoinTimes` while today's multiplied claims last and the player
 * cannot pay the PvP fee, else the plain claim.
 */
export function freeCoinOffer(haveTimesQuota: boolean, coins: number, pvpPrice: number): FreeCoinOffer {
  const multiplied = haveTimesQuota && coins < pvpPrice;
  const factor = multiplied ? bankSetting("freeCoinTimes") : 1;
  return { factor, multiplied, coins: factor * bankSetting("freeCoinCount") };
}

/** "今日限额 n/q 次": today's multiplied claims. */
export function freeCoinLimitText(used: number): string {
  return `今日限额 ${used}/${bankSetting("freeCoinTimesQuota")} 次`;
}

/**
 * The mine's red dot: cleared, then shown while the mine can be collected and the player has not opened it from
 * home today. Answers the stamp to keep (a stamp of an earlier day becomes -1) and whether the dot shows.
 */
export function bankReddot(collectable: boolean, stamp: number, now: number): { stamp: number; shown: boolean } {
  if (!collectable) return { stamp, shown: false };
  const kept = stamp !== -1 && TimeUtils.isBeforeToday(stamp, now) ? -1 : stamp;
  return { stamp: kept, shown: kept === -1 };
}
