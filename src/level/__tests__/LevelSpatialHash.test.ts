/*
 * Checks the two grids that tell what occupies a place in a level: one with 50-unit cells for
 * placed components, one with 250-unit cells for moving players and projectiles. The first is fed
 * plain objects from fake(), the second small records with a target and an extent, and each test
 * builds its own grid, so no occupancy carries over. Adding a component fills a slot of the cells
 * it covers, and removing it empties the slot but keeps the cell. A dynamic record also lists the
 * cells it covers, which has to stay in step with the grid when its target moves.
 */
import { describe, expect, it } from "vitest";
import { CellAreaType } from "../CellAreaType";
import { Direction } from "../Direction";
import { DynamicSpatialHash, type DynamicObject } from "../DynamicSpatialHash";
import { cellIndexOf } from "../LevelCell";
import type { LevelComponent } from "../LevelComponent";
import type { CellOffset } from "../LevelComponentConfig";
import { LevelComponentType } from "../LevelComponentType";
import { LevelSpatialHash } from "../LevelSpatialHash";

interface FakeOptions {
  id?: string;
  type?: LevelComponentType;
  x?: number;
  y?: number;
  cells?: CellOffset[];
  dir?: Direction;
  editable?: number;
  platformEntities?: unknown[];
  canAttach?: boolean;
}

/** Just what the grid reads of a component: bounds' corner, cells, kind and facing. */
function fake(o: FakeOptions = {}): LevelComponent & { bounds: { x: number; y: number } } {
  const type = o.type ?? LevelComponentType.platform;
  const cells = o.cells ?? [[0, 0]];
  const c = {
    id: o.id ?? "platform1x1",
    type,
    bounds: { x: o.x ?? 0, y: o.y ?? 0 },
    cells,
    dir: o.dir ?? Direction.up,
    config: { editable: o.editable ?? 3 },
    platformEntities: o.platformEntities ?? [],
    isGhostComponent: type === LevelComponentType.iceOrMud || type === LevelComponentType.landmine,
    registeredBoundsLeftTop: { x: o.x ?? 0, y: o.y ?? 0 },
    getConcreteCells: () => cells,
    getIsDecoComponent: () => type === LevelComponentType.deco || type === LevelComponentType.path,
    getLocalCellToAttach: () => cells[0],
    getCanAttachTo: () => o.canAttach ?? true,
    getCanConnect: () => true,
  };
  // The cast hides that this object has only a few of a component's members. If the grid starts to
  // read another one, it finds undefined at run time and the compiler gives no warning, so the
  // member has to be added here.
  return c as unknown as LevelComponent & { bounds: { x: number; y: number } };
}

describe("cell coordinates", () => {
  // The results match rounding up to a whole unit, then dividing by 50 and rounding down: 49.2
  // counts as 50 and lies in column 1, while 49 stays in column 0. Below zero, -50.5 counts as -50
  // and lies in column -1, but -51 already falls into column -2.
  it.each([
    [49.2, 1],
    [49, 0],
    [49.5, 1],
    [50, 1],
    [-0.5, 0],
    [-1, -1],
    [-50, -1],
    [-50.5, -1],
    [-51, -2],
  ])("x %s lies in column %s", (x, column) => {
    // toBe tells 0 from -0, so the row for -0.5 also demands that rounding up leaves no negative
    // zero behind.
    expect(cellIndexOf(x)).toBe(column);
    expect(new LevelSpatialHash(50).cellCoords(x, 0).x).toBe(column);
  });

  it("uses 250-unit cells in the dynamic grid", () => {
    // 249.5 counts as 250, which is the first unit of column 1.
    expect(new DynamicSpatialHash().cellCoords(249.5, -1)).toEqual({ x: 1, y: -1 });
  });
});

