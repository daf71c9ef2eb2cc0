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
import { OfflineUserDetailService } from "../account/OfflineUserDetailService";
import { OfflineUserService } from "../account/OfflineUserService";
import { ServerTime } from "../app/ServerTime";
import { OfflineBankService } from "../economy/bank/OfflineBankService";
import { OfflineInventoryService } from "../economy/inventory/OfflineInventoryService";
import { keepLocalPurchase } from "../economy/items/localPurchases";
import { OfflineShopService } from "../economy/shop/OfflineShopService";
import { OfflineVideoPackService } from "../economy/videopack/OfflineVideoPackService";
import { OfflineVipService } from "../economy/vip/OfflineVipService";
import { OfflineChatService } from "../social/broadcast/OfflineChatService";
import { OfflineClanService } from "../social/clan/OfflineClanService";
import { OfflineFriendService } from "../social/friends/OfflineFriendService";
import { OfflineHonestyService } from "../social/OfflineHonestyService";
import { OfflineLeaderboardService } from "../social/OfflineLeaderboardService";
import { OfflineMailService } from "../social/mail/OfflineMailService";
import { OfflineBorderService } from "../progression/appearance/OfflineBorderService";
import { OfflineEmojiService } from "../progression/appearance/OfflineEmojiService";
import { OfflineTitleService } from "../progression/appearance/OfflineTitleService";
import { OfflineBadgeService } from "../progression/badges/OfflineBadgeService";
import { OfflineCharacterService } from "../progression/character/OfflineCharacterService";
import { OfflineCharacterSkinService } from "../progression/character/OfflineCharacterSkinService";
import { OfflineMatchHistoryService } from "../progression/history/OfflineMatchHistoryService";
import { OfflineLeagueService } from "../progression/league/OfflineLeagueService";
import { OfflineUserLevelService } from "../progression/OfflineUserLevelService";
import { OfflineGameLiveService } from "../activities/gamelive/OfflineGameLiveService";
import { OfflineDouyinVideoService } from "../activities/shortvideo/OfflineDouyinVideoService";
import { OfflineTrainingService } from "../activities/training/OfflineTrainingService";
import { OfflineRechargeService } from "../economy/recharge/OfflineRechargeService";
import { OfflineDailyRewardService } from "../events/OfflineDailyRewardService";
import { OfflineEventService } from "../events/OfflineEventService";
import { OfflineNewbieService } from "../events/newbie/OfflineNewbieService";
import { optionalModel } from "../app/states/appLookup";
import { OfflineScoreStatsService } from "../app/services/OfflineScoreStatsService";
import { OfflineToutiaoVideoService } from "../platform/douyin/OfflineToutiaoVideoService";
import type { ModeServices } from "./ModeServices";

// The development pages reach the local services' values through this module only, so that they share its chunk
// instead of splitting chunks of their own out of it.
export { offlineSampleLevelID } from "../account/OfflineUserDetailService";
export { firstSampleLevelId } from "../ugc/service/sampleLevels";

/** Fabricated room lists of `localUser`'s rooms, the same each time for one `seed` (a development page's). */
export function seededRoomLists(localUser: LocalUserSource, seed: number): RoomListServiceFactory {
  // The user source and the seed are bound here, so whoever calls the factory supplies just the
  // owner. The roomLists member below builds the same service but leaves the seed out.
  return (owner) => new OfflineRoomListService(owner, localUser, seed);
}

/**
 * Nothing is built when this module loads: a member makes its service when it is called, and a
 * second call makes a second one, since no instance is kept here. The online table also calls
 * these members when it has no request layer, passing its own full argument list. Members that
 * need fewer arguments simply declare fewer, so a change to a signature here has to suit both
 * callers.
 */
