import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, UserRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import type { Accounts } from "../state/Accounts";
import { type StoredLevel, systemAuthor, type UGCStore } from "../state/ugc/UGCStore";
import { configNumber, configPrice, hasBannedWord } from "./ugcRules";
import { dailyDataSection } from "../routes/dailySections";
import { honestyGate, playedTogether } from "../routes/honestyRoutes";
import { pvpReportPenalty } from "../state/honesty/HonestyRecords";
import { commentReportPenalty } from "../state/honesty/HonestyRecords";
import {
  maxCommentLength,
  maxPage,
  UGCCommentStatus,
  type StoredComment,
  reportReasonIDs,
  type UGCCommentBoard,
} from "../state/ugc/UGCCommentBoard";

/** Most comments a level's reply carries of its own; the rest come by `getcomments` pages. */
const latestInLevel = 10;

/** The wire record of a player of the user levels (the system author's own). */
export function ugcPlayerRecord(accounts: Accounts, userid: string): Record<string, unknown> {
  if (userid === systemAuthor.userid) return { ...systemAuthor };
  const account = accounts.get(userid);
  return { userid, userShortId: Number(userid) || 0, nickName: account?.nickName ?? "", avatarUrl: "" };
}

function commentWire(accounts: Accounts, comment: StoredComment): Record<string, unknown> {
  return {
    id: String(comment.id),
    player: ugcPlayerRecord(accounts, comment.userid),
    type: comment.type,
    content: comment.content,
    status: comment.status,
    ts: comment.ts,
    sticky: comment.sticky,
  };
}

/** What the comment info reads: the comments and who may see hidden ones. */
interface CommentsHeld {
  readonly ugcComments: UGCCommentBoard;
  readonly accounts: Accounts;
}

/** The level's comments the asker may see, pinned first, newest first. */
function shownToAsker(held: CommentsHeld, level: StoredLevel, userid: string): StoredComment[] {
  const seesHidden = level.ownerId === userid || held.accounts.isCurator(userid);
  return held.ugcComments
    .commentsOf(level.id)
    .filter((c) => seesHidden || c.status === UGCCommentStatus.none)
    .sort((a, b) => Number(b.sticky) - Number(a.sticky) || b.ts - a.ts || b.id - a.id);
}

/**
 * What a level's reply tells the asker of its comments, as the level card shows them: the count, the hidden
 * ones' count, whether the asker commented, the newest the asker may see and the pinned one.
 */
export function ugcCommentInfo(held: CommentsHeld, level: StoredLevel, userid: string): Record<string, unknown> {
  const all = held.ugcComments.commentsOf(level.id);
  const shown = shownToAsker(held, level, userid);
  const sticky = shown.find((c) => c.sticky);
  return {
    total: all.length,
    banedCount: all.filter((c) => c.status !== UGCCommentStatus.none).length,
    isCommented: all.some((c) => c.userid === userid),
    latest: shown
      .filter((c) => !c.sticky)
      .slice(0, latestInLevel)
      .map((c) => commentWire(held.accounts, c)),
    ...(sticky ? { stickyComment: commentWire(held.accounts, sticky) } : {}),
  };
}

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

/** What the comment routes reach. */
interface CommentArea {
  readonly state: ServerState;
  readonly parts: UGCCommentParts;
  readonly store: UGCStore;
  readonly board: UGCCommentBoard;
}

const commentReasons = reportReasonIDs("comment_report");
const pvpReasons = reportReasonIDs("pvp_report");

/** The reply's user data: the wallet and the day's counts. */
const userData = (state: ServerState, request: UserRequest) => ({
  userrole: state.wallets.section(request.userid),
  ...dailyDataSection(request),
});
const userroleOf = (state: ServerState, userid: string) => ({ userrole: state.wallets.section(userid) });

/** The comment named by `idKey` on the level of `ugcLvId`, with that level; none when either is unknown. */
function targetOf(area: CommentArea, request: UserRequest, idKey: "commentId" | "targetId") {
  const level = area.store.level(idOf(request.params.ugcLvId));
  const comment = area.board.comment(idOf(request.params[idKey]));
  if (!area.parts.visible(level, request.userid) || !comment || comment.levelId !== level.id) return undefined;
  return { level, comment };
}

