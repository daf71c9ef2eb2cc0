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

/** When each event of the fixture runs, in days from the servers' first day (UTC+8 midnight). */
const fixture: readonly {
  type: string;
  id: string;
  fromDay: number;
  days: number;
  rewardDays: number;
  name?: string;
}[] = [
  { type: "checkin", id: "0301", fromDay: 0, days: 7, rewardDays: 1 },
  { type: "luckyDraw", id: "0201", fromDay: 0, days: 7, rewardDays: 0 },
  { type: "rankRushv2", id: "0101", fromDay: 0, days: 7, rewardDays: 1 },
  { type: "battlePass", id: "0401", fromDay: 0, days: 28, rewardDays: 0 },
  { type: "battlePass", id: "0402", fromDay: 28, days: 28, rewardDays: 0 },
  { type: "clanLeague", id: "0501", fromDay: 0, days: 7, rewardDays: 3 },
  { type: "challenge", id: "0601", fromDay: 0, days: 14, rewardDays: 2, name: "限时挑战赛" },
  { type: "douyinVideo", id: "0801", fromDay: 0, days: 14, rewardDays: 0 },
];

/** The per-kind tables the schedule hands out beside `events`. */
const kindTables = ["event_checkin", "event_luckyDraw", "event_battlePass", "event_rankrush"] as const;

/**
 * The timed events as these servers run them: the fixture's occurrences dated from the day the servers started
 * (by their own clock), and the shipped per-kind tables. Every event route reads its dates and rules from here,
 * never from the client; `gameConfig` is the configuration a client of these servers needs to agree.
 */
export class EventSchedule {
  readonly events: readonly ScheduledEvent[];

  constructor(private readonly _clock: ServerClock) {
    const origin = serverDay(_clock.now()) * dayMs - dayShiftMs;
    this.events = fixture.map((f) => ({
      type: f.type,
      id: f.id,
      start: origin + f.fromDay * dayMs,
      end: origin + (f.fromDay + f.days) * dayMs,
      rewardTime: f.rewardDays,
      ...(f.name === undefined ? {} : { name: f.name }),
    }));
  }

  now(): number {
    return this._clock.now();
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

  /** The occurrence of `type` that applies now: the last one started, else the first. */
  current(type: string): ScheduledEvent | null {
    const now = this.now();
    let chosen: ScheduledEvent | null = null;
    for (const e of this.events) {
      if (e.type !== type) continue;
      if (!chosen || e.start < now) chosen = e;
      else break;
    }
    return chosen;
  }

  /** The occurrence of `type` before `event`, if any. */
  previous(event: ScheduledEvent): ScheduledEvent | null {
    const same = this.events.filter((e) => e.type === event.type);
    return same[same.indexOf(event) - 1] ?? null;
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
}
