import {
  rewardsOf,
  type SeasonRewardItem,
  type SeasonSpan,
  seasonSpans,
} from "../../src/progression/league/leagueRows";
import { type DanRow, danRowsOf } from "../../src/progression/league/danRows";
import { serverConfig } from "./serverConfig";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { MatchSettlement, PlayerProgress } from "./PlayerProgress";
import { ChangeMark, type SavedPart } from "./SavedParts";
import { bool, dict, fields, int, num, savedDict, text } from "./savedReaders";
import { serverDay } from "./serverDay";
import type { AdMarks } from "./AdMarks";
import { type Refusal, refusal } from "./Refusal";
import { shortfallCode, type Wallets } from "./Wallets";

/** How a dan defence is paid: the configured gems, a watched league-defence video, or a share. */
export type DefenceWay = "ad" | "share" | "gem";

/** What pays a dan defence (the wallets for gems, the watched videos' marks for a video) and takes doubled coins. */
export interface DefencePayments {
  readonly wallets: Pick<Wallets, "pay" | "give">;
  readonly adMarks: Pick<AdMarks, "spend">;
}

/** A refused league step, and whether its reply carries the league sections for the client to catch up. */
export interface LeagueRefusal extends Refusal {
  readonly withSections: boolean;
}

const leagueRefusal = (code: RequestResultCode, why: string, withSections = true): LeagueRefusal => ({
  ...refusal(code, why),
  withSections,
});

/** The last league match an account played, as the servers settled it. */
interface LastLeagueMatch {
  matchID: string;
  seasonID: string;
  isWin: boolean;
  coinReward: number;
  oldRatings: number;
  oldDan: number;
  ratings: number;
  dan: number;
  doubled: boolean;
  defended: boolean;
}

interface PreviousSeason {
  seasonId: string;
  dan: number;
  rank: number;
  claimed: boolean;
}

interface LeagueRecord {
  season: string;
  bestDan: number;
  bestScore: number;
  last: LastLeagueMatch | null;
  defendDay: number;
  defendCount: number;
  doubleDay: number;
  doubleCount: number;
  previous: PreviousSeason | null;
}

export type SeasonReward = SeasonRewardItem;

const danTypes = ["newbie", "bronze", "iron", "silver", "gold", "platinum", "diamond", "master", "epic"];

const readLast = fields({
  matchID: text,
  seasonID: text,
  isWin: bool,
  coinReward: num,
  oldRatings: num,
  oldDan: num,
  ratings: num,
  dan: num,
  doubled: bool,
  defended: bool,
});
const readPrevious = fields({ seasonId: text, dan: num, rank: int, claimed: bool });
const orNull =
  <T>(read: (v: unknown, where: string) => T) =>
  (value: unknown, where: string): T | null =>
    value === null ? null : read(value, where);
const readRecord = fields({
  season: text,
  bestDan: num,
  bestScore: num,
  last: orNull(readLast),
  defendDay: int,
  defendCount: int,
  doubleDay: int,
  doubleCount: int,
  previous: orNull(readPrevious),
});

/**
 * The league beyond the match rooms' ratings: best dan and score, the last league match (for the dan defence and
 * the multiplied coins), the day's defences and multiplied claims, and the seasons changing by the server clock,
 * each ended season's final dan and rank kept for its rewards. Every figure is the servers' own.
 */
