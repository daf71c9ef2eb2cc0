import { logAbsentServiceCall } from "../app/services/absentServiceCall";
import type { RoomListService, RoomListServiceOwner } from "./RoomListService";
import type { RoomListType } from "./RoomListType";

/** The room list's service until the controller picks the online or offline one: every ask fails at once. */
export class AbsentRoomListService implements RoomListService {
  constructor(private readonly _owner: RoomListServiceOwner) {}

  fetchRoomList(_type: RoomListType, _start: number): void {
    logAbsentServiceCall("room list", "fetchRoomList");
    this._owner.handleRoomListFetched(false, null, 0);
  }

  fetchRoomByIDs(ids: readonly string[]): void {
    logAbsentServiceCall("room list", "fetchRoomByIDs");
    this._owner.handleRoomsFetched(false, ids, null);
  }

  getRandomRoom(_roomId: string, callback: (roomId: string | null) => void): void {
    logAbsentServiceCall("room list", "getRandomRoom");
    callback(null);
  }
}
