import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { unicode_unescape } from "../../src/app/unicodeEscape";
import type { RouteTable } from "../http/RouteTable";
import { type FriendlyRoom, RoomListState } from "./FriendlyRoom";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";

/** Ids per page of `matchpvp/getroomids`, and the most room records one `matchpvp/getroomlist` answers. */
export const roomIdPage = 100;

/** Rooms the list offers: public ones that have not ended, oldest first. */
function listedRooms(rooms: readonly FriendlyRoom[]): FriendlyRoom[] {
  return rooms
    .filter((r) => r.roomType === 0 && r.state !== RoomListState.end)
    .sort((a, b) => a.createdAt - b.createdAt || a.id.localeCompare(b.id));
}

/** The room record of the list: the owner as a user record with its nickname unescaped. */
function roomRecord(room: FriendlyRoom): Record<string, unknown> {
  const owner = room.member(room.ownerID)?.card ?? { userid: room.ownerID };
  const nickName = typeof owner.nickName === "string" ? unicode_unescape(owner.nickName) : "";
  return {
    id: room.id,
    levelId: room.levelID,
    owner: { ...owner, nickName },
    state: room.state,
    memberCount: room.members.length,
    pvpMode: room.pvpMode,
  };
}

/** The open-room paths over the friendly rooms of the matchmaking. */
export function addRoomListRoutes(routes: RouteTable, rooms: () => readonly FriendlyRoom[]): void {
  const page = { start: param.start(), count: param.count({ min: 0, max: roomIdPage }) };
  routes.add("matchpvp/getroomids", page, (_request, { start, count }) => {
    const listed = listedRooms(rooms());
    return { data: { matchRoomIds: listed.slice(start, start + count).map((r) => r.id), total: listed.length } };
  });
  routes.add("matchpvp/getroomlist", { ids: param.ids(roomIdPage) }, (_request, { ids }) => {
    if (ids.some((id) => !/^[\w-]{1,64}$/.test(id))) {
      return refuse(RequestResultCode.ErrInvalidParams, "not room ids of letters, digits, - and _");
    }
    const byID = new Map(rooms().map((r) => [r.id, r]));
    const matchRooms = ids.flatMap((id) => {
      const room = byID.get(id);
      return room && room.state !== RoomListState.end ? [roomRecord(room)] : [];
    });
    return { data: { matchRooms } };
  });
  routes.add("matchpvp/randjoin", { roomId: param.or(param.id(), "") }, (_request, { roomId: current }) => {
    const open = listedRooms(rooms()).filter((r) => r.id !== current && r.state === RoomListState.waiting && !r.isFull);
    if (open.length === 0) return refuse(RequestResultCode.ErrNoMatchRooms, "no open room to join");
    return { data: { roomId: open[Math.floor(Math.random() * open.length)].id } };
  });
}
