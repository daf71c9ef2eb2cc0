import { isRecord } from "../../framework/core/isRecord";
import { Loader } from "../../engine/Loader";
import { timer } from "../../framework/core/Vantle";
import { ActionTask } from "../../framework/action/ActionTask";
import { State } from "../../framework/states/State";
import type { StateTransition } from "../../framework/states/StateTransition";
import { HostPlatform } from "../../platform/HostPlatform";
import { AppInfo } from "../AppInfo";
import { AppRegistry } from "../AppRegistry";
import { AppStateID } from "../ids/AppStateID";
import { cloudTransition } from "../popups/CloudTransition";
import { ConfigManager } from "../config/ConfigManager";
import { isLevelID } from "../config/gameConfigRules";
import { LocalizationKey } from "../localization/LocalizationKey";
import { ControllerID } from "../ids/ControllerID";
import { GameMode } from "../codes/GameMode";
import { type HomeEnterArgs, HomeEnterType } from "../codes/HomeEnterType";
import { MatchKind } from "../codes/MatchKind";
import { ModelID } from "../ids/ModelID";
import { PopupManager } from "../popups/PopupManager";
import { QueryType } from "../config/QueryType";
import { RoomEntrySource } from "../codes/RoomEntrySource";
import { ShellHost } from "../ShellHost";
import { ViewID } from "../ids/ViewID";
import type { ModelPort } from "../ModelPorts";
import type { AppStateContext } from "./AppStateContext";
import {
  afterViews,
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
  viewOffered,
} from "./appLookup";
import type { MatchHistoryModelPort, StateLifeCycleController, StatePopupController } from "./statePorts";

/** Launch queries that lead on their own: no tutorial and no resume offer while one of them runs. */
export const takeoverQueryTypes: ReadonlySet<QueryType> = new Set([
  QueryType.match,
  QueryType.teammatch,
  QueryType.replay,
  QueryType.ugc,
  QueryType.ugcreplay,
  QueryType.qqmatchmaking,
  QueryType.douyinmatch,
  QueryType.douyinroom,
]);

/** The servers' answer whether a match of the player still plays. */
const checkMatchPath = "matchpvp/checkmatch";

/** `LeaguePvpType`: how the league entry was made. */
const leaguePvpTypeLeague = 1;
const leaguePvpTypeClub = 2;
/** The character the newbie pack brings. */
const newbiePackCharacterID = "0014";

/** Game time after entering home before the chunks of the screens it does not show are fetched, ms. */
const remainingViewsDelayMs = 1000;

/** The lobby between matches. */
export class HomeState extends State<AppStateContext> {
  private _profile!: ModelPort<ModelID.profile>;
  private _matchmakingModel!: ModelPort<ModelID.matchmaking>;
  private _characterModel!: ModelPort<ModelID.character>;
  private _queryType = QueryType.none;
  /** Levels whose files failed to load while this App ran: home does not start their battles again by itself. */
  private readonly _failedLevels = new Set<string>();
  private _remainingViewsAsked = false;

  constructor() {
    super(AppStateID.home);
  }

  override onInit(): void {
    const app = this.context;
    this._profile = modelOf(app, ModelID.profile)!;
    this._matchmakingModel = modelOf(app, ModelID.matchmaking)!;
    this._characterModel = modelOf(app, ModelID.character)!;
  }

