import type { PvpHistoryRecord } from "../state/PvpHistories";
import type { ReplayRecorder } from "./ReplayRecorder";
import { shortIdOf } from "../state/playerLook";
import { isRecord } from "../../src/framework/core/isRecord";
import { randomInt } from "node:crypto";
import { MatchEndType } from "../../src/game/MatchEndType";
import { MatchMode } from "../../src/game/MatchMode";
import { MatchTeamMode } from "../../src/game/MatchTeamMode";
import { matchScoring } from "../../src/game/matchScoring";
import { DeadType } from "../../src/player/DeadType";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import { ScoreReason } from "../../src/player/ScoreReason";
import type { MatchSeat } from "../state/Matches";
import type { PlayerProgress } from "../state/PlayerProgress";
import {
  editableComponents,
  levelPrice,
  type MatchSettings,
  scoreItemComponentIDs,
  danOfScore,
  seasonAt,
  shapeCells,
} from "./matchConfig";
import type { MatchRoom } from "./MatchRoom";
import { rpcFrame } from "./MatchRoom";
import { themedLevelFiles } from "./themedLevelFiles";
import { type BallEventOutcome, FootballReferee, readPitch } from "./FootballReferee";
import {
  differingParams,
  type EndRoundRecord,
  playerIndexOf,
  readEditRelay,
  readElement,
  readEndRound,
  type SentElement,
} from "./roundRecords";

/** One draw record of a round. */
export interface DrawRecord {
  index: number;
  playerIndex: number;
  componentID: string;
}

/** An element the room placed: the sent element with the level index every client knows it by. */
export interface PlacedElement extends SentElement {
  index: number;
}

export type MatchPhase = "waiting" | "edit" | "play" | "between" | "ended";

/** A seat's part in the current round. */
interface SeatRound {
  picked: boolean;
  placed: boolean;
  ended: boolean;
  /** Came in during this round's play: waits for the next round. */
  sittingOut: boolean;
}

/** The level whose button box speeds the round's level time up. */
const speedUpLevelID = "levelalice";
/** The level id of a user level: a two-player run instead of rounds. */
const userLevelPattern = /^ugc_\d+$/;

/** A level id ending so plays football: no edit phase, rounds of a fixed length refereed by the room. */
const footballLevelSuffix = "football";
/** Seconds of a football round's play, whatever the configured countdown. */
export const footballPlaySeconds = 60;

/** Bytes a level snapshot may have. */
export const maxSnapshotChars = 256 * 1024;
/** Rounds from which the play countdown is half as long again. */
const longPlayFromRound = 10;
/** Elements one bundle may place. */
const maxBundleElements = 16;
/** League score changes of the first, a middle and the last rank. */
const firstRatings = 20;
const middleRatings = 5;
const lastRatings = -10;
const winCoins = 100;
const otherCoins = 50;

function log(message: string): void {
  console.log(`[room] ${message}`);
}

/**
 * The match of one room, run by the room: the ready wait, the draws, the edit and play countdowns, the placements
 * (each given the next free level index), the scores by the shared rules, the end of the match with its results
 * (kept in the players' progress), the drop-in of a player who comes back and the end of a match that only one
 * human is left in. Time is the server clock's; `tick` moves the phases on.
 */
export class MatchFlow {
  phase: MatchPhase = "waiting";
  round = 0;
  /** What the room relays of this match, for its replay file; none records nothing. */
  recorder: ReplayRecorder | null = null;
  /** Keeps the finished match's history and replay file. */
  recordTo: ((history: PvpHistoryRecord, replay: string) => void) | null = null;
  /** A player's shown name. */
  nameOf: (userid: string) => string = () => "";
  draw: DrawRecord[] = [];
  readonly placed: PlacedElement[] = [];
  readonly totals = new Map<number, number>();
  private readonly _ready = new Set<string>();
  private readonly _entered = new Set<string>();
  private readonly _dropped = new Map<string, number>();
  private readonly _left = new Set<string>();
  private readonly _seatRound = new Map<number, SeatRound>();
  /** The cells the placements stand on (layer and cell, as `cellsOf` names them) → the placement's level index. */
  private readonly _takenCells = new Map<string, number>();
  private readonly _flagsReached = new Map<number, number>();
  private readonly _componentIDs = new Map<number, string>();
  /** Who placed each placement: level index → the placer's PvP index. */
  private readonly _placers = new Map<number, number>();
  private readonly _snapshotAskers = new Set<string>();
  /** Score items carried in this round's play: component index → the carrier's PvP index. */
  private readonly _carriers = new Map<number, number>();
  /** Score items scored at the flag: their carriers destroyed them for the rest of the match. */
  private readonly _scoredItems = new Set<number>();
  private _nextIndex = 0;
  /** The Alice level's alarm-clock button, by its index in the level file; -1 on other levels. */
  private _speedUpButton = -1;
  /** Whether this round's play already had its component speed-up. */
  private _speedUpSent = false;
  private _firstEnterAt = -1;
  private _deadline = 0;
  private _lastSecondsSent = -1;
  private _playStartedAt = 0;
  private _matchStartedAt = 0;
  private _arrivedThisRound = 0;
  private readonly _humansAtStart: number;
  private readonly _expectedParams: Readonly<Record<string, number>>;
  private readonly _levelFile: (levelID: string) => readonly unknown[];
  /** The referee of a football match, once it started. */
  private _referee: FootballReferee | null = null;

