/** What the cycle asks before a batch: a page from the server, or an answer at once. */
export type BatchFetch =
  | { readonly kind: "fetch"; readonly start: number; readonly count: number }
  | { readonly kind: "answer"; readonly ok: boolean; readonly more: boolean };

/**
 * The order in which the bullet overlay flies a level's visible comments: batch after batch from the newest,
 * asking for a page when too few are held and more may exist, and starting over from the newest after the last
 * batch. When nothing more can be fetched the comments after the last full batch fly as a batch of their own
 * before it starts over, so every visible comment is shown. A comment the player just posted flies first in
 * the next batch.
 */
export class BulletBatchCycle<C> {
  private _index = 0;
  private _haveUnfetched = true;
  private _isFetching = false;
  private _local: C | null = null;
  private _ended = false;

  constructor(private _perScene: number) {}

  set perScene(n: number) {
    this._perScene = Math.max(1, Math.floor(n));
  }

  get index(): number {
    return this._index;
  }
  get isFetching(): boolean {
    return this._isFetching;
  }
  /** An empty batch ended the cycle: nothing more flies or is fetched until the next reset. */
  get ended(): boolean {
    return this._ended;
  }

  reset(): void {
    this._index = 0;
    this._haveUnfetched = true;
    this._isFetching = false;
    this._local = null;
    this._ended = false;
  }

  keepLocal(comment: C): void {
    this._local = comment;
  }

  /** Step one of a batch: `held` visible comments, `modelHasMore` the model's view of unfetched ones. */
  fetch(held: number, modelHasMore: boolean): BatchFetch {
    this._isFetching = true;
    if (held >= this._index + this._perScene) return { kind: "answer", ok: true, more: this._haveUnfetched };
    if (this._haveUnfetched && modelHasMore) return { kind: "fetch", start: this._index, count: this._perScene };
    // Nothing more to fetch: the remainder flies as a batch first; after it the cycle starts over.
    if (this._index < held) return { kind: "answer", ok: true, more: false };
    return { kind: "answer", ok: false, more: false };
  }

  /**
   * The answer to the fetch: null when none was awaited; else the next batch out of the visible comments
   * (empty ends the cycle).
   */
  answer(ok: boolean, more: boolean, visible: readonly C[]): C[] | null {
    if (!this._isFetching) return null;
    this._isFetching = false;
    if (ok) this._haveUnfetched = more;
    else this._index = 0;
    const local = this._local;
    this._local = null;
    const batch = visible.slice(this._index, this._index + this._perScene).filter((c) => c !== local);
    if (local !== null) batch.unshift(local);
    if (batch.length === 0) {
      this._ended = true;
      return batch;
    }
    this._index += batch.length;
    return batch;
  }
}
