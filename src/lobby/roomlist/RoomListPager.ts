import type { PvpRoomInfo } from "../../net/PvpRoomInfo";
import type { RoomIdList } from "../../net/RoomIdList";
import { RoomListType } from "../../net/RoomListType";

/** A refresh drops the cache at most this often within one showing (ms of server time). */
export const roomCacheDropMs = 10000;

/** The room-list controller as the list's pages ask it. */
export interface RoomPageSource {
  getRoomListItem(type?: RoomListType): RoomIdList;
  getRoomByID(id: string): PvpRoomInfo | null;
  fetchRoomList(type?: RoomListType, start?: number): void;
  fetchRoomByIDs(ids: readonly string[]): void;
  resetFetchState(type?: RoomListType): void;
}

/**
 * The paging of the open-room list: which ids show, how far room records were asked for, when the cache is
 * dropped and when a drag loads more. The view feeds it the controller's news and its scroll events.
 */
export class RoomListPager {
  /** Ids shown, in id-list order. */
  shownIDs: readonly string[] = [];
  /** Index into the id list up to which room records were asked for; -1 before the first page. */
  pageEnd = -1;
  loading = false;
  /** The last id page was a full one, so the server may hold more. */
  mayHaveMore = false;
  /** Server time of the last cache drop in this showing; -1 at every showing. */
  lastDropTime = -1;
  rememberedScroll = 0;
  /** A scroll started and no load has been looked at for it yet. */
  loadArmed = false;
  emptyShown = false;

  constructor(
    private readonly _source: RoomPageSource,
    /** The cells the list shows at once (columns × rows). */
    private readonly _cellsPerPage: () => number,
  ) {}

  private get ids(): readonly string[] {
    return this._source.getRoomListItem(RoomListType.all).ids;
  }

  beginShowing(): void {
    this.lastDropTime = -1;
    this.mayHaveMore = false;
    this.loadArmed = false;
  }

  endShowing(scrollPosition: number): void {
    this.rememberedScroll = scrollPosition;
    this.mayHaveMore = false;
  }

  refresh(now: number): void {
    this.shownIDs = [];
    this.pageEnd = -1;
    this.rememberedScroll = 0;
    if (this.lastDropTime < 0 || now - this.lastDropTime > roomCacheDropMs) {
      this._source.resetFetchState(RoomListType.all);
      this.lastDropTime = now;
    }
    this._source.fetchRoomList(RoomListType.all, 0);
  }

  onRoomListFetched(ok: boolean, mayHaveMore: boolean): void {
    if (ok) this.mayHaveMore = mayHaveMore;
    this.nextPage();
  }

  /** Asks for the records of the next screenful of ids. */
  nextPage(): void {
    const ids = this.ids;
    if (ids.length === 0) this.emptyShown = true;
    const start = Math.max(this.pageEnd, 0);
    if (start >= ids.length) {
      this.loading = false;
      return;
    }
    this.loading = true;
    // Two columns: one more when a row is half filled, so pages end on full rows.
    const extra = this.shownIDs.length % 2 === 1 ? 1 : 0;
    this.pageEnd = Math.min(start + this._cellsPerPage() + extra, ids.length);
    this._source.fetchRoomByIDs(ids.slice(start, this.pageEnd));
  }

  /** Rooms arrived (or the cache was taken as it is): every id before the page end that has a record shows. */
  onRoomsFetched(): void {
    this.loading = false;
    this.rebuild();
  }

  rebuild(): void {
    const end = Math.max(0, this.pageEnd);
    this.shownIDs = this.ids.slice(0, end).filter((id) => this._source.getRoomByID(id) !== null);
    this.emptyShown = this.shownIDs.length === 0;
  }

  onScrollStart(): void {
    this.loadArmed = true;
  }

  /** One look per drag, and only a drag that reaches the end of the list loads. */
  onScrollChange(atEnd: boolean): void {
    if (!this.loadArmed || this.loading) return;
    this.loadArmed = false;
    if (atEnd) this.loadMore();
  }

  loadMore(): void {
    const start = Math.max(this.pageEnd, 0);
    if (start < this.ids.length) {
      this.nextPage();
      return;
    }
    const list = this._source.getRoomListItem(RoomListType.all);
    if (this.mayHaveMore && start < list.total) {
      this.loading = true;
      this._source.fetchRoomList(RoomListType.all, start);
    }
  }
}
