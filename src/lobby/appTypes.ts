/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { ViewID } from "../app/ids/ViewID";
import type { CharacterInitView } from "./CharacterInitView";
import type { HomeView } from "./HomeView";
import type { CustomServicePopup } from "./popups/CustomServicePopup";
import type { RoomListView } from "./roomlist/RoomListView";
import type { FriendlyMatchmakingView } from "./rooms/FriendlyMatchmakingView";
import type { MatchmakingView } from "./rooms/MatchmakingView";
import type { PvpRoomSearchPanel } from "./rooms/PvpRoomSearchPanel";
import type { TeamMatchmakingView } from "./rooms/TeamMatchmakingView";
import type { UISceneView } from "./scene/UISceneView";
import type { TopBar } from "./topbar/TopBar";

declare module "../app/ViewPorts" {
  interface ViewTypes {
    [ViewID.home]: HomeView;
    [ViewID.matchmaking]: MatchmakingView;
    [ViewID.friendlyMatchmaking]: FriendlyMatchmakingView;
    [ViewID.uiscene]: UISceneView;
    [ViewID.characterinit]: CharacterInitView;
    [ViewID.topbar]: TopBar;
    [ViewID.teamMatchmaking]: TeamMatchmakingView;
    [ViewID.pvproomsearch]: PvpRoomSearchPanel;
    [ViewID.roomlist]: RoomListView;
    [ViewID.customservice]: CustomServicePopup;
  }
}
