import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { FriendlyMatchmakingView } from "../lobby/rooms/FriendlyMatchmakingView";
import { MatchmakingView } from "../lobby/rooms/MatchmakingView";
import { PvpRoomSearchPanel } from "../lobby/rooms/PvpRoomSearchPanel";
import { TeamMatchmakingView } from "../lobby/rooms/TeamMatchmakingView";
import { UISceneView } from "../lobby/scene/UISceneView";

/**
 * Registers the screens on the way into an online match: the ladder's waiting screen, the team roster, the room
 * search, the room, and the lobby scene in which their members stand.
 */
export function registerRoomScreens(): void {
  AppRegistry.registerView(ViewID.uiscene, (layer) => new UISceneView(layer!));
  AppRegistry.registerView(ViewID.matchmaking, (layer) => new MatchmakingView(layer!));
  AppRegistry.registerView(ViewID.friendlyMatchmaking, (layer) => new FriendlyMatchmakingView(layer!));
  AppRegistry.registerView(ViewID.teamMatchmaking, (layer) => new TeamMatchmakingView(layer!));
  AppRegistry.registerView(ViewID.pvproomsearch, (layer) => new PvpRoomSearchPanel(layer!));
}
