import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import type { Element } from "../framework/element/Element";
import { ElementModel } from "../framework/element/ElementModel";
import { optionalModel } from "../app/states/appLookup";

/** Share-video rewards a day when the configuration names no `shareRewardQuota`. */
export const defaultShareRewardQuota = 3;

/** The day's limits of the configuration's `config` section, with the values used while it names none. */
export const dailyLimitDefaults = {
  commentLimit: 30,
  commentReportLimit: 1,
  commentReportLimitVIP: 10,
  ugcLevelReportLimit: 1,
  pvpReportLimit: 10,
} as const;
type DailyLimit = keyof typeof dailyLimitDefaults;

function dailyLimit(key: DailyLimit): number {
  const value = CM.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : dailyLimitDefaults[key];
}

/** The counters of the `dailyData` section the client reads; each is 0 until the server sends it. */
const counters = [
  "pvpCount",
  "shareRewardCount",
  "doubleLeagueRewardCount",
  "friendlyMatchRewardCount",
  "debrisVideoCount",
  "characterTrialCount",
  "commentCount",
  "commentReport",
  "ugcReports",
  "pvpReport",
  "hpShareCount",
  "videoPackClaimCount",
  "freeCoinTimesCount",
  "gameLiveHpCount",
] as const;
type Counter = (typeof counters)[number];

/** Today's quotas and prices. */
export class DailyModel extends ElementModel {
  /** Today's league entry price in coins. */
  pvpPrice = 0;
  /** QQ's sticky reward may be claimed (the client came from scene 3003). */
  canClaimQQStickyReward = false;
  customServiceRewarded = false;
  private readonly _counts = new Map<Counter, number>();

  /** Takes the day's counters ({ts, pvpCount, curPvpPrice, shareRewardCount, …}); a bad field keeps its value. */
  refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "dailyData" is not a record; kept the old value:', section);
      return;
    }
    for (const key of counters) this._counts.set(key, this.read(section, key, this.count(key)));
    this.pvpPrice = this.read(section, "curPvpPrice", this.pvpPrice);
    const rewarded = section.customServiceRewarded;
    if (rewarded === undefined || typeof rewarded === "boolean") this.customServiceRewarded = rewarded === true;
  }

  private read(section: Record<string, unknown>, key: string, held: number): number {
    const value = section[key];
    if (value === undefined) return 0;
    if (typeof value === "number" && Number.isFinite(value)) return value;
    console.warn(`user data section "dailyData.${key}" is not a number; kept the old value:`, value);
    return held;
  }

  count(key: Counter): number {
    return this._counts.get(key) ?? 0;
  }

  /** League matches played today. */
  get pvpCount(): number {
    return this.count("pvpCount");
  }

  /** One more league match today, counted at its result. */
  addPvpCount(): void {
    this._counts.set("pvpCount", this.pvpCount + 1);
  }

  /** The entry price of the next league match, as the result names it; a bad value keeps the old price. */
  refreshPvpPrice(price: number): void {
    if (Number.isFinite(price) && price >= 0) this.pvpPrice = price;
    else console.warn("next league price is not a price; kept the old one:", price);
  }

  get friendlyMatchRewardCount(): number {
    return this.count("friendlyMatchRewardCount");
  }

  /** Today's share-video rewards are below the configured quota. */
  canClaimShareVideoReward(): boolean {
    const quota = CM.config.shareRewardQuota;
    const max = typeof quota === "number" && Number.isFinite(quota) ? quota : defaultShareRewardQuota;
    return this.count("shareRewardCount") < max;
  }

  /** Another user-level comment today (comments written below `commentLimit`). */
  get canComment(): boolean {
    return this.count("commentCount") < dailyLimit("commentLimit");
  }

  /** Another comment report today: below `commentReportLimitVIP` for a VIP profile, else `commentReportLimit`. */
  get canReportComment(): boolean {
    const app = this.context as Element | undefined;
    const vip = optionalModel(app, ModelID.profile)?.profile.isVip === true;
    return this.count("commentReport") < dailyLimit(vip ? "commentReportLimitVIP" : "commentReportLimit");
  }

  /** Another user-level report today (below `ugcLevelReportLimit`). */
  get canReportLevel(): boolean {
    return this.count("ugcReports") < dailyLimit("ugcLevelReportLimit");
  }

  /** Another report of a match player today (below `pvpReportLimit`). */
  get canReportPvp(): boolean {
    return this.count("pvpReport") < dailyLimit("pvpReportLimit");
  }

  /** Rewarded videos left today: none until the video quota is kept. */
  get haveDailyVideoAdQuota(): boolean {
    return false;
  }

  /** The store-review notice: none until review requests are built. */
  canNoticeReview(): boolean {
    return false;
  }

  noticeReview(): void {}

  reset(): void {
    this.pvpPrice = 0;
    this.canClaimQQStickyReward = false;
    this.customServiceRewarded = false;
    this._counts.clear();
  }
}
