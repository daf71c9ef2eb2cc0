/*
 * Brings the player back into an online match whose room was lost. `reloadGame` is called while
 * the old game is still up: it goes through `quitgame`, which destroys that game and then enters
 * this state. Entry hands the connecting to a `PvpJoinController`, and the room model's
 * `onJoinMatch` delivers the match data that starts the new game.
 */
import { State } from "../../framework/states/State";
import type { MatchData } from "./MatchData";
import { AppStateID } from "../ids/AppStateID";
import { cloudTransition } from "../popups/CloudTransition";
import { ConfigManager } from "../config/ConfigManager";
import { LocalizationKey } from "../localization/LocalizationKey";
import { ModelID } from "../ids/ModelID";
import { PopupManager } from "../popups/PopupManager";
import type { ModelPort } from "../ModelPorts";
import type { AppStateContext } from "./AppStateContext";
import { PvpJoinController } from "./PvpJoinController";
import { modelOf } from "./appLookup";

/** Rejoins a running online match with the last matchmaking success and goes back into the game. */
export class ReloadGameState extends State<AppStateContext> {
  private _join!: PvpJoinController;
  private _matchmakingModel!: ModelPort<ModelID.matchmaking>;
  private _roomModel!: ModelPort<ModelID.matchroom>;

  constructor() {
    super(AppStateID.reloadgame);
  }

  /** The room of the running match was lost: quit the game under the clouds, then rejoin. */
  reloadGame(): void {
    const app = this.context;
    PopupManager.getInstance().showLoading({
      title: ConfigManager.getLocalizationText(LocalizationKey.toast_syncgame),
    });
    // The state change is the transition's task, so the old game is torn down under the clouds.
    // `onExit` reports the task complete.
    cloudTransition.startFadeWithTask(() => app.changeState(AppStateID.quitgame, { id: AppStateID.reloadgame }));
  }

  override onInit(): void {
    const app = this.context;
    this._join = new PvpJoinController(app);
    this._matchmakingModel = modelOf(app, ModelID.matchmaking)!;
    this._roomModel = modelOf(app, ModelID.matchroom)!;
  }

  get pvpJoinController(): PvpJoinController {
    return this._join;
  }

  override onEnter(): void {
    // Hooked before `joinRoom`, so match data that arrives at once is not missed.
    this._roomModel.onJoinMatch.addListener(this, this.enterGame);
    this._join.enable();
    const msg = this._matchmakingModel.lastMatchmakingSuccessMsg;
    if (!msg) {
      console.error("reloadgame without a matchmaking success message");
      // Leads home through `quitgame` with a toast; no join is tried.
      this._join.onFailToEnterPvpRoom(ConfigManager.getLocalizationText(LocalizationKey.toast_rejoingame_failed));
      return;
    }
    // Fills in the opponents before the join, as `rejoinRoom` does on each later attempt.
    this._roomModel.initOpponentsProfiles(msg.players);
    this._join.joinRoom();
  }

  override onExit(): void {
    this._roomModel.onJoinMatch.removeListener(this, this.enterGame);
    // Also swaps the `startMatch` handler for one that stores the message, so a start that arrives
    // between this exit and the new session's listening is kept.
    this._join.disable();
    if (!cloudTransition.isNoTask) cloudTransition.setTaskComplete(true);
  }

  enterGame(matchData: MatchData): void {
    this.context.enterPvpGame(matchData);
  }
}
