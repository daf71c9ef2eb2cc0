/*
 * Fills the shared tables of GameParts and ModeDelegateFactory with makers, so the parts of a
 * session are built when a maker is called and not at registration. Each state, controller and
 * delegate maker returns a new object per call, so no instance is shared through these tables. The
 * level maker joins three inputs: the session's game, the map delegates given at registration and
 * a picture capture bound to that game. Registration has to run before a session asks for these
 * parts.
 */
import { GameMode } from "../app/codes/GameMode";
import { ControllerID } from "../app/ids/ControllerID";
import type { PanoramaCapture } from "../level/LevelPanorama";
import { Level, type LevelMapDelegateMaker } from "../level/Level";
import { Player } from "../player/Player";
import { EditGameState } from "./EditGameState";
import { EndGameState } from "./EndGameState";
import { GameControllerID } from "./GameControllerID";
import { GameParts } from "./GameParts";
import { GameStateID } from "./GameStateID";
import { GhostRecordController } from "./GhostRecordController";
import { InitGameState } from "./InitGameState";
import { installLevelServices } from "./installLevelServices";
import { MatchAIBattleModeDelegate } from "./MatchAIBattleModeDelegate";
import { LevelNetworkController } from "./LevelNetworkController";
import { MatchPlay } from "./MatchPlay";
import { MatchPrep } from "./MatchPrep";
import { ModeDelegateFactory } from "./ModeDelegateFactory";
import { ObserveLevelState } from "./ObserveLevelState";
import { PlayNetworkController } from "./PlayNetworkController";
import { PlayGameState } from "./PlayGameState";
import { ReviveGameState } from "./ReviveGameState";
import { StandbyGameState } from "./StandbyGameState";
import { TutorialMatchModeDelegate } from "./TutorialMatchModeDelegate";
import { VideoController } from "./VideoController";
import type { Game } from "./Game";

/** The session's level pictures drawn by the App's share controller: the host's capture, at the picture's size. */
function sharePanoramaCapture(game: Game): PanoramaCapture {
  // The share controller is looked up at each capture and not when the level is built, so building
  // a level does not depend on one being there.
  return (sprite, x, y, width, height, done) => {
    const share = game.getAppController(ControllerID.share);
    if (!share) {
      console.error("level picture: the App has no share controller");
      // The callback is answered on this path too, so a caller waiting for its picture is not left
      // hanging.
      done("");
      return;
    }
    // The destination size equals the source size, so the picture is not scaled: an area of 500 by
    // 400 is asked for as a 500 by 400 picture.
    share.captureScreen({ sprite, x, y, width, height, destWidth: width, destHeight: height }, done);
  };
}

/**
 * Plugs the rounds into every game session: the seven game states, the round clocks, the ghost recorder, the
 * level (its map scripts from `mapDelegates`) and the players, and the delegates of the tutorial and the AI battle.
 */
export function registerMatch(mapDelegates: LevelMapDelegateMaker): void {
  GameParts.states.set(GameStateID.init, () => new InitGameState());
  GameParts.states.set(GameStateID.observelevel, () => new ObserveLevelState());
  GameParts.states.set(GameStateID.play, () => new PlayGameState());
  GameParts.states.set(GameStateID.edit, () => new EditGameState());
  GameParts.states.set(GameStateID.end, () => new EndGameState());
  GameParts.states.set(GameStateID.standby, () => new StandbyGameState());
  GameParts.states.set(GameStateID.revive, () => new ReviveGameState());

  GameParts.controllers.set(GameControllerID.matchprep, () => new MatchPrep());
  GameParts.controllers.set(GameControllerID.matchplay, () => new MatchPlay());
  GameParts.controllers.set(GameControllerID.ghostrecord, () => new GhostRecordController());
  GameParts.controllers.set(GameControllerID.levelNetwork, () => new LevelNetworkController());
  GameParts.controllers.set(GameControllerID.playNetwork, () => new PlayNetworkController());
  GameParts.controllers.set(GameControllerID.video, () => new VideoController());

  GameParts.createLevel = (game) => {
    const level = new Level(game, mapDelegates, sharePanoramaCapture(game));
    // The services are installed on the finished level before it is returned, so the maker's
    // caller never receives a level without this step done.
    installLevelServices(level, game);
    return level;
  };
  GameParts.createPlayer = (name, game, type, profile) => new Player(name, game, type, profile);

  ModeDelegateFactory.register(GameMode.tutorialmatch, (game) => new TutorialMatchModeDelegate(game));
  ModeDelegateFactory.register(GameMode.matchaibattle, (game) => new MatchAIBattleModeDelegate(game));
}