  override onEnter(transition: StateTransition<AppStateContext>): void {
    const app = this.context;
    const args = (isRecord(transition.data) ? transition.data : null) as HomeEnterArgs | null;
    app.setEnterHomeArgs(args);
    const fromQuitGame = transition.from?.id === AppStateID.quitgame;
    // Once home is drawn, the screens it does not show come in the background, so later look-ups find them.
    if (!this._remainingViewsAsked) {
      this._remainingViewsAsked = true;
      ActionTask.afterDelay(this, () => void AppRegistry.loadAllViews(), remainingViewsDelayMs);
    }

    const events = optionalModel(app, ModelID.event);
    events?.refresh?.();
    requiredController(app, ControllerID.friend).fetchFriends(false);
    this.matchHistoryModel().resetReplayFetchState();
    requiredController(app, ControllerID.mail).fetchMails(false);
    optionalController(app, ControllerID.bank)?.refreshReddot();
    optionalController(app, ControllerID.character)?.refreshReddot();

    if (app.fromLoginState) {
      this.lifeCycle()?.startAntiAddictionCountdown();
    } else {
      optionalController(app, ControllerID.user)?.fetchProfile();
      optionalController(app, ControllerID.vip)?.info();
    }
    showOptionalView(app, ViewID.bottombar);
    if (fromQuitGame) {
      requiredModel(app, ModelID.social).resetFetchSetate();
      optionalController(app, ControllerID.lobby)?.exitGame();
    }

    const lifeCycle = this.lifeCycle();
    if (lifeCycle) {
      this.smartListen(lifeCycle.onGetMatchInfo, this.onGetMatchInfo);
      this.smartListen(lifeCycle.onGetTeamMatchInfo, this.onGetTeamMatchInfo);
      this.smartListen(lifeCycle.handleOnShow, this.onShow);
      this.smartListen(lifeCycle.onGetReplayInfo, this.onGetReplayInfo);
      this.smartListen(lifeCycle.onGetUGCInfo, this.onGetUGCInfo);
    }
    this.smartListen(this.matchHistoryModel().onReplayDataFetched, this.onReplayDataFetched);
    showOptionalView(app, ViewID.bgm);

    this._queryType = app.fromLoginState && lifeCycle ? lifeCycle.handleQuery() : QueryType.none;
    const takeover = takeoverQueryTypes.has(this._queryType);

    const tutorial = optionalController(app, ControllerID.tutorial);
    if (!takeover && tutorial?.getNeedEnterTutorial() && args?.needSkipTutorial !== true) {
      tutorial.startTutorial();
      return;
    }

    this.queuePopupsOfTheDay();
    this.route();

    if (!this._profile.favMarked && this._profile.needShowFavTips) showOptionalView(app, ViewID.favTips);
    const accepted = this._matchmakingModel.tryLoadCachedMatchmakingMsg();
    if (accepted && app.fromLoginState && !takeover) this.offerResumeIfRunning();

    this.smartListen(this._characterModel.onGetDebrisHelpResult, this.onGetDebrisHelpResult);
    timer.add(this, this.update);
    if (typeof args?.levelLoadFailed === "string") this.showLevelLoadFailure(args.levelLoadFailed);
    if (HostPlatform.isOnChrome && app.debuglevel) this.startDebugLevel(app.debuglevel);
  }

  override onExit(transition: StateTransition<AppStateContext>): void {
    const app = this.context;
    timer.remove(this, this.update);
    this.popups()?.clearPopups();
    controllerOf(app, ControllerID.uistack)?.clear();
    hideOptionalView(app, ViewID.favTips);
    hideOptionalView(app, ViewID.bottombar);
    // Home's pictures leave the graphics memory; whatever the next screen draws is uploaded again.
    Loader.freeAtlases();
    if (transition.to?.id === AppStateID.game) {
      requiredView(app, ViewID.uiscene).clearLocalPlayer();
    }
  }

  /** Says once that the level could not be loaded, and keeps its battle from starting again by itself. */
  private showLevelLoadFailure(levelID: string): void {
    this._failedLevels.add(levelID);
    const text = ConfigManager.getLocalizationText(LocalizationKey.toast_maploadfailed);
    console.warn(`level ${levelID} not loaded:`, text);
    PopupManager.getInstance().showToast({ title: text });
  }

  /** The development level's AI battle, started each time home is reached unless its id or its files are bad. */
  private startDebugLevel(levelID: string): void {
    if (!isLevelID(levelID)) {
      // the same text as a failed load: the game's font holds its letters
      console.warn("debuglevel names no level:", JSON.stringify(levelID.slice(0, 80)));
      PopupManager.getInstance().showToast({
        title: ConfigManager.getLocalizationText(LocalizationKey.toast_maploadfailed),
      });
      return;
    }
    if (this._failedLevels.has(levelID)) return;
    this.context.enterMatchmaking(null, MatchKind.battleAITraining);
  }

  /** Once a frame while home is current: the chests' and the timed events' clocks move (their countdowns follow). */
  update(): void {
    const app = this.context;
    optionalModel(app, ModelID.pack)?.onUpdate.notify();
    optionalModel(app, ModelID.event)?.update();
  }

  /** The launch query this entry dispatched. */
  get queryType(): QueryType {
    return this._queryType;
  }

