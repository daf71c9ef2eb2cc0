import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { isRecord } from "../framework/core/isRecord";
import { expCategoryNames } from "./ExpCategory";
import { computeScale, levelOfExp, levelRows } from "./expLevels";
import { ExpData, type ExpScales, type ExpValues } from "./ExpData";

/** The scales of an experience record, each against the same category of `max`. */
export function scalesOf(exp: ExpValues, max: ExpValues): ExpScales {
  const scales = { ...exp };
  for (const name of expCategoryNames) scales[name] = computeScale(exp[name], max[name]);
  return scales;
}

/** One player's level and experience. The level table is the game configuration's `playerlevels`. */
export class UserLevelInfo {
  level = 1;
  readonly expData = new ExpData();

  /** Takes a level record {`level`, `exp`}: a missing or 0 level reads as 1; nothing without a record. */
  refresh(record: unknown): void {
    if (!isRecord(record)) return;
    const level = record.level;
    this.level = typeof level === "number" && Number.isInteger(level) && level > 0 ? level : 1;
    this.expData.refresh(record.exp);
  }

  /** The level the total reaches in the level table. */
  refreshLevel(rows: unknown = CM.playerLevels): void {
    this.level = levelOfExp(this.expData.total, rows);
  }

  get total(): number {
    return this.expData.total;
  }

  /** The share of the way from this level's need to the next one's; 1 at the top of the table. */
  progress(rows: unknown = CM.playerLevels): number {
    const table = levelRows(rows);
    if (this.level >= table.length) return 1;
    const from = table[this.level - 1]?.expNeed ?? 0;
    const next = table[this.level]?.expNeed ?? 0;
    const span = next - from;
    return span > 0 ? Math.max(0, Math.min(1, (this.total - from) / span)) : 1;
  }

  /** The total needed for the next level; -1 at the top of the table. */
  expNeed(rows: unknown = CM.playerLevels): number {
    const table = levelRows(rows);
    return this.level >= table.length ? -1 : (table[this.level]?.expNeed ?? -1);
  }

  encode(): { level: number; exp: ExpValues } {
    return { level: this.level, exp: this.expData.encode() };
  }
}
