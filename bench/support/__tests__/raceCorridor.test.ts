import { describe, expect, it } from "vitest";
import {
  anchorAlong,
  blocksCorridor,
  bodyReach,
  corridorCells,
  keepsTheWay,
  keyOf,
  nearAnchor,
  placesAroundRoute,
  wayOf,
  withoutShortcut,
} from "../raceCorridor";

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

describe("places for the race's cards", () => {
  // along the ground from (0,0) to (9,0)
  const route = Array.from({ length: 10 }, (_, x) => ({ x, y: 0 }));
  const asIs = <T>(cells: T[]) => cells;
  const { near, rest } = placesAroundRoute(route, { dx: 3, up: 5, down: 2 }, asIs);
  const places = [...near, ...rest];

  it("offers the players' way and the cells right beside it first, from the start along the route", () => {
    const keys = places.map((c) => keyOf(c.x, c.y));
    expect(new Set(keys).size).toBe(keys.length);
    // the first places are the bodies' cells and their neighbours at the route's start
    const firstBatch = places.slice(0, 20);
    expect(firstBatch.every((c) => c.x <= 4 && c.y >= -3 && c.y <= 1)).toBe(true);
    expect(keys.slice(0, 30)).toContain("1,-1");
    // every cell on or beside the way comes before every cell further off
    expect(near.length).toBeGreaterThan(0);
    expect(near.every(({ x, y }) => x >= -1 && x <= 10 && y >= -3 && y <= 1)).toBe(true);
    expect(rest.every(({ x, y }) => x < -1 || x > 10 || y < -3 || y > 1)).toBe(true);
    // the whole ring is offered
    expect(keys).toContain("-3,-5");
    expect(keys).toContain("12,2");
  });

  it("spreads the cards' anchors over the whole route and tries the way where a card's anchor falls first", () => {
    const anchors = Array.from({ length: 200 }, (_, k) => anchorAlong(k, 200, route.length));
    expect(anchors[0]).toBe(0);
    expect(Math.max(...anchors)).toBe(route.length - 1);
    // every stretch of the route gets its share, none the most
    const perNode = route.map((_, i) => anchors.filter((a) => a === i).length);
    expect(Math.min(...perNode)).toBe(20);
    expect(Math.max(...perNode)).toBe(20);
    const tries = nearAnchor(near, 6, 2, asIs);
    expect(tries).toHaveLength(near.length);
    // the cells by route nodes 6 and 7 first, then those by 5 and 4, then by 8 and 9, …
    const along = (c: { x: number; y: number }) => near.find((n) => n.x === c.x && n.y === c.y)?.along ?? -1;
    const order = tries.map(along);
    const firstOf = (a: number) => order.indexOf(a);
    expect(order.slice(0, order.lastIndexOf(7) + 1).every((a) => a === 6 || a === 7)).toBe(true);
    expect(firstOf(7)).toBeLessThan(firstOf(5));
    expect(firstOf(5)).toBeLessThan(firstOf(8));
    expect(firstOf(8)).toBeLessThan(firstOf(3));
    expect(firstOf(3)).toBeLessThan(firstOf(0));
  });

  it.each([
    { what: "the same route", after: route, keeps: true },
    { what: "over a card on the way", after: [...route.slice(0, 4), { x: 4, y: -1 }, ...route.slice(5)], keeps: true },
    // one hop over a card on a route run flat: a step of four cells where every step of the first was one
    { what: "jumping a card on the way", after: [...route.slice(0, 4), ...route.slice(7)], keeps: true },
    { what: "no route at all", after: [], keeps: false },
    // a portal pair's shortcut: every node in the way's cells, but the bots cannot run it and stand at the start
    { what: "through a portal's shortcut", after: [route[0], route[1], route[8], route[9]], keeps: false },
    {
      what: "a way round far above",
      after: [route[0], { x: 1, y: -6 }, { x: 5, y: -7 }, route[9]],
      keeps: false,
    },
  ])("a way to the flag $what keeps to the route's cells: $keeps", ({ after, keeps }) => {
    expect(keepsTheWay(after, wayOf(route))).toBe(keeps);
  });

  it.each([
    { what: "the same route", after: route, free: true },
    { what: "a way round far above, in short steps", after: [route[0], { x: 1, y: -1 }, { x: 2, y: -1 }], free: true },
    { what: "one jump's hop", after: [route[0], route[1], route[7], route[8], route[9]], free: true },
    { what: "a portal's shortcut", after: [route[0], route[1], route[8], route[9]], free: false },
    { what: "no route at all", after: [], free: false },
  ])("a way to the flag $what has no shortcut: $free", ({ after, free }) => {
    expect(withoutShortcut(after, wayOf(route))).toBe(free);
  });
});
