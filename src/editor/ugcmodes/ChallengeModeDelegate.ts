import { PopupManager } from "../../app/popups/PopupManager";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import type { Game } from "../../game/Game";
import type { DeathRecord, GameModeDelegate } from "../../game/GameModeDelegate";
import { GameStateID } from "../../game/GameStateID";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import type { ComponentDiff, SessionPlayer } from "../../game/sessionPorts";
import type { LevelElementLike } from "../../level/LevelElement";
import { Player } from "../../player/Player";
import { UGCReloadData } from "../../ugc/UGCReloadData";
import { levelOf } from "../editPorts";
import { ChallengeRun, type ChallengeSession } from "./ChallengeRun";
import { CheckpointManager, type CheckpointPort, type CheckpointSession } from "./CheckpointManager";
import { UGCModeCommon, type UGCRunLevelInfo } from "./UGCModeCommon";

/** The wait after a death before the revive offer, the settle or the new attempt. */
const deathDelay = 1000;

/** The user level a challenge run plays: its id, version, content and what the play modes read of it. */
export interface ChallengeLevelSource {
  readonly id: number;
  readonly version: number;
  readonly info: UGCRunLevelInfo;
  readonly elements: readonly LevelElementLike[];
  readonly needAllStars: boolean;
}

/**
 * The parts of a run that belong to the user-level controller and the run views (lives, settle, revive and
 * lives popups, the ghost record): neutral answers until those are built.
 */
export interface ChallengeOutcomes {
  readonly canChallenge: boolean;
  readonly haveDailyVideoAdQuota: boolean;
  readonly starsCarried: number;
  readonly starsInLevel: number;
  readonly recorded: CheckpointSession["recorded"];
  showRevivePopup(): void;
  settleFailed(): void;
  settleSucceeded(): void;
  showHpPopup(): void;
  resetGhostRecord(): void;
  injectRecord: CheckpointSession["injectRecord"];
}

export const neutralChallengeOutcomes = (): ChallengeOutcomes => ({
  canChallenge: true,
  haveDailyVideoAdQuota: false,
  starsCarried: 0,
  starsInLevel: 0,
  recorded: { snapshots: [], componentEvents: [] },
  showRevivePopup: () => {},
  settleFailed: () => {},
  settleSucceeded: () => {},
  showHpPopup: () => {},
  resetGhostRecord: () => {},
  injectRecord: () => {},
});

function isCheckpointPort(v: unknown): v is CheckpointPort {
  if (typeof v !== "object" || v === null) return false;
  const c = v as Partial<CheckpointPort>;
  return typeof c.index === "number" && typeof c.activate === "function" && typeof c.deactivate === "function";
}

/**
 * The single-player challenge run of a user level on its session: builds the level from its content, plays
 * attempts from the start or the current checkpoint, and hands deaths, revives and the flag to the run's rules.
 */
export class ChallengeModeDelegate implements GameModeDelegate {
  private readonly _common: UGCModeCommon | null;
  private readonly _checkpoints: CheckpointManager;
  private readonly _run: ChallengeRun | null;
  private _stopped = false;
  /** the level's elements as built (renumbered by the level), which the saves and the validity read */
  private _built: LevelElementLike[] = [];

  constructor(
    private readonly _game: Game,
    private readonly _source: ChallengeLevelSource,
    private readonly _outcomes: ChallengeOutcomes = neutralChallengeOutcomes(),
    reload: UGCReloadData = new UGCReloadData(),
  ) {
    const level = levelOf(_game);
    this._common = level ? new UGCModeCommon(level) : null;
    this._checkpoints = new CheckpointManager(this.checkpointSession(), reload);
    this._run = this._common ? new ChallengeRun(this.challengeSession(), this._checkpoints, this._common) : null;
  }

  get checkpoints(): CheckpointManager {
    return this._checkpoints;
  }

  getIsOnlinePvpMode(): boolean {
    return false;
  }
  getLevelID(): string {
    return String(this._source.id);
  }
  getLocalPlayerTeam(): number {
    return 0;
  }
  onBeforeLoadAssets(): void {}
  initGame(): void {
    this._stopped = false;
    const common = this._common;
    if (!common) return;
    common.setPhysicsSettingForAutoMap(this._source.info);
    common.setIfAutoConnectToPathNode(this._source.info);
    this._built = common.gatherUserElements(this._source.elements).map((e) => ({ ...e }));
    common.initLevelElements(this._built, true);
    this.backToStandbyState();
  }
  startGame(): void {}
  stopGame(): void {
    if (this._stopped) return;
    this._stopped = true;
    TweenMgr.stopAllTweensWithContext(this);
    this._common?.restoreSettings();
  }
  updateGame(_dt: number): void {}
  onStartEdit(): void {}
  onStartPlay(): void {}
  onEndRoundPlay(): void {}
  getRoundCount(): number {
    return 0;
  }
  getIsDoubleScoreRound(): boolean {
    return false;
  }
  getMatchEndType(): MatchEndType {
    return MatchEndType.fixedRound;
  }
  getMatchMode(): MatchMode {
    return MatchMode.card;
  }
  isTeamMode(): boolean {
    return false;
  }
  getSpawnDistanceBetweenPlayer(): number {
    return 0;
  }
  getCanEditLevelComponent(): boolean {
    return false;
  }
  getCanRotateLevelComponent(): boolean {
    return false;
  }
  onPlayerEditLevelComponent(): void {}
  getDiffComponents(): ComponentDiff | null {
    return null;
  }

