/*
 * Checks the shapes of platforms that do not move by themselves: their colliders and pictures in
 * each direction, the size stored in the extension of the L and the I, and a block whose sides
 * refuse wall clinging. Shape cases use made(), which creates a component without placing it,
 * while cases about recycling, paths or the settings sheet of a placed L build it into the level.
 * boxes() turns the colliders into plain numbers so that whole shapes can be compared in a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Entity } from "../../../framework/entity/Entity";
import { Direction } from "../../../level/Direction";
import { LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import type { LShapeComponent } from "../LShapeComponent";
import type { NoWallBlockComponent } from "../NoWallBlockComponent";
import { boxOf, centreCellOf } from "../platformSupport";
import { element, rider, row, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;

beforeEach(() => {
  level = quietTestLevel();
});
afterEach(() => vi.restoreAllMocks());

/** Size and centre offset of each platform collider, in entity order. */
function boxes(component: LevelComponent): number[][] {
  return component.platformEntities.map((e: Entity) => {
    const box = boxOf(e)!;
    // Adding 0 turns −0 into 0. Turning an offset of 0 can give −0, which toEqual treats as a
    // different number.
    return [box.width, box.height, box.localOffset.x + 0, box.localOffset.y + 0];
  });
}

function made(id: string, dir: Direction, extension = ""): LevelComponent {
  // The exclamation mark holds only for ids that have a registered class; create can return null
  // for others.
  const c = LevelComponentFactory.create(id)!;
  c.setElementExtension(extension);
  c.setDir(dir);
  return c;
}

describe("colliders and picture turn by direction", () => {
  // Each box lists width, height and the offset of its centre. A quarter turn to the right swaps
  // the sizes and moves an offset (x, y) to (−y, x), so the foot of the L goes from (25, 50) to
  // (−50, 25). The square 1x1 keeps rotation 0 in the directions listed. With extension "1" the L
  // has the boxes of the girder.
  it.each([
    ["platform2x1", Direction.up, "", 0, [[100, 50, 0, 0]]],
    ["platform2x1", Direction.right, "", 90, [[50, 100, 0, 0]]],
    ["platform5x1", Direction.left, "", -90, [[50, 250, 0, 0]]],
    ["platform1x1", Direction.right, "", 0, [[50, 50, 0, 0]]],
    ["platform1x1", Direction.left, "", 0, [[50, 50, 0, 0]]],
    [
      "tshape",
      Direction.up,
      "",
      0,
      [
        [150, 50, 0, -25],
        [50, 50, 0, 25],
      ],
    ],
    [
      "tshape",
      Direction.left,
      "",
      -90,
      [
        [50, 150, -25, 0],
        [50, 50, 25, 0],
      ],
    ],
    [
      "tshape",
      Direction.down,
      "",
      180,
      [
        [150, 50, 0, 25],
        [50, 50, 0, -25],
      ],
    ],
    [
      "lshape",
      Direction.up,
      "",
      0,
      [
        [50, 150, -25, 0],
        [50, 50, 25, 50],
      ],
    ],
    [
      "lshape",
      Direction.right,
      "",
      90,
      [
        [150, 50, 0, -25],
        [50, 50, -50, 25],
      ],
    ],
    [
      "girder",
      Direction.up,
      "",
      0,
      [
        [200, 50, 0, -75],
        [50, 150, -75, 25],
      ],
    ],
    [
      "girder",
      Direction.down,
      "",
      180,
      [
        [200, 50, 0, 75],
        [50, 150, 75, -25],
      ],
    ],
    [
      "lshape",
      Direction.left,
      "1",
      -90,
      [
        [50, 200, -75, 0],
        [150, 50, 25, 75],
      ],
    ],
    ["ishape", Direction.up, "", 0, [[50, 200, 0, 0]]],
    ["ishape", Direction.right, "0", 90, [[100, 50, 0, 0]]],
  ])("%s facing %s (extension %j): rotation %s, boxes %j", (id, dir, ext, rotation, expected) => {
    const c = made(id, dir as Direction, ext as string);
    expect(c.platformEntities[0].rotation).toBe(rotation);
    expect(boxes(c)).toEqual(expected);
  });

  // The count is of filled cells, not of the grid around them: the girder fills 4 + 3 = 7 of its
  // 16 cells, the small L 3 + 1 = 4 of 6.
  it.each([
    ["lshape", "", 4, { x: 2, y: 3 }],
    ["girder", "", 7, { x: 4, y: 4 }],
    ["ishape", "0", 2, { x: 1, y: 2 }],
    ["ishape", "", 4, { x: 1, y: 4 }],
  ])("%s with extension %j covers %s cells on a %j grid", (id, ext, count, size) => {
    const c = made(id, Direction.up, ext);
    expect(c.cells).toHaveLength(count);
    expect(c.gridSize).toEqual(size);
  });
});

