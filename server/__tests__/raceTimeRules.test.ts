import { describe, expect, it } from "vitest";
import type { GhostSnapshot } from "../../src/game/GhostData";
import { PlayerMoveState } from "../../src/player/PlayerMoveState";
import { packText } from "../../src/ugc/packedText";
import type { StoredLevel } from "../state/ugc/UGCStore";
import { raceCourse, raceProblem, shortestRaceMs, topSpeed } from "../ugc/raceTimeRules";
import { levelCourse } from "../ugc/ugcSettle";

const at = (id: string, x: number, y: number) => ({ id, position: { x, y } });
/** On the wide template's ground (0 to 3000 at y 0): start at x 300 and goal at x 2700; portals beside each when asked. */
const content = (portals: boolean, ...more: ReturnType<typeof at>[]) => ({
  elements: [
    at("startarea", 300, 0),
    at("goalarea2", 2700, 0),
    ...(portals ? [at("portal", 500, -50), at("portal", 2500, -50)] : []),
    ...more,
  ],
});
const ghost = (...snapshots: GhostSnapshot[]) => ({ character: "", characterSkin: "", snapshots, componentEvents: [] });
const flag = (ts: number, x: number): GhostSnapshot => ({ ts, x, state: PlayerMoveState.celebrate });
const shifted = (run: ReturnType<typeof ghost>, ms: number) =>
  ghost(...run.snapshots.map((s) => ({ ...s, ts: s.ts + ms })));
/** A run as the recorder writes it, a snapshot every 100 ms along straight legs between [ms, x, y] points. */
function path(...points: [number, number, number][]): ReturnType<typeof ghost> {
  const snapshots: GhostSnapshot[] = [{ ts: points[0][0], x: points[0][1], y: points[0][2] }];
  for (let i = 1; i < points.length; i++) {
    const [t0, x0, y0] = points[i - 1];
    const [t1, x1, y1] = points[i];
    for (let ts = t0 + 100; ts < t1; ts += 100) {
      const f = (ts - t0) / (t1 - t0);
      snapshots.push({ ts, x: Math.round(x0 + (x1 - x0) * f), y: Math.round(y0 + (y1 - y0) * f) });
    }
    snapshots.push({ ts: t1, x: x1, y: y1 });
  }
  snapshots[snapshots.length - 1].state = PlayerMoveState.celebrate;
  return ghost(...snapshots);
}

describe("the course of a level's content", () => {
  it("is its placed start and goal, else its template's spawn and finish", () => {
    const placed = raceCourse(content(false), "empty");
    const fromTemplate = raceCourse({ elements: [] }, "empty");
    // the blank template's spawn (200, 0) and finish (1300, 0), each area 150 wide and grown by 100
    expect(fromTemplate?.goal.left).toBe(1300 - 75 - 100);
    expect(placed?.goal.left).toBe(2700 - 75 - 100);
    expect(raceCourse({ elements: [] }, "no such template")).toBeUndefined();
  });

  it("takes the way through a pair of portals when it is shorter", () => {
    const straight = shortestRaceMs(raceCourse(content(false), "wide")!);
    const portals = shortestRaceMs(raceCourse(content(true), "wide")!);
    expect(straight).toBeCloseTo(((2700 - 300 - 2 * 175) / topSpeed) * 1000);
    expect(portals).toBeLessThan(straight / 5);
  });

  it("of a stored level follows its content and template as they change", () => {
    const level: StoredLevel = {
      ...{ id: 7, ownerId: "owner", version: 1, timestamp: 0, playCount: 0, finishCount: 0, likes: 0 },
      ...{ uploaded: true, name: "", icon: "", needAllStar: false, starTag: 0, inTrash: false, status: 0 },
      ...{ tags: [], pvpOnly: false, respawnType: 0, ranks: [] },
      templateID: "wide",
      data: packText(content(false)),
    };
    expect(levelCourse(level)?.goal.left).toBe(2700 - 75 - 100);
    level.data = packText({ elements: [at("startarea", 300, 0), at("goalarea2", 1500, 0)] });
    expect(levelCourse(level)?.goal.left).toBe(1500 - 75 - 100);
    level.data = "";
    level.templateID = "empty";
    expect(levelCourse(level)?.goal.left).toBe(1300 - 75 - 100);
    level.templateID = "no such template";
    expect(levelCourse(level)).toBeUndefined();
  });
});

