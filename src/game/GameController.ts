/*
 * Carries one game session from asset loading to its exit, with the mode delegate as its only own
 * state; level, players, camera and model are reached through the context. Loading comes first:
 * the delegate is made before the assets load, then the level is built from its file and the
 * delegate initialises the game. After that the phase starters (standby, edit, play) reset bounds,
 * level, players and camera in a fixed order, and the edit and play starters tell the delegate
 * last. The methods that leave the session stop the delegate first and then hand over to an App
 * state or matchmaking. The rest answers questions through the delegate, with a neutral value
 * while there is none.
 */
import { AppStateID } from "../app/ids/AppStateID";
import { cloudTransition } from "../app/popups/CloudTransition";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { type HomeEnterArgs, HomeEnterType } from "../app/codes/HomeEnterType";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { RoomEntrySource } from "../app/codes/RoomEntrySource";
import { StageID } from "../app/ids/StageID";
import { Stage } from "../engine/Stage";
import { Loader } from "../engine/Loader";
import { Snapshot } from "../engine/display/Snapshot";
import { timer } from "../framework/core/Vantle";
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import type { RectangleF } from "../framework/math/RectangleF";
import { parseLevelFile } from "../level/LevelFile";
import { buildLevelRecord } from "../level/LevelRecord";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerViewID } from "../player/PlayerViewID";
import type { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import { GameMode } from "../app/codes/GameMode";
import type { DeathRecord, GameModeDelegate } from "./GameModeDelegate";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { captureBandHeight, levelCapture, levelCaptureTop } from "./levelCaptureRules";
import { gameSettings } from "./gameSettings";
import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import { ModeDelegateFactory } from "./ModeDelegateFactory";
import { readEmojiRecord } from "./roomRecords";
import type {
  AudioControllerPort,
  CameraControllerPort,
  ComponentDiff,
  EditTouchPort,
  PathControllerPort,
  ResettablePort,
  SessionPlayer,
  ShareCapturePort,
  UGCLevelPort,
} from "./sessionPorts";

/** `CameraStateID` `nonfollow`: the camera stays where it is put. */
const cameraStateNonFollow = 0;
/** A capture of the stage drawn by the page itself: the stage's width and 4/5 of it, drawn at the picture's width. */
const pageCapture: ShareCapturePort = {
  captureScreen: ({ sprite, x, y, destWidth = levelCapture.width }, callback) => {
    // Whole pixels are cut from the stage, and the scale is taken from the rounded width: a stage
    // 750.6 wide is cut at 750, and a picture 500 wide is then drawn at 500 / 750. The callback
    // runs before this call returns.
    const width = Math.floor(Stage.width);
    const height = captureBandHeight(width);
    callback(Snapshot.pictureAddress(sprite, Math.floor(x), Math.floor(y), width, height, destWidth / width));
  },
};

/**
 * The session's controller: makes the mode delegate for the session's game mode, forwards every
 * mode-specific question to it, and does the mode-independent work itself (level and player set-up at each
 * phase, emojis, leaving the game for another App state).
 */
export class GameController extends ElementBehaviour<Game> {
  /**
   * Null until `onBeforeLoadAssets`, and kept after `stopGame`, so a stopped session can still be
   * asked about its mode.
   */
  private _delegate: GameModeDelegate | null = null;

  /** Makes the delegate (once per session) just before the level assets load. */
  onBeforeLoadAssets(): void {
    // A second call keeps the first delegate; going on would replace it while in use and register
    // the emoji handler again.
    if (this._delegate) {
      console.warn("onBeforeLoadAssets: the mode delegate exists already");
      return;
    }
    const game = this.context;
    // The mode is read once here, so the model must have it by now. `isMode` reads the model
    // afresh at each call, and the two agree only while the mode stays as it was at this point.
    this._delegate = ModeDelegateFactory.create(game.model.currentGameMode, game);
    game.rpcController.registerNonImportantRPC("emoji", (payload) => this.onGetEmoji(payload));
    // Runs after the field is set, so whatever the delegate triggers here can already reach it
    // through this controller.
    this._delegate.onBeforeLoadAssets();
  }

  /** Builds the level from the loaded level file and hands the session to the delegate. */
  onLevelAssetsLoaded(): void {
    const game = this.context;
    const delegate = this.delegate;
    const level = game.level;
    if (!delegate || !level) {
      console.error("onLevelAssetsLoaded: no delegate or no level");
      return;
    }
    // The level's ID leads to two further names, each falling back to the ID itself. With ID "a1"
    // and a map entry that has dataID "b2" but no assetsID, the data comes from b2.json while the
    // file's assetsID becomes "a1".
    const levelID = delegate.getLevelID();
    const entry = ConfigManagerBase.getMap(levelID);
    // A missing entry, a value that is not a string and an empty string all count as no override.
    const dataID = typeof entry?.dataID === "string" && entry.dataID !== "" ? entry.dataID : levelID;
    const parsed = parseLevelFile(Loader.getRes(`${level.assetBaseURL}/${dataID}.json`));
    if (!parsed.file) {
      console.error("cannot find level data with id:", levelID, parsed.error);
      this.exitAfterLoadFailure(levelID);
      return;
    }
    const file = parsed.file;
    // Set before `buildLevelRecord` gets the file, so that the record is built from a file that
    // already names its assets.
    file.assetsID = typeof entry?.assetsID === "string" && entry.assetsID !== "" ? entry.assetsID : levelID;
    const isUGC = game.model.isUGCMode;
    const ugcLevel = game.getAppModel(ModelID.ugc)?.currentLevel;
    // Comparing with true makes a missing user-level model or level count as not movable; outside
    // the user-level modes the answer is false whatever that model holds.
    const canMoveStartOrGoal = isUGC && ugcLevel?.canMoveStartOrGoal === true;
    // Only an explicit false counts as failure. The local player's team comes from the delegate,
    // which is why the delegate must exist before the level is built.
    const built = level.initLevel(buildLevelRecord(file, isUGC, canMoveStartOrGoal), delegate.getLocalPlayerTeam());
    if (built === false) {
      console.error("level", levelID, "could not be built from its file");
      this.exitAfterLoadFailure(levelID);
      return;
    }
    // The view bounds are read once the level is built, and the camera has its region before the
    // delegate initialises the game.
    this.setCameraRegion(level.viewBounds);
    delegate.initGame();
  }

  /** isResizing: the player is still dragging the map size (the sky only grows then, the clouds stay). */
  updateLevelBounds(editBounds: RectangleF, skinBounds: RectangleF, isResizing: boolean): void {
    const level = this.context.level;
    if (!level) return;
    // Only the size of the edit area is passed on, as a point: an area 40 wide and 20 high becomes
    // x 40, y 20. The camera region is set after this because it reads the level's own view
    // bounds, not the rectangle given here.
    level.updateLevelBounds({ x: editBounds.width, y: editBounds.height });
    this.setCameraRegion(level.viewBounds);
    level.skinController?.updateUGCSkinBounds(isResizing);
    level.mapDelegate?.resize(skinBounds, 0, 0);
  }

  /**
   * The message is handed on unread. It enters the same App call as a friendly match, but under
   * its own key instead of a match and level ID.
   */
  enterQQMatch(message: unknown): void {
    this.stopGame();
    this.context.app.enterFriendlyMatchmaking({ qqMatchmakingMsg: message });
  }

  /**
   * The source travels beside the match data as a separate argument and counts as a normal entry
   * when the caller gives none.
   */
  enterFriendlyMatch(matchID: string, levelID: string, source: RoomEntrySource = RoomEntrySource.normal): void {
    this.stopGame();
    this.context.app.enterFriendlyMatchmaking({ matchID, levelID }, source);
  }

  enterFakeRoom(): void {
    this.stopGame();
    this.context.app.enterFakeRoom();
  }

  enterRoster(isTeamMatch: boolean, rosterID: string): void {
    this.stopGame();
    this.context.app.enterMatchmaking({ isTeamMatch, rosterID });
  }

  /**
   * The new session is reached through the quitgame state, whose arguments name the state to enter
   * next and that state's own arguments. The change is the fade's task, so the transition decides
   * when it runs, while the delegate is stopped at once.
   */
  enterReplayMatch(replaySpeed: number): void {
    this.stopGame();
    const app = this.context.app;
    cloudTransition.startFadeWithTask(() =>
      app.changeState(AppStateID.quitgame, {
        id: AppStateID.game,
        args: { mode: GameMode.matchreplay, replaySpeed },
      }),
    );
  }

  /** The rank view's rematch: a league search, or a team search while team matches are open to the player. */
  reMatchmaking(): void {
    // Stopped before the branches, so each outcome below leaves a stopped session. `isTeamMode`
    // still answers afterwards because the delegate is kept.
    this.stopGame();
    const app = this.context.app;
    if (!this.isTeamMode) {
      app.enterMatchmaking();
      return;
    }
    const league = this.context.getAppModel(ModelID.league);
    // Both conditions must hold: the player may play team matches, and there is valid time left.
    // The local user's own ID serves as the roster ID.
    if (league?.canTeamPvp && league.teamPvpValidTime > 0) {
      app.enterMatchmaking({ isTeamMatch: true, rosterID: this.context.localUserID });
      return;
    }
    this.exitGame(HomeEnterType.league);
    // A player who has the right to team matches but no time left reads that the entrance is
    // closed; anyone else, also when there is no league model, reads which rank unlocks it.
    const title = league?.canTeamPvp
      ? "组队赛入口已关闭"
      : `达到${ConfigManagerBase.getdanName(gameSettings.danToUnlockTeamPvp, true)}段位解锁组队赛`;
    PopupManager.getInstance().showToast({ title });
  }

  /**
   * By default home is entered without a special type and without skipping the tutorial.
   */
  exitGame(type: HomeEnterType = HomeEnterType.none, needSkipTutorial = false): void {
    this.stopGame();
    this.context.app.changeState(AppStateID.quitgame, { id: AppStateID.home, args: { type, needSkipTutorial } });
  }

  /**
   * Leaves a session whose level could not be loaded or built: home says so once and does not start the same
   * match (the tutorial, the development level) again on its own.
   */
  exitAfterLoadFailure(levelID: string): void {
    this.stopGame();
    const args: HomeEnterArgs = { type: HomeEnterType.none, needSkipTutorial: true, levelLoadFailed: levelID };
    this.context.app.changeState(AppStateID.quitgame, { id: AppStateID.home, args });
  }

  /**
   * Editing runs in the free mode and playing in the challenge mode, so switching between them
   * means a whole new session with its own delegate. `onTransitionDone` belongs to the cloud
   * transition and is not called from here.
   */
  startUGC(edit: boolean, onTransitionDone?: () => void): void {
    this.stopGame();
    const app = this.context.app;
    const mode = edit ? GameMode.free : GameMode.ugcchallenge;
    cloudTransition.startFadeWithTask(
      () => app.changeState(AppStateID.quitgame, { id: AppStateID.game, args: { mode } }),
      onTransitionDone,
    );
  }

  /** 1 → 2 → 4 → 0.5 → 1; the whole framework clock runs at the replay speed. */
  changeReplaySpeed(): void {
    const model = this.context.model;
    // The model only steps its number; the clock changes when that number is copied to the time
    // scale on the next line, so the order matters.
    model.changeReplaySpeed();
    timer.timeScale = model.replaySpeed;
  }

  startGame(): void {
    // Reset first, so that the delegate starts with round 0, full countdowns and the initial
    // replay speed.
    this.context.model.reset();
    this.delegate?.startGame();
  }

  /** Repeatable: the delegate only drops its listeners, tweens and recordings. */
  stopGame(): void {
    // Does nothing before the delegate exists, which lets an exit run at any moment of loading.
    this._delegate?.stopGame();
  }

  hidePlayers(): void {
    // The players stay in the session's list; `startPlayLevel` brings them back through
    // `respawnPlayer`, which puts them in the run state.
    for (const player of this.context.players) player.changeState(PlayerStateID.hide);
  }

  /** Standby of the user-level modes: the level as in the edit phase, the camera free; no delegate call. */
  startStandby(): void {
    const game = this.context;
    // Each of the three phase starters begins with this reset, before it places players or touches
    // the level.
    game.findController<ResettablePort>(GameControllerID.dynamicBounds)?.reset();
    // The target is set before the camera goes into its non-following state below, so it rests at
    // the level's centre instead of tracking the player.
    this.targetCameraAtLevelCentre();
    if (game.player) this.setPlayerToSpawnPoint(game.player);
    game.camera?.changeState(cameraStateNonFollow);
    const cameraController = game.findController<CameraControllerPort>(GameControllerID.camera);
    cameraController?.startPlay();
    cameraController?.reset(true);
    game.level?.onStartEdit(game);
  }

  startPlayLevel(): void {
    const game = this.context;
    game.findController<ResettablePort>(GameControllerID.dynamicBounds)?.reset();
    game.findController<AudioControllerPort>(GameControllerID.audio)?.stop();
    game.level?.onStartPlay(game);
    // The loop runs over a copy, so a state change that alters the player list cannot make it skip
    // or repeat a player.
    for (const player of game.players.slice()) this.respawnPlayer(player);
    // The clocks start only after the level and all players are in place, so set-up is not counted
    // as play time.
    game.model.startPlay();
    game.findController<CameraControllerPort>(GameControllerID.camera)?.startPlay();
    game.findController<PathControllerPort>(GameControllerID.path)?.onStartPlay();
    // Comes last: the delegate finds players at their spawn points, clocks started, and camera and
    // path controllers already in the play phase.
    this.delegate?.onStartPlay();
  }

  startEditLevel(): void {
    const game = this.context;
    game.findController<ResettablePort>(GameControllerID.dynamicBounds)?.reset();
    this.targetCameraAtLevelCentre();
    // Only the local player is placed, and its state is left alone; the start of play is what
    // respawns everyone.
    if (game.player) this.setPlayerToSpawnPoint(game.player);
    // Match modes reset the view at each edit phase. Elsewhere it is kept when the edit phase
    // follows play, so a builder returning from a test run finds the same view. This relies on the
    // state machine having left the play state already.
    const resetView = game.model.isMatchMode || !game.stateMachine.isPreviousState(GameStateID.play);
    game.findController<CameraControllerPort>(GameControllerID.camera)?.startEdit(resetView);
    game.level?.onStartEdit(game);
    this.delegate?.onStartEdit();
  }

  respawnPlayer(player: SessionPlayer): void {
    // The state changes first, so the spawn position is written last and is not followed by
    // anything the state change does.
    player.changeState(PlayerStateID.run);
    this.setPlayerToSpawnPoint(player);
  }

  setPlayerToSpawnPoint(player: SessionPlayer): void {
    const delegate = this.delegate;
    // Team grouping and the distance between players come from the delegate, so without one the
    // player stays where it is.
    if (!delegate) return;
    this.context.level?.setPlayerToSpawnPoint(player, delegate.isTeamMode(), delegate.getSpawnDistanceBetweenPlayer());
  }

  /** Discards the unsaved edits of a user level and restarts the editor on its stored data. */
  giveupUGCChange(ugcLevel: UGCLevelPort): void {
    const game = this.context;
    const level = game.level;
    // A copy, because the level's component list is emptied and refilled below, and the comparison
    // needs the components as they were before.
    const before = level ? level.components.map((c) => c) : [];
    level?.destroyAllComponents();
    // A component being dragged is destroyed by a separate call to the touch controller, so it
    // does not outlive the edits it belongs to.
    game.findController<EditTouchPort>(GameControllerID.editTouch)?.destroyDragComponent();
    level?.createFromElementsAndAdd(ugcLevel.levelData.elements);
    // Compares the components before and after the rebuild by the delegate's rules. Null means
    // there is nothing to pass on, and the user level's cached components are then left alone.
    const diff = this.getDiffComponents(before, level ? level.components : []);
    if (diff) ugcLevel.updateCachedComponentsFromComponents(diff);
    // The new edit session begins only when the user level calls back, after its cache has been
    // brought up to date.
    ugcLevel.startEdit(() => this.startUGC(true), true);
  }

  giveUpThisRound(): void {
    PopupManager.getInstance().showModal({
      title: ConfigManagerBase.getLocalizationText(LocalizationKey.modal_title_giveupround),
      content: ConfigManagerBase.getLocalizationText(LocalizationKey.modal_content_giveupround),
      confirmText: ConfigManagerBase.getLocalizationText(LocalizationKey.btn_confirm_giveupround),
      showCancel: true,
      // Cancelling changes nothing. Confirming acts on the local player alone and ends nothing
      // directly here; without a player or its match part it has no effect.
      success: ({ confirm }) => {
        if (confirm) this.context.player?.match?.suicide();
      },
    });
  }

  /** The sender sees its own emoji at once, connected or not. */
  sendEmoji(emojiID: string): void {
    const payload = { id: this.context.localUserID, emojiID };
    // The same payload goes to the room and to the local observers. The local copy does not pass
    // through `onGetEmoji`, so it is not checked by `readEmojiRecord`.
    this.context.rpcController.rpc("emoji", payload);
    this.context.model.onGetEmoji.notify(payload);
  }

  /** A picture of the level without the grid and the local player, for level icons and shares. */
  captureUGCLevel(callback: (path: string) => void, square = false): void {
    const game = this.context;
    // Without the host's share controller the page draws the picture itself, as a data address.
    const share = game.getAppController(ControllerID.share) ?? pageCapture;
    const player = game.player;
    // What is visible now is noted before anything is hidden, so the callback restores just that:
    // a grid that was already off stays off.
    const gridShown = game.findView(GameViewID.grid)?.isEnabled() === true;
    const avatarShown = player?.getView(PlayerViewID.avatar)?.isEnabled() === true;
    const headShown = player?.getView(PlayerViewID.headicon)?.isEnabled() === true;
    // The setter's answer is kept as the earlier visibility and given back after the capture; with
    // no level it counts as hidden.
    const gizmoShown = game.level?.setLevelAreaGizmoVisible(false) ?? false;
    if (gridShown) game.hideView(GameViewID.grid);
    if (avatarShown) player?.hideView(PlayerViewID.avatar);
    if (headShown) player?.hideView(PlayerViewID.headicon);
    // where the camera shows the level's start and flag, so the picture holds the course and not the sky above it
    const level = game.level;
    // A missing spawn or finish point adds no entry, so there are zero to two marks, in global
    // coordinates like the stage they are compared with.
    const marks = [level?.spawnPoint, level?.finishPoint].flatMap((p) =>
      p ? [game.camera2D.node.localToGlobal({ x: p.x, y: p.y })] : [],
    );
    const y = levelCaptureTop(Stage.height, captureBandHeight(Stage.width), marks);
    const sprite = game.app.getStage(StageID.game);
    const size = { destWidth: levelCapture.width, destHeight: levelCapture.height };
    // Everything is shown again inside the callback because a capture may finish later than this
    // call, so a capture port has to call back for the views to return. They return before the
    // caller gets the path, so the caller finds the screen as it was.
    share.captureScreen({ sprite, x: 0, y, ...size, square }, (path) => {
      if (gridShown) game.showView(GameViewID.grid);
      if (avatarShown) player?.showView(PlayerViewID.avatar);
      if (headShown) player?.showView(PlayerViewID.headicon);
      game.level?.setLevelAreaGizmoVisible(gizmoShown);
      callback(path);
    });
  }

  /** Handler of the room's `emoji`: a malformed payload is logged and dropped. */
  onGetEmoji(payload: unknown): void {
    const record = readEmojiRecord(payload);
    if (record) this.context.model.onGetEmoji.notify(record);
  }

  // ---- forwarded to the delegate

  getIsOnlinePvPMode(): boolean {
    // The forwarders from here on accept a missing delegate: questions then get a neutral answer
    // and events are dropped.
    return this.delegate?.getIsOnlinePvpMode() ?? false;
  }
  getCanEditLevelComponent(): boolean {
    return this.delegate?.getCanEditLevelComponent() ?? false;
  }
  getCanRotateLevelComponent(): boolean {
    return this.delegate?.getCanRotateLevelComponent() ?? false;
  }
  getLevelID(): string {
    return this.delegate?.getLevelID() ?? "";
  }
  getRoundCount(): number {
    // Without a delegate the configured number of rounds stands in, not zero.
    return this.delegate?.getRoundCount() ?? gameSettings.matchRoundCount;
  }
  getIsDoubleScoreRound(): boolean {
    return this.delegate?.getIsDoubleScoreRound() ?? false;
  }
  onFlagOutOfBounds(): void {
    this.delegate?.onFlagOutOfBounds();
  }
  onLocalPlayerHitCheckpoint(checkpoint: unknown): void {
    this.delegate?.handlePlayerHitCheckpoint(checkpoint);
  }
  onProjectileTriggerComponent(component: unknown, shootable: unknown): void {
    this.delegate?.onProjectileTriggerComponent(component, shootable);
  }
  updateGame(dt: number): void {
    this.delegate?.updateGame(dt);
  }
  onPlayerEditLevelComponent(player: SessionPlayer | null, component: unknown, kind = 0): void {
    this.delegate?.onPlayerEditLevelComponent(player, component, kind);
  }
  onLocalPlayerDead(player: SessionPlayer, death: DeathRecord): void {
    this.delegate?.onLocalPlayerDead(player, death);
  }
  onLocalPlayerReachFlag(player: SessionPlayer): void {
    this.delegate?.onLocalPlayerReachFlag(player);
  }
  onEndRoundPlay(): void {
    this.delegate?.onEndRoundPlay();
  }
  getDiffComponents(before: readonly unknown[], after: readonly unknown[]): ComponentDiff | null {
    // Also used by `giveupUGCChange`, where null means that no change has to be stored.
    return this.delegate?.getDiffComponents(before, after) ?? null;
  }
  followNextTarget(): void {
    this.delegate?.followNextTarget();
  }
  get isTeamMode(): boolean {
    return this.delegate?.isTeamMode() ?? false;
  }
  get matchEndType(): MatchEndType {
    // Before the delegate exists a session counts as a party match with a fixed number of rounds.
    return this.delegate?.getMatchEndType() ?? MatchEndType.fixedRound;
  }
  get matchMode(): MatchMode {
    return this.delegate?.getMatchMode() ?? MatchMode.party;
  }

  // ---- the user-level modes' own operations; no effect in the other modes

  reloadUGCChallenge(): void {
    // The guard compares the mode and not the delegate's abilities, since each delegate has these
    // operations and the match ones answer neutrally.
    if (this.isMode(GameMode.ugcchallenge)) this.delegate?.reloadChallenge();
  }

  canReachFlag(player: SessionPlayer): boolean {
    // The challenge delegate judges the given player, while the multiplayer one is asked without a
    // player. In the other modes the flag can be reached by anyone.
    if (this.isMode(GameMode.ugcchallenge)) return this.delegate?.canReachFlag(player) ?? true;
    if (this.isMode(GameMode.ugcmultiplayer)) return this.delegate?.canReachFlag() ?? true;
    return true;
  }

  restartUGCChallenge(): void {
    if (!this.isMode(GameMode.ugcchallenge)) return;
    // The player is hidden before the delegate restarts the challenge, so it is not seen in its
    // old place meanwhile.
    this.context.player?.changeState(PlayerStateID.hide);
    this.delegate?.restart();
  }

  backToStandbyState(): void {
    if (this.isMode(GameMode.ugcchallenge)) this.delegate?.backToStandbyState();
  }

  confirmRevive(): void {
    if (this.isMode(GameMode.ugcchallenge)) this.delegate?.revive();
  }

  cancelRevive(): void {
    // Declining a revive restarts play with the flag argument set; `handleUnlimitedHpAdded` takes
    // the same path with it unset.
    if (this.isMode(GameMode.ugcchallenge)) this.delegate?.restartPlayAfterDead(true);
  }

  handleUnlimitedHpAdded(_added: boolean): void {
    if (this.isMode(GameMode.ugcchallenge)) {
      // In the challenge the player is hidden before play restarts; in multiplayer the delegate
      // restarts without that step and with its own default for the flag argument.
      this.context.player?.changeState(PlayerStateID.hide);
      this.delegate?.restartPlayAfterDead(false);
    } else if (this.isMode(GameMode.ugcmultiplayer)) {
      this.delegate?.restartPlayAfterDead();
    }
  }

  onLocalPlayerHitRespawnPoint(respawnPoint: unknown): void {
    if (this.isMode(GameMode.ugcmultiplayer)) this.delegate?.handlePlayerHitRespawnPoint(respawnPoint);
  }

  haveUndefinedComponent(): boolean {
    if (!this.isMode(GameMode.ugcchallenge)) return false;
    return this.delegate?.haveUndefinedComponent() ?? false;
  }

  showHpPopup(): void {
    if (this.isMode(GameMode.ugcchallenge)) this.delegate?.showHpPopup();
  }

  getUGCMultiplayerModeDelegate(): GameModeDelegate | null {
    // Outside the multiplayer user-level mode this logs an error and gives null, so callers should
    // check the mode first.
    return this.delegateOfMode(GameMode.ugcmultiplayer, "current game mode is not ugcmultiplayer mode");
  }

  getFreeModeDelegate(): GameModeDelegate | null {
    return this.delegateOfMode(GameMode.free, "current game mode is not free mode");
  }

  getChallengeModeDelegate(): GameModeDelegate | null {
    return this.delegateOfMode(GameMode.ugcchallenge, "current game mode is not ugc challenge mode");
  }

  get delegate(): GameModeDelegate | null {
    return this._delegate;
  }

  private isMode(mode: GameMode): boolean {
    // Asks the model at each call, so it also works before a delegate exists.
    return this.context.model.currentGameMode === mode;
  }

  private delegateOfMode(mode: GameMode, complaint: string): GameModeDelegate | null {
    if (this.isMode(mode)) return this._delegate;
    // The stack is logged because the message alone names only the expected mode, not the caller.
    // In the right mode the result can still be null, without a log, as long as no delegate has
    // been made.
    console.error(complaint, new Error().stack);
    return null;
  }

  private setCameraRegion(bounds: RectangleF): void {
    const region = this.context.camera?.region;
    if (region) region.bounds = bounds;
  }

  private targetCameraAtLevelCentre(): void {
    const centre = this.context.level?.levelCenter;
    // Without a level or a camera the target stays unchanged.
    if (centre) this.context.camera?.setTarget(centre.x, centre.y, false);
  }
}