  constructor(
    private readonly _room: MatchRoom,
    private readonly _settings: MatchSettings,
    private readonly _progress: PlayerProgress,
    private readonly _now: () => number,
    levelFile: (levelID: string) => readonly unknown[],
    private readonly _onFinished: () => void,
    /** A human left the started match for good. */
    private readonly _onLeft: (userid: string) => void = () => {},
  ) {
    // the themed levels' files, for a room that was given no elements of its level
    this._levelFile = (levelID) => {
      const given = levelFile(levelID);
      return given.length > 0 ? given : (themedLevelFiles.get(levelID) ?? given);
    };
    this._humansAtStart = _room.match.seats.filter((s) => !s.isAI).length;
    this._expectedParams = { ...PlayerPhysicsParams.getACParams() };
  }

  /** The next level index a placement gets. */
  get nextIndex(): number {
    return this._nextIndex;
  }

  private get seats(): readonly MatchSeat[] {
    return this._room.match.seats;
  }

  /** A two-player run of a user level: one play phase on the run's own clock, without draws or rounds. */
  private get isUserLevelRun(): boolean {
    return userLevelPattern.test(this._room.data.levelID);
  }

  /** A football match: rounds straight into play, the ball and goals refereed here. */
  get isFootball(): boolean {
    return this._room.data.levelID.endsWith(footballLevelSuffix);
  }

  get referee(): FootballReferee | null {
    return this._referee;
  }

  private get roundCount(): number {
    return this._room.data.totalRoundCount;
  }

  private get endType(): MatchEndType {
    return this._room.data.matchEndType === MatchEndType.targetScore
      ? MatchEndType.targetScore
      : MatchEndType.fixedRound;
  }

  private isConnected(userid: string): boolean {
    return this._room.member(userid) !== undefined;
  }

  /** A seat plays this round: its human is in the room, or its AI's owner is. */
  private isActive(seat: MatchSeat): boolean {
    const human = seat.isAI ? seat.ownerUserid : seat.userid;
    if (human === undefined || !this.isConnected(human)) return false;
    return !this.seatRound(seat.pvpIndex).sittingOut;
  }

  private seatRound(pvpIndex: number): SeatRound {
    let state = this._seatRound.get(pvpIndex);
    if (!state) {
      state = { picked: false, placed: false, ended: false, sittingOut: false };
      this._seatRound.set(pvpIndex, state);
    }
    return state;
  }

  // ------------------------------------------------------------ members

  /** A member entered (the room has sent it `initMatch`); one who comes back into a running match drops in. */
  onEnter(userid: string): void {
    const now = this._now();
    if (this._firstEnterAt < 0) this._firstEnterAt = now;
    this._dropped.delete(userid);
    this._left.delete(userid);
    const again = this._entered.has(userid);
    this._entered.add(userid);
    if (this.phase === "waiting" || this.phase === "ended") return;
    log(`${userid} drops into ${this._room.match.matchID} in round ${this.round} (${this.phase})`);
    this._room.toMember(userid, rpcFrame("startDropIn", now));
    this._room.toMember(
      userid,
      rpcFrame("startMatch", { startTime: this._matchStartedAt, components: this.draw, currentRound: this.round }),
    );
    if (this.phase === "play" && !this.isUserLevelRun) {
      for (const seat of this.seats) {
        const mine = seat.isAI ? seat.ownerUserid === userid : seat.userid === userid;
        if (mine) this.seatRound(seat.pvpIndex).sittingOut = true;
      }
      this._room.toMember(userid, rpcFrame("startRound", this._playStartedAt));
      this._room.toMember(userid, rpcFrame("syncPlayTime", now - this._playStartedAt));
    }
    this._room.toMember(userid, rpcFrame("endDropIn", {}));
    if (!again) log(`${userid} entered ${this._room.match.matchID} after its start`);
  }

  /** A member's socket closed; the others hear it left once the grace time is over. */
  onDropped(userid: string): void {
    this._dropped.set(userid, this._now());
    this._snapshotAskers.delete(userid);
  }

  /** A member was put out of the room (the others were told already). */
  onKicked(userid: string): void {
    this._dropped.delete(userid);
    this._left.add(userid);
    this._snapshotAskers.delete(userid);
  }

  /** A placed component is gone from the level: a late entrant no longer gets it, and its cells are free again. */
  removePlaced(index: number): void {
    const at = this.placed.findIndex((e) => e.index === index);
    if (at >= 0) this.placed.splice(at, 1);
    this.freeCells(index);
  }

  private freeCells(index: number): void {
    for (const [cell, owner] of [...this._takenCells]) if (owner === index) this._takenCells.delete(cell);
  }

