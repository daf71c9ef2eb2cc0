import { matchScoring } from "../../src/game/matchScoring";
import { DeadType } from "../../src/player/DeadType";
import { ScoreReason } from "../../src/player/ScoreReason";
import { atGoal, shortestRaceMs, topSpeed } from "../ugc/raceTimeRules";
import { scoreItemComponentIDs } from "./matchConfig";
import type { MatchFlow } from "./MatchFlow";
import { rpcFrame } from "./MatchRoom";
import { differingParams, type EndRoundRecord, readEndRound } from "./roundRecords";

/**
 * How far from the goal a runner's last relayed state may lie as it arrives: its client relays its state every
 * 100 ms of play, and it may move that long at the top speed (falling onto the flag, thrown at it) before the flag
 * takes it; and a step's rounding.
 */
const relayReach = (topSpeed * 100) / 1000 + 50;

function log(message: string): void {
  console.log(`[room] ${message}`);
}

/**
 * How the rounds end and score, by the shared rules: each seat's end of round (the flag in arrival order, or a
 * death and its killer's points), the score items carried to the flag, the goals of a football match, and the
 * totals and flags the match end settles.
 */
export class MatchRoundEnd {
  readonly totals = new Map<number, number>();
  private readonly _flagsReached = new Map<number, number>();
  /** Score items carried in this round's play: component index → the carrier's PvP index. */
  private readonly _carriers = new Map<number, number>();
  /** Score items scored at the flag: their carriers destroyed them for the rest of the match. */
  private readonly _scoredItems = new Set<number>();
  private _arrivedThisRound = 0;

  constructor(private readonly _flow: MatchFlow) {}

  /** A new round: nobody arrived yet. */
  startRound(): void {
    this._arrivedThisRound = 0;
  }

  /** Play start puts every score item back where it was placed, carried by nobody. */
  startPlay(): void {
    this._carriers.clear();
  }

  flagsReachedBy(pvpIndex: number): number {
    return this._flagsReached.get(pvpIndex) ?? 0;
  }

  totalOf(pvpIndex: number): number {
    return this.totals.get(pvpIndex) ?? 0;
  }

  /** A score item scored at the flag is gone for the rest of the match. */
  isScored(componentIndex: number): boolean {
    return this._scoredItems.has(componentIndex);
  }

  /** A member's end of round: once per seat and round, for an owned index, scored by the shared rules. */
  endRoundOf(userid: string, argument: unknown): void {
    const flow = this._flow;
    const record = readEndRound(argument);
    if (!record) {
      log(`endRound of ${userid} that is no end-of-round record dropped`);
      return;
    }
    if (!flow.room.owns(userid, record.playerIndex)) {
      log(`endRound of ${userid} for player index ${record.playerIndex} it does not own dropped`);
      return;
    }
    if (flow.phase !== "play") {
      log(`endRound of ${userid} outside the play phase dropped`);
      return;
    }
    if (flow.isFootball) {
      log(`endRound of ${userid} dropped: football rounds end on the room's clock and score goals only`);
      return;
    }
    if (flow.isUserLevelRun) {
      this.arriveInRun(userid, record);
      return;
    }
    const state = flow.seatRound(record.playerIndex);
    if (state.ended || state.sittingOut) {
      log(`endRound of ${userid} for player index ${record.playerIndex}: already ended this round`);
      return;
    }
    state.ended = true;
    const differing = differingParams(record.params, flow.expectedParams);
    if (differing.length > 0) {
      log(`endRound of ${userid} not scored: movement constants ${differing.join(", ")} differ from the configured`);
      flow.tick();
      return;
    }
    const double = this.isDoubleScoreRound();
    if (record.deadType === DeadType.none) {
      const rank = this._arrivedThisRound + 1;
      const score = matchScoring.flagScore(this._arrivedThisRound, double);
      this._arrivedThisRound++;
      this._flagsReached.set(record.playerIndex, this.flagsReachedBy(record.playerIndex) + 1);
      // The carried items score first; the flag record then destroys them on every client.
      for (const [item, carrier] of [...this._carriers]) {
        if (carrier !== record.playerIndex) continue;
        this._carriers.delete(item);
        this._scoredItems.add(item);
        flow.edit.freeCells(item);
        this.addScore(
          record.playerIndex,
          ScoreReason.coin,
          matchScoring.carriedItemScore(flow.settings.coinScore, double),
          rank,
        );
      }
      this.addScore(record.playerIndex, ScoreReason.reachToFlag, score, rank);
    } else {
      const { playerIndex, deadType, killerID, killedByComponent } = record;
      const kill = { playerIndex, deadType, killerID, killedByComponent };
      flow.recorder?.event(playerIndex, flow.round, flow.playTime(), "kill", kill);
      flow.room.toAll(rpcFrame("kill", kill));
      const killer = flow.seats.find((s) => s.userid === killerID);
      const points = matchScoring.killScoreOf(killerID);
      if (killer && points > 0) this.addScore(killer.pvpIndex, ScoreReason.setup, points, 0, killedByComponent);
    }
    flow.tick();
  }

