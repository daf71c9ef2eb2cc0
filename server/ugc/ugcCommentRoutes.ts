import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import type { Accounts } from "../state/Accounts";
import { type StoredLevel, systemAuthor, type UGCStore } from "../state/ugc/UGCStore";
import { hasBannedWord } from "./ugcRules";
import { dailyDataSection } from "../routes/dailySections";
import { honestyGate, playedTogether } from "../state/honesty/honestyGate";
import { pvpReportPenalty } from "../state/honesty/HonestyRecords";
import { commentReportPenalty } from "../state/honesty/HonestyRecords";
import {
  maxPage,
  UGCCommentStatus,
  type StoredComment,
  reportReasonIDs,
  type UGCCommentBoard,
} from "../state/ugc/UGCCommentBoard";
import { param } from "../http/params";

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

const _idOf = (text: string | undefined): number => {
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};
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
/** A level's or a comment's id: none (0) when not sent. */
const levelIdParam = param.or(param.int({ min: 0 }), 0);
const noLevel = "no level the asker may see";
const noComment = "no such comment on a level the asker may see";
const pvpReasons = reportReasonIDs("pvp_report");

/** The reply's user data: the wallet and the day's counts. */
const userData = (state: ServerState, request: RouteRequest) => ({
  userrole: state.wallets.section(request.userid),
  ...dailyDataSection(request),
});
const userroleOf = (state: ServerState, userid: string) => ({ userrole: state.wallets.section(userid) });

/** The comment named by `idKey` on the level of `ugcLvId`, with that level; none when either is unknown. */
function targetOf(area: CommentArea, userid: string, ugcLvId: number, commentId: number) {
  const level = area.store.level(ugcLvId);
  const comment = area.board.comment(commentId);
  if (!area.parts.visible(level, userid) || !comment || comment.levelId !== level.id) return undefined;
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
  const comment = { id: levelIdParam, type: param.oneOf(["stamp", "text"]), content: param.or(param.text(256), "") };
  routes.add("ugclevel/addcomment", comment, (request, { id, type, content }) => {
    const userid = request.userid;
    const level = store.level(id);
    if (!parts.visible(level, userid)) return refuse(RequestResultCode.ErrInvalidParams, noLevel);
    // The client's honesty gate, applied again: a changed client gains nothing.
    const honest = honestyGate(state, userid, type === "text" ? "ugcTextComment" : "ugcComment");
    const added = board.write(userid, level, { type, content, honest, banned: hasBannedWord });
    if ("code" in added) {
      const catchUp = added.code === RequestResultCode.ErrCommentMax ? userData(state, request) : undefined;
      return refuse(added.code, added.why, catchUp);
    }
    return {
      data: {
        level: parts.levelMsg(level),
        comment: commentWire(state.accounts, added),
        ...userData(state, request),
      },
    };
  });

  const page = { id: levelIdParam, start: param.start(), count: param.count({ max: maxPage }) };
  routes.add("ugclevel/getcomments", page, (request, { id, start, count }) => {
    const userid = request.userid;
    const level = store.level(id);
    if (!parts.visible(level, userid)) return refuse(RequestResultCode.ErrInvalidParams, noLevel);
    const shown = shownToAsker(state, level, userid);
    const page = shown.slice(start, start + count);
    return { data: { comments: page.map((c) => commentWire(state.accounts, c)), total: shown.length } };
  });
}

function addCommentActionRoutes(routes: RouteTable, area: CommentArea): void {
  const { state, board } = area;
  const target = { ugcLvId: levelIdParam, commentId: levelIdParam };
  const acted = { ...target, action: param.oneOf(actions), cancel: param.flag() };
  routes.add("ugclevel/actioncomment", acted, (request, asked) => {
    const userid = request.userid;
    const found = targetOf(area, userid, asked.ugcLvId, asked.commentId);
    const { action, cancel } = asked;
    if (!found) return refuse(RequestResultCode.ErrInvalidParams, noComment);
    const { level, comment } = found;
    const refused = board.act(userid, level, comment, action, cancel);
    // a price's refusal carries the wallet, so the client shows what it holds
    const wallet = action === "delete" && refused?.code !== RequestResultCode.ErrInvalidParams;
    if (refused) return refuse(refused.code, refused.why, wallet ? userroleOf(state, userid) : undefined);
    if (action === "delete") return { data: { ...userroleOf(state, userid) } };
    return { data: { comment: commentWire(state.accounts, comment) } };
  });

  const curated = { ...target, action: param.oneOf(adminActions) };
  routes.add("ugclevel/adminactioncomment", curated, (request, { ugcLvId, commentId, action }) => {
    const userid = request.userid;
    const found = targetOf(area, userid, ugcLvId, commentId);
    if (!found || !state.accounts.isCurator(userid))
      return refuse(RequestResultCode.ErrInvalidParams, "no such comment, or the asker is no curator");
    board.remove(found.comment.id);
    if (action === "deleteandreport") {
      console.log(`api: comment ${found.comment.id} of ${found.comment.userid} removed and reported by ${userid}`);
    }
    return { data: {} };
  });
}

function addCommentReportRoutes(routes: RouteTable, area: CommentArea): void {
  const { state, board } = area;
  const reported = { ugcLvId: levelIdParam, targetId: levelIdParam, reasonId: param.or(param.text(32), "") };
  routes.add("honesty/reportugccomment", reported, (request, asked) => {
    const userid = request.userid;
    const found = targetOf(area, userid, asked.ugcLvId, asked.targetId);
    const reason = asked.reasonId;
    if (!found) return refuse(RequestResultCode.ErrInvalidParams, noComment);
    // The configured comment reasons; without any, a whole number as the level reasons have.
    const known = commentReasons.size > 0 ? commentReasons.has(reason) : /^\d+$/.test(reason);
    const honest = honestyGate(state, userid, "report");
    const refused = board.report(userid, found.comment, { known, honest, moderator: state.accounts.isCurator(userid) });
    if (refused) {
      const catchUp = refused.code === RequestResultCode.ErrReportMax ? userData(state, request) : undefined;
      return refuse(refused.code, refused.why, catchUp);
    }
    state.honesty.change(found.comment.userid, "comment_report", reason, -commentReportPenalty);
    return { data: { comment: commentWire(state.accounts, found.comment), ...userData(state, request) } };
  });

  // A match player's report: a configured reason, another player of that very match, once per player and match,
  // a daily quota. AI places are reported like others; their log is nobody's.
  const pvpReport = {
    reasonId: param.or(param.text(32), ""),
    targetId: param.or(param.text(64), ""),
    historyId: param.or(param.text(64), ""),
  };
  routes.add("honesty/reportpvp", pvpReport, (request, { reasonId, targetId, historyId }) => {
    const userid = request.userid;
    const refused = board.reportMatch(
      userid,
      { targetId, historyId },
      {
        reasonKnown: pvpReasons.has(reasonId),
        honest: honestyGate(state, userid, "report"),
        playedTogether: playedTogether(state, historyId, userid, targetId),
      },
    );
    if (refused) return refuse(refused.code, refused.why, refused.withDay ? userData(state, request) : undefined);
    if (state.accounts.get(targetId)) state.honesty.change(targetId, "pvp_report", reasonId, -pvpReportPenalty);
    return { data: userData(state, request) };
  });
}
