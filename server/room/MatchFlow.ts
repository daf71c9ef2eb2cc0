import type { PvpHistoryRecord } from "../state/PvpHistories";
import type { ReplayRecorder } from "./ReplayRecorder";
import { MatchEndType } from "../../src/game/MatchEndType";
import { MatchTeamMode } from "../../src/game/MatchTeamMode";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import type { MatchSeat } from "../state/Matches";
import type { PlayerProgress } from "../state/PlayerProgress";
import type { MatchSettings } from "./matchConfig";
import type { MatchRoom } from "./MatchRoom";
import { rpcFrame } from "./MatchRoom";
import { themedLevelFiles } from "./themedLevelFiles";
import { type BallEventOutcome, FootballReferee, readPitch } from "./FootballReferee";
import { MatchEdit } from "./MatchEdit";
import { MatchEnd, type RoomPassHolders } from "./MatchEnd";
import { MatchRoundEnd } from "./MatchRoundEnd";
import { playerIndexOf } from "./roundRecords";
import { noTrainingRuns, type UserLevelRuns } from "./TrainingRuns";

export type MatchPhase = "waiting" | "edit" | "play" | "between" | "ended";

/** A seat's part in the current round. */
export interface SeatRound {
  picked: boolean;
  placed: boolean;
  ended: boolean;
  /** Came in during this round's play: waits for the next round. */
  sittingOut: boolean;
}

/** The level id of a user level: a two-player run instead of rounds. */
const userLevelPattern = /^ugc_(\d+)$/;
/** A level id ending so plays football: no edit phase, rounds of a fixed length refereed by the room. */
const footballLevelSuffix = "football";
/** Seconds of a football round's play, whatever the configured countdown. */
export const footballPlaySeconds = 60;

/** Bytes a level snapshot may have. */
export const maxSnapshotChars = 256 * 1024;
/** Rounds from which the play countdown is half as long again. */
const longPlayFromRound = 10;

function log(message: string): void {
  console.log(`[room] ${message}`);
}

/** How a match is recorded: what the room relays of it, where its history goes, the players' shown names. */
export interface MatchRecording {
  readonly recorder: ReplayRecorder;
  /** Keeps the finished match's history and replay file. */
  readonly recordTo: (history: PvpHistoryRecord, replay: string) => void;
  /** A player's shown name. */
  readonly nameOf: (userid: string) => string;
}

/**
 * The match of one room, run by the room: the ready wait, the edit and play countdowns, the rounds of football,
 * the drop-in of a player who comes back and the end of a match that only one human is left in. Its edit phase
 * (`edit`), the ends of its rounds (`roundEnd`) and its end (`end`) are companions of their own. Time is the
 * server clock's; `tick` moves the phases on.
 */
export class MatchFlow {
  phase: MatchPhase = "waiting";
  round = 0;
  /** The training tracks a two-player run of a user level counts on. */
  training: UserLevelRuns = noTrainingRuns;
  /** What the room relays of this match, for its replay file; none records nothing. */
  get recorder(): ReplayRecorder | null {
    return this.recording?.recorder ?? null;
  }

  /** The edit phase: draws, picks and placements. */
  readonly edit: MatchEdit;
  /** The ends of the rounds: flags, kills, carried items, goals and the totals. */
  readonly roundEnd: MatchRoundEnd;
  /** The end of the match: results, rewards and the history. */
  readonly end: MatchEnd;
  /** The movement constants a scored end of round must carry. */
  readonly expectedParams: Readonly<Record<string, number>>;
  /** A level's file, the themed levels' own where the room was given none. */
  readonly levelFile: (levelID: string) => readonly unknown[];
  private readonly _ready = new Set<string>();
  private readonly _entered = new Set<string>();
  private readonly _dropped = new Map<string, number>();
  private readonly _left = new Set<string>();
  private readonly _seatRound = new Map<number, SeatRound>();
  private readonly _snapshotAskers = new Set<string>();
  /** Where each player index stands by its last relayed state (a delta moves the last full one). */
  private readonly _runners = new Map<number, { x: number; y: number }>();
  /** Whether this round's play already had its component speed-up. */
  private _speedUpSent = false;
  private _firstEnterAt = -1;
  private _deadline = 0;
  private _lastSecondsSent = -1;
  private _playStartedAt = 0;
  private _matchStartedAt = 0;
  private readonly _humansAtStart: number;
  /** The referee of a football match, once it started. */
  private _referee: FootballReferee | null = null;

