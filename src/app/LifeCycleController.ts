/*
 * Takes the host's show and hide signals, the server's pushes and the play-time limit, and turns
 * them into actions on the running App. The first show is fed in by onStart, later ones by the
 * host listeners that onInit registers. onShow normalises the launch query into one stored record,
 * which handleQuery then dispatches by type to an observable or another controller. Stop notices
 * and outdated data are only remembered as pending state; tryForceLogoutOrRelogin acts on them
 * when the App's state permits, and runs again on every show and state change.
 */
import { isRecord } from "../framework/core/isRecord";
import { ActionTask } from "../framework/action/ActionTask";
import { ElementComponent } from "../framework/element/ElementComponent";
import { Observable } from "../framework/events/Observable";
import { ObservableT } from "../framework/events/ObservableT";
import { ObservableTT } from "../framework/events/ObservableTT";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { GameMode } from "./codes/GameMode";
import type { ShowResult } from "../platform/host/HostApi";
import { getHost } from "../platform/host/host";
import { douyinPingDelaySeconds } from "../platform/douyin/douyinPingDelay";
import { HostPlatform } from "../platform/HostPlatform";
import { HonestyAction } from "./codes/HonestyAction";
import { AppInfo } from "./AppInfo";
import type { ModelPort } from "./ModelPorts";
import { AppStateID } from "./ids/AppStateID";
import { ConfigManagerBase as CM } from "./config/ConfigManagerBase";
import { ControllerID } from "./ids/ControllerID";
import type { LifeCycleAppElement, ProfileModelPort } from "./LifeCycleApp";
import {
  asMatchmakingSuccessMsg,
  classifyQuery,
  decodeQQMatchmaking,
  hasQueryKey,
  isFresh,
  type QueryRecord,
  queryString,
  teamMatchMaxAgeMs,
  ugcReplayMaxAgeMs,
} from "./config/launchQuery";
import { ModelID } from "./ids/ModelID";
import { PopupManager } from "./popups/PopupManager";
import type { QueryController } from "./config/QueryController";
import { DouyinSceneID, QueryType } from "./config/QueryType";
import { ServerTime } from "./ServerTime";
import { afterViews, optionalController, optionalModel, requiredController, requiredModel } from "./states/appLookup";
import { ViewID } from "./ids/ViewID";
import { homeEnterOfRelaunch } from "./states/reloginResume";

/** What a clan id of a share card may look like. */
const shareClanIDPattern = /^[\w-]{1,64}$/;

/** A stop notice of the lobby's push 401; title and text are localisation keys or texts. */
export interface ServerNotice {
  /**
   * A "stop" ends the session through the App's exit; a "warn" only tells the player how many
   * minutes remain until `ts`.
   */
  type: "stop" | "warn";
  /** Server time, ms. */
  ts: number;
  title: string;
  text: string;
}

/** What a show result may carry beyond the launch options. */
type ShowInput = Partial<ShowResult> & { showFrom?: unknown; scene?: unknown; query?: unknown };

/** Query keys the desktop host reads from the page address for the first show. */
const desktopQueryKeys = [
  "type",
  "userid",
  "matchid",
  "replayid",
  "characterid",
  "targetplayer",
  "id",
  "clan0001",
  "channel",
  "gdt_vid",
  "weixinadinfo",
  "ts",
  "qqmatchmaking",
  "levelid",
  "douyinmatch",
  "frdToken",
];

const qqStickyScene = "3003";
const fromMpScene = "1035";
const warnToastMs = 2000;
/**
 * With 900000 ms left, the warning is scheduled after 900000 - 600000 + 1000 = 301000 ms, so it
 * appears with 599000 ms to go.
 */
const antiAddictionWarnAheadMs = 600000;
const antiAddictionWarnLateMs = 1000;
const douyinAid = 1128;

/**
 * Copies out the four known fields, so extra keys of the push never travel further. NaN and
 * infinite times are refused because the minutes left are computed from `ts`.
 */
