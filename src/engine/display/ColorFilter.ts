/**
 * A colour-matrix filter for nodes: a 4×5 matrix (20 numbers, rows r, g, b, a; the fifth column an offset
 * in 0..1 units) or one of the presets. Set through `node.filters = [filter]`.
 */
import { ColorMatrixFilter, type Filter } from "pixi.js";

export class ColorFilter {
  static readonly IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
  private _filter: ColorMatrixFilter | null = null;
  private _matrix: number[];

  constructor(matrix: readonly number[] = ColorFilter.IDENTITY) {
    this._matrix = ColorFilter._valid(matrix);
  }

  get matrix(): readonly number[] {
    return this._matrix;
  }

  setByMatrix(matrix: readonly number[]): this {
    this._matrix = ColorFilter._valid(matrix);
    if (this._filter) this._filter.matrix = [...this._matrix] as ColorMatrixFilter["matrix"];
    return this;
  }

  /** Greyscale by luminance. */
  gray(): this {
    const r = 0.3086;
    const g = 0.6094;
    const b = 0.082;
    return this.setByMatrix([r, g, b, 0, 0, r, g, b, 0, 0, r, g, b, 0, 0, 0, 0, 0, 1, 0]);
  }

  /** Brightness offset in -1..1. */
  brightness(offset: number): this {
    const m = [...ColorFilter.IDENTITY];
    m[4] = m[9] = m[14] = offset;
    return this.setByMatrix(m);
  }

  reset(): this {
    return this.setByMatrix(ColorFilter.IDENTITY);
  }

  /** The pixi filter (engine use). */
  get filter(): Filter {
    if (!this._filter) {
      this._filter = new ColorMatrixFilter();
      this._filter.matrix = [...this._matrix] as ColorMatrixFilter["matrix"];
    }
    return this._filter;
  }

  private static _valid(matrix: readonly number[]): number[] {
    if (matrix.length !== 20 || matrix.some((n) => !Number.isFinite(n))) {
      console.error("colour matrix needs 20 finite numbers; identity used");
      return [...ColorFilter.IDENTITY];
    }
    return [...matrix];
  }
}
