/*
 * Closes a played session: it settles the match locally unless it was online PvP, waits for the
 * result, and picks the view that shows it. Two events race here, the end of the closing animation
 * and the arrival of the result, and both lead to the same guarded method, so the later one opens
 * the view. Local settlement writes scores, ranks and league values first and raises the result
 * last, because choosing the view reads them. Queries for a match, team or replay can take the
 * player into another session instead.
 */
import { AppInfo } from "../app/AppInfo";
import type { LocalGrant } from "../app/userdata/localAccount";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { GameMode } from "../app/codes/GameMode";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { RoomEntrySource } from "../app/codes/RoomEntrySource";
import { ShellHost } from "../app/ShellHost";
import { showOptionalView } from "../app/states/appLookup";
import { ViewID } from "../app/ids/ViewID";
import type { Subscribable } from "../framework/events/SmartListener";
import { State } from "../framework/states/State";
import { HostPlatform } from "../platform/HostPlatform";
import { grantLocally } from "../progression/localProgress";
import type { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import { GameParts } from "./GameParts";
import { AbsentMatchHistory, type MatchHistoryEndPort } from "./MatchHistoryEndPort";
import type { GhostRecordController } from "./GhostRecordController";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { matchSettings } from "./matchSettings";
import { hideSessionView, showSessionView } from "./sessionLookups";
import type { EndTweenView, GameViewPort, RoomModelPort, SessionPlayer } from "./sessionPorts";

/**
 * One shared fallback for sessions without a match history, so the history getter below always
 * returns an object.
 */
const absentHistory = new AbsentMatchHistory();

/** A race longer than this (ms) is settled without its ghost data. */
const maxReplayRaceMs = 900000;
const settleRetries = 5;
/** `ViewState` idle: no animation runs. */
const viewStateIdle = 0;
/** `PopupHudType` `gameEnd`. */
const popupHudGameEnd = 3;
/** Score lost in a local settlement that ends below zero. */
const negativeScorePenalty = 5;
/** The reason a match's coins are reported with (the league's win, as the online result grants them). */
const localMatchReason = "联赛获胜";
/** The control tutorial's stage, the first. */
const trainingControlStage = 0;

/** The settled-profile calls the local settlement makes on a player's battle profile. */
interface SettledProfile {
  /**
   * Apart from the id, the members are optional and called with `?.`, so a profile that lacks one
   * simply misses that update.
   */
  readonly userID: string;
  readonly isWin?: boolean;
  readonly reward?: { refresh?(result: Record<string, unknown>, friendly: boolean): void } | null;
  updateLeagueResult?(score: number, dan: number): void;
  updateMatchScore?(matchScore: number, finalScore: number): void;
  updateRank?(rank: number): void;
  updateBattleState?(finished: boolean, won: boolean): void;
}

/**
 * The local settlement reads score and dan as 0 when they are absent, and calls `updateScore`
 * before the result is raised; `isDanUp` is read after that, when the result view is chosen.
 */
export interface LeaguePort {
  readonly currentScore?: number;
  readonly currentDan?: number;
  readonly isDanUp?: boolean;
  updateScore?(oldScore: number, oldDan: number, newScore: number, newDan: number): void;
}

/**
 * Each event is optional; on entry the end state listens only to those that are present.
 */
interface LifeCyclePort {
  isInGame?: boolean;
  readonly onGetMatchInfo?: Subscribable<[string, string]>;
  readonly onGetTeamMatchInfo?: Subscribable<[string]>;
  readonly onGetReplayInfo?: Subscribable<[string, unknown]>;
  readonly onGetUGCInfo?: Subscribable<[string, boolean]>;
  handleUGCQuery?(id: string, flag: boolean): void;
}

/**
 * Adds up all entries of one type, so coin entries of 10 and 5 give 15; a type that does not occur
 * gives 0.
 */
function countOf(items: readonly { type: string; count: number }[], type: string): number {
  return items.filter((i) => i.type === type).reduce((sum, i) => sum + i.count, 0);
}

/** The dan of the last `dans` entry whose score need the score reaches (the table is read in its order). */
export function danForScore(dans: readonly Record<string, unknown>[], score: number): number {
  // With needs 0, 100 and 250 for dans 1, 2 and 3, a score of 120 passes the first two and stops
  // at 250, giving 2. An empty table, or a score below the first need, gives 0.
  let dan = 0;
  for (const entry of dans) {
    const need = typeof entry.scoreNeed === "number" ? entry.scoreNeed : entry.score;
    // The loop ends at the first entry out of reach or without a numeric need, so entries must be
    // sorted by rising score; a later, lower need would not be seen.
    if (typeof need !== "number" || need > score) break;
    if (typeof entry.dan === "number") dan = entry.dan;
  }
  return dan;
}

/**
 * The last state of a session played to its end: settles locally what must be (offline matches, the tutorial,
 * user-level runs), waits for the result and the game view's closing animation, then shows the one result view
 * the mode calls for. Share-card queries that arrive meanwhile lead out of the session.
 */
export class EndGameState extends State<Game> {
  /**
   * True from entry until a result view has been chosen or a match or team query leads away; it
   * keeps a second call from opening another view.
   */
  private _needShowGameResult = false;
  private _gameViewID = GameViewID.game;

  constructor() {
    super(GameStateID.end);
  }

  override onInit(): void {
    const mode = this.context.model.currentGameMode;
    // Chosen once from the mode at init. The closing animation and the idle check both go through
    // this id, so they look at the same view.
    this._gameViewID =
      mode === GameMode.ugcchallenge
        ? GameViewID.ugcchallenge
        : mode === GameMode.ugcmultiplayer
          ? GameViewID.ugcpvp
          : GameViewID.game;
  }

  override onEnter(): void {
    const game = this.context;
    const mode = game.model.currentGameMode;
    game.getAppModel(ModelID.matchmaking)?.clearCachedMatchmakingMsg();
    game.getAppController(ControllerID.lobby)?.exitGame();
    this.history.resetReplayFetchState();

    // Set before the animation starts, because its callback returns early while this is false.
    this._needShowGameResult = true;
    const view = this.gameView;
    if (view?.playEndTween) {
      if (this._gameViewID === GameViewID.game)
        this.context.findView<GameViewPort>(GameViewID.game)?.playHud(popupHudGameEnd);
      view.playEndTween(() => this.tryShowMatchResult());
    }

    // Online PvP waits for the result from outside; the other modes produce it here, possibly
    // before this method returns.
    if (!game.controller.getIsOnlinePvPMode()) this.settle(mode);

    const tutorial = game.getAppController(ControllerID.tutorial);
    const inStage = tutorial?.isInStage?.(trainingControlStage) === true;
    // The control stage counts as passed on reaching the end of a match, but not for a replay or
    // for a user-level run outside the tutorial.
    if (
      tutorial &&
      inStage &&
      mode !== GameMode.matchreplay &&
      (mode !== GameMode.ugcchallenge || this.ugc?.isTutorialMode)
    ) {
      tutorial.passStage?.();
    }

    // Catches a result that is already there, including one the settlement above has just
    // produced; the listener below is attached later and handles those still to come.
    if (game.model.matchSettled) this.onGetMatchResult();
    game.controller.stopGame();

    this.smartListen(game.model.onGetMatchResult, () => this.onGetMatchResult());
    const lifecycle = this.lifecycle;
    if (lifecycle?.onGetMatchInfo)
      this.smartListen(lifecycle.onGetMatchInfo, (id, level) => this.onGetMatchInfo(id, level));
    if (lifecycle?.onGetTeamMatchInfo)
      this.smartListen(lifecycle.onGetTeamMatchInfo, (id) => this.onGetTeamMatchInfo(id));
    if (lifecycle?.onGetReplayInfo) this.smartListen(lifecycle.onGetReplayInfo, (id, t) => this.onGetReplayInfo(id, t));
    if (lifecycle?.onGetUGCInfo) this.smartListen(lifecycle.onGetUGCInfo, (id, flag) => this.onGetUGCInfo(id, flag));
    const fetched = this.history?.onReplayDataFetched;
    if (fetched) this.smartListen(fetched, (ok) => this.onReplayDataFetched(ok));
    const debris = game.getAppModel(ModelID.character)?.onGetDebrisHelpResult;
    if (debris) this.smartListen(debris, () => this.onGetDebrisHelpResult());
  }

  override onExit(): void {
    for (const id of [
      GameViewID.rank,
      GameViewID.replayrank,
      GameViewID.replay,
      GameViewID.win,
      GameViewID.friendlymatchreward,
      GameViewID.ugcend,
      GameViewID.ugcpvpend,
    ]) {
      hideSessionView(this.context, id);
    }
  }

  onEnterRankListView(): void {}

  /** Once: the result is known and no closing animation runs. */
  tryShowMatchResult(): void {
    const game = this.context;
    // Called both when the animation ends and when the result arrives. Whichever comes first
    // normally stops at one of these guards and leaves the flag set for the other.
    if (!this._needShowGameResult || !game.model.matchSettled) return;
    const view = this.gameView;
    // A view that reports no state counts as idle, so it cannot hold the result back.
    if (view?.viewState !== undefined && view.viewState !== viewStateIdle) return;
    this._needShowGameResult = false;
    const mode = game.model.currentGameMode;
    const room = this.roomModel;
    const friendly = room?.isFriendlyMatch === true;
    const localID = game.localUserID;
    // The order decides: friendly rooms are dealt with first, so the mode branches further down
    // apply only to other matches. The reward view goes only to the room's owner, and only while
    // the reward can be claimed and a video ad is available; other friendly matches get the rank
    // view.
    if (friendly && mode === GameMode.ugcmultiplayer) showSessionView(game, GameViewID.ugcpvpend);
    else if (
      friendly &&
      localID !== "" &&
      localID === room?.ownerID &&
      GameParts.matchEnd.canClaimFriendlyMatchReward() &&
      HostPlatform.hasVideoAd("friendlymatchreward")
    ) {
      showSessionView(game, GameViewID.friendlymatchreward);
    } else if (friendly) showSessionView(game, GameViewID.rank);
    else if (mode === GameMode.matchreplay) showSessionView(game, GameViewID.replayrank);
    else if (mode === GameMode.ugcchallenge) {
      const ugc = this.ugc;
      if (ugc?.isTutorialMode) {
        // The daily challenge branch is not reached for a tutorial run, as this test comes first.
        ugc.stopTraining();
        this.showTutorialEndView();
      } else if (ugc?.isDailyChallenging && ugc.currentDailyChallenge?.currentClaimed !== true) {
        showSessionView(game, GameViewID.dailychallengeend);
      } else showSessionView(game, GameViewID.ugcend);
    } else if (mode === GameMode.tutorialmatch) this.showTutorialEndView();
    else if (mode === GameMode.matchaibattle) showSessionView(game, GameViewID.rank);
    else if (this.league?.isDanUp) showSessionView(game, GameViewID.danup);
    else game.showRankView();

    if (mode !== GameMode.matchreplay) showOptionalView(game.app, ViewID.bottombar);
    game.controller.hidePlayers();
    // Only one of the three was chosen at init, but hiding them all saves a second look at the
    // mode.
    for (const id of [GameViewID.game, GameViewID.ugcchallenge, GameViewID.ugcpvp]) hideSessionView(game, id);
    game.camera2D.node.removeSelf();
  }

  showTutorialEndView(): void {
    const game = this.context;
    showOptionalView(game.app, ViewID.uiscene);
    // The flag is true for a tutorial run on a user level and false for the tutorial match.
    GameParts.matchEnd.changeToTutorialEndState(game.model.currentGameMode !== GameMode.tutorialmatch);
    showSessionView(game, GameViewID.tutorialend);
  }

  onGetMatchResult(): void {
    const game = this.context;
    const ugc = this.ugc;
    // The training mission is read here, before `tryShowMatchResult` at the end can call
    // `stopTraining`.
    if (ugc?.currentTraining) {
      GameParts.matchEnd.completeTrainingMission(ugc.currentTraining, ugc.currentLevel?.id);
    }
    const room = this.roomModel;
    // User-level multiplayer takes the win from the model, other friendly matches from the local
    // profile, where a missing player or flag is logged as no win.
    if (room?.isFriendlyMatch) {
      const win =
        game.model.currentGameMode === GameMode.ugcmultiplayer
          ? game.model.isWin
          : (game.player?.matchModel.userProfile as SettledProfile | undefined)?.isWin === true;
      GameParts.matchEnd.logMatchEnd(room.matchID ?? "", win);
    }
    const lifecycle = this.lifecycle;
    if (lifecycle) lifecycle.isInGame = false;
    this.tryShowMatchResult();
  }

  onGetMatchInfo(matchID: string, levelID: string): void {
    // The query is dropped while the history does not allow a fetch.
    if (!this.history.canFetchReplayData) return;
    // Cleared before leaving, so an animation or result that finishes late cannot open a result
    // view over the match being entered.
    this._needShowGameResult = false;
    this.context.controller.enterFriendlyMatch(matchID, levelID, RoomEntrySource.shareCard);
  }

  onGetTeamMatchInfo(rosterID: string): void {
    if (!this.history.canFetchReplayData) return;
    this._needShowGameResult = false;
    this.context.controller.enterRoster(true, rosterID);
  }

  onGetUGCInfo(id: string, flag: boolean): void {
    this.lifecycle?.handleUGCQuery?.(id, flag);
  }

  /**
   * Only starts the fetch. The session is left in `onReplayDataFetched`, once the history reports
   * success.
   */
  onGetReplayInfo(replayID: string, target: unknown): void {
    const history = this.context.getAppController(ControllerID.matchhistory) ?? absentHistory;
    history.fetchReplay(replayID, target);
  }

  onReplayDataFetched(ok: boolean): void {
    // After a failed fetch the end state stays as it is, and the result can still be shown.
    if (!ok) return;
    const game = this.context;
    // The model's replay speed is passed on only in top PvP mode; otherwise 0 is passed.
    game.controller.enterReplayMatch(this.history?.isTopPvpMode ? game.model.replaySpeed : 0);
  }

  onGetDebrisHelpResult(): void {
    const game = this.context;
    const character = game.getAppModel(ModelID.profile)?.currentCharacterID;
    const tutorial = game.getAppController(ControllerID.tutorial);
    // No popup without a current character, or while the tutorial still has to be entered.
    if (!character || tutorial?.getNeedEnterTutorial?.()) return;
    game.getAppController(ControllerID.popup)?.showPopup(ViewID.debrishelppopup);
  }

  /** The local settlement of a match that ran without the room's result. */
  reportMatchResultMockup(): void {
    const game = this.context;
    const mode = game.model.currentGameMode;
    const room = this.roomModel;
    const friendly = room?.isFriendlyMatch === true;
    const local = game.player;
    let grant: LocalGrant | null = null;
    // League and reward figures are worked out for the tutorial match or an app without servers.
    // Otherwise `grant` stays null and only the ranking and history below are done.
    if (mode === GameMode.tutorialmatch || !AppInfo.online) {
      const league = this.league;
      const oldScore = league?.currentScore ?? 0;
      const oldDan = league?.currentDan ?? 0;
      const rewards = matchSettings.tutorialRewards;
      const coinReward = countOf(rewards, "coin");
      const gain = countOf(rewards, "pvpscore");
      const debrisReward = rewards.find((r) => r.type === "characterdebris")?.id ?? "";
      const expTotalInc = countOf(rewards, "exp");
      const total = local?.matchModel.totalScore ?? 0;
      // With an old score of 100 and a gain of 20, a match total of 0 gives 120, while a total of
      // -1 gives 95.
      const newScore = total >= 0 ? oldScore + gain : oldScore - negativeScorePenalty;
      const newDan = danForScore(ConfigManagerBase.danConfig, newScore);
      const profile = local?.matchModel.userProfile as SettledProfile | undefined;
      profile?.reward?.refresh?.({ coinReward, debrisReward, expTotalInc }, friendly);
      // a friendly room's match moves neither the league score nor the dan (so it never shows a dan up)
      if (!friendly) {
        profile?.updateLeagueResult?.(newScore, newDan);
        league?.updateScore?.(oldScore, oldDan, newScore, newDan);
      }
      // Without servers the local account takes what the result shows, as the servers would.
      if (!AppInfo.online) {
        const exp: Record<string, number> = {};
        // Sums experience per id, with entries lacking an id under "active": 10 without an id and
        // 5 for "a" become 10 and 5 here, while `expTotalInc` above is 15.
        for (const r of rewards) if (r.type === "exp") exp[r.id ?? "active"] = (exp[r.id ?? "active"] ?? 0) + r.count;
        grant = { wallet: { coin: coinReward }, exp, league: friendly ? undefined : { score: newScore, dan: newDan } };
      }
    }
    // Stable: equal scores keep their order and take the later ranks.
    const players = game.playersController.players as SessionPlayer[];
    const ordered = players.slice().sort((a, b) => b.matchModel.totalScore - a.matchModel.totalScore);
    // The sorted order is written back into the same array, so code that holds the controller's
    // list sees it too.
    players.splice(0, players.length, ...ordered);
    ordered.forEach((player, i) => {
      const profile = player.matchModel.userProfile as SettledProfile;
      const total = player.matchModel.totalScore;
      profile.updateMatchScore?.(total, total);
      // Totals of 30, 20 and 20 get ranks 1, 2 and 3. Only the first entry is marked as the
      // winner, even when the top score is shared.
      profile.updateRank?.(i + 1);
      profile.updateBattleState?.(true, i === 0);
    });
    // A grant exists only when the app runs without servers, so nothing is paid into the local
    // account otherwise.
    if (grant && local) {
      // the tutorial pays what it shows but counts as no match
      const match = mode === GameMode.tutorialmatch ? undefined : { friendly, win: ordered[0] === local, finish: true };
      const data = grantLocally({ ...grant, match });
      game.getAppController(ControllerID.usermsg)?.handleUserMsg(data, { add: localMatchReason });
    }
    const data = room?.matchData;
    // Stored before the result is raised, with the players already in ranking order; without room
    // data the level and mode fields are undefined.
    this.history.setCurrentMatchHistory(
      "history",
      data?.levelID,
      data?.matchMode,
      data?.matchEndType,
      data?.matchTeamMode,
      ordered,
      false,
    );
    // Must stay last: handling the result reads the win flag and the dan change, which the steps
    // above update.
    game.model.getMatchResult();
  }

  /**
   * Every path raises the result except a failed settlement of an ordinary user-level run, which
   * shows a message and leaves the game.
   */
  private settle(mode: GameMode): void {
    const game = this.context;
    const ugc = this.ugc;
    // Replays and record runs have nothing to settle, so the result is raised directly.
    if (mode === GameMode.matchreplay || (mode === GameMode.ugcchallenge && ugc?.isRecordMode)) {
      game.model.getMatchResult();
      return;
    }
    if (mode !== GameMode.ugcchallenge) {
      this.reportMatchResultMockup();
      return;
    }
    const rank = (game.player?.matchModel as { reachFlagRank?: number } | undefined)?.reachFlagRank ?? 0;
    // A tutorial run that ended without a flag rank skips both the settlement and the
    // end-of-tutorial logs.
    if (ugc?.isTutorialMode && rank <= 0) {
      game.model.getMatchResult();
      return;
    }
    if (ugc?.isTutorialMode) {
      ShellHost.current.logEvent("tutorial_end", ["ugc"]);
      GameParts.matchEnd.logToAliyun("tutorial", ["end"]);
    }
    // A race of exactly 900000 ms still carries its ghost; at 900001 ms null is passed, as it is
    // when no recorder or recording exists.
    const raceMs = game.model.totalRaceTime;
    const ghost =
      raceMs > maxReplayRaceMs
        ? null
        : (game.findController<GhostRecordController>(GameControllerID.ghostrecord)?.ghostData ?? null);
    // Read now and kept for the callback, which may run after the tutorial mode has changed.
    const tutorialRun = ugc?.isTutorialMode === true;
    const controller = game.getAppController(ControllerID.ugc);
    // Raising the result even here keeps the end state from waiting for a settlement that cannot
    // start.
    if (!controller?.settlement.settle) {
      console.error("end state: no user-level controller to settle the run");
      game.model.getMatchResult();
      return;
    }
    controller.settlement.settle(
      ugc?.currentLevel ?? null,
      raceMs === 0 ? 1 : raceMs,
      (ok) => {
        // A tutorial run goes on to its end view even if the settlement failed, so a network error
        // does not block the tutorial.
        if (ok || tutorialRun) {
          game.model.getMatchResult();
          return;
        }
        PopupManager.getInstance().showToast({ title: "网络请求出错" });
        game.controller.exitGame();
      },
      true,
      true,
      ghost,
      settleRetries,
    );
  }

  get needShowGameResult(): boolean {
    return this._needShowGameResult;
  }

  /**
   * Looked up on each use and null when the session lacks the view; then no closing animation is
   * played and nothing delays the result.
   */
  private get gameView(): EndTweenView | null {
    return this.context.findView<EndTweenView>(this._gameViewID);
  }

  private get roomModel(): RoomModelPort | null {
    return this.context.getAppModel(ModelID.matchroom);
  }

  private get league(): LeaguePort | null {
    return this.context.getAppModel(ModelID.league);
  }

  private get history(): MatchHistoryEndPort {
    return this.context.getAppModel(ModelID.matchhistory) ?? absentHistory;
  }

  private get ugc() {
    return this.context.getAppModel(ModelID.ugc);
  }

  private get lifecycle(): LifeCyclePort | null {
    return this.context.getAppController(ControllerID.lifecycle);
  }
}