/**
 * The comment paths of the local servers. Every rule is the server's: a comment needs a played run or the
 * level's own author, one per account and level, the daily quota, clean text of at most 20 characters or an owned
 * stamp; hidden comments show only to the owner and moderators; pins and blocks are the owner's, deletion the
 * author's for a price, moderation the moderators'; reports have a daily quota.
 */
export function addUGCCommentRoutes(routes: RouteTable, state: ServerState, parts: UGCCommentParts): UGCCommentBoard {
  const { store } = parts;
  const board = state.ugcComments;
  state.dailyData.addCounts((userid) => ({
    ...board.dailyCounts(userid),
    ugcReports: state.ugcHub.reportsToday(userid),
  }));

  const area: CommentArea = { state, parts, store, board };
  addCommentWriteRoutes(routes, area);
  addCommentActionRoutes(routes, area);
  addCommentReportRoutes(routes, area);
  return board;
}

function addCommentWriteRoutes(routes: RouteTable, area: CommentArea): void {
  const { state, parts, store, board } = area;
  routes.add("ugclevel/addcomment", (request) => {
    const userid = request.userid;
    const level = store.level(idOf(request.params.id));
    if (!parts.visible(level, userid))
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !parts.visible(level, userid)");
    const type = request.params.type;
    const content = request.params.content ?? "";
    if (type !== "stamp" && type !== "text")
      return refuse(RequestResultCode.ErrInvalidParams, 'failed check: type !== "stamp" && type !== "text"');
    // The client's honesty gate, applied again: a changed client gains nothing.
    if (!honestyGate(state, userid, type === "text" ? "ugcTextComment" : "ugcComment")) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: !honestyGate(state, userid, type === "text" ? "ugcTextComment" : "ugcComment")',
      );
    }
    // Played at least once (however long ago: the hub's history keeps only the latest clears), or owned.
    const played = level.ownerId === userid || store.account(userid).played.has(level.id);
    if (!played) return refuse(RequestResultCode.ErrInvalidParams, "failed check: !played");
    if (board.commentsOf(level.id).some((c) => c.userid === userid)) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: board.commentsOf(level.id).some((c) => c.userid === userid)",
      );
    }
    if (type === "text") {
      const text = content.trim();
      if (text === "" || characters(text) > maxCommentLength)
        return refuse(
          RequestResultCode.ErrInvalidParams,
          'failed check: text === "" || characters(text) > maxCommentLength',
        );
      if (hasBannedWord(text)) return refuse(RequestResultCode.ErrIllegalWords, "failed check: hasBannedWord(text)");
    }
    if (board.today("written", userid) >= configNumber("commentLimit", 10)) {
      return refuse(
        RequestResultCode.ErrCommentMax,
        'failed check: board.today("written", userid) >= configNumber("commentLimit", 10)',
        userData(state, request),
      );
    }
    if (type === "stamp" && !board.takeStamp(userid, content))
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: type === "stamp" && !board.takeStamp(userid, content)',
      );
    board.countToday("written", userid);
    const comment = board.add(level.id, userid, type, type === "text" ? content.trim() : content);
    return {
      data: {
        level: parts.levelMsg(level),
        comment: commentWire(state.accounts, comment),
        ...userData(state, request),
      },
    };
  });

  routes.add("ugclevel/getcomments", (request) => {
    const userid = request.userid;
    const level = store.level(idOf(request.params.id));
    if (!parts.visible(level, userid))
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !parts.visible(level, userid)");
    const start = Number(request.params.start);
    const count = Number(request.params.count);
    if (!Number.isSafeInteger(start) || start < 0 || !Number.isSafeInteger(count) || count <= 0) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !Number.isSafeInteger(start) || start < 0 || !Number.isSafeInteger(count) || count <= 0",
      );
    }
    const shown = shownToAsker(state, level, userid);
    const page = shown.slice(start, start + Math.min(count, maxPage));
    return { data: { comments: page.map((c) => commentWire(state.accounts, c)), total: shown.length } };
  });
}

