import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { MatchmakingView } from "../lobby/rooms/MatchmakingView";
import { PvpRoomSearchPanel } from "../lobby/rooms/PvpRoomSearchPanel";

/** Registers the screens on the way into an online match: the ladder's waiting screen and the room search. */
export function registerRoomScreens(): void {
  AppRegistry.registerView(ViewID.matchmaking, (layer) => new MatchmakingView(layer!));
  AppRegistry.registerView(ViewID.pvproomsearch, (layer) => new PvpRoomSearchPanel(layer!));
}
