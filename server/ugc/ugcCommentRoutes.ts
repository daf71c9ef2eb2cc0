import { isRecord } from "../../src/framework/core/isRecord";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import {
  SavedStateError,
  bool,
  dict,
  fields,
  int,
  list,
  nextIdAfter,
  num,
  savedDict,
  text,
} from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import { serverDay } from "../state/serverDay";
import type { StoredLevel, UGCStore } from "./UGCStore";
import { ugcHub } from "./ugcHubRoutes";
import { configNumber, configPrice, hasBannedWord } from "./ugcRules";
import { addDailyCounts, dailyDataSection } from "../routes/dailySections";
import {
  commentReportPenalty,
  honestyGate,
  honestyOf,
  playedTogether,
  pvpReportPenalty,
} from "../routes/honestyRoutes";
import shippedConfig from "../../res/data/gameconfig.json";

/** Longest text comment, in characters. */
export const maxCommentLength = 20;
/** Most comments one page of `getcomments` holds. */
const maxPage = 50;

/** A comment's moderation status on the wire. */
enum UGCCommentStatus {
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

type DailyKind = "written" | "reports" | "pvpReports";

interface DailyCount {
  day: number;
  count: number;
}

const readCounts = dict(fields({ day: int, count: int }));
const readBoard = fields({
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
function reportReasonIDs(kind: "comment_report" | "pvp_report"): Set<string> {
  const honesty: unknown = (shippedConfig as Record<string, unknown>).honesty;
  const entry = isRecord(honesty) ? honesty[kind] : undefined;
  const reasons = isRecord(entry) && Array.isArray(entry.reasons) ? entry.reasons : [];
  return new Set(reasons.flatMap((r: unknown) => (isRecord(r) && typeof r.reasonID === "string" ? [r.reasonID] : [])));
}

/** The stamp rows of the shipped configuration: whether each is consumable (owned by count) or everyone's. */
function stampRows(): Map<string, { consumable: boolean }> {
  const rows = new Map<string, { consumable: boolean }>();
  const table: unknown = (shippedConfig as Record<string, unknown>).stamps;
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

const boards = new WeakMap<RouteTable, UGCCommentBoard>();
/** Most comments a level's reply carries of its own; the rest come by `getcomments` pages. */
const latestInLevel = 10;
type CommentInfo = (level: StoredLevel, userid: string) => Record<string, unknown>;
const infos = new WeakMap<RouteTable, CommentInfo>();

/** The comment board whose paths a route table serves (the test handle); none before they are added. */
export function ugcCommentBoard(routes: RouteTable): UGCCommentBoard | undefined {
  return boards.get(routes);
}

/**
 * What a level's reply tells the asker of its comments, as the level card shows them: the count, the hidden
 * ones' count, whether the asker commented, the newest the asker may see and the pinned one. None before the
 * comment paths are added.
 */
export function ugcCommentInfo(routes: RouteTable, level: StoredLevel, userid: string): Record<string, unknown> {
  return infos.get(routes)?.(level, userid) ?? {};
}

const refused = (code: RequestResultCode, data?: unknown): ApiAnswer => ({ code, data });
const idOf = (text: string | undefined): number => {
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};
/** The characters of a text as the client counts them: one per grapheme. */
const characters = (text: string): number =>
  [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].length;
const actions = ["ban", "sticky", "delete"] as const;
const adminActions = ["delete", "deleteandreport"] as const;

/** What the comment paths need of the user-level routes. */
export interface UGCCommentParts {
  readonly store: UGCStore;
  /** the wire record of a level, without its content */
  levelMsg(level: StoredLevel): Record<string, unknown>;
  /** the wire record of a player */
  userRecord(userid: string): Record<string, unknown>;
  /** a level the asker may see */
  visible(level: StoredLevel | undefined, userid: string): level is StoredLevel;
}

/**
 * The comment paths of the local servers. Every rule is the server's: a comment needs a played run or the
 * level's own author, one per account and level, the daily quota, clean text of at most 20 characters or an owned
 * stamp; hidden comments show only to the owner and moderators; pins and blocks are the owner's, deletion the
 * author's for a price, moderation the moderators'; reports have a daily quota.
 */
export function addUGCCommentRoutes(routes: RouteTable, state: ServerState, parts: UGCCommentParts): UGCCommentBoard {
  const { store } = parts;
  const board = new UGCCommentBoard(store, () => state.clock.now());
  boards.set(routes, board);
  state.saved.add("ugcComments", board);
  addDailyCounts(routes, (userid) => ({
    ...board.dailyCounts(userid),
    ugcReports: ugcHub(routes)?.reportsToday(userid) ?? 0,
  }));
  const commentReasons = reportReasonIDs("comment_report");
  const pvpReasons = reportReasonIDs("pvp_report");
  const userOf = (request: ApiRequest): string => request.session?.userid ?? "";
  const add = (path: string, handle: (request: ApiRequest) => ApiAnswer): void => {
    routes.add(path, { handle });
  };
  const wire = (comment: StoredComment): Record<string, unknown> => ({
    id: String(comment.id),
    player: parts.userRecord(comment.userid),
    type: comment.type,
    content: comment.content,
    status: comment.status,
    ts: comment.ts,
    sticky: comment.sticky,
  });
  /** The reply's user data: the wallet and the day's counts. */
  const userData = (request: ApiRequest) => ({
    userrole: state.wallets.section(userOf(request)),
    ...dailyDataSection(routes, request),
  });
  const userrole = (userid: string) => ({ userrole: state.wallets.section(userid) });
  /** The comment named by `commentId` on the level of `ugcLvId`, with that level; none when either is unknown. */
  const target = (request: ApiRequest, idKey: "commentId" | "targetId") => {
    const level = store.level(idOf(request.params.ugcLvId));
    const comment = board.comment(idOf(request.params[idKey]));
    if (!parts.visible(level, userOf(request)) || !comment || comment.levelId !== level.id) return undefined;
    return { level, comment };
  };

  add("ugclevel/addcomment", (request) => {
    const userid = userOf(request);
    const level = store.level(idOf(request.params.id));
    if (!parts.visible(level, userid)) return refused(RequestResultCode.ErrInvalidParams);
    const type = request.params.type;
    const content = request.params.content ?? "";
    if (type !== "stamp" && type !== "text") return refused(RequestResultCode.ErrInvalidParams);
    // The client's honesty gate, applied again: a changed client gains nothing.
    if (!honestyGate(state, userid, type === "text" ? "ugcTextComment" : "ugcComment")) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    // Played at least once (however long ago: the hub's history keeps only the latest clears), or owned.
    const played = level.ownerId === userid || store.account(userid).played.has(level.id);
    if (!played) return refused(RequestResultCode.ErrInvalidParams);
    if (board.commentsOf(level.id).some((c) => c.userid === userid)) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    if (type === "text") {
      const text = content.trim();
      if (text === "" || characters(text) > maxCommentLength) return refused(RequestResultCode.ErrInvalidParams);
      if (hasBannedWord(text)) return refused(RequestResultCode.ErrIllegalWords);
    }
    if (board.today("written", userid) >= configNumber("commentLimit", 10)) {
      return refused(RequestResultCode.ErrCommentMax, userData(request));
    }
    if (type === "stamp" && !board.takeStamp(userid, content)) return refused(RequestResultCode.ErrInvalidParams);
    board.countToday("written", userid);
    const comment = board.add(level.id, userid, type, type === "text" ? content.trim() : content);
    return { data: { level: parts.levelMsg(level), comment: wire(comment), ...userData(request) } };
  });

  /** The level's comments the asker may see, pinned first, newest first. */
  const shownTo = (level: StoredLevel, userid: string): StoredComment[] => {
    const seesHidden = level.ownerId === userid || state.accounts.isCurator(userid);
    return board
      .commentsOf(level.id)
      .filter((c) => seesHidden || c.status === UGCCommentStatus.none)
      .sort((a, b) => Number(b.sticky) - Number(a.sticky) || b.ts - a.ts || b.id - a.id);
  };
  infos.set(routes, (level, userid) => {
    const all = board.commentsOf(level.id);
    const shown = shownTo(level, userid);
    const sticky = shown.find((c) => c.sticky);
    return {
      total: all.length,
      banedCount: all.filter((c) => c.status !== UGCCommentStatus.none).length,
      isCommented: all.some((c) => c.userid === userid),
      latest: shown
        .filter((c) => !c.sticky)
        .slice(0, latestInLevel)
        .map(wire),
      ...(sticky ? { stickyComment: wire(sticky) } : {}),
    };
  });

  add("ugclevel/getcomments", (request) => {
    const userid = userOf(request);
    const level = store.level(idOf(request.params.id));
    if (!parts.visible(level, userid)) return refused(RequestResultCode.ErrInvalidParams);
    const start = Number(request.params.start);
    const count = Number(request.params.count);
    if (!Number.isSafeInteger(start) || start < 0 || !Number.isSafeInteger(count) || count <= 0) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    const shown = shownTo(level, userid);
    const page = shown.slice(start, start + Math.min(count, maxPage));
    return { data: { comments: page.map(wire), total: shown.length } };
  });

  add("ugclevel/actioncomment", (request) => {
    const userid = userOf(request);
    const found = target(request, "commentId");
    const action = actions.find((a) => a === request.params.action);
    if (!found || !action) return refused(RequestResultCode.ErrInvalidParams);
    const { level, comment } = found;
    const cancel = request.params.cancel === "true" || request.params.cancel === "1";
    if (action === "delete") {
      if (comment.userid !== userid) return refused(RequestResultCode.ErrInvalidParams);
      const price = configPrice("commentDeletePrice", { type: "gem", count: 1 });
      if (!state.wallets.pay(userid, price)) {
        const code = price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
        return refused(code, userrole(userid));
      }
      board.remove(comment.id);
      return { data: { ...userrole(userid) } };
    }
    if (level.ownerId !== userid) return refused(RequestResultCode.ErrInvalidParams);
    if (action === "ban") comment.status = cancel ? UGCCommentStatus.none : UGCCommentStatus.blocked;
    else comment.sticky = !cancel;
    return { data: { comment: wire(comment) } };
  });

  add("ugclevel/adminactioncomment", (request) => {
    const userid = userOf(request);
    const found = target(request, "commentId");
    const action = adminActions.find((a) => a === request.params.action);
    if (!found || !action || !state.accounts.isCurator(userid)) return refused(RequestResultCode.ErrInvalidParams);
    board.remove(found.comment.id);
    if (action === "deleteandreport") {
      console.log(`api: comment ${found.comment.id} of ${found.comment.userid} removed and reported by ${userid}`);
    }
    return { data: {} };
  });

  add("honesty/reportugccomment", (request) => {
    const userid = userOf(request);
    const found = target(request, "targetId");
    const reason = request.params.reasonId ?? "";
    // The configured comment reasons; without any, a whole number as the level reasons have.
    const known = commentReasons.size > 0 ? commentReasons.has(reason) : /^\d+$/.test(reason);
    if (!found || !known || found.comment.userid === userid || !honestyGate(state, userid, "report")) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    const vip = state.accounts.isCurator(userid);
    const limit = vip ? configNumber("commentReportLimitVIP", 10) : configNumber("commentReportLimit", 1);
    if (board.today("reports", userid) >= limit) {
      return refused(RequestResultCode.ErrReportMax, userData(request));
    }
    board.countToday("reports", userid);
    honestyOf(state).change(found.comment.userid, "comment_report", reason, -commentReportPenalty);
    if (found.comment.status === UGCCommentStatus.none) found.comment.status = UGCCommentStatus.reported;
    return { data: { comment: wire(found.comment), ...userData(request) } };
  });

  // A match player's report: a configured reason, another player of that very match, once per player and match,
  // a daily quota. AI places are reported like others; their log is nobody's.
  add("honesty/reportpvp", (request) => {
    const userid = userOf(request);
    const reasonId = request.params.reasonId ?? "";
    const targetId = request.params.targetId ?? "";
    const historyId = request.params.historyId ?? "";
    if (!pvpReasons.has(reasonId) || !honestyGate(state, userid, "report")) {
      return refused(RequestResultCode.ErrInvalidParams);
    }
    if (!playedTogether(state, historyId, userid, targetId)) return refused(RequestResultCode.ErrInvalidParams);
    if (board.today("pvpReports", userid) >= configNumber("pvpReportLimit", 10)) {
      return refused(RequestResultCode.ErrReportMax, userData(request));
    }
    if (!board.takePvpReport(userid, targetId, historyId)) return refused(RequestResultCode.ErrInvalidParams);
    board.countToday("pvpReports", userid);
    if (state.accounts.get(targetId)) honestyOf(state).change(targetId, "pvp_report", reasonId, -pvpReportPenalty);
    return { data: userData(request) };
  });
  return board;
}
