import type { KickOutReason } from "../../src/app/KickOutReason";
import type { ServerParts } from "../ServerParts";
import type { MatchRecord, MatchSeat, RoomTicket } from "../state/Matches";
import { type RoomMatchData, rpcFrame } from "./MatchRoom";
import { RoomServer } from "./RoomServer";

/** The socket path of the match rooms; the room ticket is the address's query key `ticket`. */
export const roomSocketPath = "/room";

/** What tests steer the match rooms by. */
export interface RoomControl {
  /** Open sockets of this area. */
  readonly openSockets: number;
  /** Opens a match as the matchmaking would; answers it with its tickets and each human's room address. */
  openMatch(
    kind: string,
    seats: readonly MatchSeat[],
  ): { match: MatchRecord; tickets: ReadonlyMap<string, RoomTicket>; addresses: ReadonlyMap<string, string> };
  /** Replaces parts of the match data the room sends in `initMatch`. */
  setMatchData(matchID: string, data: Partial<RoomMatchData>): void;
  /** The players in the room of a match, by user id. */
  members(matchID: string): string[];
  /** Sends an RPC to one member of a match's room, or to all of them. */
  pushRPC(matchID: string, name: string, argument: unknown, userid?: string): void;
  kick(matchID: string, userid: string, reason: KickOutReason): void;
}

/** The room sockets of running matches. */
export function startRooms(parts: ServerParts): RoomControl {
  const matches = parts.state.matches;
  const server = new RoomServer(matches, parts.state.clock);
  parts.roomSockets.add(roomSocketPath, {
    accept: (_req, url) => (url.searchParams.get("ticket") ? true : 401),
    open: (socket, _req, url) => server.open(socket, url.searchParams.get("ticket") ?? ""),
  });
  return {
    get openSockets() {
      return server.openSockets;
    },
    openMatch(kind, seats) {
      const { match, tickets } = matches.open(kind, seats);
      const addresses = new Map<string, string>();
      for (const [userid, ticket] of tickets) {
        addresses.set(userid, `${parts.addresses.room}${roomSocketPath}?ticket=${ticket.ticket}`);
      }
      return { match, tickets, addresses };
    },
    setMatchData(matchID, data) {
      const room = server.roomOf(matchID);
      if (room) room.data = { ...room.data, ...data };
    },
    members: (matchID) => server.room(matchID)?.members.map((m) => m.userid) ?? [],
    pushRPC(matchID, name, argument, userid) {
      const room = server.room(matchID);
      if (!room) return;
      const frame = rpcFrame(name, argument);
      if (userid === undefined) room.toAll(frame);
      else room.toMember(userid, frame);
    },
    kick: (matchID, userid, reason) => server.room(matchID)?.kick(userid, reason),
  };
}
