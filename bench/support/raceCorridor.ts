// The corridor of a race: the cells around the route the players run and jump through, where the placed cards
// block them, and the cells around it the way to the flag must keep to.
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

/** On the players' way and right beside it: the cells their bodies pass through, a cell either side, the row over
 * their heads and the ground under their feet. */
export const nearRoute: Reach = { dx: 1, up: 3, down: 1 };

/** Where the way to the flag may go once cards stand on it: over them or round them close by. */
export const sameWay: Reach = { dx: 2, up: 4, down: 2 };

type Cell = { x: number; y: number };

/** A cell on or beside the players' way, with the route node it lies beside (the first along the route). */
export interface WayCell extends Cell {
  along: number;
}

/**
 * The places to try for the race's cards: the cells on and beside the players' way (`nearRoute`), each with the
 * route node it lies beside (`near`, in the route's order); then every other cell within `ring` of a route node,
 * shuffled (`rest`). Each cell once.
 */
export function placesAroundRoute(
  route: readonly Cell[],
  ring: Reach,
  shuffle: (cells: Cell[]) => Cell[],
): { near: WayCell[]; rest: Cell[] } {
  const seen = new Set<CellKey>();
  const near: WayCell[] = [];
  for (let i = 0; i < route.length; i++) {
    for (const key of corridorCells(route.slice(i, i + 2), nearRoute)) {
      if (seen.has(key)) continue;
      seen.add(key);
      const [x, y] = key.split(",").map(Number);
      near.push({ x, y, along: i });
    }
  }
  const rest: Cell[] = [];
  for (const n of route)
    for (let dx = -ring.dx; dx <= ring.dx; dx++)
      for (let dy = -ring.up; dy <= ring.down; dy++) {
        const key = keyOf(n.x + dx, n.y + dy);
        if (seen.has(key)) continue;
        seen.add(key);
        rest.push({ x: n.x + dx, y: n.y + dy });
      }
  return { near, rest: shuffle(rest) };
}

/**
 * Where along the route the `k`th of `count` cards goes (a route node): the cards spread evenly over the whole
 * route's length, from the start to the flag.
 */
export function anchorAlong(k: number, count: number, routeLength: number): number {
  if (routeLength <= 1 || count <= 0) return 0;
  return Math.min(routeLength - 1, Math.floor(((k % count) * routeLength) / count));
}

/**
 * The cells on and beside the way to try first for a card anchored at route node `anchor`: nearest it along the
 * route first (the stretch of `spread` nodes from it, then the one behind it, then the next ahead …), each stretch
 * shuffled, so a card goes on the way where it falls, else as close to that as a free place allows.
 */
export function nearAnchor(
  near: readonly WayCell[],
  anchor: number,
  spread: number,
  shuffle: (cells: Cell[]) => Cell[],
): Cell[] {
  const bands = new Map<number, Cell[]>();
  for (const c of near) {
    const ahead = c.along - anchor;
    // 0, 1, 2 … for the stretches from the anchor on, the ones behind it in between
    const band = ahead >= 0 ? 2 * Math.floor(ahead / spread) : 2 * Math.floor((-ahead - 1) / spread) + 1;
    let list = bands.get(band);
    if (!list) bands.set(band, (list = []));
    list.push(c);
  }
  const out: Cell[] = [];
  for (const band of [...bands.keys()].sort((a, b) => a - b)) out.push(...shuffle(bands.get(band) ?? []));
  return out;
}

/** The way to the flag a route gives: the cells about it (`sameWay`) and its longest step between nodes (cells). */
export interface Way {
  cells: ReadonlySet<CellKey>;
  longestStep: number;
}

/**
 * The farthest one jump of the route search lands (cells across; up or down it lands 5 away): a step the bots make
 * in one hop, which a way over a card may take. On a stretch run flat every step of the first route is one cell, and
 * a card the players jump over was refused as a shortcut.
 */
export const jumpReach = 6;

export function wayOf(route: readonly Cell[]): Way {
  let longestStep = jumpReach;
  for (let i = 0; i + 1 < route.length; i++) longestStep = Math.max(longestStep, stepOf(route[i], route[i + 1]));
  return { cells: corridorCells(route, sameWay), longestStep };
}

const stepOf = (a: Cell, b: Cell) => Math.max(Math.abs(b.x - a.x), Math.abs(b.y - a.y));

/**
 * Whether a route found with the cards in place reaches the flag within the way of the first route: every node in
 * its cells, and no step longer than its longest (`withoutShortcut`).
 */
export function keepsTheWay(route: readonly Cell[], way: Way): boolean {
  return withoutShortcut(route, way) && route.every((n) => way.cells.has(keyOf(n.x, n.y)));
}

/**
 * Whether a route reaches the flag with no step longer than the way's longest: a portal pair's shortcut from the
 * start to near the flag is one step across the level, which the bots cannot run (they stand at the start).
 */
export function withoutShortcut(route: readonly Cell[], way: Pick<Way, "longestStep">): boolean {
  if (route.length === 0) return false;
  for (let i = 1; i < route.length; i++) if (stepOf(route[i - 1], route[i]) > way.longestStep) return false;
  return true;
}
