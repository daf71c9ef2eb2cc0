import type { RewardItem } from "./rewards";
import type { WalletAmount } from "./Wallets";

/** What a setting's getter asks of the configuration reader. */
export interface SettingReader {
  setting(key: string): unknown;
  number(key: string, fallback: number): number;
  count(key: string, fallback: number): number;
  price(key: string, fallback: WalletAmount, bareType?: string): WalletAmount;
  optionalPrice(key: string): WalletAmount | null;
  reward(key: string): RewardItem | null;
}

/** One setting of `config`: its key, and how it reads (its kind and fallback). */
export interface Setting<T> {
  readonly key: string;
  read(reader: SettingReader): T;
}

/** The kinds of a setting, each with the fallback a missing or bad value reads as. */
const setting = {
  /** A finite number not negative. */
  number: (key: string, fallback: number): Setting<number> => ({ key, read: (r) => r.number(key, fallback) }),
  /** A finite number not negative, or none when not set. */
  numberIfSet: (key: string): Setting<number | undefined> => ({
    key,
    read: (r) => {
      const value = r.setting(key) === undefined ? Number.NaN : r.number(key, Number.NaN);
      return Number.isNaN(value) ? undefined : value;
    },
  }),
  /** A whole number not negative. */
  count: (key: string, fallback: number): Setting<number> => ({ key, read: (r) => r.count(key, fallback) }),
  /** A price `{type, count}` (a bare count of `bareType`, when given). */
  price: (key: string, fallback: WalletAmount, bareType?: string): Setting<WalletAmount> => ({
    key,
    read: (r) => r.price(key, fallback, bareType),
  }),
  /** A price or an amount given, or none when not set or not one. */
  optionalPrice: (key: string): Setting<WalletAmount | null> => ({ key, read: (r) => r.optionalPrice(key) }),
  /** A reward `{type, id?, count}`, or none. */
  reward: (key: string): Setting<RewardItem | null> => ({ key, read: (r) => r.reward(key) }),
  /** A setting of its own shape (a list or a record), which its one reader checks. */
  raw: (key: string): Setting<unknown> => ({ key, read: (r) => r.setting(key) }),
};

/**
 * The settings of `config` the servers read, by the area that reads them: each key with its kind and fallback,
 * named here once. Times are in the unit the key counts (its name says which).
 */