  constructor(
    readonly room: MatchRoom,
    readonly settings: MatchSettings,
    progress: PlayerProgress,
    passes: RoomPassHolders,
    readonly now: () => number,
    levelFile: (levelID: string) => readonly unknown[],
    private readonly _onFinished: () => void,
    /** A human left the started match for good. */
    private readonly _onLeft: (userid: string) => void,
    /** Where the match's history and replay file go; none records nothing. */
    readonly recording: MatchRecording | null,
  ) {
    this.levelFile = (levelID) => {
      const given = levelFile(levelID);
      return given.length > 0 ? given : (themedLevelFiles.get(levelID) ?? given);
    };
    this._humansAtStart = room.match.seats.filter((s) => !s.isAI).length;
    this.expectedParams = { ...PlayerPhysicsParams.getACParams() };
    this.edit = new MatchEdit(this);
    this.roundEnd = new MatchRoundEnd(this);
    this.end = new MatchEnd(this, progress, passes);
  }

  get seats(): readonly MatchSeat[] {
    return this.room.match.seats;
  }

  /** A two-player run of a user level: one play phase on the run's own clock, without draws or rounds. */
  get isUserLevelRun(): boolean {
    return userLevelPattern.test(this.room.data.levelID);
  }

  /** The user level's id as the level records write it ("ugc_1001" → "1001"); "" when it is no user level. */
  get userLevelID(): string {
    return userLevelPattern.exec(this.room.data.levelID)?.[1] ?? "";
  }

  /** A football match: rounds straight into play, the ball and goals refereed here. */
  get isFootball(): boolean {
    return this.room.data.levelID.endsWith(footballLevelSuffix);
  }

  get referee(): FootballReferee | null {
    return this._referee;
  }

  get roundCount(): number {
    return this.room.data.totalRoundCount;
  }

  get endType(): MatchEndType {
    return this.room.data.matchEndType === MatchEndType.targetScore
      ? MatchEndType.targetScore
      : MatchEndType.fixedRound;
  }

  /** When the match (or the run) started, on the server clock. */
  get matchStartedAt(): number {
    return this._matchStartedAt;
  }

  /** The time within this round's play, ms. */
  playTime(): number {
    return this.now() - this._playStartedAt;
  }

  isConnected(userid: string): boolean {
    return this.room.member(userid) !== undefined;
  }

  /** A seat plays this round: its human is in the room, or its AI's owner is. */
  private isActive(seat: MatchSeat): boolean {
    const human = seat.isAI ? seat.ownerUserid : seat.userid;
    if (human === undefined || !this.isConnected(human)) return false;
    return !this.seatRound(seat.pvpIndex).sittingOut;
  }

  seatRound(pvpIndex: number): SeatRound {
    let state = this._seatRound.get(pvpIndex);
    if (!state) {
      state = { picked: false, placed: false, ended: false, sittingOut: false };
      this._seatRound.set(pvpIndex, state);
    }
    return state;
  }

  /** The match is over: the room closes after its linger. */
  finished(): void {
    this._onFinished();
  }

  // ------------------------------------------------------------ members