describe("shape extension of the L and the I", () => {
  // An empty extension takes the default of the shape: small for the L, big for the girder and the
  // I. Text that is not a number gives small. "2" also counts as big and is written back
  // unchanged, so saving does not alter it.
  it.each([
    ["lshape", "", "0", false],
    ["girder", "", "1", true],
    ["lshape", "2", "2", true],
    ["girder", "x", "0", false],
    ["ishape", "", "1", true],
    ["ishape", "0", "0", false],
    ["ishape", "2", "2", true],
  ])("%s reads %j, writes %j (big %s)", (id, ext, written, big) => {
    const c = made(id, Direction.up, ext) as LevelComponent & { isBigLShape?: boolean; isBigIShape?: boolean };
    expect(c.getElementExtension()).toBe(written);
    // A component has one of the two flags. The operator ?? moves on only when the first is
    // missing; with || a small L, whose flag is false, would end up as undefined.
    expect(c.isBigLShape ?? c.isBigIShape).toBe(big);
  });

  it("plain platforms and the T write no extension", () => {
    for (const id of ["platform1x1", "tshape", "nowallblock"])
      expect(made(id, Direction.up).getElementExtension()).toBe("");
  });

  it("switching an L being placed from small to big keeps its centre column and top edge", () => {
    const l = made("lshape", Direction.up) as LShapeComponent;
    l.pos(425, 275);
    // The column and the edge are read after snapping, so the comparison starts from a position on
    // the grid.
    l.snapToGrid();
    const column = centreCellOf(l).x;
    const top = l.bounds.y;
    const x = l.x;
    const sheet = l.getMoreEditData();
    sheet[0].onUpdate?.(1);
    expect(l.isBigLShape).toBe(true);
    expect(centreCellOf(l).x).toBe(column);
    expect(l.bounds.y).toBe(top);
    // The grid grows from 2 × 3 to 4 × 4 cells. Both widths are even, so a valid centre can only
    // shift by whole cells of 50 units.
    expect((l.x - x) % 50).toBe(0);
  });

  it("offers the size sheet only until the L is in the level", () => {
    const l = level.build(element("lshape", 425, 275)) as LShapeComponent;
    // Size decides which cells are covered, and after placing both the offer and the list of
    // entries are gone.
    expect([l.getSupportMoreEdit(), l.getMoreEditData()]).toEqual([false, []]);
  });

  it("a recycled girder comes back small", () => {
    const g = level.build(element("girder", 425, 275)) as LShapeComponent;
    level.destroyComponent(g, true);
    const again = LevelComponentFactory.create("girder") as LShapeComponent;
    // The factory hands out the very same object again, so a size left over from its earlier use
    // would show up in the next girder.
    expect(again).toBe(g);
    expect(again.isBigLShape).toBe(false);
  });
});

describe("no-wall block", () => {
  // Only the sides refuse clinging. Contacts from above or below have a vertical normal and must
  // leave the flag unset, so standing on the block stays normal.
  it.each([
    [{ x: 1, y: 0 }, true],
    [{ x: -1, y: 0 }, true],
    [{ x: 0, y: -1 }, false],
    [{ x: 0, y: 1 }, false],
  ])("a contact with normal %j refuses wall clinging: %s", (normal, refused) => {
    const block = made("nowallblock", Direction.up) as NoWallBlockComponent;
    const p = rider();
    block.onPlayerEnterCollider(p, { point: { x: 0, y: 0 }, normal });
    expect(p.model.onNoWallBlockThisFrame).toBe(refused);
  });

  it("has two 50 × 16 slabs around an open band, and a 50 × 50 bound", () => {
    const block = level.build(element("nowallblock", 25, 25)) as NoWallBlockComponent;
    // The slabs cover −25 to −9 and 9 to 25 around the centre, which leaves a band 18 units high.
    // The bounds still span the full cell.
    expect(boxes(block)).toEqual([
      [50, 16, 0, -17],
      [50, 16, 0, 17],
    ]);
    expect(block.bounds).toMatchObject({ x: 0, y: 0, width: 50, height: 50 });
  });

  it.each([
    [Direction.up, true],
    [Direction.down, true],
    [Direction.left, false],
    [Direction.right, false],
  ])("takes an attachment facing %s: %s", (dir, ok) => {
    const block = made("nowallblock", Direction.up);
    // Any component will do as the attachment, since only its direction is varied here.
    const spike = new LevelComponent(row("platform1x1"));
    spike.setDir(dir);
    expect(block.getCanAttachTo(spike, 0, 0)).toBe(ok);
  });

  it("rides a path in play, pushing players and carrying attachments, and stands still in edit", () => {
    level.build(element("custompathnode", 25, 25, { index: 1, extension: "[-1,2,0,0,1]" }));
    level.build(element("custompathnode", 225, 25, { index: 2, extension: "[1,-1,0,0,0]" }));
    const block = level.build(element("nowallblock", 25, 25, { index: 3 })) as NoWallBlockComponent;
    // Ties the block to the path node on the same cell; the block itself sits still without a path
    // to follow.
    level.build(element("pathconnector", 25, 25, { index: 4 }));
    const carried = level.build(element("platform1x1", 25, -25, { index: 5 }));
    block.attachLevelComponent(carried);
    // The block's right edge moves from x 50 to x 100 in one second and passes this rider, who
    // stands at the height of the lower slab.
    const p = rider({ x: 95, y: 40 });
    level.startPlay();
    level.update(1);
    // Both slabs must move by the same 50 units, or the shape would come apart along the path.
    expect([block.upper.x, block.lower.x]).toEqual([75, 75]);
    expect(carried.x).toBe(75);
    expect(p.pushes.length).toBeGreaterThan(0);
    level.startEdit();
    // Returning to edit puts back the attachment as well as the block, so playing a level does not
    // change its layout.
    expect([block.upper.x, carried.x]).toEqual([25, 25]);
  });
});
