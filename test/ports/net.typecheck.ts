/*
 * Compile-only: the real App and request layer are assigned to the ports their callers use, so `tsc` fails the moment they drift
 * apart. Nothing here runs; no test imports it.
 */
import type { App } from "../../src/app/App";
import type { RoomListApp } from "../../src/lobby/roomlist/RoomListView";
import type { RequestApp } from "../../src/net/RequestController";
import type { LobbyController, ServerProbe } from "../../src/net/LobbyController";
import type { SessionRenewal } from "../../src/net/MatchmakingSystem";
import type { LobbyRecovery, RequestController } from "../../src/net/RequestController";

type Serves<Real, Port> = (real: Real) => Port;

export const appServesRequests: Serves<App, RequestApp> = (x) => x;
export const appServesRoomList: Serves<App, RoomListApp> = (x) => x;
export const requestsServeMatchmaking: Serves<RequestController, SessionRenewal> = (x) => x;
export const requestsServeLobby: Serves<RequestController, ServerProbe> = (x) => x;
export const lobbyServesRequests: Serves<LobbyController, LobbyRecovery> = (x) => x;
