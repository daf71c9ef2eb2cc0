/*
 * Runs the path search over small block grids and checks the cells of the route, its running cost
 * g and its parent links. A route names the blocks that are stood on, not the air above them, so a
 * flat platform's row is also the expected route. The last two cases lay a start area over a
 * platform and check which of its cells count as air and which as ground.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Physics } from "../../framework/physics/Physics";
import { RectangleF } from "../../framework/math/RectangleF";
import { AIGround } from "../AIGround";
import { AStarNodeGrid } from "../AStarNodeGrid";
import { AStarPathFinder } from "../AStarPathFinder";
import { LevelSpatialHash } from "../LevelSpatialHash";
import { StartArea } from "../StartArea";
import { config, TestBlock } from "../../../test/fakes/levelFixtures";

/** A grid of 1x1 blocks at the given cells, searched inside 0..20 by -10..10. */
function world(cells: [number, number][], rows = 20) {
  const grid = new LevelSpatialHash();
  for (const [x, y] of cells) {
    const block = new TestBlock(config());
    // Cells are 50 units wide, so cell (1, 5) is placed at (50, 250).
    block.pos(x * 50, y * 50);
    grid.add(block);
  }
  // The bounds are in cells, not units. With rows = 16 the view spans y -10 to 6, which still
  // holds the platform in row 5.
  const level = { viewCellBounds: new RectangleF(0, -10, 20, rows), spatialHash: grid };
  return { grid, level, nodes: new AStarNodeGrid(level) };
}

function row(from: number, to: number, y: number): [number, number][] {
  const out: [number, number][] = [];
  for (let x = from; x <= to; x++) out.push([x, y]);
  return out;
}

const cellsOf = (route: { x: number; y: number }[]) => route.map((n) => [n.x, n.y]);

beforeEach(() => Physics.reset());
afterEach(() => vi.restoreAllMocks());

