/*
 * Checks the routes the path controller finds over a level grid and how it hands them to AI
 * players. A case calls session, which puts blocks into a real spatial hash, wraps that in a fake
 * level and takes the controller out of a running game. The search itself is real: the spies on
 * AStarPathFinder only count its calls. The game sits in a variable shared by the cases, so that
 * the clean-up can destroy it before the parts and spies are reset.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { RectangleF } from "../../framework/math/RectangleF";
import { Physics } from "../../framework/physics/Physics";
import { AStarNode } from "../../level/AStarNode";
import { AStarPathFinder } from "../../level/AStarPathFinder";
import { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { config, TestBlock } from "../../../test/fakes/levelFixtures";
import { PlayerControllerID } from "../../player/PlayerControllerID";
import type { Game } from "../Game";
import { GameControllerID } from "../GameControllerID";
import type { PathController } from "../PathController";
import { type CameraPlayer, cameraSession, fakeLevel } from "./cameraFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";

let game: Game | null = null;

beforeAll(() => {
  startFrames();
});

beforeEach(() => {
  Physics.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // The game goes first, while the parts and the muted console it was built with are still in
  // place. The optional call covers a case that failed before session stored a game.
  game?.destroy();
  game = null;
  resetParts();
  vi.restoreAllMocks();
});

/** A level grid with blocks at the cells, searched inside x 0..20 and y −10..10, from (1, 5) to (9, 5). */
function world(cells: [number, number][]) {
  const spatialHash = new LevelSpatialHash();
  const add = (x: number, y: number) => {
    const block = new TestBlock(config());
    // A cell is 50 units wide and high, so cell (1, 5) puts its block at (50, 250).
    block.pos(x * 50, y * 50);
    spatialHash.add(block);
  };
  for (const [x, y] of cells) add(x, y);
  const level = fakeLevel({
    viewCellBounds: new RectangleF(0, -10, 20, 20),
    spatialHash,
    spawnCell: { x: 1, y: 5 },
    finishCell: { x: 9, y: 5 },
  });
  // The add function is returned too, so that a test can put blocks into the same hash after the
  // game has started.
  return { level, add };
}

/**
 * Cells (1, 5) to (9, 5), one block each, so the row includes both the spawn and the finish cell
 * of the level.
 */
const floor = (): [number, number][] => Array.from({ length: 9 }, (_, i) => [i + 1, 5] as [number, number]);

function session(mode: GameMode, cells: [number, number][] = floor()) {
  const w = world(cells);
  const s = cameraSession(mode, w.level);
  game = s.game;
  return { ...s, ...w, path: s.game.findController<PathController>(GameControllerID.path)! };
}

/** Gives AI players a follower that keeps what it was given. */
function withFollowers(players: CameraPlayer[]) {
  return players.map((p) => {
    const follower = {
      routes: [] as unknown[],
      resetPath: (_c: unknown, route: unknown) => follower.routes.push(route),
    };
    Object.assign(p, { findController: (id: number) => (id === PlayerControllerID.ai ? follower : null) });
    return follower;
  });
}

const nodes = (cells: [number, number][]) => cells.map(([x, y]) => new AStarNode(x, y));
const cellsOf = (route: readonly AStarNode[]) => route.map((n) => [n.x, n.y]);

describe("PathController", () => {
  it.each([
    [
      "the widest of gaps 1, 8, 1, 6",
      [
        [2, 10],
        [3, 10],
        [8, 7],
        [9, 7],
        [12, 10],
      ],
      [
        [3, 10],
        [8, 7],
      ],
    ],
    [
      "the first of two equal gaps",
      [
        [0, 0],
        [3, 0],
        [4, 0],
        [7, 0],
      ],
      [
        [0, 0],
        [3, 0],
      ],
    ],
    ["nothing for one node", [[4, 4]], []],
    ["nothing for no route", [], []],
  ] as [string, [number, number][], [number, number][]][])("finds %s", (_case, route, widest) => {
    const { path } = session(GameMode.matchaibattle);
    // A gap is the sum of the steps in x and y: from (3, 10) to (8, 7) it is 5 + 3 = 8, which
    // beats 3 + 3 = 6 from (9, 7) to (12, 10). The answer is the pair of nodes on both sides of
    // the gap, and a tie goes to the earlier pair.
    expect(cellsOf(path.getPathNodesWithMaxSpace(nodes(route)))).toEqual(widest);
  });

  it("hands every AI player the one route of a play start", () => {
    const s = session(GameMode.matchaibattle);
    const ais = s.others([
      profile("ai1", 1, { isAI: true, aiOwnerID: "me" }),
      profile("ai2", 2, { isAI: true, aiOwnerID: "me" }),
    ]);
    // The followers must be in place before onStartPlay, which delivers the route during the call.
    const followers = withFollowers(ais);
    const search = vi.spyOn(AStarPathFinder.prototype, "findPath");
    s.path.onStartPlay();
    expect(search).toHaveBeenCalledTimes(1);
    const [a, b] = followers.map((f) => f.routes[0] as AStarNode[]);
    // Identity, not equality: both followers hold the same array, so a follower that changed its
    // route would change it for the other.
    expect(a).toBe(b);
    expect(cellsOf(a)[0]).toEqual([1, 5]);
    expect(cellsOf(a).at(-1)).toEqual([9, 5]);
  });

  it("searches nothing at a play start without AI players", () => {
    const s = session(GameMode.match);
    s.others([profile("o1", 1)]);
    const search = vi.spyOn(AStarPathFinder.prototype, "findPath");
    s.path.onStartPlay();
    expect(search).not.toHaveBeenCalled();
  });

  it("sees a component that walls off the finish at the next search", () => {
    const s = session(GameMode.match);
    expect(s.path.pathFind().length).toBeGreaterThan(0);
    const grid = s.path.nodeGrid;
    // a column through the whole searched height, so no way leads over or under it
    for (let y = -12; y <= 12; y++) if (y !== 5) s.add(5, y);
    expect(s.path.pathFind()).toEqual([]);
    // The grid object survives the second search although its result changed, so code holding a
    // reference to it keeps the current one.
    expect(s.path.nodeGrid).toBe(grid);
  });

  it("answers no route from a cell the AI cannot stand on", () => {
    const { path } = session(GameMode.match);
    // The floor fills only row 5, so there is no block at (3, 0).
    expect(path.pathFindFromCell({ x: 3, y: 0 })).toEqual([]);
  });
});