describe("LevelSpatialHash", () => {
  it("replaces an occupant and leaves the later one when the earlier leaves", () => {
    const grid = new LevelSpatialHash();
    const a = fake({
      cells: [
        [0, 0],
        [1, 0],
      ],
    });
    const b = fake({ x: 50 });
    grid.add(a);
    grid.add(b);
    expect(grid.getCell(1, 0)?.component).toBe(b);
    // Both components were registered in cell (1, 0), but b holds it now. Removal may clear a slot
    // only while it still holds the leaving component, otherwise taking a out would erase b.
    grid.remove(a);
    expect(grid.getCell(0, 0)?.component).toBeNull();
    expect(grid.getCell(1, 0)?.component).toBe(b);
  });

  it("removes a moved component from the cells it was registered in", () => {
    const grid = new LevelSpatialHash();
    const a = fake({ x: 100, y: 100 });
    grid.add(a);
    // Only the live bounds move here; the corner kept in registeredBoundsLeftTop stays at 100.
    // Removal has to go by that kept corner, since x 300 would lead to column 6 and leave a stale
    // entry in column 2.
    a.bounds.x = 300;
    grid.remove(a);
    expect(grid.getCell(2, 2)?.component).toBeNull();
    // undefined, not an empty cell: removal created nothing at the new place.
    expect(grid.getCell(6, 2)).toBeUndefined();
  });

  it("clears the area type where a main component leaves", () => {
    const grid = new LevelSpatialHash();
    const a = fake();
    grid.add(a);
    // The area type is set by hand after the component went in, and it is still wiped when the
    // component leaves.
    grid.setAreaType(grid.getCell(0, 0)!, CellAreaType.system);
    grid.remove(a);
    expect(grid.getCell(0, 0)?.areaType).toBeNull();
    expect(grid.isCellPosTaken(0, 0)).toBe(false);
  });

  it("puts each kind into its own slot; modifiers and spawn markers take no cell", () => {
    const grid = new LevelSpatialHash();
    grid.add(fake({ type: LevelComponentType.modifier }));
    // A modifier is ignored so early that not even an empty cell is created for it.
    expect(grid.getCell(0, 0)).toBeUndefined();
    const marker = fake({ id: "spawnpoint", type: LevelComponentType.none });
    const ice = fake({ type: LevelComponentType.iceOrMud });
    const arrow = fake({ type: LevelComponentType.deco });
    for (const c of [marker, ice, arrow]) grid.add(c);
    const cell = grid.getCell(0, 0)!;
    expect([cell.spawnPoint, cell.ghostComponent, cell.decoComponent, cell.component]).toEqual([
      marker,
      ice,
      arrow,
      null,
    ]);
    // The cell now has a marker, a ghost and a decoration, yet it counts as free because its main
    // slot is null.
    expect(grid.isCellTaken(cell)).toBe(false);
    expect(grid.isCellHasPickableGhostComponent(cell)).toBe(true);
  });

  it("counts overlapping hazard reach and never goes below 0", () => {
    const grid = new LevelSpatialHash();
    // Passing true creates the missing cell. Its indices (3, 3) match the world position (150,
    // 150) used below, since 150 / 50 = 3.
    const cell = grid.cellAtPosition(3, 3, true)!;
    grid.plusCellHazardReachable(cell);
    grid.plusCellHazardReachable(cell);
    grid.minusCellHazardReachable(cell);
    // Two sources reached the cell and one left, so the count is 1 and the cell is still in reach.
    // A plain flag would have been cleared by the first one leaving.
    expect(grid.checkInHazardReachableArea(150, 150, [[0, 0]])).toBe(true);
    grid.minusCellHazardReachable(cell);
    grid.minusCellHazardReachable(cell);
    expect(cell.hazardReachable).toBe(0);
    expect(grid.checkInHazardReachableArea(150, 150, [[0, 0]])).toBe(false);
  });

  it("tests the cells a component would cover with the bias set", () => {
    const grid = new LevelSpatialHash();
    const probe = fake({ x: 0, y: 0 });
    expect(grid.checkComponentSpaceTaken(probe)).toBe(false);
    grid.add(fake({ x: 50, y: 0 }));
    expect(grid.checkComponentSpaceTaken(probe)).toBe(false);
    // The bias is counted in cells, not units: it shifts the probe from column 0 to column 1,
    // where the other component stands. It stays on the grid until it is set again, so it must go
    // back to 0 after such a test.
    grid.setHashBias(1, 0);
    expect(grid.checkComponentSpaceTaken(probe)).toBe(true);
    grid.setHashBias(0, 0);
    expect(grid.checkComponentSpaceTaken(probe)).toBe(false);
  });

  it("lets an upward ghost surface avoid start areas only when it faces up", () => {
    const grid = new LevelSpatialHash();
    grid.add(fake({ type: LevelComponentType.startArea }));
    expect(grid.checkGhostComponentOverlap(fake({ type: LevelComponentType.iceOrMud, dir: Direction.up }))).toBe(true);
    expect(grid.checkGhostComponentOverlap(fake({ type: LevelComponentType.iceOrMud, dir: Direction.down }))).toBe(
      false,
    );
    // A locked area blocks a ghost surface whichever way it faces, unlike the start area above.
    // The x of 250 below is column 5.
    const locked = grid.cellAtPosition(5, 0, true)!;
    grid.setAreaType(locked, CellAreaType.locked);
    expect(
      grid.checkGhostComponentOverlap(fake({ type: LevelComponentType.iceOrMud, x: 250, dir: Direction.down })),
    ).toBe(true);
  });

  it("finds the host against the facing of an attachable", () => {
    const grid = new LevelSpatialHash();
    const host = fake({ x: 0, y: 50 });
    grid.add(host);
    // y grows downwards, so something facing up in cell (0, 0) rests on cell (0, 1), where the
    // host is. Facing down, it would look for a host in (0, -1), which is empty; facing right from
    // (1, 1), it looks left and finds the host again.
    expect(grid.checkOnPlatform(fake({ type: LevelComponentType.hazard, dir: Direction.up }))).toBe(host);
    expect(grid.checkOnPlatform(fake({ type: LevelComponentType.hazard, dir: Direction.down }))).toBeNull();
    expect(grid.checkOnPlatform(fake({ type: LevelComponentType.hazard, x: 50, y: 50, dir: Direction.right }))).toBe(
      host,
    );
    const refusing = new LevelSpatialHash();
    refusing.add(fake({ x: 0, y: 50, canAttach: false }));
    expect(refusing.checkOnPlatform(fake({ type: LevelComponentType.hazard, dir: Direction.up }))).toBeNull();
  });

  it("lists each main and ghost component once for a bomb, main first", () => {
    const grid = new LevelSpatialHash();
    const wide = fake({
      cells: [
        [0, 0],
        [1, 0],
      ],
    });
    const mud = fake({ type: LevelComponentType.iceOrMud });
    const deco = fake({ type: LevelComponentType.deco, x: 50 });
    for (const c of [wide, mud, deco]) grid.add(c);
    const bomb = fake({
      type: LevelComponentType.bomb,
      cells: [
        [0, 0],
        [1, 0],
      ],
    });
    // The wide platform is met in both cells of the bomb but listed once. The decoration lies in
    // the second cell and is left out.
    expect(grid.getOverlappedComponentsForBomb(bomb)).toEqual([wide, mud]);
  });
});

