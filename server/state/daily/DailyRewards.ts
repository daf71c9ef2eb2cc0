import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, int } from "../savedReaders";
import { serverDay } from "../serverDay";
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

/** The day's rewards of every account, started again at each server midnight (UTC+8). */
export class DailyRewards implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _days = new Map<string, DayRecord>();

  constructor(private readonly _now: () => number) {}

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
