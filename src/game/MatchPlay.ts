/*
 * Takes a round from the start of play to the next edit phase or the end of the match, by one of
 * two routes chosen with getIsOnlinePvPMode. Offline, the countdown tick or the last finished
 * player leads to localDelayToEnterNextRound, and localNextRound then draws components and picks
 * the next state. Online no tick runs; the handlers registered in onInit apply the room's
 * messages, and malformed scores and kills are logged and dropped. The tick and the wait between
 * rounds are both bound to this component, so stopAllTimer ends them together.
 */
import { isRecord } from "../framework/core/isRecord";
import { ActionTask } from "../framework/action/ActionTask";
import { ElementComponent } from "../framework/element/ElementComponent";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { PlayerPhysicsParams } from "../player/PlayerPhysicsParams";
import { PlayerStateID } from "../player/PlayerStateID";
import { ShellHost } from "../app/ShellHost";
import type { Game } from "./Game";
import { GameStateID } from "./GameStateID";
import { countdownTickMs } from "./MatchPrep";
import { type KillRecord, readNumber, readRoundMessage, type RoundMessage } from "./roomRecords";
import type { ScoringMatchPort } from "./sessionPorts";

/** Pause between an offline round's end and the next round, ms (none in a replay). */
export const nextRoundDelayMs = 2000;

/** How a local player's round ended: by the flag (`deadType` none) or by a death. */
export interface EndRoundRecord {
  playerIndex: number;
  deadType: number;
  killerID?: string;
  killedByComponent?: string;
}

interface RoomScore {
  playerIndex: number;
  reason: number;
  score: number;
  rank: number;
  killedByComponent?: string;
}

/**
 * Checks a score from the room. Player index, reason and a finite score are required; without them
 * the record is logged and dropped.
 */
function readScore(value: unknown): RoomScore | null {
  if (
    isRecord(value) &&
    Number.isInteger(value.playerIndex) &&
    Number.isInteger(value.reason) &&
    typeof value.score === "number" &&
    Number.isFinite(value.score)
  ) {
    // A missing or unusable rank becomes 0 and does not cost the player the score.
    const rank = typeof value.rank === "number" && Number.isFinite(value.rank) ? value.rank : 0;
    const record: RoomScore = {
      playerIndex: value.playerIndex as number,
      reason: value.reason as number,
      score: value.score,
      rank,
    };
    // An empty component name is left out, so the field is either absent or a real name.
    if (typeof value.killedByComponent === "string" && value.killedByComponent !== "")
      record.killedByComponent = value.killedByComponent;
    return record;
  }
  console.error("invalid score record, dropped:", value);
  return null;
}

/**
 * Needs only the two integers; the optional texts are copied when they are strings, and an empty
 * one is kept, unlike in readScore.
 */
function readKill(value: unknown): KillRecord | null {
  if (isRecord(value) && Number.isInteger(value.playerIndex) && Number.isInteger(value.deadType)) {
    const record: KillRecord = { playerIndex: value.playerIndex as number, deadType: value.deadType as number };
    if (typeof value.killerID === "string") record.killerID = value.killerID;
    if (typeof value.killedByComponent === "string") record.killedByComponent = value.killedByComponent;
    return record;
  }
  console.error("invalid kill record, dropped:", value);
  return null;
}

/**
 * The play phase's clock: offline it ticks the play countdown, counts the players whose round ended, draws the
 * next round and ends the match; online it applies the room's countdown, scores, kills and round changes and
 * sends the local player's end of round.
 */
export class MatchPlay extends ElementComponent<Game> {
  /**
   * Component ids the offline draw chooses from: all editable ones after onInit, until
   * setLocalComponentsCandidate narrows them.
   */
  private _localComponentsCandidate: string[] = [];

  override onInit(): void {
    const rpc = this.context.rpcController;
    rpc.registerNonImportantRPC("countdown", (payload) => {
      const left = readNumber(payload, "countdown seconds");
      if (left !== null) this.doServerCountdown(left);
    });
    rpc.registerNonImportantRPC("kill", (payload) => {
      const record = readKill(payload);
      if (record) this.onPlayerKilled(record);
    });
    rpc.registerImportantRPC("score", (payload) => this.onPlayerScore(payload));
    rpc.registerImportantRPC("endRound", () => this.onNotifyEndRound());
    rpc.registerImportantRPC("nextRound", (payload) => {
      const message = readRoundMessage(payload);
      if (message) this.onNotifyNextRound(message);
    });
    rpc.registerImportantRPC("endMatch", () => this.onNotifyEndMatch());
    rpc.registerImportantRPC("beforeEndMatch", (payload) => this.onNotifyBeforeEndMatch(payload));
    this._localComponentsCandidate = LevelComponentFactory.editableConfigs.map((c) => c.id);
  }

  override onDestroy(): void {
    this.stopAllTimer();
  }

