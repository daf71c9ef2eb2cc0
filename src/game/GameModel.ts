/*
 * Keeps the numbers of one session and tells observers when they change; it runs no loop itself,
 * so others must call its update and countdown methods. The mode has to be set before a reset,
 * because phase lengths depend on it. A round is then filled from a room message, its countdowns
 * are set by `resetRound`, and `startPlay` starts the clocks. Play and level time use the
 * framework's fixed-step clock, while race time uses the real-time clock, so the two can drift
 * apart.
 */
import { timer } from "../framework/core/Vantle";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { ObservableT } from "../framework/events/ObservableT";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { random } from "../framework/random/random";
import { EditableMode } from "../level/EditableMode";
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import type { Game } from "./Game";
import { gameDebugSwitches } from "./gameDebugSwitches";
import { GameMode } from "../app/codes/GameMode";
import { gameSettings } from "./gameSettings";
import { PartyComponent } from "./PartyComponent";
import type { DrawRecord, EmojiRecord, KillRecord, PickRecord, RoundMessage, ScoreRecord } from "./roomRecords";
import type { SessionPlayer } from "./sessionPorts";

const drawCount = 6;
const tutorialDrawCount = 3;
/** The tutorial's edit and play phases, whatever the configuration says (seconds). */
const tutorialPhaseSeconds = 60;
/** From this round (0-based) on a play phase lasts 1.5 times as long. */
const longPlayRound = 10;
const longPlayFactor = 1.5;
/**
 * The replay speed doubles up to the fastest value and then wraps to the slowest.
 */
const replaySpeeds = { slowest: 0.5, fastest: 4 } as const;

/**
 * The model of one game session: mode, round counter, countdowns, the round's draw and picks, the clocks
 * (play, level with its speed-up, race), replay speed and the observables of the session's events.
 */
export class GameModel extends ElementModel<Game> {
  readonly onGetEmoji = new ObservableT<EmojiRecord>();
  readonly onPlayerScoreAdd = new Observable<[SessionPlayer, ScoreRecord, boolean]>();
  readonly onPlayerKilled = new ObservableT<KillRecord>();
  readonly onPartyComponentSelected = new ObservableT<PartyComponent>();
  readonly onPlayerWeakConnected = new ObservableT<SessionPlayer>();
  readonly onRaceTimeChanged = new ObservableT<number>();
  readonly onBeforeEndMatch = new ObservableT<unknown>();
  readonly onDropInComplete = new Observable<[]>();
  // Made with the model rather than in `onInit`: states subscribe before the model's `onInit` runs.
  readonly onGetMatchResult = new Observable<[]>();
  /** seconds left in the edit phase */
  readonly prepCountdownCmd = new ValueChangeCommand<number>(gameSettings.matchEditCountdown);
  /** seconds left in the play phase */
  readonly roundCountdownCmd = new ValueChangeCommand<number>(gameSettings.matchPlayCountdown);

  isDroppingIn = false;

  private _gameMode = GameMode.none;
  private _gameCreateTime = 0;
  private _currentRound = 0;
  private _prepPlayersCount = 0;
  private _roundEndPlayersCount = 0;
  private _currentTotalEditTime = 0;
  private _currentTotalPlayTime = 0;
  private _isGameStarted = false;
  private _playStartServerTime = 0;
  private _playStartTime = 0;
  private _playElapsedTime = 0;
  /**
   * Zero means that no speed-up is running; the getters below test this field and not the
   * accumulated time.
   */
  private _speedUpStartTime = 0;
  private _speedUpTime = 0;
  private _raceStartTime = 0;
  private _totalRaceTime = 0;
  private _loadedFromCheckpoint = false;
  private _replaySpeed = 1;
  private _initReplaySpeed = 0;
  /**
   * Picks address this list by position, so its order must match the indexes of the draw.
   */
  private readonly _roundComponents: PartyComponent[] = [];
  /**
   * Players who have picked in this round; `initRoundData` empties it together with the
   * components.
   */
  private readonly _selectedPlayerIndexes: number[] = [];
  private _matchSettled = false;
  private _isWin = false;

  /** Whether a component configuration may be offered in this session. */
  getShouldAddComponent(config: LevelComponentConfig | null | undefined): boolean {
    if (!config) return false;
    const debugMode = gameDebugSwitches.debugMode;
    // Hidden components are offered only while the debug switch is on.
    if (config.hide && !debugMode) return false;
    // A bit set: one component can carry both flags. Without the field no bit is set, and the
    // component is offered in no mode.
    const editable = config.editable ?? EditableMode.none;
    // The editor and the challenge ask for the challenge bit; every other mode, multiplayer user
    // levels included, asks for the PvP bit.
    if (this._gameMode === GameMode.free || this._gameMode === GameMode.ugcchallenge) {
      return (editable & EditableMode.challengeOnly) !== 0;
    }
    return (editable & EditableMode.pvpOnly) !== 0;
  }

