import type { Collider } from "./Collider";

/**
 * Colliders filed per cell, in filing order, by column then row: both keys stay small integers, which the
 * runtime looks up faster than one large combined number. The world owns none of them; their entities do.
 */
export class SpatialCellMap {
  private readonly _columns = new Map<number, Map<number, Collider[]>>();

  add(x: number, y: number, list: Collider[]): void {
    let column = this._columns.get(x);
    if (!column) {
      column = new Map();
      this._columns.set(x, column);
    }
    column.set(y, list);
  }

  /** Takes out the collider's first occurrence from every list. */
  remove(collider: Collider): void {
    for (const column of this._columns.values()) {
      for (const list of column.values()) {
        const index = list.indexOf(collider);
        if (index >= 0) list.splice(index, 1);
      }
    }
  }

  getValue(x: number, y: number): Collider[] | undefined {
    return this._columns.get(x)?.get(y);
  }

  /** The cells of one column by row, if any was filed there. */
  column(x: number): ReadonlyMap<number, Collider[]> | undefined {
    return this._columns.get(x);
  }

  getAllObjects(): Set<Collider> {
    const all = new Set<Collider>();
    for (const column of this._columns.values()) for (const list of column.values()) for (const c of list) all.add(c);
    return all;
  }

  clear(): void {
    this._columns.clear();
  }
}
