import { LifetimeItem } from "./LifetimeItem";
import { rowOf } from "./itemRows";

/**
 * The lifetime items of one configuration section (titles, borders, skins…), each made from its row on first
 * need and kept for the model's life. An id without a row has no item.
 */
export class LifetimeItemSet {
  private readonly _items = new Map<string, LifetimeItem>();

  constructor(
    private readonly _type: string,
    private readonly _section: () => unknown,
  ) {}

  get(id: string): LifetimeItem | null {
    const held = this._items.get(id);
    if (held) return held;
    const row = rowOf(this._section(), id);
    if (!row) return null;
    const item = new LifetimeItem();
    item.init(this._type, row, id);
    this._items.set(id, item);
    return item;
  }

  /** Owns the item of the id; false for an id the section does not hold. */
  buy(id: string): boolean {
    const item = this.get(id);
    item?.buy();
    return item !== null;
  }

  /** The items made so far. */
  get items(): readonly LifetimeItem[] {
    return [...this._items.values()];
  }

  reset(): void {
    for (const item of this._items.values()) item.reset();
  }

  destroy(): void {
    for (const item of this._items.values()) item.destroy();
    this._items.clear();
  }
}
