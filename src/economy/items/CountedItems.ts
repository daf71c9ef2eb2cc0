import { isRecord } from "../../framework/core/isRecord";

/**
 * Counts of items by id, as a user-data section gives them ({id: {count}}). A refresh resets and refills;
 * a section that is not a record is logged with its name and the old counts stay; an entry without a count of 0
 * or more is skipped.
 */
export class CountedItems {
  private readonly _counts = new Map<string, number>();

  constructor(readonly sectionName: string) {}

  refresh(section: unknown): boolean {
    if (!isRecord(section)) {
      console.warn(`user data section "${this.sectionName}" is not a record; kept the old value:`, section);
      return false;
    }
    this._counts.clear();
    for (const [id, entry] of Object.entries(section)) {
      const count = isRecord(entry) ? entry.count : undefined;
      if (typeof count === "number" && Number.isFinite(count) && count >= 0) this._counts.set(id, count);
      else console.warn(`user data section "${this.sectionName}.${id}" has no count; skipped:`, entry);
    }
    return true;
  }

  /** The count of an item; 0 for one not held. */
  countOf(id: string): number {
    return this._counts.get(id) ?? 0;
  }

  get ids(): string[] {
    return [...this._counts.keys()];
  }

  reset(): void {
    this._counts.clear();
  }
}
