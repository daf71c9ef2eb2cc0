import { serverConfig } from "../state/serverConfig";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ServerClock } from "../state/ServerClock";
import { serverDay } from "../state/serverDay";

const dayMs = 86_400_000;
const dayShiftMs = 8 * 3_600_000;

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

/** The per-kind tables the schedule hands out beside `events`. */
const kindTables = ["event_checkin", "event_luckyDraw", "event_battlePass", "event_rankrush"] as const;

/**
 * The timed events as these servers run them: each recurring event has a current occurrence on every date, the
 * first dated from the day the servers started (by their own clock), the next one starting when the last is over,
 * so a test that moves the clock meets the dates it reads here; `close` stops an event's recurrence for a test.
 * Every event route reads its dates and rules from here, never from the client; `gameConfig` is the configuration
 * a client of these servers needs to agree.
 */
export class EventSchedule {
  private readonly _origin: number;
  /** Occurrences made so far, by type and number: the same object every time it is asked for. */
  private readonly _made = new Map<string, ScheduledEvent>();
  /** Types whose recurrence a test stopped, and the time no later occurrence may start after. */
  private readonly _closed = new Map<string, number>();
  /** Types a test closed for good: no occurrence at all. */
  private readonly _removed = new Set<string>();
  /** The start of the latest occurrence handed out as current, by id. */
  private readonly _held = new Map<string, number>();
  private readonly _renewed: ((id: string) => void)[] = [];

  constructor(private readonly _clock: ServerClock) {
    this._origin = serverDay(_clock.now()) * dayMs - dayShiftMs;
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
    const shipped: Record<string, unknown> = serverConfig.document;
    for (const key of kindTables) doc[key] = structuredClone(shipped[key]);
    return doc;
  }

  /** The kind's table of the shipped configuration. */
  table(key: (typeof kindTables)[number]): Record<string, unknown> {
    const shipped: Record<string, unknown> = serverConfig.document;
    const table = shipped[key];
    return isRecord(table) ? table : {};
  }

  /**
   * Calls `listener` with an event id whose new occurrence has begun after an earlier one of the same id: the
   * records kept under that id belong to the earlier one, and its keepers start them afresh.
   */
  onRenewed(listener: (id: string) => void): void {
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

  private hold(event: ScheduledEvent): void {
    const held = this._held.get(event.id);
    if (held !== undefined && event.start <= held) return;
    this._held.set(event.id, event.start);
    // a clock moved back and forth again finds the same occurrence: nothing new began
    if (held !== undefined) for (const listener of this._renewed) listener(event.id);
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
