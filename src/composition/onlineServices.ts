// The services of a page played against the servers. Where a member has no request layer to reach them with,
// it keeps the local service, as without servers.
import { getHost } from "../platform/host/host";
import { ControllerID } from "../app/ids/ControllerID";
import { optionalController } from "../app/states/appLookup";
import { MatchPvpClient } from "../net/MatchPvpClient";
import type { MatchRoomClientFactory, MatchRoomMaker } from "../net/MatchRoomController";
import { OnlineLoginService } from "../net/OnlineLoginService";
import { OnlineMatchmakingDelegate } from "../net/OnlineMatchmakingDelegate";
import { OnlineMatchRoom } from "../net/OnlineMatchRoom";
import { OnlineRoomListService } from "../net/OnlineRoomListService";
import { OnlineDailyChallengeService } from "../ugc/dailychallenge/OnlineDailyChallengeService";
import { OnlineUGCService } from "../ugc/service/OnlineUGCService";
import { OnlineUserDetailService } from "../account/OnlineUserDetailService";
import { OnlineUserService } from "../account/OnlineUserService";
import { OnlineBankService } from "../economy/bank/OnlineBankService";
import { OnlineInventoryService } from "../economy/inventory/OnlineInventoryService";
import { OnlineShopService } from "../economy/shop/OnlineShopService";
import { OnlineVideoPackService } from "../economy/videopack/OnlineVideoPackService";
import type { Element } from "../framework/element/Element";
import { OnlineVipService } from "../economy/vip/OnlineVipService";
import { ModelID } from "../app/ids/ModelID";
import { requiredModel } from "../app/states/appLookup";
import { OnlineChatService } from "../social/broadcast/OnlineChatService";
import { OnlineClanService } from "../social/clan/OnlineClanService";
import { OnlineFriendService } from "../social/friends/OnlineFriendService";
import type { FriendLobbyCalls } from "../social/friends/FriendService";
import { OnlineHonestyService } from "../social/OnlineHonestyService";
import { OnlineLeaderboardService } from "../social/OnlineLeaderboardService";
import { OnlineMailService } from "../social/mail/OnlineMailService";
import { OnlineBorderService } from "../progression/appearance/OnlineBorderService";
import { OnlineEmojiService } from "../progression/appearance/OnlineEmojiService";
import { OnlineTitleService } from "../progression/appearance/OnlineTitleService";
import { OnlineBadgeService } from "../progression/badges/OnlineBadgeService";
import { OnlineCharacterService } from "../progression/character/OnlineCharacterService";
import { OnlineCharacterSkinService } from "../progression/character/OnlineCharacterSkinService";
import { OnlineMatchHistoryService } from "../progression/history/OnlineMatchHistoryService";
import { OnlineLeagueService } from "../progression/league/OnlineLeagueService";
import { OnlineUserLevelService } from "../progression/OnlineUserLevelService";
import { OnlineGameLiveService } from "../activities/gamelive/OnlineGameLiveService";
import { OnlineDouyinVideoService } from "../activities/shortvideo/OnlineDouyinVideoService";
import { OnlineTrainingService } from "../activities/training/OnlineTrainingService";
import { OnlineRechargeService } from "../economy/recharge/OnlineRechargeService";
import { OnlineDailyRewardService } from "../events/OnlineDailyRewardService";
import { OnlineEventService } from "../events/OnlineEventService";
import { OnlineNewbieService } from "../events/newbie/OnlineNewbieService";
import { OnlineScoreStatsService } from "../app/services/OnlineScoreStatsService";
import { OnlineToutiaoVideoService } from "../platform/douyin/OnlineToutiaoVideoService";
import type { ModeServices } from "./ModeServices";
import { offlineServices } from "./offlineServices";

/** The online room over the room clients `clients` makes (the room server's socket in the game). */
export function onlineMatchRooms(clients: MatchRoomClientFactory): MatchRoomMaker {
  // The client factory runs once per room made, so with the factory used below two rooms never
  // share a client. The current game is not needed here, though the local room takes it; exitApp
  // goes the other way and is used by the online room alone.
  return (host, _currentGame, exitApp) => new OnlineMatchRoom(host, clients(), exitApp);
}

