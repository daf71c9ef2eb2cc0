import { State } from "../../framework/states/State";
import type { StateTransition } from "../../framework/states/StateTransition";
import { w } from "../../framework/core/Vantle";
import { AppRegistry } from "../AppRegistry";
import { cloudTransition } from "../popups/CloudTransition";
import { AppStateID } from "../ids/AppStateID";
import { ControllerID } from "../ids/ControllerID";
import { GameMode } from "../codes/GameMode";
import type { ControllerPort } from "../ControllerPorts";
import type { AppStateContext } from "./AppStateContext";
import { controllerOf, optionalController } from "./appLookup";
import { cleanUpGameSessionPools, dropPendingLoads } from "./gameSessionPools";

/** What the `game` state is entered with. */
export interface GameEntry {
  mode?: GameMode;
  roundMsg?: unknown;
  replaySpeed?: number;
}

/**
 * Creates the game session of the requested mode and starts it; the game runs until it asks to quit. The first
 * entry fetches the sessions' code when the start left it out, and makes the session once it is in (unless the
 * state was left meanwhile).
 */
export class GameState extends State<AppStateContext> {
  private _lobby: ControllerPort<ControllerID.lobby> | null = null;
  /** Counts the entries and exits, so a fetch that ends after the state was left makes no session. */
  private _visit = 0;

  constructor() {
    super(AppStateID.game);
  }

  override onInit(): void {
    this._lobby = controllerOf(this.context, ControllerID.lobby);
  }

  override onEnter(transition: StateTransition<AppStateContext>): void {
    const entry = (typeof transition.data === "object" && transition.data !== null ? transition.data : {}) as GameEntry;
    const visit = ++this._visit;
    if (!AppRegistry.gamesPending) {
      this.startSession(entry);
      return;
    }
    AppRegistry.loadGames().then(
      () => {
        if (this._visit === visit) this.startSession(entry);
      },
      (error: unknown) => {
        console.error("the game's code failed to load:", error);
        if (this._visit !== visit) return;
        if (cloudTransition.isWaitingForTask) cloudTransition.setTaskComplete(false);
        this.context.enterHome();
      },
    );
  }

  private startSession(entry: GameEntry): void {
    const app = this.context;
    dropPendingLoads();
    const lifeCycle = optionalController(app, ControllerID.lifecycle);
    if (lifeCycle) lifeCycle.isInGame = true;
    cleanUpGameSessionPools();
    const mode = typeof entry.mode === "number" && entry.mode in GameMode ? entry.mode : undefined;
    if (mode === undefined) {
      w("game mode needs to be passed in");
      app.initCurrentGame(GameMode.free);
    } else {
      app.initCurrentGame(mode);
      const model = app.currentGame?.model;
      if (entry.roundMsg) model?.setGameStarted?.(entry.roundMsg);
      if (typeof entry.replaySpeed === "number" && entry.replaySpeed > 0)
        model?.setInitReplaySpeed?.(entry.replaySpeed);
    }
    this._lobby?.enterGame();
    const game = app.currentGame;
    if (game) game.init();
    else console.error("no game session could be made for mode", mode ?? GameMode.free);
  }

  override onExit(): void {
    this._visit++;
    controllerOf(this.context, ControllerID.popup)?.refreshNetworkState(false);
  }
}
