/*
 * Maps cell coordinates to grid cells and answers the placement questions asked about them. Adding
 * a component writes it into one of four slots of each cell it covers, and removing clears that
 * slot again; both pick the slot by the same rule. Cells are created when something is written,
 * while the queries look up without creating, so a missing cell counts as free. The overlap checks
 * read a component's cells shifted by the hash bias, but add and remove do not apply it. Area
 * types and hazard counts live on the same cells and are kept beside the slots.
 */
import { CellAreaType } from "./CellAreaType";
import { Direction } from "./Direction";
import { CellGrid } from "../framework/collections/CellGrid";
import { cellIndexOf, cellVisualSize } from "./LevelCell";
import type { LevelComponent } from "./LevelComponent";
import type { CellOffset } from "./LevelComponentConfig";
import { LevelComponentType } from "./LevelComponentType";
import { LevelGridCell } from "./LevelGridCell";
import { levelCellLimit } from "./levelLimits";

/** Id of the editor's play-from-here marker, which has a slot of its own. */
const spawnPointId = "spawnpoint";

/**
 * The names are the fields of LevelGridCell, so a slot can be used directly as an index into the
 * cell.
 */
type Slot = "spawnPoint" | "ghostComponent" | "decoComponent" | "component";

/** A path component that answers whether a connector may still join it. */
interface ConnectablePath {
  getCanConnect?(): boolean;
}

/**
 * The level's grid of 50-unit cells: which component occupies each cell, the area each cell belongs to and how
 * many sweeping components reach it. Sparse: a cell exists only once something created it.
 */
export class LevelSpatialHash {
  readonly cellSize: number;
  private readonly _cells = new CellGrid<LevelGridCell>();
  private _biasX = 0;
  private _biasY = 0;
  /** Most cells one object may cover: the cells of the level's area (set when a level is built). */
  maxObjectCells = levelCellLimit;

  constructor(cellSize: number = cellVisualSize) {
    this.cellSize = cellSize;
  }

  get biasX(): number {
    return this._biasX;
  }

  get biasY(): number {
    return this._biasY;
  }

  cellCoords(x: number, y: number): { x: number; y: number } {
    return { x: cellIndexOf(x, this.cellSize), y: cellIndexOf(y, this.cellSize) };
  }

  /**
   * Here x and y are cell indices, not world units. Without create a missing cell comes back as
   * undefined and the grid stays as it was.
   */
  cellAtPosition(x: number, y: number, create = false): LevelGridCell | undefined {
    let cell = this._cells.get(x, y);
    if (!cell && create) {
      cell = new LevelGridCell(x, y);
      this._cells.set(x, y, cell);
    }
    return cell;
  }

  getCell(x: number, y: number): LevelGridCell | undefined {
    return this._cells.get(x, y);
  }

  cellAtGlobalPosition(x: number, y: number): LevelGridCell | undefined {
    return this.getCell(cellIndexOf(x, this.cellSize), cellIndexOf(y, this.cellSize));
  }

  /**
   * Takes absolute cell indices. Without create, cells that do not exist are skipped, so the
   * result can be shorter than the input and its positions need not match.
   */
  getCells(cells: readonly CellOffset[], create = false): LevelGridCell[] {
    const out: LevelGridCell[] = [];
    for (const [x, y] of cells) {
      const cell = this.cellAtPosition(x, y, create);
      if (cell) out.push(cell);
    }
    return out;
  }

  /**
   * Takes a world position plus offsets in cells: a corner lying in cell (3,4) with offset [1,0]
   * gives cell (4,4). Missing cells are skipped unless create is set.
   */
  getCellsFromLocal(x: number, y: number, offsets: readonly CellOffset[], create = false): LevelGridCell[] {
    const cx = cellIndexOf(x, this.cellSize);
    const cy = cellIndexOf(y, this.cellSize);
    const out: LevelGridCell[] = [];
    for (const [dx, dy] of offsets) {
      const cell = this.cellAtPosition(cx + dx, cy + dy, create);
      if (cell) out.push(cell);
    }
    return out;
  }

  /** The cells a component would cover where it stands, shifted by the hash bias. */
  getLevelComponentCells(component: LevelComponent, create = false): LevelGridCell[] {
    // The bias is counted in cells and turned into world units before the lookup, so a biasX of 2
    // moves the corner two cell widths to the right.
    const bounds = component.bounds;
    const left = bounds.x + this._biasX * cellVisualSize;
    const top = bounds.y + this._biasY * cellVisualSize;
    return this.getCellsFromLocal(left, top, component.cells, create);
  }

  clear(): void {
    this._cells.clear();
  }