  /** A member entered (the room has sent it `initMatch`); one who comes back into a running match drops in. */
  onEnter(userid: string): void {
    const now = this.now();
    if (this._firstEnterAt < 0) this._firstEnterAt = now;
    this._dropped.delete(userid);
    this._left.delete(userid);
    const again = this._entered.has(userid);
    this._entered.add(userid);
    if (this.phase === "waiting" || this.phase === "ended") return;
    log(`${userid} drops into ${this.room.match.matchID} in round ${this.round} (${this.phase})`);
    this.room.toMember(userid, rpcFrame("startDropIn", now));
    this.room.toMember(
      userid,
      rpcFrame("startMatch", { startTime: this._matchStartedAt, components: this.edit.draw, currentRound: this.round }),
    );
    if (this.phase === "play" && !this.isUserLevelRun) {
      for (const seat of this.seats) {
        const mine = seat.isAI ? seat.ownerUserid === userid : seat.userid === userid;
        if (mine) this.seatRound(seat.pvpIndex).sittingOut = true;
      }
      this.room.toMember(userid, rpcFrame("startRound", this._playStartedAt));
      this.room.toMember(userid, rpcFrame("syncPlayTime", now - this._playStartedAt));
    }
    this.room.toMember(userid, rpcFrame("endDropIn", {}));
    if (!again) log(`${userid} entered ${this.room.match.matchID} after its start`);
  }

  /** A member's socket closed; the others hear it left once the grace time is over. */
  onDropped(userid: string): void {
    this._dropped.set(userid, this.now());
    this._snapshotAskers.delete(userid);
  }

  /** A member was put out of the room (the others were told already). */
  onKicked(userid: string): void {
    this._dropped.delete(userid);
    this._left.add(userid);
    this._snapshotAskers.delete(userid);
  }

  setReady(userid: string): void {
    this._ready.add(userid);
    this.tick();
  }

  // ------------------------------------------------------------ the clock

  tick(): void {
    const now = this.now();
    for (const [userid, at] of [...this._dropped]) {
      if (now - at < this.settings.dropGraceMs) continue;
      this._dropped.delete(userid);
      this._left.add(userid);
      log(`${userid} left ${this.room.match.matchID}`);
      this.room.toOthers(userid, rpcFrame("memberleft", userid));
      if (this.phase !== "waiting" && this.phase !== "ended") this._onLeft(userid);
    }
    if (this.phase === "ended") return;
    if (this.phase === "waiting" ? this.checkDeserted() : this.checkAlone()) return;
    switch (this.phase) {
      case "waiting":
        if (this.allReady() || (this._firstEnterAt >= 0 && now - this._firstEnterAt >= this.settings.readyWaitMs)) {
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
          if (now >= this._deadline || this.allActive((s) => s.ended)) this.end.endUserLevelRun(now < this._deadline);
        } else if (now >= this._deadline || this.allActive((s) => s.ended)) this.endRound();
        return;
      case "between":
        if (now >= this._deadline) this.nextRound();
        return;
    }
  }

  /**
   * Every human in the room is ready. One whose page came in and went again (a reload) holds nobody up: the match
   * starts on its clock and the absent one drops back in within its grace time, or is heard to have left.
   */
  private allReady(): boolean {
    const humans = this.seats.filter((s) => !s.isAI);
    const readyHere = humans.some((s) => this._ready.has(s.userid) && this.isConnected(s.userid));
    return (
      readyHere &&
      humans.every((s) => this._ready.has(s.userid) || this._left.has(s.userid) || this._dropped.has(s.userid))
    );
  }

  private allActive(done: (state: SeatRound) => boolean): boolean {
    const active = this.seats.filter((s) => this.isActive(s));
    return active.length > 0 && active.every((s) => done(this.seatRound(s.pvpIndex)));
  }

  private sendSeconds(name: string): void {
    const seconds = Math.max(0, Math.ceil((this._deadline - this.now()) / 1000));
    if (seconds === this._lastSecondsSent) return;
    this._lastSecondsSent = seconds;
    this.room.toAll(rpcFrame(name, seconds));
  }

