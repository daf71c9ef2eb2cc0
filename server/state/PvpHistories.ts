import { ChangeMark, type SavedPart } from "./SavedParts";
import { shortIdOf } from "./playerLook";
import { bool, dict, fields, int, list, num, type Reader, savedDict, text } from "./savedReaders";
import { serverConfig } from "./serverConfig";

/** One player of a recorded match, as the history paths give it. */
export interface PvpHistoryPlayer {
  readonly userid: string;
  readonly nickName: string;
  /** the number the clients name the player by when it has no picture; 0 for a player of no number (an AI) */
  readonly userShortId?: number;
  readonly pvpIndex: number;
  readonly rank: number;
  readonly isWin: boolean;
  readonly score: number;
}

/** One recorded match. */
export interface PvpHistoryRecord {
  readonly id: string;
  readonly levelID: string;
  readonly timestamp: number;
  readonly hasReplay: boolean;
  readonly matchTeamMode: number;
  readonly matchEndType: number;
  readonly matchMode: number;
  readonly friendly: boolean;
  readonly players: readonly PvpHistoryPlayer[];
}

/** Histories one account is listed with per tab, newest kept. */
const maxPerAccount = 50;
/** Replays the top list draws from, newest first. */
const maxTop = 50;
/** A day, ms. */
const dayMs = 24 * 60 * 60 * 1000;
/** Days a history and its replay are kept (the clients show a replay as long). */
export function historyValidDays(days: unknown = serverConfig.match.historyValidDays): number {
  if (typeof days === "number" && Number.isInteger(days) && days > 0) return days;
  console.error(`[history] game configuration key pvpHistoryValidDay is no whole number of days above 0; 6 is used`);
  return 6;
}
/** A history id as these servers make it. */
export const historyIdPattern = /^h_[\w-]{1,64}$/;

/**
 * The matches the room server ran: one history and one replay file each, the ids each human played, and the
 * top battles (the most recent replays, unless a test sets the list). A history is kept while it is younger than
 * the configured days and some index names it (an account's list, within its cap, or the recent replays); the
 * rest goes with its replay at the next add, read or `prune`.
 */
export class PvpHistories implements SavedPart {
  readonly changes = new ChangeMark();
  private readonly _records = new Map<string, PvpHistoryRecord>();
  private readonly _replays = new Map<string, string>();
  private readonly _byAccount = new Map<string, string[]>();
  private _recent: string[] = [];
  private _top: string[] | null = null;
  private readonly _validMs: number;

  constructor(
    private readonly _now: () => number = () => Date.now(),
    validDays = historyValidDays(),
  ) {
    this._validMs = validDays * dayMs;
  }

  add(record: PvpHistoryRecord, replay: string): void {
    this._records.delete(record.id);
    this._records.set(record.id, record);
    this._replays.set(record.id, replay);
    const unlisted: string[] = [];
    for (const p of record.players) {
      if (p.userid.startsWith("AI")) continue;
      const ids = [record.id, ...(this._byAccount.get(p.userid) ?? []).filter((id) => id !== record.id)];
      unlisted.push(...ids.slice(maxPerAccount * 2));
      this._byAccount.set(p.userid, ids.slice(0, maxPerAccount * 2));
    }
    const recent = [record.id, ...this._recent.filter((id) => id !== record.id)];
    unlisted.push(...recent.slice(maxTop));
    this._recent = recent.slice(0, maxTop);
    for (const id of unlisted) if (!this.isListed(id)) this.drop(id);
    this.changes.mark();
    this.prune();
  }

  /** Whether an index still names the history: an account's list or the recent replays. */
  private isListed(id: string): boolean {
    if (this._recent.includes(id)) return true;
    const record = this._records.get(id);
    return record?.players.some((p) => this._byAccount.get(p.userid)?.includes(id) === true) === true;
  }

  /** The history and its replay go, and every index entry that named it. */
  private drop(id: string): void {
    const record = this._records.get(id);
    this._records.delete(id);
    this._replays.delete(id);
    this._recent = this._recent.filter((r) => r !== id);
    for (const p of record?.players ?? []) {
      const ids = this._byAccount.get(p.userid);
      if (!ids?.includes(id)) continue;
      const left = ids.filter((r) => r !== id);
      if (left.length > 0) this._byAccount.set(p.userid, left);
      else this._byAccount.delete(p.userid);
    }
    this.changes.mark();
  }

