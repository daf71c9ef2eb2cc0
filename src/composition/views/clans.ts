/*
 * Registers the clan screens, their popups and the video popup. The league screen, the clan screen
 * and the reward intro each get a host built from the App, while the event intro needs only its
 * layer. The four imports without a binding are there for what their modules do on loading, so
 * they must not be removed as unused.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController } from "../../app/states/appLookup";
import { ClanLeagueEventView } from "../../events/clanleague/ClanLeagueEventView";
import "../../events/clanleague/ClanJoinPanel";
import "../../events/clanleague/ClanLeagueEventRankEntry";
import { ClanEventIntroPopup } from "../../social/clan/ClanEventIntroPopup";
import "../../social/clan/ClanLeagueEventBottomBar";
import "../../social/clan/ClanLeagueEventRewardEntry";
import type { ClanScreenHost } from "../../social/clan/ClanPorts";
import { ClanRewardIntroPopup } from "../../social/clan/ClanRewardIntroPopup";
import { ClanView } from "../../social/clan/ClanView";
import { ToutiaoVideoPopup } from "../../lobby/video/ToutiaoVideoPopup";
import { ToutiaoVideoController } from "../../platform/douyin/ToutiaoVideoController";
import { appClanScreenHost } from "../appClanScreenHost";

/**
 * Builds a new host at each call, so the views do not share one host object.
 */
const host = (app: App): ClanScreenHost => appClanScreenHost(() => app);

/** The clan league's screens and popups, the video popup of the clans' videos, and the layout classes they place. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.clanleagueevent, (layer, app) => new ClanLeagueEventView(layer!, host(app)));
  AppRegistry.registerView(ViewID.clan, (layer, app) => new ClanView(layer!, host(app)));
  AppRegistry.registerView(ViewID.clanrewardintro, (layer, app) => new ClanRewardIntroPopup(layer!, host(app)));
  AppRegistry.registerView(ViewID.claneventintropopup, (layer) => new ClanEventIntroPopup(layer!));
  AppRegistry.registerView(
    ViewID.toutiaovideopopup,
    (layer, app) =>
      new ToutiaoVideoPopup(layer!, (aliasId) => {
        // Looked up when a video is chosen, not when the popup is built. If the controller is
        // absent or of another type, the choice does nothing.
        const videos = optionalController(app, ControllerID.toutiaovideo);
        if (videos instanceof ToutiaoVideoController) videos.showVideo(aliasId);
      }),
  );
}
