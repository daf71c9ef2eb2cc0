import { isRecord } from "../../framework/core/isRecord";
import { FetchState } from "../../app/assets/FetchState";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { TimeUtils } from "../../framework/time/TimeUtils";
import { UGCDifficulty } from "../UGCEnums";
import { type DailyChallengeRewardRow, type DailyChallengeRow, dailyChallengeRewardRows } from "./dailyChallengeConfig";

/** The difficulty of a level as the reward lookup reads it: a record with its own difficulty by win rate. */
export interface DailyChallengeLevel {
  readonly id: number;
  readonly difficulty: UGCDifficulty;
}

/** The state of a group's current level. */
export class DailyChallengeLevelState {
  /** its reward was claimed */
  claimed = false;
  /** it was cleared */
  completed = false;
  /** the difficulty at which it was cleared */
  difficulty = 0;
}

function intOf(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/** A difficulty of the wire: 1 … 4, anything else none. */
function difficultyOf(value: unknown): UGCDifficulty {
  const n = intOf(value, 0);
  return n >= UGCDifficulty.easy && n <= UGCDifficulty.insane ? n : UGCDifficulty.none;
}

const minuteMs = 60000;

/**
 * One daily challenge group: its configuration row and the day's state the server keeps for it (the current
 * level of its run, whether that was cleared and claimed, the chest), with the local fetch state that guards
 * against repeated requests.
 */
export class DailyChallenge {
  currentID = -1;
  nextID = 0;
  currentDifficulty: UGCDifficulty = UGCDifficulty.none;
  nextDifficulty: UGCDifficulty = UGCDifficulty.none;
  progress = 0;
  total = 0;
  lastFinishTS = -1;
  ts = -1;
  /** the group's chest was claimed */
  claimed = false;
  unlocked = false;
  fetchState = FetchState.none;
  readonly current = new DailyChallengeLevelState();
  /** experience gained by the last cleared level, from the settle */
  expInc = 0;

  constructor(
    readonly config: DailyChallengeRow,
    private readonly _now: () => number,
    private readonly _rewardRows: () => readonly DailyChallengeRewardRow[] = dailyChallengeRewardRows,
  ) {}

  get id(): number {
    return this.config.id;
  }

  get name(): string {
    return this.config.name;
  }

  /** The level a resumed run must be on to count for this group. */
  get currentLevelId(): number {
    return this.currentID;
  }

  get reward(): ItemRef | null {
    return this.config.reward;
  }

  /** Takes a group record of the `challenge` section; bad fields take their defaults. */
  refresh(record: unknown, ts: number): void {
    const r = isRecord(record) ? record : {};
    if (!isRecord(record)) console.warn(`daily challenge ${this.id}: group record is not a record:`, record);
    this.currentID = intOf(r.ugcLvId, -1);
    this.nextID = intOf(r.ugcLvIdNext, 0);
    this.currentDifficulty = difficultyOf(r.curDiffiLv);
    this.nextDifficulty = difficultyOf(r.nextDiffiLv);
    this.progress = intOf(r.progress, 0) || 1;
    this.total = intOf(r.total, 0) || 1;
    this.lastFinishTS = intOf(r.lastFinishTS, -1);
    this.claimed = r.totalClaimed === true;
    this.ts = ts;
    this.current.claimed = r.claimed === true;
    this.current.completed = r.finished === true;
    this.current.difficulty = intOf(r.difficulty, 0);
    this.expInc = 0;
  }

  /** The settle cleared the current level at `difficulty`. */
  complete(difficulty: number, expInc: number): void {
    this.current.completed = true;
    this.current.difficulty = difficulty;
    this.lastFinishTS = this._now();
    this.expInc = expInc;
  }

  unlock(): void {
    this.unlocked = true;
  }

  /** Locks the group. */
  reset(): void {
    this.unlocked = false;
  }

  startFetch(): void {
    this.fetchState = FetchState.fetching;
  }

  handleFetched(ok: boolean): void {
    this.fetchState = ok ? FetchState.succeed : FetchState.failed;
  }

  get completedLevelCount(): number {
    return Math.min(this.total, this.current.completed ? this.progress : this.progress - 1);
  }

  get haveLevelCompleted(): boolean {
    return this.completedLevelCount > 0;
  }

  get allLevelCompleted(): boolean {
    return this.completedLevelCount === this.total;
  }

  get currentCompleted(): boolean {
    return this.current.completed;
  }

  get currentClaimed(): boolean {
    return this.current.claimed;
  }

  get hasNextLevel(): boolean {
    return this.progress < this.total;
  }

  get canChallengeNext(): boolean {
    return this.currentCompleted && this.currentClaimed;
  }

  get cdTime(): number {
    return minuteMs * this.config.cd;
  }

  get isCDEnd(): boolean {
    return this._now() - this.lastFinishTS >= this.cdTime;
  }

  get needFetch(): boolean {
    return this.fetchState !== FetchState.fetching && TimeUtils.isBeforeToday(this.ts, this._now());
  }

  get needFetchNextLevel(): boolean {
    return this.fetchState !== FetchState.fetching && this.canChallengeNext && this.hasNextLevel;
  }

  get isValid(): boolean {
    return this.currentID > 0 && !this.needFetch;
  }

  /** The difficulty the group names for its current (or next) level; else the level's own, else the cleared one. */
  getLevelDifficulty(level: DailyChallengeLevel | null, isNext: boolean): number {
    const named = isNext ? this.nextDifficulty : this.currentDifficulty;
    if (named !== UGCDifficulty.none) return named;
    return level ? level.difficulty : this.current.difficulty;
  }

  /** The reward row of a level; a cleared current level pays by the difficulty it was cleared at. */
  getLevelReward(level: DailyChallengeLevel | null = null, isNext = false): DailyChallengeRewardRow | null {
    const difficulty =
      level && level.id === this.currentID && this.currentCompleted
        ? this.current.difficulty
        : this.getLevelDifficulty(level, isNext);
    const rows = this._rewardRows();
    return rows.find((row) => row.id === difficulty) ?? rows[0] ?? null;
  }
}
