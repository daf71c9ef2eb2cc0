import { ItemCategory } from "./ItemCategory";
import { OwnedItem } from "./OwnedItem";

/** An item held by count (a currency, a card, debris): owned while the count is above 0. */
export class ConsumableItem extends OwnedItem {
  override init(type: string, config: unknown, id?: string): void {
    super.init(type, config, id);
    this._category = ItemCategory.consumable;
  }

  override get own(): boolean {
    return this._count > 0;
  }

  buy(n: number): void {
    this._count += n;
  }

  /** Never below 0. */
  consume(n: number): void {
    this._count = Math.max(0, this._count - n);
  }
}
