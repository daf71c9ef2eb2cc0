import type { Collider } from "./Collider";

/** Colliders filed per cell, in filing order. The world owns none of them; their entities do. */
export class SpatialCellMap {
  private readonly _store = new Map<number, Collider[]>();

  /** An exact numeric key of the two cell integers (|x| below 2^21 cells, y any 32-bit integer). */
  getKey(x: number, y: number): number {
    return x * 4294967296 + (y + 2147483648);
  }

  add(x: number, y: number, list: Collider[]): void {
    this._store.set(this.getKey(x, y), list);
  }

  /** Takes out the collider's first occurrence from every list. */
  remove(collider: Collider): void {
    for (const list of this._store.values()) {
      const index = list.indexOf(collider);
      if (index >= 0) list.splice(index, 1);
    }
  }

  getValue(x: number, y: number): Collider[] | undefined {
    return this._store.get(this.getKey(x, y));
  }

  getAllObjects(): Set<Collider> {
    const all = new Set<Collider>();
    for (const list of this._store.values()) for (const c of list) all.add(c);
    return all;
  }

  clear(): void {
    this._store.clear();
  }
}
