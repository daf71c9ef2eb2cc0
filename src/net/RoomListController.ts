import type { RoomState } from "../app/codes/RoomState";
import { ServerTime } from "../app/ServerTime";
import type { Element } from "../framework/element/Element";
import { ElementComponent } from "../framework/element/ElementComponent";
import { Observable } from "../framework/events/Observable";
import { AbsentRoomListService } from "./AbsentRoomListService";
import { isPvpRoomRecord, type PvpRoomRecord, PvpRoomInfo } from "./PvpRoomInfo";
import { RoomIdList } from "./RoomIdList";
import { type RoomListService, type RoomListServiceOwner, roomIdPageSize } from "./RoomListService";
import { RoomListType } from "./RoomListType";
import { AbsentUGCLevels, type RoomListUGCLevels } from "./RoomListUGCLevels";

/** Makes the service of the App's mode for a controller of `app`. */
export type RoomListServiceFactory = (owner: RoomListServiceOwner, app: Element) => RoomListService;

/**
 * The open friendly rooms: the id list of each list type, the cache of room records by id, and the one entry
 * for every room-list request. Online it posts to the game's servers, offline it fabricates rooms.
 */
export class RoomListController extends ElementComponent implements RoomListServiceOwner {
  /** (result, may have more): an id page arrived, or a fresh list was taken as it stands. */
  readonly onRoomListFetched = new Observable<[boolean, boolean]>();
  /** (result): room records arrived, or none needed asking for. */
  readonly onRoomsFetched = new Observable<[boolean]>();

  private readonly _lists = new Map<RoomListType, RoomIdList>();
  private readonly _rooms = new Map<string, PvpRoomInfo>();
  private _service: RoomListService = new AbsentRoomListService(this);

  constructor(
    private readonly _makeService: RoomListServiceFactory,
    readonly ugcLevels: RoomListUGCLevels = new AbsentUGCLevels(),
  ) {
    super();
  }

  override onInit(): void {
    this._service = this._makeService(this, this.context);
  }

  override onDestroy(): void {
    this._lists.clear();
    this._rooms.clear();
  }

  /** Asks for an id page, unless one is on its way or the first page is still fresh. */
  fetchRoomList(type = RoomListType.all, start = 0): void {
    const list = this.getRoomListItem(type);
    if (list.isFetching) return;
    const now = ServerTime.now;
    if (list.needFetch(now) || start > 0) {
      list.startFetch(now);
      this._service.fetchRoomList(type, start);
      return;
    }
    this.onRoomListFetched.notify(true, true);
  }

  handleRoomListFetched(ok: boolean, ids: readonly string[] | null, total: number): void {
    const page = ids ?? [];
    const list = this.getRoomListItem(RoomListType.all);
    if (ok) list.handleFetched(page, total);
    else list.handleFetchFailed();
    this.onRoomListFetched.notify(ok, page.length >= roomIdPageSize);
  }

  /** Asks for the records of the ids that have none or a stale one. */
  fetchRoomByIDs(ids: readonly string[]): void {
    const now = ServerTime.now;
    const needed = ids.filter((id) => this._rooms.get(id)?.needFetch(now) ?? true);
    if (needed.length === 0) {
      this.onRoomsFetched.notify(true);
      return;
    }
    this._service.fetchRoomByIDs(needed);
  }

  handleRoomsFetched(ok: boolean, ids: readonly string[], rooms: readonly unknown[] | null): void {
    const missing = new Set(ids);
    const ugcLevels: number[] = [];
    for (const record of rooms ?? []) {
      if (!isPvpRoomRecord(record)) {
        console.error("room list: a room record without an id was left out");
        continue;
      }
      const room = this.tryAddRoom(record);
      const level = room.ugcLevelID;
      if (room.isUGC && level > 0 && !ugcLevels.includes(level)) ugcLevels.push(level);
      missing.delete(record.id);
    }
    // The server lists every open room it was asked for: the ones it left out are gone.
    if (ok) for (const id of missing) this._rooms.delete(id);
    this.onRoomsFetched.notify(ok);
    if (ugcLevels.length > 0) this.ugcLevels.fetUGCLevelsByIDs(ugcLevels, false);
  }

  getRandomRoom(roomId: string, callback: (roomId: string | null) => void): void {
    this._service.getRandomRoom(roomId, callback);
  }

  /** Forgets the id list and every cached room record. */
  resetFetchState(type = RoomListType.all): void {
    this.getRoomListItem(type).resetFetchState();
    this._rooms.clear();
  }

  /** Joining a listed room failed: the cached record learns why (gone, started). */
  updateRoomState(id: string, state: RoomState): void {
    this._rooms.get(id)?.updateState(state);
  }

  /** Joining a listed room failed because it is full. */
  updateRoomFullState(id: string): void {
    this._rooms.get(id)?.updateFullState();
  }

  getRoomByID(id: string): PvpRoomInfo | null {
    return this._rooms.get(id) ?? null;
  }

  getRoomListItem(type = RoomListType.all): RoomIdList {
    let list = this._lists.get(type);
    if (!list) {
      list = new RoomIdList(type);
      this._lists.set(type, list);
    }
    return list;
  }

  tryAddRoom(record: PvpRoomRecord): PvpRoomInfo {
    let room = this._rooms.get(record.id);
    if (!room) {
      room = new PvpRoomInfo();
      this._rooms.set(record.id, room);
    }
    room.refresh(record);
    return room;
  }
}
