import { serverConfig } from "../serverConfig";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, SavedStateError } from "../savedReaders";
import type { ServerClock } from "../ServerClock";
import { serverDay, serverDayStart } from "../serverDay";

const dayMs = 86_400_000;

/** One occurrence of an event as the game configuration lists it. */
export interface ScheduledEvent {
  readonly type: string;
  readonly id: string;
  readonly start: number;
  readonly end: number;
  readonly rewardTime: number;
  /** the name a themed event shows (the training challenge's row) */
  readonly name?: string;
}

/**
 * An event dated from the servers' first day (UTC+8 midnight): the first occurrence from `fromDay`, `days` long and
 * followed by `rewardDays` of reward phase; with `everyDays` it runs again and again, as production runs a new
 * occurrence when the last one is over, its ids taking turns (each keys its shipped table and art folder).
 */
interface Recurring {
  readonly type: string;
  readonly ids: readonly string[];
  readonly fromDay: number;
  readonly days: number;
  readonly rewardDays: number;
  readonly everyDays?: number;
  readonly name?: string;
}

/** The next occurrence of a timed event starts once the reward phase of the one before is over; themes run once. */
const recurring: readonly Recurring[] = [
  { type: "checkin", ids: ["0301"], fromDay: 0, days: 7, rewardDays: 1, everyDays: 8 },
  { type: "luckyDraw", ids: ["0201"], fromDay: 0, days: 7, rewardDays: 0, everyDays: 7 },
  { type: "rankRushv2", ids: ["0101"], fromDay: 0, days: 7, rewardDays: 1, everyDays: 8 },
  { type: "battlePass", ids: ["0401", "0402"], fromDay: 0, days: 28, rewardDays: 0, everyDays: 28 },
  { type: "clanLeague", ids: ["0501"], fromDay: 0, days: 7, rewardDays: 3, everyDays: 10 },
  { type: "challenge", ids: ["0601"], fromDay: 0, days: 14, rewardDays: 2, name: "限时挑战赛" },
  { type: "douyinVideo", ids: ["0801"], fromDay: 0, days: 14, rewardDays: 0 },
];

/**
 * Events on dates of their own. The yearly report looks back on 2021 (the servers answer that year only), so its
 * event runs in the first two weeks of 2022 (UTC+8) and on no later date.
 */
const dated: readonly ScheduledEvent[] = [
  { type: "newyear", id: "0701", start: Date.UTC(2021, 11, 31, 16), end: Date.UTC(2022, 0, 14, 16), rewardTime: 0 },
];

/** The ids that records are kept under, of every recurring event. */
const recurringIds = new Set(recurring.flatMap((r) => r.ids));

const readSaved = fields({ firstDay: int, held: dict(int) });

/** The per-kind tables the schedule hands out beside `events`. */
const kindTables = ["event_checkin", "event_luckyDraw", "event_battlePass", "event_rankrush"] as const;

/**
 * The timed events as these servers run them: each recurring event has a current occurrence on every date, the
 * first dated from the day the servers started (by their own clock), the next one starting when the last is over,
 * so a test that moves the clock meets the dates it reads here; `close` stops an event's recurrence for a test.
 * Every event route reads its dates and rules from here, never from the client; `gameConfig` is the configuration
 * a client of these servers needs to agree.
 *
 * The first day and the occurrences last handed out are kept in the state file: servers started again from it
 * continue the same occurrences, and move past those that ended while they were down.
 */
export class EventSchedule implements SavedPart {
  readonly changes = new ChangeMark();
  private _origin: number;
  /** Occurrences made so far, by type and number: the same object every time it is asked for. */
  private readonly _made = new Map<string, ScheduledEvent>();
  /** Types whose recurrence a test stopped, and the time no later occurrence may start after. */
  private readonly _closed = new Map<string, number>();
  /** Types a test closed for good: no occurrence at all. */
  private readonly _removed = new Set<string>();
  /** The start of the latest occurrence handed out as current, by id. */
  private _held = new Map<string, number>();
  private readonly _renewed: ((id: string, earlier: ScheduledEvent | null) => void)[] = [];

