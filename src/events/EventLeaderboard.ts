import { LeaderboardEntry } from "../social/LeaderboardEntry";
import { isRecord } from "../framework/core/isRecord";

/** A fetch is fresh for this long of local clock. */
const freshMs = 60_000;

function finiteOr0(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The board of an event: its rows, the own rank and score, and when it was last fetched. */
export class EventLeaderboard {
  private _fetchTime = -1;
  private _list: LeaderboardEntry[] = [];
  private _selfRank = 0;
  private _selfScore = 0;

  /**
   * @param id the board name the server knows
   * @param myUserId the logged-in user's id, read when rows come
   * @param localNow the local clock (ms)
   */
  constructor(
    readonly id: string,
    private readonly _myUserId: () => string = () => "",
    private readonly _localNow: () => number = () => performance.now(),
  ) {}

  get needFetch(): boolean {
    return this._fetchTime < 0 || this._localNow() - this._fetchTime > freshMs;
  }

  get list(): readonly LeaderboardEntry[] {
    return this._list;
  }

  get selfRank(): number {
    return this._selfRank;
  }

  get selfScore(): number {
    return this._selfScore;
  }

  startFetch(): void {
    this._fetchTime = this._localNow();
  }

  handleFetchFailed(): void {
    this._fetchTime = -1;
  }

  resetFetchSetate(): void {
    this._fetchTime = -1;
  }

  /** Takes the server's rows (none: empty), numbering them from 1 and marking the own one. */
  refresh(rows: unknown, selfRank: unknown, selfScore: unknown): void {
    const me = this._myUserId();
    const list = Array.isArray(rows) ? rows : [];
    this._list = list.map(
      (row, i) => new LeaderboardEntry(row, i + 1, me !== "" && isRecord(row) && row.userid === me),
    );
    this.setSelfRank(selfRank);
    this.setSelfScore(selfScore);
  }

  setSelfRank(rank: unknown): void {
    this._selfRank = finiteOr0(rank);
  }

  setSelfScore(score: unknown): void {
    this._selfScore = finiteOr0(score);
  }
}
