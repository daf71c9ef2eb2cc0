import { ModelID } from "../app/ids/ModelID";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { UserLevelPlayDefaults } from "./UserLevelPlayDefaults";
import { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import { DeadType } from "../player/DeadType";
import { PlayerType } from "../player/PlayerType";
import { ScoreReason } from "../player/ScoreReason";
import type { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import type { DeathRecord, GameModeDelegate } from "./GameModeDelegate";
import { gameSettings } from "./gameSettings";
import type { LevelNetworkController } from "./LevelNetworkController";
import type { MatchPlay } from "./MatchPlay";
import type { MatchPrep } from "./MatchPrep";
import { matchScoring } from "./matchScoring";
import { matchSettings } from "./matchSettings";
import type { KillRecord, ScoreRecord } from "./roomRecords";
import type {
  ComponentDiff,
  RoomModelPort,
  RoundMatchModel,
  RoundPlayer,
  ScoringMatchPort,
  SessionPlayer,
} from "./sessionPorts";

/** The level the room without servers plays. */
const localRoomLevelID = "leveltreehouse";
const spawnDistanceBetweenPlayer = 10;

/**
 * The shared answers of the match-type delegates, and what a game mode without a delegate of its own answers;
 * offline it keeps the score (flag 110 / 100, carried score items, 5 per kill). Listeners registered with
 * `smartListen` and tweens or tasks with this delegate as context end in `stopGame`. A match has no challenge to
 * reload, restart or revive: the user-level operations answer with nothing.
 */
export class BaseMatchModeDelegate extends UserLevelPlayDefaults implements GameModeDelegate {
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
    return matchScoring.isDoubleScoreRound(
      this.game.model.currentRound,
      this.getRoundCount(),
      this.getMatchEndType(),
      gameSettings.infiniteModeDoubleScoreRound,
    );
  }

  onEndRoundPlay(): void {}
  onFlagOutOfBounds(): void {}
  onBeforeLoadAssets(): void {}
  updateGame(_dt: number): void {}
  followNextTarget(): void {}
  /** A shot set a component off here: the other clients of an online room are told (`shootComponent`). */
  onProjectileTriggerComponent(component: unknown, shootable: unknown): void {
    const network = this.game.findController<LevelNetworkController>(GameControllerID.levelNetwork);
    if (component instanceof LevelComponent) network?.sendShootComponent(component, shootable);
  }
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
    this.onMatchStartEdit();
  }

  onStartPlay(): void {
    this.onMatchStartPlay();
  }

  getRoundCount(): number {
    const count = this.roomModel?.matchData?.totalRoundCount;
    return typeof count === "number" && count > 0 ? count : gameSettings.matchRoundCount;
  }

  getCanEditLevelComponent(): boolean {
    return !this._alreadyAddedComponentThisRound;
  }

  getCanRotateLevelComponent(): boolean {
    return !this._alreadyAddedComponentThisRound;
  }

  onPlayerEditLevelComponent(player: SessionPlayer | null, _component: unknown, _kind: number): void {
    if (player) this.onMatchLocalPlayerAddLevelComponent(player);
  }

  onLocalPlayerDead(player: SessionPlayer, death: DeathRecord): void {
    this.onMatchLocalPlayerDead(player, death);
  }

  onLocalPlayerReachFlag(player: SessionPlayer): void {
    this.onMatchLocalPlayerReachFlag(player);
  }

  getIsReplayMode(): boolean {
    return false;
  }

  // ---- offered to the match delegates

  /** Only local players (human, AI, robot) report placements. */
  onMatchLocalPlayerAddLevelComponent(player: SessionPlayer): void {
    if (!isLocalPlayer(player)) return;
    this.matchPrep?.onLocalPlayerPrepareRound(player);
    if (player.type === PlayerType.input) this._alreadyAddedComponentThisRound = true;
  }

  onMatchLocalPlayerDead(player: SessionPlayer, death: DeathRecord, humanKillScores = true): void {
    const record = killRecordOf(player, death);
    this.matchPlay?.onLocalPlayerEndRound(record);
    this.stopAIPauses();
    if (this.getIsOnlinePvpMode()) return;
    const points = player.type === PlayerType.input && !humanKillScores ? 0 : matchScoring.killScoreOf(death.killerID);
    if (death.killerID) this.addScoreByID(death.killerID, { reason: ScoreReason.setup, score: points, rank: 0 });
  }

  /** Carried score items are scored before the flag: the flag record destroys them and fixes the rank. */
  onMatchLocalPlayerReachFlag(player: SessionPlayer, aiScores = true, double = false): void {
    this.matchPlay?.onLocalPlayerEndRound({ playerIndex: pvpIndexOf(player), deadType: DeadType.none });
    this.stopAIPauses();
    if (this.getIsOnlinePvpMode()) return;
    let arrived = 0;
    for (const p of this.game.players) if (((p.matchModel as RoundMatchModel).reachFlagRank ?? -1) > 0) arrived++;
    const flagPoints = player.type === PlayerType.ai && !aiScores ? 0 : matchScoring.flagScore(arrived, double);
    const multiplier = double ? 2 : 1;
    const rank = arrived + 1;
    const carried = (player.matchModel as RoundMatchModel).attachedComponents ?? [];
    const userID = player.matchModel.userProfile.userID;
    for (const item of carried.slice()) {
      if (item.type !== LevelComponentType.scoreItem) continue;
      this.addScoreByID(userID, { reason: ScoreReason.coin, score: matchSettings.coinScore * multiplier, rank });
    }
    this.addScoreByID(userID, { reason: ScoreReason.reachToFlag, score: flagPoints, rank });
  }

  /** A user id that matches no player is ignored. */
  addScoreByID(userID: string, record: ScoreRecord): void {
    const player = this.game.playersController.getPlayerByID(userID);
    if (!player) return;
    const match = player.match as ScoringMatchPort | null;
    if (match?.addScore) match.addScore(record);
    else console.warn("addScoreByID: player", userID, "has no match controller to score", record);
  }

  onMatchStartEdit(): void {
    this._alreadyAddedComponentThisRound = false;
    this.matchPrep?.initRoundGame();
  }

  onMatchStartPlay(): void {
    for (const ai of this.aiFollowers()) ai.resetHaltScaleByDan?.();
    this.matchPlay?.startRound();
  }

  /** The path followers of the session's AI players. */
  protected aiFollowers(): NonNullable<RoundPlayer["ai"]>[] {
    const followers: NonNullable<RoundPlayer["ai"]>[] = [];
    for (const p of this.game.players as readonly RoundPlayer[]) {
      if (p.type === PlayerType.ai && p.ai) followers.push(p.ai);
    }
    return followers;
  }

  /** AI players stop pausing for the rest of the round. */
  protected stopAIPauses(): void {
    for (const ai of this.aiFollowers()) ai.haltScale = 0;
  }

  protected get matchPrep(): MatchPrep | null {
    return this.game.findController<MatchPrep>(GameControllerID.matchprep);
  }

  protected get matchPlay(): MatchPlay | null {
    return this.game.findController<MatchPlay>(GameControllerID.matchplay);
  }

  protected get roomModel(): RoomModelPort | null {
    return this.game.getAppModel(ModelID.matchroom);
  }
}

/**
 * The round-end and kill record of a death; records carry the killing component's id (a death may still name the
 * component itself).
 */
export function killRecordOf(player: SessionPlayer, death: DeathRecord): KillRecord {
  const record: KillRecord = { playerIndex: pvpIndexOf(player), deadType: death.deadType };
  if (typeof death.killerID === "string") record.killerID = death.killerID;
  const killer = death.killedByComponent;
  const componentID = typeof killer === "string" ? killer : killer?.id;
  if (typeof componentID === "string") record.killedByComponent = componentID;
  return record;
}

function pvpIndexOf(player: SessionPlayer): number {
  return player.matchModel.userProfile.pvpIndex;
}

function isLocalPlayer(player: SessionPlayer): boolean {
  const local = (player as RoundPlayer).isLocal;
  if (local !== undefined) return local;
  return player.type === PlayerType.input || player.type === PlayerType.ai || player.type === PlayerType.npc;
}