export const configSections = {
  lives: {
    max: setting.number("hpMax", 15),
    /** The lives of a new account; its maximum when not set. */
    initial: setting.numberIfSet("hpDefault"),
    recoverMinutes: setting.number("hpRecoverDuration", 5),
    recoverCount: setting.number("hpRecoverCount", 5),
    unlimitedPrice: setting.price("hpUnlimitedPrice", { type: "gem", count: 2 }),
    unlimitedMinutes: setting.number("hpUnlimitedDuration", 10),
  },
  match: {
    editSeconds: setting.number("matchEditCountdown", 20),
    playSeconds: setting.number("matchPlayCountdown", 30),
    roundCount: setting.number("matchRoundCount", 5),
    doubleScoreFromRound: setting.number("infiniteModeDoubleScoreRound", 8),
    targetScore: setting.number("infiniteModeTargetScore", 600),
    pvpPrice: setting.number("pvpPrice", 100),
    creativeModeAddPrice: setting.number("creativeModeAddPrice", 200),
    infiniteModeAddPrice: setting.number("infiniteModeAddPrice", 200),
    coinScore: setting.number("coinScore", 50),
    userLevelRoundMinutes: setting.number("ugcPvpRoundTime", 15),
    historyValidDays: setting.raw("pvpHistoryValidDay"),
  },
  league: {
    defendQuota: setting.number("maxDanDefendCount", 3),
    defendPrice: setting.price("danDefendPrice", { type: "gem", count: 10 }, "gem"),
    doubleRewardQuota: setting.number("doubleLeagueRewardQuota", 3),
    doubleRewardRules: setting.raw("doubleLeagueRewardRules"),
  },
  ugc: {
    maxSlots: setting.number("maxUGCSlotCount", 150),
    draftSlots: setting.number("defaultUGCEditSlot", 2),
    markQuota: setting.number("ugcMarkQuota", 20),
    uploadQuota: setting.number("ugcUploadQuota", 2),
    reportQuota: setting.number("ugcLevelReportLimit", 1),
    reportReasons: setting.raw("reportreason"),
    deletePrice: setting.price("deleteLevelPrice", { type: "coin", count: 1000 }),
    panoramaPrice: setting.price("ugcPanoramaPrice", { type: "coin", count: 500 }),
  },
  comments: {
    dailyQuota: setting.number("commentLimit", 10),
    deletePrice: setting.price("commentDeletePrice", { type: "gem", count: 1 }),
    reportQuota: setting.number("commentReportLimit", 1),
    reportQuotaVIP: setting.number("commentReportLimitVIP", 10),
    pvpReportQuota: setting.number("pvpReportLimit", 10),
  },
  chat: {
    broadcastPrice: setting.price("broadcastUGCPrice", { type: "coin", count: 500 }),
    broadcastCooldownMinutes: setting.number("broadcastUGCCDTime", 30),
    broadcastKeepHours: setting.number("ugcBroadcastKeepTime", 2),
  },
  dailyChallenge: {
    skipQuota: setting.number("dailyUGCChallengeSkipLimit", 5),
    skipPrice: setting.price("dailyChallengeSkipPrice", { type: "coin", count: 1000 }),
    skipCooldownPrice: setting.price("dailyChallengeSkipCDPrice", { type: "coin", count: 500 }),
  },
  characters: {
    initial: setting.raw("initialCharacters"),
    debrisVideoQuota: setting.count("debrisVideoQuota", 3),
    trialQuota: setting.count("characterTrialQuota", 0),
  },
  users: {
    shareRewardCoins: setting.number("shareRewardCoinCount", 100),
    shareRewardQuota: setting.number("shareRewardQuota", 3),
    friendlyMatchReward: setting.number("friendlyMatchReward", 300),
    friendlyMatchRewardQuota: setting.number("friendlyMatchRewardQuota", 3),
    profileUpdatePrice: setting.price("profileUpdatePrice", { type: "coin", count: 500 }),
    nickNameMaxUnits: setting.number("nickNameMaxUnits", 14),
  },
  friends: {
    quota: setting.number("friendQuota", 200),
  },
  appearance: {
    defaultItems: setting.raw("defaultItems"),
  },
  bank: {
    output: setting.number("bankOutput", 100),
    outputSeconds: setting.number("bankOutputTime", 1800),
    friendOutput: setting.number("bankFriendOutput", 25),
    friendShiftSeconds: setting.number("bankFriendOutputTime", 28800),
    capacity: setting.number("bankCapacity", 4),
    freeCoinSeconds: setting.number("freeCoinTime", 180),
    freeCoinCount: setting.number("freeCoinCount", 150),
    freeCoinTimes: setting.number("freeCoinTimes", 10),
    freeCoinTimesQuota: setting.number("freeCoinTimesQuota", 3),
  },
  gameLive: {
    rewardUnlockSeconds: setting.number("liveRewardUnlock", 600),
    weeklyReward: setting.reward("liveWeeklyReward"),
    audienceReward: setting.reward("liveAudienceReward"),
    livesQuota: setting.number("liveHpQuota", 1),
  },
  videos: {
    expRewards: setting.raw("videoExpRewards"),
    expDailyQuota: setting.count("videoExpDailyLimit", 10),
    shareStatsDailyQuota: setting.count("shareVideoStatsDailyLimit", 10),
    packClaimQuota: setting.number("videoPackClaimQuota", 20),
  },
  shop: {
    freeGemQuota: setting.number("freeGemClaimQuota", 5),
    freeGemCooldownMinutes: setting.number("freeGemClaimCD", 1),
    freeGemCount: setting.number("freeGemClaimCount", 1),
  },
  daily: {
    videoClaimQuota: setting.number("maxDailyVideoCount", 99),
    qqStickyReward: setting.optionalPrice("qqStickyReward"),
    douyinVisitReward: setting.optionalPrice("douyinVisitReward"),
  },
} as const;

type Sections = typeof configSections;

/** A section's typed view: each setting read as its kind, at every read. */
export type SectionView<S> = { readonly [K in keyof S]: S[K] extends Setting<infer T> ? T : never };

/** The typed views of every section, read through `reader`. */
export type ConfigSections = { readonly [K in keyof Sections]: SectionView<Sections[K]> };

export function sectionViews(reader: SettingReader): ConfigSections {
  const views: Record<string, object> = {};
  for (const [name, section] of Object.entries(configSections)) {
    const view = {};
    for (const [field, entry] of Object.entries(section)) {
      const read: Setting<unknown>["read"] = entry.read;
      Object.defineProperty(view, field, { enumerable: true, get: () => read(reader) });
    }
    views[name] = view;
  }
  return views as ConfigSections;
}