describe("a settled run", () => {
  const plain = raceCourse(content(false), "wide")!;
  const withPortals = raceCourse(content(true), "wide")!;
  // a moving platform carries the flag up 400
  const lifted = raceCourse(content(false, at("moveplatform2x1", 2700, 25)), "wide")!;
  const walk = path([0, 300, 0], [10_000, 2700, 0]);
  const leap = path([0, 300, 0], [700, 480, 0], [800, 2500, 0], [1400, 2650, 0]);
  const ride = path([0, 300, 0], [9_000, 2700, 0], [10_000, 2700, -400]);
  // up 200 in 100 ms: slower than the fastest fall, faster than the fastest rise
  const climb = ghost(
    { ts: 0, x: 300, y: 0 },
    { ts: 100, y: -200 },
    ...path([200, 300, 0], [10_000, 2700, 0]).snapshots,
  );
  const jumpThrough = path([0, 300, 0], [8_800, 2400, 0], [9_000, 2600, -150], [9_800, 2900, 0]);
  const landsLate = path([0, 300, 0], [8_800, 2400, 0], [9_000, 2600, -150], [11_800, 2900, 0]);
  const back = ghost({ ts: 0, x: 300, y: 0 }, { ts: 100, x: 320 }, { ts: 50, x: 330 }, flag(10_000, 2700));
  it.each([
    ["a walk at running speed", plain, 10_000, walk, undefined, undefined],
    // the flag takes the player mid-jump at the goal; it flies on and celebrates as it lands past the goal
    ["a jump through the goal, landing beyond it", plain, 9_000, jumpThrough, undefined, undefined],
    ["a jump through the goal that lands past the celebration", plain, 9_000, landsLate, undefined, /after 11800 ms/],
    ["a step through the portals", withPortals, 1400, leap, undefined, undefined],
    ["the same step without portals", plain, 1400, leap, undefined, /moves from/],
    ["a flag that rode its platform up, as the block says", lifted, 10_000, ride, { x: 0, y: -400 }, undefined],
    ["a flag that rode its platform up, unsaid", lifted, 10_000, ride, undefined, /away from the goal/],
    ["time that runs back", plain, 10_000, back, undefined, /runs back/],
    ["a time without a recording", plain, 10_000, undefined, undefined, /without a recorded run/],
    // the client records no run past 15 minutes
    ["a time past the longest recorded race without one", plain, 900_001, undefined, undefined, undefined],
    [
      "a ghost begun before the race",
      plain,
      5000,
      shifted(walk, -5000),
      undefined,
      /no recorded run|starts -6000 ms into/,
    ],
    ["a ghost that climbs faster than a jump", plain, 10_000, climb, undefined, /moves from/],
  ])("%s", (_name, course, raceMs, run, goalDelta, problem) => {
    const found = raceProblem(course, { raceMs, ghost: run, goalDelta });
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});

describe("the path of a run", () => {
  // the blank template: ground from x 0 to 1500 with its top at y 0, start at 200, flag at 1300
  const blank = raceCourse({ elements: [] }, "empty")!;
  const springs = raceCourse({ elements: [at("spring", 400, -25)] }, "empty")!;
  // a wall of two blocks on the ground, from x 675 to 725 and 100 high
  const walled = raceCourse({ elements: [at("platform1x1", 700, -25), at("platform1x1", 700, -75)] }, "empty")!;
  const bombed = raceCourse(
    { elements: [at("platform1x1", 700, -25), at("platform1x1", 700, -75), at("bomb", 650, -25)] },
    "empty",
  )!;
  /** A jump's arc from (x, 0) at `from` ms: up `height` in half a second, down again in as long. */
  const hop = (from: number, x: number, height: number): [number, number, number][] => [
    [from + 300, x + 75, -0.84 * height],
    [from + 500, x + 125, -height],
    [from + 700, x + 175, -0.84 * height],
    [from + 1000, x + 250, 0],
  ];
  const jumpOver = path([0, 200, 0], [1500, 575, 0], ...hop(1500, 575, 150), [4000, 1300, 0]);
  // a revive: the run rewound a step (the snapshots cut), a pause, then on
  const paused = path([0, 200, 0], [2000, 700, 0], [5000, 580, 0], [8000, 1300, 0]);
  it.each<[string, typeof blank, number, ReturnType<typeof ghost>, RegExp | undefined]>([
    ["a walk with a jump over a wall", walled, 4000, jumpOver, undefined],
    [
      "a revive's rewind and pause",
      blank,
      8000,
      ghost(...paused.snapshots.filter((s) => s.ts <= 2000 || s.ts >= 5000)),
      undefined,
    ],
    [
      "two snapshots from the start area's edge to the goal's",
      blank,
      410,
      ghost({ ts: 0, x: 375, y: 0, horiInput: 1 }, flag(410, 1125)),
      /without a snapshot/,
    ],
    [
      "a run along the ground at a launch's speed",
      blank,
      700,
      path([0, 200, 0], [700, 1300, 0]),
      /runs along the ground/,
    ],
    ["a walk through a wall", walled, 4000, path([0, 200, 0], [4000, 1300, 0]), /goes through/],
    // the bomb beside the wall may have blown it up before the player passed
    ["a walk through a wall beside a bomb", bombed, 4000, path([0, 200, 0], [4000, 1300, 0]), undefined],
    [
      "a dive into the ground",
      blank,
      5000,
      path([0, 200, 0], [1000, 450, 0], [1400, 450, 150], [5000, 1300, 0]),
      /goes through/,
    ],
    [
      "a flight over the ground",
      blank,
      5000,
      path([0, 200, 0], [300, 250, -150], [4700, 1250, -150], [5000, 1300, 0]),
      /in the air for/,
    ],
    [
      "a rise past a jump",
      blank,
      5000,
      path([0, 200, 0], [600, 350, -400], [1200, 500, 0], [5000, 1300, 0]),
      /rises 400/,
    ],
    [
      "the same rise from a spring",
      springs,
      5000,
      path([0, 200, 0], [600, 350, -400], [1200, 500, 0], [5000, 1300, 0]),
      undefined,
    ],
  ])("%s", (_name, course, raceMs, run, problem) => {
    const found = raceProblem(course, { raceMs, ghost: run });
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});
