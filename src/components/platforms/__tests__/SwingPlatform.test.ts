/*
 * Builds swing platforms on a test level and checks where the platform stands, what it carries and
 * which cells its sweep claims. Each test gets its own level from beforeEach, and the helpers
 * share that `level`, so swing() only works inside a test. The motion tests build everything
 * first, then call startPlay() and then update(t). Offsets are measured from the hinge with y
 * growing downwards, so [0, -150] is three 50-unit cells above it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CellAreaType } from "../../../level/CellAreaType";
import { Direction } from "../../../level/Direction";
import { colliderOf } from "../../../level/LevelComponent";
import { LodLevel } from "../../../level/LodLevel";
import type { SwingPlatformComponent } from "../SwingPlatformComponent";
import { element, rider, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;

beforeEach(() => {
  level = quietTestLevel();
});
afterEach(() => vi.restoreAllMocks());

/** The hinge stands at the centre of cell (10, 10). */
function swing(extension = "1", dir = Direction.up): SwingPlatformComponent {
  return level.build(element("swingplatform", 525, 525, { extension, dir })) as SwingPlatformComponent;
}

function platformOffset(s: SwingPlatformComponent): [number, number] {
  // Rounding drops the floating-point remainder of the motion on the arc, so toEqual can compare
  // whole numbers.
  return [Math.round(s.swingPlatform.x - s.hinge.x), Math.round(s.swingPlatform.y - s.hinge.y)];
}

