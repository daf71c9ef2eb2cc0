import { LobbyPushId } from "../../../src/net/LobbyPushId";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, num, savedDict, text } from "../savedReaders";
import type { LobbyPushes } from "../LobbyPushes";
import type { MailWriter } from "../mail/MailWriter";
/** A new account's score. */
export const initialHonesty = 100;
/** What one taken report of a match player costs the reported player. */
export const pvpReportPenalty = 1;
/** What leaving a started match for good (past the grace time to come back) costs the player. */
export const pvpDisconnectPenalty = 2;
/** What one taken comment report costs the comment's writer. */
export const commentReportPenalty = 1;
/** The most log records one `honesty/getlogs` page gives. */
export const maxLogPage = 50;
/** Ended matches whose players may still report each other. */
export const endedMatchesKept = 4096;

/** The gated actions by the names the configuration's `honestyActions` keys them. */
export type GatedAction = "ugcComment" | "report" | "emoji" | "league" | "friendlyPvp" | "ugcUpload" | "ugcTextComment";

/** One change of a score, as `honesty/getlogs` lists it. */
export interface HonestyLog {
  readonly id: string;
  readonly reasonType: string;
  readonly reasonId: string;
  readonly ts: number;
  readonly value: number;
}

export interface HonestyRecord {
  score: number;
  /** oldest first */
  readonly logs: HonestyLog[];
  /** ban end times (server ms) by ban type name */
  readonly bans: Map<string, number>;
}

export const readLog = fields({ id: text, reasonType: text, reasonId: text, ts: num, value: num });
export const readRecord = fields({ score: num, logs: list(readLog), bans: dict(num) });
export const readSaved = fields({ nextLog: int, records: dict(readRecord) });

export function finite(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** What the honesty records reach: the account's level, the lobby's pushes and the mailboxes. */
export interface HonestyNeighbours {
  /** The account's experience level as the user levels' purchases keep it. */
  readonly levelOf: (userid: string) => number;
  readonly pushes: LobbyPushes;
  readonly mailboxes: MailWriter;
}

/**
 * The servers' honesty: each account's score, the log of what changed it and its bans. Every change is told to
 * the account's lobby sockets (push `SyncHonesty` with the score and the bans).
 */
export class HonestyRecords implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _records = new Map<string, HonestyRecord>();
  private _nextLog = 1;
  /** The players of the latest ended matches by history id (`h_` + match id), oldest first; not kept on disk. */
  private readonly _endedMatches = new Map<string, ReadonlySet<string>>();
  constructor(
    private readonly _now: () => number,
    private readonly _neighbours: HonestyNeighbours,
  ) {}

  /** The account's experience level as the servers keep it. */
  levelOf(userid: string): number {
    return this._neighbours.levelOf(userid);
  }

  private record(userid: string): HonestyRecord {
    this.changes.mark();
    let record = this._records.get(userid);
    if (!record) {
      record = { score: initialHonesty, logs: [], bans: new Map() };
      this._records.set(userid, record);
    }
    return record;
  }

  scoreOf(userid: string): number {
    this.changes.mark();
    return this._records.get(userid)?.score ?? initialHonesty;
  }

  /** The user data sections `honesty` and `banActions` of the account. */
  sections(userid: string): { honesty: { honesty: number }; banActions: Record<string, { ts: number }> } {
    this.changes.mark();
    const bans: Record<string, { ts: number }> = {};
    for (const [type, ts] of this._records.get(userid)?.bans ?? []) bans[type] = { ts };
    return { honesty: { honesty: this.scoreOf(userid) }, banActions: bans };
  }

  /** Changes the score by `value` for a reason of the configuration's `honesty` types, logged and pushed. */
  change(userid: string, reasonType: string, reasonId: string, value: number): HonestyLog {
    this.changes.mark();
    const record = this.record(userid);
    const log: HonestyLog = { id: String(this._nextLog++), reasonType, reasonId, ts: this._now(), value };
    record.score += value;
    record.logs.push(log);
    this.tell(userid);
    if (value !== 0) {
      const signed = value > 0 ? `+${value}` : String(value);
      this._neighbours.mailboxes.write(userid, "rpChanged", {
        title: "信誉分变化",
        text: `信誉分${signed}，当前${record.score}`,
        value,
      });
    }
    return log;
  }

  /** Bans the account's `type` until `endTs` (server ms; 0 lifts it), pushed at once. */
  ban(userid: string, type: string, endTs: number): void {
    this.changes.mark();
    const bans = this.record(userid).bans;
    if (endTs > 0) bans.set(type, endTs);
    else bans.delete(type);
    this.tell(userid);
  }

  /** A page of the account's log, newest first. */
  logs(userid: string, start: number, count: number): HonestyLog[] {
    this.changes.mark();
    const logs = this._records.get(userid)?.logs ?? [];
    return [...logs].reverse().slice(start, start + count);
  }

  /** Keeps who played an ended match, so its players may report each other after its end. */
  matchEnded(matchID: string, players: readonly string[]): void {
    this.changes.mark();
    this._endedMatches.set(`h_${matchID}`, new Set(players));
    for (const key of this._endedMatches.keys()) {
      if (this._endedMatches.size <= endedMatchesKept) break;
      this._endedMatches.delete(key);
    }
  }

  /** The players of the ended match of `historyId`; none when it is unknown or too old. */
  playersOf(historyId: string): ReadonlySet<string> | undefined {
    this.changes.mark();
    return this._endedMatches.get(historyId);
  }

  private tell(userid: string): void {
    this.changes.mark();
    const sections = this.sections(userid);
    this._neighbours.pushes.push(userid, LobbyPushId.Event.SyncHonesty, {
      ...sections.honesty,
      banActions: sections.banActions,
    });
  }

  save(): unknown {
    return {
      nextLog: this._nextLog,
      records: savedDict(this._records, (r) => ({ score: r.score, logs: r.logs, bans: Object.fromEntries(r.bans) })),
    };
  }

  restore(saved: unknown): () => void {
    const read = readSaved(saved, "honesty");
    return () => {
      this._records.clear();
      for (const [userid, r] of read.records) this._records.set(userid, { score: r.score, logs: r.logs, bans: r.bans });
      this._nextLog = read.nextLog;
    };
  }
}
