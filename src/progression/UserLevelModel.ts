import { isRecord } from "../framework/core/isRecord";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { ExpData, type ExpScales, type ExpValues } from "./ExpData";
import { computeScale } from "./expLevels";
import { scalesOf, UserLevelInfo } from "./UserLevelInfo";

/** The local player's level and experience, and the server-wide maximum and average experience. */
export class UserLevelModel extends ElementModel {
  readonly levelInfo = new UserLevelInfo();
  readonly maxExpData = new ExpData();
  readonly averageExpData = new ExpData();
  /** Notified whenever a level record, the server figures or a grant changed. */
  readonly onUpdate = new Observable<[]>();

  get level(): number {
    return this.levelInfo.level;
  }

  /** The local player's experience per category. */
  get exp(): ExpValues {
    return this.levelInfo.expData.encode();
  }

  /**
   * The role's level record when given, the `exp` section ({max, avg}) when given; then the local player's tag is
   * weighed again. A level record that is no record keeps the old values (logged).
   */
  refresh(level: unknown, exp: unknown): void {
    if (level !== undefined) {
      if (isRecord(level)) this.levelInfo.refresh(level);
      else console.warn('user data section "userrole.level" is no record; kept the old values:', level);
    }
    if (isRecord(exp)) {
      this.maxExpData.refresh(exp.max);
      this.averageExpData.refresh(exp.avg);
    } else if (exp !== undefined && exp !== null) console.warn('user data section "exp" is no record:', exp);
    this.updateExpTag(this.levelInfo.expData);
    this.onUpdate.notify();
  }

  /** A granted experience item: added to its category, the level walked again; the tag stays until the next message. */
  give(item: { readonly id?: unknown; readonly count?: unknown }): void {
    this.levelInfo.expData.give(item);
    this.levelInfo.refreshLevel();
    this.onUpdate.notify();
  }

  computeScale(value: number, max: number): number {
    return computeScale(value, max);
  }

  getScaleInfo(data: ExpData): ExpScales {
    return scalesOf(data.encode(), this.maxExpData.encode());
  }

  /** Sets the tag of `data` (the local player's or another player's record) from its scales. */
  updateExpTag(data: ExpData): void {
    data.updateTag(this.getScaleInfo(data));
  }

  reset(): void {}
}
