import { Game } from "../game/Game";
import { AlertPopup } from "./AlertPopup";
import type { App } from "./App";
import { AppRegistry } from "./AppRegistry";
import { BgmBehaviour } from "./BgmBehaviour";
import { ControllerID } from "./ControllerID";
import { GameMode } from "./GameMode";
import { LifeCycleController } from "./LifeCycleController";
import { PopupController } from "./PopupController";
import { QueryController } from "./QueryController";
import { RedDotController } from "./RedDotController";
import { ScoreController } from "./ScoreController";
import { StageID } from "./StageID";
import { StageManager } from "./StageManager";
import { registerAppStates } from "./states/registerAppStates";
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
 * Registers the App's members built so far: the app states with the members they lean on, the shell's own
 * (popups, UI stack, life cycle, launch queries, red dots, scores, alert, music) and the game session of every
 * mode. Later features add their own registrations. Called once by the composition root before the App is
 * entered.
 */
export function registerAppMembers(): void {
  registerAppStates();
  AppRegistry.registerController(ControllerID.lifecycle, () => new LifeCycleController());
  AppRegistry.registerController(ControllerID.popup, () => {
    const stages = StageManager.instance;
    return new PopupController(stages.getStage(StageID.popup), {
      setLayerInput: (on) => stages.setStageEnabled(StageID.popup, on),
    });
  });
  AppRegistry.registerController(ControllerID.score, () => new ScoreController());
  AppRegistry.registerController(ControllerID.uistack, () => new UIStackController());
  AppRegistry.registerController(ControllerID.reddot, () => new RedDotController());
  AppRegistry.registerController(ControllerID.query, () => new QueryController());

  AppRegistry.registerView(ViewID.alert, (layer) => new AlertPopup(layer!));
  AppRegistry.registerView(ViewID.bgm, () => new BgmBehaviour());

  AppRegistry.registerGame(sessionModes, (app, mode) => new Game(app as App, mode));
}
