import type { SavedPart } from "./SavedParts";
import { shortIdOf } from "./playerLook";
import { bool, dict, fields, int, list, num, type Reader, savedDict, text } from "./savedReaders";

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
/** A history id as these servers make it. */
export const historyIdPattern = /^h_[\w-]{1,64}$/;

/**
 * The matches the room server ran: one history and one replay file each, the ids each human played, and the
 * top battles (the most recent replays, unless a test sets the list).
 */
export class PvpHistories implements SavedPart {
  private readonly _records = new Map<string, PvpHistoryRecord>();
  private readonly _replays = new Map<string, string>();
  private readonly _byAccount = new Map<string, string[]>();
  private _recent: string[] = [];
  private _top: string[] | null = null;

  add(record: PvpHistoryRecord, replay: string): void {
    this._records.set(record.id, record);
    this._replays.set(record.id, replay);
    for (const p of record.players) {
      if (p.userid.startsWith("AI")) continue;
      const ids = this._byAccount.get(p.userid) ?? [];
      ids.unshift(record.id);
      this._byAccount.set(p.userid, ids.slice(0, maxPerAccount * 2));
    }
    this._recent = [record.id, ...this._recent.filter((id) => id !== record.id)].slice(0, maxTop);
  }

  /** The account's histories of one tab, newest first. */
  historiesOf(userid: string, friendly: boolean): PvpHistoryRecord[] {
    return (this._byAccount.get(userid) ?? [])
      .map((id) => this._records.get(id))
      .filter((r): r is PvpHistoryRecord => r !== undefined && r.friendly === friendly)
      .slice(0, maxPerAccount);
  }

  history(id: string): PvpHistoryRecord | undefined {
    return this._records.get(id);
  }

  replay(id: string): string | undefined {
    return this._replays.get(id);
  }

  get topIDs(): readonly string[] {
    return (this._top ?? this._recent).filter((id) => this._records.has(id));
  }

  /** The histories with their replays, each account's ids and the recent ones (a top list set by a test is not kept). */
  save(): unknown {
    return {
      records: savedDict(this._records, (record) => ({ ...record, replay: this._replays.get(record.id) ?? "" })),
      byAccount: savedDict(this._byAccount, (ids) => ids),
      recent: this._recent,
    };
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
      for (const [userid, ids] of read.byAccount) this._byAccount.set(userid, ids);
      this._recent = read.recent;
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
