// The corridor of a race: the cells around the route the players run and jump through, kept free of placed cards.
import type { RectangleF } from "../../src/framework/math/RectangleF";

/**
 * How far the corridor reaches beside the route (cells), above it and below it. Below: a card in a pit under a jump
 * catches the players who miss it in a pocket they cannot jump out of (the route search has no node there), and
 * they stand there to the round's end instead of dying and coming back.
 */
const corridor: Reach = { dx: 1, up: 3, down: 4 };

/** How far around the route a set of cells reaches: cells beside it, above it and below it. */
export interface Reach {
  dx: number;
  up: number;
  down: number;
}

/** The cells the players' bodies pass through on the route (the two above each standing place and its jumps). */
export const bodyReach: Reach = { dx: 0, up: 2, down: -1 };

export type CellKey = string;
export const keyOf = (x: number, y: number): CellKey => `${x},${y}`;

/**
 * The cells the players run, jump and fall through: around each route node and along the line to the next one (a
 * jump's way, not only its landing place), widened by the corridor.
 */
export function corridorCells(route: readonly { x: number; y: number }[], reach: Reach = corridor): Set<CellKey> {
  const keep = new Set<CellKey>();
  const mark = (x: number, y: number) => {
    for (let dx = -reach.dx; dx <= reach.dx; dx++)
      for (let dy = -reach.up; dy <= reach.down; dy++) keep.add(keyOf(x + dx, y + dy));
  };
  for (let i = 0; i < route.length; i++) {
    const a = route[i];
    const b = route[i + 1] ?? a;
    const n = Math.max(Math.abs(b.x - a.x), Math.abs(b.y - a.y), 1);
    for (let k = 0; k <= n; k++) mark(Math.round(a.x + ((b.x - a.x) * k) / n), Math.round(a.y + ((b.y - a.y) * k) / n));
  }
  return keep;
}

/** Whether the component, over all the room it moves in (its dynamic bounds, units of 50 a cell), covers a corridor cell. */
export function blocksCorridor(
  component: { getDynamicBounds(): Pick<RectangleF, "x" | "y" | "right" | "bottom"> },
  keep: ReadonlySet<CellKey>,
): boolean {
  const b = component.getDynamicBounds();
  for (let x = Math.floor(b.x / 50); x < Math.ceil(b.right / 50); x++)
    for (let y = Math.floor(b.y / 50); y < Math.ceil(b.bottom / 50); y++) if (keep.has(keyOf(x, y))) return true;
  return false;
}
