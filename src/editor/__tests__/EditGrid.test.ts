/*
 * Pins down the grid arithmetic of the editor, how points round to 50-unit lines and cells, along
 * with the size limits of user-made maps.
 */
import { describe, expect, it } from "vitest";
import { cellIndexOf } from "../../level/LevelCell";
import { EditGrid } from "../EditGrid";

describe("EditGrid", () => {
  // Halves round towards the larger value, so 25 goes to 50 but -25 to 0. As toBe tells 0 from -0,
  // the result there must be a plain 0.
  it.each([
    [24.9, 0],
    [25, 50],
    [-25, 0],
    [-25.1, -50],
    [74.99, 50],
    [0, 0],
  ])("the closest grid line of %d is %d on both axes", (v, line) => {
    expect(EditGrid.getClosestGridX(v)).toBe(line);
    expect(EditGrid.getClosestGridY(v)).toBe(line);
  });

  // A value exactly on a line is its own lower and upper line, as 100 and -50 show.
  it.each([
    [-1, -50, 0],
    [100, 100, 100],
    [49.5, 0, 50],
    [-50, -50, -50],
  ])("%d lies between the lines %d and %d", (v, lower, upper) => {
    expect(EditGrid.getLeftGridX(v)).toBe(lower);
    expect(EditGrid.getLowerGridY(v)).toBe(lower);
    expect(EditGrid.getRightGridX(v)).toBe(upper);
    expect(EditGrid.getUpperGridY(v)).toBe(upper);
  });

  it("turns cells into their top-left corners and points onto the nearest crossing", () => {
    expect(EditGrid.cellPosToGlobalPos({ x: 3, y: -2 })).toEqual({ x: 150, y: -100 });
    // Negative values round to the nearest line too: -126 is 24 from -150 but 26 from -100.
    expect(EditGrid.snapToGrid({ x: 124, y: -126 })).toEqual({ x: 100, y: -150 });
  });

  it("rounds like the level grid, whose cell of a snapped line is the cell starting there", () => {
    for (const v of [-75, -25.1, 0, 24.9, 25, 99]) {
      const line = EditGrid.getClosestGridX(v);
      expect(cellIndexOf(line) * EditGrid.cellVisualSize).toBe(line);
    }
  });

  it("keeps user-made maps between 15 by 10 cells and 1500 cells", () => {
    expect([EditGrid.cellVisualSize, EditGrid.minWidth, EditGrid.minHeight, EditGrid.maxCount]).toEqual([
      50, 15, 10, 1500,
    ]);
  });
});
