import { RectangleF } from "../../framework/math/RectangleF";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { ShellHost } from "../../app/ShellHost";
import { UserModeDelegateDefaults } from "../UserModeDelegateDefaults";
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { PopupManager } from "../../app/popups/PopupManager";
import { CheckpointComponent } from "../../components/devices/CheckpointComponent";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { Game } from "../../game/Game";
import { CameraController } from "../../game/CameraController";
import { CameraStateID } from "../../game/CameraStateID";
import { GameCamera } from "../../game/GameCamera";
import { PlayerStateID } from "../../player/PlayerStateID";
import { GameControllerID } from "../../game/GameControllerID";
import type { GhostData } from "../../game/GhostData";
import type { DeathRecord, GameModeDelegate } from "../../game/GameModeDelegate";
import { GameStateID } from "../../game/GameStateID";
import { GhostRecordController } from "../../game/GhostRecordController";
import type { SessionPlayer } from "../../game/sessionPorts";
import { VideoController } from "../../game/VideoController";
import type { LevelElementLike } from "../../level/LevelElement";
import { DeadType } from "../../player/DeadType";
import { GhostPlayback } from "../../player/GhostPlayback";
import { Player } from "../../player/Player";
import { PlayerMatchController } from "../../player/PlayerMatchController";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { ScoreReason } from "../../player/ScoreReason";
import { UGCReloadData } from "../../ugc/UGCReloadData";
import { UGCRespawnType } from "../views/settings/ugcLevelSettingRules";
import { levelOf } from "../editPorts";
import { ChallengeRun, type ChallengeSession } from "./ChallengeRun";
import { CheckpointManager, type CheckpointPort, type CheckpointSession } from "./CheckpointManager";
import { type GoalDelta, UGCModeCommon, type UGCRunLevelInfo } from "./UGCModeCommon";
import { appView } from "../../game/sessionLookups";
import { ViewID } from "../../app/ids/ViewID";
import { ModelID } from "../../app/ids/ModelID";
import { GameViewID } from "../../game/GameViewID";

/** The wait after a death before the revive offer, the settle or the new attempt. */
const deathDelay = 1000;
/** The shorter wait after falling out of the level. */
const outOfScopeDeathDelay = 300;
/** How long a watched run stays at the flag before the level is offered again. */
export const replayEndDelay = 5000;
/** The celebration before the end state, when no comments stretch it. */
export const flagCelebrationTime = 2000;
export const resumeFailedText = "加载出错";
export const flagOutOfBoundsText = "终点飞出了边界，无法胜利";

/** The user level a challenge run plays: its id, version, content and what the play modes read of it. */
export interface ChallengeLevelSource {
  readonly id: number;
  readonly version: number;
  /** the background level the user level is built on */
  readonly bgID?: string;
  /** a self-playing level: plays with the physics of the time it was saved */
  readonly isAuto?: boolean;
  readonly info: UGCRunLevelInfo;
  readonly elements: readonly LevelElementLike[];
  /** the edit size in level units, when the content has one */
  readonly editBoundsSize?: { readonly x: number; readonly y: number };
  /** the flag opens only to a player carrying every star of the level */
  readonly needAllStars: boolean;
  readonly respawnType?: UGCRespawnType;
  /** the daily challenge group being played, which a resumed run goes on with; none outside it */
  readonly dailyChallengeID?: number | string | null;
  /** the training track being played ({`TrainingType` number, id}), which a resumed run goes on with */
  readonly training?: { readonly type: unknown; readonly id: unknown } | null;
}

/**
 * What a run needs of the user-level controller and the run views (lives, settle, the revive and lives
 * popups). `neutralChallengeOutcomes` answers for them while they are not in the App: lives never run out, no
 * revive is offered, nothing is settled.
 */
export interface ChallengeOutcomes {
  readonly canChallenge: boolean;
  readonly haveDailyVideoAdQuota: boolean;
  showRevivePopup(): void;
  settleFailed(): void;
  /** reports the attempts and lives not yet reported (leaving a run), input locked while it runs */
  reportAttempts(): void;
  showHpPopup(): void;
}

