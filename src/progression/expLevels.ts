import { isRecord } from "../framework/core/isRecord";

/** A row of the level table: the total experience at which `level` is reached. */
export interface LevelRow {
  readonly level: number;
  readonly expNeed: number;
}

/** The rows of a level table that carry a numeric level and need, in their order. */
export function levelRows(rows: unknown): LevelRow[] {
  if (!Array.isArray(rows)) return [];
  const valid: LevelRow[] = [];
  for (const row of rows)
    if (isRecord(row) && typeof row.level === "number" && typeof row.expNeed === "number")
      valid.push({ level: row.level, expNeed: row.expNeed });
  return valid;
}

/**
 * The level of an experience total: the one of the last row (walking in order) whose `expNeed` the total reaches.
 * A total below the first row's need still has the first row's level; an empty table answers 1.
 */
export function levelOfExp(total: number, rows: unknown): number {
  const table = levelRows(rows);
  let level = table[0]?.level ?? 1;
  for (const row of table) {
    if (row.expNeed > total) break;
    level = row.level;
  }
  return level;
}

/** The scale of one category against the server's maximum: 0 without either, else log2(v/m + 1) in 0.2 … 1. */
export function computeScale(value: number, max: number): number {
  const v = Math.min(value, max);
  if (v <= 0 || max <= 0) return 0;
  return Math.min(1, Math.max(0.2, Math.log2(v / max + 1)));
}
