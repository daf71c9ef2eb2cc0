/*
 * Gives the clan screens their way into the App, the host platform and the short videos. The App
 * is fetched through a function at each call and may be null, in which case lookups lead to empty
 * answers or to nothing being opened. Video requests go through one check that the registered
 * controller really is the Toutiao one, and the strips and the popup share the same playback
 * function.
 */
import type { App } from "../app/App";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import type { EventModel } from "../events/EventModel";
import { afterViews, optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { ToutiaoVideoPopup } from "../lobby/video/ToutiaoVideoPopup";
import { VideoThumbList } from "../lobby/video/VideoThumbList";
import { ToutiaoVideoController } from "../platform/douyin/ToutiaoVideoController";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import type { ClanScreenHost } from "../social/clan/ClanPorts";
import { LeaderboardType } from "../social/LeaderboardType";

/** A picture of the running clan league's folder; none while no clan league runs. */
export function clanEventPicture(events: EventModel | null, file: string): string {
  // An empty event ID means that no league runs, and the empty string returned then stands for no
  // picture.
  return events && events.clanLeagueEventID !== "" ? `${events.clanLeagueEventResUrl}/${file}` : "";
}

/** The clan screens over the running App (looked up at each call): the insets, pictures, league start, user page and short videos. */
export function appClanScreenHost(appOf: () => App | null): ClanScreenHost {
  const stack = () => optionalController(appOf(), ControllerID.uistack);
  const videos = () => {
    const found = optionalController(appOf(), ControllerID.toutiaovideo);
    // The class check narrows the looked-up controller to the type with the clan video calls;
    // another implementation, or none, is treated as no video support.
    return found instanceof ToutiaoVideoController ? found : null;
  };
  const showVideo = (aliasID: string) => videos()?.showVideo(aliasID);
  return {
    screenTop: () => HostPlatform.screenTop,
    screenBottom: () => HostPlatform.screenBottom,
    resUrl: (file) => clanEventPicture(optionalModel(appOf(), ModelID.event), file),
    copyToClipboard: (text, done) => getHost().setClipboardData({ data: text, success: () => done() }),
    openUserDetail: (userID) =>
      afterViews(appOf(), [ViewID.userdetail], () => {
        // The view is looked up inside the callback because it may exist only once afterViews has
        // run it. The data is set before the view is shown, so the page opens on the right user.
        const detail = optionalView(appOf(), ViewID.userdetail);
        if (!detail) return;
        detail.setData(userID, false, null, LeaderboardType.none);
        stack()?.showView(ViewID.userdetail);
      }),
    eventVideos: (eventID, count, done) => {
      const controller = videos();
      // The callback is still called when there is no controller or no event, with an empty list,
      // so a waiting screen is not left without an answer.
      if (!controller || eventID === "") done([]);
      else controller.getClanEventVideos(eventID, count, done);
    },
    clanVideos: (clanID, eventID, count, done) => {
      const controller = videos();
      // The same early answer as for the event's videos; the second argument is false as well.
      if (!controller || eventID === "") done([], false);
      else controller.getClanVideos(clanID, eventID, count, done);
    },
    showVideo,
    openVideoPopup: (title, list) => {
      const popup = optionalView(appOf(), ViewID.toutiaovideopopup);
      // A view that is missing or of another class ends the call before any popup is shown.
      if (!(popup instanceof ToutiaoVideoPopup)) return;
      popup.setContent(title, list);
      optionalController(appOf(), ControllerID.popup)?.showPopup(ViewID.toutiaovideopopup);
    },
    // The strip is attached to the parent here, but the caller owns it through the returned handle
    // and ends it with destroy.
    makeVideoStrip: (parent, width, height, onMore) => {
      const list = new VideoThumbList(width, height, false, showVideo, onMore);
      parent.addChild(list);
      return {
        setVideos: (next) => {
          list.videos = next;
        },
        destroy: () => list.destroy(),
      };
    },
  };
}
