import { isRecord } from "../framework/core/isRecord";

/** The experience categories, in the order the radar chart draws them. */
export const expCategories = ["active", "pvp", "vip", "skill", "creative"] as const;
export type ExpCategory = (typeof expCategories)[number];
export type ExpValues = Record<ExpCategory, number>;

export const zeroExp = (): ExpValues => ({ active: 0, pvp: 0, vip: 0, skill: 0, creative: 0 });

function amount(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Experience per category of a wire record; missing or ill-typed fields count as 0. */
export function expValuesOf(record: unknown): ExpValues {
  const exp = zeroExp();
  if (!isRecord(record)) return exp;
  for (const key of expCategories) exp[key] = amount(record[key]);
  return exp;
}

/** One user's experience level and experience per category. */
export class UserLevelInfo {
  level = 1;
  exp: ExpValues = zeroExp();
  /** The tag the experience earns (its strongest category), "" without experience. */
  expTag = "";

  /** Takes {`level`, `exp`}; a level that is no positive whole number keeps the old one. */
  refresh(record: unknown): void {
    if (!isRecord(record)) return;
    const level = record.level;
    if (typeof level === "number" && Number.isInteger(level) && level > 0) this.level = level;
    if (record.exp !== undefined) this.exp = expValuesOf(record.exp);
  }

  get total(): number {
    return expCategories.reduce((sum, key) => sum + this.exp[key], 0);
  }
}

/** The level of an experience sum: the last `playerLevels` row whose `expNeed` the sum reaches; 1 below all. */
export function levelOfExp(sum: number, rows: unknown): number {
  let level = 1;
  if (!Array.isArray(rows)) return level;
  for (const row of rows) {
    if (!isRecord(row) || typeof row.expNeed !== "number" || typeof row.level !== "number") continue;
    if (row.expNeed <= sum) level = row.level;
  }
  return level;
}

/** The radar scale of a value against the server's maximum: 0 without either, else log2(x/m + 1) in 0.2 … 1. */
export function getScaleInfo(value: number, max: number): number {
  const x = Math.min(value, max);
  if (x <= 0 || max <= 0) return 0;
  return Math.min(1, Math.max(0.2, Math.log2(x / max + 1)));
}

/** The tag of an experience record: the category with the largest scale against the maxima, "" when all are 0. */
export function expTagOf(exp: ExpValues, max: ExpValues): string {
  let best = "";
  let bestScale = 0;
  for (const key of expCategories) {
    const scale = getScaleInfo(exp[key], max[key]);
    if (scale > bestScale) {
      best = key;
      bestScale = scale;
    }
  }
  return best;
}