  /**
   * The level as it stands: the match's start elements and every placement since (with its placer's PvP index, so
   * a late entrant credits the placer's kills), less the score items scored.
   */
  levelElements(): unknown[] {
    const placed = this.placed.map((e) => ({ ...e, playerIndex: this._placers.get(e.index) }));
    const elements = [...(this._room.data.startLevelElements as unknown[]), ...placed];
    return elements.filter((e) => !(isRecord(e) && typeof e.index === "number" && this._scoredItems.has(e.index)));
  }

  setReady(userid: string): void {
    this._ready.add(userid);
    this.tick();
  }

  // ------------------------------------------------------------ the clock

  tick(): void {
    const now = this._now();
    for (const [userid, at] of [...this._dropped]) {
      if (now - at < this._settings.dropGraceMs) continue;
      this._dropped.delete(userid);
      this._left.add(userid);
      log(`${userid} left ${this._room.match.matchID}`);
      this._room.toOthers(userid, rpcFrame("memberleft", userid));
      if (this.phase !== "waiting" && this.phase !== "ended") this._onLeft(userid);
    }
    if (this.phase === "ended") return;
    if (this.phase === "waiting" ? this.checkDeserted() : this.checkAlone()) return;
    switch (this.phase) {
      case "waiting":
        if (this.allReady() || (this._firstEnterAt >= 0 && now - this._firstEnterAt >= this._settings.readyWaitMs)) {
          this.startMatch();
        }
        return;
      case "edit":
        this.sendSeconds("preCountdown");
        if (now >= this._deadline || this.allActive((s) => s.placed)) this.startPlay();
        return;
      case "play":
        this.sendSeconds("countdown");
        if (this._referee) {
          this._referee.tick(now);
          if (now >= this._deadline) this.endRound();
        } else if (this.isUserLevelRun) {
          if (now >= this._deadline || this.allActive((s) => s.ended)) this.endUserLevelRun(now < this._deadline);
        } else if (now >= this._deadline || this.allActive((s) => s.ended)) this.endRound();
        return;
      case "between":
        if (now >= this._deadline) this.nextRound();
        return;
    }
  }

  private allReady(): boolean {
    const humans = this.seats.filter((s) => !s.isAI);
    return humans.length > 0 && humans.every((s) => this._ready.has(s.userid) || this._left.has(s.userid));
  }

  private allActive(done: (state: SeatRound) => boolean): boolean {
    const active = this.seats.filter((s) => this.isActive(s));
    return active.length > 0 && active.every((s) => done(this.seatRound(s.pvpIndex)));
  }

  private sendSeconds(name: string): void {
    const seconds = Math.max(0, Math.ceil((this._deadline - this._now()) / 1000));
    if (seconds === this._lastSecondsSent) return;
    this._lastSecondsSent = seconds;
    this._room.toAll(rpcFrame(name, seconds));
  }

  /** A match that has not started ends quietly when everybody who came has left again. */
  private checkDeserted(): boolean {
    if (this._entered.size === 0) return false;
    const humans = this.seats.filter((s) => !s.isAI);
    if (humans.some((s) => this.isConnected(s.userid) || this._dropped.has(s.userid))) return false;
    log(`${this._room.match.matchID} ends before its start: everybody left`);
    this.phase = "ended";
    this._onFinished();
    return true;
  }

  /** A match of several humans ends when one is left; one with nobody left ends quietly. */
  private checkAlone(): boolean {
    const humans = this.seats.filter((s) => !s.isAI);
    const staying = humans.filter(
      (s) => !this._left.has(s.userid) && (this._entered.has(s.userid) || this._dropped.has(s.userid)),
    );
    const inRoom = humans.filter((s) => this.isConnected(s.userid) || this._dropped.has(s.userid));
    if (inRoom.length === 0) {
      log(`${this._room.match.matchID} ends: nobody is left`);
      this.phase = "ended";
      this._onFinished();
      return true;
    }
    if (this._humansAtStart < 2 || staying.length > 1) return false;
    log(`${this._room.match.matchID} ends early: one human is left`);
    this.endMatch();
    return true;
  }

  // ------------------------------------------------------------ phases

  private drawComponents(): DrawRecord[] {
    const drawable = [...editableComponents.values()].filter((c) => c.probability > 0);
    const only = drawable.filter((c) => this._settings.drawOnly.includes(c.id));
    if (this._settings.drawOnly.length > 0 && only.length === 0)
      console.error(`[room] none of ${this._settings.drawOnly.join(", ")} is placeable in matches; any is drawn`);
    const pool = only.length > 0 ? only : drawable;
    const total = pool.reduce((sum, c) => sum + c.probability, 0);
    const draw: DrawRecord[] = [];
    for (let i = 0; i < this._settings.drawSize && total > 0; i++) {
      let roll = randomInt(0, total);
      const chosen = pool.find((c) => (roll -= c.probability) < 0) ?? pool[pool.length - 1];
      draw.push({ index: i, playerIndex: -1, componentID: chosen.id });
    }
    return draw;
  }

