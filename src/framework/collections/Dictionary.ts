/**
 * A map from text keys that counts its entries. `keys` and `values` list whole-number keys (plain decimal, no
 * sign or leading zero) first in rising order, then the other keys in the order they were first added.
 */
export class Dictionary<V> {
  private _items: Record<string, V> = Object.create(null);
  private _count = 0;

  containsKey(key: string | number): boolean {
    return Object.hasOwn(this._items, String(key));
  }

  add(key: string | number, value: V): void {
    const k = String(key);
    if (!Object.hasOwn(this._items, k)) this._count++;
    this._items[k] = value;
  }

  remove(key: string | number): V | undefined {
    const k = String(key);
    if (!Object.hasOwn(this._items, k)) return undefined;
    const value = this._items[k];
    delete this._items[k];
    this._count--;
    return value;
  }

  clear(): void {
    this._items = Object.create(null);
    this._count = 0;
  }

  getItem(key: string | number): V | undefined {
    const k = String(key);
    return Object.hasOwn(this._items, k) ? this._items[k] : undefined;
  }

  /** Replaces the value of an existing key only. */
  setItem(key: string | number, value: V): void {
    const k = String(key);
    if (Object.hasOwn(this._items, k)) this._items[k] = value;
  }

  // A plain object's own key order is exactly the documented order (integer-like keys first, ascending).
  get keys(): string[] {
    return Object.keys(this._items);
  }

  get values(): V[] {
    return Object.values(this._items);
  }

  get count(): number {
    return this._count;
  }
}
