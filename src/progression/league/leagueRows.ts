import { isRecord } from "../../framework/core/isRecord";

// The season table's rows (`leagues`) and their rewards, read alike by the client and the local servers.

/** An item record of the season rewards. */
export interface SeasonRewardItem {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

export interface SeasonConfig {
  readonly id: string;
  readonly name: string;
  readonly iconName: string;
  readonly start: number;
  readonly end: number;
  readonly next: string;
  readonly rankRewards: readonly unknown[];
  readonly danRewards: readonly unknown[];
}

export function seasonOf(table: unknown, id: string): SeasonConfig | null {
  const row = isRecord(table) && id !== "" && Object.hasOwn(table, id) ? table[id] : undefined;
  if (!isRecord(row)) return null;
  return {
    id: String(row.id ?? id),
    name: typeof row.name === "string" ? row.name : "",
    iconName: typeof row.iconName === "string" ? row.iconName : "",
    start: typeof row.start === "number" ? row.start : 0,
    end: typeof row.end === "number" ? row.end : 0,
    next: typeof row.next === "string" || typeof row.next === "number" ? String(row.next) : "",
    rankRewards: Array.isArray(row.rankRewards) ? row.rankRewards : [],
    danRewards: Array.isArray(row.danRewards) ? row.danRewards : [],
  };
}

/** The rewards of a season's rank or dan tier; records without a type are left out. */
export function rewardsOf(row: unknown): SeasonRewardItem[] {
  const list = isRecord(row) && Array.isArray(row.rewards) ? row.rewards : [];
  return list
    .filter((r): r is Record<string, unknown> => isRecord(r) && typeof r.type === "string")
    .map((r) => ({
      type: String(r.type),
      id: String(r.id ?? r.type),
      count: typeof r.count === "number" ? r.count : 1,
    }));
}

/** A season of the table with its bounds, for finding the one open at a time. */
export interface SeasonSpan {
  readonly id: string;
  readonly start: number;
  readonly end: number;
  readonly rankRewards: readonly unknown[];
  readonly danRewards: readonly unknown[];
}

/** The table's seasons that have a start and an end, earliest first. */
export function seasonSpans(table: unknown): SeasonSpan[] {
  if (!isRecord(table)) return [];
  const rows: SeasonSpan[] = [];
  for (const [key, value] of Object.entries(table)) {
    if (!isRecord(value) || typeof value.start !== "number" || typeof value.end !== "number") continue;
    rows.push({
      id: typeof value.id === "string" || typeof value.id === "number" ? String(value.id) : key,
      start: value.start,
      end: value.end,
      rankRewards: Array.isArray(value.rankRewards) ? value.rankRewards : [],
      danRewards: Array.isArray(value.danRewards) ? value.danRewards : [],
    });
  }
  return rows.sort((a, b) => a.start - b.start);
}
