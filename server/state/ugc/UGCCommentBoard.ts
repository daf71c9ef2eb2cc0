import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { SavedStateError, bool, dict, fields, int, list, nextIdAfter, num, savedDict, text } from "../savedReaders";
import { serverDay } from "../serverDay";
import type { UGCStore } from "./UGCStore";
import { serverConfig } from "../serverConfig";
/** Longest text comment, in characters. */
export const maxCommentLength = 20;
/** Most comments one page of `getcomments` holds. */
export const maxPage = 50;

/** A comment's moderation status on the wire. */
export enum UGCCommentStatus {
  none = 0,
  blocked = 1,
  reported = 2,
}

/** One comment as the server keeps it. */
export interface StoredComment {
  readonly id: number;
  readonly levelId: number;
  readonly userid: string;
  readonly type: "stamp" | "text";
  readonly content: string;
  readonly ts: number;
  status: number;
  sticky: boolean;
}

export type DailyKind = "written" | "reports" | "pvpReports";

export interface DailyCount {
  day: number;
  count: number;
}

export const readCounts = dict(fields({ day: int, count: int }));
export const readBoard = fields({
  nextId: int,
  comments: list(
    fields({
      id: int,
      levelId: int,
      userid: text,
      type: text,
      content: text,
      ts: num,
      status: int,
      sticky: bool,
    }),
  ),
  stamps: dict(dict(int)),
  written: readCounts,
  reports: readCounts,
  pvpReports: readCounts,
  pvpReported: list(text),
});

/** The `reasonID`s of a report kind in the shipped configuration's `honesty` section. */
export function reportReasonIDs(kind: "comment_report" | "pvp_report"): Set<string> {
  const honesty: unknown = serverConfig.table("honesty");
  const entry = isRecord(honesty) ? honesty[kind] : undefined;
  const reasons = isRecord(entry) && Array.isArray(entry.reasons) ? entry.reasons : [];
  return new Set(reasons.flatMap((r: unknown) => (isRecord(r) && typeof r.reasonID === "string" ? [r.reasonID] : [])));
}

/** The stamp rows of the shipped configuration: whether each is consumable (owned by count) or everyone's. */
export function stampRows(): Map<string, { consumable: boolean }> {
  const rows = new Map<string, { consumable: boolean }>();
  const table: unknown = serverConfig.table("stamps");
  if (!isRecord(table)) return rows;
  for (const [id, row] of Object.entries(table)) {
    if (!isRecord(row) || row.available !== true) continue;
    const gain = row.gainData;
    const everyones = row.consumable !== true && isRecord(gain) && gain.type === "default";
    rows.set(id, { consumable: !everyones });
  }
  return rows;
}

/**
 * The comments of the user levels: who may write, see, pin, block, delete and report them, with the daily
 * quotas, and the stamps of the accounts (tests grant them). Moderators are the curators of the accounts' profiles
 * (`Accounts.isCurator`). One board lives with each route table.
 */