  /** Placements take the indexes after the level file's and the start elements'. */
  private indexLevel(): void {
    let highest = -1;
    const start = Array.isArray(this._room.data.startLevelElements) ? this._room.data.startLevelElements : [];
    for (const element of [...this._levelFile(this._room.data.levelID), ...start]) {
      if (!isRecord(element) || typeof element.index !== "number" || !Number.isInteger(element.index)) continue;
      highest = Math.max(highest, element.index);
      if (typeof element.id === "string") this._componentIDs.set(element.index, element.id);
    }
    this._speedUpButton = this.findSpeedUpButton();
    // Index 0 names no component on the clients (their levels refuse it), so placements start at 1 at the least.
    this._nextIndex = Math.max(1, highest + 1);
  }

  /** The level file's box tagged "button" on the Alice level, whose press speeds the round's level time up. */
  private findSpeedUpButton(): number {
    if (this._room.data.levelID !== speedUpLevelID) return -1;
    for (const element of this._levelFile(this._room.data.levelID)) {
      if (!isRecord(element) || element.id !== "boxcollider" || typeof element.extension !== "string") continue;
      if (typeof element.index !== "number" || !Number.isInteger(element.index) || element.index <= 0) continue;
      let options: unknown;
      try {
        options = JSON.parse(element.extension);
      } catch {
        continue;
      }
      if (isRecord(options) && options.tag === "button") return element.index;
    }
    log(`${this._room.match.matchID}: the level has no button box; no speed-up is sent`);
    return -1;
  }

  private startMatch(): void {
    this.indexLevel();
    // A player whose page has not come in yet (a slow device still loading) keeps a place as one who dropped:
    // the grace time to come in, then the others hear it left.
    const now = this._now();
    for (const seat of this.seats) {
      if (seat.isAI || this._entered.has(seat.userid) || this._left.has(seat.userid)) continue;
      if (!this._dropped.has(seat.userid)) this._dropped.set(seat.userid, now);
    }
    if (this.isUserLevelRun) {
      this.startUserLevelRun();
      return;
    }
    this._matchStartedAt = this._now();
    this.round = 0;
    if (this.isFootball) {
      this.startFootball();
      return;
    }
    this.beginEdit();
    log(`${this._room.match.matchID} starts: ${this.roundCount} rounds`);
    this._room.toAll(rpcFrame("startMatch", { startTime: this._matchStartedAt, components: this.draw }));
  }

  /** A football match goes straight into the first round's play; a level without its ball and goals is logged. */
  private startFootball(): void {
    const pitch = readPitch(this._levelFile(this._room.data.levelID));
    if (!pitch) console.error(`[room] ${this._room.data.levelID} has no ball or goals; nobody can score`);
    else
      this._referee = new FootballReferee(
        this._room,
        pitch,
        PlayerPhysicsParams,
        (scorer) => this.scoreGoal(scorer),
        (message) => log(`${this._room.match.matchID}: ${message}`),
      );
    this.draw = [];
    log(`${this._room.match.matchID} starts football: ${this.roundCount} rounds`);
    this._room.toAll(rpcFrame("startMatch", { startTime: this._matchStartedAt, components: [] }));
    this.startFootballRound();
  }

  private startFootballRound(): void {
    this._seatRound.clear();
    this._snapshotAskers.clear();
    this.startPlay();
    this._referee?.startRound(this.round, this._playStartedAt);
  }

  /** A goal's point, doubled in the double-score round; an own goal's scorer is nobody. */
  private scoreGoal(scorer: number | null): void {
    if (scorer === null) return;
    const double = matchScoring.isDoubleScoreRound(
      this.round,
      this.roundCount,
      this.endType,
      this._settings.doubleScoreFromRound,
    );
    this.addScore(scorer, ScoreReason.football, matchScoring.flagScore(0, double), 0);
  }

  /**
   * A component event a member sent: the ball's and the goals' events in a football match are the referee's (never
   * relayed); answers none for an event the room relays as usual.
   */
  footballEvent(userid: string, playerIndex: number, componentIndex: number, text: string): BallEventOutcome {
    const referee = this._referee;
    if (!referee?.owns(componentIndex)) return "not the ball's";
    if (this.phase !== "play") {
      log(`football event of ${userid} outside the play phase dropped`);
      return "refused";
    }
    return referee.onEvent(userid, playerIndex, componentIndex, text, this._now());
  }

  /** A runner's place from its relayed state, for the referee's reach check. */
  onRunnerAt(playerIndex: number, x: number, y: number): void {
    this._referee?.onRunnerAt(playerIndex, x, y);
  }

  private beginEdit(): void {
    this.phase = "edit";
    this.draw = this.drawComponents();
    this._seatRound.clear();
    this._arrivedThisRound = 0;
    this._snapshotAskers.clear();
    this._deadline = this._now() + this._settings.editSeconds * 1000;
    this._lastSecondsSent = -1;
  }

  private startPlay(): void {
    this.phase = "play";
    // Play start puts every score item back where it was placed, carried by nobody.
    this._carriers.clear();
    this._speedUpSent = false;
    this._playStartedAt = this._now();
    const seconds = this.isFootball
      ? footballPlaySeconds
      : this._settings.playSeconds * (this.round >= longPlayFromRound ? 1.5 : 1);
    this._deadline = this._playStartedAt + seconds * 1000;
    this._lastSecondsSent = -1;
    this._room.toAll(rpcFrame("startRound", this._playStartedAt));
  }

