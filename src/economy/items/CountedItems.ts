import { isRecord } from "../../framework/core/isRecord";
import { ConsumableItem } from "./ConsumableItem";

/**
 * Counted items by id (debris, cards), as a user-data section gives them ({id: {count}}). Each id keeps one
 * `ConsumableItem` for good; a refresh resets every count and refills the listed ones. A section that is not a
 * record is logged with its name and the old counts stay; an entry without a count of 0 or more is skipped.
 */
export class CountedItems {
  private readonly _items = new Map<string, ConsumableItem>();

  /** `itemType` and `rowOf` describe the items made for new ids (their type and configuration row). */
  constructor(
    readonly sectionName: string,
    private readonly _itemType = "",
    private readonly _rowOf: (id: string) => unknown = () => null,
  ) {}

  refresh(section: unknown): boolean {
    if (!isRecord(section)) {
      console.warn(`user data section "${this.sectionName}" is not a record; kept the old value:`, section);
      return false;
    }
    for (const item of this._items.values()) item.reset();
    for (const [id, entry] of Object.entries(section)) {
      const count = isRecord(entry) ? entry.count : undefined;
      if (typeof count === "number" && Number.isFinite(count) && count >= 0) this.itemFor(id).buy(count);
      else console.warn(`user data section "${this.sectionName}.${id}" has no count; skipped:`, entry);
    }
    return true;
  }

  /** Adds to an item's count, making its item on the first grant of a new id. */
  give(id: string, count: number): void {
    this.itemFor(id).buy(count);
  }

  /** The count of an item; 0 for one not held. */
  countOf(id: string): number {
    return this._items.get(id)?.count ?? 0;
  }

  /** The item of an id once it was counted; null before. */
  itemOf(id: string): ConsumableItem | null {
    return this._items.get(id) ?? null;
  }

  get ids(): string[] {
    return [...this._items.entries()].filter(([, item]) => item.count > 0).map(([id]) => id);
  }

  reset(): void {
    for (const item of this._items.values()) item.reset();
  }

  private itemFor(id: string): ConsumableItem {
    let item = this._items.get(id);
    if (!item) {
      item = new ConsumableItem();
      item.init(this._itemType, this._rowOf(id), id);
      this._items.set(id, item);
    }
    return item;
  }
}
