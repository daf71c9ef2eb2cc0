// Development pages that show one piece of the game alone, for browser checks: each is opened by its own query
// key (`devPageAsked`) and replaces the normal start. Imported from the game's chunk, so the pages load on
// demand and the modules they share with the game's features stay in that chunk.
import { ConfigManager } from "../app/config/ConfigManager";
import { SoundManager } from "../framework/sound/SoundManager";
import type { DevPageName } from "./devPageQuery";

interface PageStartArgs {
  parent: HTMLElement | null;
  featuresReady: Promise<void>;
  search: string;
}
type PageStart = (args: PageStartArgs) => Promise<unknown>;

/** Each page's start; pages that draw into the page element are asked only when there is one. */
const pageStarts: Record<DevPageName, PageStart> = {
  player: async () => (await import("./PlayerTestPage")).startPlayerTestPage(),
  level: async ({ parent, search }) => parent && (await import("./LevelTestPage")).startLevelTestPage(parent, search),
  hingedPlatform: async () => (await import("./HingedPlatformTestPage")).startHingedPlatformTestPage(),
  block: async () => (await import("./BlockTestPage")).startBlockTestPage(),
  device: async () => (await import("./DeviceTestPage")).startDeviceTestPage(),
  collectible: async () => (await import("./CollectibleTestPage")).startCollectibleTestPage(),
  timedHazard: async () => (await import("./TimedHazardTestPage")).startTimedHazardTestPage(),
  shooter: async () => (await import("./ShooterTestPage")).startShooterTestPage(),
  hazard: async () => (await import("./HazardTestPage")).startHazardTestPage(),
  platform: async () => (await import("./PlatformTestPage")).startPlatformTestPage(),
  result: async ({ parent, search }) =>
    parent && (await import("./ResultTestPage")).startResultTestPageIfAsked(parent, search),
  gameUI: async ({ parent, search }) =>
    parent && (await import("./GameUITestPage")).startGameUITestPageIfAsked(parent, search),
  roomList: async ({ parent, search }) =>
    parent && (await import("./RoomListTestPage")).startRoomListTestPageIfAsked(parent, search),
  phone: async ({ parent, featuresReady, search }) =>
    (await import("./PhoneAccountTestPage")).startPhoneAccountTestPage(parent, featuresReady, search),
  freeEditor: async ({ parent, featuresReady }) =>
    (await import("./FreeEditorPage")).startFreeEditorPage(parent, featuresReady),
  challengeDraft: async ({ parent, featuresReady }) =>
    (await import("./ChallengeDraftPage")).startChallengeDraftPage(parent, featuresReady),
  social: async ({ parent, featuresReady, search }) =>
    (await import("./SocialTestPage")).startSocialTestPage(parent, featuresReady, search),
  userDetail: async ({ parent, featuresReady, search }) =>
    (await import("./UserDetailTestPage")).startUserDetailTestPage(parent, featuresReady, search),
  ugcPopups: async ({ parent, featuresReady, search }) =>
    (await import("./UGCPopupsTestPage")).startUGCPopupsTestPage(parent, featuresReady, search),
  ugcComments: async ({ parent, featuresReady, search }) =>
    (await import("./UGCCommentsTestPage")).startUGCCommentsTestPage(parent, featuresReady, search),
  shop: async ({ parent, featuresReady }) => (await import("./ShopTestPage")).startShopTestPage(parent, featuresReady),
  recharge: async ({ parent, featuresReady }) =>
    (await import("./RechargeTestPage")).startRechargeTestPage(parent, featuresReady),
  activities: async ({ parent, featuresReady, search }) =>
    (await import("./ActivitiesTestPage")).startActivitiesTestPage(parent, featuresReady, search),
  pack: async ({ parent, featuresReady, search }) =>
    (await import("./PackTestPage")).startPackTestPage(parent, featuresReady, search),
  reward: async ({ parent, featuresReady, search }) =>
    (await import("./RewardTestPage")).startRewardTestPage(parent, featuresReady, search),
  realName: async ({ parent, featuresReady, search }) =>
    (await import("./RealNameTestPage")).startRealNameTestPage(parent, featuresReady, search),
  video: async ({ parent, featuresReady, search }) =>
    (await import("./VideoThumbTestPage")).startVideoThumbTestPage(parent, featuresReady, search),
  battlePass: async ({ parent, featuresReady, search }) =>
    (await import("./BattlePassTestPage")).startBattlePassTestPage(parent, featuresReady, search),
  everyScreen: async ({ parent, featuresReady }) =>
    (await import("./EveryScreenPage")).startEveryScreenPage(parent, featuresReady),
};

/** Starts the named page once the game's features are registered (`featuresReady`). */
export async function startDevPage(
  name: DevPageName,
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  search: string,
): Promise<void> {
  await featuresReady;
  // the sounds of the page's pieces come from the game's sound folder, as in the game
  SoundManager.init(ConfigManager.soundsBaseURL);
  await pageStarts[name]({ parent, featuresReady, search });
}
