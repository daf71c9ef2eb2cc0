import type { PvpHistories } from "../state/PvpHistories";
import type { KickOutReason } from "../../src/app/codes/KickOutReason";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ServerParts } from "../ServerParts";
import type { MatchDetails, MatchRecord, MatchSeat, RoomTicket } from "../state/Matches";
import { playerLooks } from "../state/playerLook";
import type { MatchSettings } from "./matchConfig";
import type { MatchFlow } from "./MatchFlow";
import type { RoomPassHolders } from "./MatchEnd";
import { type RoomMatchData, rpcFrame } from "./MatchRoom";
import { RoomServer } from "./RoomServer";
import { noTrainingRuns, type TrainingRuns } from "./TrainingRuns";
import { addUgcRoomRPCs } from "./ugcRoomRPCs";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";
import { levelCourse } from "../ugc/ugcSettle";

/** The socket path of the match rooms; the room ticket is the address's query key `ticket`. */
export const roomSocketPath = "/room";

/** What tests steer the match rooms by. */
export interface RoomControl {
  /** Open sockets of this area. */
  readonly openSockets: number;
  /** The match settings of rooms opened from now on (countdowns, waits, grace time). */
  readonly settings: MatchSettings;
  /** Opens a match as the matchmaking would; answers it with its tickets and each human's room address. */
  openMatch(
    kind: string,
    seats: readonly MatchSeat[],
    details?: MatchDetails,
  ): { match: MatchRecord; tickets: ReadonlyMap<string, RoomTicket>; addresses: ReadonlyMap<string, string> };
  /** Replaces parts of the match data the room sends in `initMatch`. */
  setMatchData(matchID: string, data: Partial<RoomMatchData>): void;
  /** The players in the room of a match, by user id. */
  members(matchID: string): string[];
  /** The match run in a room. */
  flow(matchID: string): MatchFlow | undefined;
  /** Moves the running matches on to the server clock's time (after a test stepped it). */
  tick(): void;
  /** Sends an RPC to one member of a match's room, or to all of them. */
  pushRPC(matchID: string, name: string, argument: unknown, userid?: string): void;
  /** Removes a level component from every client (by its level index). */
  removeComponent(matchID: string, index: number): void;
  /** Speeds the level's timed components up on every client. */
  speedUpTimer(matchID: string): void;
  /** Cuts one player's room socket as a lost connection would; false when it is not in the room. */
  dropSocket(matchID: string, userid: string): boolean;
  kick(matchID: string, userid: string, reason: KickOutReason): void;
}

/**
 * The socket routes of the room port, made by `startServers`; the rooms live on with the servers. A two-player run
 * of a user level counts on the training tracks of `training`.
 */
export function startRooms(
  parts: ServerParts,
  passes: RoomPassHolders,
  histories?: PvpHistories,
  training: TrainingRuns = noTrainingRuns,
): RoomControl {
  const matches = parts.state.matches;
  const { state } = parts;
  const server = new RoomServer(
    matches,
    state.clock,
    state.progress,
    playerLooks(state.accounts, state.progress, parts.wornLook),
    {
      nameOf: (userid) => state.accounts.get(userid)?.nickName ?? "",
      afterMessage: () => state.saved.requestDone(),
      passes,
    },
  );
  server.guards = parts.guards;
  server.histories = histories ?? null;
  server.training = {
    countLevelRun: (userid, levelID, cleared, now) => training.countLevelRun(userid, levelID, cleared, now),
    courseOf: (levelID) => {
      const level = /^\d+$/.test(levelID) ? state.ugc.levels.get(Number(levelID)) : undefined;
      return level ? levelCourse(level) : undefined;
    },
  };
  addUgcRoomRPCs(server);
  parts.roomSockets.add(roomSocketPath, {
    // Only a ticket the matchmaking handed out opens a socket (an ended match's too: its holder is told it is over).
    accept: (_req, url) => (matches.wasIssued(url.searchParams.get("ticket") ?? "") ? true : 401),
    open: (socket, _req, url) => server.open(socket, url.searchParams.get("ticket") ?? ""),
  });
  // Whether the caller's match still plays, so a client that kept its ticket offers to go back only to a match
  // that is there: one that seats the session's user and has not ended (its result given).
  parts.routes.add("matchpvp/checkmatch", { matchID: param.id() }, ({ userid }, { matchID }) => {
    if (!/^[\w-]{1,64}$/.test(matchID))
      return refuse(RequestResultCode.ErrInvalidParams, "no match id of letters, digits, - and _");
    const match = matches.match(matchID);
    const seated = match?.seats.some((seat) => !seat.isAI && seat.userid === userid) === true;
    return { data: { running: seated && server.flow(matchID)?.phase !== "ended" } };
  });
  const pushRPC = (matchID: string, name: string, argument: unknown, userid?: string) => {
    const room = server.room(matchID);
    if (!room) return;
    const frame = rpcFrame(name, argument);
    if (userid === undefined) room.toAll(frame);
    else room.toMember(userid, frame);
  };
  return {
    get openSockets() {
      return server.openSockets;
    },
    settings: server.settings,
    openMatch(kind, seats, details) {
      const { match, tickets } = matches.open(kind, seats, details);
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
    flow: (matchID) => server.flow(matchID),
    tick: () => server.tick(),
    pushRPC,
    removeComponent(matchID, index) {
      server.flow(matchID)?.edit.removePlaced(index);
      pushRPC(matchID, "removeComponent", index);
    },
    speedUpTimer: (matchID) => pushRPC(matchID, "speedUpTimer", {}),
    dropSocket: (matchID, userid) => server.room(matchID)?.drop(userid) ?? false,
    kick(matchID, userid, reason) {
      server.room(matchID)?.kick(userid, reason);
      server.flow(matchID)?.onKicked(userid);
    },
  };
}
