import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { isRecord } from "../../../src/framework/core/isRecord";
import type { AdMarks } from "../AdMarks";
import { type Refusal, refusal } from "../Refusal";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, int } from "../savedReaders";
import { serverConfig } from "../serverConfig";
import { serverDay } from "../serverDay";
import type { WalletAmount, Wallets } from "../Wallets";

/** What the day's rewards read and pay: the watched videos' marks and the wallets. */
export interface DailyRewardPayments {
  readonly adMarks: Pick<AdMarks, "count" | "spend">;
  readonly wallets: Pick<Wallets, "give">;
}

/** The once-a-day rewards, by the flag that keeps them claimed. */
export type OnceADay = "qqStickyRewarded" | "douyinVisitRewarded";
const onceADayRewards = {
  qqStickyRewarded: () => serverConfig.daily.qqStickyReward,
  douyinVisitRewarded: () => serverConfig.daily.douyinVisitReward,
} as const;
/** One account's rewards of one server day. */
export interface DayRecord {
  day: number;
  pvpBonusId: number;
  qqStickyRewarded: boolean;
  douyinVisitRewarded: boolean;
  gameLiveHpCount: number;
  /** bonus steps unlocked by a watched video today, counted against `maxDailyVideoCount` */
  videoClaims: number;
}

export const readDay = fields({
  day: int,
  pvpBonusId: int,
  qqStickyRewarded: bool,
  douyinVisitRewarded: bool,
  gameLiveHpCount: int,
  videoClaims: int,
});

/** The steps of the shipped daily bonus ladder: the rows with finite rates. */
export function pvpBonusSteps(table: unknown): number {
  if (!Array.isArray(table)) return 0;
  return table.filter((row) => isRecord(row) && Number.isFinite(row.coinRate) && Number.isFinite(row.pvpScoreRate))
    .length;
}

/**
 * The day's rewards of every account, started again at each server midnight (UTC+8): the PvP bonus ladder a step
 * at a time, the sticky and visit rewards once a day, and the lives of a live stream within `liveHpQuota`.
 */
export class DailyRewards implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _days = new Map<string, DayRecord>();

  constructor(
    private readonly _now: () => number,
    private readonly _payments: DailyRewardPayments,
    private readonly _bonusSteps: number,
  ) {}

  /**
   * Unlocks step `id` of the PvP bonus ladder, only the next one. A watched `dailyreward` video, within the day's
   * `maxDailyVideoCount`, is spent on it; a share, which the servers cannot see, unlocks it too.
   */
  unlockBonusStep(userid: string, id: number): Refusal | undefined {
    const day = this.of(userid);
    if (id !== day.pvpBonusId + 1 || day.pvpBonusId >= this._bonusSteps)
      return refusal(RequestResultCode.ErrInvalidParams, "not the next step of the PvP bonus ladder");
    const marks = this._payments.adMarks;
    const withVideo =
      day.videoClaims < serverConfig.daily.videoClaimQuota &&
      marks.count(userid, "dailyreward") > 0 &&
      marks.spend(userid, "dailyreward");
    if (withVideo) day.videoClaims += 1;
    day.pvpBonusId += 1;
    return undefined;
  }

  /** A once-a-day reward: its configured amount paid, or none configured; refused once claimed today. */
  claimOnceADay(userid: string, flag: OnceADay): { readonly reward: WalletAmount | null } | Refusal {
    const day = this.of(userid);
    if (day[flag]) return refusal(RequestResultCode.ErrRewardClaimed, "claimed today already");
    day[flag] = true;
    const configured = onceADayRewards[flag]();
    const reward = configured && configured.count > 0 ? configured : null;
    if (reward) this._payments.wallets.give(userid, reward);
    return { reward };
  }

  /** Counts a life a live stream granted, at most `liveHpQuota` a day. */
  addLiveLife(userid: string): Refusal | undefined {
    const day = this.of(userid);
    if (day.gameLiveHpCount >= serverConfig.gameLive.livesQuota)
      return refusal(RequestResultCode.ErrInvalidParams, "the day's live lives are added");
    day.gameLiveHpCount += 1;
    return undefined;
  }

  of(userid: string): DayRecord {
    this.changes.mark();
    const today = serverDay(this._now());
    let record = this._days.get(userid);
    if (!record || record.day !== today) {
      record = {
        day: today,
        pvpBonusId: 0,
        qqStickyRewarded: false,
        douyinVisitRewarded: false,
        gameLiveHpCount: 0,
        videoClaims: 0,
      };
      this._days.set(userid, record);
    }
    return record;
  }

  /** The fields of `dailyData` this area keeps. */
  section(userid: string): Record<string, number | boolean> {
    this.changes.mark();
    const { pvpBonusId, qqStickyRewarded, douyinVisitRewarded, gameLiveHpCount } = this.of(userid);
    return { pvpBonusId, qqStickyRewarded, douyinVisitRewarded, gameLiveHpCount };
  }

  save(): unknown {
    return Object.fromEntries(this._days);
  }

  restore(saved: unknown): () => void {
    const days = dict(readDay)(saved, "dailyRewards");
    return () => {
      this._days.clear();
      for (const [userid, record] of days) this._days.set(userid, record);
    };
  }
}
