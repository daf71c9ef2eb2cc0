import { isRecord } from "../framework/core/isRecord";
import { AppInfo } from "../app/AppInfo";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { StorageHelper } from "../app/config/StorageHelper";
import { ModelID } from "../app/ids/ModelID";
import { ServerTime } from "../app/ServerTime";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { MathUtils } from "../framework/math/MathUtils";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import type { JsonValue } from "../platform/host/HostApi";
import { optionalModel } from "../app/states/appLookup";
import { type DailyHost, DailyVideoAdQuota, dayBefore } from "./DailyVideoAdQuota";

/** The day's limits of the configuration's `config` section with their documented values (the local configuration holds them). */
export const dailyLimitDefaults = {
  shareRewardQuota: 1,
  doubleLeagueRewardQuota: 0,
  friendlyMatchRewardQuota: 3,
  debrisVideoQuota: 3,
  characterTrialQuota: 0,
  commentLimit: 30,
  commentReportLimit: 1,
  commentReportLimitVIP: 10,
  ugcLevelReportLimit: 1,
  hpShareQuota: 10,
  videoPackClaimQuota: 20,
  freeCoinTimesQuota: 3,
  pvpReportLimit: 10,
  liveHpQuota: 1,
  liveButtonShowQuota: 21,
  maxDailyVideoCount: 99,
  maxVideoLoadFailCount: 20,
  videoLoadFailInterval: 60,
} as const;
export type DailyLimit = keyof typeof dailyLimitDefaults;

/** The counters of the `dailyData` section, by wire field. */
const counters = [
  "ts",
  "pvpCount",
  "curPvpPrice",
  "shareRewardCount",
  "doubleLeagueRewardCount",
  "friendlyMatchRewardCount",
  "debrisVideoCount",
  "characterTrialCount",
  "pvpBonusId",
  "commentCount",
  "commentReport",
  "ugcReports",
  "hpShareCount",
  "videoPackClaimCount",
  "freeCoinTimesCount",
  "pvpReport",
  "gameLiveHpCount",
] as const;
/** The flags of the `dailyData` section, by wire field. */
const flags = ["customServiceRewarded", "qqStickyRewarded", "douyinVisitRewarded"] as const;
export type DailyCounter = (typeof counters)[number];
export type DailyFlag = (typeof flags)[number];

/** The record of the `gamelive` storage key. */
interface LiveRecord {
  buttonShowCount: number;
  buttonts: number;
  liveCanceled: boolean;
  liveStarted: boolean;
}

/** An encourage card's day: how many were shown and when (server ms). */
interface EncourageRecord {
  ts: number;
  count: number;
}

