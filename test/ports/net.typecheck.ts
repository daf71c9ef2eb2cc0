/*
 * Compile-only: the real App and profile model are assigned to the ports the request layer calls, so `tsc` fails
 * the moment they drift apart. Nothing here runs; no test imports it.
 */
import type { ProfileModel } from "../../src/account/ProfileModel";
import type { App } from "../../src/app/App";
import type { RoomListApp } from "../../src/lobby/roomlist/RoomListView";
import type { RoomListRequests } from "../../src/net/OnlineRoomListService";
import type { RequestApp, RequestController, RequestSession } from "../../src/net/RequestController";
import type { RoomListController } from "../../src/net/RoomListController";
import type { ListedRooms, SessionExpiry } from "../../src/net/MatchmakingSystem";

type Serves<Real, Port> = (real: Real) => Port;

export const appServesRequests: Serves<App, RequestApp> = (x) => x;
export const profileServesRequests: Serves<ProfileModel, RequestSession> = (x) => x;
export const appServesRoomList: Serves<App, RoomListApp> = (x) => x;
export const requestsServeRoomList: Serves<RequestController, RoomListRequests> = (x) => x;
export const appServesMatchmaking: Serves<App, SessionExpiry> = (x) => x;
export const roomListServesMatchmaking: Serves<RoomListController, ListedRooms> = (x) => x;
