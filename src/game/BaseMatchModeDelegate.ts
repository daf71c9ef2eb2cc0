import { ModelID } from "../app/ModelID";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { SmartListener } from "../framework/events/SmartListener";
import type { Game } from "./Game";
import type { DeathRecord, GameModeDelegate } from "./GameModeDelegate";
import { gameSettings } from "./gameSettings";
import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import type { ComponentDiff, SessionPlayer } from "./sessionPorts";

/** The level the room without servers plays. */
const localRoomLevelID = "leveltreehouse";
const spawnDistanceBetweenPlayer = 10;

/** The room's match data as far as a delegate reads it. */
interface MatchRoomModelPort {
  readonly matchData?: { readonly levelID?: unknown; readonly totalRoundCount?: unknown } | null;
}

/**
 * The shared answers of the match-type delegates, and what a game mode without a delegate of its own answers.
 * Listeners registered with `smartListen` and tweens or tasks with this delegate as context end in `stopGame`.
 */
export class BaseMatchModeDelegate extends SmartListener implements GameModeDelegate {
  protected readonly game: Game;
  /** the local human player has placed its component this round */
  protected _alreadyAddedComponentThisRound = false;

  constructor(game: Game) {
    super();
    this.game = game;
  }

  getIsOnlinePvpMode(): boolean {
    return false;
  }

  getSpawnDistanceBetweenPlayer(): number {
    return spawnDistanceBetweenPlayer;
  }

  /** Round counter from 0: fixed-round matches double the last round, target-score ones every round from the configured one. */
  getIsDoubleScoreRound(): boolean {
    const round = this.game.model.currentRound;
    if (this.getMatchEndType() === MatchEndType.targetScore) {
      return round >= gameSettings.infiniteModeDoubleScoreRound - 1;
    }
    return round === this.getRoundCount() - 1;
  }

  onEndRoundPlay(): void {}
  onFlagOutOfBounds(): void {}
  onBeforeLoadAssets(): void {}
  updateGame(_dt: number): void {}
  followNextTarget(): void {}
  onProjectileTriggerComponent(_component: unknown, _shootable: unknown): void {}
  handlePlayerHitCheckpoint(_checkpoint: unknown): void {}

  getDiffComponents(_before: readonly unknown[], _after: readonly unknown[]): ComponentDiff | null {
    return null;
  }

  getLevelID(): string {
    const levelID = this.roomModel?.matchData?.levelID;
    return typeof levelID === "string" && levelID !== "" ? levelID : localRoomLevelID;
  }

  getLocalPlayerTeam(): number {
    return 0;
  }

  initGame(): void {}
  startGame(): void {}

  stopGame(): void {
    this.removeSmartListeners();
    TweenMgr.stopAllTweensWithContext(this);
  }

  onStartEdit(): void {
    this._alreadyAddedComponentThisRound = false;
  }

  onStartPlay(): void {}

  getRoundCount(): number {
    const count = this.roomModel?.matchData?.totalRoundCount;
    return typeof count === "number" && count > 0 ? count : gameSettings.matchRoundCount;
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

  getCanEditLevelComponent(): boolean {
    return !this._alreadyAddedComponentThisRound;
  }

  getCanRotateLevelComponent(): boolean {
    return !this._alreadyAddedComponentThisRound;
  }

  onPlayerEditLevelComponent(_player: SessionPlayer | null, _component: unknown, _kind: number): void {}
  onLocalPlayerDead(_player: SessionPlayer, _death: DeathRecord): void {}
  onLocalPlayerReachFlag(_player: SessionPlayer): void {}

  getIsReplayMode(): boolean {
    return false;
  }

  private get roomModel(): MatchRoomModelPort | null {
    return this.game.getAppModel<MatchRoomModelPort>(ModelID.matchroom);
  }
}
