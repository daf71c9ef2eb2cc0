/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { LobbyController } from "./LobbyController";
import type { LobbyModel } from "./LobbyModel";
import type { MatchRoomController } from "./MatchRoomController";
import type { MatchRoomModel } from "./MatchRoomModel";
import type { MatchmakingModel } from "./MatchmakingModel";
import type { MatchmakingSystem } from "./MatchmakingSystem";
import type { RequestController } from "./RequestController";
import type { RoomListController } from "./RoomListController";

declare module "../app/ModelPorts" {
  interface ModelTypes {
    [ModelID.matchmaking]: MatchmakingModel;
    [ModelID.matchroom]: MatchRoomModel;
    [ModelID.lobby]: LobbyModel;
  }
}

declare module "../app/ControllerPorts" {
  interface ControllerTypes {
    [ControllerID.request]: RequestController;
    [ControllerID.matchmaking]: MatchmakingSystem;
    [ControllerID.matchroom]: MatchRoomController;
    [ControllerID.lobby]: LobbyController;
    [ControllerID.roomlist]: RoomListController;
  }
}
