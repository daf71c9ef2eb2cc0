import { CellGrid, type CellRun } from "../collections/CellGrid";
import type { Collider } from "./Collider";

/**
 * Colliders filed per cell, in filing order, by column then row. The world owns none of them; their entities do.
 */
export class SpatialCellMap {
  private readonly _cells = new CellGrid<Collider[]>();

  add(x: number, y: number, list: Collider[]): void {
    this._cells.set(x, y, list);
  }

  /** Takes out the collider's first occurrence from every list. */
  remove(collider: Collider): void {
    for (const list of this._cells.values()) {
      const index = list.indexOf(collider);
      if (index >= 0) list.splice(index, 1);
    }
  }

  getValue(x: number, y: number): Collider[] | undefined {
    return this._cells.get(x, y);
  }

  /** The cells of one column by row, if any was filed there. */
  column(x: number): CellRun<Collider[]> | undefined {
    return this._cells.column(x);
  }

  getAllObjects(): Set<Collider> {
    const all = new Set<Collider>();
    for (const list of this._cells.values()) for (const c of list) all.add(c);
    return all;
  }

  clear(): void {
    this._cells.clear();
  }
}
