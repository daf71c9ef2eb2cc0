import { cellVisualSize, closestGridLine } from "../level/LevelCell";

/**
 * Grid arithmetic of the editor, in level units (y grows downwards), and the size limits of user-made maps
 * in cells. The nearest-line rounding is the level code's own, so placement and snapping agree.
 */
export class EditGrid {
  static readonly cellVisualSize = cellVisualSize;
  static readonly minWidth = 15;
  static readonly minHeight = 10;
  static readonly maxCount = 1500;

  static cellPosToGlobalPos(cell: { x: number; y: number }): { x: number; y: number } {
    return { x: cell.x * cellVisualSize, y: cell.y * cellVisualSize };
  }

  static snapToGrid(point: { x: number; y: number }): { x: number; y: number } {
    return { x: EditGrid.getClosestGridX(point.x), y: EditGrid.getClosestGridY(point.y) };
  }

  /** The nearest grid line; halves go to the larger value. */
  static getClosestGridX(v: number): number {
    return closestGridLine(v) + 0;
  }

  static getClosestGridY(v: number): number {
    return closestGridLine(v) + 0;
  }

  static getLeftGridX(v: number): number {
    return Math.floor(v / cellVisualSize) * cellVisualSize + 0;
  }

  static getLowerGridY(v: number): number {
    return Math.floor(v / cellVisualSize) * cellVisualSize + 0;
  }

  static getRightGridX(v: number): number {
    return Math.ceil(v / cellVisualSize) * cellVisualSize + 0;
  }

  static getUpperGridY(v: number): number {
    return Math.ceil(v / cellVisualSize) * cellVisualSize + 0;
  }
}
