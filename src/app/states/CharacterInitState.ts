/*
 * Gives a new user the choice of a character, or first lets a launch query run when the app has
 * just come from login. On entry it subscribes to the life cycle, match history and character
 * signals, then either dispatches the query or shows the choice screen. A replay request starts a
 * cloud cover and a fetch side by side, and two flags join them before the game state is entered.
 * A failed fetch falls back to the choice screen. A successful unlock leads to the state record
 * handed over on entry, or home when there is none.
 */
import { State } from "../../framework/states/State";
import type { StateTransition } from "../../framework/states/StateTransition";
import { AppStateID } from "../ids/AppStateID";
import { cloudTransition } from "../popups/CloudTransition";
import { ConfigManager } from "../config/ConfigManager";
import { ControllerID } from "../ids/ControllerID";
import { GameMode } from "../codes/GameMode";
import type { HomeEnterArgs } from "../codes/HomeEnterType";
import { LocalizationKey } from "../localization/LocalizationKey";
import { ModelID } from "../ids/ModelID";
import { PopupManager } from "../popups/PopupManager";
import { QueryType } from "../config/QueryType";
import { ViewID } from "../ids/ViewID";
import type { ModelPort } from "../ModelPorts";
import { VirtualItemsPort } from "../VirtualItemsPort";
import type { AppStateContext } from "./AppStateContext";
import {
  stepAfterViews,
  hideOptionalView,
  modelOf,
  optionalController,
  optionalView,
  requiredController,
  requiredModel,
  showOptionalView,
} from "./appLookup";
import { asNextStateRecord, type NextStateRecord } from "./QuitGameState";
import type { MatchHistoryModelPort, StateLifeCycleController } from "./statePorts";

/** Launch queries that lead before the character choice. */
const leadingQueries: ReadonlySet<QueryType> = new Set([
  QueryType.replay,
  QueryType.ugc,
  QueryType.ugcreplay,
  QueryType.qqmatchmaking,
  QueryType.douyinmatch,
  QueryType.douyinroom,
]);

/** A new user's first character choice, unless a launch query leads on first. */
export class CharacterInitState extends State<AppStateContext> {
  private _characterModel!: ModelPort<ModelID.character>;
  /**
   * Where to go after the unlock, taken anew from the transition data at each entry; null means
   * home.
   */
  private _next: NextStateRecord | null = null;
  private _fetched = false;
  private _coverReady = false;
  /** Counts the entries, so a choice screen whose chunk comes after the state was left stays hidden. */
  private _visit = 0;

  constructor() {
    super(AppStateID.characterinit);
  }

  override onInit(): void {
    this._characterModel = modelOf(this.context, ModelID.character)!;
  }

  override onEnter(transition: StateTransition<AppStateContext>): void {
    const app = this.context;
    this.historyModel().resetReplayFetchState();
    this._next = asNextStateRecord(transition.data);
    const lifeCycle = this.lifeCycle();
    // The listeners are in place before the query is dispatched below, so a signal raised during
    // that dispatch is not missed.
    if (lifeCycle) {
      this.smartListen(lifeCycle.onGetUGCInfo, (levelID: string, withReplay: boolean) =>
        lifeCycle.handleUGCQuery(levelID, withReplay),
      );
      this.smartListen(lifeCycle.onGetReplayInfo, this.onGetReplayInfo);
    }
    this.smartListen(this.historyModel().onReplayDataFetched, this.onReplayDataFetched);
    this.smartListen(this._characterModel.onUnlockSucceeded, this.onUnlockSucceeded);
    const query = lifeCycle?.getCurrentQueryType() ?? QueryType.none;
    // Without a life cycle controller the query counts as none, which is not in the set, so the
    // choice is shown.
    if (app.fromLoginState && leadingQueries.has(query)) lifeCycle?.handleQuery();
    else this.showChoice();
  }

  override onExit(): void {
    // Makes waits begun during this visit stale: one that captured 0 now finds 1 and its view
    // stays hidden.
    this._visit++;
    hideOptionalView(this.context, ViewID.characterinit);
  }

  /** The choice screen, which may be in a chunk still to come: shown once it is in, unless the state was left. */
  private showChoice(): void {
    const visit = this._visit;
    stepAfterViews(
      this,
      [ViewID.characterinit],
      () => showOptionalView(this.context, ViewID.characterinit),
      () => this._visit === visit,
    );
  }

  onGetReplayInfo(replayID: string, targetPlayer: string): void {
    if (!this.historyModel().canFetchReplayData) return;
    // Both flags are cleared before the cover and the fetch start, so a result left from an
    // earlier attempt cannot count for this one.
    this._fetched = false;
    this._coverReady = false;
    PopupManager.getInstance().showLoading({
      title: ConfigManager.getLocalizationText(LocalizationKey.history_toast_fetchreplay),
    });
    cloudTransition.startFadeWithTask(() => {
      this._coverReady = true;
      this.tryEnterReplay();
    });
    requiredController(this.context, ControllerID.matchhistory).fetchReplay(replayID, targetPlayer);
  }

  onReplayDataFetched(ok: boolean): void {
    // On failure this stays false, so a cover that closes later finds nothing to enter.
    this._fetched = ok;
    PopupManager.getInstance().hideLoading();
    if (!ok) {
      if (!cloudTransition.isNoTask) cloudTransition.setTaskComplete(false);
      this.showChoice();
      return;
    }
    this.tryEnterReplay();
  }

  onUnlockSucceeded(characterID?: string): void {
    const profile = modelOf(this.context, ModelID.profile);
    const id = characterID ?? profile?.currentCharacterID ?? "";
    // The id stands in for a name that is missing or blank, hence `||` and not `??`.
    const name = VirtualItemsPort.items.getItemName("character", id) || id;
    PopupManager.getInstance().showToast({ title: `「${name}」将为你出战` });
    const next = this._next;
    if (next) this.context.changeState(next.id, next.args);
    else this.enterHome();
  }

  enterHome(): void {
    const app = this.context;
    const view = optionalView(app, ViewID.characterinit);
    const go = () => app.enterHome((this._next?.args ?? null) as HomeEnterArgs | null);
    // With the tween, the move home waits until the view calls back; a view that is absent or has
    // no tween goes at once.
    if (view?.playTweenToMatch) view.playTweenToMatch(go);
    else go();
  }

  /** The replay game starts once both the cover is up and the replay is in, whichever comes last. */
  private tryEnterReplay(): void {
    if (!this._coverReady || !this._fetched) return;
    // Cleared before the state change, so another call cannot enter the same replay twice.
    this._fetched = false;
    this._coverReady = false;
    this.context.changeState(AppStateID.game, { mode: GameMode.matchreplay });
    // The cover's task ends only after the change to the game state was requested.
    if (!cloudTransition.isNoTask) cloudTransition.setTaskComplete(true);
  }

  private historyModel(): MatchHistoryModelPort {
    return requiredModel(this.context, ModelID.matchhistory);
  }

  private lifeCycle(): StateLifeCycleController | null {
    return optionalController(this.context, ControllerID.lifecycle);
  }
}