export const neutralChallengeOutcomes = (): ChallengeOutcomes => ({
  canChallenge: true,
  haveDailyVideoAdQuota: false,
  showRevivePopup: () => {},
  settleFailed: () => {},
  reportAttempts: () => {},
  showHpPopup: () => {},
});

/** Whose stored run a playback shows. */
export interface ChallengeReplayPlayer {
  readonly userID: string;
  readonly nickName: string;
  readonly avatarUrl: string;
  readonly dan: number;
}

/**
 * How the user-level model wants the run played: by the player, or as the playback of a stored run (watching
 * the level's best run, or the own last run played again while the screen is recorded).
 */
export interface ChallengePlayback {
  readonly isReplayMode: boolean;
  readonly isRecordMode: boolean;
  /** the player races the ghost of the level's best run */
  readonly isChallengeWithGhost: boolean;
  /** the run is the first-run tutorial's level: no standby card */
  readonly isTutorialMode: boolean;
  /** the stored run a playback shows, or the ghost of a race */
  readonly replayData: GhostData | null;
  readonly replayPlayer: ChallengeReplayPlayer | null;
  /** how long the recording goes on after the played-back run reaches the flag (ms) */
  readonly bulletDuration: number;
  /** the watched run is over: the model leaves the replay and a fresh challenge of the level starts */
  endReplay(): void;
}

/** A stored run as the user-level model holds it, when it has the shape of one: its snapshots carry times. */
export function asGhostData(v: unknown): GhostData | null {
  if (typeof v !== "object" || v === null) return null;
  const d = v as Partial<Record<keyof GhostData, unknown>>;
  if (
    !Array.isArray(d.snapshots) ||
    !d.snapshots.every((s) => typeof s === "object" && s !== null && typeof s.ts === "number")
  )
    return null;
  if (d.componentEvents !== undefined && !Array.isArray(d.componentEvents)) return null;
  return {
    character: typeof d.character === "string" ? d.character : "",
    characterSkin: typeof d.characterSkin === "string" ? d.characterSkin : "",
    snapshots: d.snapshots as GhostData["snapshots"],
    componentEvents: (d.componentEvents ?? []) as GhostData["componentEvents"],
  };
}

export const plainChallengePlayback = (): ChallengePlayback => ({
  isReplayMode: false,
  isRecordMode: false,
  isChallengeWithGhost: false,
  isTutorialMode: false,
  replayData: null,
  replayPlayer: null,
  bulletDuration: flagCelebrationTime,
  endReplay: () => {},
});

function isCheckpointPort(v: unknown): v is CheckpointPort {
  if (typeof v !== "object" || v === null) return false;
  const c = v as Partial<CheckpointPort>;
  return typeof c.index === "number" && typeof c.activate === "function" && typeof c.deactivate === "function";
}

/** The run view, which sets its run controls afresh at every start of an attempt. */
function isStartPlayView(v: unknown): v is { onStartPlay(): void } {
  return typeof v === "object" && v !== null && typeof (v as { onStartPlay?: unknown }).onStartPlay === "function";
}

const noRecord = { snapshots: [], componentEvents: [] };
/** The move state's bits of a move state command (the rest carry the facing). */
const moveStateBits = 15;

/**
 * The single-player challenge run of a user level on its session: builds the level from its content, plays
 * attempts from the start or the current checkpoint (component states, clocks and the recorded run put back,
 * the level re-simulated), resumes a stored run, gates the flag by stars and hands deaths and revives to the
 * run's rules.
 */
export class ChallengeModeDelegate extends UserModeDelegateDefaults implements GameModeDelegate {
  private readonly _common: UGCModeCommon | null;
  private readonly _checkpoints: CheckpointManager;
  private readonly _run: ChallengeRun | null;
  private _stopped = false;
  /** the level's elements as built (renumbered by the level), which the saves and the validity read */
  private _built: LevelElementLike[] = [];
  private readonly _onAttached = (): void => this.refreshFlagState();
  private _attachedOf: Player | null = null;
  /** the flag was taken in this attempt: the race time is final */
  private _atFlag = false;
  /** the player of the stored run a playback shows */
  private _ghost: Player | null = null;
  private readonly _onGhostMove = (state: PlayerMoveState): void => this.onGhostStageChanged(state);

