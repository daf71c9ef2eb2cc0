/**
 * Values by cell, column then row: both keys stay small integers, so a look-up makes no key of its own (the grids
 * are read many times a step).
 */
export class CellMap<T> {
  private readonly _columns = new Map<number, Map<number, T>>();

  get(x: number, y: number): T | undefined {
    return this._columns.get(x)?.get(y);
  }

  set(x: number, y: number, value: T): void {
    let column = this._columns.get(x);
    if (!column) {
      column = new Map();
      this._columns.set(x, column);
    }
    column.set(y, value);
  }

  clear(): void {
    this._columns.clear();
  }
}
