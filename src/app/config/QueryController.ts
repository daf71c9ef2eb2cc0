/*
 * Takes an incoming invitation through one chain of callbacks: check whether it names the present
 * match, mark the query type, offer to leave a running match, ask for authorisation where needed,
 * then enter. The marked type is shared state: it stays set while the modals are open and is
 * cleared on entering, declining or refusal. The entry step reads the App state only at the end of
 * the chain and picks the route from it. A reload function registered from outside is kept beside
 * this and runs at most once per registration.
 */
import { ElementComponent } from "../../framework/element/ElementComponent";
import { GameMode } from "../codes/GameMode";
import { HonestyAction } from "../codes/HonestyAction";
import { unicode_escape } from "../unicodeEscape";
import { AppStateID } from "../ids/AppStateID";
import { ControllerID } from "../ids/ControllerID";
import type {
  LifeCycleAppElement,
  MatchmakingModelPort,
  MatchmakingStatePort,
  ProfileModelPort,
} from "../LifeCycleApp";
import type { LifeCycleController } from "../LifeCycleController";
import { type MatchmakingSuccessMsg, type QueryRecord, queryString } from "./launchQuery";
import { ModelID } from "../ids/ModelID";
import { PopupManager } from "../popups/PopupManager";
import { QueryType } from "./QueryType";
import { DouyinSceneID } from "./QueryType";
import { RoomEntrySource } from "../codes/RoomEntrySource";
import { controllerOf, modelOf } from "../states/appLookup";

const leaveMatchContent = "当前游戏正在进行中，是否要立即退出，开始新的对战？";
const authContent = "Fenwold需要您的授权，以显示您的头像和昵称";

/** The App states from which an invitation can be entered, and how. */
type Entry =
  | { kind: QueryType.qqmatchmaking; payload: MatchmakingSuccessMsg }
  | { kind: QueryType.douyinmatch; args: Record<string, unknown>; source: RoomEntrySource }
  | { kind: QueryType.douyinroom };

/**
 * Matches the scene as exact text, so leading zeros count: "024001" gives `im`, while an unlisted
 * scene such as "24001" falls back to `normal`.
 */
function sourceOfScene(scene: string): RoomEntrySource {
  switch (scene) {
    case DouyinSceneID.IM:
      return RoomEntrySource.im;
    case DouyinSceneID.push:
      return RoomEntrySource.push;
    case DouyinSceneID.outpush:
      return RoomEntrySource.outpush;
    case DouyinSceneID.room:
      return RoomEntrySource.douyinroom;
    default:
      return RoomEntrySource.normal;
  }
}

/**
 * Turns the invitations that may interrupt anything (QQ matchmaking, Douyin match invitation, Douyin room)
 * into a friendly match, and keeps the deferred reload of a PvP game that lost its room meanwhile.
 */
/** The registered matchmaking state leaves and enters again; a state without `reEnter` is simply left. */
function isMatchmakingState(state: object | null): state is MatchmakingStatePort {
  // The null test has to come first, because `in` throws a TypeError on null.
  return state !== null && "reEnter" in state && typeof state.reEnter === "function";
}

export class QueryController extends ElementComponent<LifeCycleAppElement> {
  private _currentQueryType = QueryType.none;
  private _reloadGameFunc: (() => void) | null = null;
  /**
   * Looked up once in `onInit` and null until then; while it is null, `tryReloadCurrentMatch`
   * recognises no match.
   */
  private _matchmakingModel: MatchmakingModelPort | null = null;

  override onInit(): void {
    this._matchmakingModel = modelOf(this.context, ModelID.matchmaking);
  }

  override onDestroy(): void {
    this._currentQueryType = QueryType.none;
    this._reloadGameFunc = null;
  }

  get currentQueryType(): QueryType {
    return this._currentQueryType;
  }

  /**
   * True from the moment a handler marks its type until `enter` or `declineQuery` clears it, so it
   * also covers the time a modal waits for an answer.
   */
  get isHandlingQuery(): boolean {
    return this._currentQueryType !== QueryType.none;
  }