  private endRound(): void {
    this._referee?.endRound();
    this.phase = "between";
    this._deadline = this._now() + this._settings.roundPauseMs;
    this._room.toAll(rpcFrame("endRound", {}));
  }

  private nextRound(): void {
    this.round++;
    if (this.matchIsOver()) {
      this.endMatch();
      return;
    }
    if (this.isFootball) {
      this.draw = [];
      this._room.toAll(rpcFrame("nextRound", { startTime: this._now(), components: [] }));
      this.startFootballRound();
      return;
    }
    this.beginEdit();
    this._room.toAll(rpcFrame("nextRound", { startTime: this._now(), components: this.draw }));
  }

  private matchIsOver(): boolean {
    if (this.endType === MatchEndType.fixedRound) return this.round >= this.roundCount;
    if (this.round >= this._settings.maxTargetScoreRounds) return true;
    if (this._room.data.matchTeamMode === MatchTeamMode.team) {
      const teams = [0, 0];
      for (const seat of this.seats) teams[seat.pvpIndex % 2] += this.totals.get(seat.pvpIndex) ?? 0;
      return teams.some((t) => t >= this._settings.targetScore);
    }
    return [...this.totals.values()].some((t) => t >= this._settings.targetScore);
  }

  /** The run starts at once in its only play phase; the countdown of its seconds follows from the next tick. */
  private startUserLevelRun(): void {
    const now = this._now();
    this._matchStartedAt = now;
    this._playStartedAt = now;
    this.round = 0;
    this.draw = [];
    this.phase = "play";
    this._seatRound.clear();
    this._arrivedThisRound = 0;
    this._deadline = now + this._settings.userLevelRunSeconds * 1000;
    this._lastSecondsSent = -1;
    log(`${this._room.match.matchID} starts a two-player run of ${this._settings.userLevelRunSeconds} s`);
    this._room.toAll(rpcFrame("startMatch", { startTime: now, components: [] }));
    this.sendSeconds("countdown");
  }

  /** Won when every player still in the run reached the flag in time; lost when the time ran out or one left. */
  private endUserLevelRun(won: boolean): void {
    this.phase = "ended";
    const now = this._now();
    const totalMatchTime = now - this._matchStartedAt;
    const results = this.seats
      .filter((s) => !s.isAI)
      .map((seat) => ({
        userId: seat.userid,
        score: 0,
        isFinish: this.seatRound(seat.pvpIndex).ended,
        isWin: won,
        reachFlagCount: this._flagsReached.get(seat.pvpIndex) ?? 0,
      }));
    log(`${this._room.match.matchID} two-player run ends ${won ? "won" : "lost"} after ${totalMatchTime} ms`);
    this._room.toAll(rpcFrame("beforeEndMatch", {}));
    this._room.toAll(rpcFrame("endMatch", {}));
    this._room.toAll(
      rpcFrame("matchResult", {
        results,
        isWin: won,
        totalMatchTime,
        seasonID: seasonAt(now),
        pvpHistoryID: `h_${this._room.match.matchID}`,
        hasReplay: false,
      }),
    );
    this._onFinished();
  }

  private endMatch(): void {
    if (this.isUserLevelRun) {
      this.endUserLevelRun(false);
      return;
    }
    this.phase = "ended";
    this._room.toAll(rpcFrame("endMatch", {}));
    this._room.toAll(rpcFrame("matchResult", this.settle()));
    this._onFinished();
  }

  /** The results of every seat; the humans' are kept in their progress. */
  private settle(): Record<string, unknown> {
    const friendly = this._room.data.isFriendlyMatch;
    const ordered = [...this.seats].sort(
      (a, b) => (this.totals.get(b.pvpIndex) ?? 0) - (this.totals.get(a.pvpIndex) ?? 0) || a.pvpIndex - b.pvpIndex,
    );
    const ranks = new Map<number, number>();
    let rank = 0;
    let last = Number.NaN;
    for (const seat of ordered) {
      const score = this.totals.get(seat.pvpIndex) ?? 0;
      if (score !== last) rank++;
      last = score;
      ranks.set(seat.pvpIndex, rank);
    }
    const team = this._room.data.matchTeamMode === MatchTeamMode.team;
    const teamWin = team ? this.winningTeam() : null;
    const results = this.seats.map((seat) => {
      const score = this.totals.get(seat.pvpIndex) ?? 0;
      const seatRank = ranks.get(seat.pvpIndex) ?? 1;
      const isWin = team ? seat.pvpIndex % 2 === teamWin : seatRank === 1;
      const human = seat.isAI ? undefined : seat.userid;
      const isFinish = human !== undefined ? this.isConnected(human) : true;
      const before = human !== undefined ? this._progress.of(human) : { ratings: 0, dan: 1 };
      const change = friendly ? 0 : seatRank === 1 ? firstRatings : seatRank === rank ? lastRatings : middleRatings;
      const ratings = Math.max(0, before.ratings + change);
      const dan = friendly ? before.dan : danOfScore(ratings);
      const coinReward = isWin ? winCoins : otherCoins;
      const reachFlagCount = this._flagsReached.get(seat.pvpIndex) ?? 0;
      const result = {
        userId: seat.userid,
        score,
        isFinish,
        isWin,
        ratings,
        oldRatings: before.ratings,
        dan,
        oldDan: before.dan,
        clanLeagueScore: 0,
        coinReward,
        printingReward: 0,
        debrisReward: "",
        expTotalInc: friendly ? 0 : 10 + Math.floor(score / 10),
        buffs: [],
        packRewards: [],
        nextPvpPrice: this._settings.pvpPrice,
        reachFlagCount,
        hazardCount: 0,
        roundCount: Math.min(this.round, this.roundCount),
      };
      if (human !== undefined) {
        const paid = friendly ? (human === this._room.data.ownerID ? this.roomPrice() : 0) : this._settings.pvpPrice;
        this._progress.settle({
          userid: human,
          isFriendly: friendly,
          isWin,
          isFinish,
          ratings,
          dan,
          coins: coinReward - paid,
          reachFlagCount,
          roundCount: result.roundCount,
          exp: result.expTotalInc,
          matchID: this._room.match.matchID,
          seasonID: seasonAt(this._now()),
          coinReward,
        });
        if (!friendly) result.clanLeagueScore = this._progress.clanLeagueScoreOf(human);
      }
      return result;
    });
    const seasonID = seasonAt(this._now());
    const pvpHistoryID = `h_${this._room.match.matchID}`;
    const hasReplay = this.record(pvpHistoryID, ranks, results);
    return { results, seasonID, pvpHistoryID, hasReplay };
  }