  constructor(
    private readonly _game: Game,
    private readonly _source: ChallengeLevelSource,
    private readonly _outcomes: ChallengeOutcomes = neutralChallengeOutcomes(),
    private readonly _reload: UGCReloadData = new UGCReloadData(),
    private readonly _playback: ChallengePlayback = plainChallengePlayback(),
  ) {
    super();
    const level = levelOf(_game);
    this._common = level ? new UGCModeCommon(level) : null;
    this._checkpoints = new CheckpointManager(this.checkpointSession(), _reload);
    this._run = this._common ? new ChallengeRun(this.challengeSession(), this._checkpoints, this._common) : null;
  }

  get checkpoints(): CheckpointManager {
    return this._checkpoints;
  }

  get respawnType(): UGCRespawnType {
    return this._source.respawnType ?? UGCRespawnType.Bubble;
  }

  getLevelID(): string {
    return this._source.bgID ?? "";
  }

  initGame(): void {
    this._stopped = false;
    const common = this._common;
    if (!common) return;
    if (this._source.isAuto) common.setPhysicsSettingForAutoMap(this._source.info);
    common.setIfAutoConnectToPathNode(this._source.info);
    const size = this._source.editBoundsSize;
    // the saved size reaches the camera's region, the sky and the map as well as the level
    if (size)
      this._game.controller.updateLevelBounds(
        new RectangleF(0, 0, size.x, size.y),
        this._game.level?.viewBounds ?? new RectangleF(),
        false,
      );
    // the whole content: its start area is built first and its goal area registered last
    this._built = this._source.elements.map((e) => ({ ...e }));
    common.initLevelElements(this._built, true);
    appView(this._game, ViewID.bgm)?.playGameBGM();
    this.ghostRecord?.enable();
    if (this.needReplay) this.createGhostPlayer(false);
    this.changeToStandby();
    this._attachedOf = this.localPlayer;
    this._attachedOf?.matchModel.onComponentAttched.addListener(this, this._onAttached);
    if (this.needReplay || this._playback.isTutorialMode) {
      // a playback and the tutorial's run have no standby card: they play at once
      if (this._playback.isTutorialMode) {
        ShellHost.current.logEvent("tutorial_start", ["ugc"]);
        NativeAnalytics.logToAliyun("tutorial", ["start"]);
      }
      if (this._game.stateMachine.getState(GameStateID.play)) this._game.changeState(GameStateID.play);
      return;
    }
    const cached = this._reload.data;
    // a resume the player accepted, of this level and version
    const resume = this._reload.active && cached?.id === this._source.id && cached.version === this._source.version;
    if (resume) this.reloadChallenge();
  }

  startGame(): void {}

  stopGame(): void {
    if (this._stopped) return;
    this._stopped = true;
    appView(this._game, ViewID.tutorial)?.disable();
    this._checkpoints.clearCheckpoint();
    TweenMgr.stopAllTweensWithContext(this);
    const ghost = this.ghostRecord;
    ghost?.stopRecord();
    ghost?.disable();
    this.stopVideo();
    this._common?.restoreSettings();
    this._attachedOf?.matchModel.onComponentAttched.removeListener(this, this._onAttached);
    this._attachedOf = null;
    this.destroyGhostPlayer();
  }

  updateGame(dt: number): void {
    const game = this._game;
    if (game.stateMachine.isInState(GameStateID.play)) {
      this.ghostRecord?.update(dt);
      this.video?.update(dt);
    }
    // the race clock runs through play and revive until the followed runner celebrates at the flag
    const runner = this.needReplay ? this._ghost : this.localPlayer;
    if (game.isPlaying && !this._atFlag && runner?.isCelebrating !== true) game.model.updateRaceTime();
    // lives come back on their timer while the level is shown and played
    game.getAppModel(ModelID.ugc)?.hpProfile.update();
  }