export class LeagueRecords implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _records = new Map<string, LeagueRecord>();
  /** The final ratings of every account in a season that ended, taken once when the first account sees it end. */
  private readonly _finals = new Map<string, Map<string, { ratings: number; dan: number }>>();
  private _rolling = false;
  /** The season every account was last rolled into ("" before the first roll). */
  private _rolledTo = "";
  private readonly _dans: readonly DanRow[];

  constructor(
    private readonly _progress: PlayerProgress,
    private readonly _now: () => number,
    private readonly _payments: DefencePayments,
    private readonly _seasons: readonly SeasonSpan[] = seasonSpans(serverConfig.table("leagues")),
    dans: readonly unknown[] = serverConfig.list("dans"),
  ) {
    this._dans = danRowsOf(dans);
    _progress.onSettled.push((result, before) => this.settled(result, before));
    _progress.beforeSettle.push((userid) => this.roll(userid));
    _progress.onClock.push(() => this.rollSeasons());
  }

  /**
   * Rolls every account whose season ended by the server clock into the current one (the servers call it as their
   * clock moves, before each request they handle); nothing to do while the season stands.
   */
  rollSeasons(): void {
    const current = this.seasonAt();
    if (current === this._rolledTo) return;
    for (const userid of new Set([...this._progress.userids, ...this._records.keys()])) this.roll(userid);
    this._rolledTo = current;
  }

  /** The season open at `now` (strictly inside), else the last that started, else the first; "" without any. */
  seasonAt(now = this._now()): string {
    const open = this._seasons.find((s) => s.start < now && now < s.end);
    if (open) return open.id;
    const started = this._seasons.filter((s) => s.start <= now);
    return (started[started.length - 1] ?? this._seasons[0])?.id ?? "";
  }

  private season(id: string): SeasonSpan | undefined {
    return this._seasons.find((s) => s.id === id);
  }

  private recordOf(userid: string): LeagueRecord {
    this.changes.mark();
    let record = this._records.get(userid);
    if (!record) {
      record = {
        season: "",
        bestDan: 1,
        bestScore: 0,
        last: null,
        defendDay: 0,
        defendCount: 0,
        doubleDay: 0,
        doubleCount: 0,
        previous: null,
      };
      this._records.set(userid, record);
    }
    const today = serverDay(this._now());
    if (record.defendDay !== today) {
      record.defendDay = today;
      record.defendCount = 0;
    }
    if (record.doubleDay !== today) {
      record.doubleDay = today;
      record.doubleCount = 0;
    }
    return record;
  }

  /**
   * A season the account stood in has ended (server clock): its final dan and rank become the previous season and
   * the account starts the current one from dan 1 and no score.
   */
  private roll(userid: string): void {
    if (this._rolling || userid === "") return;
    this._rolling = true;
    try {
      const record = this.recordOf(userid);
      const current = this.seasonAt();
      // an account new to the league stood in the season every account was last rolled into
      if (record.season === "") record.season = this._rolledTo || current;
      const old = this.season(record.season);
      if (record.season === current || !old || this._now() <= old.end) return;
      const finals = this.finalsOf(old.id);
      const mine = finals.get(userid) ?? { ratings: 0, dan: 1 };
      const rank = mine.ratings > 0 ? [...finals.values()].filter((f) => f.ratings > mine.ratings).length + 1 : 0;
      record.previous = { seasonId: old.id, dan: mine.dan, rank, claimed: false };
      record.season = current;
      record.last = null;
      const progress = this._progress.forUpdate(userid);
      progress.ratings = 0;
      progress.dan = 1;
    } finally {
      this._rolling = false;
    }
  }

  private finalsOf(seasonID: string): Map<string, { ratings: number; dan: number }> {
    this.changes.mark();
    let finals = this._finals.get(seasonID);
    if (!finals) {
      finals = new Map();
      for (const userid of this._progress.userids) {
        const record = this._records.get(userid);
        const stood = record?.season || this._rolledTo;
        if (record && stood !== "" && stood !== seasonID) continue;
        const p = this._progress.of(userid);
        finals.set(userid, { ratings: p.ratings, dan: p.dan });
      }
      this._finals.set(seasonID, finals);
    }
    return finals;
  }

  private settled(result: MatchSettlement, before: { ratings: number; dan: number }): void {
    if (result.isFriendly) return;
    const record = this.recordOf(result.userid);
    record.bestDan = Math.max(record.bestDan, result.dan);
    record.bestScore = Math.max(record.bestScore, result.ratings);
    record.last = {
      matchID: result.matchID ?? "",
      seasonID: result.seasonID ?? this.seasonAt(),
      isWin: result.isWin,
      coinReward: result.coinReward ?? 0,
      oldRatings: before.ratings,
      oldDan: before.dan,
      ratings: result.ratings,
      dan: result.dan,
      doubled: false,
      defended: false,
    };
  }

  /** The `league` and `previousLeague` sections and the role's defence count, by the account's own records. */
  sections(userid: string): Record<string, unknown> {
    const progress = this._progress.of(userid);
    const record = this.recordOf(userid);
    return {
      league: {
        seasonId: record.season || this.seasonAt(),
        dan: progress.dan,
        score: progress.ratings,
        bestDan: Math.max(record.bestDan, progress.dan),
        bestScore: Math.max(record.bestScore, progress.ratings),
        rewards: {},
      },
      ...(record.previous ? { previousLeague: { ...record.previous } } : {}),
    };
  }

  danDefendCount(userid: string): number {
    return this.recordOf(userid).defendCount;
  }

  doubleLeagueRewardCount(userid: string): number {
    return this.recordOf(userid).doubleCount;
  }

  /**
   * A dan defence of the last league match in `seasonID`: only a loss that cost score, not yet defended, within
   * the day's `maxDanDefendCount`, paid the way asked (the gem way `danDefendPrice`, the ad way a watched
   * league-defence video; a share the servers cannot see is taken on the client's word). The dan and score before
   * the lost match come back.
   */
  defend(userid: string, seasonID: string, way: DefenceWay): { score: number; dan: number } | LeagueRefusal {
    const record = this.recordOf(userid);
    const last = record.last;
    if (!last || last.isWin || last.defended || last.ratings >= last.oldRatings || last.seasonID !== seasonID)
      return leagueRefusal(RequestResultCode.ErrInvalidParams, "no lost league match of that season to defend");
    if (record.defendCount >= serverConfig.league.defendQuota)
      return leagueRefusal(RequestResultCode.ErrNotHaveDanDefendQuato, "the day's dan defences are used");
    const price = serverConfig.league.defendPrice;
    if (way === "gem" && !this._payments.wallets.pay(userid, price))
      return leagueRefusal(shortfallCode(price.type), "the wallet is short of the defence's price");
    if (way === "ad" && !this._payments.adMarks.spend(userid, "leagueprotect"))
      return leagueRefusal(RequestResultCode.ErrInvalidParams, "no league defence video was watched", false);
    const progress = this._progress.forUpdate(userid);
    last.defended = true;
    progress.ratings = last.oldRatings;
    progress.dan = last.oldDan;
    record.defendCount++;
    return { score: progress.ratings, dan: progress.dan };
  }

  /**
   * The extra coins of the last league match won, once per match and within the day's `doubleLeagueRewardQuota`:
   * its coins times the multiplier of the account's dan tier and the day's league matches, less the coins already
   * paid.
   */
  claimDoubleCoin(userid: string): { coins: number } | LeagueRefusal {
    const record = this.recordOf(userid);
    const last = record.last;
    if (!last?.isWin || last.doubled || last.coinReward <= 0)
      return leagueRefusal(RequestResultCode.ErrRewardClaimeFailed, "no won league match with coins left to double");
    if (record.doubleCount >= serverConfig.league.doubleRewardQuota)
      return leagueRefusal(RequestResultCode.ErrRewardClaimeFailed, "the day's doubled league coins are claimed");
    last.doubled = true;
    record.doubleCount++;
    const times = this.rewardTimes(last.dan, this._progress.of(userid).pvpCount);
    const coins = Math.max(0, last.coinReward * (times - 1));
    this._payments.wallets.give(userid, { type: "coin", count: coins });
    return { coins };
  }

  private rewardTimes(dan: number, played: number): number {
    const setting = serverConfig.league.doubleRewardRules;
    const rules = Array.isArray(setting) ? setting.filter(isRecord) : [];
    if (rules.length === 0) return 1;
    const row = this._dans.find((d) => d.dan === dan);
    const tier = Math.max(0, danTypes.indexOf(row?.type ?? "newbie"));
    const rule = rules.find((r) => Number(r.danType) >= tier) ?? rules[rules.length - 1];
    const value = played <= Number(rule?.pvpCount ?? 0) ? rule?.times : rule?.commonTimes;
    return typeof value === "number" && Number.isFinite(value) ? value : 1;
  }

  /** The previous season's rewards, once: its rank row (ranked only) and the dan row its final dan reaches. */
  claimSeasonReward(userid: string, seasonID: string): { rewards: SeasonReward[] } | LeagueRefusal {
    const previous = this.recordOf(userid).previous;
    if (!previous || previous.seasonId !== seasonID)
      return leagueRefusal(RequestResultCode.ErrInvalidParams, "no ended season of that id to reward");
    if (previous.claimed) return leagueRefusal(RequestResultCode.ErrRewardClaimed, "the season's rewards are claimed");
    previous.claimed = true;
    const season = this.season(seasonID);
    const rewards: SeasonReward[] = [];
    if (season && previous.rank > 0) {
      const row = season.rankRewards.find(
        (r) => isRecord(r) && typeof r.target === "number" && r.target >= previous.rank,
      );
      rewards.push(...rewardsOf(row));
    }
    if (season) {
      const row = season.danRewards.find(
        (r) => isRecord(r) && typeof r.target === "number" && r.target <= previous.dan,
      );
      rewards.push(...rewardsOf(row));
    }
    return { rewards };
  }

  save(): unknown {
    return savedDict(this._records, (r) => ({
      ...r,
      last: r.last ? { ...r.last } : null,
      previous: r.previous ? { ...r.previous } : null,
    }));
  }

  restore(saved: unknown): () => void {
    const records = dict(readRecord)(saved, "");
    return () => {
      this._records.clear();
      for (const [userid, record] of records) this._records.set(userid, record);
    };
  }
}
