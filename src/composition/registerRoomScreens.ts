import type { ModeServices } from "./ModeServices";
import { AppRegistry } from "../app/AppRegistry";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { EmojiPanel } from "../gameui/EmojiPanel";
import { ViewID } from "../app/ids/ViewID";
import { BottomBar } from "../lobby/home/BottomBar";
import { FavTipsView } from "../lobby/home/FavTipsView";
import { UISceneView } from "../lobby/scene/UISceneView";
import { TopBar } from "../lobby/topbar/TopBar";
import { ControllerID } from "../app/ids/ControllerID";
import { LeagueController } from "../progression/league/LeagueController";

/**
 * Registers the screens on the way into an online match: the lobby scene in which the rooms' members stand and the
 * lobby's top bar; the league screen with its popups is a chunk of its own, and so are the ladder's waiting screen,
 * the team roster, the room, the room list and the room search, which the matchmaking waits for.
 */
export function registerRoomScreens(services: ModeServices): void {
  // the room's emoji and voice-chat panel, which its layout names (the game's chunk registers it too)
  LayoutRegistry.registerClass("EmojiPanel", EmojiPanel);
  AppRegistry.registerView(ViewID.topbar, (layer) => new TopBar(layer!));
  AppRegistry.registerView(ViewID.bottombar, (layer) => new BottomBar(layer!));
  AppRegistry.registerView(ViewID.favTips, (layer) => new FavTipsView(layer!));
  AppRegistry.registerController(ControllerID.league, () => new LeagueController(services.league));
  AppRegistry.registerViewLoader(
    [ViewID.league, ViewID.leagueseason, ViewID.danintro, ViewID.leaguerewardintro, ViewID.leagueinventoryuse],
    () => import("./views/league").then((views) => views.registerViews()),
  );
  AppRegistry.registerView(ViewID.uiscene, (layer) => new UISceneView(layer!));
  AppRegistry.registerViewLoader(
    [ViewID.matchmaking, ViewID.friendlyMatchmaking, ViewID.teamMatchmaking, ViewID.pvproomsearch, ViewID.roomlist],
    () => import("./views/rooms").then((views) => views.registerViews()),
  );
}
