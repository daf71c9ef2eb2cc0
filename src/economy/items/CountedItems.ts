import { isRecord } from "../../framework/core/isRecord";
import type { ConsumableItem } from "./ConsumableItem";

/**
 * Counted items by id (character and skin fragments), as a user-data section gives them ({id: {count}}). Each id
 * keeps one item for good, made on its first count by `make` (null for an id the configuration does not know,
 * which is then ignored); a refresh resets every count and refills the listed ones. A section that is not a
 * record is logged with its name and the old counts stay; an entry without a whole count of 0 or more is skipped.
 */
export class CountedItems<T extends ConsumableItem> {
  private readonly _items = new Map<string, T>();

  constructor(
    readonly sectionName: string,
    private readonly _make: (id: string) => T | null,
  ) {}

  /** False when the section was not a record (and nothing changed). */
  refresh(section: unknown): boolean {
    if (!isRecord(section)) {
      console.warn(`user data section "${this.sectionName}" is not a record; kept the old counts:`, section);
      return false;
    }
    for (const item of this._items.values()) item.reset();
    for (const [id, entry] of Object.entries(section)) {
      const count = isRecord(entry) ? entry.count : undefined;
      if (typeof count === "number" && Number.isSafeInteger(count) && count >= 0) this.give(id, count);
      else console.warn(`user data section "${this.sectionName}.${id}" has no count; skipped:`, entry);
    }
    return true;
  }

  /** Adds to an item's count, making its item on the first grant of a new id. */
  give(id: string, count: number): void {
    this.itemFor(id)?.buy(count);
  }

  /** Takes from an item's count (never below 0); an id never counted is ignored. */
  consume(id: string, count: number): void {
    this._items.get(id)?.consume(count);
  }

  /** The count of an item; 0 for one not held. */
  countOf(id: string): number {
    return this._items.get(id)?.count ?? 0;
  }

  /** The item of an id once it was counted; null before. */
  itemOf(id: string): T | null {
    return this._items.get(id) ?? null;
  }

  /** Forgets every item (a new session makes them again from its configuration). */
  clear(): void {
    this._items.clear();
  }

  private itemFor(id: string): T | null {
    let item = this._items.get(id) ?? null;
    if (!item) {
      item = this._make(id);
      if (item) this._items.set(id, item);
    }
    return item;
  }
}