  updateUIStack(): void {
    const app = this.context;
    const stack = controllerOf(app, ControllerID.uistack);
    const ugc = optionalModel(app, ModelID.ugc);
    // after a ranked match the way home comes back to the views its start left (the league or the clan league)
    const ranked = app.enterHomeType === HomeEnterType.leagueHome ? this.rankedEnterViews() : [];
    const views = ranked.length > 0 ? ranked : (ugc?.ugcEnterViews ?? []);
    if (views.length > 0) {
      for (let i = 0; i < views.length - 1; i++) stack?.addView(views[i]);
      stack?.showView(views[views.length - 1]);
      if (ranked.length === 0) ugc?.clearUgcEnterViews();
      return;
    }
    stack?.showView(ViewID.home);
  }

  /** The UI stack the last ranked start left, home at its bottom; empty when it held nothing above home. */
  private rankedEnterViews(): ViewID[] {
    const app = this.context;
    const kept = (optionalModel(app, ModelID.league)?.enterViews ?? []).filter((id) => optionalView(app, id) !== null);
    if (kept.length === 0 || kept.every((id) => id === ViewID.home)) return [];
    return kept[0] === ViewID.home ? kept : [ViewID.home, ...kept];
  }

  reloadPvpGame(): void {
    cloudTransition.startFadeWithTask(() => this.context.changeState(AppStateID.reloadgame));
  }

  onShow(): void {
    optionalController(this.context, ControllerID.user)?.fetchProfile();
    if (this._profile.favMarked) hideOptionalView(this.context, ViewID.favTips);
  }

  onGetMatchInfo(matchID: string, levelID: string): void {
    if (!this.canFetchReplayData()) return;
    this.context.enterFriendlyMatchmaking({ matchID, levelID }, RoomEntrySource.shareCard);
  }

  onGetTeamMatchInfo(rosterID: string): void {
    if (!this.canFetchReplayData()) return;
    this.context.enterMatchmaking({ isTeamMatch: true, rosterID }, MatchKind.normal);
  }

  onGetUGCInfo(levelID: string, withReplay: boolean): void {
    this.lifeCycle()?.handleUGCQuery(levelID, withReplay);
  }

  onGetReplayInfo(replayID: string, targetPlayer: string): void {
    requiredController(this.context, ControllerID.matchhistory).fetchReplay(replayID, targetPlayer);
  }

  onReplayDataFetched(ok: boolean): void {
    if (!ok) return;
    cloudTransition.startFadeWithTask(() => this.context.changeState(AppStateID.game, { mode: GameMode.matchreplay }));
  }

  onGetDebrisHelpResult(): void {
    this.popups()?.showPopup(ViewID.debrishelppopup);
  }