  onStartPlay(): void {
    this._atFlag = false;
    this.tryCreateChallengeGhost();
    // every attempt is recorded on screen, so its end view can offer the video (a recording replay too)
    this.video?.startRecord();
    this.ghostRecord?.restartRecord();
    const view = this._game.findView(GameViewID.ugcchallenge);
    if (isStartPlayView(view)) view.onStartPlay();
    const ghost = this._ghost;
    const playback = ghost?.ghost;
    // every attempt races the ghost from its start
    if (playback instanceof GhostPlayback) playback.reset();
    if (this.needReplay && ghost) {
      // the stored run alone is shown and the camera follows it
      this.localPlayer?.entity.disable();
      this.cameraController?.switchTargetToPlayer(ghost);
    } else {
      // the player's own run stays below the top of the level bounds
      const move = this.localPlayer?.move;
      if (move) move.clampTopBounds = true;
    }
    this.refreshFlagState();
  }

  onLocalPlayerDead(_player: SessionPlayer, death: DeathRecord): void {
    const run = this._run;
    if (!run) return;
    const stuck = run.onLocalPlayerDead();
    const local = this.localPlayer;
    if (local) local.model.canTriggerComponent = false;
    this.video?.pauseRecord();
    this.ghostRecord?.stopRecord();
    const delay = death.deadType === DeadType.outOfScope ? outOfScopeDeathDelay : deathDelay;
    ActionTask.afterDelay(this, () => run.delayAfterPlayerDead(stuck), delay);
  }

  /** The flag was allowed: the goal's move is measured, the finish scored, and the end state follows. */
  onLocalPlayerReachFlag(player: SessionPlayer): void {
    this._atFlag = true;
    this._common?.updateGoalAreaDelta();
    const match = player instanceof Player ? player.match : null;
    if (match instanceof PlayerMatchController) match.addScore({ reason: ScoreReason.reachToFlag, score: 0, rank: 1 });
    ActionTask.afterDelay(
      this,
      () => {
        this.ghostRecord?.stopRecord();
        this.stopVideo();
        if (this._game.stateMachine.getState(GameStateID.end)) this._game.changeState(GameStateID.end);
      },
      // the comments' bullets pass over the celebration before the end
      this._playback.bulletDuration,
    );
  }

  /** A shot component is recorded as the local player's event, so recorded runs replay the hit. */
  override onProjectileTriggerComponent(component: unknown): void {
    const index = (component as { readonly index?: unknown } | null)?.index;
    const match = this.localPlayer?.match;
    if (typeof index === "number" && match instanceof PlayerMatchController) match.onComponentEvent(index);
  }

  override onFlagOutOfBounds(): void {
    if (this.needReplay) return;
    const player = this.localPlayer;
    if (!player?.isNotDisabled) return;
    PopupManager.getInstance().showToast({ title: flagOutOfBoundsText, duration: 1000 });
    player.match?.killOutOfScope();
  }

  override handlePlayerHitCheckpoint(checkpoint: unknown): void {
    if (isCheckpointPort(checkpoint)) this._checkpoints.handlePlayerHitCheckpoint(checkpoint);
    else console.warn("not a checkpoint", checkpoint);
  }

  followNextTarget(): void {}
  override getIsReplayMode(): boolean {
    return this._playback.isReplayMode;
  }

  /** A stored run is played back (watched or recorded) instead of a run of the player. */
  get needReplay(): boolean {
    return this._playback.isReplayMode || this._playback.isRecordMode;
  }

  /** The player showing the stored run of a playback, while it plays. */
  get ghostPlayer(): Player | null {
    return this._ghost;
  }

  /**
   * Resumes the stored run at its checkpoint, with its clock, recording and component states; a checkpoint
   * that is not in the level any more is told ("加载出错") and the run is not resumed. Either way the resume
   * data is spent.
   */
  override reloadChallenge(): void {
    const entry = this._reload.data;
    if (!entry) return;
    const level = levelOf(this._game);
    const found = this._checkpoints.restoreFromCache(entry, (index) => {
      const c = level?.getIndexToComponent(index);
      return c instanceof CheckpointComponent ? c : null;
    });
    this._reload.reset();
    if (!found) {
      PopupManager.getInstance().showToast({ title: resumeFailedText });
      return;
    }
    this._game.changeState(GameStateID.play);
    this.restart();
  }

