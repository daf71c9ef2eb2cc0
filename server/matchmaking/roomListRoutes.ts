import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { unicode_unescape } from "../../src/app/unicodeEscape";
import type { RouteTable } from "../http/RouteTable";
import { type FriendlyRoom, RoomListState } from "./FriendlyRoom";

/** Ids per page of `matchpvp/getroomids`, and the most room records one `matchpvp/getroomlist` answers. */
export const roomIdPage = 100;

/** Rooms the list offers: public ones that have not ended, oldest first. */
function listedRooms(rooms: readonly FriendlyRoom[]): FriendlyRoom[] {
  return rooms
    .filter((r) => r.roomType === 0 && r.state !== RoomListState.end)
    .sort((a, b) => a.createdAt - b.createdAt || a.id.localeCompare(b.id));
}

function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return fallback;
  return Number(text);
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
  routes.add("matchpvp/getroomids", {
    handle: ({ params }) => {
      const listed = listedRooms(rooms());
      const start = wholeNumber(params.start, 0);
      const count = Math.min(roomIdPage, wholeNumber(params.count, roomIdPage));
      return { data: { matchRoomIds: listed.slice(start, start + count).map((r) => r.id), total: listed.length } };
    },
  });
  routes.add("matchpvp/getroomlist", {
    handle: ({ params }) => {
      const ids = (params.ids ?? "").split(",").filter((id) => id !== "");
      if (ids.length > roomIdPage || ids.some((id) => !/^[\w-]{1,64}$/.test(id))) {
        return { code: RequestResultCode.ErrInvalidParams };
      }
      const byID = new Map(rooms().map((r) => [r.id, r]));
      const matchRooms = ids.flatMap((id) => {
        const room = byID.get(id);
        return room && room.state !== RoomListState.end ? [roomRecord(room)] : [];
      });
      return { data: { matchRooms } };
    },
  });
  routes.add("matchpvp/randjoin", {
    handle: ({ params }) => {
      const current = params.roomId ?? "";
      const open = listedRooms(rooms()).filter(
        (r) => r.id !== current && r.state === RoomListState.waiting && !r.isFull,
      );
      if (open.length === 0) return { code: RequestResultCode.ErrNoMatchRooms };
      return { data: { roomId: open[Math.floor(Math.random() * open.length)].id } };
    },
  });
}
