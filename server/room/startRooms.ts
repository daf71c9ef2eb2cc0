import type { ServerParts } from "../ServerParts";

/** What tests steer the match rooms by. */
export interface RoomControl {
  /** Open sockets of this area. */
  readonly openSockets: number;
}

/** The room sockets of running matches. */
export function startRooms(_parts: ServerParts): RoomControl {
  return { openSockets: 0 };
}
