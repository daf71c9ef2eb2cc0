/*
 * Checks both forms of `CellRun`, the dense array and the map it turns into, and then `CellGrid`,
 * which nests one run per column inside a run of columns.
 */
import { describe, expect, it } from "vitest";
import { CellGrid, CellRun } from "../CellGrid";

describe("CellRun", () => {
  it("files keys on both sides of the first, overwrites, and answers nothing between or beyond", () => {
    const run = new CellRun<string>();
    for (const [k, v] of [
      [3, "a"],
      [-2, "b"],
      [7, "c"],
      [3, "d"],
    ] as const)
      run.set(k, v);
    // −3 and 8 lie outside the run, while −1, 0 and 5 are padding slots inside it; both kinds must
    // read as undefined.
    expect([-3, -2, -1, 0, 3, 5, 7, 8].map((k) => run.get(k))).toEqual([
      undefined,
      "b",
      undefined,
      undefined,
      "d",
      undefined,
      "c",
      undefined,
    ]);
    expect(run.values()).toEqual(["b", "d", "c"]);
  });

  it("keeps every value when a far key turns it into a map", () => {
    const run = new CellRun<number>();
    for (let k = -5; k <= 5; k++) run.set(k, k * 10);
    // Far more than 4096 keys away from −5, so the eleven values move to a map. Two far keys make
    // 13, and rewriting 0 adds none.
    run.set(1_000_000, 1);
    run.set(-1_000_000, 2);
    run.set(0, 99);
    expect([-1_000_000, -5, 0, 5, 1_000_000, 6].map((k) => run.get(k))).toEqual([2, -50, 99, 50, 1, undefined]);
    expect(run.values()).toHaveLength(13);
  });
});

describe("CellGrid", () => {
  it("files by column and row, lists its values, and clears", () => {
    const grid = new CellGrid<string>();
    grid.set(2, -4, "a");
    grid.set(-1, 6, "b");
    grid.set(2, 5, "c");
    expect([grid.get(2, -4), grid.get(-1, 6), grid.get(2, 5), grid.get(2, 0), grid.get(0, 0)]).toEqual([
      "a",
      "b",
      "c",
      undefined,
      undefined,
    ]);
    expect(grid.column(2)?.get(5)).toBe("c");
    // Column −1 comes before column 2 although it was filed later, and row −4 before row 5.
    expect(grid.values()).toEqual(["b", "a", "c"]);
    grid.clear();
    expect([grid.get(2, -4), grid.values()]).toEqual([undefined, []]);
  });
});
