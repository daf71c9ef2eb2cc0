import type { RouteTable } from "./http/RouteTable";
import type { WornLookOf } from "./state/playerLook";
import type { ServerState } from "./state/ServerState";
import type { SocketGuards } from "./ws/SocketGuards";
import type { SocketRoutes } from "./ws/SocketRoutes";

/** The addresses the servers listen on, as the app configuration names them to clients. */
export interface ServerAddresses {
  /** Origin of the configuration service (the client's production API host). */
  readonly config: string;
  /** The app configuration's address. */
  readonly appConfig: string;
  /** The lobby HTTP address; its socket is at "/game". */
  readonly lobby: string;
  readonly matchmaking: string;
  readonly friendlymatch: string;
  /** Origin of the room sockets (match rooms). */
  readonly room: string;
}

/** What each area of the servers builds on: the shared state, the HTTP routes and the socket paths of each port. */
export interface ServerParts {
  readonly state: ServerState;
  readonly routes: RouteTable;
  readonly addresses: ServerAddresses;
  /** Sockets on the lobby's port. */
  readonly lobbySockets: SocketRoutes;
  /** Sockets on the matchmaking port (matchmaking and friendly rooms). */
  readonly matchmakingSockets: SocketRoutes;
  /** Sockets on the room port. */
  readonly roomSockets: SocketRoutes;
  /** The guards of every area's client sockets, under the servers' limits. */
  readonly guards: SocketGuards;
  /** The worn title and border of an account, as the appearance area answers them. */
  readonly wornLook: WornLookOf;
}