describe("AStarPathFinder", () => {
  it("lists every standing place of a flat platform from start to goal", () => {
    const { nodes } = world(row(1, 6, 5));
    const route = new AStarPathFinder().findPath(nodes, { x: 1, y: 5 }, { x: 6, y: 5 });
    expect(cellsOf(route)).toEqual(row(1, 6, 5));
    // A step to the neighbouring place costs 10, so the sixth place is reached at 50.
    expect(route.map((n) => n.g)).toEqual([0, 10, 20, 30, 40, 50]);
  });

  it("prices a landing over a gap as one jump from the last standing place", () => {
    // three air cells between x 3 and x 7
    const { nodes } = world([...row(1, 3, 5), ...row(7, 9, 5)]);
    const route = new AStarPathFinder().findPath(nodes, { x: 1, y: 5 }, { x: 9, y: 5 });
    expect(cellsOf(route)).toEqual([...row(1, 3, 5), ...row(7, 9, 5)]);
    // Entries 2 and 3 are the cells at x 3 and x 7. They lie 4 cells apart, which makes the jump
    // cost 4 * 10 = 40, with no nodes for the air between.
    const takeOff = route[2];
    const landing = route[3];
    expect(landing.g - takeOff.g).toBe(40);
    expect(landing.parent).toBe(takeOff);
  });

  // Within reach, 3 across and 2 up cost (3 + 2) * 10 = 50. Beyond it the figures come to 100 a
  // cell: 7 across cost 700 and 6 up cost 600. Such a jump is still returned as a route when there
  // is no other, so a route alone does not prove that the jump is within reach.
  it.each([
    ["3 across and 2 up", [1, 5], [4, 3], 50],
    ["7 across, beyond the reach", [1, 5], [8, 5], 700],
    ["6 up, beyond the reach", [1, 9], [1, 3], 600],
  ] as const)("costs a jump %s", (_name, [sx, sy], [gx, gy], cost) => {
    const { nodes } = world([
      [sx, sy],
      [gx, gy],
    ]);
    const route = new AStarPathFinder().findPath(nodes, { x: sx, y: sy }, { x: gx, y: gy });
    expect(cellsOf(route)).toEqual([
      [sx, sy],
      [gx, gy],
    ]);
    expect(route[1].g).toBe(cost);
  });

  it("answers an empty route for a start that is no standing place, a goal outside the view and a blocked way", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { nodes } = world(row(1, 6, 5));
    const finder = new AStarPathFinder();
    // Cell (1, 4) is the air above the platform, so the start itself is refused; the goal at x 30
    // further down lies outside the view's 0 to 20. The two cases log different messages.
    expect(finder.findPath(nodes, { x: 1, y: 4 }, { x: 6, y: 5 })).toEqual([]);
    expect(error).toHaveBeenLastCalledWith(
      "ERROR: Path could not be created. Start and/or Goal position is not walkable. ",
    );
    expect(finder.findPath(nodes, { x: 1, y: 5 }, { x: 30, y: 5 })).toEqual([]);
    expect(error).toHaveBeenLastCalledWith("ERROR: Path could not be created. ");
    // a wall up to the top of the view over the platform closes the only way
    const wall = Array.from({ length: 17 }, (_, i): [number, number] => [4, 4 - i]);
    // The first five wall cells cover y 4 to 0 and leave open rows above, so a way over remains.
    // All 17 reach y -12, past the view's top at -10, and close it.
    expect(
      finder.findPath(world([...row(1, 6, 5), ...wall.slice(0, 5)], 16).nodes, { x: 1, y: 5 }, { x: 6, y: 5 }),
    ).not.toEqual([]);
    expect(finder.findPath(world([...row(1, 6, 5), ...wall], 16).nodes, { x: 1, y: 5 }, { x: 6, y: 5 })).toEqual([]);
  });

  it("gives the one node when start and goal are the same standing place", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { nodes } = world(row(1, 3, 5));
    expect(cellsOf(new AStarPathFinder().findPath(nodes, { x: 2, y: 5 }, { x: 2, y: 5 }))).toEqual([[2, 5]]);
  });

  it("treats the cells of a start area as air and its own cells as no ground", () => {
    const { grid } = world(row(0, 9, 5));
    const area = new StartArea(false, true, 3, 2);
    // The area is placed by the middle of its bottom edge: 3 cells are 150 units, so x runs from
    // 50 to 200, and 2 cells up from 250 give y 150 to 250.
    area.pos(125, 250);
    grid.add(area);
    area.onAddToLevel({ spatialHash: grid } as never);
    // the area covers cells 1..3 of rows 3 and 4, right above the platform
    expect(grid.getCell(2, 4)?.component).toBe(area);
    // Cell (2, 4) is occupied in the grid, yet the block below it must still count as a landing
    // place, because the area's cell is treated as air.
    expect(AIGround.isLandableAt(grid, 2, 5)).toBe(true);
    expect(AIGround.isPlatformCell(grid.getCell(2, 4))).toBe(false);
  });

  it("finds the way from a user level's spawn on its start area's platform, over the floor it covers", () => {
    const { grid, nodes } = world(row(0, 9, 5));
    const area = new StartArea(true, true, 3, 2);
    area.pos(125, 250);
    grid.add(area);
    // The spawn starts at (0, 0) and is written by onAddToLevel; left unwritten it would give cell
    // (0, 0) instead of the (2, 5) expected below.
    const host = { spatialHash: grid, spawnPoint: { x: 0, y: 0 }, hasInitialFlag: true, mainCamera: null };
    area.onAddToLevel(host as never);
    // the platform row (cells 1..3 of row 5) is the area's own in the grid, the spawn on it
    expect(grid.getCell(2, 5)?.component).toBe(area);
    const spawn = { x: Math.floor(host.spawnPoint.x / 50), y: Math.floor(host.spawnPoint.y / 50) };
    expect(spawn).toEqual({ x: 2, y: 5 });
    const goal = { x: 9, y: 5 };
    // The nodes were made before the area joined the grid, so they are reset before the search.
    nodes.resetNodes();
    // The route starts on the area's own cells 2 and 3 and goes on over the plain blocks from 4,
    // so both kinds of ground must join without a break.
    expect(cellsOf(new AStarPathFinder().findPath(nodes, spawn, goal))).toEqual(row(2, 9, 5));
    // the area above its platform stays air
    expect(AIGround.isPlatformCell(grid.getCell(2, 4))).toBe(false);
    expect(AIGround.isLandableAt(grid, 2, 4)).toBe(false);
  });
});
