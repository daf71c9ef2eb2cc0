import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { LeaderboardEntry } from "./LeaderboardEntry";
import { LeaderboardPeriod, LeaderboardType } from "./LeaderboardType";

/** A board is fresh this long after its fetch started, in device-clock ms. */
export const leaderboardFreshMs = 60000;

/** One board (type and period): its rows, the player's own rank and score, and its fetch stamp (−1 due). */
interface Board {
  rows: LeaderboardEntry[];
  selfRank: number;
  selfScore: number;
  stamp: number;
}

/** The board names the login reply and older callers use. */
const boardByName: Readonly<Record<string, LeaderboardType>> = {
  world: LeaderboardType.world,
  friend: LeaderboardType.friend,
  creative: LeaderboardType.creative,
  skill: LeaderboardType.skill,
};

const staleBoards: readonly [LeaderboardType, LeaderboardPeriod][] = [
  [LeaderboardType.world, LeaderboardPeriod.all],
  [LeaderboardType.friend, LeaderboardPeriod.all],
  [LeaderboardType.creative, LeaderboardPeriod.all],
  [LeaderboardType.creative, LeaderboardPeriod.week],
  [LeaderboardType.skill, LeaderboardPeriod.all],
  [LeaderboardType.skill, LeaderboardPeriod.week],
];

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * The leaderboards by type and period: the rows of the last fetch, the player's own rank and score, and when each
 * was fetched; a league change or a fetch failure makes a board due, its rows staying until a fetch replaces them.
 */
export class SocialModel extends ElementModel {
  readonly onLeaderboardFetched = new Observable<[LeaderboardType]>();
  /** A fetch of the board failed: the view redraws what it holds, or offers another try. */
  readonly onLeaderboardFetchFailed = new Observable<[LeaderboardType]>();
  private _stale = true;
  private readonly _boards = new Map<string, Board>();

  /** `now` is the device clock the boards' freshness is measured on. */
  constructor(private readonly _now: () => number = Date.now) {
    super();
  }

  private board(type: LeaderboardType, period: LeaderboardPeriod, make = false): Board | undefined {
    const key = `${type}:${period}`;
    let board = this._boards.get(key);
    if (!board && make) {
      board = { rows: [], selfRank: 0, selfScore: 0, stamp: -1 };
      this._boards.set(key, board);
    }
    return board;
  }

  getLeaderboard(type: LeaderboardType, period = LeaderboardPeriod.all): readonly LeaderboardEntry[] {
    return this.board(type, period)?.rows ?? [];
  }

  /** The player's own rank on a board (by type, or by the login's board name); 0 when none. */
  getSelfRank(type: LeaderboardType | string, period = LeaderboardPeriod.all): number {
    const t = typeof type === "string" ? (boardByName[type] ?? LeaderboardType.none) : type;
    return this.board(t, period)?.selfRank ?? 0;
  }

  getSelfScore(type: LeaderboardType, period = LeaderboardPeriod.all): number {
    return this.board(type, period)?.selfScore ?? 0;
  }

  needFetch(type: LeaderboardType, period = LeaderboardPeriod.all): boolean {
    const stamp = this.board(type, period)?.stamp ?? -1;
    return stamp < 0 || this._now() - stamp > leaderboardFreshMs;
  }

  startFetch(type: LeaderboardType, period = LeaderboardPeriod.all): void {
    const board = this.board(type, period, true);
    if (board) board.stamp = this._now();
  }

  handleFetchFailed(type: LeaderboardType, period = LeaderboardPeriod.all): void {
    const board = this.board(type, period, true);
    if (board) board.stamp = -1;
    this.onLeaderboardFetchFailed.notify(type);
  }

  /**
   * A fetched board: the rows in the reply's order (the friend board by score, equal scores keeping it), each
   * ranked by its position; the own rank is the own row's place on the friend board (−1 when absent), else the
   * reply's.
   */
  refreshLeaderboard(
    type: LeaderboardType,
    period: LeaderboardPeriod,
    rows: unknown,
    selfRank: unknown,
    selfScore: unknown,
    selfID: string,
  ): void {
    const records = (Array.isArray(rows) ? rows : []).filter(
      (r): r is Record<string, unknown> => typeof r === "object" && r !== null,
    );
    if (type === LeaderboardType.friend) records.sort((a, b) => num(b.score) - num(a.score));
    const entries = records.map((r, i) => new LeaderboardEntry(r, i + 1, selfID !== "" && r.userid === selfID));
    const board = this.board(type, period, true);
    if (!board) return;
    board.rows = entries;
    if (type === LeaderboardType.friend) board.selfRank = entries.find((e) => e.isMe)?.rank ?? -1;
    else board.selfRank = num(selfRank);
    board.selfScore = num(selfScore);
    this.onLeaderboardFetched.notify(type);
  }

  /** The world rank, and with `expRank` the creative and skill ranks, of the local player (all time). */
  setLocalPlayerRank(rank: unknown, expRank?: unknown): void {
    const set = (type: LeaderboardType, v: unknown) => {
      const board = this.board(type, LeaderboardPeriod.all, true);
      if (board) board.selfRank = num(v);
    };
    set(LeaderboardType.world, rank);
    if (typeof expRank === "object" && expRank !== null) {
      const ranks = expRank as { creative?: unknown; skill?: unknown };
      set(LeaderboardType.creative, ranks.creative);
      set(LeaderboardType.skill, ranks.skill);
    }
  }

  get isStale(): boolean {
    return this._stale;
  }

  markFetched(): void {
    this._stale = false;
  }

  resetFetchSetate(): void {
    this._stale = true;
    for (const [type, period] of staleBoards) {
      const board = this.board(type, period);
      if (board) board.stamp = -1;
    }
  }

  /** "99999+" above 99999, else the rank. */
  static getRankText(rank: number): string {
    return rank > 99999 ? "99999+" : String(rank);
  }

  reset(): void {
    this._stale = true;
    this._boards.clear();
  }
}
