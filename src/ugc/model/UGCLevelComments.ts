import { isRecord } from "../../framework/core/isRecord";
import { Stage } from "../../engine/Stage";
import type { Notifier } from "../service/UGCServicePorts";
import { commentIDOf, UGCComment } from "../UGCComment";
import { UGCCommentAction } from "../UGCEnums";

/** How long the end waits for comment bullets without any comment. */
const noBulletDuration = 2_000;

function countOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * The comments of the current level: the ones fetched in order with a map by id, the sticky one, the server's
 * total and blocked counts, whether the player has commented, and the page bias of comments that came since the
 * level was loaded. A further page notifies `onFetched` (whether it brought any, whether it was full); every
 * comment action notifies `onChanged`. `isOwnLevel` tells whether the player made the current level.
 */
export class UGCLevelComments {
  private _list: UGCComment[] = [];
  private readonly _map = new Map<string, UGCComment>();
  private _sticky: UGCComment | null = null;
  private _totalCount = 0;
  private _blockedCount = 0;
  private _commented = false;
  private _bias = 0;

  constructor(
    private readonly onFetched: Notifier<[boolean, boolean]>,
    private readonly onChanged: Notifier<[UGCCommentAction]>,
    private readonly isOwnLevel: () => boolean,
  ) {}

  /** Another level made current: no comments, counts or bias. */
  reset(): void {
    this._list = [];
    this._map.clear();
    this._sticky = null;
    this._totalCount = 0;
    this._blockedCount = 0;
    this._commented = false;
    this._bias = 0;
  }

  /** The level object's `commentInfo`: the counts, the latest page and the sticky comment, replacing all held. */
  refresh(info: unknown): void {
    if (!isRecord(info)) return;
    this._totalCount = countOf(info.total);
    this._blockedCount = countOf(info.banedCount);
    this._commented = info.isCommented === true;
    this._list = [];
    this._map.clear();
    for (const wire of Array.isArray(info.latest) ? info.latest : []) this.append(wire);
    this._sticky = null;
    const sticky = info.stickyComment;
    const stickyID = commentIDOf(sticky);
    if (stickyID !== null) {
      const comment = this._map.get(stickyID) ?? new UGCComment();
      comment.refresh(sticky);
      comment.sticky = true;
      this._sticky = comment;
    }
  }

  /** A further page; comments that came since the level was loaded shift the next page's start. */
  handleFetched(comments: unknown, total: unknown, requestedCount: number): void {
    const list = Array.isArray(comments) ? comments : [];
    const stickyID = this._sticky?.id;
    for (const wire of list) {
      const comment = this.append(wire);
      if (comment && stickyID !== undefined && comment.id === stickyID) {
        comment.sticky = true;
        this._sticky = comment;
      }
    }
    const serverTotal = countOf(total);
    this._bias = serverTotal > this._totalCount ? serverTotal - this._totalCount : 0;
    this.onFetched.notify(list.length > 0, list.length >= requestedCount);
  }

  /** The player's new comment, first in the list; the player has commented. */
  add(wire: unknown): UGCComment {
    const comment = new UGCComment();
    comment.refresh(wire);
    this._list.unshift(comment);
    if (comment.id !== "") this._map.set(comment.id, comment);
    this._commented = true;
    this._totalCount += 1;
    return comment;
  }

  /** After the server took the action: a deleted comment leaves, a banned or reported one changes the blocked count. */
  handleAction(comment: UGCComment, wire: unknown, action: UGCCommentAction): void {
    if (action === UGCCommentAction.delete) {
      this.remove(comment);
      if (this._sticky === comment) this._sticky = null;
    } else {
      comment.refresh(wire);
      if (action === UGCCommentAction.ban || action === UGCCommentAction.report) {
        this._blockedCount += comment.hidden ? 1 : -1;
      } else if (action === UGCCommentAction.sticky) {
        this._sticky = comment.sticky ? comment : null;
      }
    }
    this.onChanged.notify(action);
  }

  /** Up to `n` shown comments, the sticky one first. */
  getLatest(n: number): UGCComment[] {
    const out: UGCComment[] = [];
    const sticky = this._sticky;
    if (sticky && !sticky.hidden) out.push(sticky);
    for (const c of this._list) {
      if (out.length >= n) break;
      if (!c.hidden && c !== sticky) out.push(c);
    }
    return out.slice(0, n);
  }

  get list(): readonly UGCComment[] {
    return this._list;
  }

  get unhiddenComments(): UGCComment[] {
    return this._list.filter((c) => !c.hidden);
  }

  get sticky(): UGCComment | null {
    return this._sticky;
  }

  get totalCount(): number {
    return this._totalCount;
  }

  get blockedCount(): number {
    return this._blockedCount;
  }

  get commented(): boolean {
    return this._commented;
  }

  get bias(): number {
    return this._bias;
  }

  /** Another author's blocked comments are not counted: only the author sees them. */
  get haveUnfetchedComments(): boolean {
    const total = this.isOwnLevel() ? this._totalCount : this._totalCount - this._blockedCount;
    return this._list.length < total;
  }

  /** How long the end waits after the flag so the comment bullets can cross the stage. */
  get bulletDuration(): number {
    if (this._totalCount - this._blockedCount <= 0) return noBulletDuration;
    return 2 * (2 * Stage.width + 200);
  }

  private append(wire: unknown): UGCComment | null {
    const id = commentIDOf(wire);
    if (id === null || this._map.has(id)) return null;
    const comment = new UGCComment();
    comment.refresh(wire);
    this._list.push(comment);
    this._map.set(id, comment);
    return comment;
  }

  private remove(comment: UGCComment): void {
    const i = this._list.indexOf(comment);
    if (i >= 0) this._list.splice(i, 1);
    this._map.delete(comment.id);
    this._totalCount -= 1;
  }
}