/** Storage, clocks and configuration as the game reads them. */
function gameDailyHost(warned: Set<string>): DailyHost {
  return {
    read: (key) => {
      try {
        return getHost().getStorageSync(key);
      } catch (e) {
        // A model made without a host (a fake App) starts from nothing stored; said once.
        if (!warned.has("read")) console.error("daily records not read:", e instanceof Error ? e.message : String(e));
        warned.add("read");
        return undefined;
      }
    },
    write: (key, value) => {
      try {
        StorageHelper.set(key, value);
      } catch (e) {
        if (!warned.has("write"))
          console.error(`daily record "${key}" not stored:`, e instanceof Error ? e.message : String(e));
        warned.add("write");
      }
    },
    deviceNow: () => Date.now(),
    serverNow: () => ServerTime.now,
    get countsVideos() {
      return !HostPlatform.isOnQQ;
    },
    limit: (key) => {
      const value = CM.config[key];
      if (typeof value === "number" && Number.isFinite(value)) return value;
      // A limit the configuration lacks compares false both ways: a "count below limit" gate reads as used up,
      // and a refusal "count above limit" does not apply.
      if (!warned.has(key)) {
        warned.add(key);
        console.warn(`game configuration "config.${key}" is not a number; its gates read as used up`);
      }
      return Number.NaN;
    },
    flag: (key) => CM.config[key] === true,
  };
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * Everything counted per calendar day: the server's counters of `dailyData` with their gates, the local notices
 * shown at most once a day (or once a version), and the device's rewarded-video quota. It makes no requests.
 */
export class DailyModel extends ElementModel {
  /** A daily bonus step was unlocked. */
  readonly onDailyRewardClaimed = new Observable<[]>();
  readonly onQQStickyRewardClaimed = new Observable<[]>();
  readonly onDouyinVisitRewardClaimed = new Observable<[]>();
  /** QQ's sticky reward may be claimed (the client came from scene 3003, the player's own mini-games). */
  canClaimQQStickyReward = false;
  private readonly _warned = new Set<string>();
  /** Storage, clocks and configuration: the game's unless told. */
  readonly host: DailyHost;
  constructor(host?: DailyHost) {
    super();
    this.host = host ?? gameDailyHost(this._warned);
  }
  private readonly _counts = new Map<DailyCounter, number>();
  private readonly _flags = new Map<DailyFlag, boolean>();
  private _dailyVideoData: DailyVideoAdQuota | null = null;
  private _reviewNoticeVersion = "";
  private _luckyDrawPopupTS = -1;
  private _vip: EncourageRecord = { ts: -1, count: 0 };
  private _danDefend: EncourageRecord = { ts: -1, count: 0 };
  private _live: LiveRecord = { buttonShowCount: 0, buttonts: -1, liveCanceled: false, liveStarted: false };

  override onInit(): void {
    this._dailyVideoData = new DailyVideoAdQuota(this.host);
    this.reset();
    this.readNotices();
  }

  // ------------------------------------------------------------ server counters

  /**
   * Takes the day's section: an absent or falsy field is 0 (false), `ts` is copied as it comes (none: -1); an ill-typed
   * field keeps its value, and a section that is not a record keeps them all (logged by name).
   */
  refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "dailyData" is not a record; kept the old values:', section);
      return;
    }
    for (const key of counters) {
      const value = section[key];
      if (key === "ts") {
        // The server's stamp as it comes: without one the record has none.
        this._counts.set(key, typeof value === "number" && Number.isFinite(value) ? value : -1);
        continue;
      }
      if (value === undefined || value === null || value === false || value === 0) this._counts.set(key, 0);
      else if (typeof value === "number" && Number.isFinite(value)) this._counts.set(key, value);
      else console.warn(`user data section "dailyData.${key}" is not a number; kept the old value:`, value);
    }
    for (const key of flags) {
      const value = section[key];
      if (value === undefined || value === null || typeof value === "boolean") this._flags.set(key, value === true);
      else if (typeof value === "number") this._flags.set(key, value !== 0);
      else console.warn(`user data section "dailyData.${key}" is not a flag; kept the old value:`, value);
    }
  }

  /** The section again, from the held values (offline services fabricate changed ones from it). */
  encode(): Record<string, number | boolean> {
    const section: Record<string, number | boolean> = {};
    for (const key of counters) section[key] = this.count(key);
    for (const key of flags) section[key] = this.flag(key);
    return section;
  }

  /** The counter by its wire field. */
  count(key: DailyCounter): number {
    return this._counts.get(key) ?? 0;
  }

  private flag(key: DailyFlag): boolean {
    return this._flags.get(key) ?? false;
  }

  private limit(key: DailyLimit): number {
    return this.host.limit(key);
  }

  private below(counter: DailyCounter, limit: DailyLimit): boolean {
    return this.count(counter) < this.limit(limit);
  }

  /** The server's timestamp of the held section; -1 before one. */
  get dailyTimestamp(): number {
    return this._counts.get("ts") ?? -1;
  }

  /** Today's league entry price in coins. */
  get pvpPrice(): number {
    return this.count("curPvpPrice");
  }

  set pvpPrice(price: number) {
    this._counts.set("curPvpPrice", price);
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

  get shareRewardCount(): number {
    return this.count("shareRewardCount");
  }

  /** Today's share-video rewards are below `shareRewardQuota`. */
  canClaimShareVideoReward(): boolean {
    return this.below("shareRewardCount", "shareRewardQuota");
  }

  get doubleLeagueRewardCount(): number {
    return this.count("doubleLeagueRewardCount");
  }

  get canDoubleLeagueReward(): boolean {
    return this.below("doubleLeagueRewardCount", "doubleLeagueRewardQuota");
  }

  get friendlyMatchRewardCount(): number {
    return this.count("friendlyMatchRewardCount");
  }

  /** A rewarded-video unit is configured: the game configuration's, or the one the host reads (development units). */
  private get hasFreeCoinAd(): boolean {
    const unit = CM.config.freeCoinAd;
    return (typeof unit === "string" && unit !== "") || HostPlatform.getVideoAd("freecoin") !== "";
  }

  get canClaimFriendlyMatchReward(): boolean {
    return (
      this.hasFreeCoinAd &&
      this.below("friendlyMatchRewardCount", "friendlyMatchRewardQuota") &&
      this.haveDailyVideoAdQuota
    );
  }

  get debrisVideoCount(): number {
    return this.count("debrisVideoCount");
  }

  get haveDebrisVideoQuota(): boolean {
    return this.hasFreeCoinAd && this.below("debrisVideoCount", "debrisVideoQuota") && this.haveDailyVideoAdQuota;
  }

  get characterTrialCount(): number {
    return this.count("characterTrialCount");
  }

  get haveCharacterTrialQuota(): boolean {
    return (
      HostPlatform.hasVideoAd("characterTrial") &&
      this.below("characterTrialCount", "characterTrialQuota") &&
      this.haveDailyVideoAdQuota &&
      HostPlatform.supportVideoAds
    );
  }

  get canComment(): boolean {
    return this.below("commentCount", "commentLimit");
  }

  /** Another comment report today: below `commentReportLimitVIP` for a VIP profile, else `commentReportLimit`. */
  get canReportComment(): boolean {
    const app = this.context;
    const vip = optionalModel(app, ModelID.profile)?.profile.isVip === true;
    return this.below("commentReport", vip ? "commentReportLimitVIP" : "commentReportLimit");
  }

  get canReportLevel(): boolean {
    return this.below("ugcReports", "ugcLevelReportLimit");
  }

  get canReportPvp(): boolean {
    return this.below("pvpReport", "pvpReportLimit");
  }

  get haveHpShareQuota(): boolean {
    return this.below("hpShareCount", "hpShareQuota");
  }

  get haveVideoPackClaimQuota(): boolean {
    return this.below("videoPackClaimCount", "videoPackClaimQuota");
  }

  get freeCoinTimesCount(): number {
    return this.count("freeCoinTimesCount");
  }

  get haveFreeCoinTimesQuota(): boolean {
    return this.below("freeCoinTimesCount", "freeCoinTimesQuota");
  }

  get hpLiveCount(): number {
    return this.count("gameLiveHpCount");
  }

  get haveHpLiveQuota(): boolean {
    return this.below("gameLiveHpCount", "liveHpQuota");
  }

  /** The daily PvP bonus steps unlocked today (0: none). */
  get dailyRewardIndex(): number {
    return this.count("pvpBonusId");
  }

  /** Every step of the `pvpbonus` table is unlocked. */
  get dailyRewardCompleted(): boolean {
    const table = CM.dailyRewardConfig;
    return Array.isArray(table) && this.dailyRewardIndex === table.length;
  }

  get haveDailyReward(): boolean {
    return this.dailyRewardIndex > 0;
  }

  get customServiceRewarded(): boolean {
    return this.flag("customServiceRewarded");
  }

  get qqStickyRewarded(): boolean {
    return this.flag("qqStickyRewarded");
  }

  get douyinVisitRewarded(): boolean {
    return this.flag("douyinVisitRewarded");
  }

  // ------------------------------------------------------------ the video quota

  get dailyVideoData(): DailyVideoAdQuota {
    this._dailyVideoData ??= new DailyVideoAdQuota(this.host);
    return this._dailyVideoData;
  }

  /** The gate of every rewarded-video button. */
  get haveDailyVideoAdQuota(): boolean {
    return this.dailyVideoData.haveQuota();
  }

  // ------------------------------------------------------------ local notices

  /** True for -1 or a stamp whose calendar day lies before the server clock's today. */
  needRefreshTimeStamp(ts: number): boolean {
    return ts === -1 || dayBefore(ts, this.host.serverNow());
  }

  /** Only in the native app; on Android once ever, on iOS once per app version. */
  canNoticeReview(): boolean {
    if (!HostPlatform.isNativeEnv) return false;
    if (HostPlatform.isOnAndroid) return this._reviewNoticeVersion === "";
    return !(this._reviewNoticeVersion !== "" && MathUtils.compareVersion(this._reviewNoticeVersion, AppInfo.version));
  }

  noticeReview(): void {
    this._reviewNoticeVersion = AppInfo.version;
    this.host.write("review", { version: this._reviewNoticeVersion });
  }

  get canPopupLuckyDraw(): boolean {
    return this.needRefreshTimeStamp(this._luckyDrawPopupTS);
  }

  popupLuckyDraw(): void {
    this._luckyDrawPopupTS = this.host.serverNow();
    this.host.write("luckydraw", { ts: this._luckyDrawPopupTS });
  }

  private refreshEncourage(record: EncourageRecord): void {
    if (!this.needRefreshTimeStamp(record.ts)) return;
    record.ts = -1;
    record.count = 0;
  }

  /** Encourage cards are stamped on the server clock, the clock their day is told by. */
  private encourage(record: EncourageRecord, key: string): void {
    this.refreshEncourage(record);
    record.count += 1;
    record.ts = this.host.serverNow();
    this.host.write(key, { ts: record.ts, count: record.count });
  }

  get haveEncourageQuotaForVipComponent(): boolean {
    this.refreshEncourage(this._vip);
    return this._vip.count < 1;
  }

  encourageForVipComponent(): void {
    this.encourage(this._vip, "vipencourage");
  }

  get haveEncourageQuotaForDanDefend(): boolean {
    this.refreshEncourage(this._danDefend);
    return this._danDefend.count < 1;
  }

  encourageForDanDefend(): void {
    this.encourage(this._danDefend, "dandefendencourage");
  }

  private refreshLiveTSInfo(): void {
    if (!this.needRefreshTimeStamp(this._live.buttonts)) return;
    this._live.buttonts = -1;
    this._live.buttonShowCount = 0;
  }

  get canShowLiveButton(): boolean {
    this.refreshLiveTSInfo();
    const quota = this.limit("liveButtonShowQuota");
    return this._live.liveStarted || quota < 0 || this._live.buttonShowCount < quota;
  }

  /** Counts a shown live button, until the player has streamed once (then it shows every day uncounted). */
  showLiveButton(): void {
    this.refreshLiveTSInfo();
    if (!(this.limit("liveButtonShowQuota") >= 0) || this._live.liveStarted) return;
    this._live.buttonShowCount += 1;
    this._live.buttonts = this.host.serverNow();
    this.storeLive();
  }

  cancelLive(): void {
    this._live.liveCanceled = true;
    this.storeLive();
  }

  startLive(): void {
    if (this._live.liveStarted) return;
    this._live.liveStarted = true;
    this.storeLive();
  }

  get needShowLiveTip(): boolean {
    return !this._live.liveCanceled;
  }

  private storeLive(): void {
    const record: { [key: string]: JsonValue } = { ...this._live };
    this.host.write("gamelive", record);
  }

  /** Each stored notice is taken field by field, only where the field has its type. */
  private readNotices(): void {
    const review = this.host.read("review");
    if (isRecord(review) && typeof review.version === "string") this._reviewNoticeVersion = review.version;
    const lucky = this.host.read("luckydraw");
    if (isRecord(lucky)) this._luckyDrawPopupTS = numberOr(lucky.ts, -1);
    this._vip = this.readEncourage("vipencourage");
    this._danDefend = this.readEncourage("dandefendencourage");
    const live = this.host.read("gamelive");
    if (isRecord(live)) {
      this._live.buttonShowCount = numberOr(live.buttonShowCount, 0);
      this._live.buttonts = numberOr(live.buttonts, -1);
      this._live.liveCanceled = Boolean(live.liveCanceled);
      this._live.liveStarted = Boolean(live.liveStarted);
    }
  }

  private readEncourage(key: string): EncourageRecord {
    const stored = this.host.read(key);
    if (isRecord(stored) && typeof stored.ts === "number" && typeof stored.count === "number") {
      return { ts: stored.ts, count: stored.count };
    }
    return { ts: -1, count: 0 };
  }

  /** Every server counter to 0 and flag to false, the local notices to their first values. */
  reset(): void {
    this._counts.clear();
    this._flags.clear();
    this.canClaimQQStickyReward = false;
    this._reviewNoticeVersion = "";
    this._luckyDrawPopupTS = -1;
    this._vip = { ts: -1, count: 0 };
    this._danDefend = { ts: -1, count: 0 };
    this._live = { buttonShowCount: 0, buttonts: -1, liveCanceled: false, liveStarted: false };
  }
}
