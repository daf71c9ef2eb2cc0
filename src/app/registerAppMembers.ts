import { CurrencyModel } from "../account/CurrencyModel";
import { ProfileModel } from "../account/ProfileModel";
import { UserSystem } from "../account/UserSystem";
import { Game } from "../game/Game";
import { LobbyController } from "../net/LobbyController";
import { LobbyModel } from "../net/LobbyModel";
import { MatchmakingModel } from "../net/MatchmakingModel";
import { MatchmakingSystem } from "../net/MatchmakingSystem";
import { MatchRoomController } from "../net/MatchRoomController";
import { MatchRoomModel } from "../net/MatchRoomModel";
import { RequestController } from "../net/RequestController";
import { AlertPopup } from "./AlertPopup";
import type { App } from "./App";
import { AppRegistry } from "./AppRegistry";
import { AppStateID } from "./AppStateID";
import { BgmBehaviour } from "./BgmBehaviour";
import { ControllerID } from "./ControllerID";
import { GameMode } from "./GameMode";
import { LifeCycleController } from "./LifeCycleController";
import { ModelID } from "./ModelID";
import { PopupController } from "./PopupController";
import { QueryController } from "./QueryController";
import { RedDotController } from "./RedDotController";
import { ScoreController } from "./ScoreController";
import { StageID } from "./StageID";
import { StageManager } from "./StageManager";
import { InitState } from "./states/InitState";
import { LoginState } from "./states/LoginState";
import { UIStackController } from "./UIStackController";
import { ViewID } from "./ViewID";

const sessionModes = [
  GameMode.free,
  GameMode.match,
  GameMode.tutorialmatch,
  GameMode.matchaibattle,
  GameMode.matchreplay,
  GameMode.ugcchallenge,
  GameMode.ugcmultiplayer,
  GameMode.football,
];

/**
 * Registers the App's members that are built so far under their ids; each feature adds its own lines here as
 * it lands. Called once by the composition root before the App is entered.
 */
export function registerAppMembers(): void {
  AppRegistry.registerModel(ModelID.profile, () => new ProfileModel());
  AppRegistry.registerModel(ModelID.matchmaking, () => new MatchmakingModel());
  AppRegistry.registerModel(ModelID.matchroom, () => new MatchRoomModel());
  AppRegistry.registerModel(ModelID.lobby, () => new LobbyModel());
  AppRegistry.registerModel(ModelID.currency, () => new CurrencyModel());

  AppRegistry.registerController(ControllerID.user, () => new UserSystem());
  AppRegistry.registerController(ControllerID.request, () => new RequestController());
  AppRegistry.registerController(ControllerID.lifecycle, () => new LifeCycleController());
  AppRegistry.registerController(ControllerID.matchmaking, () => new MatchmakingSystem());
  AppRegistry.registerController(ControllerID.matchroom, () => new MatchRoomController());
  AppRegistry.registerController(ControllerID.popup, () => {
    const stages = StageManager.instance;
    return new PopupController(stages.getStage(StageID.popup), {
      setLayerInput: (on) => stages.setStageEnabled(StageID.popup, on),
    });
  });
  AppRegistry.registerController(ControllerID.score, () => new ScoreController());
  AppRegistry.registerController(ControllerID.uistack, () => new UIStackController());
  AppRegistry.registerController(ControllerID.reddot, () => new RedDotController());
  AppRegistry.registerController(ControllerID.lobby, () => new LobbyController());
  AppRegistry.registerController(ControllerID.query, () => new QueryController());

  AppRegistry.registerView(ViewID.alert, (layer) => new AlertPopup(layer!));
  AppRegistry.registerView(ViewID.bgm, () => new BgmBehaviour());

  AppRegistry.registerState(AppStateID.init, () => new InitState());
  AppRegistry.registerState(AppStateID.login, () => new LoginState());

  AppRegistry.registerGame(sessionModes, (app, mode) => new Game(app as App, mode));
}