function asNotice(value: unknown): ServerNotice | null {
  if (!isRecord(value)) return null;
  const { type, ts, title, text } = value;
  if (type !== "stop" && type !== "warn") return null;
  if (typeof ts !== "number" || !Number.isFinite(ts)) return null;
  if (typeof title !== "string" || typeof text !== "string") return null;
  return { type, ts, title, text };
}

/**
 * Everything between the host and the running App: show and hide, the launch query of each show, the server's
 * stop notices and data updates, the anti-addiction countdown, the continuation after login and the Douyin
 * room ping. Its own timers (countdown, warning) die on hide; the ping's live under their own context.
 */
export class LifeCycleController extends ElementComponent<LifeCycleAppElement> {
  /** The game's app id on the Douyin host, sent with the room ping; a build setting. */
  static douyinGameID = "";

  /**
   * Notified as the last step of onShow, after the query has been dispatched. A show that ends
   * early, through an expired session or a destroyed App, does not notify.
   */
  readonly handleOnShow = new Observable<[]>();
  readonly handleOnHide = new Observable<[]>();
  readonly onFromMpChanged = new ValueChangeCommand<boolean>(false);
  readonly onGetMatchInfo = new ObservableTT<string, string>();
  readonly onGetReplayInfo = new ObservableTT<string, string>();
  readonly onGetUGCInfo = new ObservableTT<string, boolean>();
  readonly onGetTeamMatchInfo = new ObservableT<string>();
  readonly onGameSettledCmd = new ValueChangeCommand<boolean>(false);

  private _isShow = false;
  private _isInGame = false;
  /**
   * The query of the latest show, replaced by each onShow and set to null once dispatched. While
   * the App is still logging in it waits here.
   */
  private _currentQuery: QueryRecord | null = null;
  private _sceneValue: string | undefined;
  /**
   * Scene of the original launch, read once in onInit and kept as text. Unlike _sceneValue it does
   * not follow later shows.
   */
  private _launchSceneValue: string | undefined;
  private _lastHideTime = 0;
  /**
   * Pending stop notice; held until tryForceLogoutOrRelogin hands it to the App's exit, then
   * cleared so it is used once.
   */
  private _serverNoticeMsg: ServerNotice | null = null;
  /**
   * Set when the server names another data version. It stays set through a match and is acted on
   * at the first state that allows a logout.
   */
  private _dataInvalid = false;
  /**
   * Separate tween context for the room ping: onHide stops all tweens under `this`, and the ping
   * must outlive that.
   */
  private _douyinPingContext: object = {};
  /** Bumped by every stop, so a ping reply that arrives after it schedules nothing. */
  private _pingGeneration = 0;
  private _hostListening = false;

  /**
   * Kept as fields because the host has to be given the same function objects in offShow and
   * offHide as in onShow and onHide.
   */
  private readonly _onHostShow = (result: ShowResult) => this.onShow(result);
  private readonly _onHostHide = () => this.onHide();

  // ------------------------------------------------------------ collaborators, fetched by id

  // Quiet look-ups: several of these neighbours belong to features that may not be registered, and every
  // caller goes on without them.

  private get profileModel(): ProfileModelPort | null {
    return optionalModel(this.context, ModelID.profile);
  }

  private get queryController(): QueryController | null {
    return optionalController(this.context, ControllerID.query);
  }

  // ------------------------------------------------------------ life

  override onInit(): void {
    // Must come before onStart, whose first onShow would be ignored if the shown flag were still
    // set.
    this.reset();
    const host = getHost();
    host.onShow(this._onHostShow);
    host.onHide(this._onHostHide);
    this._hostListening = true;
    this.smartListen(this.context.stateMachine.onStateChanged, this.onAppStateChanged);
    this._douyinPingContext = {};
    // The scene kept by the loading screen wins over asking the host again. Because of `??`, a
    // scene of 0 still counts as a value and becomes "0".
    const scene = this.context.loadingScreen.launchOptions?.scene ?? host.getLaunchOptionsSync().scene;
    this._launchSceneValue = scene === undefined ? undefined : String(scene);
  }