  onLocalPlayerDead(_player: SessionPlayer, _death: DeathRecord): void {
    const run = this._run;
    if (!run) return;
    const stuck = run.onLocalPlayerDead();
    ActionTask.afterDelay(this, () => run.delayAfterPlayerDead(stuck), deathDelay);
  }

  onLocalPlayerReachFlag(_player: SessionPlayer): void {
    this._checkpoints.clearCheckpoint();
    this._outcomes.settleSucceeded();
  }

  onProjectileTriggerComponent(): void {}
  onFlagOutOfBounds(): void {}

  handlePlayerHitCheckpoint(checkpoint: unknown): void {
    if (isCheckpointPort(checkpoint)) this._checkpoints.handlePlayerHitCheckpoint(checkpoint);
    else console.warn("not a checkpoint", checkpoint);
  }

  followNextTarget(): void {}
  getIsReplayMode(): boolean {
    return false;
  }
  reloadChallenge(): void {
    this._checkpoints.clearCheckpoint();
    this.restart();
  }
  canReachFlag(): boolean {
    return this._run?.canReachFlag(true) ?? true;
  }
  restart(): void {
    this._run?.restart();
  }
  backToStandbyState(): void {
    if (this._game.stateMachine.getState(GameStateID.standby)) this._game.changeState(GameStateID.standby);
  }
  revive(): void {
    this._game.controller.startPlayLevel();
  }
  restartPlayAfterDead(settleFlag = false): void {
    this._run?.restartPlayAfterDead(settleFlag);
  }
  handlePlayerHitRespawnPoint(): void {}
  haveUndefinedComponent(): boolean {
    return (this._common?.checkLevelValidity(this._built) ?? 0) > 0;
  }
  showHpPopup(): void {
    this._outcomes.showHpPopup();
  }
  haveCurrentCheckpoint(): boolean {
    return this._checkpoints.currentCheckPoint !== null;
  }
  haveLastCheckpoint(): boolean {
    return this._checkpoints.lastCheckPoint !== null;
  }
  backToLastCheckpoint(): void {
    this._checkpoints.backToLastCheckpoint();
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
      get starsCarried() {
        return o.starsCarried;
      },
      get starsInLevel() {
        return o.starsInLevel;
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
          showCancel: true,
          success: (r: { confirm: boolean }) => closed(r.confirm),
        }),
      showHpPopup: () => o.showHpPopup(),
      backToStandby: () => this.backToStandbyState(),
      toast: (title) => PopupManager.getInstance().showToast({ title }),
      clearUserComponents: () => levelOf(game)?.destroyAllUserComponents(),
      startPlayLevel: () => game.controller.startPlayLevel(),
      resetGhostRecord: () => o.resetGhostRecord(),
    };
  }

  private checkpointSession(): CheckpointSession {
    const self = this;
    const game = this._game;
    const o = this._outcomes;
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
        const p = game.player;
        return p instanceof Player ? { x: p.entity.x, y: p.entity.y } : { x: 0, y: 0 };
      },
      get contentElements() {
        return self._built;
      },
      get recorded() {
        return o.recorded;
      },
      cacheHeader: { id: source.id, version: source.version, dailyChallengeID: null },
      existingComponent: (index) => levelOf(game)?.getIndexToComponent(index) !== undefined,
      checkpointData: () => new Map(),
      componentByIndex: () => null,
      respawnPlayerAt: (checkpoint) => {
        const p = game.player;
        if (!p) return;
        game.controller.respawnPlayer(p);
        p.respawn(checkpoint.x, checkpoint.y, true);
      },
      resetTimeByCheckpoint: (ms) => game.model.resetTimeByCheckpoint(ms),
      updateElapsedTimeByCheckpoint: (ms) => game.model.updateElapsedTimeByCheckpoint(ms),
      updateLevel: () => {},
      startInvincible: () => {},
      setPlayerEntityEnabled: () => {},
      injectRecord: (s, e) => o.injectRecord(s, e),
    };
  }
}