  override onInit(): void {
    this._gameCreateTime = Date.now();
    this.reset();
  }

  reset(): void {
    this.prepCountdownCmd.value = gameSettings.matchEditCountdown;
    this.roundCountdownCmd.value = gameSettings.matchPlayCountdown;
    this._prepPlayersCount = 0;
    this._roundEndPlayersCount = 0;
    // Must come before `resetRound`, which reads the round to choose the play length; a leftover
    // round 12 would give the new game a long first phase.
    this._currentRound = 0;
    // A replay may bring its own starting speed; zero or less means none was given. The mode, the
    // started flag and the settled result are not touched by a reset.
    this._replaySpeed = this._initReplaySpeed > 0 ? this._initReplaySpeed : 1;
    this._loadedFromCheckpoint = false;
    this.resetRound();
  }

  enableComponentSpeedUp(): void {
    // A second call while the speed-up runs moves its start to now, so the extra level time begins
    // again from zero.
    this._speedUpStartTime = this.now;
  }

  /** Whole milliseconds: a frame's time comes in fractions, and the run's time is reported and ranked as an integer. */
  updateRaceTime(): void {
    // Measured from a start that a checkpoint may have moved back, see `resetTimeByCheckpoint`.
    this._totalRaceTime = Math.round(timer.realTimeSinceStartUp - this._raceStartTime);
    this.onRaceTimeChanged.notify(this._totalRaceTime);
  }

  updatePlayTime(): void {
    const now = this.now;
    // Both times hold still between calls, so everything that reads them within one step sees the
    // same value. With play started at 2000 and the clock at 5000, 3000 ms have elapsed.
    if (this._speedUpStartTime > 0) this._speedUpTime = now - this._speedUpStartTime;
    this._playElapsedTime = now - this._playStartTime;
  }

  /** The round's draw from the caller's candidate ids. */
  generatePartyComponents(candidates: readonly string[]): DrawRecord[] {
    if (candidates.length === 0) {
      console.error("generatePartyComponents: no candidate components");
      return [];
    }
    const count = this._gameMode === GameMode.tutorialmatch ? tutorialDrawCount : drawCount;
    // Six components are drawn, or three in the tutorial. A pool smaller than that takes the other
    // form of the pick, so four candidates for six places go that way.
    const ids =
      candidates.length >= count ? random.pickSet(candidates, count) : random.pickSet(candidates, count, true);
    // The index is the place in the draw, which a pick later refers to; -1 means that no player
    // has taken the component yet.
    return ids.map((componentID, index) => ({ index, playerIndex: -1, componentID }));
  }

  changeReplaySpeed(): void {
    // The wrap needs an exact match with the fastest value, so the speed must be 0.5, 1, 2 or 4
    // for the cycle to close.
    this._replaySpeed = this._replaySpeed === replaySpeeds.fastest ? replaySpeeds.slowest : this._replaySpeed * 2;
  }

  setInitReplaySpeed(speed: number): void {
    // Only stored here; it takes effect at the next `reset`, so it has to be set before the game
    // starts.
    this._initReplaySpeed = speed;
  }

  setGameStarted(message: RoundMessage): void {
    this._isGameStarted = true;
    this.setServerPlayStartTime(message.startTime);
    this.initRoundData(message);
    // a match rejoined after its start goes on in the room's round
    const round = message.currentRound;
    // Accepts only a whole, non-negative number: 3 is taken, while -1, 2.5 or a missing value keep
    // the present round. Phase lengths do not follow until `resetRound` runs.
    if (typeof round === "number" && Number.isSafeInteger(round) && round >= 0) this._currentRound = round;
  }

  pulsPrepPlayersCount(): void {
    this._prepPlayersCount++;
  }

  plusRoundEndPlayersCount(): void {
    this._roundEndPlayersCount++;
  }

  setGameMode(mode: GameMode): void {
    this._gameMode = mode;
  }

  decrementPrepCountdown(): void {
    const left = this.prepCountdownCmd.value;
    // Stops at zero: from 1 it goes to 0, and further calls dispatch nothing.
    if (left > 0) this.prepCountdownCmd.dispatch(left - 1);
  }