  override onStart(): void {
    // On the desktop host the page address stands in for launch options. Only the listed keys are
    // copied, and a key that is absent is left out rather than stored empty, since later checks
    // ask whether a key exists.
    if (HostPlatform.isOnChrome) {
      const host = getHost();
      const query: Record<string, string> = {};
      for (const key of desktopQueryKeys) {
        const value = host.getQueryString?.(key) ?? null;
        if (value !== null) query[key] = value;
      }
      this.onShow({ query, shareTicket: host.getQueryString?.("shareTicket") ?? undefined });
      return;
    }
    // A show that arrived during loading is newer than the launch options, so it is preferred as
    // the first show.
    const start = this.context.loadingScreen.startResult ?? getHost().getLaunchOptionsSync();
    this.onShow(start as ShowInput);
  }

  override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    // The ping has its own context, so stopping the tweens of `this` above does not end it.
    this.stopPingDouyin();
    if (this._hostListening) {
      const host = getHost();
      host.offShow(this._onHostShow);
      host.offHide(this._onHostHide);
      this._hostListening = false;
    }
    this.removeSmartListeners();
    this._launchSceneValue = undefined;
  }

  reset(): void {
    this._isShow = false;
  }

  // ------------------------------------------------------------ properties

  get isShow(): boolean {
    return this._isShow;
  }
  get currentQuery(): QueryRecord | null {
    return this._currentQuery;
  }
  get sceneValue(): string | undefined {
    return this._sceneValue;
  }
  get lastHideTime(): number {
    return this._lastHideTime;
  }
  get fromMp(): boolean {
    return this.onFromMpChanged.value;
  }
  get isGameSettled(): boolean {
    return this.onGameSettledCmd.value;
  }
  /**
   * Classified afresh on every read, so the answer can change with the server time and the
   * player's coins while the query stays the same.
   */
  get hasMatchQuery(): boolean {
    const type = this.getCurrentQueryType();
    return type === QueryType.match || type === QueryType.teammatch;
  }
  get isDouyinRoomScene(): boolean {
    // Configured scenes are compared as text, so a list may hold numbers or strings. A missing or
    // non-array setting gives false.
    const scenes = CM.config.douyinSocialV2Scenes;
    return (
      this._launchSceneValue !== undefined &&
      Array.isArray(scenes) &&
      scenes.some((s) => String(s) === this._launchSceneValue)
    );
  }
  get isInGame(): boolean {
    return this._isInGame;
  }
  set isInGame(value: boolean) {
    this._isInGame = value;
    // Entering a game clears the settled flag left by the previous one; leaving a game ends the
    // room ping.
    if (value) this.onGameSettledCmd.value = false;
    else this.stopPingDouyin();
  }

  // ------------------------------------------------------------ show and hide

  onShow(input: ShowInput): void {
    // A second show without a hide between them is ignored, query included. The host's callback
    // and onStart can both report the same show, and whichever comes first is used.
    if (this._isShow) return;
    this._isShow = true;
    console.log("on show");
    const app = this.context;
    // The relogin takes over from here: this show's query is not stored and no listener is
    // notified.
    if (app.sessionExpired) {
      app.relogin();
      return;
    }
    this.tryForceLogoutOrRelogin();
    // The call above may have exited or logged out the App, so nothing below may touch it once it
    // is destroyed.
    if (app.isDestroyed) return;

    const state = app.getCurrentStateID();
    if (state >= 0 && !app.inLoginState && state !== AppStateID.home) {
      optionalController(this.context, ControllerID.user)?.checkVersion();
    }
    // Hosts report the scene as a number or a string; everything below compares text. Null and
    // undefined both become undefined.
    const scene = input.scene === undefined || input.scene === null ? undefined : String(input.scene);
    if (HostPlatform.isOnQQ) {
      const daily = optionalModel(this.context, ModelID.userdaily);
      if (daily) daily.canClaimQQStickyReward = scene === qqStickyScene;
    }
    if (HostPlatform.isOnWechat && isRecord(input.referrerInfo) && input.referrerInfo.gameLiveInfo !== undefined) {
      const live = optionalModel(this.context, ModelID.gamelive);
      if (live) live.reward.dailyCanClaim = true;
    }
    this.onFromMpChanged.dispatch(scene === fromMpScene);

    // A shallow copy, so keys changed later on the host's own object do not alter the stored
    // query.
    this._currentQuery = isRecord(input.query) ? { ...input.query } : null;
    this._sceneValue = scene;
    const qq = queryString(this._currentQuery, "qqmatchmaking");
    // The presence of the key decides, not its value. The whole query is replaced by the decoded
    // message, so its other keys are gone, and an unreadable message drops the query altogether.
    // This must precede the classification below, which works on the rewritten form.
    if (this._currentQuery && Object.hasOwn(this._currentQuery, "qqmatchmaking")) {
      const msg = qq === undefined ? null : decodeQQMatchmaking(qq);
      this._currentQuery = msg ? { type: "qqmatchmaking", msg } : null;
      if (!msg) console.error("qqmatchmaking launch query dropped");
    }
    if ((HostPlatform.isOnWechat || HostPlatform.isOnChrome) && this._currentQuery) {
      app.platformServices.logWechatAd(this._currentQuery);
    }
    let type = this.getCurrentQueryType();
    const queries = this.queryController;
    // A query that needs no handling lets a postponed game reload run now; one that does need
    // handling holds it back.
    if (!queries?.needHandled(type)) queries?.tryExecReloadGameFunc();
    if (
      input.showFrom !== 0 &&
      HostPlatform.supportDouyinNewSocial &&
      scene === DouyinSceneID.room &&
      type === QueryType.none
    ) {
      // Entering from the room scene without a recognised query gets an artificial one, so
      // handleQuery can dispatch it like any other. A `showFrom` of 0 rules this out; an absent
      // `showFrom` does not.
      this._currentQuery = { type: "douyinroom" };
      type = QueryType.douyinroom;
    }
    if (this.isDouyinRoomScene) optionalController(this.context, ControllerID.volpchat)?.setEnabled(false);
    // Before the first state or during login the query is left stored for a later handleQuery
    // call.
    if (app.getCurrentStateID() >= 0 && !app.inLoginState) this.handleQuery();
    this.handleOnShow.notify();
  }

  onHide(): void {
    if (!this._isShow) return;
    this._isShow = false;
    // This also ends the anti-addiction countdown. onShow does not restart it, so
    // startAntiAddictionCountdown has to be called again after a return.
    TweenMgr.stopAllTweensWithContext(this);
    this._lastHideTime = ServerTime.now;
    this.handleOnHide.notify();
  }

  // ------------------------------------------------------------ launch queries

  getCurrentQueryType(): QueryType {
    // Without these models the price counts as 0 and no amount of coins as affordable, so
    // classifying works even before they are registered.
    const daily = optionalModel(this.context, ModelID.userdaily);
    const currency = optionalModel(this.context, ModelID.currency);
    return classifyQuery(this._currentQuery, {
      now: ServerTime.now,
      pvpPrice: daily?.pvpPrice ?? 0,
      haveCoin: (n) => currency?.haveCoin(n) ?? false,
    });
  }

  /** Dispatches the current query once and drops it; answers what it handled. */
  handleQuery(): QueryType {
    let result = QueryType.none;
    const query = this._currentQuery;
    if (!query) return result;
    // Every stored query is logged as a share-card click, even one whose type turns out to be
    // unknown.
    requiredController(this.context, ControllerID.share).logShareInfo(query, true, "share_card_click");

    const type = queryString(query, "type");
    const userid = queryString(query, "userid");
    // Only a friend-invite card leads to befriending its sharer, proven by the card's token.
    if (userid && type === "friend") {
      optionalController(this.context, ControllerID.friend)?.sendFriendMessage(
        userid,
        queryString(query, "frdToken") ?? "",
      );
    }

    // The clan check comes before the type. If the card carries a well-formed clan id, the player
    // has no clan and the league event is active, the clan is fetched and any `type` in the same
    // query is not dispatched. In every other case the flow goes on to the type.
    const clan = optionalModel(this.context, ModelID.clan);
    const clanID = clan ? queryString(query, clan.clanQueryID) : undefined;
    // the card's clan id is outside input: only an id goes on, and joining still waits for the player's tap
    if (clanID !== undefined && !shareClanIDPattern.test(clanID))
      console.warn("share card: dropped a malformed clan id");
    else if (clan && clanID && !clan.isInClan) {
      const event = optionalModel(this.context, ModelID.event)?.clanLeagueEvent;
      // Brings the event's state up to date before `active` is read on the next line.
      event?.refreshState();
      if (event?.active) {
        clan.getClanMsg(clanID);
        this._currentQuery = null;
        return QueryType.clan;
      }
    }

    if (type !== undefined) {
      result = this.dispatchByType(type, query);
      // Cleared only after the dispatch, so listeners notified during it can still read
      // currentQuery.
      this._currentQuery = null;
    }
    return result;
  }

  private dispatchByType(type: string, query: QueryRecord): QueryType {
    const str = (key: string) => queryString(query, key) ?? "";
    const honesty = optionalModel(this.context, ModelID.honesty);
    // Without an honesty model every action is allowed.
    const allows = (action: HonestyAction) => honesty?.canAction(action) ?? true;
    const popups = PopupManager.getInstance();
    switch (type) {
      case "bank":
        if (hasQueryKey(query, "userid")) requiredController(this.context, ControllerID.bank).startWork(str("userid"));
        return QueryType.bank;
      case "match":
        if (!hasQueryKey(query, "matchid") || !allows(HonestyAction.friendlyPvp)) return QueryType.none;
        this.onGetMatchInfo.notify(str("matchid"), str("levelid"));
        return QueryType.match;
      case "teammatch": {
        // The gates run in order: age of the invitation, coins, then user id and honesty score.
        // The first two tell the player why with a toast, the last refuses silently.
        if (!isFresh(query, teamMatchMaxAgeMs, ServerTime.now)) {
          popups.showToast({ title: "邀请已失效" });
          return QueryType.none;
        }
        const price = requiredModel(this.context, ModelID.userdaily).pvpPrice;
        if (!requiredModel(this.context, ModelID.currency).haveCoin(price)) {
          popups.showToast({ title: "金币不足" });
          return QueryType.none;
        }
        if (!hasQueryKey(query, "userid") || !allows(HonestyAction.league)) return QueryType.none;
        this.onGetTeamMatchInfo.notify(str("userid"));
        return QueryType.teammatch;
      }
      case "replay":
        if (!hasQueryKey(query, "replayid") || !hasQueryKey(query, "targetplayer")) return QueryType.none;
        this.onGetReplayInfo.notify(str("replayid"), str("targetplayer"));
        return QueryType.replay;
      case "debris":
        if (!hasQueryKey(query, "characterid")) return QueryType.none;
        optionalController(this.context, ControllerID.character)?.helpGiveDebris(str("userid"), str("characterid"));
        return QueryType.debris;
      case "ugc":
      case "ugcreplay": {
        const id = this.ugcLinkID(query);
        if (id === null) return QueryType.none;
        const fresh =
          type === "ugcreplay" && (HostPlatform.isOnChrome || isFresh(query, ugcReplayMaxAgeMs, ServerTime.now));
        // A replay link that is too old still opens its level, only without the replay, and is
        // answered as a plain `ugc` query. The desktop host skips the age check.
        this.onGetUGCInfo.notify(id, fresh);
        return fresh ? QueryType.ugcreplay : QueryType.ugc;
      }
      case "qqmatchmaking": {
        // A host query can name this type itself without having gone through the decoding in
        // onShow, so the message is validated here again.
        const msg = asMatchmakingSuccessMsg(query.msg);
        if (!msg) {
          console.error("qqmatchmaking query without a valid matchmaking message");
          return QueryType.none;
        }
        this.queryController?.handleQQMatchmakingQuery(msg);
        return QueryType.qqmatchmaking;
      }
      case "douyinmatch":
        this.queryController?.handleDouyinMatchQuery(query, this._sceneValue ?? "");
        return QueryType.douyinmatch;
      case "douyinroom":
        this.queryController?.handleDouyinRoomEnter();
        return QueryType.douyinroom;
      default:
        return QueryType.none;
    }
  }

  /** The user-level id of a link as decimal text; the desktop host writes it in base 36. */
  private ugcLinkID(query: QueryRecord): string | null {
    // On the desktop host "2s" is read as 2 * 36 + 28 and becomes "100"; elsewhere "100" passes
    // through unchanged and "2s" is refused. An empty or missing id gives null without an error
    // being logged.
    const raw = queryString(query, "id") ?? "";
    const valid = HostPlatform.isOnChrome ? /^[0-9a-z]+$/i.test(raw) : /^\d+$/.test(raw);
    if (!valid) {
      if (raw !== "") console.error("user-level link with a malformed id dropped");
      return null;
    }
    return HostPlatform.isOnChrome ? String(Number.parseInt(raw, 36)) : raw;
  }

  handleUGCQuery(levelID: string, withReplay: boolean): void {
    const model = optionalModel(this.context, ModelID.ugc);
    const ugc = optionalController(this.context, ControllerID.ugc);
    // A request that comes while a replay is still being fetched is dropped, not queued.
    if (!model || !ugc || model.isFetchingReplay) return;
    // Expects the decimal form that ugcLinkID produces; parseInt alone would accept text such as
    // "12abc" as 12.
    if (!/^\d+$/.test(levelID)) {
      console.error("user-level query with a malformed id dropped");
      return;
    }
    ugc.tryStartUGC(
      Number.parseInt(levelID, 10),
      (_id, level, data) => {
        const info = level.info;
        if (!info) return;
        if (!withReplay) {
          this.tryEnterUGC(info, data, null);
          return;
        }
        // The player may have moved on while the level loaded, so this saves a pointless download.
        // tryEnterUGC checks once more, because the download takes time too.
        if (!this.canHandleUGCQuery()) return;
        ugc.replayDownload.fetchTopReplay(
          level,
          (replay) => this.tryEnterUGC(info, data, replay),
          () => this.tryEnterUGC(info, data, null),
        );
      },
      false,
      false,
    );
  }

  canHandleUGCQuery(): boolean {
    const app = this.context;
    // While the cloud transition waits for a task, another entry would compete with it. Otherwise
    // home and character choice accept a level, and any other state does so only with a game in
    // standby or at its end.
    if (app.cloudTransition.isWaitingForTask) return false;
    const state = app.getCurrentStateID();
    if (state === AppStateID.home || state === AppStateID.characterinit) return true;
    return app.currentGame?.isInStandbyOrEnd ?? false;
  }

  private tryEnterUGC(
    info: Parameters<ModelPort<ModelID.ugc>["refreshCurrentLevel"]>[0],
    data: unknown,
    replay: unknown,
  ): void {
    if (!this.canHandleUGCQuery()) return;
    const model = optionalModel(this.context, ModelID.ugc);
    if (!model) return;
    // The model gets the level, its data and the replay before the game starts, since the start
    // below passes none of them along.
    model.setCurrentLevel(info.id);
    model.refreshCurrentLevel(info, data);
    if (replay !== null && replay !== undefined) {
      model.setCurrentReplayData(replay);
      model.startReplay(true);
    }
    const app = this.context;
    const game = app.currentGame;
    // An existing game restarts in place with the new level; without one, the game state is
    // entered behind the cloud cover.
    if (game) game.controller.startUGC(false);
    else app.cloudTransition.transition(() => app.changeState(AppStateID.game, { mode: GameMode.ugcchallenge }));
  }

  // ------------------------------------------------------------ server pushes

  handleServerStopMsg(value: unknown): void {
    const notice = asNotice(value);
    if (!notice) {
      console.error("stop notice of an unknown shape dropped");
      return;
    }
    if (notice.type === "stop") {
      // Both values are needed by tryForceLogoutOrRelogin, which exits only when the service is
      // closed and a notice is waiting.
      CM.isOpen = false;
      this._serverNoticeMsg = notice;
      this.tryForceLogoutOrRelogin();
      return;
    }
    const left = notice.ts - ServerTime.now;
    if (left <= 0) return;
    // Rounded down: 150000 ms left reads as 2 minutes, and anything under a minute as 0. A time
    // already reached shows nothing.
    const minutes = Math.floor(Math.floor(left / 1000) / 60);
    const text = CM.replaceAll(CM.getLocalizationText(notice.text), { minute: minutes });
    const app = this.context;
    // During a match the warning is a brief toast, so play is not interrupted by a dialog that has
    // to be confirmed.
    if (app.getCurrentStateID() === AppStateID.game && this._isInGame) {
      PopupManager.getInstance().showToast({ title: text, duration: warnToastMs });
    } else {
      PopupManager.getInstance().showModal({
        title: CM.getLocalizationText(notice.title),
        content: text,
        showCancel: false,
      });
    }
  }

  handleInvalidGameConfig(table: unknown): void {
    if (!isRecord(table)) {
      console.error("data version table of an unknown shape dropped");
      return;
    }
    const version = AppInfo.version;
    // The table is keyed by app version, either as "1.2.3" or as "1_2_3". A version without an
    // entry is left alone.
    const entry = table[version] ?? table[version.replace(/\./g, "_")];
    if (typeof entry !== "string" && typeof entry !== "number") return;
    if (String(entry) === CM.dataVersion) return;
    this._dataInvalid = true;
    this.tryForceLogoutOrRelogin();
  }

  /** A forced logout may run now: never once destroyed, inside a match only while leaving quit-game. */
  canForceLogout(): boolean {
    const app = this.context;
    if (app.isDestroyed) return false;
    const state = app.getCurrentStateID();
    // All three states count as being in a match. The exception is a state change already under
    // way whose previous state is quit-game.
    if (state === AppStateID.game || state === AppStateID.quitgame || state === AppStateID.reloadgame) {
      const machine = app.stateMachine;
      return machine.isChangingState && machine.isPreviousState(AppStateID.quitgame);
    }
    return true;
  }

  tryForceLogoutOrRelogin(): void {
    const app = this.context;
    const notice = this._serverNoticeMsg;
    if (!CM.isOpen && notice && !app.isDestroyed) {
      // A stop notice comes first and does not ask canForceLogout, so it ends even a running
      // match. It is cleared before the exit so that a repeated call cannot exit twice.
      this._serverNoticeMsg = null;
      app.exit({
        title: CM.getLocalizationText(notice.title),
        content: CM.getLocalizationText(notice.text),
      });
      return;
    }
    if (!this.canForceLogout() || !this._dataInvalid) return;
    // Cleared before the logout, because a state change during it calls this method again and
    // would start a second logout.
    this._dataInvalid = false;
    app.logout(() => {
      app.loadingScreen.init(false, () => {
        PopupManager.getInstance().showModal({
          title: "提示",
          content: "检测到有新的数据，需要立即更新",
          showCancel: false,
          // The App is entered again only after the player confirms, by which time the logout and
          // the new loading screen are done.
          success: () => app.enter(),
        });
      });
    });
  }

  private onAppStateChanged(): void {
    // The retry point for whatever canForceLogout held back during a match: outdated data and
    // used-up play time are both looked at again.
    this.tryForceLogoutOrRelogin();
    this.handleAntiAddiction();
  }

  // ------------------------------------------------------------ anti-addiction

  startAntiAddictionCountdown(): void {
    const info = this.profileModel?.antiAddictionInfo;
    if (!info?.enabled) return;
    // Starting again replaces the earlier countdown and warning instead of adding a second pair.
    TweenMgr.stopAllTweensWithContext(this);
    if (info.haveNotEnoughPlayTime) {
      this.handleAntiAddiction();
      return;
    }
    const left = info.forceOfflineTS - ServerTime.now;
    ActionTask.afterDelay(this, () => this.handleAntiAddiction(), left);
    // With ten minutes or less remaining there is no advance warning, only the final check.
    if (left > antiAddictionWarnAheadMs) {
      ActionTask.afterDelay(
        this,
        () => this.showPlayCountdownWarning(),
        left - antiAddictionWarnAheadMs + antiAddictionWarnLateMs,
      );
    }
  }

  private showPlayCountdownWarning(): void {
    const text = CM.config.playCountdownMsg;
    PopupManager.getInstance().showModal({
      title: "提示",
      content: typeof text === "string" ? text : "",
      showCancel: false,
    });
  }

  handleAntiAddiction(): void {
    // Reached from the countdown and from every state change, so each check below may simply
    // return: a later state change tries again.
    if (!this.canForceLogout()) return;
    const app = this.context;
    if (optionalController(this.context, ControllerID.user)?.isFetchingProfile) return;
    if (app.inLoginState) return;
    const profile = this.profileModel;
    const info = profile?.antiAddictionInfo;
    if (!profile || !info?.haveNotEnoughPlayTime) return;
    const popups = optionalController(this.context, ControllerID.popup);
    // If either popup is already on top the player is being dealt with, and a second one would
    // stack on it.
    if (popups?.isCurrentPopup(ViewID.antiaddiction) || popups?.isCurrentPopup(ViewID.realname)) return;
    // A player with a verified name is sent to log in again with the reason; one without gets the
    // anti-addiction popup instead.
    if (info.realNameAuthed) app.handleAntiAddictionRelogin(info.getAntiAddictionReason(), profile.isGuestAccount);
    else popups?.showForcePopup(ViewID.antiaddiction);
  }

  // ------------------------------------------------------------ after login

  tryShowBindTipOnRealNameAuthed(withLink: boolean): boolean {
    // Answers whether the dialog was shown, which happens only for a guest whose real name is
    // verified. With `withLink` it can be cancelled and confirming leads to the account view;
    // without it, confirming merely closes it.
    const profile = this.profileModel;
    if (!profile?.isGuestAccount || !profile.antiAddictionInfo.realNameAuthed) return false;
    PopupManager.getInstance().showModal({
      title: "请先绑定账号",
      content: "您当前使用的是游客登录，强烈建议您绑定第三方登录或手机号，避免进度丢失。",
      showCancel: withLink,
      confirmText: withLink ? "确定" : "知道了",
      success: ({ confirm }) => {
        // the account popup may be in a chunk still to come
        if (confirm && withLink)
          afterViews(this.context, [ViewID.accountinfo], () => this.context.showView(ViewID.accountinfo));
      },
    });
    return true;
  }

  handleOnLogin(): void {
    const app = this.context;
    app.loadingScreen.playOutTween(() => {
      // Decided only when the closing animation ends, from the profile as it is then. Debug mode 0
      // goes straight into a free game, a player with a character goes home, and one without goes
      // to character choice.
      if (app.debugMode === 0) {
        app.changeState(AppStateID.game, { mode: GameMode.free });
      } else if (this.profileModel?.currentCharacterID) {
        // after a relogin that a refused session forced, home goes on to the screen that was being opened
        app.enterHome(homeEnterOfRelaunch(app.relaunchData));
      } else {
        app.platformServices.logEvent("tutorial_character");
        app.platformServices.logToAliyun("tutorial", ["character"]);
        app.changeState(AppStateID.characterinit);
      }
    });
  }

  // ------------------------------------------------------------ Douyin room ping

  pingDouyin(): void {
    // Remembered per request and compared when the reply arrives. If stopPingDouyin ran in
    // between, the numbers differ and the chain ends.
    const generation = this._pingGeneration;
    const profile = this.profileModel?.profile;
    const matchmaking = optionalModel(this.context, ModelID.matchmaking);
    this.context.platformServices.douyinPing(
      {
        aid: douyinAid,
        open_id: profile?.openID ?? "",
        game_id: LifeCycleController.douyinGameID,
        state: 1,
        room_id: matchmaking?.friendlyMatchID ?? "",
      },
      (reply) => {
        if (generation !== this._pingGeneration) return;
        const seconds = douyinPingDelaySeconds(reply);
        // Each reply sets the delay of the next ping, so 5 seconds schedules it after 5000 ms. A
        // null delay ends the chain.
        if (seconds !== null) ActionTask.afterDelay(this._douyinPingContext, () => this.pingDouyin(), seconds * 1000);
      },
    );
  }

  stopPingDouyin(): void {
    // Both steps are needed: the new number silences a reply still on its way, and stopping the
    // tweens cancels a ping already scheduled.
    this._pingGeneration++;
    TweenMgr.stopAllTweensWithContext(this._douyinPingContext);
  }
}
