import { UGCCommentType } from "../UGCEnums";

/** What the list's rules read of a comment. */
export interface ListComment {
  readonly id: string;
  readonly type: UGCCommentType;
  readonly sticky: boolean;
  readonly blocked: boolean;
  readonly hidden: boolean;
  readonly canAction: boolean;
}

/** Who looks at an entry: the owner in editing mode, the comment's author, a moderator (a VIP-flag profile). */
export interface EntryViewer {
  readonly editing: boolean;
  /** the model has no sticky comment */
  readonly noSticky: boolean;
  readonly isAuthor: boolean;
  readonly isModerator: boolean;
}

/** Which parts of an entry show, and what its detail button opens. */
export interface EntryLook {
  readonly blockMask: boolean;
  readonly reportButton: boolean;
  readonly reportButtonOnEdit: boolean;
  readonly blockButton: boolean;
  readonly unblockButton: boolean;
  readonly stickyButton: boolean;
  readonly unstickyButton: boolean;
  readonly stickyState: boolean;
  readonly deleteButton: boolean;
  readonly hiddenState: boolean;
  readonly hiddenText: string;
  /** "sheet": the moderator's sheet; "detail": the commenter's detail view at once */
  readonly detail: "sheet" | "detail";
}

/** The hidden badge's text: "已屏蔽" for a blocked comment, "已举报" for a reported one. */
export function hiddenText(comment: ListComment): string {
  return comment.blocked ? "已屏蔽" : comment.hidden ? "已举报" : "";
}

/**
 * The entry's parts for its viewer. The buttons only choose what shows: the server checks every block, pin,
 * deletion and moderator action against the account that asks.
 */
export function entryLook(comment: ListComment, viewer: EntryViewer): EntryLook {
  const e = viewer.editing;
  const text = comment.type === UGCCommentType.text;
  return {
    blockMask: comment.hidden,
    reportButton: !e && text && !comment.hidden,
    reportButtonOnEdit: e && comment.canAction && text,
    blockButton: e && comment.canAction && text,
    unblockButton: e && comment.hidden,
    stickyButton: e && comment.canAction && viewer.noSticky,
    unstickyButton: e && comment.sticky && !comment.hidden,
    stickyState: !e && comment.sticky,
    deleteButton: !e && viewer.isAuthor,
    hiddenState: !e && comment.hidden,
    hiddenText: hiddenText(comment),
    detail: text && viewer.isModerator ? "sheet" : "detail",
  };
}

/** The comments a list shows: all of them while editing or for a moderator, else the visible ones. */
export function listedComments<C extends ListComment>(all: readonly C[], editing: boolean, moderator: boolean): C[] {
  return editing || moderator ? [...all] : all.filter((c) => !c.hidden);
}

/** The list's rows: the kept sticky comment on top, then the others in order with its own place skipped. */
export interface CommentRows<C> {
  readonly sticky: C | null;
  readonly stickyIndex: number;
  readonly count: number;
  at(row: number): C | null;
}

/**
 * Rows over the listed comments with a kept sticky comment (matched by id to the model's own object); outside
 * editing a hidden sticky comment is dropped.
 */
export function commentRows<C extends ListComment>(
  comments: readonly C[],
  kept: C | null,
  modelSticky: C | null,
  editing: boolean,
): CommentRows<C> {
  let sticky = kept !== null && modelSticky !== null && kept.id === modelSticky.id ? modelSticky : kept;
  if (sticky !== null && !editing && sticky.hidden) sticky = null;
  const stickyIndex = sticky === null ? -1 : comments.findIndex((c) => c.id === sticky.id);
  const count = comments.length + (sticky !== null && stickyIndex < 0 ? 1 : 0);
  return {
    sticky,
    stickyIndex,
    count,
    at(row: number): C | null {
      if (row < 0 || row >= count) return null;
      if (sticky === null) return comments[row] ?? null;
      if (row === 0) return sticky;
      const index = stickyIndex < 0 || row <= stickyIndex ? row - 1 : row;
      return comments[index] ?? null;
    },
  };
}

/** The list's counts: visible comments outside editing, shown and blocked while editing. */
export function countTexts(total: number, blocked: number): { unblocked: string; total: string } {
  const shown = total - blocked;
  return { unblocked: `共${shown}条`, total: `显示${shown}条，屏蔽${blocked}条` };
}