  private queuePopupsOfTheDay(): void {
    const app = this.context;
    const popups = this.popups();
    if (!popups) return;
    const host = ShellHost.current;
    const profile = this._profile;
    const fromTutorial = app.isEnterHomeFromTutorial;
    const league = optionalModel(app, ModelID.league);
    const events = optionalModel(app, ModelID.event);

    if (host.isOnStandalone && profile.needInitAvatar && profile.pvpStatsrofile.totalPvpCount > 0) {
      popups.addToBeShown(ViewID.nickname);
    }
    const notice = ConfigManager.noticeAfterLogin;
    if (profile.needPopupNotice && notice && !fromTutorial) {
      // Queued only with a notice popup to show it: the queue would otherwise fail on it at every home entry.
      const view = optionalView(app, ViewID.notice);
      if (view) {
        view.setContent(notice);
        popups.addToBeShown(ViewID.notice);
      } else console.warn("home: the login notice is not shown, this build has no notice popup");
    }
    if (this._characterModel.debrisHelpResult) popups.addToBeShown(ViewID.debrishelppopup);
    if (
      league?.enterPvpType === leaguePvpTypeLeague &&
      profile.pvpStatsrofile.Total === 1 &&
      profile.needShowDouyinRestartPopup
    ) {
      app.tryShowDouyinRestartPopup(true);
    }
    if (events?.checkinEvent.needAutoPopup === true && !fromTutorial && optionalView(app, ViewID.checkin)) {
      popups.addToBeShown(ViewID.checkin);
      // The newbie pack comes with the check-in, where the host can recharge and its character is not owned yet.
      const recharge = optionalModel(app, ModelID.recharge);
      if (
        HostPlatform.canRecharge &&
        !this._characterModel.haveCharacter(newbiePackCharacterID) &&
        recharge?.canPopupNewbie === true &&
        optionalView(app, ViewID.newbiepack)
      ) {
        popups.addToBeShown(ViewID.newbiepack);
      }
    }
    // The previous season's rewards wait; after a ranked match the league screen opens the popup itself.
    if (
      league &&
      league.previousSeasonID !== "" &&
      !league.seasonRewardClaimed &&
      app.enterHomeType !== HomeEnterType.league &&
      viewOffered(app, ViewID.leagueseason)
    ) {
      popups.addToBeShown(ViewID.leagueseason);
    }
    // The battle pass's vault of a finished season waits to be opened (its information reports it, not the login):
    // queued when known at once, else shown when the answer comes while home is up.
    if (viewOffered(app, ViewID.battlepassreward)) {
      let entering = true;
      optionalController(app, ControllerID.event)?.checkBattlePassVault(() => {
        if (entering) popups.addToBeShown(ViewID.battlepassreward);
        else if (app.stateMachine.isInState(AppStateID.home)) popups.showPopup(ViewID.battlepassreward);
      });
      entering = false;
    }
    if (events?.battlePassEvent?.haveUnClaimedMaxReward === true) popups.addToBeShown(ViewID.battlepassreward);
    // A yearly report not yet unlocked opens by itself while the yearly event runs (the queue holds it once).
    if (
      profile.needPopupAnnualReport &&
      events?.newyearEvent.isOpened === true &&
      viewOffered(app, ViewID.annualreport)
    )
      popups.addToBeShown(ViewID.annualreport);
  }

  private route(): void {
    const app = this.context;
    const stack = controllerOf(app, ControllerID.uistack);
    let type = app.enterHomeType;
    const roomList = ConfigManager.config.enableRoomList;
    if (type === HomeEnterType.friendlyMatch && roomList !== true && roomList !== 1) type = HomeEnterType.none;
    switch (type) {
      case HomeEnterType.tutorialWin:
      case HomeEnterType.tutorialLose:
        stack?.showView(ViewID.home);
        break;
      case HomeEnterType.league: {
        const club = optionalModel(app, ModelID.league)?.enterPvpType === leaguePvpTypeClub;
        this.showOverHome(club ? ViewID.clanleagueevent : ViewID.league);
        break;
      }
      case HomeEnterType.leagueHome:
        this.updateUIStack();
        break;
      case HomeEnterType.friendlyMatch:
        this.showOverHome(ViewID.roomlist);
        break;
      case HomeEnterType.training:
        this.showOverHome(ViewID.training);
        break;
      case HomeEnterType.toppvp:
        stack?.showView(ViewID.home);
        afterViews(app, [ViewID.toppvp], () => {
          if (!app.stateMachine.isInState(AppStateID.home)) return;
          requiredView(app, ViewID.toppvp).setData(true);
          this.popups()?.showPopup(ViewID.toppvp);
        });
        break;
      default:
        // a share card's clan invitation waits: the clan league offers it to join
        if (this.clanInvitationWaiting()) this.showOverHome(ViewID.clanleagueevent);
        else this.updateUIStack();
    }
    // the views a ranked start left serve the one way home after that match, never a later entry
    optionalModel(app, ModelID.league)?.clearEnterViews();
  }

  private clanInvitationWaiting(): boolean {
    const app = this.context;
    const waiting = optionalModel(app, ModelID.clan)?.haveUnhandledClanJoinMsg === true;
    return waiting && optionalController(app, ControllerID.clan)?.haveClanJoinNotice() === true;
  }

  /** Home with the view the player came back to above it; home alone while that view's feature is not built. */
  private showOverHome(id: ViewID): void {
    const stack = controllerOf(this.context, ControllerID.uistack);
    if (AppRegistry.viewPending(id)) {
      // home shows while the screen's chunk comes; the stack opens the screen over it once in, unless moved meanwhile
      stack?.showView(ViewID.home);
      stack?.showView(id);
      return;
    }
    if (optionalView(this.context, id) === null) {
      stack?.showView(ViewID.home);
      return;
    }
    stack?.addView(ViewID.home);
    stack?.showView(id);
  }