  constructor(private readonly _clock: ServerClock) {
    this._origin = serverDayStart(serverDay(_clock.now()));
  }

  save(): unknown {
    return { firstDay: serverDay(this._origin), held: Object.fromEntries(this._held) };
  }

  /**
   * A saved schedule that does not read is logged and the schedule starts afresh from today: the records kept
   * under its ids belong to occurrences it can no longer name, so each id starts afresh when first handed out.
   */
  restore(saved: unknown): () => void {
    try {
      const read = readSaved(saved, "");
      if (read.firstDay > serverDay(this.now())) throw new SavedStateError(".firstDay: after today");
      const held = new Map([...read.held].filter(([id]) => recurringIds.has(id)));
      return () => {
        this._origin = serverDayStart(read.firstDay);
        this._made.clear();
        this._held = held;
      };
    } catch (e) {
      if (!(e instanceof SavedStateError)) throw e;
      console.error(`servers: the saved event schedule does not read (eventSchedule${e.message}); it starts afresh`);
      return () => {
        this._made.clear();
        // earlier than every occurrence: the first one handed out renews its id
        this._held = new Map([...recurringIds].map((id) => [id, this._origin - 1]));
        this.changes.mark();
      };
    }
  }

  now(): number {
    return this._clock.now();
  }

  /**
   * The occurrences the configuration lists at this moment: of each recurring event the one before the current,
   * the current and the next (so a client moves on by itself at the current one's end), then the dated events
   * not over yet.
   */
  get events(): readonly ScheduledEvent[] {
    const out: ScheduledEvent[] = [];
    for (const r of recurring) {
      if (this._removed.has(r.type)) continue;
      const k = this.currentNumber(r);
      for (let n = Math.max(0, k - 1); n <= (r.everyDays ? k + 1 : 0); n++) {
        const e = this.occurrence(r, n);
        const closedAt = this._closed.get(r.type);
        if (n > 0 && closedAt !== undefined && e.start > closedAt) break;
        out.push(e);
      }
    }
    // a dated event is listed until it is over, so a client never picks one after its time
    const now = this.now();
    for (const e of dated) if (!this._removed.has(e.type) && now < e.end + e.rewardTime * dayMs) out.push(e);
    return out;
  }

  /**
   * Stops `type`'s recurrence for a test: no occurrence starts after now, the running one runs out on its dates
   * (its reward phase too). With `removed`, the type has no occurrence at all from now on.
   */
  close(type: string, removed = false): void {
    if (removed) this._removed.add(type);
    else if (!this._closed.has(type)) this._closed.set(type, this.now());
  }

  /** Lets `type` (every type when not given) run its occurrences again. */
  reopen(type?: string): void {
    if (type === undefined) {
      this._closed.clear();
      this._removed.clear();
      return;
    }
    this._closed.delete(type);
    this._removed.delete(type);
  }

  /** The `events` list and the per-kind tables, as the game configuration carries them. */
  gameConfig(): Record<string, unknown> {
    const doc: Record<string, unknown> = { events: this.events.map((e) => ({ ...e })) };
    for (const key of kindTables) doc[key] = structuredClone(serverConfig.table(key));
    return doc;
  }

  /** The kind's table of the shipped configuration. */
  table(key: (typeof kindTables)[number]): Record<string, unknown> {
    return serverConfig.section(key);
  }

  /**
   * Calls `listener` with an event id whose new occurrence has begun after an earlier one of the same id (given
   * when the schedule still names it): the records kept under that id belong to the earlier one, and its keepers
   * start them afresh. An id whose occurrences came and went while the servers were down is renewed once.
   */
  onRenewed(listener: (id: string, earlier: ScheduledEvent | null) => void): void {
    this._renewed.push(listener);
  }

