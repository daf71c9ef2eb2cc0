import type { InvitationGroupOf } from "../lobby/LobbySockets";
import { honestyGate } from "../state/honesty/honestyGate";
import type { ServerParts } from "../ServerParts";
import { playerLooks } from "../state/playerLook";
import type { FriendlyRoom } from "./FriendlyRoom";
import { MatchmakingHub, type MatchmakingSettings } from "./MatchmakingHub";
import { addRoomListRoutes } from "./roomListRoutes";

/** The socket path of the matchmaking and friendly-match addresses (both name the bare origin). */
export const matchmakingSocketPath = "/";

/** What tests steer the matchmaking by. */
export interface MatchmakingControl {
  /** Open sockets of this area. */
  readonly openSockets: number;
  /** Players waiting in the ladder queue. */
  readonly ladderWaiting: number;
  /** Tunable while running: players per ladder match, the AI fill, the levels. */
  readonly settings: MatchmakingSettings;
  /** The friendly rooms that have not ended. */
  readonly rooms: readonly FriendlyRoom[];
  /** Forms the matches the waiting players make now (the service also does on every message). */
  formMatches(): void;
  /** The room or roster the user is a member of under that id, with its level and member count. */
  invitationGroup: InvitationGroupOf;
}

/** The matchmaking socket (ladder, team rosters, friendly rooms) and the open-room paths. */
export function startMatchmaking(parts: ServerParts): MatchmakingControl {
  const { state } = parts;
  const looks = playerLooks(state.accounts, state.progress, parts.wornLook);
  const hub = new MatchmakingHub(state.accounts, state.matches, state.clock, parts.addresses.room, looks, {
    afterMessage: () => state.saved.requestDone(),
    honestyGate: (userid, action) => honestyGate(state, userid, action),
  });
  hub.guards = parts.guards;
  parts.matchmakingSockets.add(matchmakingSocketPath, { open: (ws) => hub.open(ws) });
  addRoomListRoutes(parts.routes, () => hub.rooms);
  return {
    get openSockets() {
      return hub.openSockets;
    },
    get ladderWaiting() {
      return hub.ladderWaiting;
    },
    settings: hub.settings,
    get rooms() {
      return hub.rooms;
    },
    formMatches: () => hub.formMatches(),
    invitationGroup: (userid, roomId, rosterId) => {
      if (roomId !== "") {
        const room = hub.room(roomId);
        return room?.member(userid) ? { levelId: room.levelID, memberCount: room.members.length } : undefined;
      }
      const members = hub.rosterMembers(rosterId);
      return members?.includes(userid) ? { levelId: "", memberCount: members.length } : undefined;
    },
  };
}
