/*
 * Checks two steps of looking into a stuck race: finding the cell where a bot stayed through its
 * last steps, then telling which cards lie within reach of such a cell. Both work in whole cells,
 * while a card's bounds are given in level units, 50 to a cell.
 */
import { describe, expect, it } from "vitest";
import { nearCells, standingCellsOf } from "../raceScout";

/** A bot's cells over its steps: `at` for `steps` steps. */
const stay = (x: number, y: number, steps: number) => Array.from({ length: steps }, () => ({ x, y }));
/** A bot running right along the ground, a cell every 10 steps. */
const run = (steps: number) => Array.from({ length: steps }, (_, i) => ({ x: Math.floor(i / 10), y: 0 }));

describe("where the bots stood at a round's end", () => {
  it.each([
    { what: "a bot on one cell through the last steps", cells: [...run(200), ...stay(20, 0, 300)], stood: [20, 0] },
    {
      what: "a bot going to and fro over three cells",
      cells: Array.from({ length: 400 }, (_, i) => ({ x: 7 + (i % 3), y: -2 })),
      stood: [7, -2],
    },
    { what: "a bot still running on", cells: run(600), stood: null },
    { what: "a bot that stopped only near the end", cells: [...run(400), ...stay(40, 0, 100)], stood: null },
    { what: "a bot out of the race (dead or at the flag: its cells cleared)", cells: [], stood: null },
  ])("$what", ({ cells, stood }) => {
    // Only the last 300 steps should decide. The bot that stopped late still ran for 200 of them,
    // from x 20 to 39, so it is not standing, while the one swaying over x 7 to 9 is, reported at
    // 7.
    const found = standingCellsOf([cells], 300);
    expect(found.map((c) => [c.x, c.y])).toEqual(stood ? [stood] : []);
  });
});

describe("the cards about a standing bot", () => {
  /** A card whose room is the cell rectangle [x0, x1) × [y0, y1). */
  const card = (x0: number, y0: number, x1: number, y1: number) => ({
    getDynamicBounds: () => ({ x: x0 * 50, y: y0 * 50, right: x1 * 50, bottom: y1 * 50 }),
  });

  it.each([
    { what: "over the bot", c: card(9, -4, 12, -3), near: true },
    { what: "three cells ahead of it", c: card(13, -1, 14, 0), near: true },
    { what: "four cells ahead of it", c: card(14, -1, 15, 0), near: false },
    { what: "a moving one far to its side, its room down to its height", c: card(20, -12, 21, -3), near: false },
    { what: "a moving one whose room sweeps past it", c: card(4, -9, 16, -2), near: true },
  ])("a card $what: $near", ({ c, near }) => {
    // The reach of 3 counts whole cells from x 10: a card at 13 is near, one at 14 is not. The
    // card at x 20 shares the bot's height range but fails sideways.
    expect(nearCells(c, [{ x: 10, y: -1 }], 3)).toBe(near);
  });
});
