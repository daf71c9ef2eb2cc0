import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { ObservableT } from "../../framework/events/ObservableT";
import { TimeUtils } from "../../framework/time/TimeUtils";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ServerTime } from "../../app/ServerTime";
import { StorageHelper } from "../../app/config/StorageHelper";
import { NewbieTask, type NewbieTaskConfig, readNewbieTaskConfig } from "./NewbieTask";

/** Written once every task of a day is claimed (and when the player opens the tasks from home). */
export const newbieTutorialKey = "newbie_tutorial";

const dayMs = 86_400_000;

/** The configured task days, day 1 first; a day of another shape counts as a day without tasks. */
export function newbieTaskDays(newbie: unknown): NewbieTaskConfig[][] {
  const days = isRecord(newbie) ? newbie.dailytasks : undefined;
  if (!Array.isArray(days)) return [];
  return days.map((day) => {
    const tasks = isRecord(day) ? day.tasks : undefined;
    return Array.isArray(tasks) ? tasks.map(readNewbieTaskConfig).filter((t): t is NewbieTaskConfig => t !== null) : [];
  });
}

/** The local calendar date of a time as a day count (no daylight-saving hour in the difference of two). */
function localDate(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / dayMs;
}

/** What the model stores in host storage: the newbie tasks' pointer mark. */
export interface NewbieStorage {
  set(key: string, value: Record<string, never>): void;
}

/**
 * The newbie period's state from the user-data section `newbie`: the login days and the day's tasks with the
 * server's progress. The day is the smaller of the server's and the configured days' count, so after the last
 * configured day its set repeats.
 */
export class NewbieModel extends ElementModel {
  private _loginDay = 0;
  private _loginClaimed: boolean[] = [];
  private _taskDay = 0;
  private _dailyTasks: NewbieTask[] = [];
  private _endTimestamp = -1;
  private _taskReddotCount = 0;

  readonly onTaskRewardClaimed = new ObservableT<boolean>();
  readonly onTaskChanged = new Observable<[]>();
  readonly onReddotChanged = new Observable<[]>();
  readonly onLoginRewardClaimed = new Observable<[]>();

  constructor(
    private readonly _storage: NewbieStorage = { set: (key, value) => StorageHelper.set(key, value) },
    private readonly _now: () => number = () => ServerTime.now,
    private readonly _days: () => NewbieTaskConfig[][] = () => newbieTaskDays(ConfigManager.newbie),
  ) {
    super();
  }

  reset(): void {}

  refresh(newbie: unknown): void {
    if (!isRecord(newbie)) {
      console.warn('user data section "newbie" is not a record; kept the old value:', newbie);
      return;
    }
    if (isRecord(newbie.login)) this.refreshLogin(newbie.login);
    if (isRecord(newbie.tasks)) this.refreshDaiyTask(newbie.tasks);
    this.countReddot();
  }

  private refreshLogin(login: Record<string, unknown>): void {
    if (typeof login.days === "number" && Number.isFinite(login.days)) this._loginDay = login.days;
    if (Array.isArray(login.claimed)) this._loginClaimed = login.claimed.map((c) => c === true);
  }

  private refreshDaiyTask(tasks: Record<string, unknown>): void {
    const previousDay = this._taskDay;
    if (typeof tasks.endTS === "number" && Number.isFinite(tasks.endTS)) this._endTimestamp = tasks.endTS;
    const days = this._days();
    const day = typeof tasks.days === "number" && Number.isFinite(tasks.days) ? Math.max(1, Math.trunc(tasks.days)) : 1;
    this._taskDay = Math.min(day, days.length);
    if (this._taskDay !== previousDay) {
      const configs = days[this._taskDay - 1] ?? [];
      this._dailyTasks = configs.map((config, index) => new NewbieTask(config, index));
    }
    const progress = Array.isArray(tasks.progress) ? tasks.progress : [];
    const claimed = Array.isArray(tasks.claimed) ? tasks.claimed : [];
    for (const task of this._dailyTasks) task.refresh(progress[task.index], claimed[task.index]);
    if (this.allTaskClaimed) this._storage.set(newbieTutorialKey, {});
    this.onTaskChanged.notify();
  }

  private countReddot(): void {
    const count = this._dailyTasks.filter((t) => !(t.completed && t.claimed)).length;
    if (count === this._taskReddotCount) return;
    this._taskReddotCount = count;
    this.onReddotChanged.notify();
  }

  get dailyTasks(): readonly NewbieTask[] {
    return this._dailyTasks;
  }

  get taskDay(): number {
    return this._taskDay;
  }

  get loginDay(): number {
    return this._loginDay;
  }

  get reddot(): number {
    return this._taskReddotCount;
  }

  get taskReddot(): number {
    return this._taskReddotCount;
  }

  /** The newbie period runs past today (by the server clock): false on its last day itself. */
  get haveTask(): boolean {
    return this._endTimestamp > 0 && TimeUtils.isAfterToday(this._endTimestamp, this._now());
  }

  get haveUnclaimedTask(): boolean {
    return this._dailyTasks.some((t) => t.completed && !t.claimed);
  }

  get haveUncompletedTask(): boolean {
    return this._dailyTasks.some((t) => !t.completed && !t.claimed);
  }

  get allTaskClaimed(): boolean {
    return this._dailyTasks.every((t) => t.claimed);
  }

  /** Whole days from today's date to the end date. */
  get endDays(): number {
    return Math.floor(localDate(this._endTimestamp) - localDate(this._now()));
  }

  isLoginRewardUnlocked(day: number): boolean {
    return day === this._loginDay;
  }

  isLoginRewardClaimed(day: number): boolean {
    return day > 0 && day <= this._loginClaimed.length && this._loginClaimed[day - 1] === true;
  }
}
