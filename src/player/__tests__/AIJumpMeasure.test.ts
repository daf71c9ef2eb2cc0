/*
 * Checks that measuring a jump recipe yields the landing offset and the cells passed, and that
 * regenerating a table replaces stored cells with measured ones. The functions are called
 * directly, without a game world.
 */
import { describe, expect, it } from "vitest";
import { measureJump, regenerateJumpTable } from "../ai/AIJumpMeasure";
import { largestJumpParams } from "../ai/AIJumpParams";

/**
 * `jump`, `hori` and `delay` are times in milliseconds.
 */
const recipe = (jump: number, hori: number, delay = 0) => ({
  targetJumpXPercent: 0.5,
  targetJumpInputTime: jump,
  targetHoriInputTime: hori,
  targetHoriInputDelayTime: delay,
});

describe("measuring jump recipes with the movement model", () => {
  it("a short hop over a one-cell gap lands two columns on, with the cells it passed", () => {
    const m = measureJump(2, 0, recipe(100, 400));
    expect(m).toMatchObject({ landed: true, dx: 2, dy: 0 });
    expect(m.passCells).toContainEqual({ x: 0, y: -1 });
    expect(m.passCells).toContainEqual({ x: 2, y: -1 });
    // Only the column is checked, so the height of the arc above the gap is left open.
    expect(m.passCells.some((c) => c.x === 1)).toBe(true);
    expect(m.landTargetXPercent).toBeGreaterThanOrEqual(0);
    expect(m.landTargetXPercent).toBeLessThan(1);
  });

  it("the longest built-in jump carries farther than a tap", () => {
    const tap = measureJump(8, 0, recipe(50, 100));
    const long = measureJump(8, 0, { ...largestJumpParams, targetJumpXPercent: 0.9 });
    expect(long.dx).toBeGreaterThan(tap.dx);
  });

  it("keeps every key, drops a recipe that cannot reach and records the measured cells of the others", () => {
    // The cell (9, 9) is a marker: finding it again after the regeneration would mean that the
    // stored cells were kept.
    const cells = [{ x: 9, y: 9 }];
    const table = {
      "2 0": [{ ...recipe(100, 400), passCells: cells, landTargetXPercent: 0, key: "9 9" }],
      "9 0": [{ ...recipe(100, 100), passCells: cells, landTargetXPercent: 0, key: "9 9" }],
    };
    const lines: string[] = [];
    const result = regenerateJumpTable(table, (l) => lines.push(l));
    expect(Object.keys(result)).toEqual(["2 0", "9 0"]);
    // Dropping the last recipe leaves an empty list under the key, not a missing key.
    expect(result["9 0"]).toEqual([]);
    // The key is rebuilt from the measured cells; (0, -1) and (2, -1) would give "0 -1/2 -1".
    expect(result["2 0"][0].key).toBe(result["2 0"][0].passCells.map((c) => `${c.x} ${c.y}`).join("/"));
    expect(result["2 0"][0].passCells).not.toEqual(cells);
    expect(lines.some((l) => l.startsWith("9 0") && l.includes("dropped"))).toBe(true);
  });
});
