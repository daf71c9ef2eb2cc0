/*
 * Builds the routes through which the newbie task popup acts on the rest of the App, and registers
 * that popup with its row class. The routes hold a function returning the App and look up
 * controllers, models and views when a route is used. Most lookups are optional, so a missing
 * stack or view makes a step do nothing, whereas the ticket check requires its models. The
 * community line and its tap must agree on the platform they serve.
 */
import { TutorialStage } from "../activities/tutorial/TutorialStage";
import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ConfigManager } from "../app/config/ConfigManager";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PopupManager } from "../app/popups/PopupManager";
import { afterViews, optionalController, optionalView, requiredModel, showOptionalView } from "../app/states/appLookup";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { NewbieTaskEntry } from "../events/newbie/NewbieTaskEntry";
import { NewbieTaskPopup, type NewbieTaskRoutes } from "../events/newbie/NewbieTaskPopup";
import { NewbieRoute } from "../events/newbie/newbieTaskRules";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import { ShareController } from "../platform/share/ShareController";
import { appLeagueStarter } from "../progression/league/appLeagueStarter";
import { LeaguePvpType } from "../progression/league/LeagueStarter";
import { UGCTabType } from "../ugc/hub/UGCTabType";
import { videoAdMaker } from "./videoAds";

/** The short-video account a Toutiao player tags; a setting of the game's configuration, none by default. */
function videoAccount(): string {
  const name = ConfigManager.config.newbieVideoAccount;
  // A missing or non-string setting gives an empty string, so the line's text never shows
  // "undefined".
  return typeof name === "string" ? name : "";
}

/** The newbie popup's roads over the App: the league, the user-level hub, home's pointer and the overlay. */
export function newbieTaskRoutes(appOf: () => App): NewbieTaskRoutes {
  const stack = () => optionalController(appOf(), ControllerID.uistack);
  // Only null and undefined become empty; a group number configured as a number is turned into
  // text for the clipboard.
  const qqGroup = () => String(ConfigManager.config.qqGroup ?? "");
  return {
    makeVideo: () => videoAdMaker(appOf)("newbietask"),
    route: (route) => {
      switch (route) {
        case NewbieRoute.startLeague:
          appLeagueStarter(appOf()).tryStartPvp(LeaguePvpType.league);
          break;
        case NewbieRoute.leagueView:
          stack()?.showView(ViewID.league);
          break;
        case NewbieRoute.homeDailyChallenge:
          optionalView(appOf(), ViewID.home)?.setNewbieTaskStage(TutorialStage.newbie_task2);
          break;
        case NewbieRoute.ugcHubLocal:
          afterViews(appOf(), [ViewID.ugc], () => {
            // The tab is set before the view is shown, so the hub opens on the local levels; the
            // plain hub route leaves the tab alone.
            optionalView(appOf(), ViewID.ugc)?.setEnterTab(UGCTabType.local);
            stack()?.showView(ViewID.ugc);
          });
          break;
        case NewbieRoute.ugcHub:
          stack()?.showView(ViewID.ugc);
          break;
        default:
          break;
      }
    },
    haveTicket: () => {
      const price = requiredModel(appOf(), ModelID.userdaily).pvpPrice;
      // A price of zero or less counts as having a ticket without looking at the currency. With a
      // price of 50, the answer is haveCoin(50).
      return price <= 0 || requiredModel(appOf(), ModelID.currency).haveCoin(price);
    },
    // The ?? replaces only null or undefined, so a task index of 0 is kept; without a tutorial
    // controller the result is TutorialStage.count.
    tutorialTask: () => optionalController(appOf(), ControllerID.tutorial)?.newbieTaskIndex ?? TutorialStage.count,
    showPointer: (node) => {
      showOptionalView(appOf(), ViewID.tutorial);
      // The view is looked up after the show request, and the pointer is skipped if it is still
      // absent.
      optionalView(appOf(), ViewID.tutorial)?.showUITutorial(node);
    },
    communityLine: () => {
      // Toutiao is tested first, so it wins on a host that also supports QQ groups. `copy` is true
      // only for the group number, and null means there is no line.
      if (HostPlatform.isOnToutiao) return { text: `发布视频@${videoAccount()}`, copy: false };
      if (HostPlatform.supportQQGroup) return { text: `交流QQ群：${qqGroup()}`, copy: true };
      return null;
    },
    tapCommunityLine: () => {
      if (HostPlatform.isOnToutiao) {
        // the line asks for a video tagging the account: the recorded one is published
        const share = optionalController(appOf(), ControllerID.share);
        if (share instanceof ShareController) share.shareToutiaoVideo(true);
        return;
      }
      getHost().setClipboardData({
        data: qqGroup(),
        success: () => {
          // WeChat is left out because it shows its own message after a copy.
          if (!HostPlatform.isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
        },
      });
    },
  };
}

/** The newbie task popup (`newbie`) and its rows. */
export function registerNewbieViews(): void {
  LayoutRegistry.registerClass("NewbieTaskEntry", NewbieTaskEntry);
  AppRegistry.registerView(
    ViewID.newbie,
    (layer, app) =>
      new NewbieTaskPopup(
        layer!,
        newbieTaskRoutes(() => app),
      ),
  );
}
