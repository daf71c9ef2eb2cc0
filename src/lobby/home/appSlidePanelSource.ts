/*
 * Gathers host flags, configuration values and model state into the one plain record that the side
 * panel's rules take. Each call of facts() looks the models up and reads the values again, so a
 * later refresh sees what changed, while the visit-reward observable is picked once, when the
 * source is created. Optional lookups have fallbacks here; required ones have none.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { RedDotID } from "../../app/ids/RedDotID";
import { optionalModel, requiredController, requiredModel } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";
import { Observable } from "../../framework/events/Observable";
import { HostPlatform } from "../../platform/HostPlatform";
import type { SlidePanelSource } from "./HomeSlidePanel";
import type { SlideFacts } from "./homeSlideRules";

/**
 * Only true and the number 1 count as switched on; a missing value or the strings "1" and "true"
 * count as off.
 */
const on = (value: unknown) => value === true || value === 1;

/** The side panel's facts read from the App's models and the host. */
export function appSlidePanelSource(app: Pick<Element, "lookUpModel" | "lookUpController">): SlidePanelSource {
  // If this model is absent at creation, the source keeps a fresh Observable that nothing here
  // fires, so a subscriber needs no null check. The model must therefore exist before this call
  // for its event to reach the panel.
  const daily = optionalModel(app, ModelID.userdaily);
  return {
    onDouyinVisitRewardClaimed: daily?.onDouyinVisitRewardClaimed ?? new Observable<[]>(),
    // Without the daily model both daily rewards count as taken, and without a profile Douyin
    // counts as not followed, so missing data hides the reward entries and their dots instead of
    // offering a claim.
    facts(): SlideFacts {
      const config = ConfigManagerBase.config;
      const profile = optionalModel(app, ModelID.profile);
      const day = optionalModel(app, ModelID.userdaily);
      return {
        host: {
          wechat: HostPlatform.isOnWechat,
          desktop: HostPlatform.isOnChrome,
          qq: HostPlatform.isOnQQ,
          douyin: HostPlatform.isOnDouyin,
          ios: HostPlatform.isOnIOS,
          android: HostPlatform.isOnAndroid,
          supportDouyinFollow: HostPlatform.supportDouyinFollow,
        },
        underReview: ConfigManagerBase.underReview,
        newbieHaveTask: requiredModel(app, ModelID.newbie).haveTask,
        douyinVideoEnabled: on(config.douyinVideoEnabled),
        douyinVideoHomeEnabled: on(config.douyinVideoHomeEnabled),
        badgeAvailable: on(config.badgeAvailable),
        hasNotice: ConfigManagerBase.noticeAfterLogin !== null && ConfigManagerBase.noticeAfterLogin !== undefined,
        hasAnnualReport: (profile?.annualReport ?? null) !== null,
        newYearOpened: requiredModel(app, ModelID.event).newyearEvent.isOpened,
        qqStickyRewarded: day?.qqStickyRewarded ?? true,
        douyinFollowed: profile?.douyinFollowed ?? false,
        douyinFollowRewarded: profile?.douyinFollowRewarded ?? false,
        douyinVisitRewarded: day?.douyinVisitRewarded ?? true,
        friendApplications: requiredModel(app, ModelID.friend).applications.length,
        unreadMails: requiredModel(app, ModelID.mail).mails.length,
        inventoryDots: requiredController(app, ControllerID.reddot).getRedDotCountByID(RedDotID.inventory),
        unclaimedLiveRewards: requiredModel(app, ModelID.gamelive).getUnclaimedRewardCount(),
      };
    },
  };
}