  /** The match's history and replay file, kept where the history paths serve them; false without a recorder. */
  private record(id: string, ranks: ReadonlyMap<number, number>, results: readonly { isWin: boolean }[]): boolean {
    if (!this.recorder || !this.recordTo) return false;
    const data = this._room.data;
    const players = this.seats.map((seat, i) => ({
      userid: seat.userid,
      nickName: this.nameOf(seat.userid),
      // the clients name a player without a picture by its short id, as its match card does
      userShortId: shortIdOf(seat.userid),
      pvpIndex: seat.pvpIndex,
      rank: ranks.get(seat.pvpIndex) ?? 1,
      isWin: results[i]?.isWin === true,
      score: this.totals.get(seat.pvpIndex) ?? 0,
    }));
    const history = {
      id,
      levelID: data.levelID,
      timestamp: this._now(),
      hasReplay: true,
      matchTeamMode: data.matchTeamMode,
      matchEndType: data.matchEndType,
      matchMode: data.matchMode,
      friendly: data.isFriendlyMatch,
      players,
    };
    this.recordTo(history, this.recorder.file());
    return true;
  }

  /** The team of the higher sum of scores (team = PvP index mod 2); none when the sums are equal: nobody wins. */
  private winningTeam(): number | null {
    const teams = [0, 0];
    for (const seat of this.seats) teams[seat.pvpIndex % 2] += this.totals.get(seat.pvpIndex) ?? 0;
    if (teams[0] === teams[1]) return null;
    return teams[1] > teams[0] ? 1 : 0;
  }

  /** What the owner of a friendly room pays, as its client takes it: the level's price and the mode's surcharge. */
  private roomPrice(): number {
    const price = levelPrice(this._room.data.levelID);
    if (this._room.data.matchMode === MatchMode.creative) return price + this._settings.creativeModeAddPrice;
    if (this.endType === MatchEndType.targetScore) return price + this._settings.infiniteModeAddPrice;
    return price;
  }

  // ------------------------------------------------------------ the members' calls

  /** Whether `userid` may speak for the call's player index; a call for another's is logged. */
  private ownedIndex(userid: string, name: string, argument: unknown): number | null {
    const index = playerIndexOf(argument);
    if (index === null) {
      log(`${name} of ${userid} without a player index dropped`);
      return null;
    }
    if (!this._room.owns(userid, index)) {
      log(`${name} of ${userid} for player index ${index} it does not own dropped`);
      return null;
    }
    return index;
  }

  /** Football has no edit phase: every edit call is refused (an add with the room's refusal). */
  private refusedInFootball(userid: string, name: string): boolean {
    if (!this.isFootball) return false;
    log(`${name} of ${userid} refused: football has no edit phase`);
    return true;
  }

  selectComponent(userid: string, argument: unknown): void {
    if (this.refusedInFootball(userid, "selectComponent")) return;
    const index = this.ownedIndex(userid, "selectComponent", argument);
    if (index === null || this.phase !== "edit" || !isRecord(argument)) return;
    const entry = this.draw.find((d) => d.index === argument.index);
    const state = this.seatRound(index);
    if (!entry || state.picked) {
      log(`selectComponent of ${userid} for draw ${String(argument.index)} dropped`);
      return;
    }
    const card = this._room.data.matchMode === MatchMode.card;
    if (!card && entry.playerIndex >= 0) {
      log(`selectComponent of ${userid}: draw ${entry.index} is taken`);
      return;
    }
    state.picked = true;
    if (!card) entry.playerIndex = index;
    this._room.toAll(rpcFrame("selectComponent", { index: entry.index, playerIndex: index }));
  }

