import type { DailyRewardPopupPorts } from "../../src/events/DailyRewardPopup";
import type { EventUser } from "../../src/events/GameEvent";
import type { SeasonMissPort } from "../../src/events/battlepass/BattlePassEvent";
import type { LuckyDrawPorts } from "../../src/events/luckydraw/LuckyDrawPopup";
import type { ItemPreviewPort } from "../../src/economy/shop/ItemPreviewPort";
import type { VideoPackScreenHost } from "../../src/economy/videopack/VideoPackScreenHost";
import { Observable } from "../../src/framework/events/Observable";
import type { PhoneLoginFunnel } from "../../src/account/phoneLoginFunnel";
import type { MailLeads } from "../../src/social/mail/MailPopup";
import type { ChallengeGamePort, PopupHudOf } from "../../src/ugc/challenge/challengeViewPorts";
import type { RewardedVideoFactory } from "../../src/ugc/lives/RewardedVideoWay";
import type { UserPageUGC } from "../../src/ugc/views/userPageLevels";

/*
 * Quiet neighbours for a screen or event tested alone: each answers as its real owner does when it has nothing to
 * offer. The App's composition always hands in the real ones; a test passes these explicitly.
 */

/** A host without a unit for any placement. */
export const noRewardedVideo: RewardedVideoFactory = () => null;

/** The mailbox's leads, none of which goes anywhere. */
export const quietMailLeads: MailLeads = {
  openUserDetail: () => {},
  openLevelUp: () => {},
  startUGCLevel: () => {},
  openBadgeUnlock: () => {},
  badge: () => null,
};

/** A user page without user-level services: no level is known, no thumbnail shows and nothing starts. */
export function quietUserPageUGC(): UserPageUGC {
  return {
    levels: {
      onUGCLevelsFetched: new Observable<[boolean]>(),
      getLevelByID: () => null,
      fetUGCLevelsByIDs: () => {},
      tryStartUGC: () => {},
    },
    startLevel: () => {},
    showAll: () => {},
  };
}

/** No figure can be made: the item's card stays. */
export const noItemPreview: ItemPreviewPort = { show: () => null };

/** An event's user before any login. */
export const noEventUser: EventUser = { userID: () => "" };

/** Season misses neither stored nor handled. */
export function quietSeasonMisses(): SeasonMissPort {
  return { handleInvalidGameConfig: () => {}, handled: () => [], markHandled: () => {} };
}

/** The lucky draw on a host without videos or recharges. */
export const quietLuckyDrawPorts: LuckyDrawPorts = {
  makeVideo: () => null,
  canRecharge: () => false,
  handleNotEnoughCurrency: () => {},
  confirmGemUse: () => false,
};

/** The daily bonus on a host without videos, whose shares fail. */
export const quietDailyRewardPorts: DailyRewardPopupPorts = {
  makeVideo: () => null,
  shareDailyReward: (_scene, _ok, fail) => fail(),
};

/** A challenge card without a running game: known content, and fresh games only logged. */
export const absentChallengeGame: ChallengeGamePort = {
  haveUndefinedComponent: () => false,
  startUGC: (edit) => console.warn("no game to start the level afresh in", edit ? "(editor)" : ""),
  reloadUGCChallenge: () => console.warn("no game to resume the cached run in"),
};

/** Without the in-game views the scene's popup HUD is a plain node and shows nothing. */
export const noPopupHud: PopupHudOf = () => null;

/** Phone login steps recorded nowhere, as outside the native app. */
export const silentPhoneLoginFunnel: PhoneLoginFunnel = { telLogin: () => {} };

/** Home's chest panel on a host without rewarded videos, whose popups and toasts go nowhere. */
export const quietVideoPackScreen: VideoPackScreenHost = {
  makeVideo: () => null,
  supportVideoAds: () => false,
  showAlert: () => {},
  showPackPopup: () => {},
  toast: () => {},
  formatTime: (ms) => `${Math.floor(ms / 60_000)}:${String(Math.floor(ms / 1000) % 60).padStart(2, "0")}`,
  hide: () => {},
};