  /** The occurrence of `type` that applies now: the last one started, else the first. */
  current(type: string): ScheduledEvent | null {
    const now = this.now();
    let chosen: ScheduledEvent | null = null;
    for (const e of this.events) {
      if (e.type !== type) continue;
      if (!chosen || e.start < now) chosen = e;
      else break;
    }
    if (chosen) this.hold(chosen);
    return chosen;
  }

  /** The occurrence of `type` before `event`, if any. */
  previous(event: ScheduledEvent): ScheduledEvent | null {
    const r = recurring.find((x) => x.type === event.type);
    if (!r) return null;
    for (let n = 1; n <= this.currentNumber(r) + 1; n++) {
      if (this.occurrence(r, n) === event) return this.occurrence(r, n - 1);
    }
    return null;
  }

  /** The records kept under `event`'s id are this occurrence's: the last of that id handed out. */
  holds(event: ScheduledEvent): boolean {
    return this._held.get(event.id) === event.start;
  }

  /** The occurrence runs now (after its start, before its end). */
  isActive(event: ScheduledEvent): boolean {
    const now = this.now();
    return now > event.start && now < event.end;
  }

  /** The occurrence runs now or is in its reward phase (`rewardTime` days after its end). */
  isOpened(event: ScheduledEvent): boolean {
    const now = this.now();
    return now > event.start && now < event.end + event.rewardTime * dayMs;
  }

  /** Holds `event`, and of each other id of its event the latest occurrence started before it (ids take turns). */
  private hold(event: ScheduledEvent): void {
    const r = recurring.find((x) => x.type === event.type);
    if (!r) {
      this.holdOne(event, () => null);
      return;
    }
    const n = r.everyDays ? Math.round((event.start - this._origin - r.fromDay * dayMs) / (r.everyDays * dayMs)) : 0;
    for (let i = 0; i < r.ids.length && n - i >= 0; i++)
      this.holdOne(this.occurrence(r, n - i), (at) => this.at(r, at));
  }

  private holdOne(event: ScheduledEvent, earlier: (start: number) => ScheduledEvent | null): void {
    const held = this._held.get(event.id);
    // a clock moved back and forth again finds the same occurrence: nothing new began
    if (held !== undefined && event.start <= held) return;
    this._held.set(event.id, event.start);
    this.changes.mark();
    if (held === undefined) return;
    const before = earlier(held);
    for (const listener of this._renewed) listener(event.id, before);
  }

  /** `r`'s occurrence that started at `start`, up to the one after the current; none for another time. */
  private at(r: Recurring, start: number): ScheduledEvent | null {
    const n = r.everyDays ? (start - this._origin - r.fromDay * dayMs) / (r.everyDays * dayMs) : 0;
    if (!Number.isInteger(n) || n < 0 || n > this.currentNumber(r) + 1) return null;
    const e = this.occurrence(r, n);
    return e.start === start ? e : null;
  }

  /** The number of `r`'s occurrence that has started last by now (0 before the first), within a closed recurrence. */
  private currentNumber(r: Recurring): number {
    if (!r.everyDays) return 0;
    const first = this._origin + r.fromDay * dayMs;
    const every = r.everyDays * dayMs;
    let k = Math.max(0, Math.ceil((this.now() - first) / every) - 1);
    const closedAt = this._closed.get(r.type);
    if (closedAt !== undefined) k = Math.min(k, Math.max(0, Math.ceil((closedAt - first) / every) - 1));
    return k;
  }

  private occurrence(r: Recurring, n: number): ScheduledEvent {
    const key = `${r.type}#${n}`;
    let e = this._made.get(key);
    if (!e) {
      const start = this._origin + (r.fromDay + n * (r.everyDays ?? 0)) * dayMs;
      e = {
        type: r.type,
        id: r.ids[n % r.ids.length] ?? "",
        start,
        end: start + r.days * dayMs,
        rewardTime: r.rewardDays,
        ...(r.name === undefined ? {} : { name: r.name }),
      };
      this._made.set(key, e);
    }
    return e;
  }
}
