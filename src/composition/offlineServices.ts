// The services of a page without servers: every answer is made here, nothing reaches the network.
import { requiredModel } from "../app/states/appLookup";
import { ModelID } from "../app/ids/ModelID";
import { MockupMatchRoom } from "../net/MockupMatchRoom";
import { OfflineLoginService } from "../net/OfflineLoginService";
import { OfflineMatchmakingDelegate } from "../net/OfflineMatchmakingDelegate";
import { OfflineRequestService } from "../net/OfflineRequestService";
import { OfflineRoomListService } from "../net/OfflineRoomListService";
import type { LocalUserSource } from "../net/OfflineRoomListService";
import type { RoomListServiceFactory } from "../net/RoomListController";
import { OfflineDailyChallengeService } from "../ugc/dailychallenge/OfflineDailyChallengeService";
import { OfflineUGCService } from "../ugc/service/OfflineUGCService";
import type { ModeServices } from "./ModeServices";

/** Fabricated room lists of `localUser`'s rooms, the same each time for one `seed` (a development page's). */
export function seededRoomLists(localUser: LocalUserSource, seed: number): RoomListServiceFactory {
  return (owner) => new OfflineRoomListService(owner, localUser, seed);
}

export const offlineServices: ModeServices = {
  requests: () => new OfflineRequestService(),
  logins: (app, profile, lobby) => ({ operations: new OfflineLoginService(app, profile, lobby), online: null }),
  matchmaking: (host) => new OfflineMatchmakingDelegate(host),
  matchRooms: (host, currentGame) => new MockupMatchRoom(host, currentGame),
  roomLists: (owner, app) => new OfflineRoomListService(owner, () => requiredModel(app, ModelID.profile).profile),
  ugc: (context, neighbours) => new OfflineUGCService(context, neighbours.selfUser),
  dailyChallenges: (context, neighbours) => new OfflineDailyChallengeService(context, neighbours.now),
};