/** The request layer of `app`, which the online services reach the servers with; none in a bare App. */
function requestOf(app: Element) {
  // The lookup happens when a member below is called, and the choice it leads to is not revisited:
  // a service made as a local one stays local even if a request controller joins the App later.
  // The controller therefore has to be registered before these members are called.
  return optionalController(app, ControllerID.request);
}

/**
 * The choice between server and local service is made member by member, so one App can hold both
 * kinds at once. A member that falls back hands its arguments on to the member of the same name in
 * offlineServices. Members without such a branch, such as vip, recharge and matchmaking, build the
 * online service whatever the App holds. The constructors do not agree on where the request
 * stands: it comes first for the bank and last for mail, so check the order when adding a member.
 */
export const onlineServices: ModeServices = {
  // The host is fetched for each request instead of being held, so the one in place at the time of
  // the call is used.
  requests: () => ({ request: (options) => getHost().request(options) }),
  logins: (app, profile, lobby, request) => {
    // Here the request comes as an argument and not from the App. Without it the caller gets the
    // local login with online set to null.
    if (!request) return offlineServices.logins(app, profile, lobby, request);
    const login = new OnlineLoginService(app, profile, lobby, request);
    // Both fields point to one object, so the login operations and the online side share its
    // state; two instances would each know half of it.
    return { operations: login, online: login };
  },
  matchmaking: (host) => new OnlineMatchmakingDelegate(host),
  matchRooms: onlineMatchRooms(() => new MatchPvpClient()),
  // The local list needs the App as well, to read the profile of the user whose rooms it makes up,
  // so app is passed on in the fallback.
  roomLists: (owner, app) => {
    const request = requestOf(app);
    return request ? new OnlineRoomListService(owner, request) : offlineServices.roomLists(owner, app);
  },
  // Both the request and the cipher are required; with one of them missing the local service is
  // used. The daily challenges below ask for the request alone, so neighbours with a request but
  // no cipher give local levels beside online challenges.
  ugc: (context, neighbours) =>
    neighbours.request && neighbours.cipher
      ? new OnlineUGCService(context, neighbours.request, neighbours.cipher)
      : offlineServices.ugc(context, neighbours),
  dailyChallenges: (context, neighbours) =>
    neighbours.request
      ? new OnlineDailyChallengeService(context, neighbours.request)
      : offlineServices.dailyChallenges(context, neighbours),
  users: (system, app) => {
    const request = requestOf(app);
    return request ? new OnlineUserService(system, request) : offlineServices.users(system, app);
  },
  userDetails: (owner, app) => {
    const request = requestOf(app);
    return request ? new OnlineUserDetailService(owner, request) : offlineServices.userDetails(owner, app);
  },
  bank: (ends, model, app) => {
    const request = requestOf(app);
    return request ? new OnlineBankService(request, ends, model) : offlineServices.bank(ends, model, app);
  },
  inventory: (ends, model, app) => {
    const request = requestOf(app);
    return request ? new OnlineInventoryService(request, ends, model) : offlineServices.inventory(ends, model, app);
  },
  // The online shop takes no App, but the local one does: it checks the balance through the App's
  // currency model.
  shop: (ends, model, app) => {
    const request = requestOf(app);
    return request ? new OnlineShopService(request, ends, model) : offlineServices.shop(ends, model, app);
  },
  videoPacks: (ends, model, app) => {
    const request = requestOf(app);
    return request ? new OnlineVideoPackService(request, ends, model) : offlineServices.videoPacks(ends, model, app);
  },
  vip: (owner) => new OnlineVipService(owner),
  // Both lookups are wrapped in functions and run when the service calls them. A request
  // controller that joins the App after this service was made can thus still be found, and the
  // season ID is the league model's value at that moment. There is no local fallback, so the
  // service itself receives whatever requestOf gives, including nothing.
  leaderboards: (app) =>
    new OnlineLeaderboardService(
      () => requestOf(app),
      () => requiredModel(app, ModelID.league).currentSeasonID,
    ),
  // The lobby controller decides here, not the request layer. With a lobby but no request the
  // online service is still made and is handed the empty lookup result; with a request but no
  // lobby the local service is used.
  friends: (results, app) => {
    const lobby: FriendLobbyCalls | null = optionalController(app, ControllerID.lobby);
    return lobby ? new OnlineFriendService(results, lobby, requestOf(app)) : offlineServices.friends(results, app);
  },
  clans: (results, app) => {
    const request = requestOf(app);
    return request ? new OnlineClanService(results, request) : offlineServices.clans(results, app);
  },
  // The sender and the chat service share the request found here. On either path makeSender runs
  // once, because the local member makes its own sender with null.
  broadcasts: (model, app, makeSender) => {
    const request = requestOf(app);
    return request
      ? new OnlineChatService(model, request, makeSender(request))
      : offlineServices.broadcasts(model, app, makeSender);
  },
  // The user message controller is passed as found and may be absent; its absence does not lead to
  // the local service, as a missing request does.
  honesty: (ends, app) => {
    const request = requestOf(app);
    return request
      ? new OnlineHonestyService(request, optionalController(app, ControllerID.usermsg), ends)
      : offlineServices.honesty(ends, app);
  },
  mail: (results, app) => {
    const request = requestOf(app);
    return request ? new OnlineMailService(results, request) : offlineServices.mail(results, app);
  },
  badges: (ends, app) => {
    const request = requestOf(app);
    return request ? new OnlineBadgeService(request, ends) : offlineServices.badges(ends, app);
  },
  userLevels: (ends, app) => {
    const request = requestOf(app);
    return request ? new OnlineUserLevelService(request, ends) : offlineServices.userLevels(ends, app);
  },
  // The request is given by the caller, so there is no App to look it up in and the same value is
  // passed to the fallback.
  matchHistory: (ends, request) =>
    request ? new OnlineMatchHistoryService(request, ends) : offlineServices.matchHistory(ends, request),
  emojis: (model, app) => {
    const request = requestOf(app);
    return request ? new OnlineEmojiService(request, model) : offlineServices.emojis(model, app);
  },
  // The handle reaches the online service alone: the local member declares just the model and
  // ignores the other two arguments.
  titles: (model, handle, app) => {
    const request = requestOf(app);
    return request ? new OnlineTitleService(request, handle, model) : offlineServices.titles(model, handle, app);
  },
  borders: (model, app) => {
    const request = requestOf(app);
    return request ? new OnlineBorderService(request, model) : offlineServices.borders(model, app);
  },
  league: (ends, app) => {
    const request = requestOf(app);
    return request ? new OnlineLeagueService(request, ends) : offlineServices.league(ends, app);
  },
  characters: (ends, app) => {
    const request = requestOf(app);
    return request ? new OnlineCharacterService(request, ends) : offlineServices.characters(ends, app);
  },
  characterSkins: (ends, app) => {
    const request = requestOf(app);
    return request ? new OnlineCharacterSkinService(request, ends) : offlineServices.characterSkins(ends, app);
  },
  // The online service needs the request and the results. The App and events are there for the
  // fallback, which reads prices, counts and the user ID through them.
  events: (results, app, events) => {
    const request = requestOf(app);
    return request ? new OnlineEventService(request, results) : offlineServices.events(results, app, events);
  },
  dailyRewards: (ends, app) => {
    const request = requestOf(app);
    return request ? new OnlineDailyRewardService(request, ends) : offlineServices.dailyRewards(ends, app);
  },
  newbie: (ends, app) => {
    const request = requestOf(app);
    return request ? new OnlineNewbieService(request, ends) : offlineServices.newbie(ends, app);
  },
  training: (model, ends, app) => {
    const request = requestOf(app);
    return request ? new OnlineTrainingService(model, ends, request) : offlineServices.training(model, ends, app);
  },
  douyinVideos: (model, app) => {
    const request = requestOf(app);
    return request ? new OnlineDouyinVideoService(model, request) : offlineServices.douyinVideos(model, app);
  },
  gameLive: (replies, model, missions, app) => {
    const request = requestOf(app);
    return request
      ? new OnlineGameLiveService(replies, model, missions, request)
      : offlineServices.gameLive(replies, model, missions, app);
  },
  recharge: (controller) => new OnlineRechargeService(controller),
  // This is chosen from the request argument at the time of the call, so a caller that passes none
  // gets statistics worked out from current.
  scoreStats: (request, current) =>
    request ? new OnlineScoreStatsService(request) : offlineServices.scoreStats(request, current),
  // Unlike in scoreStats, request is a function here: registerAppMembers passes one that looks the
  // controller up when called. Testing it for truth would always succeed, so it goes to the
  // service as it is.
  toutiaoVideos: (request) => new OnlineToutiaoVideoService(request),
};
