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
  /** Hear every read of an account's record first (the league's season change by the clock). */
  readonly onRead: Array<(userid: string) => void> = [];
  /** `now` is the server clock: the day's league count starts at 0 again on each server day. */
  constructor(
    private readonly _now: () => number,
    private readonly _neighbours: ProgressNeighbours,
  ) {}

  /** The account's clan league points after a settled league match. */
  clanLeagueScoreOf(userid: string): number {
    return this._neighbours.clanLeagueScoreOf(userid);
  }

  of(userid: string): ProgressRecord {
    this.changes.mark();
    for (const hear of this.onRead) hear(userid);
    const today = serverDay(this._now());
    let record = this._records.get(userid);
    if (!record) {
      record = {
        ratings: 0,
        dan: 1,
        pendingCoins: 0,
        pvpCount: 0,
        pvpDay: today,
        ladder: counters(),
        friend: counters(),
      };
      this._records.set(userid, record);
    }
    if (record.pvpDay !== today) {
      record.pvpDay = today;
      record.pvpCount = 0;
    }
    return record;
  }

  settle(result: MatchSettlement): void {
    this.changes.mark();
    const record = this.of(result.userid);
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
