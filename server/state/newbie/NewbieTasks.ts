import { serverConfig } from "../serverConfig";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { isRecord } from "../../../src/framework/core/isRecord";
import type { MatchRecord } from "../Matches";
import type { Mines } from "../bank/Mines";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, int, list, savedDict } from "../savedReaders";
import type { ServerState, UGCRunSettled } from "../ServerState";
import { serverDay } from "../serverDay";
import type { UGCStore } from "../ugc/UGCStore";
import { rewardItemOf } from "../rewards";
export const dayMs = 86_400_000;
export const dayShiftMs = 8 * 3_600_000;

/** What a task counts, by the configuration's type name. */
export const taskTypes = ["pvp", "ugclevel", "pvp_win", "create_ugclevel", "bank"] as const;
export type TaskType = (typeof taskTypes)[number];

export interface TaskConfig {
  readonly type: TaskType;
  readonly target: number;
  readonly rewards: { readonly type: string; readonly id: string; readonly count: number };
}

/** The configured days, day 1 first; tasks of another shape are left out. */
export function configuredDays(newbie: unknown): TaskConfig[][] {
  const days = isRecord(newbie) && Array.isArray(newbie.dailytasks) ? newbie.dailytasks : [];
  return days.map((day) =>
    (isRecord(day) && Array.isArray(day.tasks) ? day.tasks : []).flatMap((t): TaskConfig[] => {
      if (!isRecord(t) || !taskTypes.includes(t.type as TaskType) || typeof t.target !== "number") return [];
      const rewards = rewardItemOf(t.rewards);
      return rewards ? [{ type: t.type as TaskType, target: t.target, rewards }] : [];
    }),
  );
}

/** The counts a day's progress is measured from; `cleared` counts first clears of others' levels that day. */
export interface DayRecord {
  day: number;
  pvpBase: number;
  winBase: number;
  publishedBase: number;
  cleared: number;
  claimed: boolean[];
}

export const readDay = fields({
  day: int,
  pvpBase: int,
  winBase: int,
  publishedBase: int,
  cleared: int,
  claimed: list(bool),
});
export const readStore = fields({ days: dict(readDay), clearedLevels: dict(list(int)) });

/** The newbie period's length; a server setting. */
export interface NewbieSettings {
  periodDays: number;
}

/**
 * The newbie tasks of every account, counted from the servers' own records: league matches and wins (the
 * settled match statistics), first clears of other players' user levels, published own levels, and the gold
 * mine dug (its coins collected) that day. A day starts at server midnight (UTC+8); the newbie period runs
 * `periodDays` days from the account's creation day.
 */