export class UGCCommentBoard implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _comments = new Map<number, StoredComment>();
  private readonly _stamps = new Map<string, Map<string, number>>();
  private readonly _written = new Map<string, DailyCount>();
  private readonly _reports = new Map<string, DailyCount>();
  private readonly _pvpReports = new Map<string, DailyCount>();
  /** reporter, reported player and match of every PvP report taken */
  private readonly _pvpReported = new Set<string>();
  private readonly _stampRows = stampRows();
  private _nextId = 1;

  constructor(
    readonly store: UGCStore,
    private readonly _now: () => number,
  ) {}

  comment(id: number): StoredComment | undefined {
    this.changes.mark();
    return this._comments.get(id);
  }

  commentsOf(levelId: number): StoredComment[] {
    this.changes.mark();
    return [...this._comments.values()].filter((c) => c.levelId === levelId);
  }

  /** Gives the account `count` more of a consumable stamp. */
  grantStamp(userid: string, stampId: string, count = 1): void {
    this.changes.mark();
    const own = this._stamps.get(userid) ?? new Map<string, number>();
    own.set(stampId, (own.get(stampId) ?? 0) + count);
    this._stamps.set(userid, own);
  }

  /** Whether the stamp is one the configuration gives out by count (bought, granted, used up). */
  isCountedStamp(stampId: string): boolean {
    return this._stampRows.get(stampId)?.consumable === true;
  }

  /** The user data's `stamps` section: every counted stamp the account holds, with its count. */
  stampsSection(userid: string): { stamps: Record<string, { id: string; count: number }> } {
    const stamps: Record<string, { id: string; count: number }> = {};
    for (const [id, count] of this._stamps.get(userid) ?? []) if (count > 0) stamps[id] = { id, count };
    return { stamps };
  }

  /** Takes one of the stamp: a stamp everyone owns always, a consumable one only while the account holds one. */
  takeStamp(userid: string, stampId: string): boolean {
    this.changes.mark();
    const row = this._stampRows.get(stampId);
    if (!row) return false;
    if (!row.consumable) return true;
    const own = this._stamps.get(userid);
    const count = own?.get(stampId) ?? 0;
    if (!own || count <= 0) return false;
    own.set(stampId, count - 1);
    return true;
  }

  private counts(which: DailyKind): Map<string, DailyCount> {
    return which === "written" ? this._written : which === "reports" ? this._reports : this._pvpReports;
  }

  /** Today's count of comments written, comment reports or PvP reports made by the account. */
  today(which: DailyKind, userid: string): number {
    this.changes.mark();
    const entry = this.counts(which).get(userid);
    return entry && entry.day === serverDay(this._now()) ? entry.count : 0;
  }

  /** Counts one more for today. */
  countToday(which: DailyKind, userid: string): void {
    this.changes.mark();
    this.counts(which).set(userid, { day: serverDay(this._now()), count: this.today(which, userid) + 1 });
  }

  /** Takes a PvP report unless the reporter already reported that player in that match. */
  takePvpReport(userid: string, targetId: string, historyId: string): boolean {
    this.changes.mark();
    const key = JSON.stringify([userid, targetId, historyId]);
    if (this._pvpReported.has(key)) return false;
    this._pvpReported.add(key);
    return true;
  }

  /** The account's counts as the `dailyData` section names them. */
  dailyCounts(userid: string): Record<string, number> {
    this.changes.mark();
    return {
      commentCount: this.today("written", userid),
      commentReport: this.today("reports", userid),
      pvpReport: this.today("pvpReports", userid),
    };
  }

  add(levelId: number, userid: string, type: "stamp" | "text", content: string): StoredComment {
    this.changes.mark();
    const comment: StoredComment = {
      id: this._nextId++,
      levelId,
      userid,
      type,
      content,
      ts: this._now(),
      status: UGCCommentStatus.none,
      sticky: false,
    };
    this._comments.set(comment.id, comment);
    return comment;
  }

  remove(id: number): void {
    this.changes.mark();
    this._comments.delete(id);
  }

  save(): unknown {
    const counts = (which: DailyKind) => savedDict(this.counts(which), (c) => ({ ...c }));
    return {
      nextId: this._nextId,
      comments: [...this._comments.values()].map((c) => ({ ...c })),
      stamps: savedDict(this._stamps, (own) => savedDict(own, (count) => count)),
      written: counts("written"),
      reports: counts("reports"),
      pvpReports: counts("pvpReports"),
      pvpReported: [...this._pvpReported],
    };
  }

  restore(saved: unknown): () => void {
    const data = readBoard(saved, "");
    const comments = data.comments.map((c, i): StoredComment => {
      if (c.type !== "stamp" && c.type !== "text") throw new SavedStateError(`.comments[${i}].type: ${c.type}`);
      return { ...c, type: c.type };
    });
    return () => {
      this._comments.clear();
      for (const comment of comments) this._comments.set(comment.id, comment);
      this._stamps.clear();
      for (const [userid, own] of data.stamps) this._stamps.set(userid, own);
      for (const which of ["written", "reports", "pvpReports"] as const) {
        const counts = this.counts(which);
        counts.clear();
        for (const [userid, count] of data[which]) counts.set(userid, count);
      }
      this._pvpReported.clear();
      for (const key of data.pvpReported) this._pvpReported.add(key);
      this._nextId = nextIdAfter(this._comments.keys(), Math.max(1, data.nextId));
    };
  }
}
