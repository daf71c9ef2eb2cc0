/*
 * Sets up, starts and takes down an AI battle on the real App, with fakes for what surrounds the
 * match. The three functions work on state shared by the whole process, chiefly the App and
 * `AppRegistry`, so they belong in a fixed order: register, enter, and clear once the test is
 * done. Registering fills the registry with the parts and the game factory that entering then
 * relies on. A test may add or replace registrations between the first two steps.
 */
import { App } from "../../src/app/App";
import { AppRegistry } from "../../src/app/AppRegistry";
import { GameMode } from "../../src/app/codes/GameMode";
import { AppStateID } from "../../src/app/ids/AppStateID";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { StageManager } from "../../src/app/StageManager";
import { registerPlatformComponents } from "../../src/components/platforms/registerPlatformComponents";
import { registerEditor } from "../../src/editor/registerEditor";
import type { Element } from "../../src/framework/element/Element";
import { State } from "../../src/framework/states/State";
import { Game } from "../../src/game/Game";
import { ModeDelegateFactory } from "../../src/game/ModeDelegateFactory";
import { registerCameraAndAudio } from "../../src/game/registerCameraAndAudio";
import { registerMatch } from "../../src/game/registerMatch";
import { registerPlayerControllers } from "../../src/player/registerSessionPlayerParts";
import { fakeAppServices, fakeLoadingScreen } from "./fakeApp";
import {
  FakeLeagueModel,
  FakeLifeCycle,
  FakeMatchRoomModel,
  FakeProfileModel,
  FakeRoom,
  resetParts,
} from "./sessionFixtures";
import { standIn } from "./standIn";
import { plainMapDelegates } from "../../src/level/Level";
import { noEditorVideos } from "./editorVideos";

/**
 * The real App as the composition root would build it for an AI battle: the match's features registered, the
 * session's neighbours (profile, league, match room, life cycle) as fakes. Not yet entered.
 */
export function registerAIBattleApp(): void {
  registerPlatformComponents();
  registerCameraAndAudio();
  registerPlayerControllers();
  registerMatch(plainMapDelegates);
  registerEditor(noEditorVideos);
  // Drops registrations left by an earlier test. It has to come before the ones below, which it
  // would otherwise wipe out.
  AppRegistry.clear();
  App.services = fakeAppServices();
  App.begin(fakeLoadingScreen());
  StageManager.resetInstance();
  // A bare state under the init id, with no start-up work of its own.
  AppRegistry.registerState(AppStateID.init, (id) => new State<Element>(id));
  AppRegistry.registerModel(
    ModelID.profile,
    standIn(() => new FakeProfileModel()),
  );
  AppRegistry.registerModel(
    ModelID.league,
    standIn(() => new FakeLeagueModel()),
  );
  AppRegistry.registerModel(
    ModelID.matchroom,
    standIn(() => new FakeMatchRoomModel()),
  );
  AppRegistry.registerController(
    ControllerID.matchroom,
    standIn(() => new FakeRoom()),
  );
  AppRegistry.registerController(
    ControllerID.lifecycle,
    standIn(() => new FakeLifeCycle()),
  );
  // The factory ignores the App it is handed and asks for the current instance when the game is
  // made, so an App must exist by then.
  AppRegistry.registerGame(GameMode.matchaibattle, (_app, mode) => new Game(App.getInstance(), mode, null));
}

/** Enters the App and starts an AI battle session. */
export function enterAIBattle(): Game {
  App.enter();
  const game = App.getInstance().initCurrentGame(GameMode.matchaibattle);
  // Fails here with a plain message if no game, or one of another class, came back, and narrows
  // the type for the caller.
  if (!(game instanceof Game)) throw new Error("no AI battle session");
  game.init();
  return game;
}

/** Forgets the App, its registrations and the session's parts. */
export function clearAIBattleApp(): void {
  App.clearInstance();
  AppRegistry.clear();
  // The session parts and mode delegates are reset on top of the App and its registry, so that the
  // next test registers its own afresh.
  resetParts();
  ModeDelegateFactory.unregisterAll();
}