  /**
   * Needs both conditions: in the game state with the lifecycle controller missing or not in game,
   * this is false and no leave question is asked, yet `enter` still takes its game branch.
   */
  get isInMatch(): boolean {
    return this.isInAppState(AppStateID.game) && (this.lifeCycle?.isInGame ?? false);
  }

  needHandled(type: QueryType): boolean {
    return type === QueryType.qqmatchmaking || type === QueryType.douyinmatch || type === QueryType.douyinroom;
  }

  setReloadGameFunc(fn: () => void): void {
    this._reloadGameFunc = fn;
  }

  /**
   * The field is emptied before the call, so a function that registers a new reload while running
   * does not have it wiped, and a second call without a new registration does nothing.
   */
  tryExecReloadGameFunc(): void {
    const fn = this._reloadGameFunc;
    this._reloadGameFunc = null;
    fn?.();
  }

  /**
   * Without an honesty model nothing restricts the player, so the answer is true.
   */
  canStartFriendlyMatch(): boolean {
    const honesty = modelOf(this.context, ModelID.honesty);
    return honesty ? honesty.canAction(HonestyAction.friendlyPvp) : true;
  }

  handleQQMatchmakingQuery(payload: MatchmakingSuccessMsg): void {
    if (this.tryReloadCurrentMatch(payload.matchID)) return;
    this._currentQueryType = QueryType.qqmatchmaking;
    this.tryQuitCurrentMatch(true, () => {
      this.tryAuth((asked) => {
        // Own name and avatar are written into the payload only after the modal was shown, and
        // before `enter` hands that same object on.
        if (asked) this.fillOwnPlayer(payload);
        this.enter({ kind: QueryType.qqmatchmaking, payload });
      });
    });
  }

  handleDouyinMatchQuery(query: QueryRecord, scene: string): void {
    const matchID = queryString(query, "matchid") ?? "";
    if (this.tryReloadCurrentMatch(matchID)) return;
    this._currentQueryType = QueryType.douyinmatch;
    if (!this.canStartFriendlyMatch()) {
      // A refusal ends the handling: left marked, every PvP reload would wait for the next show.
      this._currentQueryType = QueryType.none;
      return;
    }
    // The card's time comes as text in the query; the room entry reads it as a server time in ms (0: none).
    const ts = Number(queryString(query, "ts") ?? "");
    // `Number("")` is 0 and `Number("abc")` is NaN; both end as 0, as does "-5", while
    // "1700000000000" passes through as that number.
    const args = { matchID, levelID: queryString(query, "levelid") ?? "", ts: Number.isFinite(ts) && ts > 0 ? ts : 0 };
    const source = sourceOfScene(scene);
    this.tryQuitCurrentMatch(true, () => {
      this.tryAuth(() => this.enter({ kind: QueryType.douyinmatch, args, source }));
    });
  }

  handleDouyinRoomEnter(): void {
    // A player already in such a room stays there; returning before the type is marked leaves
    // nothing to clear.
    if (this.isInAppState(AppStateID.matchmaking) && this._matchmakingModel?.isFakeRoom) return;
    this._currentQueryType = QueryType.douyinroom;
    this.tryQuitCurrentMatch(true, () => {
      this.tryAuth(() => this.enter({ kind: QueryType.douyinroom }));
    });
  }

  /** Whether the id names the match already running (reloading it when it lost its room) or being joined. */
  tryReloadCurrentMatch(matchID: string): boolean {
    // Strips a single leading "#", so "#8812" is compared as "8812". An empty id matches nothing,
    // which lets a query without a match id go on as a new invitation.
    const id = matchID.startsWith("#") ? matchID.slice(1) : matchID;
    if (id === "") return false;
    const model = this._matchmakingModel;
    const last = model?.lastMatchmakingSuccessMsg;
    if (this.isInAppState(AppStateID.game) && last && id === last.matchID) {
      const mode = this.context.currentGame?.currentGameMode;
      // In other game modes the id still counts as the running match, so the invitation ends here
      // without a reload.
      if (mode === GameMode.match || mode === GameMode.ugcmultiplayer) this.tryExecReloadGameFunc();
      return true;
    }
    return this.isInAppState(AppStateID.matchmaking) && model !== null && id === model.friendlyMatchID;
  }

