/*
 * Sets up and takes down the editing phase of a round. Entering switches input to single touch,
 * shows the editing views, enables the editing controllers and puts the round's players into their
 * edit state before the level is told to start editing. Updates then reach the level and players
 * with a time step of zero, while the game controller gets the real one. Leaving restores
 * multi-touch and undoes the editing tools, but leaves the main view up.
 */
import { Stage } from "../engine/Stage";
import { ViewID } from "../app/ids/ViewID";
import { GameMode } from "../app/codes/GameMode";
import { State } from "../framework/states/State";
import { PlayerStateID } from "../player/PlayerStateID";
import type { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { appView, hideSessionView, roundLevel, roundPlayers, showSessionView } from "./sessionLookups";
import type { RoundMatchModel } from "./sessionPorts";

/**
 * Entry and exit share this list. The network controller stays out of it because entry enables
 * that one only in online PvP.
 */
const editControllers = [GameControllerID.drag, GameControllerID.editTouch, GameControllerID.editAI] as const;

/** The edit phase: players pick and place party components while the level stands still. */
export class EditGameState extends State<Game> {
  constructor() {
    super(GameStateID.edit);
  }

  override onEnter(): void {
    const game = this.context;
    // One finger at a time while placing and choosing.
    Stage.multiTouchEnabled = false;
    game.clearTouchKit();
    showSessionView(game, game.model.currentGameMode === GameMode.free ? GameViewID.ugcedit : GameViewID.game);
    showSessionView(game, GameViewID.grid);
    for (const id of editControllers) enableIfPresent(game, id);
    if (game.controller.getIsOnlinePvPMode()) enableIfPresent(game, GameControllerID.editNetwork);
    else if (game.model.currentGameMode === GameMode.free || game.model.currentGameMode === GameMode.ugcchallenge) {
      appView(game, ViewID.bgm)?.stopBgm();
    }
    const round = game.model.currentRound;
    for (const player of roundPlayers(game)) {
      (player.matchModel as RoundMatchModel).updateCurrentRound?.(round);
      player.changeState(PlayerStateID.edit);
      player.headIcon?.setEditMode();
    }
    game.controller.startEditLevel();
  }

  override onUpdate(dt: number): void {
    const game = this.context;
    // A zero step still runs the update code without letting time pass for the level.
    roundLevel(game)?.update?.(0, game);
    for (const player of roundPlayers(game)) player.update?.(0);
    game.controller.updateGame(dt);
  }

  override onExit(): void {
    const game = this.context;
    Stage.multiTouchEnabled = true;
    game.clearTouchKit();
    for (const id of [GameViewID.grid, GameViewID.select, GameViewID.componentslist, GameViewID.ugclevelsetting]) {
      hideSessionView(game, id);
    }
    // Exit also covers the network controller, whichever mode was entered; a controller the
    // session lacks is skipped.
    for (const id of [...editControllers, GameControllerID.editNetwork]) {
      if (game.findController(id)) game.disableController(id);
    }
  }
}

function enableIfPresent(game: Game, id: GameControllerID): void {
  if (game.findController(id)) game.enableController(id);
}
