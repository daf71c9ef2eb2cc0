/** The page's storage, in memory. */
export class MemoryStorage implements Storage {
  private readonly _items = new Map<string, string>();
  get length(): number {
    return this._items.size;
  }
  clear(): void {
    this._items.clear();
  }
  getItem(key: string): string | null {
    // A stored empty string comes back unchanged; only a missing key gives null.
    return this._items.get(key) ?? null;
  }
  key(index: number): string | null {
    // Indexes follow insertion order, and overwriting a key keeps its place.
    return [...this._items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
  setItem(key: string, value: string): void {
    this._items.set(key, value);
  }
}