  add(component: LevelComponent): void {
    if (component.type === LevelComponentType.modifier) return;
    const bounds = component.bounds;
    const cells = component.getConcreteCells();
    // Checked before the lookup creates anything, so a refused component leaves the grid
    // untouched.
    if (this.refuses(component, cells)) return;
    for (const cell of this.getCellsFromLocal(bounds.x, bounds.y, cells, true)) {
      this.writeSlot(cell, component);
    }
  }

  remove(component: LevelComponent): void {
    // Uses the registered corner, not the current bounds. Cells whose slot holds a different
    // component are left alone.
    const corner = component.registeredBoundsLeftTop;
    for (const cell of this.getCellsFromLocal(corner.x, corner.y, component.cells, false)) {
      this.clearSlot(cell, component);
    }
  }

  addWithCells(component: LevelComponent, cells: readonly CellOffset[]): void {
    if (this.refuses(component, cells)) return;
    for (const cell of this.getCells(cells, true)) this.writeSlot(cell, component);
  }

  removeWithCells(component: LevelComponent, cells: readonly CellOffset[]): void {
    for (const cell of this.getCells(cells, false)) this.clearSlot(cell, component);
  }

  /**
   * Reserves cells without naming an occupant: isCellTaken answers true although the component
   * slot may be empty. In this class the lock goes when setAreaType replaces it, the cell's main
   * component is cleared, or the whole grid is cleared.
   */
  addWithCellsForTakeUpSpace(component: LevelComponent, cells: readonly CellOffset[]): void {
    if (this.refuses(component, cells)) return;
    for (const cell of this.getCells(cells, true)) cell.areaType = CellAreaType.locked;
  }

  /** An object over more cells than the level holds is no part of it: refused, with a logged error. */
  private refuses(component: LevelComponent, cells: readonly CellOffset[]): boolean {
    // The limit itself is still accepted: with 100 allowed, 100 cells pass and 101 are refused.
    if (cells.length <= this.maxObjectCells) return false;
    console.error(`grid: ${component.id} covers ${cells.length} cells, more than the level's ${this.maxObjectCells}`);
    return true;
  }

  setAreaType(cell: LevelGridCell, areaType: CellAreaType): void {
    cell.areaType = areaType;
  }

  plusCellHazardReachable(cell: LevelGridCell): void {
    cell.hazardReachable++;
  }

  minusCellHazardReachable(cell: LevelGridCell): void {
    // The count stops at 0, so a surplus decrement cannot turn it negative and hide the next
    // component that reaches the cell.
    if (cell.hazardReachable > 0) cell.hazardReachable--;
  }

  /**
   * Changes later lookups through getLevelComponentCells; cells already stored keep their
   * coordinates.
   */
  setHashBias(biasX: number, biasY: number): void {
    this._biasX = biasX;
    this._biasY = biasY;
  }

  /**
   * Ghosts, decorations and the spawn marker do not take a cell; a main component or an area type
   * does.
   */
  isCellTaken(cell: LevelGridCell | undefined): boolean {
    return !!cell && (cell.component !== null || hasArea(cell));
  }

  isCellPosTaken(x: number, y: number): boolean {
    return this.isCellTaken(this.getCell(x, y));
  }

  isCellHasComponenet(cell: LevelGridCell | undefined): boolean {
    return !!cell && cell.component !== null;
  }

  isCellHasPickableComponent(cell: LevelGridCell | undefined): boolean {
    return !!cell && isPickable(cell.component);
  }

  /**
   * Unlike the main component, a ghost or decoration cannot be picked in a cell that has an area
   * type.
   */
  isCellHasPickableGhostComponent(cell: LevelGridCell | undefined): boolean {
    return !!cell && !hasArea(cell) && isPickable(cell.ghostComponent);
  }

  isCellHasPickableDecoComponent(cell: LevelGridCell | undefined): boolean {
    return !!cell && !hasArea(cell) && isPickable(cell.decoComponent);
  }

  /**
   * The component is not excluded from its own check. If it is already written as a main component
   * in these cells, the answer is true, so ask before adding it or after removing it.
   */
  checkComponentSpaceTaken(component: LevelComponent): boolean {
    return this.getLevelComponentCells(component).some((cell) => this.isCellTaken(cell));
  }

  checkGhostComponentOverlap(ghost: LevelComponent): boolean {
    // A ghost may lie on a main component, so an occupied cell alone does not block it. Blocked
    // are a cell with another ghost, a start area for a ghost facing up, and an area cell that is
    // empty or holds a box collider.
    return this.getLevelComponentCells(ghost).some((cell) => {
      if (cell.ghostComponent) return true;
      if (cell.component?.type === LevelComponentType.startArea && ghost.dir === Direction.up) return true;
      return hasArea(cell) && (cell.component === null || cell.component.type === LevelComponentType.boxcollider);
    });
  }