  /**
   * Online, the kept match is offered only when the servers still play it (a page closed mid-match may come back
   * after its end). A match of the mock-up room (the tutorial, the AI battle, every match without servers) lived
   * only in the page that closed: nothing plays it on, so nothing is offered.
   */
  private offerResumeIfRunning(): void {
    const msg = this._matchmakingModel.lastMatchmakingSuccessMsg;
    if (!AppInfo.online || msg?.isFakeMatch === true) {
      console.log("home: the kept match was played in the page alone, nothing to continue");
      return;
    }
    const matchID = msg?.matchID;
    if (!this.matchRequest() || typeof matchID !== "string") {
      this.offerResume();
      return;
    }
    this.askRunning(matchID, (running) => {
      if (!running) {
        console.log(`home: the kept match ${matchID} has ended, nothing to continue`);
        return;
      }
      if (this.context.stateMachine.isInState(AppStateID.home)) this.offerResume();
    });
  }

  private matchRequest() {
    return AppInfo.online ? controllerOf(this.context, ControllerID.request) : null;
  }

  /** Whether the servers still play the match: true, false, or null when they could not be asked. */
  private askRunning(matchID: string, answer: (running: boolean | null) => void): void {
    const request = this.matchRequest();
    if (!request) {
      answer(null);
      return;
    }
    request.post(
      checkMatchPath,
      false,
      { matchID },
      (reply) => {
        const data = isRecord(reply.data) && isRecord(reply.data.data) ? reply.data.data : null;
        answer(data?.running === true);
      },
      () => answer(null),
    );
  }

  /**
   * The offer may be tapped long after it came up: the match is asked about again, and one that has ended since
   * is said to be over instead of a rejoin that finds no room.
   */
  private continueIfRunning(go: () => void): void {
    const matchID = this._matchmakingModel.lastMatchmakingSuccessMsg?.matchID;
    if (!this.matchRequest() || typeof matchID !== "string") {
      go();
      return;
    }
    this.askRunning(matchID, (running) => {
      if (!this.context.stateMachine.isInState(AppStateID.home)) return;
      if (running === true) {
        go();
        return;
      }
      const key =
        running === false ? LocalizationKey.room_kickout_matchnotexist : LocalizationKey.toast_rejoingame_failed;
      console.log(
        `home: the kept match ${matchID} is not continued: ${running === false ? "it has ended" : "no answer"}`,
      );
      PopupManager.getInstance().showToast({ title: ConfigManager.getLocalizationText(key) });
    });
  }

  private offerResume(): void {
    const app = this.context;
    const msg = this._matchmakingModel.lastMatchmakingSuccessMsg;
    const levelID = typeof msg?.levelID === "string" ? msg.levelID : "";
    let ugcLevel = -1;
    if (levelID.startsWith("ugc")) {
      ugcLevel = Number(levelID.slice("ugc_".length));
      const ugc = optionalModel(app, ModelID.ugc);
      const hasHp = ugc?.haveHp() ?? false;
      const owner = ugc?.getLevelByID(ugcLevel)?.owner.userID;
      if (!hasHp && (owner === undefined || owner !== this._profile.profile.userID)) return;
    }
    PopupManager.getInstance().showModal({
      title: "继续比赛",
      content: "是否继续之前未完成的比赛",
      confirmText: "继续",
      cancelText: "放弃",
      success: ({ confirm }) => {
        if (!confirm || !app.stateMachine.isInState(AppStateID.home)) return;
        this.continueIfRunning(() => {
          if (ugcLevel >= 0) {
            optionalController(app, ControllerID.ugc)?.tryStartUGC(ugcLevel, () => this.reloadPvpGame(), true, true);
          } else {
            this.reloadPvpGame();
          }
        });
      },
    });
  }

  private canFetchReplayData(): boolean {
    return this.matchHistoryModel().canFetchReplayData;
  }

  private matchHistoryModel(): MatchHistoryModelPort {
    return requiredModel(this.context, ModelID.matchhistory);
  }

  private popups(): StatePopupController | null {
    return controllerOf(this.context, ControllerID.popup);
  }

  private lifeCycle(): StateLifeCycleController | null {
    return optionalController(this.context, ControllerID.lifecycle);
  }
}