  /**
   * A player of a two-player run at the flag: once, with the configured movement constants, its relayed states at
   * the level's goal and no sooner than the level's fastest run; announced to both as a flag record, so each shows
   * its own arrival and the partner's.
   */
  private arriveInRun(userid: string, record: EndRoundRecord): void {
    const flow = this._flow;
    const state = flow.seatRound(record.playerIndex);
    if (record.deadType !== DeadType.none || state.ended) {
      log(`endRound of ${userid} in a two-player run that is no first arrival at the flag dropped`);
      return;
    }
    const differing = differingParams(record.params, flow.expectedParams);
    if (differing.length > 0) {
      log(`endRound of ${userid} not taken: movement constants ${differing.join(", ")} differ from the configured`);
      return;
    }
    const arrival = this.arrivalProblem(record.playerIndex);
    if (arrival !== undefined) {
      log(`endRound of ${userid} in a two-player run not taken: ${arrival}`);
      return;
    }
    state.ended = true;
    this._arrivedThisRound++;
    this._flagsReached.set(record.playerIndex, this.flagsReachedBy(record.playerIndex) + 1);
    this.addScore(record.playerIndex, ScoreReason.reachToFlag, 0, this._arrivedThisRound);
    flow.tick();
  }

  /** What keeps a player index's flag record from counting as an arrival, or none. */
  private arrivalProblem(playerIndex: number): string | undefined {
    const flow = this._flow;
    const course = flow.training.courseOf(flow.userLevelID);
    if (!course) return `user level ${flow.userLevelID} is none the servers hold`;
    const shortest = shortestRaceMs(course);
    const ms = flow.playTime();
    if (ms < shortest) return `after ${ms} ms, before the ${Math.ceil(shortest)} ms the level allows`;
    const at = flow.runnerAt(playerIndex);
    if (!at) return "no state of the player was relayed";
    // a level with parts that carry may carry its flag too: where it went the room does not know
    if (!course.moving && !atGoal(course, at, relayReach)) {
      return `its relayed state stands at (${at.x}, ${at.y}), away from the goal`;
    }
    return undefined;
  }

  /** A goal's point, doubled in the double-score round; an own goal's scorer is nobody. */
  scoreGoal(scorer: number | null): void {
    if (scorer === null) return;
    this.addScore(scorer, ScoreReason.football, matchScoring.flagScore(0, this.isDoubleScoreRound()), 0);
  }

  private isDoubleScoreRound(): boolean {
    const flow = this._flow;
    return matchScoring.isDoubleScoreRound(
      flow.round,
      flow.roundCount,
      flow.endType,
      flow.settings.doubleScoreFromRound,
    );
  }

  /** Scores for a seat; a kill's points name the component that killed, for the clients' score line. */
  private addScore(
    playerIndex: number,
    reason: ScoreReason,
    score: number,
    rank: number,
    killedByComponent = "",
  ): void {
    const flow = this._flow;
    this.totals.set(playerIndex, this.totalOf(playerIndex) + score);
    const record = killedByComponent
      ? { playerIndex, reason, score, rank, killedByComponent }
      : { playerIndex, reason, score, rank };
    flow.recorder?.score(playerIndex, flow.round, flow.playTime(), record);
    flow.room.toAll(rpcFrame("score", record));
  }

  /**
   * A score item's event in play hands the item over as every client applies it: its carrier drops it, anybody
   * else takes it (the later event decides).
   */
  carry(playerIndex: number, componentIndex: number): void {
    if (this._flow.phase !== "play" || this._scoredItems.has(componentIndex)) return;
    const id = this._flow.edit.componentIDAt(componentIndex);
    if (id === undefined || !scoreItemComponentIDs.has(id)) return;
    if (this._carriers.get(componentIndex) === playerIndex) this._carriers.delete(componentIndex);
    else this._carriers.set(componentIndex, playerIndex);
  }
}
