import type { DouyinVideoModel } from "./DouyinVideoModel";
import type { DouyinVideoRankType } from "./DouyinVideoRankType";
import { grownEndIndex, nextPageIDs, shownIDs } from "./douyinVideoRankRules";

/** The controller's calls that paging makes. */
export interface DouyinVideoFetcher {
  fetchVideoIDS(type: DouyinVideoRankType): void;
  fetchVideoInfosByIDs(type: DouyinVideoRankType, ids: readonly string[]): void;
}

/**
 * The pages of the selected list: how many ids are shown (`endIndex`, growing by pages of 15), whether a page is
 * being fetched, and the one fetch each drag may make when it reaches the bottom.
 */
export class DouyinVideoRankPaging {
  endIndex = 0;
  fetching = false;
  private _dragMayFetch = false;

  constructor(
    private readonly _model: DouyinVideoModel,
    private readonly _fetcher: DouyinVideoFetcher,
    /** The list shows the shown ids anew. */
    private readonly _rebuild: (ids: readonly string[]) => void,
  ) {}

  type: DouyinVideoRankType | null = null;

  /** Starts a list tab afresh: nothing shown, the ids asked for. */
  start(type: DouyinVideoRankType): void {
    this.type = type;
    this.endIndex = 0;
    this.fetching = false;
    this._fetcher.fetchVideoIDS(type);
  }

  /** Shows a list tab again from the cache, without a request. */
  restore(type: DouyinVideoRankType, endIndex: number): void {
    this.type = type;
    this.endIndex = endIndex;
    this.rebuild();
  }

  /** The ids came: ask for the page after what is shown, unless the list is shown to its end. */
  onVideoIDsFetched(type: DouyinVideoRankType): void {
    if (type !== this.type) return;
    this.requestNextPage();
  }

  onVideoInfosFetched(ok: boolean): void {
    this.fetching = false;
    if (!ok || this.type === null) return;
    this.endIndex = grownEndIndex(this._model.getVideoIDs(this.type).length, this.endIndex);
    this.rebuild();
  }

  /** A drag began: it may ask for one page. */
  onScrollStart(): void {
    this._dragMayFetch = true;
  }

  /** The list moved: at the bottom the drag uses its one fetch for the next page. */
  onScrollChange(atBottom: boolean): void {
    if (this.fetching || !this._dragMayFetch || !atBottom) return;
    this._dragMayFetch = false;
    this.requestNextPage();
  }

  shownIDs(): string[] {
    if (this.type === null) return [];
    return shownIDs(this._model.getVideoIDs(this.type), this.endIndex, (id) => this._model.getInfo(id) !== null);
  }

  private requestNextPage(): void {
    if (this.type === null) return;
    const page = nextPageIDs(this._model.getVideoIDs(this.type), this.endIndex);
    if (!page) return;
    this.fetching = true;
    this._fetcher.fetchVideoInfosByIDs(this.type, page);
  }

  private rebuild(): void {
    this._rebuild(this.shownIDs());
  }
}