  private isValid(record: PvpHistoryRecord): boolean {
    return this._now() - record.timestamp < this._validMs;
  }

  /** Drops the histories past their days. */
  prune(): void {
    for (const record of [...this._records.values()]) if (!this.isValid(record)) this.drop(record.id);
  }

  /** How many histories are kept. */
  get size(): number {
    return this._records.size;
  }

  /** The account's histories of one tab, newest first. */
  historiesOf(userid: string, friendly: boolean): PvpHistoryRecord[] {
    this.prune();
    return (this._byAccount.get(userid) ?? [])
      .map((id) => this._records.get(id))
      .filter((r): r is PvpHistoryRecord => r !== undefined && r.friendly === friendly)
      .slice(0, maxPerAccount);
  }

  history(id: string): PvpHistoryRecord | undefined {
    const record = this._records.get(id);
    return record && this.isValid(record) ? record : undefined;
  }

  replay(id: string): string | undefined {
    return this.history(id) ? this._replays.get(id) : undefined;
  }

  get topIDs(): readonly string[] {
    return (this._top ?? this._recent).filter((id) => this.history(id) !== undefined);
  }

  /** The histories with their replays, each account's ids and the recent ones (a top list set by a test is not kept). */
  save(): unknown {
    return {
      records: savedDict(this._records, (record) => ({ ...record, replay: this._replays.get(record.id) ?? "" })),
      byAccount: savedDict(this._byAccount, (ids) => ids),
      recent: this._recent,
    };
  }

  /** `save()` as JSON text, one history at a time: the replays are large, and no copy of them all is made at once. */
  savePieces(): Iterable<string> {
    const records = [...this._records.values()];
    const replays = this._replays;
    const rest = `"byAccount":${JSON.stringify(savedDict(this._byAccount, (ids) => ids))},"recent":${JSON.stringify(this._recent)}}`;
    return (function* () {
      yield `{"records":{`;
      let first = true;
      for (const record of records) {
        const entry = JSON.stringify({ ...record, replay: replays.get(record.id) ?? "" });
        yield `${first ? "" : ","}${JSON.stringify(record.id)}:${entry}`;
        first = false;
      }
      yield `},${rest}`;
    })();
  }

  restore(saved: unknown): () => void {
    const read = readSaved(saved, "");
    return () => {
      this._records.clear();
      this._replays.clear();
      this._byAccount.clear();
      for (const [id, { replay, ...record }] of read.records) {
        this._records.set(id, record);
        this._replays.set(id, replay);
      }
      for (const [userid, ids] of read.byAccount) this._byAccount.set(userid, ids.slice(0, maxPerAccount * 2));
      this._recent = read.recent.slice(0, maxTop);
      // a file of older servers kept every history: what no index names, or is past its days, goes now
      for (const id of [...this._records.keys()]) if (!this.isListed(id)) this.drop(id);
      this.prune();
      this.changes.mark();
    };
  }

  /** Sets the top list (tests); none goes back to the recent replays. */
  setTop(ids: readonly string[] | null): void {
    this._top = ids ? [...ids] : null;
  }
}

const readPlayerFields = fields({
  userid: text,
  nickName: text,
  pvpIndex: int,
  rank: int,
  isWin: bool,
  score: num,
});

/** A kept player with its short id, which follows from its user id (files saved without it get it too). */
const readPlayer: Reader<PvpHistoryPlayer> = (value, where) => {
  const { userid, nickName, ...rest } = readPlayerFields(value, where);
  // in the order the rooms write it, so a file read and saved again stays the same
  return { userid, nickName, userShortId: shortIdOf(userid), ...rest };
};

const readSaved = fields({
  records: dict(
    fields({
      id: text,
      levelID: text,
      timestamp: int,
      hasReplay: bool,
      matchTeamMode: int,
      matchEndType: int,
      matchMode: int,
      friendly: bool,
      players: list(readPlayer),
      replay: text,
    }),
  ),
  byAccount: dict(list(text)),
  recent: list(text),
});
