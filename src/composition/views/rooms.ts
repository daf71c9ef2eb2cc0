/*
 * Registers the room and matchmaking screens, each built from its layer alone with no host object
 * or App access passed in. Opening an ID is left to the registry's callers; this code only says
 * which class answers to it.
 */
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { RoomListView } from "../../lobby/roomlist/RoomListView";
import { FriendlyMatchmakingView } from "../../lobby/rooms/FriendlyMatchmakingView";
import { MatchmakingView } from "../../lobby/rooms/MatchmakingView";
import { PvpRoomSearchPanel } from "../../lobby/rooms/PvpRoomSearchPanel";
import { TeamMatchmakingView } from "../../lobby/rooms/TeamMatchmakingView";

/** The ladder's waiting screen, the team roster, the friendly room, the room list and the room search. */
export function registerViews(): void {
  // The three matchmaking IDs are separate views with separate classes, so a change to one
  // registration leaves the others untouched.
  AppRegistry.registerView(ViewID.matchmaking, (layer) => new MatchmakingView(layer!));
  AppRegistry.registerView(ViewID.friendlyMatchmaking, (layer) => new FriendlyMatchmakingView(layer!));
  AppRegistry.registerView(ViewID.teamMatchmaking, (layer) => new TeamMatchmakingView(layer!));
  AppRegistry.registerView(ViewID.pvproomsearch, (layer) => new PvpRoomSearchPanel(layer!));
  AppRegistry.registerView(ViewID.roomlist, (layer) => new RoomListView(layer!));
}