  /** The play phase starts; offline the play tick runs. */
  startRound(): void {
    // Clears first, so a tick or a round change left from before cannot run beside the new tick.
    this.stopAllTimer();
    if (!this.context.controller.getIsOnlinePvPMode()) ActionTask.every(this, this.doLocalCountdown, countdownTickMs);
  }

  skipTutorial(): void {
    // Rounds count from 0, the logged name from 1: skipping in round 0 logs tutorial_skip1.
    ShellHost.current.logEvent(`tutorial_skip${this.context.model.currentRound + 1}`);
    this.changeToMatchEndState();
  }

  setLocalComponentsCandidate(ids: readonly string[]): void {
    // Copied, so later changes to the caller's list do not reach the draw.
    this._localComponentsCandidate = ids.slice();
  }

  /** Online the room hears of it; offline the player is counted as done. A replay's ghost passes none. */
  onLocalPlayerEndRound(record: EndRoundRecord | null): void {
    const game = this.context;
    if (game.controller.getIsOnlinePvPMode()) {
      if (record) game.rpcController.rpc("endRound", { ...record, params: PlayerPhysicsParams.getACParams() });
      return;
    }
    game.model.plusRoundEndPlayersCount();
    // With 2 players the second one to finish ends the round, without waiting for the countdown.
    if (game.model.roundEndPlayersCount >= game.players.length) this.localDelayToEnterNextRound();
  }

  /** Room `score`: a record for a PvP index nobody has is ignored. */
  onPlayerScore(payload: unknown): void {
    const record = readScore(payload);
    if (!record) return;
    const player = this.context.playersController.getPlayerByIndex(record.playerIndex);
    const match = player?.match as ScoringMatchPort | null | undefined;
    // The index has served to find the player, so it is taken off before the rest goes to that
    // player's match.
    const { playerIndex: _, ...score } = record;
    match?.addScore?.(score);
  }

  stopAllTimer(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  /**
   * One offline tick. The second test reads the value after the dispatch, so a step from 1 to 0
   * ends the round in the same tick; a value already at 0 is not lowered further.
   */
  doLocalCountdown(): void {
    const countdown = this.context.model.roundCountdownCmd;
    if (countdown.value > 0) countdown.dispatch(countdown.value - 1);
    if (countdown.value <= 0) this.localDelayToEnterNextRound();
  }

  localDelayToEnterNextRound(): void {
    // Stops the tick and any wait already running, so a second call restarts the wait and does not
    // skip a round.
    this.stopAllTimer();
    if (this.context.model.isReplayMode) this.localNextRound();
    else ActionTask.afterDelay(this, this.localNextRound, nextRoundDelayMs);
  }

  /**
   * Only passes the room's seconds on: reaching 0 ends nothing here, as the room sends its own
   * round changes.
   */
  doServerCountdown(left: number): void {
    this.context.model.roundCountdownCmd.dispatch(left);
  }

  /**
   * The model moves on first and the round count is tested after that: in a match of 5 rounds, a
   * currentRound of 5 means the end, and anything lower leads back to editing.
   */
  localNextRound(): void {
    const game = this.context;
    const message: RoundMessage = {
      startTime: Date.now(),
      components: game.model.generatePartyComponents(this._localComponentsCandidate),
    };
    game.model.nextRound(message);
    if (game.model.currentRound >= game.controller.getRoundCount()) this.changeToMatchEndState();
    else this.changeToEditState();
  }

  changeToEditState(): void {
    this.context.changeState(GameStateID.edit);
  }

  changeToMatchEndState(): void {
    // Without this, a waiting localNextRound could still fire and pull the session out of the end
    // state.
    this.stopAllTimer();
    this.context.changeState(GameStateID.end);
  }

  /**
   * Stops the local player but keeps the play state; the change of phase comes with the room's
   * nextRound or endMatch.
   */
  onNotifyEndRound(): void {
    this.disableLocalPlayer();
    this.context.controller.onEndRoundPlay();
  }

  onPlayerKilled(record: KillRecord): void {
    this.context.model.onPlayerKilled.notify(record);
  }

  onNotifyNextRound(message: RoundMessage): void {
    // The model gets the new round before the edit state is entered, so the edit phase starts with
    // its data.
    this.context.model.nextRound(message);
    this.disableLocalPlayer();
    this.changeToEditState();
  }

  onNotifyEndMatch(): void {
    // Null stands in for the round message, as no further draw follows; the model still hears of
    // it before the end state.
    this.context.model.nextRound(null);
    this.disableLocalPlayer();
    this.changeToMatchEndState();
  }

  onNotifyBeforeEndMatch(data: unknown): void {
    this.context.model.onBeforeEndMatch.notify(data);
  }

  disableLocalPlayer(): void {
    this.context.player?.changeState(PlayerStateID.disabled);
  }

  get localComponentsCandidate(): readonly string[] {
    return this._localComponentsCandidate;
  }
}
