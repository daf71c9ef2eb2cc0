/*
 * Pins down where hazards sit inside their 50-unit cell: collider box, picture, bounds and view
 * bounds. The tests put a platform at (5, 5) where a support is needed, place the hazard in front
 * of one of its faces and measure the result with spansInCell, which gives x from, x to, y from
 * and y to relative to the cell's top left corner. Nothing moves here, so no physics step or level
 * update is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { colliderOf } from "../../../level/LevelComponent";
import { Direction } from "../../../level/Direction";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import type { FaceAttachment } from "../FaceAttachment";
import type { SpikeBallComponent } from "../SpikeBallComponent";
import { hazardLevel, placeAt, platformAt, spansInCell } from "./hazardFixtures";

let level: TestLevel;

beforeEach(() => {
  level = hazardLevel();
});
afterEach(() => vi.restoreAllMocks());

/** The cell in front of each face of a platform at (5, 5). */
const inFront: Record<number, [number, number]> = {
  [Direction.up]: [5, 4],
  [Direction.right]: [6, 5],
  [Direction.down]: [5, 6],
  [Direction.left]: [4, 5],
};

// Facing up or left, the thin patches span 37 to 52 and so reach 2 units past the cell's edge into
// the platform. Facing right or down they span 0 to 15 and stop at the edge. The spike block is 35
// deep and flush with its support in all four facings.
describe("a patch lies in its cell by its facing", () => {
  it.each([
    // id, facing, picture rotation, box spans x (from, to), y (from, to)
    ["spike", Direction.up, 0, [5, 45, 37, 52]],
    ["spike", Direction.right, 90, [0, 15, 5, 45]],
    ["spike", Direction.down, 180, [5, 45, 0, 15]],
    ["spike", Direction.left, -90, [37, 52, 5, 45]],
    ["mud", Direction.up, 0, [5, 45, 37, 52]],
    ["mud", Direction.left, -90, [37, 52, 5, 45]],
    ["ice", Direction.up, 0, [0, 50, 37, 52]],
    ["ice", Direction.right, 90, [0, 15, 0, 50]],
    ["ice", Direction.down, 180, [0, 50, 0, 15]],
    ["ice", Direction.left, -90, [37, 52, 0, 50]],
    ["spikeblock", Direction.up, 0, [0, 50, 15, 50]],
    ["spikeblock", Direction.right, 90, [0, 35, 0, 50]],
    ["spikeblock", Direction.down, 180, [0, 50, 0, 35]],
    ["spikeblock", Direction.left, -90, [15, 50, 0, 50]],
  ])("%s facing %i: picture turned %i, box %j", (id, dir, rotation, spans) => {
    // The platform has to be there first, or the patch would find nothing to attach to.
    platformAt(level, 5, 5);
    const [cx, cy] = inFront[dir];
    const patch = placeAt<FaceAttachment>(level, id, cx, cy, dir);
    expect(patch.componentAttachedTo).not.toBeNull();
    expect(patch.picture.rotation).toBe(rotation);
    const box = colliderOf(patch.entity)!.bounds;
    // the block's long side is a hair under a cell
    expect(spansInCell(box, cx, cy).map((v) => Math.round(v * 100) / 100)).toEqual(spans);
    expect(patch.getCellPostion()).toEqual({ x: cx, y: cy });
  });

  // The last column is the facing as a unit vector, with y growing downwards, so up is [0, -1].
  it.each([
    ["ice", Direction.up, [0, -1]],
    ["ice", Direction.right, [1, 0]],
    ["mud", Direction.down, [0, 1]],
    ["mud", Direction.left, [-1, 0]],
  ])("%s facing %i has its picture on the support side, from 1 unit behind the box's centre", (id, dir, facing) => {
    platformAt(level, 5, 5);
    const [cx, cy] = inFront[dir];
    const patch = placeAt<FaceAttachment>(level, id, cx, cy, dir);
    const box = colliderOf(patch.entity)!.bounds;
    // The picture is turned with the facing, so its height runs along the facing and half of it
    // leads from the entity to the picture's front edge.
    const half = patch.picture.height / 2;
    // the picture is centred on the entity
    const nearEdgeX = patch.entity.x + facing[0] * half;
    const nearEdgeY = patch.entity.y + facing[1] * half;
    // For ice facing up the front edge must lie 1 unit below the box's centre, towards the
    // platform. On the other axis the expected value is zero, which also proves that picture and
    // box are centred on each other sideways.
    expect(nearEdgeX - (box.x + box.width / 2)).toBeCloseTo(-facing[0]);
    expect(nearEdgeY - (box.y + box.height / 2)).toBeCloseTo(-facing[1]);
  });

  // The circle is 35 across, so its centre is at (17.5, 17.5) in the cell and not in the middle.
  // The bounds still cover all 50 units.
  it("a spike ball touches its cell's top and left edges and claims the whole cell", () => {
    const ball = placeAt<SpikeBallComponent>(level, "spikeball", 3, 2);
    const circle = colliderOf(ball.entity)!.bounds;
    expect(spansInCell(circle, 3, 2)).toEqual([0, 35, 0, 35]);
    expect(spansInCell(ball.bounds, 3, 2)).toEqual([0, 50, 0, 50]);
  });

  it("a spike's view reaches a cell around its box; a block's bounds are its cell", () => {
    platformAt(level, 5, 5);
    const spike = placeAt(level, "spike", 5, 4, Direction.up);
    // The view is a square of 150 units that starts 50 left of and above the box's corner at (5,
    // 37): -45 to 105 across and -13 to 137 down.
    expect(spansInCell(spike.viewBounds, 5, 4)).toEqual([-45, 105, -13, 137]);
    const block = placeAt(level, "spikeblock", 6, 5, Direction.right);
    expect(spansInCell(block.bounds, 6, 5)).toEqual([0, 50, 0, 50]);
  });
});
