/**
 * Grid arithmetic of the level plane: one cell is 50 units, x to the right and y downwards.
 * The editor's own grid helpers use the same cell size.
 */
export const cellVisualSize = 50;

/** Cell index of a coordinate: rounded up to a whole unit first, so 49.2 lies in cell 1 and -0.5 in cell 0. */
export function cellIndexOf(v: number, size: number = cellVisualSize): number {
  // + 0 turns -0 into 0
  return Math.floor(Math.ceil(v) / size) + 0;
}

/** Nearest multiple of the cell size, halves rounded up. */
export function closestGridLine(v: number): number {
  return Math.floor(v / cellVisualSize + 0.5) * cellVisualSize;
}

/** Key of a cell in the grids' maps: column, one blank, row. */
export function cellKey(x: number, y: number): string {
  return `${x} ${y}`;
}
