import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";

/**
 * The last copy of one user-data section as the server sent it. A value that is not a record is logged with the
 * section's name and the old copy stays.
 */
export class SectionCopy {
  private _value: Readonly<Record<string, unknown>> | null = null;

  constructor(readonly sectionName: string) {}

  /** The last section applied; null before the first. */
  get value(): Readonly<Record<string, unknown>> | null {
    return this._value;
  }

  /** Answers whether the section was taken. */
  refresh(section: unknown): boolean {
    if (!isRecord(section)) {
      console.warn(`user data section "${this.sectionName}" is not a record; kept the old value:`, section);
      return false;
    }
    this._value = { ...section };
    return true;
  }

  /** A number field of the section, or `fallback` when missing or not a finite number. */
  numberOf(key: string, fallback = 0): number {
    const value = this._value?.[key];
    return typeof value === "number" && Number.isFinite(value) ? value : fallback;
  }

  reset(): void {
    this._value = null;
  }
}

/** A model that keeps one user-data section until its feature reads more of it. */
export class UserSectionModel extends ElementModel {
  readonly onRefreshed = new Observable<[]>();
  readonly copy: SectionCopy;

  constructor(sectionName: string) {
    super();
    this.copy = new SectionCopy(sectionName);
  }

  get section(): Readonly<Record<string, unknown>> | null {
    return this.copy.value;
  }

  refresh(section: unknown): void {
    if (this.copy.refresh(section)) this.onRefreshed.notify();
  }

  reset(): void {
    this.copy.reset();
  }
}