export const offlineServices: ModeServices = {
  requests: () => new OfflineRequestService(),
  // The null in online tells the caller that no server login stands behind operations. The online
  // table puts one and the same object in both fields instead.
  logins: (app, profile, lobby) => ({ operations: new OfflineLoginService(app, profile, lobby), online: null }),
  matchmaking: (host) => new OfflineMatchmakingDelegate(host),
  matchRooms: (host, currentGame) => new MockupMatchRoom(host, currentGame),
  // The profile is looked up when the service calls the source, not when the service is made, so
  // the profile model has to be in the App by then. A profile object replaced in the model later
  // is picked up too.
  roomLists: (owner, app) => new OfflineRoomListService(owner, () => requiredModel(app, ModelID.profile).profile),
  ugc: (context, neighbours) => new OfflineUGCService(context, neighbours.selfUser),
  // The clock comes from the neighbours here, while the shop and honesty services below read
  // ServerTime.
  dailyChallenges: (context, neighbours) => new OfflineDailyChallengeService(context, neighbours.now),
  users: (system) => new OfflineUserService(system),
  userDetails: (owner) => new OfflineUserDetailService(owner),
  bank: (ends, model) => new OfflineBankService(ends, model),
  inventory: (ends, model) => new OfflineInventoryService(ends, model),
  // The third argument holds what the shop needs from outside itself: the balance, the clock,
  // chance and the keeping of a purchase. They are passed as functions, so the service asks for
  // current values rather than holding those of the moment it was made.
  shop: (ends, model, app) =>
    new OfflineShopService(ends, model, {
      // Looks the currency model up again at each call, so a count changed since the last purchase
      // is the one returned.
      getCountByType: (type) => requiredModel(app, ModelID.currency).getCountByType(type),
      // ServerTime.now is a property, read afresh inside the arrow; passing its value directly
      // would stop the shop's clock at the time of creation.
      now: () => ServerTime.now,
      random: () => Math.random(),
      keep: keepLocalPurchase,
    }),
  videoPacks: (ends, model) => new OfflineVideoPackService(ends, model),
  vip: (owner) => new OfflineVipService(owner),
  leaderboards: (_app, self) => new OfflineLeaderboardService(self),
  friends: (results) => new OfflineFriendService(results),
  clans: (results) => new OfflineClanService(results),
  // With null the sender is made without a request layer; the online table hands makeSender the
  // request it found.
  broadcasts: (model, _app, makeSender) => new OfflineChatService(model, makeSender(null)),
  honesty: (ends) => new OfflineHonestyService(ends, () => ServerTime.now),
  mail: (results) => new OfflineMailService(results),
  badges: (ends) => new OfflineBadgeService(ends),
  userLevels: () => new OfflineUserLevelService(),
  matchHistory: (ends) => new OfflineMatchHistoryService(ends),
  emojis: (model) => new OfflineEmojiService(model),
  titles: (model) => new OfflineTitleService(model),
  borders: (model) => new OfflineBorderService(model),
  league: (ends) => new OfflineLeagueService(ends),
  characters: (ends) => new OfflineCharacterService(ends),
  characterSkins: (ends) => new OfflineCharacterSkinService(ends),
  // Mind the order: the factory receives results first and events last, but the service takes
  // events first. The user ID is read through a function, so it follows the profile model's
  // current profile.
  events: (results, app, events) =>
    new OfflineEventService(events, results, () => requiredModel(app, ModelID.profile).profile.userID, {
      getCountByType: (type) => requiredModel(app, ModelID.currency).getCountByType(type),
      // With a price of 60 and a second price of 30, second = true gives 30 and second = false
      // gives 60. If the entry has no second price, second = true falls back to 60. A price of 0
      // is kept, because ?? passes over null and undefined but not zero.
      shopPrice: (shopId, second) => {
        // The shop model is optional here, unlike the currency model above: without it, or without
        // an entry for the ID, the result is null rather than a price of zero.
        const entry = optionalModel(app, ModelID.shop)?.getShopDataByID(shopId);
        return (second ? entry?.secondPrice : undefined) ?? entry?.price ?? null;
      },
      keep: keepLocalPurchase,
    }),
  dailyRewards: (ends) => new OfflineDailyRewardService(ends),
  newbie: () => new OfflineNewbieService(),
  training: (model, ends) => new OfflineTrainingService(model, ends),
  douyinVideos: (model) => new OfflineDouyinVideoService(model),
  gameLive: (replies, model, missions) => new OfflineGameLiveService(replies, model, missions),
  recharge: (controller) => new OfflineRechargeService(controller),
  // The request is ignored and the service works from current; the online member does the reverse
  // and drops current once it has a request.
  scoreStats: (_request, current) => new OfflineScoreStatsService(current),
  toutiaoVideos: () => new OfflineToutiaoVideoService(),
};