  override canReachFlag(player?: SessionPlayer): boolean {
    const runner = player ?? (this.needReplay ? this._ghost : this.localPlayer);
    return this._run?.canReachFlag(false, this.starsCarriedBy(runner)) ?? true;
  }
  override restart(): void {
    this._run?.restart();
  }
  /** Leaves the run: the level as its content built it again, the card shown and the attempts reported. */
  override backToStandbyState(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._checkpoints.clearCheckpoint();
    this.ghostRecord?.resetRecord();
    this.stopVideo();
    levelOf(this._game)?.destroyAllUserComponents();
    const common = this._common;
    if (common)
      common.initLevelElements(
        common.gatherUserElements(this._built).map((e) => ({ ...e })),
        true,
      );
    const local = this.localPlayer;
    local?.collider.setCollideToNone();
    local?.matchModel.updateCurrentRound(0);
    this._ghost?.matchModel.updateCurrentRound(0);
    this.changeToStandby();
    this._outcomes.reportAttempts();
  }

  private changeToStandby(): void {
    if (this._game.stateMachine.getState(GameStateID.standby)) this._game.changeState(GameStateID.standby);
  }
  override revive(): void {
    this.video?.resumeRecord();
    this.ghostRecord?.resumeRecord();
    if (this._game.stateMachine.getState(GameStateID.revive)) this._game.changeState(GameStateID.revive);
  }
  override restartPlayAfterDead(settleFlag = false): void {
    this._run?.restartPlayAfterDead(settleFlag);
  }
  override haveUndefinedComponent(): boolean {
    return this.checkLevelValidity() > 0;
  }
  /** The number of the built level's elements that are missing for a reason other than the run taking them away. */
  checkLevelValidity(): number {
    return this._common?.checkLevelValidity(this._built) ?? 0;
  }
  /** The goal flag's move from where it stood when the level was built, as measured when the flag was reached. */
  getGoalAreaDelta(): Readonly<GoalDelta> {
    return this._common?.getGoalAreaDelta() ?? { x: 0, y: 0 };
  }
  override showHpPopup(): void {
    this.ghostRecord?.resetRecord();
    this.stopVideo();
    this._outcomes.showHpPopup();
  }
  override haveCurrentCheckpoint(): boolean {
    return this._checkpoints.currentCheckPoint !== null;
  }
  override haveLastCheckpoint(): boolean {
    return this._checkpoints.lastCheckPoint !== null;
  }
  override backToLastCheckpoint(): void {
    this._checkpoints.backToLastCheckpoint();
  }

  /** The goal flag is drawn full only while the local player may take it. */
  refreshFlagState(): void {
    const flag = this._common?.goalArea?.flag;
    if (flag) flag.alpha = this.canReachFlag() ? 1 : 0.5;
  }

  /** A race's ghost joins at the start of play, at the spawn point; outside races and playbacks none stays. */
  private tryCreateChallengeGhost(): void {
    const race = this._playback.isChallengeWithGhost;
    if (!race && !this.needReplay) {
      this.destroyGhostPlayer();
      return;
    }
    if (this._ghost || !race || !this._playback.replayData) return;
    const ghost = this.createGhostPlayer(true);
    if (ghost) this._game.controller.respawnPlayer(ghost);
  }