  resetRound(): void {
    this._prepPlayersCount = 0;
    this._roundEndPlayersCount = 0;
    this._playStartTime = 0;
    this._speedUpTime = 0;
    this._speedUpStartTime = 0;
    const tutorial = this._gameMode === GameMode.tutorialmatch;
    this._currentTotalEditTime = tutorial ? tutorialPhaseSeconds : gameSettings.matchEditCountdown;
    // Rounds 0 to 9 use the plain length and later ones the longer: a setting of 60 seconds gives
    // 90 from round 10 on. The counter must therefore be advanced before this runs. The tutorial
    // ignores the factor.
    const playFactor = this._currentRound < longPlayRound ? 1 : longPlayFactor;
    this._currentTotalPlayTime = tutorial ? tutorialPhaseSeconds : gameSettings.matchPlayCountdown * playFactor;
    // Dispatched after both totals are set, so an observer that reads the totals sees those of the
    // new round.
    this.prepCountdownCmd.dispatch(this._currentTotalEditTime);
    this.roundCountdownCmd.dispatch(this._currentTotalPlayTime);
  }

  resetCurrentTotalPlayTime(seconds: number): void {
    // Replaces the total and the time left together; it lasts until the next `resetRound` computes
    // the length again.
    this._currentTotalPlayTime = seconds;
    this.roundCountdownCmd.dispatch(seconds);
  }

  startPlay(): void {
    this._totalRaceTime = 0;
    // Two starts are taken, one per clock: the race from the real-time clock and play from the
    // fixed-step clock. Any speed-up from the last phase ends here.
    this._raceStartTime = timer.realTimeSinceStartUp;
    this._playStartTime = this.now;
    this._speedUpTime = 0;
    this._speedUpStartTime = 0;
  }

  resetTimeByCheckpoint(ms: number): void {
    this._totalRaceTime = ms;
    // Both starts are moved back by the time already spent, so the clocks go on from the
    // checkpoint. With 12000 ms spent and a clock at 50000, the start becomes 38000, and one
    // second later 13000 ms have passed.
    this._raceStartTime = timer.realTimeSinceStartUp - ms;
    this._playStartTime = this.now - ms;
    this._loadedFromCheckpoint = true;
  }

  updateElapsedTimeByCheckpoint(ms: number): void {
    // Sets the shown value alone; the next `updatePlayTime` computes it again from the play start.
    this._playElapsedTime = ms;
  }

  setServerPlayStartTime(serverMs: number): void {
    this._playStartServerTime = serverMs;
  }

  /** The play clock shows the room's elapsed play time from now on. */
  updatePlayStartTimeFromServerElapsedTime(elapsedMs: number): void {
    this._playStartTime = this.now - elapsedMs;
  }

  /** serverMs on the room's clock and clientMs on the fixed-step clock, both taken when a drop-in started. */
  updatePlayStartTime(serverMs: number, clientMs: number): void {
    // Needs the room's play start from `setServerPlayStartTime`. With that at 4000, a drop-in at
    // 10000 on the room's clock is 6000 ms into play; if the local clock read 9000 then, play
    // began at 3000 in local terms.
    const serverElapsed = serverMs - this._playStartServerTime;
    this._playStartTime = clientMs - serverElapsed;
    console.warn("adjust play start time based on drop in server time", clientMs, serverElapsed, this._playStartTime);
  }

  isLocalPlayerSelectPartyComponent(): boolean {
    const player = this.context?.player;
    if (!player) return false;
    // Compares by the player's PvP index, the number by which picks are recorded; with no local
    // player the answer is false.
    return this._selectedPlayerIndexes.includes(player.matchModel.userProfile.pvpIndex);
  }

  getAvaliablePartyComponents(): PartyComponent[] {
    return this._roundComponents.filter((c) => !c.selected);
  }

  getPartyComponentToSelect(): PartyComponent | null {
    const left = this.getAvaliablePartyComponents();
    // Gives a component only when exactly one is left; with none or several there is nothing to
    // settle on, and the result is null.
    return left.length === 1 ? left[0] : null;
  }

  selectRoundComponent(pick: PickRecord): void {
    // One pick per player and round: a repeated message, even for another component, is dropped
    // silently.
    if (this._selectedPlayerIndexes.includes(pick.playerIndex)) return;
    const component = this._roundComponents[pick.index];
    if (!component) {
      console.error("selectRoundComponent: no round component at index", pick.index);
      return;
    }
    // The component and the list of pickers are updated before observers are told, so they can ask
    // the model at once who has picked.
    component.selelct(pick.playerIndex);
    this._selectedPlayerIndexes.push(pick.playerIndex);
    this.onPartyComponentSelected.notify(component);
  }

  nextRound(message: RoundMessage | null = null): void {
    // With no message the new round starts without components. The counter moves here, but
    // countdowns and clocks wait for `resetRound`.
    this.initRoundData(message);
    this._currentRound++;
  }

