import { isRecord } from "../../framework/core/isRecord";

/** A row of the dan table (`dans`). */
export interface DanRow {
  readonly id: string;
  readonly dan: number;
  readonly type: string;
  readonly level: number;
  readonly scoreNeed: number;
  readonly coinReward?: { readonly type: string; readonly id: string; readonly count: number };
}

/** The rows of a dan table that carry the fields every reader needs; others are dropped (logged). */
export function danRowsOf(table: unknown): DanRow[] {
  if (!Array.isArray(table)) return [];
  const rows: DanRow[] = [];
  for (const row of table) {
    if (!isRecord(row) || typeof row.dan !== "number" || typeof row.scoreNeed !== "number") {
      console.error("dan table: a row without dan or scoreNeed is left out", row);
      continue;
    }
    const reward = row.coinReward;
    rows.push({
      id: typeof row.id === "string" ? row.id : String(row.dan),
      dan: row.dan,
      type: typeof row.type === "string" ? row.type : "newbie",
      level: typeof row.level === "number" ? row.level : 0,
      scoreNeed: row.scoreNeed,
      ...(isRecord(reward) && typeof reward.count === "number"
        ? { coinReward: { type: String(reward.type ?? "coin"), id: String(reward.id ?? "coin"), count: reward.count } }
        : {}),
    });
  }
  return rows;
}