  /** A match that has not started ends quietly when everybody who came has left again. */
  private checkDeserted(): boolean {
    if (this._entered.size === 0) return false;
    const humans = this.seats.filter((s) => !s.isAI);
    if (humans.some((s) => this.isConnected(s.userid) || this._dropped.has(s.userid))) return false;
    log(`${this.room.match.matchID} ends before its start: everybody left`);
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
      log(`${this.room.match.matchID} ends: nobody is left`);
      this.phase = "ended";
      this._onFinished();
      return true;
    }
    if (this._humansAtStart < 2 || staying.length > 1) return false;
    log(`${this.room.match.matchID} ends early: one human is left`);
    this.end.endMatch();
    return true;
  }

  // ------------------------------------------------------------ phases

  private startMatch(): void {
    this.edit.indexLevel();
    // A player whose page has not come in yet (a slow device still loading) keeps a place as one who dropped:
    // the grace time to come in, then the others hear it left.
    const now = this.now();
    for (const seat of this.seats) {
      if (seat.isAI || this._entered.has(seat.userid) || this._left.has(seat.userid)) continue;
      if (!this._dropped.has(seat.userid)) this._dropped.set(seat.userid, now);
    }
    if (this.isUserLevelRun) {
      this.startUserLevelRun();
      return;
    }
    this._matchStartedAt = this.now();
    this.round = 0;
    if (this.isFootball) {
      this.startFootball();
      return;
    }
    this.beginEdit();
    log(`${this.room.match.matchID} starts: ${this.roundCount} rounds`);
    this.room.toAll(rpcFrame("startMatch", { startTime: this._matchStartedAt, components: this.edit.draw }));
  }

  /** A football match goes straight into the first round's play; a level without its ball and goals is logged. */
  private startFootball(): void {
    const pitch = readPitch(this.levelFile(this.room.data.levelID));
    if (!pitch) console.error(`[room] ${this.room.data.levelID} has no ball or goals; nobody can score`);
    else
      this._referee = new FootballReferee(
        this.room,
        pitch,
        PlayerPhysicsParams,
        (scorer) => this.roundEnd.scoreGoal(scorer),
        (message) => log(`${this.room.match.matchID}: ${message}`),
      );
    this.edit.draw = [];
    log(`${this.room.match.matchID} starts football: ${this.roundCount} rounds`);
    this.room.toAll(rpcFrame("startMatch", { startTime: this._matchStartedAt, components: [] }));
    this.startFootballRound();
  }

  private startFootballRound(): void {
    this._seatRound.clear();
    this._snapshotAskers.clear();
    this.startPlay();
    this._referee?.startRound(this.round, this._playStartedAt);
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
    return referee.onEvent(userid, playerIndex, componentIndex, text, this.now());
  }

  /**
   * A runner's relayed state: a full one (or a raw one) says where it stands, a delta how far it moved since. The
   * referee's reach check takes the full ones; a two-player run's arrivals are checked against the place.
   */
  onRunnerState(playerIndex: number, x: number, y: number, full: boolean): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const last = this._runners.get(playerIndex);
    if (!full && !last) return;
    const at = full || !last ? { x, y } : { x: last.x + x, y: last.y + y };
    this._runners.set(playerIndex, at);
    if (full) this._referee?.onRunnerAt(playerIndex, x, y);
  }

  /** Where the player index stands by its relayed states; none before its first full one. */
  runnerAt(playerIndex: number): { readonly x: number; readonly y: number } | undefined {
    return this._runners.get(playerIndex);
  }

  private beginEdit(): void {
    this.phase = "edit";
    this.edit.drawRound();
    this._seatRound.clear();
    this.roundEnd.startRound();
    this._snapshotAskers.clear();
    this._deadline = this.now() + this.settings.editSeconds * 1000;
    this._lastSecondsSent = -1;
  }

  private startPlay(): void {
    this.phase = "play";
    this.roundEnd.startPlay();
    this._speedUpSent = false;
    this._playStartedAt = this.now();
    const seconds = this.isFootball
      ? footballPlaySeconds
      : this.settings.playSeconds * (this.round >= longPlayFromRound ? 1.5 : 1);
    this._deadline = this._playStartedAt + seconds * 1000;
    this._lastSecondsSent = -1;
    this.room.toAll(rpcFrame("startRound", this._playStartedAt));
  }

  private endRound(): void {
    this._referee?.endRound();
    this.phase = "between";
    this._deadline = this.now() + this.settings.roundPauseMs;
    this.room.toAll(rpcFrame("endRound", {}));
  }

  private nextRound(): void {
    this.round++;
    if (this.matchIsOver()) {
      this.end.endMatch();
      return;
    }
    if (this.isFootball) {
      this.edit.draw = [];
      this.room.toAll(rpcFrame("nextRound", { startTime: this.now(), components: [] }));
      this.startFootballRound();
      return;
    }
    this.beginEdit();
    this.room.toAll(rpcFrame("nextRound", { startTime: this.now(), components: this.edit.draw }));
  }

  private matchIsOver(): boolean {
    if (this.endType === MatchEndType.fixedRound) return this.round >= this.roundCount;
    if (this.round >= this.settings.maxTargetScoreRounds) return true;
    if (this.room.data.matchTeamMode === MatchTeamMode.team) {
      const teams = [0, 0];
      for (const seat of this.seats) teams[seat.pvpIndex % 2] += this.roundEnd.totalOf(seat.pvpIndex);
      return teams.some((t) => t >= this.settings.targetScore);
    }
    return [...this.roundEnd.totals.values()].some((t) => t >= this.settings.targetScore);
  }

  /** The run starts at once in its only play phase; the countdown of its seconds follows from the next tick. */
  private startUserLevelRun(): void {
    const now = this.now();
    this._matchStartedAt = now;
    this._playStartedAt = now;
    this.round = 0;
    this.edit.draw = [];
    this.phase = "play";
    this._seatRound.clear();
    this.roundEnd.startRound();
    this._deadline = now + this.settings.userLevelRunSeconds * 1000;
    this._lastSecondsSent = -1;
    log(`${this.room.match.matchID} starts a two-player run of ${this.settings.userLevelRunSeconds} s`);
    this.room.toAll(rpcFrame("startMatch", { startTime: now, components: [] }));
    this.sendSeconds("countdown");
  }

  // ------------------------------------------------------------ the members' calls

  /** Whether `userid` may speak for the call's player index; a call for another's is logged. */
  ownedIndex(userid: string, name: string, argument: unknown): number | null {
    const index = playerIndexOf(argument);
    if (index === null) {
      log(`${name} of ${userid} without a player index dropped`);
      return null;
    }
    if (!this.room.owns(userid, index)) {
      log(`${name} of ${userid} for player index ${index} it does not own dropped`);
      return null;
    }
    return index;
  }

  /** Football has no edit phase: every edit call is refused (an add with the room's refusal). */
  refusedInFootball(userid: string, name: string): boolean {
    if (!this.isFootball) return false;
    log(`${name} of ${userid} refused: football has no edit phase`);
    return true;
  }

  fetchLevelSnapshot(userid: string): void {
    this._snapshotAskers.add(userid);
    this.room.toOthers(userid, rpcFrame("fetchLevelSnapshot", {}));
  }

  /** A snapshot goes to the players who asked for one; a text too long or of another kind is dropped. */
  levelSnapshot(userid: string, argument: unknown): void {
    if (typeof argument !== "string" || argument.length > maxSnapshotChars) {
      log(`levelSnapshot of ${userid} that is no text of at most ${maxSnapshotChars} characters dropped`);
      return;
    }
    for (const asker of this._snapshotAskers)
      if (asker !== userid) this.room.toMember(asker, rpcFrame("levelSnapshot", argument));
  }

  /**
   * A component event the room relayed, for a player index its sender owns. A score item's event in play hands the
   * item over as every client applies it: its carrier drops it, anybody else takes it (the later event decides).
   */
  onComponentEvent(playerIndex: number, componentIndex: number): void {
    if (this.phase === "play" && componentIndex === this.edit.speedUpButton && !this._speedUpSent) {
      // the first press of the round speeds every client's level time up (the sender owns the player index)
      this._speedUpSent = true;
      this.room.toAll(rpcFrame("speedUpTimer", {}));
    }
    this.roundEnd.carry(playerIndex, componentIndex);
  }

  /** The agent of the double lifts and ferris wheels: the connected human of the lowest index. */
  agentIndex(): number {
    const humans = this.seats.filter((s) => !s.isAI && this.isConnected(s.userid));
    return humans.length > 0 ? Math.min(...humans.map((s) => s.pvpIndex)) : 0;
  }
}
