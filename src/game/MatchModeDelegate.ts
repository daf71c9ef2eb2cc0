/*
 * Drives the session side of a match held in a room, through hooks that follow one another:
 * initGame prepares the level and enters the observe state, startGame moves on to editing, then
 * the edit and play hooks take turns until stopGame. Room, door, views and video are looked up
 * again on each access and may be null, so callers use defaults or skip the step. Two flows run
 * beside the phases: a player done catching up asks the others for a level snapshot and applies
 * the answer, and a pointer tip for first matches lives on two fields and a delayed task bound to
 * this delegate.
 */
import type { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import { AppInfo } from "../app/AppInfo";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { DebugNetworkFault } from "../app/DebugNetworkFault";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { PopupManager } from "../app/popups/PopupManager";
import { ShellHost } from "../app/ShellHost";
import { hideOptionalView, showOptionalView } from "../app/states/appLookup";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import type { Subscribable } from "../framework/events/SmartListener";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { AIJumpPaths } from "../level/AIJumpPaths";
import { LevelComponent } from "../level/LevelComponent";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { Player } from "../player/Player";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerType } from "../player/PlayerType";
import { PlayerHeadIconView } from "../player/views/PlayerHeadIconView";
import { AbsentTutorialView } from "./AbsentTutorialView";
import { BaseMatchModeDelegate } from "./BaseMatchModeDelegate";
import type { CameraController } from "./CameraController";
import { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import type { DeathRecord } from "./GameModeDelegate";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { AudioController } from "./AudioController";
import { buildLevelSnapshot, readLevelSnapshot } from "./levelSnapshot";
import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import { MatchTeamMode } from "./MatchTeamMode";
import { matchSettings } from "./matchSettings";
import { localDan } from "./offlineOpponents";
import type { PartyComponent } from "./PartyComponent";
import type { PathController } from "./PathController";
import { followOpponents, PvpModeCommon } from "./PvpModeCommon";
import { appView, isLocalPlayer, roundLevel, showSessionView } from "./sessionLookups";
import type { PickViewPort, RoundPlayer, SessionPlayer, TutorialPopupPort, TutorialViewPort } from "./sessionPorts";
import { createStartElements } from "./matchStartElements";
import { VideoController } from "./VideoController";

/**
 * Wait between the start of the edit phase and the pointer tip, ms; the cards are read only when
 * it has passed.
 */
const pointerTipDelayMs = 500;
const debugDisconnectDelayMs = 500;
/** The last rounds that are screen-recorded. */
const recordRoundCount = 3;
/**
 * Tells the player that a strong opponent was met and that the match runs in five-round mode.
 */
const moreRoundsToast = "遇见高手 开启5局模式";
/**
 * Tells the player that one opponent is left, so the followed player cannot be switched.
 */
const lastOpponentToast = "只剩1个对手，不能切换了";

/** The room as this delegate reads it. */
interface MatchRoom {
  /**
   * While this is null, the mode and end type below are not read and the getters answer party and
   * fixedRound.
   */
  readonly matchData: { readonly levelID: string; readonly startLevelElements?: unknown[] } | null;
  readonly lastShutdownReason: string;
  readonly teamIndex: number;
  readonly isFriendlyMatch: boolean;
  readonly isOpponentsAllAI: boolean;
  readonly opponentProfiles: readonly BattlePlayerProfile[];
  readonly pvpMatchMode: MatchMode;
  readonly pvpEndType: MatchEndType;
  readonly pvpTeamMode: MatchTeamMode;
  readonly onOpponentJoin: Subscribable<[BattlePlayerProfile]>;
  readonly onOpponentLeave: Subscribable<[BattlePlayerProfile]>;
  readonly onOpponentAvatarUpdate: Subscribable<[BattlePlayerProfile]>;
}

/**
 * The room's connection. Calls sent or registered here do not pass through the session's
 * rpcController, so they do not wait for execRPCInCache.
 */
interface MatchRoomDoor {
  readonly isOnline: boolean;
  readonly timeMgr: { update(dt: number): void; readonly IsWeakConnected: boolean };
  registerRPC(name: string, handler: (attributes: unknown) => void): void;
  rpc(name: string, attributes?: unknown): void;
  shutdown(): void;
}

interface CommonComponentsPort {
  updateCommonComponent(id: string): void;
  readonly pvpStatsrofile: { readonly totalPvpCount: number };
}

/**
 * The buttons of the game view; a view that lacks one of these methods is simply skipped.
 */
interface GameButtonsPort {
  setGiveupButtonVisible?(visible: boolean, animated?: boolean): void;
  setChangeViewButtonVisible?(visible: boolean, animated?: boolean): void;
}

/**
 * The delegate of league and friendly matches played through the match room: the room decides the level, the
 * rounds, the draws and the scores; this delegate connects the session to the room, shows the pickers, guides
 * first-time players, records the last rounds, lets a player who drops into a running round catch up with the
 * level, and tells the room when a placement may have blocked the way to the flag.
 */
export class MatchModeDelegate extends BaseMatchModeDelegate {
  private readonly _common: PvpModeCommon;
  private readonly _absentTutorial = new AbsentTutorialView();
  /**
   * True while the tip may still appear in the current edit phase: worked out again by
   * onStartEdit, cleared as soon as the local player has picked.
   */
  private _needShowEditTutorial = true;
  /**
   * Id of the component the ring points at, kept so that the tip can move on when another player
   * takes that one.
   */
  private _currenTutorialComponent = "";

  constructor(game: Game) {
    super(game);
    this._common = new PvpModeCommon(game);
    // Straight on the room: a snapshot is asked for and answered whatever the session is doing.
    const door = this.door;
    door?.registerRPC("fetchLevelSnapshot", () => this.onFetchLevelSnapshot());
    door?.registerRPC("levelSnapshot", (text) => this.onLevelSnapshot(text));
  }

  get common(): PvpModeCommon {
    return this._common;
  }

  override getIsOnlinePvpMode(): boolean {
    return AppInfo.online;
  }

  override getIsReplayMode(): boolean {
    return false;
  }

  /**
   * A component already added this round rules rotation out, whatever the match. Otherwise offline
   * and friendly matches allow it, and an online league match needs a dan of at least
   * danToUnlockRotate.
   */
  override getCanRotateLevelComponent(): boolean {
    if (this._alreadyAddedComponentThisRound) return false;
    return (
      !AppInfo.online || (this.room?.isFriendlyMatch ?? false) || localDan(this.game) >= matchSettings.danToUnlockRotate
    );
  }

  override getLocalPlayerTeam(): number {
    return this.room?.teamIndex ?? 0;
  }

  override isTeamMode(): boolean {
    return this.room?.pvpTeamMode === MatchTeamMode.team;
  }

  override getMatchEndType(): MatchEndType {
    return this.room?.matchData ? this.room.pvpEndType : MatchEndType.fixedRound;
  }

  override getMatchMode(): MatchMode {
    return this.room?.matchData ? this.room.pvpMatchMode : MatchMode.party;
  }

  /**
   * Prepares the room, the level and the listeners, then enters the observe state. With the PvP
   * service off it goes to the common shutdown instead and leaves before anything is set up, so no
   * state change or listener has to be undone.
   */
  override initGame(): void {
    const game = this.game;
    const common = this._common;
    if (!common.getIsPvpServiceOn(AppInfo.online)) {
      common.onShutdown(this.room?.lastShutdownReason ?? "");
      return;
    }
    AIJumpPaths.instance.init();
    common.initRoom();
    this.smartListen(game.model.onDropInComplete, this.onDropInComplete);
    this.smartListen(game.model.onPartyComponentSelected, this.onPartyComponentSelected);
    const elements = this.room?.matchData?.startLevelElements;
    const level = roundLevel(game);
    if (Array.isArray(elements) && level) {
      const players = game.playersController;
      // The elements name their owner by player index; the callback turns it into a user id,
      // undefined when no player has that index.
      createStartElements(level, elements, (i) => players.getPlayerByIndex(i)?.matchModel.userProfile.userID);
    }
    game.changeState(GameStateID.observelevel);
    // A missing profile model counts as 0 matches, so such a player is also treated as a beginner.
    const firstLeagueMatch = !this.isFriendly && this.totalPvpCount === 0;
    if (firstLeagueMatch) this.tutorialPopup.showTip("3", () => {});
    game.rpcController.registerImportantRPC("matchResult", (attributes) => common.onGetMatchResult(attributes));
    const price = game.getAppModel(ModelID.userdaily)?.pvpPrice ?? 0;
    const coins = game.getAppModel(ModelID.currency)?.totalCoin ?? 0;
    ShellHost.current.logEvent("pvp_start", [price, coins, localDan(game)]);
    // Wider than the tip condition above: a friendly match is logged too while the count is 0.
    if (this.totalPvpCount === 0) NativeAnalytics.logToAliyun("tutorial", ["pvpstart"]);
    if (Game.debugNetwork === DebugNetworkFault.disconnect_inObserveLevel) {
      // Cleared before the delay starts, so the simulated disconnect happens once and does not
      // repeat in the next match.
      Game.debugNetwork = DebugNetworkFault.none;
      ActionTask.afterDelay(this, () => this.door?.shutdown(), debugDisconnectDelayMs);
    }
    showOptionalView(game.app, ViewID.tutorial);
  }

  /**
   * Enters the edit phase and starts to follow the opponents. The service is checked again because
   * it may have gone off since initGame.
   */
  override startGame(): void {
    const game = this.game;
    if (!this._common.getIsPvpServiceOn(AppInfo.online)) {
      this._common.onShutdown(this.room?.lastShutdownReason ?? "");
      return;
    }
    game.changeState(GameStateID.edit);
    const room = this.room;
    if (room) {
      followOpponents(room, this);
      if (room.isOpponentsAllAI) {
        // When all opponents are AI, the flag is set on every player in the session's list, not
        // just on the opponents.
        for (const player of game.players) {
          const model = player.matchModel as { isNetworkMoveSyncDisabled?: boolean };
          model.isNetworkMoveSyncDisabled = true;
        }
      }
    }
    this.smartListen(game.model.onPlayerWeakConnected, this.onPlayerWeakConnected);
    // Comes last because a held-back call may change the state itself: a startRound run here leads
    // to the play state, which a change to edit made afterwards would undo.
    game.rpcController.execRPCInCache();
  }

  override stopGame(): void {
    super.stopGame();
    hideOptionalView(this.game.app, ViewID.tutorial);
    this.video?.stopRecord();
    this._common.stopRoom();
  }

  override onStartEdit(): void {
    // Drops delayed tasks left from the phase before, which are bound to this delegate.
    TweenMgr.stopAllTweensWithContext(this);
    this.tutorialView.hideAll();
    // through the popup stack, so its mask goes with it
    this.game.getAppController(ControllerID.popup)?.hidePopup(ViewID.tutorialpopup);
    // The draw modes open the card picker and creative opens the full list; coop and football open
    // neither here.
    const mode = this.getMatchMode();
    if (mode === MatchMode.party || mode === MatchMode.card) showSessionView(this.game, GameViewID.select);
    else if (mode === MatchMode.creative) showSessionView(this.game, GameViewID.componentslist);
    this.video?.pauseRecord();
    const view = this.gameButtons;
    view?.setGiveupButtonVisible?.(false);
    view?.setChangeViewButtonVisible?.(false);
    // Worked out anew each round, so in a first league match the tip comes back in every edit
    // phase until the local player picks.
    this._needShowEditTutorial = !this.isFriendly && this.totalPvpCount === 0;
    if (this._needShowEditTutorial) ActionTask.afterDelay(this, () => this.showPointerTip(), pointerTipDelayMs);
    this.onMatchStartEdit();
    this.matchSound("editstart");
  }

  /**
   * Clears the edit phase's tips, brings the give-up button back, handles the recording and sends
   * a player who is dropping in to watch somebody else.
   */
  override onStartPlay(): void {
    const game = this.game;
    // Also cancels a pointer tip still waiting for its delay, which would otherwise appear over
    // the running round.
    TweenMgr.stopAllTweensWithContext(this);
    this.tutorialView.hideAll();
    this.gameButtons?.setGiveupButtonVisible?.(true, true);
    const round = game.model.currentRound;
    const count = this.getRoundCount();
    const video = this.video;
    // Rounds count from 0. With 5 rounds the limit is 5 - 3 = 2, so rounds 2, 3 and 4 are
    // recorded; with 3 rounds or fewer all of them are.
    if (video && round >= count - recordRoundCount) {
      // onStartEdit pauses the video, so a recording already under way is resumed here and not
      // started a second time.
      if (video.isRecording) video.resumeRecord();
      else video.startRecord();
    }
    // Shown once, in the first round, to a league player whose own dan is still below the value
    // that unlocks longer matches.
    if (round === 0 && !this.isFriendly && count > 3 && localDan(game) < this.danToUnlockMoreRounds) {
      PopupManager.getInstance().showToast({ title: moreRoundsToast });
    }
    this.onMatchStartPlay();
    // The level is still catching up for this player, so it is hidden and the camera follows
    // another one meanwhile.
    if (game.model.isDroppingIn) {
      game.player?.changeState(PlayerStateID.hide);
      this.followNextTarget();
    }
    this.matchSound("matchstart");
  }

  /** The jingle of a phase's start. */
  private matchSound(name: string): void {
    const audio = this.game.findController<unknown>(GameControllerID.audio);
    if (audio instanceof AudioController) audio.playMatchSound(name);
  }

  /**
   * Without a door nothing is updated, the video included. The room's clock goes first, so the
   * network state shown below is that of this frame.
   */
  override updateGame(dt: number): void {
    const door = this.door;
    if (!door) return;
    door.timeMgr.update(dt);
    this.video?.update(dt);
    this.game.getAppController(ControllerID.popup)?.refreshNetworkState(door.timeMgr.IsWeakConnected);
  }

  /**
   * Moves the camera to the next player; when the camera finds none to switch to, the toast
   * explains why nothing happened.
   */
  override followNextTarget(): void {
    const camera = this.game.findController<CameraController>(GameControllerID.camera);
    if (!camera) return;
    if (!camera.findAndFollowNextTargetPlayer()) PopupManager.getInstance().showToast({ title: lastOpponentToast });
  }

  /**
   * Follows up a placement: the shared bookkeeping runs for any player, the usage count for the
   * human in friendly creative matches, and the path check for a local player online.
   */
  override onPlayerEditLevelComponent(player: SessionPlayer | null, component: unknown, _kind: number): void {
    if (!player) return;
    this.onMatchLocalPlayerAddLevelComponent(player);
    const local = isLocalPlayer(player as RoundPlayer);
    if (
      player.type === PlayerType.input &&
      this.isFriendly &&
      this.getMatchMode() === MatchMode.creative &&
      component instanceof LevelComponent
    ) {
      this.profileModel?.updateCommonComponent(component.id);
    }
    if (!local || !AppInfo.online) return;
    const path = this.game.findController<PathController>(GameControllerID.path);
    // An empty path means that no way was found with the level as it now stands. The room is only
    // told of a possible block; nothing is removed here.
    if (path && path.pathFind().length === 0) this.door?.rpc("reportPossibleRoadBlock", {});
  }

  override onLocalPlayerDead(player: SessionPlayer, death: DeathRecord): void {
    this.onMatchLocalPlayerDead(player, death, true);
  }

  override onLocalPlayerReachFlag(player: SessionPlayer): void {
    this.onMatchLocalPlayerReachFlag(player, true, false);
  }

  /**
   * Offline the trigger is dropped here and the inherited handling does not run.
   */
  override onProjectileTriggerComponent(component: unknown, shootable: unknown): void {
    if (AppInfo.online) super.onProjectileTriggerComponent(component, shootable);
  }

  // ---- the opponents

  onOpponentJoin(profile: BattlePlayerProfile): void {
    const player = this.game.playersController.getPlayerByID(profile.userID);
    if (!(player instanceof Player)) return;
    player.setAlpha(1, true);
    player.collider.enableNetworkCollider = true;
    player.collider.setPvpNetworkPlayer();
    const icon = player.headIcon;
    if (icon instanceof PlayerHeadIconView) icon.offlineVisible = false;
    // Joining in the middle of a round, the player stays hidden, just as the local player does in
    // onStartPlay while dropping in.
    if (this.game.stateMachine.isInState(GameStateID.play)) player.changeState(PlayerStateID.hide);
  }

  onOpponentLeave(profile: BattlePlayerProfile): void {
    this._common.onOpponentLeave(profile);
  }

  onOpponentAvatarUpdate(profile: BattlePlayerProfile): void {
    this._common.onOpponentAvatarUpdate(profile);
  }

  /**
   * Shows or hides the weak-connection sign on the head icon; a change outside the play state
   * leaves the icon as it was.
   */
  onPlayerWeakConnected(player: SessionPlayer): void {
    if (!this.game.stateMachine.isInState(GameStateID.play)) return;
    if (!(player instanceof Player)) return;
    const icon = player.headIcon;
    if (icon instanceof PlayerHeadIconView) icon.weakConnectedVisible = player.matchModel.isWeakConnected;
  }

  // ---- drop-in

  /** The catch-up is over: the others are asked for the level as it stands, except in the last round. */
  onDropInComplete(): void {
    const game = this.game;
    if (!game.stateMachine.isInState(GameStateID.play)) return;
    // The last round is count - 1: of 5 rounds, round 3 still asks for the level and round 4 does
    // not.
    if (game.model.currentRound >= this.getRoundCount() - 1) return;
    // With AI opponents only, there is no other client that could answer the request.
    if (this.room?.isOpponentsAllAI) return;
    const popups = PopupManager.getInstance();
    popups.hideToast();
    popups.showToast({ title: ConfigManagerBase.getLocalizationText(LocalizationKey.toast_dropin) });
    this.door?.rpc("fetchLevelSnapshot", {});
  }

  /**
   * Answers another player's request with the components of this client's level. Without a level
   * the answer is built from an empty list.
   */
  onFetchLevelSnapshot(): void {
    const level = this.game.level as { readonly components?: readonly unknown[] } | null;
    const components = (level?.components ?? []).filter((c): c is LevelComponent => c instanceof LevelComponent);
    this.door?.rpc("levelSnapshot", buildLevelSnapshot(components));
  }

  /** Applied only in the play state; a broken text is logged and the level stays as it is. */
  onLevelSnapshot(text: unknown): void {
    const game = this.game;
    if (!game.stateMachine.isInState(GameStateID.play)) return;
    const data = readLevelSnapshot(text);
    if (!data) return;
    const level = game.level;
    const local = game.player instanceof Player ? game.player : null;
    // Components are matched by their index in the level. An index unknown here is skipped, so the
    // rest of the snapshot still applies.
    for (const [index, value] of data) {
      const component = level?.getIndexToComponent(index);
      if (component) component.loadDataFromCheckpoint(value, local);
    }
  }

  // ---- the pointer tip of a first match

  onPartyComponentSelected(component: PartyComponent): void {
    if (!this._needShowEditTutorial) return;
    const localIndex = this.game.player?.matchModel.userProfile.pvpIndex ?? 0;
    if (component.playerIndex === localIndex) {
      this._needShowEditTutorial = false;
      // The pick may come before the delay has passed, so the waiting tip is cancelled along with
      // the visible one.
      TweenMgr.stopAllTweensWithContext(this);
      this.tutorialView.hideAll();
    } else if (component.id === this._currenTutorialComponent) {
      this.showPointerTip();
    }
  }

  /**
   * Points a ring from a random free card to the middle of the stage. Without cards, for instance
   * when the picker is not open, nothing is shown.
   */
  private showPointerTip(): void {
    if (!this._needShowEditTutorial) return;
    const cards = this.pickView?.entries ?? [];
    const round = this.game.model.roundComponents;
    const candidates: number[] = [];
    for (let i = 0; i < cards.length; i++) {
      // The last card is a candidate whatever its state, and so is a card without a round
      // component. With 4 cards and components 0 and 2 taken, the candidates are 1 and 3.
      if (i === cards.length - 1 || !round[i]?.selected) candidates.push(i);
    }
    if (candidates.length === 0) return;
    // Picks evenly: with candidates 1 and 3, a random 0.7 gives floor(1.4) = 1 and so card 3.
    const at = candidates[Math.floor(Math.random() * candidates.length)];
    const card = cards[at];
    this._currenTutorialComponent = round[at]?.id ?? "";
    const centre = { x: (card.width ?? 0) / 2, y: (card.height ?? 0) / 2 };
    // The ring needs stage coordinates. Without localToGlobal the card's own position is added: a
    // 100 by 140 card at (20, 30) gives (70, 100).
    const from = card.localToGlobal?.(centre) ?? { x: card.x + centre.x, y: card.y + centre.y };
    this.tutorialView.showPointerRing(from.x, from.y, Stage.width / 2, Stage.height / 2);
  }

  // ---- lookups

  private get isFriendly(): boolean {
    return this.room?.isFriendlyMatch ?? false;
  }

  private get totalPvpCount(): number {
    return this.profileModel?.pvpStatsrofile.totalPvpCount ?? 0;
  }

  /**
   * A config value that is missing or not a finite number is replaced by 5.
   */
  private get danToUnlockMoreRounds(): number {
    const value = ConfigManagerBase.config.danToUnlockMoreRounds;
    return typeof value === "number" && Number.isFinite(value) ? value : 5;
  }

  private get room(): MatchRoom | null {
    return this.game.getAppModel(ModelID.matchroom);
  }

  private get door(): MatchRoomDoor | null {
    return this.game.getAppController(ControllerID.matchroom);
  }

  private get profileModel(): CommonComponentsPort | null {
    return this.game.getAppModel(ModelID.profile);
  }

  /**
   * Null unless the registered controller is the real VideoController, in which case the recording
   * steps are skipped.
   */
  private get video(): VideoController | null {
    const video = this.game.findController<unknown>(GameControllerID.video);
    return video instanceof VideoController ? video : null;
  }

  private get gameButtons(): GameButtonsPort | null {
    return this.game.findView<GameButtonsPort>(GameViewID.game);
  }

  private get pickView(): PickViewPort | null {
    return this.game.findView<PickViewPort>(GameViewID.select);
  }

  /**
   * Falls back to a stand-by object when the view is absent, so callers need no null check.
   */
  private get tutorialView(): TutorialViewPort {
    return appView(this.game, ViewID.tutorial) ?? this._absentTutorial;
  }

  private get tutorialPopup(): TutorialPopupPort {
    return appView(this.game, ViewID.tutorialpopup) ?? this._absentTutorial;
  }
}