  /**
   * The stored run's player: its character from the run, its name from the run's owner. In a playback it
   * stands in for the local player, who leaves the players, and replays the run's component events too; in a
   * race it passes through everything and leaves the level to the player.
   */
  private createGhostPlayer(race: boolean): Player | null {
    const game = this._game;
    const data = this._playback.replayData;
    if (!data) {
      console.error("challenge: a playback without a stored run");
      return null;
    }
    const who = this._playback.replayPlayer;
    const profile = new BattlePlayerProfile({
      isAI: false,
      userid: who?.userID ?? "",
      nickName: who?.nickName ?? "",
      avatarUrl: who?.avatarUrl ?? "",
      characterID: data.character,
      characterSkinID: data.characterSkin,
      dan: who?.dan ?? 1,
      pvpIndex: 0,
    });
    const made = game.playersController.createGhostPlayer(game.camera2D.node, game.audio, profile);
    if (!(made instanceof Player)) {
      console.error("challenge: the stored run's player could not be made");
      if (made) game.playersController.destroyGhostPlayer(made);
      return null;
    }
    made.collider.enableNetworkCollider = !race;
    // the playback fills gaps in the snapshots in place: it gets its own copies
    const snapshots = data.snapshots.map((snap) => ({ ...snap }));
    const events = !race && this._playback.isReplayMode ? data.componentEvents.map((e) => ({ ...e })) : [];
    made.ghost?.loadGhostData(false, snapshots, events);
    made.model.currentMoveStateCmd.addListener(this, this._onGhostMove);
    made.matchModel.onComponentAttched.addListener(this, this._onAttached);
    if (!race) game.playersController.removeLocalHumanPlayer();
    this._ghost = made;
    return made;
  }

  private destroyGhostPlayer(): void {
    const ghost = this._ghost;
    if (!ghost) return;
    this._ghost = null;
    ghost.model.currentMoveStateCmd.removeListener(this, this._onGhostMove);
    ghost.matchModel.onComponentAttched.removeListener(this, this._onAttached);
    this._game.playersController.destroyGhostPlayer(ghost);
  }

  /**
   * The stored run reached the flag: a watched run ends a while later; a recording goes on for the bullets'
   * time, then the recorders stop.
   */
  private onGhostStageChanged(state: PlayerMoveState): void {
    // a race's ghost at the flag ends nothing: the player's run goes on
    if (!this.needReplay || (state & moveStateBits) !== PlayerMoveState.celebrate || this._atFlag) return;
    this._atFlag = true;
    this.refreshFlagState();
    if (this._playback.isReplayMode) {
      ActionTask.afterDelay(this, () => this._playback.endReplay(), replayEndDelay);
      return;
    }
    if (!this._playback.isRecordMode) return;
    ActionTask.afterDelay(
      this,
      () => {
        this.ghostRecord?.stopRecord();
        this.stopVideo();
      },
      this._playback.bulletDuration,
    );
  }

  private stopVideo(): void {
    const video = this.video;
    if (video?.isRecording) video.stopRecord();
  }

  private get video(): VideoController | null {
    const c = this._game.findController<unknown>(GameControllerID.video);
    return c instanceof VideoController ? c : null;
  }

  private get cameraController(): CameraController | null {
    const c = this._game.findController<unknown>(GameControllerID.camera);
    return c instanceof CameraController ? c : null;
  }

  private get localPlayer(): Player | null {
    const p = this._game.player;
    return p instanceof Player ? p : null;
  }

  private get ghostRecord(): GhostRecordController | null {
    const c = this._game.findController<unknown>(GameControllerID.ghostrecord);
    return c instanceof GhostRecordController ? c : null;
  }

  private starsCarriedBy(player: SessionPlayer | null | undefined): number {
    return player instanceof Player ? player.matchModel.attachedStarCount : 0;
  }