describe("swing platform", () => {
  // The times fit a cycle of 180 / |speed| seconds: 7.2 at speed 25, 4.5 at 40 and 18 at 10. A
  // quarter cycle puts the platform at one end of its arc and three quarters at the other. Index 3
  // has a negative speed and so reaches the opposite end first.
  it.each([
    // speed index, facing, level time, platform offset from the hinge
    { ext: "1", dir: Direction.up, t: 0, at: [0, -150] },
    { ext: "1", dir: Direction.up, t: 1.8, at: [-150, 0] },
    { ext: "1", dir: Direction.up, t: 5.4, at: [150, 0] },
    { ext: "1", dir: Direction.up, t: 7.2, at: [0, -150] },
    { ext: "0", dir: Direction.up, t: 4.5, at: [0, -150] },
    { ext: "0", dir: Direction.up, t: 1.125, at: [-150, 0] },
    { ext: "3", dir: Direction.up, t: 4.5, at: [150, 0] },
    { ext: "3", dir: Direction.up, t: 18, at: [0, -150] },
    { ext: "2", dir: Direction.right, t: 4.5, at: [0, -150] },
    { ext: "1", dir: Direction.down, t: 1.8, at: [150, 0] },
    { ext: "1", dir: Direction.left, t: 1.8, at: [0, 150] },
  ])("speed index $ext facing $dir at $t s puts the platform at $at from the hinge", ({ ext, dir, t, at }) => {
    const s = swing(ext, dir);
    level.startPlay();
    level.update(t);
    expect(platformOffset(s)).toEqual(at);
    expect(s.swingPlatform.rotation).toBe(0);
  });

  // Indices run from 0 to 5. Out-of-range numbers, non-numbers and the empty text all fall back to
  // 1, and the fallback is what gets saved.
  it.each([
    ["7", 1],
    ["x", 1],
    ["", 1],
    ["-1", 1],
    ["0", 0],
    ["5", 5],
  ])("reads extension %j as speed index %s and writes it back", (ext, index) => {
    const s = swing(ext);
    expect(s.speedIndex).toBe(index);
    expect(s.getElementExtension()).toBe(String(index));
  });

  it("carries what is mounted on the platform without turning it; what is next to the hinge stays", () => {
    const s = swing("1");
    const riding = level.build(element("platform1x1", 525, 325));
    const byHinge = level.build(element("platform1x1", 575, 525));
    s.attachLevelComponent(riding);
    s.attachLevelComponent(byHinge);
    level.startPlay();
    expect([s.componentsAttachedToDynamic, s.componentsAttachedToStatic]).toEqual([[riding], [byHinge]]);
    level.update(1.8);
    // The platform goes from (525, 375) to (375, 525), a shift of (-150, 150). The rider takes the
    // same shift from (525, 325), so it stays one cell above the platform.
    expect([Math.round(riding.x), Math.round(riding.y)]).toEqual([375, 475]);
    expect(riding.rotation).toBe(0);
    expect([byHinge.x, byHinge.y]).toEqual([575, 525]);
  });

  it("takes a path connector only on the hinge cell, and then swings around the moving hinge", () => {
    const s = swing("1");
    expect(s.getCanAttachPathConnector({ x: 10, y: 10 })).toBe(true);
    // Cell (10, 7) is where the platform itself rests, three cells above the hinge.
    expect(s.getCanAttachPathConnector({ x: 10, y: 7 })).toBe(false);
    level.build(element("custompathnode", 525, 525, { index: 1, extension: "[-1,2,0,0,1]" }));
    level.build(element("custompathnode", 725, 525, { index: 2, extension: "[1,-1,0,0,0]" }));
    level.build(element("pathconnector", 525, 525));
    level.startPlay();
    level.update(1.8);
    // The nodes lie 200 units apart; after 1.8 s the hinge has covered 90 of them, and the swing
    // offset is still that of a fixed hinge.
    expect([s.hinge.x, s.basePlatform.x]).toEqual([615, 615]);
    expect(platformOffset(s)).toEqual([-150, 0]);
  });

  it("switches its platform's collider off with nothing moving near, while the swing runs on", () => {
    const s = swing("1");
    level.startPlay();
    level.update(1.8);
    expect(s.lodLevel).toBe(LodLevel.noDynamic);
    // A missing collider would give undefined here and fail too, so this also proves that the
    // platform has one.
    expect(colliderOf(s.swingPlatform)?.enabled).toBe(false);
    expect(platformOffset(s)).toEqual([-150, 0]);
  });

  it("marks its 20 swept cells hazard-reachable while in the level", () => {
    const s = swing("1");
    const hash = level.spatialHash;
    const cells = () => hash.getCellsFromLocal(475, 325, s.hazardReachableCells);
    expect(s.hazardReachableCells).toHaveLength(20);
    // every() is true for an empty list, hence the length check first.
    expect(cells().every((c) => c.hazardReachable === 1)).toBe(true);
    // the outermost cells of the sweep: straight left and right of the hinge, three cells out
    expect(hash.checkInHazardReachableArea(375, 525, [[0, 0]])).toBe(true);
    expect(hash.checkInHazardReachableArea(675, 525, [[0, 0]])).toBe(true);
    // The cell directly below the hinge stays free: facing up, the arc covers only the upper side.
    expect(hash.checkInHazardReachableArea(525, 575, [[0, 0]])).toBe(false);
    s.onRemoveFromLevel(level);
    expect(cells().every((c) => c.hazardReachable === 0)).toBe(true);
  });

  it("refuses a place where a swept cell lies in the start, goal or a checkpoint's area", () => {
    const s = swing("1");
    // Its own cells leave the hash first, so the refusal below comes from the system cell and not
    // from the swing itself.
    level.spatialHash.removeWithCells(s, s.getCellPostions());
    for (const cell of level.spatialHash.getCellsFromLocal(375, 525, [[0, 0]], true)) {
      level.spatialHash.setAreaType(cell, CellAreaType.system);
    }
    expect(s.checkSpatialHashAndUpdate(level.spatialHash)).toBe(false);
    // Ten cells to the right the sweep spans x = 875 to 1175, clear of the marked cell at 375.
    s.pos(s.x + 500, s.y);
    expect(s.checkSpatialHashAndUpdate(level.spatialHash)).toBe(true);
  });

  it("lets a player in the air cling to the swinging platform at once; shows its pie only when selected", () => {
    const s = swing("1");
    const p = rider();
    // No level step follows, and the contact is null: the enter call alone has to set the falling
    // time.
    s.onPlayerEnterCollider(p, null);
    expect(p.model.fallingTime).toBe(200);
    s.onSelect();
    expect(s.gizmo.visible).toBe(true);
    s.onUnselect();
    expect(s.gizmo.visible).toBe(false);
  });

  it("its sheet offers the six speeds, the current one chosen", () => {
    const s = swing("1");
    const [entry] = s.getMoreEditData();
    // The sign gives the direction and the position in the list is the saved index, so reordering
    // it would change the speed of saved levels.
    expect(entry.itemList).toEqual([40, 25, 10, -10, -25, -40]);
    expect(entry.currentIndex).toBe(1);
    expect(s.swingSpeed).toBe(25);
  });
});
