/*
 * Registers the short-video rank screen and its cell class, and builds the screen object that
 * links the view to the App and the host platform. Frame calls switch the App's background and top
 * bar, event reads a fresh snapshot of the event model, and the remaining calls go to sharing,
 * Douyin pages, the host's video player or a toast. The App arrives as a function and is asked for
 * on each use.
 */
import { DouyinVideoEntry } from "../../activities/shortvideo/DouyinVideoEntry";
import { DouyinVideoRankView } from "../../activities/shortvideo/DouyinVideoRankView";
import type { DouyinVideoRankScreen } from "../../activities/shortvideo/douyinVideoRankScreen";
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ServiceSettings } from "../../app/config/ServiceSettings";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { EventType } from "../../events/EventType";
import { DouyinSocial } from "../../platform/douyin/DouyinSocial";
import { getHost } from "../../platform/host/host";
import { ShareController } from "../../platform/share/ShareController";

/** The rank view over the running App: its background, top bar, UI stack, events, share and the host's player. */
function appDouyinVideoRankScreen(app: () => App): DouyinVideoRankScreen {
  return {
    showFrame: (back) => {
      // The background belongs to the App and not to this view, so hideFrame has to disable it
      // again on leaving.
      app().background?.enable(BackgroundColor.darkblue);
      optionalView(app(), ViewID.topbar)?.refreshTitleMode(
        ViewID.douyinvideorank,
        BackgroundColor.darkblue,
        false,
        back,
      );
    },
    hideFrame: () => app().background?.disable(),
    event: () => {
      const events = optionalModel(app(), ModelID.event);
      // A missing model or event becomes null here, which makes active false and both pictures
      // empty strings.
      const event = events?.eventOf(EventType.douyinVideo) ?? null;
      const opened = events?.isEventOpened(EventType.douyinVideo) === true;
      // Picture addresses are resolved only while the event is open; opened and active are
      // reported separately, since each comes from its own source.
      return {
        opened,
        active: event?.active === true,
        rewardIcon: opened ? (event?.getResUrl("reward.png") ?? "") : "",
        introPicture: opened ? (event?.getResUrl("intro.png") ?? "") : "",
      };
    },
    accountName: () => ServiceSettings.douyinAccountName,
    shareVideo: () => {
      const share = optionalController(app(), ControllerID.share);
      // The class check narrows the looked-up controller, so without a ShareController nothing is
      // shared.
      if (share instanceof ShareController) share.shareToutiaoVideo(true);
    },
    openOfficialPage: () => DouyinSocial.openOfficialPage(),
    openVideo: (videoId, fail) => {
      const host = getHost();
      // The player is an optional host function; without it the call only logs a warning, and fail
      // is not called.
      if (!host.navigateToVideoView) {
        console.warn("short-video rank: this host opens no videos");
        return;
      }
      // Passes on just the error code, not the host's whole error object.
      host.navigateToVideoView({ videoId, fail: (e) => fail(e.errCode) });
    },
    toast: (title) => PopupManager.getInstance().showToast({ title }),
  };
}

/** The short-video rank's screen and its cells. */
export function registerViews(): void {
  LayoutRegistry.registerClass("DouyinVideoEntry", DouyinVideoEntry);
  AppRegistry.registerView(
    ViewID.douyinvideorank,
    (layer, app) =>
      new DouyinVideoRankView(
        layer!,
        appDouyinVideoRankScreen(() => app),
      ),
  );
}
