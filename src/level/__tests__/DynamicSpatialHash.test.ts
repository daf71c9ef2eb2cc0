/*
 * Checks which cells of a 250-unit grid a moving object is filed under as its target moves, and
 * that it is filed again after the grid is cleared.
 */
import { describe, expect, it } from "vitest";
import { type DynamicObject, DynamicSpatialHash } from "../DynamicSpatialHash";

const square = (x: number, y: number, isPlayer = true): DynamicObject => ({
  target: { x, y },
  extend: 20,
  isPlayer,
  coverCells: [],
});

describe("the dynamic grid follows moving things", () => {
  it("keeps an object's cells while it moves inside them, and moves it when it crosses into another", () => {
    const hash = new DynamicSpatialHash(250);
    const o = square(100, 100);
    hash.updateDynamicRectObject(o);
    const cells = o.coverCells;
    expect(cells.map((c) => [c.x, c.y])).toEqual([[0, 0]]);
    // extend reaches 20 to each side, so x covers 160 to 200, still inside cell 0, and the very
    // same array must be kept.
    o.target = { x: 180, y: 120 };
    hash.updateDynamicRectObject(o);
    expect(o.coverCells).toBe(cells);
    // x now covers 220 to 260 and crosses the border at 250, so the object belongs to two cells.
    o.target = { x: 240, y: 120 };
    hash.updateDynamicRectObject(o);
    expect(o.coverCells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [1, 0],
    ]);
    o.target = { x: 400, y: 120 };
    hash.updateDynamicRectObject(o);
    // At x 400 the object covers 380 to 420, so it must have left the first cell's player set.
    expect(cells[0].players.size).toBe(0);
    expect(hash.doesCellHavePlayer(hash.cellAtPosition(1, 0))).toBe(true);
  });

  it("files an object again into the new cells of a grid cleared since", () => {
    const hash = new DynamicSpatialHash(250);
    const o = square(100, 100);
    hash.updateDynamicRectObject(o);
    hash.clear();
    // The object has not moved and still holds its old cells, so an update that compared positions
    // alone would leave it out of the cleared grid.
    hash.updateDynamicRectObject(o);
    expect(hash.doesCellHavePlayer(hash.cellAtPosition(0, 0))).toBe(true);
  });
});
