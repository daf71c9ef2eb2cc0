import { ChangeMark, type SavedPart } from "./SavedParts";
import { dict, fields, int, num, savedDict } from "./savedReaders";
import { serverDay } from "./serverDay";

/** Match counters of one kind (league or friendly), as the user data's `pvpStats` names them. */
export interface MatchCounters {
  total: number;
  win: number;
  finish: number;
  reachFlagCount: number;
  roundCount: number;
}

/** What the match rooms have settled for one account. */
export interface ProgressRecord {
  ratings: number;
  dan: number;
  /** Coins settled by matches that the user data has not taken into the account yet. */
  pendingCoins: number;
  /** League matches played on the server day `pvpDay`. */
  pvpCount: number;
  pvpDay: number;
  readonly ladder: MatchCounters;
  readonly friend: MatchCounters;
}

/** An account's record as a read shows it: what is, changed by nobody through it. */
export type ProgressView = Readonly<Omit<ProgressRecord, "ladder" | "friend">> & {
  readonly ladder: Readonly<MatchCounters>;
  readonly friend: Readonly<MatchCounters>;
};

/** One player's settled match, as the room's result gives it. */
export interface MatchSettlement {
  readonly userid: string;
  readonly isFriendly: boolean;
  readonly isWin: boolean;
  readonly isFinish: boolean;
  readonly ratings: number;
  readonly dan: number;
  /** Coins won minus the entry or room price paid. */
  readonly coins: number;
  readonly reachFlagCount: number;
  readonly roundCount: number;
  /** The experience the result gave (league and friendly matches alike). */
  readonly exp?: number;
  /** The match and the season it counted in, and the coins it won (before any entry price). */
  readonly matchID?: string;
  readonly seasonID?: string;
  readonly coinReward?: number;
}

const counters = (): MatchCounters => ({ total: 0, win: 0, finish: 0, reachFlagCount: 0, roundCount: 0 });

const readCounters = fields({ total: int, win: int, finish: int, reachFlagCount: int, roundCount: int });
const readRecord = fields({
  ratings: num,
  dan: num,
  pendingCoins: num,
  pvpCount: int,
  pvpDay: int,
  ladder: readCounters,
  friend: readCounters,
});

/** What a settled match reaches beyond the records: the experience, the clan league's points. */
export interface ProgressNeighbours {
  /** Hears the experience of each settled match, league or friendly. */
  readonly onExp: (userid: string, amount: number) => void;
  /** The account's clan league points after a settled league match (the clan league's records answer it). */
  readonly clanLeagueScoreOf: (userid: string) => number;
}

/**
 * Match progress of the accounts: league score and dan, match statistics and the coins the matches settled, kept
 * here by the match rooms and read by the user-data paths (which take the pending coins into the account).
 */
export class PlayerProgress implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _records = new Map<string, ProgressRecord>();
  /** Hear every settled match, with the ratings and dan before it. */
  readonly onSettled: Array<(result: MatchSettlement, before: { ratings: number; dan: number }) => void> = [];
  /** Hear every match about to settle, before it changes the account's record (a season ended since rolls). */
  readonly beforeSettle: Array<(userid: string) => void> = [];
  /** The changes the server clock brings (a league season that ended rolls); `followClock` makes them. */
  readonly onClock: Array<() => void> = [];
  /** `now` is the server clock: the day's league count starts at 0 again on each server day. */
  constructor(
    private readonly _now: () => number,
    private readonly _neighbours: ProgressNeighbours,
  ) {}

  /** The account's clan league points after a settled league match. */
  clanLeagueScoreOf(userid: string): number {
    return this._neighbours.clanLeagueScoreOf(userid);
  }

  /**
   * The account's record as it is, changing nothing: an account without one shows a new record's figures, and a
   * record last played on another server day shows none of that day's league matches.
   */
  of(userid: string): ProgressView {
    const today = serverDay(this._now());
    const record = this._records.get(userid) ?? this.fresh(today);
    return record.pvpDay === today ? record : { ...record, pvpCount: 0, pvpDay: today };
  }

  /** The account's record to change: made on first use, the day's league count started again on a new day. */
  forUpdate(userid: string): ProgressRecord {
    this.changes.mark();
    const today = serverDay(this._now());
    let record = this._records.get(userid);
    if (!record) {
      record = this.fresh(today);
      this._records.set(userid, record);
    }
    if (record.pvpDay !== today) {
      record.pvpDay = today;
      record.pvpCount = 0;
    }
    return record;
  }

  private fresh(today: number): ProgressRecord {
    return { ratings: 0, dan: 1, pendingCoins: 0, pvpCount: 0, pvpDay: today, ladder: counters(), friend: counters() };
  }

  /** Makes the changes that came due by the server clock (the servers call it before they answer or settle). */
  followClock(): void {
    for (const hear of this.onClock) hear();
  }

  settle(result: MatchSettlement): void {
    for (const hear of this.beforeSettle) hear(result.userid);
    const record = this.forUpdate(result.userid);
    const before = { ratings: record.ratings, dan: record.dan };
    record.pendingCoins += result.coins;
    const stats = result.isFriendly ? record.friend : record.ladder;
    stats.total++;
    if (result.isWin) stats.win++;
    if (result.isFinish) stats.finish++;
    stats.reachFlagCount += result.reachFlagCount;
    stats.roundCount += result.roundCount;
    this._neighbours.onExp(result.userid, result.exp ?? 0);
    if (!result.isFriendly) {
      record.ratings = result.ratings;
      record.dan = result.dan;
      record.pvpCount++;
    }
    for (const hear of this.onSettled) hear(result, before);
  }

  /** The accounts whose matches were settled, in no order. */
  get userids(): string[] {
    return [...this._records.keys()];
  }

  /** The coins settled since the last call; they are the caller's from now on. */
  takeCoins(userid: string): number {
    const record = this._records.get(userid);
    if (!record || record.pendingCoins === 0) return 0;
    const coins = record.pendingCoins;
    record.pendingCoins = 0;
    this.changes.mark();
    return coins;
  }

  save(): unknown {
    return savedDict(this._records, (r) => ({ ...r, ladder: { ...r.ladder }, friend: { ...r.friend } }));
  }

  restore(saved: unknown): () => void {
    const records = dict(readRecord)(saved, "");
    return () => {
      this._records.clear();
      for (const [userid, record] of records) this._records.set(userid, record);
    };
  }
}
