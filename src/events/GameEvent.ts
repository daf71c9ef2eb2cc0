import { isRecord } from "../framework/core/isRecord";
import { Observable } from "../framework/events/Observable";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ServerTime } from "../app/ServerTime";
import { type EventEntry, rewardEnd } from "./EventEntry";
import { EventLeaderboard } from "./EventLeaderboard";
import { EventState, EventType } from "./EventType";

/** What an event reads of the App beside the clock: the logged-in user's id (for its board's own row). */
export interface EventUser {
  userID(): string;
}

/**
 * One timed event: the configured entry of its kind that applies now, and its state by the server clock (not
 * open, active, in its reward phase, over). The user's own data of the event is its subclass's business.
 */
export class GameEvent {
  /** (new state, old state), only on a change. */
  readonly onStateChanged = new ValueChangeCommand<EventState>(EventState.none);
  /** Every update while the event is active. */
  readonly onEventTimeChanged = new Observable<[]>();
  private _config: EventEntry | null = null;
  private _score = 0;
  private _leaderboard: EventLeaderboard | null = null;
  /** The entry whose missing kind table was logged. */
  private _loggedMissing: EventEntry | null = null;

  /** Made without an entry: the model hands it the entry of its kind with `refreshConfig`. */
  constructor(
    readonly type: EventType,
    protected readonly user: EventUser,
  ) {}

  get config(): EventEntry | null {
    return this._config;
  }

  /** The entry's id; "" without one. */
  get id(): string {
    return this._config?.id ?? "";
  }

  get score(): number {
    return this._score;
  }

  get leaderboard(): EventLeaderboard | null {
    return this._leaderboard;
  }

  /** The last computed state; the clock is not read. */
  get state(): EventState {
    return this.onStateChanged.value;
  }

  get active(): boolean {
    return this.state === EventState.active;
  }

  /** Active or in the reward phase, by the clock now. */
  get isOpened(): boolean {
    this.refreshState();
    return this.state === EventState.active || this.state === EventState.reward;
  }

  /** An entry runs now (start < now < end); the state is not touched. */
  get valid(): boolean {
    const c = this._config;
    const now = ServerTime.now;
    return c !== null && c.start < now && now < c.end;
  }

  /** The time left until `end`. */
  get countdown(): string {
    return CM.LocalizeCountdown(Math.max(0, (this._config?.end ?? 0) - ServerTime.now));
  }

  /** "3月1日10时-3月8日10时": start and end in local time. */
  get duration(): string {
    const c = this._config;
    if (!c) return "";
    const at = (ms: number) => {
      const d = new Date(ms);
      return `${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时`;
    };
    return `${at(c.start)}-${at(c.end)}`;
  }

  /** "3月1日-3月7日": the start's day and the last day (a millisecond before `end`). */
  get dayDuration(): string {
    const c = this._config;
    if (!c) return "";
    const day = (ms: number) => {
      const d = new Date(ms);
      return `${d.getMonth() + 1}月${d.getDate()}日`;
    };
    return `${day(c.start)}-${day(c.end - 1)}`;
  }

  /** The CDN address of a file of the event's art folder; "" without an entry. */
  getResUrl(file: string): string {
    const c = this._config;
    if (!c) return "";
    return CM.getCdnFileUrl(file, c.resVersion ? `event/${c.id}/${c.resVersion}` : `event/${c.id}`);
  }

  /** Takes a new entry: the score and the board start over. Kinds extend it to reset their own data. */
  refreshConfig(entry: EventEntry | null): void {
    this._config = entry;
    this._score = 0;
    this._leaderboard =
      entry?.type === EventType[EventType.rankRushv2]
        ? new EventLeaderboard(entry.type.toLowerCase(), () => this.user.userID())
        : null;
    this.refreshState();
  }

  refreshScore(score: number): void {
    this._score = score;
  }

  /** Recomputes the state from the server clock and tells the listeners when it changed. */
  refreshState(): void {
    this.onStateChanged.dispatch(this.computeState());
  }

  update(): void {
    this.refreshState();
    if (this.active) this.onEventTimeChanged.notify();
  }

  private computeState(): EventState {
    const c = this._config;
    if (!c || !this.hasKindConfig(c)) return EventState.none;
    const now = ServerTime.now;
    if (now <= c.start) return EventState.notOpen;
    if (now < c.end) return EventState.active;
    if (now < rewardEnd(c)) return EventState.reward;
    return EventState.end;
  }

  private hasKindConfig(entry: EventEntry): boolean {
    const missing = this.missingKindConfig(entry);
    if (missing === "") return true;
    if (this._loggedMissing !== entry) {
      this._loggedMissing = entry;
      console.error(`event ${entry.type} ${entry.id}: the game configuration has no ${missing}; the event is off`);
    }
    return false;
  }

  /** The kind's table (or its part) the entry needs and the configuration lacks; "" when all is there. */
  protected missingKindConfig(_entry: EventEntry): string {
    return "";
  }
}

/** The kind table's record for the entry's id, or null. */
export function kindEventRecord(table: unknown, id: string): Record<string, unknown> | null {
  const events = isRecord(table) ? table.events : undefined;
  const record = isRecord(events) ? events[id] : undefined;
  return isRecord(record) ? record : null;
}

/** A whole number field of an event section, or the held value (with a log naming the section) when it is bad. */
export function eventNumber(section: Record<string, unknown>, key: string, held: number, name: string): number {
  const value = section[key];
  if (value === undefined) return held;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  console.warn(`user data section "${name}.${key}" is not a number; kept the old value:`, value);
  return held;
}

/** The section as a record, or null (logged with its name) when it is not one. */
export function eventSection(section: unknown, name: string): Record<string, unknown> | null {
  if (isRecord(section)) return section;
  console.warn(`user data section "${name}" is not a record; kept the old value:`, section);
  return null;
}
