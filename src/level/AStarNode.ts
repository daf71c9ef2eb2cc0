import { AIGround } from "./AIGround";
import type { LevelSpatialHash } from "./LevelSpatialHash";

/** One standing position of the path search: feet on top of cell (x, y). */
export class AStarNode {
  readonly x: number;
  readonly y: number;
  private _g = 0;
  private _h = 0;
  private _f = 0;
  private _parent: AStarNode | null = null;
  private _isOnOpenList = false;
  private _isOnClosedList = false;
  private _isThrouable = false;
  private _isLandable = false;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  /**
   * Both flags from the level grid, the body's two cells read once: a standing place is a platform cell with a
   * passable body above it, so the landable flag takes the throuable one just read.
   */
  updateFromLevel(grid: LevelSpatialHash): void {
    const throuable = AIGround.isThrouableAt(grid, this.x, this.y);
    this._isThrouable = throuable;
    this._isLandable = throuable && AIGround.isPlatformCell(grid.getCell(this.x, this.y));
  }

  setGValue(g: number): void {
    this._g = g;
  }

  setHValue(h: number): void {
    this._h = h;
  }

  setFValue(): void {
    this._f = this._g + this._h;
  }

  setParent(parent: AStarNode | null): void {
    this._parent = parent;
  }

  setIsOnOpenList(value: boolean): void {
    this._isOnOpenList = value;
  }

  setIsOnClosedList(value: boolean): void {
    this._isOnClosedList = value;
  }

  /** g, h and f back to 0. */
  clearCosts(): void {
    this._g = 0;
    this._h = 0;
    this._f = 0;
  }

  get g(): number {
    return this._g;
  }

  get h(): number {
    return this._h;
  }

  get f(): number {
    return this._f;
  }

  get parent(): AStarNode | null {
    return this._parent;
  }

  get isOnOpenList(): boolean {
    return this._isOnOpenList;
  }

  get isOnClosedList(): boolean {
    return this._isOnClosedList;
  }

  get isThrouable(): boolean {
    return this._isThrouable;
  }

  get isLandable(): boolean {
    return this._isLandable;
  }
}
