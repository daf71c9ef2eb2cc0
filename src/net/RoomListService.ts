import type { RoomListType } from "./RoomListType";

/** Ids the server hands out per id page. */
export const roomIdPageSize = 100;

/** Where a room-list service's answers go: the controller's handle operations. */
export interface RoomListServiceOwner {
  handleRoomListFetched(ok: boolean, ids: readonly string[] | null, total: number): void;
  handleRoomsFetched(ok: boolean, ids: readonly string[], rooms: readonly unknown[] | null): void;
}

/** What the open-room list asks of its service: the servers' answers online, fabricated ones offline. */
export interface RoomListService {
  fetchRoomList(type: RoomListType, start: number): void;
  fetchRoomByIDs(ids: readonly string[]): void;
  /** Quick join: a room to enter besides `roomId` (the room the player is in, or ""), or null. */
  getRandomRoom(roomId: string, callback: (roomId: string | null) => void): void;
}