  /** `createComponent` and `moveComponent` go to the others, in the edit phase, for an owned index. */
  relayEdit(userid: string, name: string, argument: unknown): void {
    if (this.refusedInFootball(userid, name)) return;
    const index = this.ownedIndex(userid, name, argument);
    if (index === null || this.phase !== "edit") return;
    const relay = readEditRelay(name, argument);
    if (!relay) {
      log(`${name} of ${userid} without a position dropped`);
      return;
    }
    this._room.toOthers(userid, rpcFrame(name, { playerIndex: index, ...relay }));
  }

  giveUpEdit(userid: string, argument: unknown): void {
    if (this.refusedInFootball(userid, "giveUpEdit")) return;
    const index = this.ownedIndex(userid, "giveUpEdit", argument);
    if (index === null || this.phase !== "edit") return;
    this.seatRound(index).placed = true;
    this._room.toAll(rpcFrame("giveUpEdit", { playerIndex: index }));
    this.tick();
  }

  /** `addComponent` ({playerIndex, element}) and `addBundle` ({playerIndex, elements}). */
  addComponents(userid: string, name: "addComponent" | "addBundle", argument: unknown): void {
    const index = this.ownedIndex(userid, name, argument);
    if (index === null || !isRecord(argument)) return;
    if (this.refusedInFootball(userid, name)) {
      this._room.toMember(userid, rpcFrame("addComponentFailed", index));
      return;
    }
    const raw = name === "addComponent" ? [argument.element] : argument.elements;
    const elements = Array.isArray(raw) ? raw.map(readElement) : [];
    const why = this.addRefusal(index, elements);
    if (why !== null) {
      log(`${name} of ${userid} for player index ${index} refused: ${why}`);
      this._room.toMember(userid, rpcFrame("addComponentFailed", index));
      return;
    }
    this.seatRound(index).placed = true;
    const placed = (elements as SentElement[]).map((e) => ({ ...e, index: this._nextIndex++ }));
    for (const element of placed) {
      for (const cell of this.cellsOf(element)) this._takenCells.set(cell, element.index);
      this.placed.push(element);
      this._componentIDs.set(element.index, element.id);
      this._placers.set(element.index, index);
    }
    this.recorder?.placed(index, this.round, placed);
    if (name === "addComponent") this._room.toAll(rpcFrame(name, { playerIndex: index, element: placed[0] }));
    else this._room.toAll(rpcFrame(name, { playerIndex: index, elements: placed }));
    this.tick();
  }

  /** Why an add is refused, if it is. */
  private addRefusal(index: number, elements: readonly (SentElement | null)[]): string | null {
    if (this.phase !== "edit") return "not in the edit phase";
    if (this.seatRound(index).placed) return "a second add in this round";
    if (elements.length === 0 || elements.length > maxBundleElements || elements.some((e) => e === null)) {
      return "elements that are no component elements";
    }
    const checked = elements as SentElement[];
    if (checked.some((e) => !editableComponents.has(e.id))) return "a component no match places";
    const cells = checked.flatMap((e) => this.cellsOf(e));
    if (cells.some((c) => this._takenCells.has(c)) || new Set(cells).size !== cells.length) {
      return "a cell another add took";
    }
    return null;
  }

  /**
   * The cells an element takes, as the clients' grid keeps them: its shape turned to its direction from its bounds'
   * top-left cell, in its component's layer (a patch of ice, mud or a land mine lies on a cell beside a spike or a
   * block, and keeps only other patches out); a bomb takes none.
   */
  private cellsOf(element: SentElement): string[] {
    const config = editableComponents.get(element.id);
    if (!config || config.layer === "none") return [];
    return shapeCells(config, element.position, element.dir).map(([x, y]) => `${config.layer}:${x},${y}`);
  }