  /** Leaves a running match (asking first when `ask`), then runs `then`; declining keeps the match. */
  tryQuitCurrentMatch(ask: boolean, then: () => void): void {
    if (!this.isInMatch) {
      then();
      return;
    }
    // Without `ask` a running match is kept: the query is declined and `then` does not run.
    if (!ask) {
      this.declineQuery();
      return;
    }
    PopupManager.getInstance().showModal({
      title: this._currentQueryType === QueryType.douyinroom ? "提示" : "对战邀请",
      content: leaveMatchContent,
      success: ({ confirm }) => {
        if (confirm) then();
        else this.declineQuery();
      },
    });
  }

  /** Asks for the user's name and avatar where they are missing; `then(true)` once that modal reported. */
  tryAuth(then: (asked: boolean) => void): void {
    const profile = this.profile;
    if (!profile?.needAuth) {
      then(false);
      return;
    }
    PopupManager.getInstance().showModal({
      title: "提示",
      content: authContent,
      isAuth: true,
      // Runs whatever the player chose, since the result is not inspected; refusing authorisation
      // does not stop the entry.
      success: () => then(true),
    });
  }

  /**
   * Clears the mark first, so the reload held back during the query runs with `isHandlingQuery`
   * already false.
   */
  private declineQuery(): void {
    this._currentQueryType = QueryType.none;
    this.tryExecReloadGameFunc();
  }

  private fillOwnPlayer(payload: MatchmakingSuccessMsg): void {
    // Set before the early returns, so it holds even when the profile or the player's own entry is
    // not found.
    payload.needUpdateAvatar = true;
    const profile = this.profile?.profile;
    if (!profile) return;
    const own = payload.players.find((p) => p.userid === profile.userID);
    if (!own) return;
    own.nickName = unicode_escape(profile.originalNickName ?? "");
    own.avatarUrl = profile.originalAvatarUrl ?? "";
  }

  private enter(entry: Entry): void {
    // Cleared before the state is examined, so an invitation dropped in the default branch leaves
    // no mark either.
    this._currentQueryType = QueryType.none;
    const app = this.context;
    const state = app.getCurrentStateID();
    switch (state) {
      case AppStateID.characterinit:
      case AppStateID.home:
        this.enterFromHome(entry);
        return;
      case AppStateID.matchmaking: {
        const matchmaking = app.stateMachine.getState(AppStateID.matchmaking);
        if (isMatchmakingState(matchmaking)) matchmaking.reEnter(() => this.enterFromHome(entry));
        else this.enterFromHome(entry);
        return;
      }
      case AppStateID.game: {
        const game = app.currentGame?.controller;
        if (!game) {
          this.enterFromHome(entry);
          return;
        }
        if (entry.kind === QueryType.qqmatchmaking) game.enterQQMatch(entry.payload);
        else if (entry.kind === QueryType.douyinroom) game.enterFakeRoom();
        else {
          // Only the Douyin match reaches this branch; the game is stopped first, then the entry
          // proceeds as from home.
          game.stopGame();
          this.enterFromHome(entry);
        }
        return;
      }
      default:
        console.warn("invitation dropped: the App cannot enter a match from state", state);
    }
  }

  /**
   * The last branch takes whatever is neither of the first two kinds, so a kind added to `Entry`
   * would open the fake room until it gets its own branch.
   */
  private enterFromHome(entry: Entry): void {
    const app = this.context;
    if (entry.kind === QueryType.qqmatchmaking) app.enterFriendlyMatchmaking({ qqMatchmakingMsg: entry.payload });
    else if (entry.kind === QueryType.douyinmatch) app.enterFriendlyMatchmaking(entry.args, entry.source);
    else app.enterFakeRoom();
  }

  private isInAppState(id: AppStateID): boolean {
    return this.context.getCurrentStateID() === id;
  }

  private get profile(): ProfileModelPort | null {
    return modelOf(this.context, ModelID.profile);
  }

  private get lifeCycle(): LifeCycleController | null {
    return controllerOf(this.context, ControllerID.lifecycle);
  }
}
