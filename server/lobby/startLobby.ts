import type { ServerParts } from "../ServerParts";

/** What tests steer the lobby by. */
export interface LobbyControl {
  /** Open sockets of this area. */
  readonly openSockets: number;
}

/** The login paths and the lobby socket. */
export function startLobby(_parts: ServerParts): LobbyControl {
  return { openSockets: 0 };
}