function addCommentActionRoutes(routes: RouteTable, area: CommentArea): void {
  const { state, board } = area;
  routes.add("ugclevel/actioncomment", (request) => {
    const userid = request.userid;
    const found = targetOf(area, request, "commentId");
    const action = actions.find((a) => a === request.params.action);
    if (!found || !action) return refuse(RequestResultCode.ErrInvalidParams, "failed check: !found || !action");
    const { level, comment } = found;
    const cancel = request.params.cancel === "true" || request.params.cancel === "1";
    if (action === "delete") {
      if (comment.userid !== userid)
        return refuse(RequestResultCode.ErrInvalidParams, "failed check: comment.userid !== userid");
      const price = configPrice("commentDeletePrice", { type: "gem", count: 1 });
      if (!state.wallets.pay(userid, price)) {
        const code = price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
        return refuse(code, "the wallet is short", userroleOf(state, userid));
      }
      board.remove(comment.id);
      return { data: { ...userroleOf(state, userid) } };
    }
    if (level.ownerId !== userid)
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: level.ownerId !== userid");
    if (action === "ban") comment.status = cancel ? UGCCommentStatus.none : UGCCommentStatus.blocked;
    else comment.sticky = !cancel;
    return { data: { comment: commentWire(state.accounts, comment) } };
  });

  routes.add("ugclevel/adminactioncomment", (request) => {
    const userid = request.userid;
    const found = targetOf(area, request, "commentId");
    const action = adminActions.find((a) => a === request.params.action);
    if (!found || !action || !state.accounts.isCurator(userid))
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !found || !action || !state.accounts.isCurator(userid)",
      );
    board.remove(found.comment.id);
    if (action === "deleteandreport") {
      console.log(`api: comment ${found.comment.id} of ${found.comment.userid} removed and reported by ${userid}`);
    }
    return { data: {} };
  });
}

function addCommentReportRoutes(routes: RouteTable, area: CommentArea): void {
  const { state, board } = area;
  routes.add("honesty/reportugccomment", (request) => {
    const userid = request.userid;
    const found = targetOf(area, request, "targetId");
    const reason = request.params.reasonId ?? "";
    // The configured comment reasons; without any, a whole number as the level reasons have.
    const known = commentReasons.size > 0 ? commentReasons.has(reason) : /^\d+$/.test(reason);
    if (!found || !known || found.comment.userid === userid || !honestyGate(state, userid, "report")) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: !found || !known || found.comment.userid === userid || !honestyGate(state, userid, "report")',
      );
    }
    const vip = state.accounts.isCurator(userid);
    const limit = vip ? configNumber("commentReportLimitVIP", 10) : configNumber("commentReportLimit", 1);
    if (board.today("reports", userid) >= limit) {
      return refuse(
        RequestResultCode.ErrReportMax,
        'failed check: board.today("reports", userid) >= limit',
        userData(state, request),
      );
    }
    board.countToday("reports", userid);
    state.honesty.change(found.comment.userid, "comment_report", reason, -commentReportPenalty);
    if (found.comment.status === UGCCommentStatus.none) found.comment.status = UGCCommentStatus.reported;
    return { data: { comment: commentWire(state.accounts, found.comment), ...userData(state, request) } };
  });

  // A match player's report: a configured reason, another player of that very match, once per player and match,
  // a daily quota. AI places are reported like others; their log is nobody's.
  routes.add("honesty/reportpvp", (request) => {
    const userid = request.userid;
    const reasonId = request.params.reasonId ?? "";
    const targetId = request.params.targetId ?? "";
    const historyId = request.params.historyId ?? "";
    if (!pvpReasons.has(reasonId) || !honestyGate(state, userid, "report")) {
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: !pvpReasons.has(reasonId) || !honestyGate(state, userid, "report")',
      );
    }
    if (!playedTogether(state, historyId, userid, targetId))
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !playedTogether(state, historyId, userid, targetId)",
      );
    if (board.today("pvpReports", userid) >= configNumber("pvpReportLimit", 10)) {
      return refuse(
        RequestResultCode.ErrReportMax,
        'failed check: board.today("pvpReports", userid) >= configNumber("pvpReportLimit", 10)',
        userData(state, request),
      );
    }
    if (!board.takePvpReport(userid, targetId, historyId))
      return refuse(
        RequestResultCode.ErrInvalidParams,
        "failed check: !board.takePvpReport(userid, targetId, historyId)",
      );
    board.countToday("pvpReports", userid);
    if (state.accounts.get(targetId)) state.honesty.change(targetId, "pvp_report", reasonId, -pvpReportPenalty);
    return { data: userData(state, request) };
  });
}