  checkDecoComponentOverlap(component: LevelComponent): boolean {
    return this.getLevelComponentCells(component).some((cell) => cell.decoComponent !== null);
  }

  checkPlatformOverlap(component: LevelComponent): boolean {
    return this.getLevelComponentCells(component).some((cell) => (cell.component?.platformEntities.length ?? 0) > 0);
  }

  /** Every distinct main and ghost component in the bomb's cells, cell by cell, the main one first. */
  getOverlappedComponentsForBomb(bomb: LevelComponent): LevelComponent[] {
    const found: LevelComponent[] = [];
    for (const cell of this.getLevelComponentCells(bomb)) {
      // A component covering several of the cells is met once per cell, and the includes test
      // keeps a single entry for it. Decorations are not collected.
      if (cell.component && !found.includes(cell.component)) found.push(cell.component);
      if (cell.ghostComponent && !found.includes(cell.ghostComponent)) found.push(cell.ghostComponent);
    }
    return found;
  }

  checkInStartArea(x: number, y: number, offsets: readonly CellOffset[]): boolean {
    return this.getCellsFromLocal(x, y, offsets).some((cell) => cell.areaType === CellAreaType.system);
  }

  checkInHazardReachableArea(x: number, y: number, offsets: readonly CellOffset[]): boolean {
    return this.getCellsFromLocal(x, y, offsets).some((cell) => cell.hazardReachable > 0);
  }

  checkIfPathNodeAtCellPos(x: number, y: number): LevelComponent | null {
    const deco = this.getCell(x, y)?.decoComponent;
    if (!deco || deco.type !== LevelComponentType.path) return null;
    // A path component without getCanConnect yields null, the same as one that refuses the
    // connection.
    return (deco as LevelComponent & ConnectablePath).getCanConnect?.() ? deco : null;
  }

  /** The host an attachable component sits on: the main component next to its attach cell, against its facing. */
  checkOnPlatform(component: LevelComponent): LevelComponent | null {
    const bounds = component.bounds;
    const corner = this.cellCoords(bounds.x, bounds.y);
    // Without a local attach cell the corner cell itself is used.
    const local = component.getLocalCellToAttach();
    const ax = corner.x + (local ? local[0] : 0);
    const ay = corner.y + (local ? local[1] : 0);
    let sx = ax;
    let sy = ay;
    // Steps opposite to the facing, with y growing downwards. A component in cell (3,4) facing up
    // looks for its host in (3,5), and one facing right looks in (2,4).
    switch (component.dir) {
      case Direction.up:
        sy++;
        break;
      case Direction.down:
        sy--;
        break;
      case Direction.right:
        sx--;
        break;
      case Direction.left:
        sx++;
        break;
    }
    const host = this.getCell(sx, sy)?.component;
    // The host has the last word, and it is given the cell being attached to because its answer
    // may depend on which part is touched.
    if (!host?.getCanAttachTo(component, sx, sy)) return null;
    const own = this.getCell(ax, ay);
    // Rejects a host that also fills the attach cell: the component would then stand inside it,
    // not on its surface.
    if (own && own.component === host) return null;
    return host;
  }

  /**
   * The order decides: the marker's id goes before the ghost flag, and the ghost flag before
   * decoration. The answer must be the same at adding and removing, otherwise clearSlot looks in
   * the wrong slot and the old entry stays.
   */
  private slotOf(component: LevelComponent): Slot {
    if (component.id === spawnPointId) return "spawnPoint";
    if (component.isGhostComponent) return "ghostComponent";
    if (component.getIsDecoComponent()) return "decoComponent";
    return "component";
  }

  private writeSlot(cell: LevelGridCell, component: LevelComponent): void {
    // Replaces whatever the slot held, so the last component written wins.
    cell[this.slotOf(component)] = component;
  }

  private clearSlot(cell: LevelGridCell, component: LevelComponent): void {
    const slot = this.slotOf(component);
    // The slot may have been taken over by another component since; that one must survive the
    // removal of the earlier one.
    if (cell[slot] !== component) return;
    cell[slot] = null;
    // The area type goes with the main occupant. Removing a ghost, decoration or marker leaves it
    // as it is, and the emptied cell stays in the grid.
    if (slot === "component") cell.areaType = null;
  }
}

/**
 * Null and the none type both count as having no area.
 */
function hasArea(cell: LevelGridCell): boolean {
  return cell.areaType !== null && cell.areaType !== CellAreaType.none;
}

function isPickable(component: LevelComponent | null): boolean {
  // A component without a config, or with no editable value in it, counts as 0 and cannot be
  // picked.
  return !!component && (component.config?.editable ?? 0) !== 0;
}