  getUGCPvpMatchResult(result: { totalMatchTime: number; isWin: boolean }): void {
    // The reported time replaces the one measured locally, and both fields are set before
    // observers hear of the result.
    this._totalRaceTime = result.totalMatchTime;
    this._isWin = result.isWin;
    this.getMatchResult();
  }

  getMatchResult(): void {
    this._matchSettled = true;
    this.onGetMatchResult.notify();
  }

  initRoundData(message: RoundMessage | null = null): void {
    // Emptied in place, because `roundComponents` hands out this same array and a new one would
    // leave its holders with the old round.
    this._selectedPlayerIndexes.length = 0;
    this._roundComponents.length = 0;
    if (!message) return;
    for (const record of message.components) {
      // Components are stored in message order, while a pick looks them up by position, so the
      // records have to arrive in index order.
      this._roundComponents.push(new PartyComponent(record.index, record.componentID, record.playerIndex));
    }
  }

  get loadedFromCheckpoint(): boolean {
    return this._loadedFromCheckpoint;
  }
  get roundComponents(): readonly PartyComponent[] {
    return this._roundComponents;
  }
  get currentGameMode(): GameMode {
    return this._gameMode;
  }
  get isMatchMode(): boolean {
    const m = this._gameMode;
    return (
      m === GameMode.match ||
      m === GameMode.matchreplay ||
      m === GameMode.tutorialmatch ||
      m === GameMode.matchaibattle ||
      m === GameMode.football
    );
  }
  get isMoreThanOnePlayerMode(): boolean {
    return this.isMatchMode || this._gameMode === GameMode.ugcmultiplayer;
  }
  get isFreeMode(): boolean {
    // Covers playing a challenge as well as editing, so it does not tell whether the level may be
    // edited.
    return this._gameMode === GameMode.free || this._gameMode === GameMode.ugcchallenge;
  }
  get isUGCMode(): boolean {
    return this.isFreeMode || this._gameMode === GameMode.ugcmultiplayer;
  }
  get isTutorialMode(): boolean {
    return this._gameMode === GameMode.tutorialmatch;
  }
  get isLocalAIMode(): boolean {
    return this._gameMode === GameMode.tutorialmatch || this._gameMode === GameMode.matchaibattle;
  }
  get isReplayMode(): boolean {
    return this._gameMode === GameMode.matchreplay;
  }
  get currentRound(): number {
    return this._currentRound;
  }
  get prepPlayersCount(): number {
    return this._prepPlayersCount;
  }
  get roundEndPlayersCount(): number {
    return this._roundEndPlayersCount;
  }
  get gameCreateTime(): number {
    return this._gameCreateTime;
  }
  get currentTotalEditTime(): number {
    return this._currentTotalEditTime;
  }
  get currentTotalPlayTime(): number {
    return this._currentTotalPlayTime;
  }
  get isGameStarted(): boolean {
    return this._isGameStarted;
  }
  get playStartTime(): number {
    return this._playStartTime;
  }
  /** The framework's fixed-step clock (scaled, stopped while hidden), ms. */
  get now(): number {
    // Zero until the framework's timer exists, which allows the model to be read early.
    return timer ? timer.fixedTime : 0;
  }
  get playElapsedTime(): number {
    return this._playElapsedTime;
  }
  get levelElapsedTime(): number {
    // Speed-up time is added on top of play time, so the level runs at double pace: enabled 10 s
    // into play, at 15 s it adds 5 s and the level stands at 20 s.
    return this._playElapsedTime + this.componentSpeedUpTime;
  }
  get componentSpeedUpTime(): number {
    return this._speedUpStartTime > 0 ? this._speedUpTime : 0;
  }
  get isComponentSpeedUpEnabled(): boolean {
    return this._speedUpStartTime > 0;
  }
  /** The fixed step as level components integrate it: doubled while the component speed-up runs. */
  get fixedDeltaTime(): number {
    const step = timer ? timer.fixedDeltaTime : 0;
    return this.isComponentSpeedUpEnabled ? step * 2 : step;
  }
  get isPlaying(): boolean {
    // Tells only whether the play countdown has time left. `resetRound` fills that countdown, so
    // this is already true in the edit phase before play.
    return this.roundCountdownCmd.value > 0;
  }
  get matchSettled(): boolean {
    return this._matchSettled;
  }
  get replaySpeed(): number {
    return this._replaySpeed;
  }
  get totalRaceTime(): number {
    return this._totalRaceTime;
  }
  get isWin(): boolean {
    return this._isWin;
  }
}
