import { describe, expect, it } from "vitest";
import { blocksCorridor, bodyReach, corridorCells } from "../raceCorridor";

/** A component whose moving room is the cell rectangle [x0, x1) × [y0, y1). */
const room = (x0: number, y0: number, x1: number, y1: number) => ({
  getDynamicBounds: () => ({ x: x0 * 50, y: y0 * 50, right: x1 * 50, bottom: y1 * 50 }),
});

describe("race corridor", () => {
  // A run along the ground from (0,0) to (1,0), then a long jump up to (6,-2).
  const keep = corridorCells([
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 6, y: -2 },
  ]);

  it.each([
    { what: "on a landing node", c: room(1, 0, 2, 1), blocks: true },
    { what: "over the head room of a node", c: room(0, -3, 1, -2), blocks: true },
    { what: "in the middle of the jump, far from either node", c: room(3, -2, 4, -1), blocks: true },
    { what: "its anchor outside but its moving room across the jump", c: room(3, -9, 5, -1), blocks: true },
    { what: "in the pit under the jump", c: room(3, 1, 5, 3), blocks: true },
    { what: "deep below the jump", c: room(3, 5, 5, 7), blocks: false },
    { what: "high above the jump", c: room(2, -8, 5, -6), blocks: false },
    { what: "beyond the last node", c: room(9, -3, 11, -1), blocks: false },
  ])("a card $what: blocks $blocks", ({ c, blocks }) => {
    expect(blocksCorridor(c, keep)).toBe(blocks);
  });

  it("reaches only the two cells a body fills above each standing place with the body reach", () => {
    const bodies = corridorCells([{ x: 2, y: 0 }], bodyReach);
    expect([...bodies].sort()).toEqual(["2,-1", "2,-2"]);
    // a platform moving along the ground under the route's standing places leaves the bodies' way free
    expect(blocksCorridor(room(0, 0, 5, 1), bodies)).toBe(false);
    expect(blocksCorridor(room(0, -1, 5, 0), bodies)).toBe(true);
  });
});
