import { cellIndexOf } from "./LevelCell";

/** Size of the coarse cells of moving things. */
export const dynamicCellSize = 250;

/** A moving thing the dynamic grid links into cells; the record belongs to whatever moves. */
export interface DynamicObject {
  /** for square objects: the entity whose position is the centre of the covered square */
  target: { x: number; y: number } | null;
  /** half the side of the covered square */
  extend: number;
  isPlayer: boolean;
  /** the cells the object is registered in now */
  coverCells: DynamicGridCell[];
}

/** Counts every change to the contents of a grid's cells, so a reader can tell its cells are as it last saw them. */
export interface DynamicCellChanges {
  count: number;
}

export class DynamicGridCell {
  readonly x: number;
  readonly y: number;
  readonly dynamicObjects = new Set<DynamicObject>();
  readonly players = new Set<DynamicObject>();
  /** The counter of the grid the cell belongs to (shared by all its cells). */
  readonly changes: DynamicCellChanges;

  constructor(x: number, y: number, changes: DynamicCellChanges = { count: 0 }) {
    this.x = x;
    this.y = y;
    this.changes = changes;
  }
}

/** Coarse grid of local players, projectiles and beams: components far from all of them lower their level of detail. */
export class DynamicSpatialHash {
  readonly cellSize: number;
  // Keyed by a number of the two cell integers: no key string is made per look-up.
  private readonly _cells = new Map<number, DynamicGridCell>();
  /** Bumped whenever an object enters or leaves any of this grid's cells. */
  readonly changes: DynamicCellChanges = { count: 0 };

  constructor(cellSize: number = dynamicCellSize) {
    this.cellSize = cellSize;
  }

  cellCoords(x: number, y: number): { x: number; y: number } {
    return { x: cellIndexOf(x, this.cellSize), y: cellIndexOf(y, this.cellSize) };
  }

  cellAtPosition(x: number, y: number, create = false): DynamicGridCell | undefined {
    const key = x * 4294967296 + (y + 2147483648);
    let cell = this._cells.get(key);
    if (!cell && create) {
      cell = new DynamicGridCell(x, y, this.changes);
      this._cells.set(key, cell);
    }
    return cell;
  }

  /** Every cell from the cell of (x1, y1) to that of (x2, y2), column by column, each column top to bottom. */
  getCells(x1: number, y1: number, x2: number, y2: number, create = true): DynamicGridCell[] {
    const from = this.cellCoords(x1, y1);
    const to = this.cellCoords(x2, y2);
    const out: DynamicGridCell[] = [];
    for (let x = from.x; x <= to.x; x++) {
      for (let y = from.y; y <= to.y; y++) {
        const cell = this.cellAtPosition(x, y, create);
        if (cell) out.push(cell);
      }
    }
    return out;
  }

  getCellsByBounds(
    rect: { left: number; top: number; right: number; bottom: number },
    create = true,
  ): DynamicGridCell[] {
    return this.getCells(rect.left, rect.top, rect.right, rect.bottom, create);
  }

  /** Files a square object into the cells it covers now; nothing changes (or is made) while those stay the same. */
  updateDynamicRectObject(o: DynamicObject): void {
    if (!o.target) return;
    const { x, y } = o.target;
    const size = this.cellSize;
    const x0 = cellIndexOf(x - o.extend, size);
    const y0 = cellIndexOf(y - o.extend, size);
    const x1 = cellIndexOf(x + o.extend, size);
    const y1 = cellIndexOf(y + o.extend, size);
    if (this.coversExactly(o.coverCells, x0, y0, x1, y1)) return;
    this.register(o, this.getCells(x - o.extend, y - o.extend, x + o.extend, y + o.extend, true));
  }

  /** Registers a beam in the cells sampled every 50 units along it, start included, end excluded. */
  updateDynamicRayObject(
    o: DynamicObject,
    start: { x: number; y: number },
    dir: { x: number; y: number },
    length: number,
  ): void {
    const cells: DynamicGridCell[] = [];
    for (let d = 0; d < length; d += 50) {
      const c = this.cellCoords(start.x + dir.x * d, start.y + dir.y * d);
      const cell = this.cellAtPosition(c.x, c.y, true)!;
      if (!cells.includes(cell)) cells.push(cell);
    }
    // a beam is never a player, whatever the record says
    DynamicSpatialHash.removeDynamicObject(o);
    o.coverCells = cells;
    for (const cell of cells) {
      cell.dynamicObjects.add(o);
      cell.changes.count++;
    }
  }

  static resetDynamicObject(o: DynamicObject): void {
    DynamicSpatialHash.removeDynamicObject(o);
    o.coverCells = [];
  }

  static removeDynamicObject(o: DynamicObject): void {
    for (const cell of o.coverCells) {
      cell.dynamicObjects.delete(o);
      if (o.isPlayer) cell.players.delete(o);
      cell.changes.count++;
    }
  }

  doesCellHaveObject(cell: DynamicGridCell | undefined): boolean {
    return !!cell && cell.dynamicObjects.size > 0;
  }

  doesCellHavePlayer(cell: DynamicGridCell | undefined): boolean {
    return !!cell && cell.players.size > 0;
  }

  doesCellsHaveObject(cells: readonly DynamicGridCell[]): boolean {
    return cells.some((cell) => this.doesCellHaveObject(cell));
  }

  doesCellsHavePlayer(cells: readonly DynamicGridCell[]): boolean {
    return cells.some((cell) => this.doesCellHavePlayer(cell));
  }

  clear(): void {
    this._cells.clear();
    this.changes.count++;
  }

  /**
   * Whether `cells` are exactly this grid's cells from (x0, y0) to (x1, y1), in the order `getCells` lists them
   * (cells of a grid cleared since are not).
   */
  private coversExactly(cells: readonly DynamicGridCell[], x0: number, y0: number, x1: number, y1: number): boolean {
    if (cells.length !== (x1 - x0 + 1) * (y1 - y0 + 1)) return false;
    let i = 0;
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const cell = cells[i++];
        if (cell.x !== x || cell.y !== y || this.cellAtPosition(x, y) !== cell) return false;
      }
    }
    return true;
  }

  private register(o: DynamicObject, cells: DynamicGridCell[]): void {
    DynamicSpatialHash.removeDynamicObject(o);
    o.coverCells = cells;
    for (const cell of cells) {
      cell.dynamicObjects.add(o);
      if (o.isPlayer) cell.players.add(o);
      cell.changes.count++;
    }
  }
}
