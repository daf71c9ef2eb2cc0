import { isRecord } from "../framework/core/isRecord";
import { type ExpCategory, type ExpCategoryName, expCategoryNames, expCategoryOf } from "./ExpCategory";

/** Experience per category as records carry it. */
export type ExpValues = Record<ExpCategoryName, number>;

/** A scale from 0 to 1 per category (see `computeScale` of the level model). */
export type ExpScales = ExpValues;

/** The order the style tag weighs the categories in, and each one's tag. */
const tagOrder: readonly (readonly [ExpCategoryName, string])[] = [
  ["creative", "创造系"],
  ["skill", "操作系"],
  ["pvp", "对战系"],
  ["active", "活跃系"],
  ["vip", "贵族系"],
];
/** The tag of a player without any experience. */
export const noExpTag = "佛系";

const nameOf = (category: ExpCategory): ExpCategoryName | undefined =>
  (expCategoryNames as readonly ExpCategoryName[])[category];

function amount(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

/** One player's experience per category, its total and its style tag. */
export class ExpData {
  creative = 0;
  skill = 0;
  pvp = 0;
  active = 0;
  vip = 0;
  total = 0;
  tag = "";

  getExpByType(category: ExpCategory): number {
    const name = nameOf(category);
    return name === undefined ? 0 : this[name];
  }

  /** Adds a granted experience item ({id: a category name, count}); another id adds nothing. */
  give(item: { readonly id?: unknown; readonly count?: unknown }): void {
    const name = nameOf(expCategoryOf(item.id));
    const count = typeof item.count === "number" && Number.isFinite(item.count) ? item.count : 0;
    if (name !== undefined) this[name] += count;
    this.recount();
  }

  /** Takes each category from the record (missing or ill-typed ones as 0); nothing without a record. */
  refresh(record: unknown): void {
    if (!isRecord(record)) return;
    for (const name of expCategoryNames) this[name] = amount(record[name]);
    this.recount();
  }

  encode(): ExpValues {
    return { creative: this.creative, skill: this.skill, pvp: this.pvp, active: this.active, vip: this.vip };
  }

  /** The tag of the largest scale, ties to the earlier of creative, skill, pvp, active, vip; "佛系" when all are 0. */
  updateTag(scales: ExpScales): void {
    let best = noExpTag;
    let bestScale = 0;
    for (const [name, tag] of tagOrder) {
      const scale = scales[name];
      if (scale > bestScale) {
        best = tag;
        bestScale = scale;
      }
    }
    this.tag = best;
  }

  private recount(): void {
    this.total = this.creative + this.skill + this.pvp + this.active + this.vip;
  }
}

export const zeroExp = (): ExpValues => new ExpData().encode();
