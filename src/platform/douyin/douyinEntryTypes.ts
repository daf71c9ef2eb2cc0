import type { RoomEntrySource } from "../../app/codes/RoomEntrySource";

// The platform layer may not import the shell, so the room entry sources it reads are named here by value; a
// test holds them against the shell's enumeration.
const shareCard = 1 satisfies RoomEntrySource;
const im = 2 satisfies RoomEntrySource;
const invitation = 3 satisfies RoomEntrySource;
const push = 5 satisfies RoomEntrySource;
const outpush = 6 satisfies RoomEntrySource;
const rematch = 7 satisfies RoomEntrySource;
const create = 11 satisfies RoomEntrySource;
const createOnMatchEnd = 12 satisfies RoomEntrySource;
const createOnMatchStart = 13 satisfies RoomEntrySource;
const createOnMatchFull = 14 satisfies RoomEntrySource;
const douyinroom = 15 satisfies RoomEntrySource;

/** The `create_type` of a room its creator entered from that source; null when the source makes no room. */
export function douyinCreateType(source: RoomEntrySource): string | null {
  switch (source) {
    case createOnMatchEnd:
      return "room_game_end";
    case createOnMatchFull:
    case createOnMatchStart:
      return "room_in_game";
    case im:
    case douyinroom:
      return "chat";
    case create:
    case rematch:
      return "in_game";
    default:
      return null;
  }
}

/** The `enter_type` of a guest entering from that source; null when the source is no invitation. */
export function douyinEnterType(source: RoomEntrySource): string | null {
  switch (source) {
    case push:
      return "calling";
    case outpush:
      return "push";
    case shareCard:
      return "share_card";
    case im:
    case douyinroom:
      return "chat_card";
    case invitation:
      return "other";
    default:
      return null;
  }
}
