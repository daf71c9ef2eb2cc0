import type { ServerParts } from "../ServerParts";

/** What tests steer the matchmaking by. */
export interface MatchmakingControl {
  /** Open sockets of this area. */
  readonly openSockets: number;
}

/** The matchmaking socket (ladder, team rosters, friendly rooms) and the open-room paths. */
export function startMatchmaking(_parts: ServerParts): MatchmakingControl {
  return { openSockets: 0 };
}
