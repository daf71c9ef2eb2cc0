/*
 * Takes the player from a matchmaking request to a running match, or back home with a reason. An
 * entry record picks one of several starts (ladder or team search, friendly room, fake room, QQ
 * match), and the matchmaking model then reports progress through events this state listens to. A
 * success leads through an optional user-level load to the room join, and the joined room leads
 * under the cloud transition to the game state. A failure restarts a friendly room a limited
 * number of times, offers a new room, or leaves. The entry waits until its screens are loaded, and
 * the exit undoes only an entry that really ran.
 */
import { ActionTask } from "../../framework/action/ActionTask";
import { timer } from "../../framework/core/Vantle";
import { State } from "../../framework/states/State";
import { AppRegistry } from "../AppRegistry";
import type { StateTransition } from "../../framework/states/StateTransition";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { DebugNetworkFault } from "../DebugNetworkFault";
import { ActionResultCode } from "../codes/ActionResultCode";
import { RoomType } from "../codes/RoomType";
import type { MatchData } from "./MatchData";
import { RoomState } from "../codes/RoomState";
import { unicode_escape } from "../unicodeEscape";
import { getHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { AppInfo } from "../AppInfo";
import { AppStateID } from "../ids/AppStateID";
import { cloudTransition } from "../popups/CloudTransition";
import { ConfigManager } from "../config/ConfigManager";
import { ControllerID } from "../ids/ControllerID";
import { GameMode } from "../codes/GameMode";
import { HomeEnterType } from "../codes/HomeEnterType";
import { LocalizationKey } from "../localization/LocalizationKey";
import { MatchKind } from "../codes/MatchKind";
import { ModelID } from "../ids/ModelID";
import { PopupManager } from "../popups/PopupManager";
import { RoomEntrySource } from "../codes/RoomEntrySource";
import { ServerTime } from "../ServerTime";
import { ShellHost } from "../ShellHost";
import { ViewID } from "../ids/ViewID";
import type { ControllerPort } from "../ControllerPorts";
import type { ModelPort } from "../ModelPorts";
import type { AppStateContext } from "./AppStateContext";
import type { MatchmakingModelPort, MatchmakingSystemPort, MatchSuccessPort } from "./matchmakingPorts";
import {
  controllerOf,
  hideOptionalView,
  modelOf,
  optionalController,
  optionalModel,
  optionalView,
  requiredController,
  requiredModel,
  requiredView,
  showOptionalView,
} from "./appLookup";
import { PvpJoinController } from "./PvpJoinController";
import type { StateFriendModel, StateLifeCycleController, StatePopupController, StateSceneView } from "./statePorts";

/** Storage key of the room type last chosen for a new friendly room. */
export const matchRoomTypeStorageKey = "match_roomtype";
/** A lost friendly room is started again this long after the failure, ms; at most one restart per 2000 ms. */
const friendlyRestartDelayMs = 1000;
/** Restarts of one friendly room before the state gives up and goes home with the reason. */
export const maxFriendlyRestarts = 5;
const reEnterDelayMs = 100;
/**
 * Used with the timeout_connectRoom debug fault on Chrome: the room join is held back for 10
 * seconds.
 */
const connectRoomDelayMs = 10000;
const disconnectAfterEnterMs = 300;
/**
 * In minutes, used when the config has no usable douyinIMValidTime: 1440 * 60000 = 86,400,000 ms,
 * one day.
 */
const defaultDouyinIMValidMinutes = 1440;

/** The entry record, as `enterMatchmaking` and its kin build it. */
export interface MatchmakingEntry {
  matchmakingType?: MatchKind;
  isTeamMatch?: boolean;
  /**
   * A non-empty id selects the team screen and makes the second argument of startMatchmaking
   * false.
   */
  rosterID?: string;
  enterType?: RoomEntrySource;
  /**
   * Left out or empty together with qqMatchmakingMsg, a friendly entry counts as a new room, which
   * triggers the invitations or the share prompt.
   */
  matchID?: string;
  levelID?: string;
  pvpMode?: number;
  roomType?: RoomType;
  /**
   * Time of the invitation in ms on the ServerTime clock; read just for entries from an im
   * message, where a missing or zero value skips the expiry check.
   */
  ts?: number;
  /**
   * When present on a friendly entry it wins over the fake room, the expiry check and matchID.
   */
  qqMatchmakingMsg?: MatchSuccessPort;
  friendsToInvite?: string[];
}

function text(key: string): string {
  return ConfigManager.getLocalizationText(key);
}

/**
 * Falls back for a missing key, a non-number, NaN or an infinity; zero and negative numbers pass
 * through unchanged.
 */
function configNumber(key: string, fallback: number): number {
  const value = ConfigManager.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The screens of the ways into a match: the ladder's waiting screen, the team roster and the friendly room. */
const matchmakingViews: readonly ViewID[] = [ViewID.matchmaking, ViewID.friendlyMatchmaking, ViewID.teamMatchmaking];

/** Every way into an online match, up to the room's match data. */
export class MatchmakingState extends State<AppStateContext> {
  private _profile!: ModelPort<ModelID.profile>;
  /**
   * This and the other lookups are filled once in onInit, so nothing here may be used before it
   * has run.
   */
  private _model!: MatchmakingModelPort;
  private _roomModel!: ModelPort<ModelID.matchroom>;
  private _system!: MatchmakingSystemPort;
  private _room!: ControllerPort<ControllerID.matchroom>;
  private _join!: PvpJoinController;
  private _enterType = RoomEntrySource.normal;
  /**
   * Copied from the model at entry and set again when createNewMatch turns the visit into a
   * friendly one; the success, failure and exit paths branch on this copy.
   */
  private _isFriendlyMatch = false;
  /**
   * True while a newly made room still owes its invitations or share prompt; cleared once the
   * first room id has been handled.
   */
  private _isNewFriendlyMatch = false;
  /**
   * Number of the user-made level, or -1 for none. Any value above 0 changes where a failed match
   * leads: to that level instead of home.
   */
  private _ugcLevelID = -1;
  private _enterMatchID = "";
  /**
   * Null means no list was given and the share prompt may be used; an empty array still takes the
   * invitation path.
   */
  private _friendsToInvite: string[] | null = null;
  /**
   * Holds the planned time of the last restart, not the time of the failure, so it can lie in the
   * future.
   */
  private _reconnectTimestamp = -1;
  private _friendlyRestarts = 0;
  /** Counts the entries, so an entry left before its screens' chunk came is dropped. */
  private _visit = 0;
  /** Whether the entry ran (its screens shown, its handlers on), which the exit undoes. */
  private _entered = false;
  /**
   * Kept as one function object because the timer must be given the same reference for adding and
   * removing.
   */
  private readonly _tick = (delta: number) => this.tickMatchmaking(delta);

  constructor() {
    super(AppStateID.matchmaking);
  }

  /**
   * The non-null assertions make these models and controllers a precondition: they must be
   * registered before the state is initialised.
   */
  override onInit(): void {
    const app = this.context;
    this._profile = modelOf(app, ModelID.profile)!;
    this._model = modelOf(app, ModelID.matchmaking)!;
    this._roomModel = modelOf(app, ModelID.matchroom)!;
    this._system = controllerOf(app, ControllerID.matchmaking)!;
    this._room = controllerOf(app, ControllerID.matchroom)!;
    this._join = new PvpJoinController(app);
  }

  get pvpJoinController(): PvpJoinController {
    return this._join;
  }

  get ugcLevelID(): number {
    return this._ugcLevelID;
  }

  get enterMatchID(): string {
    return this._enterMatchID;
  }

  get enterType(): RoomEntrySource {
    return this._enterType;
  }

  override onEnter(transition: StateTransition<AppStateContext>): void {
    // The match that follows needs the game's code: fetched while the room fills, so the round's first messages
    // find the session made.
    AppRegistry.loadGames().catch((error: unknown) => console.error("the game's code failed to load:", error));
    const visit = ++this._visit;
    // The room's screens may be a chunk still to come: the entry waits for it, as a tap on a screen does.
    if (!matchmakingViews.some((id) => AppRegistry.viewPending(id))) {
      // With no screen pending the entry runs synchronously, within onEnter itself.
      this.enter(transition);
      return;
    }
    AppRegistry.loadViews(matchmakingViews).then(
      () => {
        if (this._visit === visit) this.enter(transition);
      },
      (error: unknown) => {
        console.error("the matchmaking screens failed to load:", error);
        if (this._visit === visit) this.leaveUnentered();
      },
    );
  }

  /**
   * Home again after the screens could not be fetched: what the wait may have left is undone (a lent trial
   * character, popups shown meanwhile), the player is told, and home does not start the tutorial's match again.
   */
  private leaveUnentered(): void {
    modelOf(this.context, ModelID.character)?.handleTrialEnd();
    this.popups()?.clearPopups();
    PopupManager.getInstance().showToast({ title: "网络请求出错" });
    // _entered is still false here, so the exit that follows skips the teardown of handlers and
    // views that were never set up.
    this.context.enterHome({ type: HomeEnterType.none, needSkipTutorial: true });
  }

  /**
   * Order matters: the model gets its arguments first, then the flags are read, the handlers
   * attached, the screen shown, and the search started last.
   */
  private enter(transition: StateTransition<AppStateContext>): void {
    const app = this.context;
    const entry = (
      typeof transition.data === "object" && transition.data !== null ? transition.data : {}
    ) as MatchmakingEntry;
    // Set before the setup, so that an exit from here on runs the full teardown.
    this._entered = true;
    this._system.debugLevel = app.debuglevel;
    // Must come before _isFriendlyMatch is computed below, since that reads the model's flags for
    // this entry.
    this._model.setMatchmakingArgs(transition);
    showOptionalView(app, ViewID.bottombar);
    this._reconnectTimestamp = -1;
    this._isNewFriendlyMatch = false;
    this._ugcLevelID = -1;
    this._friendlyRestarts = 0;
    // Numeric enum check: a missing or non-numeric source counts as normal.
    this._enterType = typeof entry.enterType === "number" ? entry.enterType : RoomEntrySource.normal;
    this._isFriendlyMatch = this._model.isFriendlyMatch || this._model.isFakeRoom;

    // Attached before any start call below, so an event raised during the start itself still finds
    // its handler.
    this.registerMatchmakingHandlers();
    this._roomModel.onJoinMatch.addListener(this, this.onJoinMatch);
    showOptionalView(app, ViewID.uiscene);
    if (this._isFriendlyMatch) showOptionalView(app, ViewID.friendlyMatchmaking);
    else if (entry.rosterID) showOptionalView(app, ViewID.teamMatchmaking);
    else showOptionalView(app, ViewID.matchmaking);
    this.sceneView().changeToMatchmakingStartState();

    if (this._isFriendlyMatch) {
      this._friendsToInvite = Array.isArray(entry.friendsToInvite) ? entry.friendsToInvite : null;
      if (!entry.matchID && !entry.qqMatchmakingMsg) this._isNewFriendlyMatch = true;
      // An im invitation older than this is not tried at all. With the default of 86,400,000 ms,
      // one sent 25 hours ago (90,000,000 ms) goes straight to the offer of a new room, while one
      // sent 23 hours ago is joined.
      const validMs = 60000 * configNumber("douyinIMValidTime", defaultDouyinIMValidMinutes);
      if (entry.qqMatchmakingMsg) {
        this._system.startQQMatch(entry.qqMatchmakingMsg);
      } else if (this._model.isFakeRoom) {
        this._system.startFakeFriendlyMatchmaking();
      } else if (
        this._enterType === RoomEntrySource.im &&
        typeof entry.ts === "number" &&
        entry.ts > 0 &&
        ServerTime.now - entry.ts > validMs
      ) {
        this.createNewMatch(ActionResultCode.matchNotExist);
      } else {
        app.platformServices.douyinSocial.logWaitingRoom(entry.matchID ?? "", this._enterType);
        this.startFriendlyMatch(entry.matchID ?? "", entry.levelID ?? "", entry.pvpMode, entry.roomType);
      }
    } else {
      const p = this._profile;
      this._system.startMatchmaking(
        {
          userid: p.profile.userID,
          session: p.sessionID,
          nickName: unicode_escape(p.profile.originalNickName),
          avatarUrl: p.profile.originalAvatarUrl,
          characterID: p.currentCharacterID,
          characterSkinID: p.currentCharacterSkinID,
          title: p.profile.title,
          border: p.profile.borderID,
          channel: ShellHost.current.channelID,
          gender: p.profile.gender,
          isTeamMatch: this._model.isTeamMatch,
          rosterID: entry.rosterID ?? null,
        },
        !entry.rosterID,
      );
    }
    this._join.enable();
    timer.add(this, this._tick);
    const lifeCycle = this.lifeCycle();
    if (lifeCycle) this.smartListen(lifeCycle.onGetMatchInfo, this.onGetMatchInfo);
  }

  override onExit(transition: StateTransition<AppStateContext>): void {
    // Counted even if the entry never ran: an entry that took visit 1 and still waits for its
    // chunk then finds 2 and does nothing.
    this._visit++;
    if (!this._entered) return;
    this._entered = false;
    const app = this.context;
    const next = transition.to?.id;
    hideOptionalView(app, ViewID.bottombar);
    this.popups()?.clearPopups();
    // After a success the timer and the handlers were already removed, so these two removals can
    // run a second time in one visit.
    timer.remove(this, this._tick);
    this.unregisterMatchmakingHandlers();
    this._roomModel.onJoinMatch.removeListener(this, this.onJoinMatch);
    this._join.disable();
    hideOptionalView(app, ViewID.friendlyMatchmaking);
    hideOptionalView(app, ViewID.teamMatchmaking);
    hideOptionalView(app, ViewID.matchmaking);
    if (next === AppStateID.home) {
      modelOf(app, ModelID.character)?.handleTrialEnd();
      // The reason is shown on the way home, which is why the failure paths store it in the model
      // instead of showing it themselves.
      if (this._model.lastFailReason) PopupManager.getInstance().showToast({ title: this._model.lastFailReason });
    }
    if (next === AppStateID.quitgame && !cloudTransition.isNoTask) cloudTransition.setTaskComplete(false);
    hideOptionalView(app, ViewID.uiscene);
    this._system.destroy();
    TweenMgr.stopAllTweensWithContext(this);
    this.popups()?.refreshNetworkState(false);
    // On the way into the game the volpchat controller and the Douyin ping are left running for
    // the match; any other destination ends both.
    if (next === AppStateID.game) {
      this.sceneView().clearLocalPlayer();
    } else {
      optionalController(app, ControllerID.volpchat)?.exit();
      this.lifeCycle()?.stopPingDouyin();
    }
  }

  /** Leaves the state and starts again with other arguments (`then`), under the clouds. */
  reEnter(then: () => void): void {
    cloudTransition.startFade(() => {
      // Cancelled while the state is still current, before clearState takes the machine out of it.
      this._system.cancelMatchmaking();
      this.context.stateMachine.clearState();
      // Tied to the application context rather than to this state, because the state has just been
      // cleared when the delay starts.
      ActionTask.afterDelay(this.context, then, reEnterDelayMs);
    });
  }

  tickMatchmaking(delta: number): void {
    this._system.update(delta);
    this.popups()?.refreshNetworkState(this._model.IsWeakConnected);
  }

  /**
   * Shared by the first entry, the restarts and the new-room offer. An empty matchID asks for a
   * new room; an undefined room type is chosen here.
   */
  startFriendlyMatch(matchID: string, levelID: string, pvpMode?: number, roomType?: RoomType): void {
    this.tryParseUGCLevelID(levelID);
    // Removes just the first underscore, so "12_34" is kept as "1234"; the system below still gets
    // the id unchanged.
    this._enterMatchID = matchID.replace("_", "");
    let type = roomType;
    if (type === undefined) {
      // Rooms reached from an im message or a Douyin room scene default to private. Otherwise the
      // stored choice decides, and everything except the exact text "private", including nothing
      // stored, gives public.
      if (this._enterType === RoomEntrySource.im || this.lifeCycle()?.isDouyinRoomScene === true) {
        type = RoomType.private;
      } else {
        const stored = getHost().getStorageSync(matchRoomTypeStorageKey);
        type = stored === "private" ? RoomType.private : RoomType.public;
      }
    }
    this._system.startFriendlyMatchmaking(matchID, levelID, type, pvpMode ?? 0);
  }

  /**
   * "ugc_57" gives 57. "ugc_abc" (NaN) and "ugc_0" are logged, and an id without the prefix is
   * ignored; in these cases the earlier _ugcLevelID stays as it was.
   */
  tryParseUGCLevelID(levelID: string | undefined): void {
    if (typeof levelID !== "string" || !levelID.startsWith("ugc_")) return;
    const id = Number(levelID.slice("ugc_".length));
    if (Number.isInteger(id) && id > 0) this._ugcLevelID = id;
    else console.error("user level id is not a number:", levelID);
  }

  onRosterIDCmd(): void {}

  onFriendlyMatchIDCmd(): void {
    const app = this.context;
    const model = this._model;
    if (this._isNewFriendlyMatch && model.isInFriendlyMatchRoom) {
      if (this._friendsToInvite) {
        // The list is kept after sending because onPvpInvitationSend still needs it to count the
        // friends who are online.
        requiredController(app, ControllerID.friend).sendPvpInvitation(
          this._friendsToInvite,
          model.friendlyMatchID,
          model.friendlyMatchLevelID,
          model.friendlyMatchPlayers.length,
          "",
          true,
          false,
        );
        requiredView(app, ViewID.friendlyMatchmaking).showShareInviteTutorial();
      } else {
        // A player streaming live is not asked to share the room.
        const live = optionalModel(app, ModelID.gamelive)?.isLive === true;
        if (!live && (HostPlatform.canForceShare || HostPlatform.supportDouyinNewSocial)) {
          requiredController(app, ControllerID.share).shareFriendlyMatchMessage(true);
        }
      }
      // Cleared after the first room id, so a later id event, for example after a restart, does
      // not invite or prompt again.
      this._isNewFriendlyMatch = false;
    }
    if (model.isInFriendlyMatchRoom) {
      // The empty check keeps a creator not yet known from matching an empty user id.
      const isCreator = model.creatorID !== "" && model.creatorID === this._profile.profile.userID;
      app.platformServices.douyinSocial.logEnterRoom(model.friendlyMatchID, isCreator, this._enterType);
      // Stopped first so that a ping from an earlier id event does not go on beside the new one.
      this.lifeCycle()?.stopPingDouyin();
      this.lifeCycle()?.pingDouyin();
    }
  }

  onFriendlyMatchLevelIDCmd(): void {
    this.tryParseUGCLevelID(this._model.friendlyMatchLevelID);
  }

  /**
   * A failed send keeps the list; a successful one drops it. The success toast appears just when
   * the list is empty or none of the friends is online.
   */
  onPvpInvitationSend(ok: boolean): void {
    const toast = (title: string) => PopupManager.getInstance().showToast({ title });
    if (!ok) {
      toast(text(LocalizationKey.friend_toast_invitefailed));
      return;
    }
    const friends = this._friendsToInvite;
    if (friends) {
      const online = this.friendModel().getOnlineFriendCount(friends);
      if (friends.length === 0 || online === 0) toast(text(LocalizationKey.friend_toast_invitationsend));
    }
    this._friendsToInvite = null;
  }

  onMatchmakingSuccess(message: MatchSuccessPort): void {
    const app = this.context;
    const model = this._model;
    // The search is over: with the ticks and handlers gone, a late failure or cancel event can no
    // longer pull the player out while the room is being joined.
    timer.remove(this, this._tick);
    this.unregisterMatchmakingHandlers();
    this._friendlyRestarts = 0;
    if (this._isFriendlyMatch) {
      const douyin = app.platformServices.douyinSocial;
      // Logged as a start just when the message already lists as many players as the room holds,
      // and not for random entries.
      if (message.players.length === model.roomCapacity && this._enterType !== RoomEntrySource.random) {
        douyin.logMatchmakingStart(model.friendlyMatchID, false, true);
      }
      douyin.logMatchmakingResult(model.friendlyMatchID, true);
    }
    PopupManager.getInstance().showLoading({ title: text(LocalizationKey.room_connectting) });
    if (model.isUGCMatch) {
      const ugcModel = optionalModel(app, ModelID.ugc);
      // Taken before the level load and given back to startTraining afterwards, so the load cannot
      // change which training is resumed.
      const training = ugcModel?.currentTraining;
      // The level may have been changed in the room since the entry, so the id is read again
      // before loading.
      this.tryParseUGCLevelID(model.friendlyMatchLevelID);
      this.loadUGCLevelData(
        () => {
          if (HostPlatform.supportUgcPvp) {
            ugcModel?.startTraining(training);
            this.joinRoom();
          } else {
            this.handleUGCMatchmakingFailed("当前版本暂不支持双人闯关");
          }
        },
        () => this.handleUGCMatchmakingFailed("加载地图失败"),
      );
      return;
    }
    this.joinRoom();
  }

  loadUGCLevelData(onLoaded: () => void, onFailed: () => void): void {
    const app = this.context;
    const current = optionalModel(app, ModelID.ugc)?.currentLevel;
    // An uploaded level that is already current, has the same id and has its data is reused, and
    // onLoaded then runs synchronously; callers must not count on a delay.
    if (current?.uploaded && current.id === this._ugcLevelID && current.levelData) {
      onLoaded();
      return;
    }
    const ugc = optionalController(app, ControllerID.ugc);
    if (!ugc) {
      onFailed();
      return;
    }
    ugc.tryStartUGC(this._ugcLevelID, () => onLoaded(), true, true, onFailed);
  }

  joinRoom(): void {
    const msg = this._model.lastMatchmakingSuccessMsg;
    // The opponents' profiles are filled from the success message before joining, so they are
    // there when the room answers.
    if (msg) this._roomModel.initOpponentsProfiles(msg.players);
    this._roomModel.setOriginMatchInfo(this._model.friendlyMatchLevelID);
    const app = this.context;
    if (HostPlatform.isOnChrome && app.debugNetwork === DebugNetworkFault.timeout_connectRoom) {
      // Reset before use, so the simulated fault hits one join and the next runs normally.
      app.debugNetwork = DebugNetworkFault.none;
      ActionTask.afterDelay(this, () => this._join.joinRoom(), connectRoomDelayMs);
      return;
    }
    this._join.joinRoom();
  }

  /**
   * The argument is not used: onCloudFullFade reads the match data from the room model when the
   * clouds are closed.
   */
  onJoinMatch(_matchData: MatchData): void {
    PopupManager.getInstance().hideLoading();
    const msg = this._model.lastMatchmakingSuccessMsg;
    if (msg) msg.needUpdateAvatar = true;
    this._join.updateAvatar();
    this.enterGameState();
  }

  enterGameState(): void {
    const app = this.context;
    if (HostPlatform.isOnChrome && app.debugNetwork === DebugNetworkFault.disconnect_afterEnterRoom) {
      app.debugNetwork = DebugNetworkFault.none;
      ActionTask.afterDelay(this, () => this._room.shutdown(), disconnectAfterEnterMs);
    }
    // A friendly match goes straight to the clouds; the other kinds first let the matchmaking
    // screen play its closing tween.
    if (this._isFriendlyMatch) {
      app.platformServices.douyinSocial.logMatchStart(this._roomModel.matchID);
      this.enterGameOnCloudFadeOut();
      return;
    }
    const proceed = () => {
      if (HostPlatform.isOnChrome && app.debugNetwork === DebugNetworkFault.disconnect_afterPlayOutTween) {
        app.debugNetwork = DebugNetworkFault.none;
        this._room.shutdown();
      }
      const kind = this._model.matchmakingType;
      if (kind === MatchKind.tutorial) this.enterTutorialMatch();
      else if (kind === MatchKind.battleAITraining) this.enterBattleAI();
      else this.enterGameOnCloudFadeOut();
    };
    const view = optionalView(app, ViewID.matchmaking);
    // The tween is optional: without the view or the method the next step runs at once.
    if (view?.playOutTween) view.playOutTween(proceed);
    else proceed();
  }

  enterGameOnCloudFadeOut(): void {
    cloudTransition.startFadeWithTask(() => this.onCloudFullFade());
  }

  onCloudFullFade(): void {
    const data = this._roomModel.matchData;
    // Checked again because the connection may drop during the fade. With AppInfo.online set, the
    // room must still be online; otherwise having match data is enough. If the check fails, no
    // game is entered here.
    if ((!AppInfo.online || this._room.isOnline) && data) this.context.enterPvpGame(data);
  }

  enterTutorialMatch(): void {
    cloudTransition.startFadeWithTask(() =>
      this.context.changeState(AppStateID.game, { mode: GameMode.tutorialmatch }),
    );
  }

  enterBattleAI(): void {
    cloudTransition.startFadeWithTask(() =>
      this.context.changeState(AppStateID.game, { mode: GameMode.matchaibattle }),
    );
  }

  onMatchmakingFail(): void {
    const model = this._model;
    // A more exact reason already set by the model is kept; the general text just fills the gap.
    if (!model.lastFailReason) model.lastFailReason = text(LocalizationKey.matchmaking_failed);
    const now = ServerTime.now;
    // A failure at 10,000 stores 11,000 and restarts then. Another at 11,500 gives 500, not above
    // 1000, and falls through to the handling below; from 12,001 on a restart is allowed again.
    // The initial -1 lets the first failure pass.
    if (model.isInFriendlyMatchRoom && now - this._reconnectTimestamp > friendlyRestartDelayMs) {
      // Five restarts are made; the next failure that qualifies leaves instead. A success or a new
      // entry sets the count back to 0.
      if (this._friendlyRestarts >= maxFriendlyRestarts) {
        console.warn(`friendly room ${model.friendlyMatchID} failed ${this._friendlyRestarts} restarts; giving up`);
        this.exitMatchmaking();
        return;
      }
      this._friendlyRestarts++;
      this._reconnectTimestamp = now + friendlyRestartDelayMs;
      ActionTask.afterDelay(this, () => this.restartFriendlyMatch(), friendlyRestartDelayMs);
      return;
    }
    if (this._isFriendlyMatch) {
      // A failed fake room just shows the reason and stays in the state.
      if (model.isFakeRoom) PopupManager.getInstance().showToast({ title: model.lastFailReason });
      else this.handleEntreExistMatchFaild();
      return;
    }
    this.exitMatchmaking();
  }

  /**
   * The arguments are read from the model when the delay ends, so the restart uses the room's
   * latest level, mode and type.
   */
  restartFriendlyMatch(): void {
    const m = this._model;
    this.startFriendlyMatch(m.friendlyMatchID, m.friendlyMatchLevelID, m.friendlyMatchPvpMode, m.roomTypeCmd.value);
  }

  handleEntreExistMatchFaild(): void {
    const app = this.context;
    const code = this._model.lastFailCode;
    // The player came from the room list, so the failed room's entry there is updated to ended,
    // full or playing according to the code.
    if (this._enterType === RoomEntrySource.list) {
      const list = optionalController(app, ControllerID.roomlist);
      if (code === ActionResultCode.matchNotExist) list?.updateRoomState?.(this._enterMatchID, RoomState.end);
      else if (code === ActionResultCode.matchFull) list?.updateRoomFullState?.(this._enterMatchID);
      else if (code === ActionResultCode.matchStart) list?.updateRoomState?.(this._enterMatchID, RoomState.playing);
    }
    if (this._enterType === RoomEntrySource.random) {
      app.platformServices.douyinSocial.logMatchmakingResult(this._enterMatchID, false);
    }
    const fromCard = [
      RoomEntrySource.shareCard,
      RoomEntrySource.outpush,
      RoomEntrySource.push,
      RoomEntrySource.im,
      RoomEntrySource.douyinroom,
    ].includes(this._enterType);
    const roomGone = [ActionResultCode.matchNotExist, ActionResultCode.matchFull, ActionResultCode.matchStart].includes(
      code,
    );
    // A new room is offered when an invitation led to a room that is gone. For a user-made level
    // this also needs supportDouyinNewSocial; without it, level 57 from a share card goes through
    // exitMatchmaking, which opens the level itself.
    if (fromCard && roomGone && (this._ugcLevelID <= 0 || HostPlatform.supportDouyinNewSocial)) {
      this.createNewMatch(code);
    } else {
      this.exitMatchmaking();
    }
  }

  /** Offers a new room of the user's own when the invited one ended, started or filled. */
  createNewMatch(code: number): void {
    const ugc = this._ugcLevelID > 0;
    // The texts for a full room are the default, so any code other than matchNotExist and
    // matchStart ends up with them.
    let title = "满员";
    let content = "原房间已满\n邀请其他朋友一起玩吧！";
    let source = RoomEntrySource.createOnMatchFull;
    if (code === ActionResultCode.matchNotExist) {
      title = "已结束";
      content = "游戏已结束\n邀请其他朋友一起玩吧！";
      source = RoomEntrySource.createOnMatchEnd;
    } else if (code === ActionResultCode.matchStart) {
      title = "游戏中";
      content = "原房间游戏中\n邀请其他朋友一起玩吧！";
      source = RoomEntrySource.createOnMatchStart;
    }
    PopupManager.getInstance().showModal({
      title,
      content,
      confirmText: "邀请朋友",
      cancelText: ugc ? "查看地图" : "去大厅",
      success: ({ confirm }) => {
        // The dialog may be answered after the player has left matchmaking; the answer must then
        // change nothing.
        if (!this.context.stateMachine.isInState(AppStateID.matchmaking)) return;
        if (confirm) {
          // Set before the start so that the new room's first id triggers the share prompt; the
          // changed source also keeps a later failure from counting as an invitation again.
          this._isNewFriendlyMatch = true;
          this._enterType = source;
          this._model.setMatchmakingArgs({ data: { matchmakingType: MatchKind.friendly } });
          this._isFriendlyMatch = true;
          this.startFriendlyMatch("", ugc ? `ugc_${this._ugcLevelID}` : "", 0, RoomType.public);
        } else {
          // Emptied because the dialog has already told the player, and the exit would otherwise
          // show the reason as a toast.
          this._model.lastFailReason = "";
          this.exitMatchmaking(HostPlatform.supportDouyinNewSocial);
        }
      },
    });
  }

  onCancelMatchmaking(): void {
    this.exitMatchmaking(HostPlatform.supportDouyinNewSocial);
  }

  handleUGCMatchmakingFailed(reason: string): void {
    PopupManager.getInstance().showToast({ title: reason });
    // Must be reset before exitMatchmaking, which would otherwise see a positive id and try to
    // load the same level again.
    this._ugcLevelID = -1;
    this._model.reset();
    this.exitMatchmaking();
  }

  /**
   * Leaving with a user-made level opens that level in the ugcchallenge mode; home is the fallback
   * when its data cannot be loaded.
   */
  exitMatchmaking(needSkipTutorial = false): void {
    if (this._ugcLevelID > 0) {
      this.loadUGCLevelData(
        () => this.enterUGCLevelOnFailed(),
        () => {
          PopupManager.getInstance().showToast({ title: "加载地图失败" });
          this.enterHome(needSkipTutorial);
        },
      );
      return;
    }
    this.enterHome(needSkipTutorial);
  }

  enterUGCLevelOnFailed(): void {
    // Shown here because the exit shows the reason just when the next state is home, and this path
    // goes to the game state.
    if (this._model.lastFailReason) PopupManager.getInstance().showToast({ title: this._model.lastFailReason });
    cloudTransition.startFadeWithTask(() => this.context.changeState(AppStateID.game, { mode: GameMode.ugcchallenge }));
  }

  enterHome(needSkipTutorial = false): void {
    let type = HomeEnterType.league;
    // Training is tested before the friendly flag, so it wins if both hold; everything else
    // returns to the league part of home.
    if (this._model.matchmakingType === MatchKind.battleAITraining) type = HomeEnterType.training;
    else if (this._isFriendlyMatch) type = HomeEnterType.friendlyMatch;
    this.context.enterHome({ type, needSkipTutorial });
  }

  /**
   * Just informs the player and changes no room. An id equal to the current friendly room's, or
   * one arriving before a friendly room is joined, is ignored silently.
   */
  onGetMatchInfo(matchID: string): void {
    const model = this._model;
    if (model.matchmakingType === MatchKind.friendly) {
      if (model.isInFriendlyMatchRoom && model.friendlyMatchID !== matchID) {
        PopupManager.getInstance().showToast({ title: "已经在房间中" });
      }
    } else {
      PopupManager.getInstance().showToast({ title: "正在联赛，无法进入房间" });
    }
  }

  /**
   * Each listener added here needs its counterpart in unregisterMatchmakingHandlers, with the same
   * owner and method, or it would outlive the visit.
   */
  private registerMatchmakingHandlers(): void {
    const m = this._model;
    m.rosterIDCmd.addListener(this, this.onRosterIDCmd);
    m.friendlyMatchIDCmd.addListener(this, this.onFriendlyMatchIDCmd);
    m.friendlyMatchLevelIDCmd.addListener(this, this.onFriendlyMatchLevelIDCmd);
    m.onMatchmakingSuccess.addListener(this, this.onMatchmakingSuccess);
    m.onMatchmakingFail.addListener(this, this.onMatchmakingFail);
    m.onMatchmakingCancelled.addListener(this, this.onCancelMatchmaking);
    this.friendModel().onPvpInvitationSend.addListener(this, this.onPvpInvitationSend);
  }

  private unregisterMatchmakingHandlers(): void {
    const m = this._model;
    m.rosterIDCmd.removeListener(this, this.onRosterIDCmd);
    m.friendlyMatchIDCmd.removeListener(this, this.onFriendlyMatchIDCmd);
    m.friendlyMatchLevelIDCmd.removeListener(this, this.onFriendlyMatchLevelIDCmd);
    m.onMatchmakingSuccess.removeListener(this, this.onMatchmakingSuccess);
    m.onMatchmakingFail.removeListener(this, this.onMatchmakingFail);
    m.onMatchmakingCancelled.removeListener(this, this.onCancelMatchmaking);
    this.friendModel().onPvpInvitationSend.removeListener(this, this.onPvpInvitationSend);
  }

  private friendModel(): StateFriendModel {
    return requiredModel(this.context, ModelID.friend);
  }

  private sceneView(): StateSceneView {
    return requiredView(this.context, ViewID.uiscene);
  }

  private popups(): StatePopupController | null {
    return controllerOf(this.context, ControllerID.popup);
  }

  private lifeCycle(): StateLifeCycleController | null {
    return optionalController(this.context, ControllerID.lifecycle);
  }
}