describe("DynamicSpatialHash", () => {
  function record(x: number, y: number, extend: number, isPlayer: boolean): DynamicObject {
    return { target: { x, y }, extend, isPlayer, coverCells: [] };
  }

  it("registers a player's 400 square and moves it with its target", () => {
    const grid = new DynamicSpatialHash();
    const player = record(300, 300, 200, true);
    grid.updateDynamicRectObject(player);
    // The extent is half the side: 300 ± 200 spans 100 to 500 on each axis. The far edge counts,
    // so 500 / 250 = 2 brings in column 2 and row 2 as well.
    expect(player.coverCells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 0],
      [2, 1],
      [2, 2],
    ]);
    player.target!.x = 2000;
    grid.updateDynamicRectObject(player);
    expect(grid.doesCellHavePlayer(grid.cellAtPosition(0, 0))).toBe(false);
    // At x 2000 the square spans 1800 to 2200, which is columns 7 and 8; the rows are unchanged.
    expect(grid.doesCellHavePlayer(grid.cellAtPosition(8, 1))).toBe(true);
  });

  it("takes a despawned projectile out of every cell; a beam of length 0 covers nothing", () => {
    const grid = new DynamicSpatialHash();
    const shot = record(250, 100, 25, false);
    grid.updateDynamicRectObject(shot);
    // 250 ± 25 crosses the border between columns 0 and 1, while 75 to 125 stays in row 0.
    expect(shot.coverCells).toHaveLength(2);
    DynamicSpatialHash.resetDynamicObject(shot);
    expect(grid.doesCellsHaveObject(grid.getCells(0, 0, 500, 500, false))).toBe(false);

    const beam = record(0, 0, 0, false);
    grid.updateDynamicRayObject(beam, { x: 0, y: 0 }, { x: 1, y: 0 }, 0);
    expect(beam.coverCells).toEqual([]);
    grid.updateDynamicRayObject(beam, { x: 0, y: 0 }, { x: 1, y: 0 }, 1000);
    // The beam ends at 1000, exactly where column 4 begins, and column 4 is not covered. This
    // differs from the rectangle above, whose far edge does count.
    expect(beam.coverCells.map((c) => c.x)).toEqual([0, 1, 2, 3]);
  });
});