  private challengeSession(): ChallengeSession {
    const self = this;
    const game = this._game;
    const o = this._outcomes;
    const source = this._source;
    return {
      get raceTime() {
        return game.model.playElapsedTime;
      },
      get haveDailyVideoAdQuota() {
        return o.haveDailyVideoAdQuota;
      },
      get canChallenge() {
        return o.canChallenge;
      },
      needAllStars: source.needAllStars,
      get starsInLevel() {
        return levelOf(game)?.getStarComponentsCount() ?? 0;
      },
      get contentElements() {
        return self._built;
      },
      showRevivePopup: () => o.showRevivePopup(),
      settleFailed: () => o.settleFailed(),
      showStuckModal: (title, content, closed) =>
        PopupManager.getInstance().showModal({
          title,
          content,
          confirmText: "确定",
          showCancel: true,
          success: (r: { confirm: boolean }) => closed(r.confirm),
        }),
      showHpPopup: () => this.showHpPopup(),
      backToStandby: () => this.backToStandbyState(),
      toast: (title) => PopupManager.getInstance().showToast({ title }),
      holdCamera: () => game.camera?.changeState(CameraStateID.nonfollow),
      standPlayersBy: () => {
        const local = self.localPlayer;
        local?.collider.setCollideToNone();
        local?.matchModel.updateCurrentRound(0);
        const ghost = self._ghost;
        ghost?.matchModel.updateCurrentRound(0);
        ghost?.changeState(PlayerStateID.hide);
      },
      warpCamera: () => {
        const camera = game.camera;
        if (camera instanceof GameCamera) camera.warpToTarget();
      },
      clearUserComponents: () => {
        TweenMgr.stopAllTweensWithContext(self);
        const level = levelOf(game);
        level?.destroyAllUserComponents();
        // explosions and sparkles of the last attempt go with it
        level?.effects?.stopAllEffects();
      },
      startPlayLevel: () => {
        game.controller.startPlayLevel();
        // an attempt from a checkpoint races the ghost from where it was at that moment
        const at = self._checkpoints.currentCheckPoint;
        const playback = self._ghost?.ghost;
        if (at && !self.needReplay && playback instanceof GhostPlayback) playback.fastforward(at.ts);
      },
      resetGhostRecord: () => self.ghostRecord?.resetRecord(),
      stopVideo: () => self.stopVideo(),
    };
  }

  private checkpointSession(): CheckpointSession {
    const self = this;
    const game = this._game;
    const source = this._source;
    return {
      get frameTime() {
        return game.model.now;
      },
      get gameTime() {
        return game.model.now;
      },
      get playStartTime() {
        return game.model.playStartTime;
      },
      get playElapsedTime() {
        return game.model.playElapsedTime;
      },
      get playerPosition() {
        const p = self.localPlayer;
        return p ? { x: p.entity.x, y: p.entity.y } : { x: 0, y: 0 };
      },
      get localPlayer() {
        return self.localPlayer;
      },
      get contentElements() {
        return self._built;
      },
      get recorded() {
        return self.ghostRecord?.ghostData ?? noRecord;
      },
      get cacheHeader() {
        const header = { id: source.id, version: source.version, dailyChallengeID: source.dailyChallengeID ?? null };
        const training = source.training;
        return training ? { ...header, training: { type: training.type, id: training.id } } : header;
      },
      existingComponent: (index) => {
        const c = levelOf(game)?.getIndexToComponent(index);
        return c !== undefined && !c.isDestroyed;
      },
      checkpointData: (elements) => levelOf(game)?.getCheckpointComponentData(elements, false) ?? new Map(),
      componentByIndex: (index) => levelOf(game)?.getIndexToComponent(index) ?? null,
      respawnPlayerAt: (checkpoint) => {
        const p = self.localPlayer;
        if (!p) return;
        game.controller.respawnPlayer(p);
        if (checkpoint instanceof CheckpointComponent) checkpoint.respawnPlayerTo(p);
        else p.respawn(checkpoint.x, checkpoint.y, false);
      },
      resetTimeByCheckpoint: (ms) => game.model.resetTimeByCheckpoint(ms),
      updateElapsedTimeByCheckpoint: (ms) => game.model.updateElapsedTimeByCheckpoint(ms),
      updateLevel: (seconds) => levelOf(game)?.update(seconds, game),
      startInvincible: (ms) => {
        const match = self.localPlayer?.match;
        if (match instanceof PlayerMatchController) match.startInvincible(ms);
      },
      setPlayerEntityEnabled: (enabled) => {
        const entity = self.localPlayer?.entity;
        if (enabled) entity?.enable();
        else entity?.disable();
      },
      injectRecord: (snapshots, componentEvents) => {
        const ghost = self.ghostRecord;
        ghost?.injectCheckpoint({ snapshots, componentEvents });
        ghost?.resumeRecord();
      },
    };
  }
}