  /** A member's end of round: once per seat and round, for an owned index, scored by the shared rules. */
  endRoundOf(userid: string, argument: unknown): void {
    const record = readEndRound(argument);
    if (!record) {
      log(`endRound of ${userid} that is no end-of-round record dropped`);
      return;
    }
    if (!this._room.owns(userid, record.playerIndex)) {
      log(`endRound of ${userid} for player index ${record.playerIndex} it does not own dropped`);
      return;
    }
    if (this.phase !== "play") {
      log(`endRound of ${userid} outside the play phase dropped`);
      return;
    }
    if (this.isFootball) {
      log(`endRound of ${userid} dropped: football rounds end on the room's clock and score goals only`);
      return;
    }
    if (this.isUserLevelRun) {
      this.arriveInRun(userid, record);
      return;
    }
    const state = this.seatRound(record.playerIndex);
    if (state.ended || state.sittingOut) {
      log(`endRound of ${userid} for player index ${record.playerIndex}: already ended this round`);
      return;
    }
    state.ended = true;
    const differing = differingParams(record.params, this._expectedParams);
    if (differing.length > 0) {
      log(`endRound of ${userid} not scored: movement constants ${differing.join(", ")} differ from the configured`);
      this.tick();
      return;
    }
    const double = matchScoring.isDoubleScoreRound(
      this.round,
      this.roundCount,
      this.endType,
      this._settings.doubleScoreFromRound,
    );
    if (record.deadType === DeadType.none) {
      const rank = this._arrivedThisRound + 1;
      const score = matchScoring.flagScore(this._arrivedThisRound, double);
      this._arrivedThisRound++;
      this._flagsReached.set(record.playerIndex, (this._flagsReached.get(record.playerIndex) ?? 0) + 1);
      // The carried items score first; the flag record then destroys them on every client.
      for (const [item, carrier] of [...this._carriers]) {
        if (carrier !== record.playerIndex) continue;
        this._carriers.delete(item);
        this._scoredItems.add(item);
        this.freeCells(item);
        this.addScore(
          record.playerIndex,
          ScoreReason.coin,
          matchScoring.carriedItemScore(this._settings.coinScore, double),
          rank,
        );
      }
      this.addScore(record.playerIndex, ScoreReason.reachToFlag, score, rank);
    } else {
      const { playerIndex, deadType, killerID, killedByComponent } = record;
      const kill = { playerIndex, deadType, killerID, killedByComponent };
      this.recorder?.event(playerIndex, this.round, this._now() - this._playStartedAt, "kill", kill);
      this._room.toAll(rpcFrame("kill", kill));
      const killer = this.seats.find((s) => s.userid === killerID);
      const points = matchScoring.killScoreOf(killerID);
      if (killer && points > 0) this.addScore(killer.pvpIndex, ScoreReason.setup, points, 0, killedByComponent);
    }
    this.tick();
  }

  /**
   * A player of a two-player run at the flag: once, with the configured movement constants; announced to both as
   * a flag record, so each shows its own arrival and the partner's.
   */
  private arriveInRun(userid: string, record: EndRoundRecord): void {
    const state = this.seatRound(record.playerIndex);
    if (record.deadType !== DeadType.none || state.ended) {
      log(`endRound of ${userid} in a two-player run that is no first arrival at the flag dropped`);
      return;
    }
    const differing = differingParams(record.params, this._expectedParams);
    if (differing.length > 0) {
      log(`endRound of ${userid} not taken: movement constants ${differing.join(", ")} differ from the configured`);
      return;
    }
    state.ended = true;
    this._arrivedThisRound++;
    this._flagsReached.set(record.playerIndex, (this._flagsReached.get(record.playerIndex) ?? 0) + 1);
    this.addScore(record.playerIndex, ScoreReason.reachToFlag, 0, this._arrivedThisRound);
    this.tick();
  }

  /** Scores for a seat; a kill's points name the component that killed, for the clients' score line. */
  private addScore(
    playerIndex: number,
    reason: ScoreReason,
    score: number,
    rank: number,
    killedByComponent = "",
  ): void {
    this.totals.set(playerIndex, (this.totals.get(playerIndex) ?? 0) + score);
    const record = killedByComponent
      ? { playerIndex, reason, score, rank, killedByComponent }
      : { playerIndex, reason, score, rank };
    this.recorder?.score(playerIndex, this.round, this._now() - this._playStartedAt, record);
    this._room.toAll(rpcFrame("score", record));
  }

  fetchLevelSnapshot(userid: string): void {
    this._snapshotAskers.add(userid);
    this._room.toOthers(userid, rpcFrame("fetchLevelSnapshot", {}));
  }

  /** A snapshot goes to the players who asked for one; a text too long or of another kind is dropped. */
  levelSnapshot(userid: string, argument: unknown): void {
    if (typeof argument !== "string" || argument.length > maxSnapshotChars) {
      log(`levelSnapshot of ${userid} that is no text of at most ${maxSnapshotChars} characters dropped`);
      return;
    }
    for (const asker of this._snapshotAskers)
      if (asker !== userid) this._room.toMember(asker, rpcFrame("levelSnapshot", argument));
  }

  /**
   * A component event the room relayed, for a player index its sender owns. A score item's event in play hands the
   * item over as every client applies it: its carrier drops it, anybody else takes it (the later event decides).
   */
  onComponentEvent(playerIndex: number, componentIndex: number): void {
    if (this.phase === "play" && componentIndex === this._speedUpButton && !this._speedUpSent) {
      // the first press of the round speeds every client's level time up (the sender owns the player index)
      this._speedUpSent = true;
      this._room.toAll(rpcFrame("speedUpTimer", {}));
    }
    if (this.phase !== "play" || this._scoredItems.has(componentIndex)) return;
    const id = this._componentIDs.get(componentIndex);
    if (id === undefined || !scoreItemComponentIDs.has(id)) return;
    if (this._carriers.get(componentIndex) === playerIndex) this._carriers.delete(componentIndex);
    else this._carriers.set(componentIndex, playerIndex);
  }

  /** The component id of a level index, for the events the room completes. */
  componentIDAt(index: number): string | undefined {
    return this._componentIDs.get(index);
  }

  /** The agent of the double lifts and ferris wheels: the connected human of the lowest index. */
  agentIndex(): number {
    const humans = this.seats.filter((s) => !s.isAI && this.isConnected(s.userid));
    return humans.length > 0 ? Math.min(...humans.map((s) => s.pvpIndex)) : 0;
  }
}