export class NewbieTasks implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  readonly settings: NewbieSettings = { periodDays: 7 };
  private readonly _days = new Map<string, DayRecord>();
  /** Other players' levels each account has cleared, so a level counts once. */
  private readonly _clearedLevels = new Map<string, Set<number>>();
  private readonly _config = configuredDays(serverConfig.table("newbie"));

  constructor(
    private readonly _state: ServerState,
    private readonly _ugc: UGCStore,
    /** The gold mines, whose last collection tells a dig. */
    private readonly _mines: Mines,
  ) {}

  /** The account's newbie day (1 on its creation day), or 0 outside the period. */
  dayOf(userid: string): number {
    this.changes.mark();
    const account = this._state.accounts.get(userid);
    if (!account) return 0;
    const day = serverDay(this._state.clock.now()) - serverDay(account.createTime) + 1;
    return day >= 1 && day <= this.settings.periodDays ? day : 0;
  }

  /** The configured task day the server day stands for: after the last configured day its set repeats. */
  taskDayOf(userid: string): number {
    this.changes.mark();
    return Math.min(this.dayOf(userid), this._config.length);
  }

  private totals(userid: string): { pvp: number; win: number; published: number } {
    this.changes.mark();
    const ladder = this._state.progress.of(userid).ladder;
    let published = 0;
    for (const level of this._ugc.levels.values()) if (level.ownerId === userid && level.uploaded) published++;
    return { pvp: ladder.total, win: ladder.win, published };
  }

  /**
   * A league match opens: a player's day is measured from the totals before it, so the day's first match counts
   * even when nothing asked for the section since the server's midnight.
   */
  matchOpened(match: MatchRecord): void {
    this.changes.mark();
    if (match.details.isFriendly === true) return;
    for (const seat of match.seats) if (!seat.isAI && this.dayOf(seat.userid) > 0) this.today(seat.userid);
  }

  /** Today's record; a new day measures from the totals now (the first day from nothing). */
  private today(userid: string): DayRecord {
    this.changes.mark();
    const day = this.dayOf(userid);
    let record = this._days.get(userid);
    if (!record || record.day !== day) {
      const t = day === 1 ? { pvp: 0, win: 0, published: 0 } : this.totals(userid);
      record = { day, pvpBase: t.pvp, winBase: t.win, publishedBase: t.published, cleared: 0, claimed: [] };
      this._days.set(userid, record);
    }
    return record;
  }

  /** The account collected its gold mine on this server day: its dig of the day. */
  private dugToday(userid: string): boolean {
    this.changes.mark();
    const collected = this._mines.of(userid).bankCoinTS;
    return collected > 0 && serverDay(collected) === serverDay(this._state.clock.now());
  }

  progressOf(userid: string): number[] {
    this.changes.mark();
    const record = this.today(userid);
    const t = this.totals(userid);
    const tasks = this._config[this.taskDayOf(userid) - 1] ?? [];
    const counts: Record<TaskType, number> = {
      pvp: t.pvp - record.pvpBase,
      ugclevel: record.cleared,
      pvp_win: t.win - record.winBase,
      bank: this.dugToday(userid) ? 1 : 0,
      create_ugclevel: t.published - record.publishedBase,
    };
    return tasks.map((task) => Math.max(0, Math.min(task.target, counts[task.type])));
  }

  /** The `newbie` section; none outside the newbie period. */
  section(userid: string): Record<string, unknown> {
    this.changes.mark();
    const day = this.dayOf(userid);
    const account = this._state.accounts.get(userid);
    if (day === 0 || !account) return {};
    const record = this.today(userid);
    const end = (serverDay(account.createTime) + this.settings.periodDays) * dayMs - dayShiftMs;
    const tasks = this._config[this.taskDayOf(userid) - 1] ?? [];
    return {
      newbie: {
        tasks: {
          days: day,
          endTS: end,
          progress: this.progressOf(userid),
          claimed: tasks.map((_, i) => record.claimed[i] === true),
        },
      },
    };
  }

  /** A cleared run of another player's level, first time for this account. */
  runSettled(run: UGCRunSettled): void {
    this.changes.mark();
    if (!run.cleared || run.ownerId === run.userid || this.dayOf(run.userid) === 0) return;
    let cleared = this._clearedLevels.get(run.userid);
    if (!cleared) this._clearedLevels.set(run.userid, (cleared = new Set()));
    if (cleared.has(run.levelId)) return;
    cleared.add(run.levelId);
    this.today(run.userid).cleared++;
  }

  /** Claims today's task `index`: completed and unclaimed only; answers the task's configured reward. */
  claim(userid: string, index: number): TaskConfig["rewards"] | RequestResultCode {
    this.changes.mark();
    const tasks = this._config[this.taskDayOf(userid) - 1] ?? [];
    const task = tasks[index];
    if (!task) return RequestResultCode.ErrInvalidParams;
    const record = this.today(userid);
    if (record.claimed[index] === true) return RequestResultCode.ErrRewardClaimed;
    if ((this.progressOf(userid)[index] ?? 0) < task.target) return RequestResultCode.ErrInvalidParams;
    record.claimed[index] = true;
    return task.rewards;
  }

  save(): unknown {
    return {
      days: savedDict(this._days, (d) => ({ ...d, claimed: [...d.claimed] })),
      clearedLevels: savedDict(this._clearedLevels, (s) => [...s]),
    };
  }

  restore(saved: unknown): () => void {
    const read = readStore(saved, "");
    return () => {
      this._days.clear();
      this._clearedLevels.clear();
      for (const [userid, day] of read.days) this._days.set(userid, day);
      for (const [userid, ids] of read.clearedLevels) this._clearedLevels.set(userid, new Set(ids));
    };
  }
}
