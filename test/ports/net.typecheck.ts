/*
 * Compile-only: the real App is assigned to the ports the request layer calls, so `tsc` fails the moment they drift
 * apart. Nothing here runs; no test imports it.
 */
import type { App } from "../../src/app/App";
import type { RoomListApp } from "../../src/lobby/roomlist/RoomListView";
import type { RequestApp } from "../../src/net/RequestController";
import type { SessionExpiry } from "../../src/net/MatchmakingSystem";

type Serves<Real, Port> = (real: Real) => Port;

export const appServesRequests: Serves<App, RequestApp> = (x) => x;
export const appServesRoomList: Serves<App, RoomListApp> = (x) => x;
export const appServesMatchmaking: Serves<App, SessionExpiry> = (x) => x;
