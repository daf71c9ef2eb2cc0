/*
 * Closes the room, destroys the current game and then moves to the state named in the entry data.
 * Entry resets what the match left behind, stores the target in `_next` and starts the room's
 * shutdown. The rest runs in `onShutdown`, fired by the room model when online and called directly
 * when offline. Because that direct call happens inside `onEnter`, `_next` has to be set before
 * the room is touched. Exit then clears the session pools, the UI stack and the popups.
 */
import { timer } from "../../framework/core/Vantle";
import { State } from "../../framework/states/State";
import type { StateTransition } from "../../framework/states/StateTransition";
import { AppStateID } from "../ids/AppStateID";
import { ControllerID } from "../ids/ControllerID";
import type { HomeEnterArgs } from "../codes/HomeEnterType";
import { ModelID } from "../ids/ModelID";
import { ViewID } from "../ids/ViewID";
import type { ControllerPort } from "../ControllerPorts";
import type { ModelPort } from "../ModelPorts";
import type { AppStateContext } from "./AppStateContext";
import { controllerOf, hideOptionalView, modelOf, optionalController } from "./appLookup";
import { cleanUpGameSessionPools, dropPendingLoads } from "./gameSessionPools";

/** Where the quit state continues: a state and its entry record. */
export interface NextStateRecord {
  id: AppStateID;
  /**
   * Read as home's entry arguments for `home`, dropped for `reloadgame`, and passed on unchanged
   * for the other targets.
   */
  args?: unknown;
}

/**
 * Narrower than `asNextStateRecord`, which accepts every known state id. The set is checked after
 * the game is destroyed, so a refused target still gets the full teardown but no state change.
 */
const quitTargets: ReadonlySet<AppStateID> = new Set([
  AppStateID.home,
  AppStateID.matchmaking,
  AppStateID.reloadgame,
  AppStateID.game,
]);

export function asNextStateRecord(data: unknown): NextStateRecord | null {
  // `typeof null` is "object", hence the separate null test.
  if (typeof data !== "object" || data === null) return null;
  const id = (data as NextStateRecord).id;
  // The number test matters because a numeric enum object also has its member names as keys, so
  // the string "home" would pass `in` alone. The caller's own object is returned, not a copy.
  return typeof id === "number" && id in AppStateID ? (data as NextStateRecord) : null;
}

/** The only way out of a game: shuts the room down, destroys the game, then goes where the caller said. */
export class QuitGameState extends State<AppStateContext> {
  private _roomModel!: ModelPort<ModelID.matchroom>;
  private _room!: ControllerPort<ControllerID.matchroom>;
  private _matchmakingModel!: ModelPort<ModelID.matchmaking>;
  private _next: NextStateRecord | null = null;

  constructor() {
    super(AppStateID.quitgame);
  }

  override onInit(): void {
    const app = this.context;
    this._roomModel = modelOf(app, ModelID.matchroom)!;
    this._room = controllerOf(app, ControllerID.matchroom)!;
    this._matchmakingModel = modelOf(app, ModelID.matchmaking)!;
    controllerOf(app, ControllerID.matchmaking);
  }

  override onEnter(transition: StateTransition<AppStateContext>): void {
    const app = this.context;
    this._matchmakingModel.clearCachedMatchmakingMsg();
    const lifeCycle = optionalController(app, ControllerID.lifecycle);
    if (lifeCycle) lifeCycle.isInGame = false;
    dropPendingLoads();
    modelOf(app, ModelID.character)?.handleTrialEnd();
    // The timer is shared by the whole app, so a time scale set during the match would otherwise
    // carry on into the next state.
    timer.timeScale = 1;
    this._next = asNextStateRecord(transition.data);
    // Entering without data is allowed: the game is torn down and no state follows. Data that is
    // present but unusable is logged, and the teardown still goes on.
    if (transition.data !== undefined && transition.data !== null && !this._next) {
      console.error("quitgame: next state record without a known state id", transition.data);
    }
    this._roomModel.onShutdown.addListener(this, this.onShutdown);
    if (this._room.isOnline) {
      this._room.shutdown();
    } else {
      this._room.shutdown();
      this.onShutdown();
    }
    optionalController(app, ControllerID.volpchat)?.exit();
  }

  override onExit(): void {
    const app = this.context;
    cleanUpGameSessionPools();
    controllerOf(app, ControllerID.uistack)?.clear();
    controllerOf(app, ControllerID.popup)?.clearPopups();
    hideOptionalView(app, ViewID.bottombar);
    // `onShutdown` removes this listener itself; the second removal covers an exit that comes
    // before the room has reported its shutdown.
    this._roomModel.onShutdown.removeListener(this, this.onShutdown);
  }

  onShutdown(): void {
    const app = this.context;
    // Unhooked first, so a shutdown signal raised by the steps below cannot run the teardown
    // again.
    this._roomModel.onShutdown.removeListener(this, this.onShutdown);
    this._roomModel.reset();
    app.destroyCurrentGame();
    const next = this._next;
    if (!next) return;
    if (!quitTargets.has(next.id)) {
      console.error("quitgame cannot continue to state", next.id);
      return;
    }
    switch (next.id) {
      case AppStateID.home:
        app.enterHome((next.args ?? null) as HomeEnterArgs | null);
        break;
      case AppStateID.reloadgame:
        app.changeState(AppStateID.reloadgame);
        break;
      default:
        app.changeState(next.id, next.args);
    }
  }
}
