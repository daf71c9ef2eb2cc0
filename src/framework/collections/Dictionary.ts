/** A whole number in plain decimal: no sign, no leading zero. */
const wholeNumberKey = /^(0|[1-9][0-9]*)$/;

/** Rising numeric order of two plain decimal texts: the shorter is smaller, equal lengths compare by digits. */
function byValue(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * A map from text keys that counts its entries. `keys` and `values` list whole-number keys (plain decimal, no
 * sign or leading zero) first in rising order, then the other keys in the order they were first added.
 */
export class Dictionary<V> {
  // A Map keeps first-addition order for every key; a plain object would sort only keys below 2^32 - 1 by value.
  private readonly _items = new Map<string, V>();
  private _count = 0;
  private _orderedKeys: string[] | null = null;

  containsKey(key: string | number): boolean {
    return this._items.has(String(key));
  }

  add(key: string | number, value: V): void {
    const k = String(key);
    if (!this._items.has(k)) {
      this._count++;
      this._orderedKeys = null;
    }
    this._items.set(k, value);
  }

  remove(key: string | number): V | undefined {
    const k = String(key);
    if (!this._items.has(k)) return undefined;
    const value = this._items.get(k);
    this._items.delete(k);
    this._count--;
    this._orderedKeys = null;
    return value;
  }

  clear(): void {
    this._items.clear();
    this._count = 0;
    this._orderedKeys = null;
  }

  getItem(key: string | number): V | undefined {
    return this._items.get(String(key));
  }

  setItem(key: string | number, value: V): void {
    const k = String(key);
    if (this._items.has(k)) this._items.set(k, value);
  }

  get keys(): string[] {
    return this.ordered().slice();
  }

  get values(): V[] {
    return this.ordered().map((k) => this._items.get(k) as V);
  }

  get count(): number {
    return this._count;
  }

  private ordered(): string[] {
    if (this._orderedKeys) return this._orderedKeys;
    const numbers: string[] = [];
    const others: string[] = [];
    for (const k of this._items.keys()) (wholeNumberKey.test(k) ? numbers : others).push(k);
    numbers.sort(byValue);
    this._orderedKeys = numbers.concat(others);
    return this._orderedKeys;
  }
}
