import { isRecord } from "../framework/core/isRecord";
import type { RequestReply } from "../app/RequestPort";
import type { RequestParams, ReplyHandler } from "./RequestTask";
import { resultCodeOf } from "./RequestTask";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import { type RoomListService, type RoomListServiceOwner, roomIdPageSize } from "./RoomListService";
import type { RoomListType } from "./RoomListType";

const noRoomToast = "没有合适的房间";

/** The request layer as the room list posts through it. */
export interface RoomListRequests {
  post(path: string, disableInput: boolean, data: RequestParams, success?: ReplyHandler, fail?: ReplyHandler): void;
  showToast(title: string): void;
}

function payloadOf(reply: RequestReply): Record<string, unknown> | null {
  const envelope = reply.data;
  if (typeof envelope !== "object" || envelope === null) return null;
  const data = (envelope as { data?: unknown }).data;
  return isRecord(data) ? data : null;
}

/** The open-room list over the game's HTTP API; all three posts lock input and carry the session. */
export class OnlineRoomListService implements RoomListService {
  constructor(
    private readonly _owner: RoomListServiceOwner,
    private readonly _request: RoomListRequests,
  ) {}

  /** The server keeps one list, so the type is not sent. */
  fetchRoomList(_type: RoomListType, start: number): void {
    this._request.post(
      "matchpvp/getroomids",
      true,
      { start, count: roomIdPageSize },
      (reply) => {
        const data = payloadOf(reply);
        const ids = data?.matchRoomIds;
        // A page that is no list of texts is no page: taken as a failure, so nothing already listed is lost.
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) {
          console.error("matchpvp/getroomids: the reply holds no list of room ids");
          this._owner.handleRoomListFetched(false, null, 0);
          return;
        }
        const total = typeof data?.total === "number" && Number.isFinite(data.total) ? data.total : 0;
        this._owner.handleRoomListFetched(true, ids, total);
      },
      () => this._owner.handleRoomListFetched(false, null, 0),
    );
  }

  fetchRoomByIDs(ids: readonly string[]): void {
    const asked = [...ids];
    this._request.post(
      "matchpvp/getroomlist",
      true,
      { ids: asked.join(",") },
      (reply) => {
        const rooms = payloadOf(reply)?.matchRooms;
        // Without a list the reply cannot say which rooms are gone: nothing is dropped.
        if (!Array.isArray(rooms)) {
          console.error("matchpvp/getroomlist: the reply holds no list of rooms");
          this._owner.handleRoomsFetched(false, asked, null);
          return;
        }
        this._owner.handleRoomsFetched(true, asked, rooms);
      },
      () => this._owner.handleRoomsFetched(false, asked, null),
    );
  }

  getRandomRoom(roomId: string, callback: (roomId: string | null) => void): void {
    this._request.post(
      "matchpvp/randjoin",
      true,
      { roomId },
      (reply) => {
        const id = payloadOf(reply)?.roomId;
        if (typeof id === "string" && id !== "") {
          callback(id);
          return;
        }
        console.error("matchpvp/randjoin: the reply names no room");
        callback(null);
      },
      (reply) => {
        const code = resultCodeOf(reply);
        if (code === RequestResultCode.ErrInvalidMatchRooms || code === RequestResultCode.ErrNoMatchRooms) {
          this._request.showToast(noRoomToast);
        }
        callback(null);
      },
    );
  }
}
