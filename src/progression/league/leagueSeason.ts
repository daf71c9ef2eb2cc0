import { isRecord } from "../../framework/core/isRecord";
/** A season row of the game configuration's season table (the section `leagues`, keyed by season id). */
export interface SeasonRow {
  id: string;
  name: string;
  /** Server time, ms; the season is open strictly between start and end. */
  start: number;
  end: number;
}

/** Where the current season stands at a server time. */
export interface SeasonWindow {
  valid: boolean;
  ended: boolean;
  started: boolean;
  name: string;
}

function seasonRowOf(value: unknown): SeasonRow | null {
  if (typeof value !== "object" || value === null) return null;
  const row = value as Record<string, unknown>;
  if (typeof row.start !== "number" || typeof row.end !== "number") return null;
  return {
    id: String(row.id ?? ""),
    name: typeof row.name === "string" ? row.name : "",
    start: row.start,
    end: row.end,
  };
}

/**
 * The season window of `seasonID` in the season table at `now`. A season id the table does not hold (or none,
 * before the league section arrived) reads the table's open season, else its first row. A table without usable
 * rows refuses nothing (logged): the season is the server's to close.
 */
export function seasonWindow(table: unknown, seasonID: string, now: number): SeasonWindow {
  const rows = isRecord(table)
    ? Object.values(table)
        .map(seasonRowOf)
        .filter((r): r is SeasonRow => r !== null)
    : [];
  const row = rows.find((r) => r.id === seasonID) ?? rows.find((r) => r.start < now && now < r.end) ?? rows[0] ?? null;
  if (!row) {
    console.warn("the season table holds no season with start and end; league starts are not held back");
    return { valid: true, ended: false, started: true, name: "" };
  }
  return { valid: row.start < now && now < row.end, ended: now > row.end, started: now > row.start, name: row.name };
}

/** The team match window's rows and hours, as the game configuration sets them. */
export interface TeamWindowConfig {
  opening: ReadonlyArray<{ startType?: unknown; endType?: unknown }>;
  workDay: readonly number[];
  weekend: readonly number[];
}

function hours(value: unknown, fallback: readonly number[]): readonly number[] {
  return Array.isArray(value) && value.every((n) => typeof n === "number") ? value : fallback;
}

/** The team window of the game configuration's settings block (`teamPvpOpening` and the two hour pairs). */
export function teamWindowOf(config: Readonly<Record<string, unknown>>): TeamWindowConfig {
  return {
    opening: Array.isArray(config.teamPvpOpening) ? config.teamPvpOpening : [],
    workDay: hours(config.teamPvpWorkDayOpening, [18, 22]),
    weekend: hours(config.teamPvpWeekendOpening, [9, 23]),
  };
}

/** The dan that unlocks team matches (`danToUnlockTeamPvp`, 5 when unset). */
export function teamPvpUnlockDan(config: Readonly<Record<string, unknown>>): number {
  const value = config.danToUnlockTeamPvp;
  return typeof value === "number" && Number.isFinite(value) ? value : 5;
}

/** Opening types of the team window's day rows. */
export const TeamPvpOpeningType = { stop: 0, workday: 1, weekend: 2 } as const;

/** Today's team window, {start 0, end 0} when the day's row cannot open. */
export function teamPvpOpeningTime(config: TeamWindowConfig, date: Date): { start: number; end: number } {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  const row = config.opening[weekday - 1];
  const startType = Number(row?.startType ?? TeamPvpOpeningType.stop);
  const endType = Number(row?.endType ?? TeamPvpOpeningType.stop);
  if (startType === TeamPvpOpeningType.stop || endType === TeamPvpOpeningType.stop) return { start: 0, end: 0 };
  const start = (startType === TeamPvpOpeningType.workday ? config.workDay[0] : config.weekend[0]) ?? 0;
  const end = (endType === TeamPvpOpeningType.workday ? config.workDay[1] : config.weekend[1]) ?? 0;
  return { start, end };
}

/** Milliseconds left of today's team window at `date`, 0 outside it. */
export function teamPvpValidTime(config: TeamWindowConfig, date: Date): number {
  const { start, end } = teamPvpOpeningTime(config, date);
  const hour = date.getHours();
  if (!(start <= hour && hour < end)) return 0;
  const close = new Date(date.getTime());
  close.setHours(end, 0, 0, 0);
  return close.getTime() - date.getTime();
}
