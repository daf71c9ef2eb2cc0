/** Most cells one run keeps side by side; a run whose keys spread wider keeps them in a map instead. */
const maxDenseRun = 4096;

/**
 * Values by integer key: a dense run of slots from the lowest key filed (a level's cells lie close together, and an
 * array slot is read much faster than a map entry), or a map once the keys lie too far apart for a run.
 */
export class CellRun<T> {
  private _base = 0;
  private _slots: (T | undefined)[] = [];
  private _sparse: Map<number, T> | null = null;

  get(key: number): T | undefined {
    const sparse = this._sparse;
    if (sparse !== null) return sparse.get(key);
    const i = key - this._base;
    return i >= 0 && i < this._slots.length ? this._slots[i] : undefined;
  }

  set(key: number, value: T): void {
    if (this._sparse !== null) {
      this._sparse.set(key, value);
      return;
    }
    const slots = this._slots;
    if (slots.length === 0) {
      this._base = key;
      slots.push(value);
      return;
    }
    const base = this._base;
    const first = Math.min(base, key);
    const last = Math.max(base + slots.length - 1, key);
    if (last - first >= maxDenseRun) {
      this.toSparse().set(key, value);
      return;
    }
    if (key < base) {
      // filled slot by slot so the array stays packed (no holes to look past)
      const grown: (T | undefined)[] = [];
      for (let k = key; k < base; k++) grown.push(undefined);
      for (const slot of slots) grown.push(slot);
      grown[0] = value;
      this._slots = grown;
      this._base = key;
      return;
    }
    while (slots.length <= key - base) slots.push(undefined);
    slots[key - base] = value;
  }

  /** Every value filed, in key order (by filing order once the run became a map). */
  values(): T[] {
    if (this._sparse !== null) return [...this._sparse.values()];
    return this._slots.filter((v): v is T => v !== undefined);
  }

  private toSparse(): Map<number, T> {
    const sparse = new Map<number, T>();
    this._slots.forEach((v, i) => {
      if (v !== undefined) sparse.set(this._base + i, v);
    });
    this._slots = [];
    this._sparse = sparse;
    return sparse;
  }
}

/** Values by cell, column then row (both small integers): what the spatial grids file per cell. */
export class CellGrid<T> {
  private _columns = new CellRun<CellRun<T>>();

  get(x: number, y: number): T | undefined {
    return this._columns.get(x)?.get(y);
  }

  set(x: number, y: number, value: T): void {
    let column = this._columns.get(x);
    if (!column) {
      column = new CellRun<T>();
      this._columns.set(x, column);
    }
    column.set(y, value);
  }

  /** The cells of one column by row, if any was filed there. */
  column(x: number): CellRun<T> | undefined {
    return this._columns.get(x);
  }

  /** Every value filed, column by column. */
  values(): T[] {
    const all: T[] = [];
    for (const column of this._columns.values()) for (const v of column.values()) all.push(v);
    return all;
  }

  clear(): void {
    this._columns = new CellRun<CellRun<T>>();
  }
}
