import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { SavedStateError, bool, dict, fields, int, list, nextIdAfter, num, savedDict, text } from "../savedReaders";
import { serverDay } from "../serverDay";
import type { StoredLevel, UGCStore } from "./UGCStore";
import { serverConfig } from "../serverConfig";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "../Refusal";
import { shortfallCode, type Wallets } from "../Wallets";

/** The characters of a text as the client counts them: one per grapheme. */
const characters = (text: string): number =>
  [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].length;

/** What an account may do to a comment: the owner of the level blocks and pins, its author deletes it. */
export type CommentAction = "ban" | "sticky" | "delete";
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
    private readonly _wallets: Wallets,
  ) {}

  /**
   * Writes the account's comment on a level it may see: only with `honest` (its honesty allows it), after a run of
   * the level or as its owner, once per account and level, text of 1-20 characters without a banned word (`banned`
   * tells) or a stamp it holds, within the day's quota; the comment, or the refusal.
   */
  write(
    userid: string,
    level: StoredLevel,
    ask: { type: "stamp" | "text"; content: string; honest: boolean; banned: (text: string) => boolean },
  ): StoredComment | Refusal {
    const invalid = (why: string) => refusal(RequestResultCode.ErrInvalidParams, why);
    if (!ask.honest) return invalid("the asker's honesty bars comments");
    // Played at least once (however long ago: the hub's history keeps only the latest clears), or owned.
    if (level.ownerId !== userid && !this.store.account(userid).played.has(level.id)) {
      return invalid("the asker never played the level");
    }
    if (this.commentsOf(level.id).some((c) => c.userid === userid)) {
      return invalid("the asker commented on the level before");
    }
    const content = ask.type === "text" ? ask.content.trim() : ask.content;
    if (ask.type === "text") {
      if (content === "" || characters(content) > maxCommentLength)
        return invalid(`a comment must be 1-${maxCommentLength} characters`);
      if (ask.banned(content)) return refusal(RequestResultCode.ErrIllegalWords, "the comment holds a banned word");
    }
    if (this.today("written", userid) >= serverConfig.comments.dailyQuota) {
      return refusal(RequestResultCode.ErrCommentMax, "the day's comments are written");
    }
    if (ask.type === "stamp" && !this.takeStamp(userid, content)) return invalid("a stamp the account does not hold");
    this.countToday("written", userid);
    return this.add(level.id, userid, ask.type, content);
  }

  /**
   * The account's action on a comment of `level`: its author deletes it for the configured price, the level's
   * owner blocks or pins it (`cancel` takes that back); none, or the refusal.
   */
  act(
    userid: string,
    level: StoredLevel,
    comment: StoredComment,
    action: CommentAction,
    cancel: boolean,
  ): Refusal | undefined {
    if (action === "delete") {
      if (comment.userid !== userid) return refusal(RequestResultCode.ErrInvalidParams, "the comment is another's");
      const price = serverConfig.comments.deletePrice;
      if (!this._wallets.pay(userid, price)) return refusal(shortfallCode(price.type), "the wallet is short");
      this.remove(comment.id);
      return undefined;
    }
    if (level.ownerId !== userid) return refusal(RequestResultCode.ErrInvalidParams, "the level is another's");
    this.changes.mark();
    if (action === "ban") comment.status = cancel ? UGCCommentStatus.none : UGCCommentStatus.blocked;
    else comment.sticky = !cancel;
    return undefined;
  }

  /**
   * The account's report of another's comment for a known reason (`known`), with `honest` (its honesty allows it),
   * within the day's quota (a moderator's larger): the comment is marked reported; none, or the refusal.
   */
  report(
    userid: string,
    comment: StoredComment,
    ask: { known: boolean; honest: boolean; moderator: boolean },
  ): Refusal | undefined {
    if (!ask.known || comment.userid === userid || !ask.honest) {
      const why = "no other's comment to report, no such reason, or the asker's honesty bars reports";
      return refusal(RequestResultCode.ErrInvalidParams, why);
    }
    const limit = ask.moderator ? serverConfig.comments.reportQuotaVIP : serverConfig.comments.reportQuota;
    if (this.today("reports", userid) >= limit) {
      return refusal(RequestResultCode.ErrReportMax, "the day's comment reports are made");
    }
    this.countToday("reports", userid);
    if (comment.status === UGCCommentStatus.none) comment.status = UGCCommentStatus.reported;
    return undefined;
  }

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

  /**
   * A report of a player met in a match: for a known reason (`reasonKnown`), from an account whose honesty allows
   * reports (`honest`), of one the asker played that match with (`playedTogether`), within the day's
   * `pvpReportLimit` (refused as the day's count, `withDay`) and once per player and match.
   */
  reportMatch(
    userid: string,
    report: { readonly targetId: string; readonly historyId: string },
    checks: { readonly reasonKnown: boolean; readonly honest: boolean; readonly playedTogether: boolean },
  ): (Refusal & { readonly withDay?: true }) | undefined {
    const invalid = RequestResultCode.ErrInvalidParams;
    if (!checks.reasonKnown || !checks.honest)
      return refusal(invalid, "no such reason, or the asker's honesty bars reports");
    if (!checks.playedTogether) return refusal(invalid, "the two did not play that match together");
    if (this.today("pvpReports", userid) >= serverConfig.comments.pvpReportQuota)
      return { ...refusal(RequestResultCode.ErrReportMax, "the day's match reports are made"), withDay: true };
    if (!this.takePvpReport(userid, report.targetId, report.historyId))
      return refusal(invalid, "the player was reported for that match before");
    this.countToday("pvpReports", userid);
    return undefined;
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
