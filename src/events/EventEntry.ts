import { isRecord } from "../framework/core/isRecord";
import { EventType, eventTypeOf } from "./EventType";

/** One configured occurrence of a timed event. */
export interface EventEntry {
  /** The `EventType` member name. */
  readonly type: string;
  /** Four digits; keys the kind's table, the server's records and the art folder. */
  readonly id: string;
  /** Milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
  /** Days of reward phase after `end`; none: no reward phase. */
  readonly rewardTime?: number;
  readonly resVersion?: string;
  /** The name a themed event shows (the training challenge's row). */
  readonly name?: string;
}

const dayMs = 24 * 3_600_000;

/** A row the events list cannot use, logged once per row. */
const loggedRows = new WeakSet<object>();
const parsed = new WeakMap<readonly unknown[], readonly EventEntry[]>();

function usable(row: unknown): row is EventEntry {
  if (!isRecord(row)) return false;
  const versionOk = row.resVersion === undefined || typeof row.resVersion === "string";
  const rewardOk = row.rewardTime === undefined || (typeof row.rewardTime === "number" && row.rewardTime >= 0);
  const nameOk = row.name === undefined || typeof row.name === "string";
  return (
    eventTypeOf(row.type) !== null &&
    typeof row.id === "string" &&
    row.id !== "" &&
    typeof row.start === "number" &&
    Number.isFinite(row.start) &&
    typeof row.end === "number" &&
    Number.isFinite(row.end) &&
    versionOk &&
    rewardOk &&
    nameOk
  );
}

/**
 * The usable rows of the configured `events` list, as the same objects for the same list (so a held entry can be
 * told from a new one). A row of another shape (no `start`/`end`, a type no kind has) is logged once and skipped.
 */
export function eventEntries(config: unknown): readonly EventEntry[] {
  if (!Array.isArray(config)) return [];
  const held = parsed.get(config);
  if (held) return held;
  const entries: EventEntry[] = [];
  for (const row of config) {
    if (usable(row)) entries.push(row);
    else if (typeof row !== "object" || row === null || !loggedRows.has(row)) {
      if (typeof row === "object" && row !== null) loggedRows.add(row);
      console.error("events: skipped a row without a known type, id, start and end:", row);
    }
  }
  parsed.set(config, entries);
  return entries;
}

/**
 * The entry of a kind that applies at `now`: the last one that has started (`start` < now), or the first one
 * before any has; none without an entry of the kind.
 */
export function chooseEntry(entries: readonly EventEntry[], type: EventType, now: number): EventEntry | null {
  const name = EventType[type];
  let chosen: EventEntry | null = null;
  for (const entry of entries) {
    if (entry.type !== name) continue;
    if (chosen === null) chosen = entry;
    else if (entry.start < now) chosen = entry;
    else break;
  }
  return chosen;
}

/** The end of the entry's reward phase. */
export function rewardEnd(entry: EventEntry): number {
  return entry.end + (entry.rewardTime ?? 0) * dayMs;
}
