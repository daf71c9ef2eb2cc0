import { isRecord } from "../framework/core/isRecord";
import { SectionCopy } from "../app/userdata/UserSectionModel";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { type ExpValues, expCategories, expValuesOf, zeroExp } from "./UserLevelInfo";

/** The user's experience level and the per-category experience maxima and averages. */
export class UserLevelModel extends ElementModel {
  readonly experience = new SectionCopy("exp");
  /** Notified whenever the level record or a grant changed the level or experience. */
  readonly onUpdate = new Observable<[]>();
  /** The user's own experience per category (the level record's `exp`). */
  exp: ExpValues = zeroExp();
  private _level = 1;

  get level(): number {
    return this._level;
  }

  /** The player level as the level gates read it. */
  get levelInfo(): { readonly level: number } {
    return { level: this._level };
  }

  /**
   * Granted experience ({type exp, id, count}): added to the category the id names, else to `active`, until the
   * next level record says otherwise.
   */
  give(item: { readonly id?: string; readonly count?: number }): void {
    const count = item.count ?? 0;
    if (!Number.isFinite(count) || count === 0) return;
    const category = expCategories.find((c) => c === item.id) ?? "active";
    this.exp = { ...this.exp, [category]: this.exp[category] + count };
    this.onUpdate.notify();
  }

  /** The role's level record ({level, exp}) when given; the `exp` section ({max, avg}) when given. */
  refresh(level: unknown, exp: unknown): void {
    if (level !== undefined) {
      const value = isRecord(level) ? level.level : undefined;
      if (typeof value === "number" && Number.isInteger(value) && value > 0) this._level = value;
      else console.warn('user data section "userrole.level" has no whole level; kept the old value:', level);
      if (isRecord(level) && level.exp !== undefined) this.exp = expValuesOf(level.exp);
    }
    if (exp !== undefined) this.experience.refresh(exp);
    this.onUpdate.notify();
  }

  reset(): void {
    this._level = 1;
    this.exp = zeroExp();
    this.experience.reset();
  }
}
