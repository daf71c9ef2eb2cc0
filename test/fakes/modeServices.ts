/*
 * Gives tests the service bundle of a mode, either for a flag known now or decided anew at each
 * call. The deferred bundle has the shape of the real ones, but its entries read the App's online
 * flag when called and pass the call to the matching entry of the chosen bundle. The room maker
 * does the same, with a test's own clients on the online side.
 */
import { AppInfo } from "../../src/app/AppInfo";
import type { ModeServices } from "../../src/composition/ModeServices";
import { offlineServices } from "../../src/composition/offlineServices";
import { onlineMatchRooms, onlineServices } from "../../src/composition/onlineServices";
import type { MatchRoomClientFactory, MatchRoomMaker } from "../../src/net/MatchRoomController";

/** The bundle of services of the page's mode `online`, as the page's start fetches it. */
export function modeServices(online: boolean): ModeServices {
  return online ? onlineServices : offlineServices;
}

/**
 * The services of the mode a test has set `App.online` to when each is made: for the fixtures that build their
 * members before the test picks its mode.
 */
export const servicesOfTestMode: ModeServices = {
  // The flag is read inside each arrow. With the flag false when a fixture takes this entry and
  // true when it calls it, the online bundle answers; copying a chosen bundle here would fix the
  // mode at import.
  requests: () => modeServices(AppInfo.online).requests(),
  logins: (...args) => modeServices(AppInfo.online).logins(...args),
  // The arrows use no `this`, so an entry can be handed over as a bare function, as the
  // matchmaking fixture does with this one. The call inside still goes through the chosen bundle
  // as a method.
  matchmaking: (host) => modeServices(AppInfo.online).matchmaking(host),
  matchRooms: (...args) => modeServices(AppInfo.online).matchRooms(...args),
  roomLists: (...args) => modeServices(AppInfo.online).roomLists(...args),
  ugc: (...args) => modeServices(AppInfo.online).ugc(...args),
  dailyChallenges: (...args) => modeServices(AppInfo.online).dailyChallenges(...args),
  users: (...args) => modeServices(AppInfo.online).users(...args),
  userDetails: (...args) => modeServices(AppInfo.online).userDetails(...args),
  bank: (...args) => modeServices(AppInfo.online).bank(...args),
  inventory: (...args) => modeServices(AppInfo.online).inventory(...args),
  shop: (...args) => modeServices(AppInfo.online).shop(...args),
  videoPacks: (...args) => modeServices(AppInfo.online).videoPacks(...args),
  vip: (...args) => modeServices(AppInfo.online).vip(...args),
  leaderboards: (...args) => modeServices(AppInfo.online).leaderboards(...args),
  friends: (...args) => modeServices(AppInfo.online).friends(...args),
  clans: (...args) => modeServices(AppInfo.online).clans(...args),
  broadcasts: (...args) => modeServices(AppInfo.online).broadcasts(...args),
  honesty: (...args) => modeServices(AppInfo.online).honesty(...args),
  mail: (...args) => modeServices(AppInfo.online).mail(...args),
  badges: (...args) => modeServices(AppInfo.online).badges(...args),
  userLevels: (...args) => modeServices(AppInfo.online).userLevels(...args),
  matchHistory: (...args) => modeServices(AppInfo.online).matchHistory(...args),
  emojis: (...args) => modeServices(AppInfo.online).emojis(...args),
  titles: (...args) => modeServices(AppInfo.online).titles(...args),
  borders: (...args) => modeServices(AppInfo.online).borders(...args),
  league: (...args) => modeServices(AppInfo.online).league(...args),
  characters: (...args) => modeServices(AppInfo.online).characters(...args),
  characterSkins: (...args) => modeServices(AppInfo.online).characterSkins(...args),
  events: (...args) => modeServices(AppInfo.online).events(...args),
  dailyRewards: (...args) => modeServices(AppInfo.online).dailyRewards(...args),
  newbie: (...args) => modeServices(AppInfo.online).newbie(...args),
  training: (...args) => modeServices(AppInfo.online).training(...args),
  douyinVideos: (...args) => modeServices(AppInfo.online).douyinVideos(...args),
  gameLive: (...args) => modeServices(AppInfo.online).gameLive(...args),
  recharge: (...args) => modeServices(AppInfo.online).recharge(...args),
  scoreStats: (...args) => modeServices(AppInfo.online).scoreStats(...args),
  // A new service needs its own forwarding entry like these; the ModeServices annotation makes the
  // type check report a required one left out.
  toutiaoVideos: (...args) => modeServices(AppInfo.online).toutiaoVideos(...args),
};

/** The room of the test's mode, online over the room clients `clients` makes (a test's own). */
export function matchRoomsOfTestMode(clients: MatchRoomClientFactory): MatchRoomMaker {
  // Made once, whatever the mode, so later online rooms share this maker and its clients factory.
  const online = onlineMatchRooms(clients);
  // The mode is chosen per room: one maker called with the flag false and then true makes an
  // offline room first and an online one next. Offline, `clients` plays no part.
  return (...args) => (AppInfo.online ? online(...args) : offlineServices.matchRooms(...args));
}
