import { describe, expect, it } from "vitest";
import type { GhostSnapshot } from "../../src/game/GhostData";
import { PlayerMoveState } from "../../src/player/PlayerMoveState";
import { raceCourse, raceProblem, shortestRaceMs, topSpeed } from "../ugc/raceTimeRules";

const at = (id: string, x: number, y: number) => ({ id, position: { x, y } });
/** Start at x 200 and goal at x 3200 on one ground line; portals beside each when asked. */
const content = (portals: boolean) => ({
  elements: [
    at("startarea", 200, 0),
    at("goalarea2", 3200, 0),
    ...(portals ? [at("portal", 500, -50), at("portal", 2900, -50)] : []),
  ],
});
const ghost = (...snapshots: GhostSnapshot[]) => ({ character: "", characterSkin: "", snapshots, componentEvents: [] });
const flag = (ts: number, x: number): GhostSnapshot => ({ ts, x, state: PlayerMoveState.celebrate });
const shifted = (run: ReturnType<typeof ghost>, ms: number) =>
  ghost(...run.snapshots.map((s) => ({ ...s, ts: s.ts + ms })));

describe("the course of a level's content", () => {
  it("is its placed start and goal, else its template's spawn and finish", () => {
    const placed = raceCourse(content(false), "empty");
    const fromTemplate = raceCourse({ elements: [] }, "empty");
    // the blank template's spawn (200, 0) and finish (1300, 0), each area 150 wide and grown by 100
    expect(fromTemplate?.goal.left).toBe(1300 - 75 - 100);
    expect(placed?.goal.left).toBe(3200 - 75 - 100);
    expect(raceCourse({ elements: [] }, "no such template")).toBeUndefined();
  });

  it("takes the way through a pair of portals when it is shorter", () => {
    const straight = shortestRaceMs(raceCourse(content(false), "empty")!);
    const portals = shortestRaceMs(raceCourse(content(true), "empty")!);
    expect(straight).toBeCloseTo(((3200 - 200 - 2 * 175) / topSpeed) * 1000);
    expect(portals).toBeLessThan(straight / 5);
  });
});

describe("a settled run", () => {
  const plain = raceCourse(content(false), "empty")!;
  const withPortals = raceCourse(content(true), "empty")!;
  const walk = ghost({ ts: 0, x: 200, y: 0 }, { ts: 6000, x: 1700 }, flag(12_000, 3200));
  const leap = ghost({ ts: 0, x: 200, y: 0 }, { ts: 500, x: 480 }, { ts: 600, x: 2900 }, flag(1000, 3150));
  const ride = ghost({ ts: 0, x: 200, y: 0 }, { ts: 11_000, x: 3200 }, { ...flag(12_000, 3200), y: -400 });
  // up 200 in 100 ms: slower than the fastest fall, faster than the fastest rise
  const climb = ghost(
    { ts: 0, x: 200, y: 0 },
    { ts: 100, y: -200 },
    { ts: 200, y: 0 },
    { ts: 6000, x: 1700 },
    flag(12_000, 3200),
  );
  const back = ghost({ ts: 0, x: 200, y: 0 }, { ts: 6000, x: 1700 }, { ts: 5000, x: 1800 }, flag(12_000, 3200));
  it.each([
    ["a walk at running speed", plain, 12_000, walk, undefined, undefined],
    ["a step through the portals", withPortals, 1000, leap, undefined, undefined],
    ["the same step without portals", plain, 1000, leap, undefined, /moves from/],
    ["a flag that rode its platform up, as the block says", plain, 12_000, ride, { x: 0, y: -400 }, undefined],
    ["a flag that rode its platform up, unsaid", plain, 12_000, ride, undefined, /away from the goal/],
    ["time that runs back", plain, 12_000, back, undefined, /runs back/],
    ["a time without a recording", plain, 12_000, undefined, undefined, /without a recorded run/],
    // the client records no run past 15 minutes
    ["a time past the longest recorded race without one", plain, 900_001, undefined, undefined, undefined],
    [
      "a ghost begun before the race",
      plain,
      6000,
      shifted(walk, -6000),
      undefined,
      /no recorded run|starts -6000 ms into/,
    ],
    ["a ghost that climbs faster than a jump", plain, 12_000, climb, undefined, /moves from/],
  ])("%s", (_name, course, raceMs, run, goalDelta, problem) => {
    const found = raceProblem(course, { raceMs, ghost: run, goalDelta });
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});
