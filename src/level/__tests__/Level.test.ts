/*
 * Checks how a level is built from a record and then run: where its start and goal areas land on
 * the 50-unit grid, where players are stood, how the view is scaled and in what order components
 * are updated. Levels come from buildLevel, whose record is the default one with a few fields
 * overridden. The area tests lean on the default spawn of (600, -100) and finish of (1255, -1092).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stage } from "../../engine/Stage";
import { Physics } from "../../framework/physics/Physics";
import { CellAreaType } from "../CellAreaType";
import type { GoalArea } from "../GoalArea";
import { levelUpdateTimes } from "../LevelComponentWalk";
import { LevelComponentType } from "../LevelComponentType";
import { StartArea } from "../StartArea";
import { buildLevel, record, spawnPlayer } from "../../../test/fakes/levelBuild";
import { config, TestBlock } from "../../../test/fakes/levelFixtures";

beforeEach(() => {
  Physics.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Goal areas pass this filter too, because GoalArea extends StartArea; the team test below relies
 * on getting both kinds in list order.
 */
const areas = (level: ReturnType<typeof buildLevel>) => level.initialComponents.filter((c) => c instanceof StartArea);

describe("Level default areas", () => {
  it("anchors a 6 by 3 start area at the spawn cell and turns its 18 cells into system cells", () => {
    const level = buildLevel(record());
    const start = level.getStartArea() as StartArea;
    expect([start.x, start.y]).toEqual([600, -100]);
    const b = start.bounds;
    expect([b.x, b.y, b.right, b.bottom]).toEqual([450, -250, 750, -100]);
    // Cells are 50 wide, so the bounds 450 to 750 and -250 to -100 cover columns 9 to 14 and rows
    // -5 to -3. Column 15 begins at 750, just past the right edge, and must stay free.
    const system = [...Array(3).keys()].flatMap((r) => [...Array(6).keys()].map((c) => [9 + c, -5 + r]));
    expect(system.every(([x, y]) => level.spatialHash.getCell(x, y)?.areaType === CellAreaType.system)).toBe(true);
    expect(level.spatialHash.getCell(15, -5)?.areaType ?? null).toBeNull();
    level.removeInitialComponentfromLevel(start);
    expect(system.every(([x, y]) => level.spatialHash.getCell(x, y)?.areaType !== CellAreaType.system)).toBe(true);
  });

  it("snaps a 5-wide goal area off the grid while its flag stands on the finish point", () => {
    const level = buildLevel(record());
    const goal = level.getGoalArea() as GoalArea;
    // Five cells are 250 wide, so centred on 1255 the area would begin at 1130; the nearest cell
    // line is 1150, which puts the centre at 1275. The level's finish point moves with the area,
    // while the flag keeps the recorded place.
    expect([goal.x, goal.y]).toEqual([1275, -1100]);
    expect([goal.flag.x, goal.flag.y]).toEqual([1255, -1092]);
    expect(level.finishPoint).toEqual({ x: 1275, y: -1100 });
    // a 6-wide area on a cell line does not move
    const six = buildLevel(record({ finishpoint: { x: 1250, y: -1100 } }));
    expect(six.getStartArea()?.x).toBe(600);
  });

  it("gives a level without flag no areas and keeps its own points", () => {
    const level = buildLevel(record({ noFlag: true }));
    expect(areas(level)).toEqual([]);
    expect(level.spawnPoint).toEqual({ x: 600, y: -100 });
    expect(level.finishPoint).toEqual({ x: 1255, y: -1092 });
  });

  const teamRecord = record({
    spawnpoint: { x: 300, y: 0 },
    finishpoint: { x: 1500, y: 0 },
    secondarySpawnPoints: [{ x: 1700, y: 0 }],
    secondaryFinishPoints: [{ x: 500, y: -400 }],
  });

  it("makes four 6 by 4 areas on a team level; only the local team's flag collides and shows its labels", () => {
    // The record is shared with the next test, so each works on a deep copy of it.
    const level = buildLevel(structuredClone(teamRecord), 1);
    const list = areas(level);
    expect(list.map((a) => [a.type, a.gridSize.x, a.gridSize.y, a.isLocalPlayerArea])).toEqual([
      [LevelComponentType.startArea, 6, 4, false],
      [LevelComponentType.goalArea, 6, 4, false],
      [LevelComponentType.startArea, 6, 4, true],
      [LevelComponentType.goalArea, 6, 4, true],
    ]);
    const [start0, goal0, , goal1] = list as [StartArea, GoalArea, StartArea, GoalArea];
    expect(goal0.flag.collider).toBeNull();
    expect(goal1.flag.collider).not.toBeNull();
    expect(goal1.flagAnim.frames[0]).toBe("game/flagblue.png");
    expect(start0.label.visible).toBe(false);
    expect(goal0.gizmo.enabled).toBe(false);
    expect(level.spawnPoint).toEqual({ x: 1700, y: 0 });
    // Team 1 is the local side, so the centre lies midway between its own spawn (1700, 0) and
    // finish (500, -400).
    expect(level.levelCenter).toEqual({ x: 1100, y: -200 });
  });

  it("puts team-0 players on team 0's side also on a client whose player is in team 1", () => {
    const level = buildLevel(structuredClone(teamRecord), 1);
    const team0 = spawnPlayer(0, 0);
    const team1 = spawnPlayer(1, 0);
    level.setPlayerToSpawnPoint(team0, true);
    level.setPlayerToSpawnPoint(team1, true);
    expect(team0.at).toEqual({ x: 300, y: 0, warp: true });
    expect(team0.facing).toBe(1);
    expect(team1.at).toEqual({ x: 1700, y: 0, warp: true });
    expect(team1.facing).toBe(-1);
  });

  // The finish at 1600 lies to the right of the spawn at 600, so the row grows to the left: with
  // spacing 10, player 3 stands at 600 - 30 = 570. With spacing 50 the whole row first moves 25
  // towards the finish, so player 3 stands at 625 - 150 = 475.
  it.each([
    ["spacing 10", false, 10, [600, 590, 580, 570]],
    ["spacing 50 shifts half a spacing", false, 50, [625, 575, 525, 475]],
    ["team mode", true, 10, [600, 600, 590, 600]],
  ] as const)("spaces players behind the spawn point: %s", (_name, teamMode, spacing, xs) => {
    const level = buildLevel(record({ noFlag: true, finishpoint: { x: 1600, y: -100 } }));
    const got = [0, 1, 2, 3].map((k) => {
      const p = spawnPlayer(0, k);
      level.setPlayerToSpawnPoint(p, teamMode, spacing);
      return p.at?.x;
    });
    expect(got).toEqual(xs);
  });

  it("stands everyone on the spawn x when the finish is straight above, placing a given position exactly", () => {
    const level = buildLevel(record({ noFlag: true, finishpoint: { x: 600, y: -900 } }));
    const p = spawnPlayer(0, 3);
    level.setPlayerToSpawnPoint(p, false, 10);
    expect(p.at?.x).toBe(600);
    const first = spawnPlayer(0, 0);
    level.setPlayerToSpawnPoint(first, false, 50, { x: 100, y: 50 });
    expect(first.at).toEqual({ x: 125, y: 50, warp: false });
  });
});

describe("Level bounds", () => {
  it("shows a map narrower than the stage enlarged and keeps the scale when it widens", () => {
    const level = buildLevel(
      record({ noFlag: true, viewBoundsSize: { x: 700, y: 1800 }, editBoundsSize: { x: 700, y: 1800 } }),
    );
    // The 700 wide map is scaled up until it fills the stage's width. The later width of 800 is
    // taken as it is, and the scale worked out for 700 stays.
    expect(level.viewBounds.width).toBe(Stage.width);
    expect(level.scaledSprite?.scaleX).toBeCloseTo(Stage.width / 700);
    level.updateLevelBounds({ x: 800, y: 1800 });
    expect(level.viewBounds.width).toBe(800);
    expect(level.scaledSprite?.scaleX).toBeCloseTo(Stage.width / 700);
  });
});

describe("a level step over the placed components", () => {
  /** A placed block that logs its updates and may change the level's list as it updates. */
  class Ticker extends TestBlock {
    onTick: (() => void) | null = null;
    constructor(
      readonly label: string,
      private readonly log: string[],
    ) {
      super(config());
    }
    override update(): void {
      this.log.push(this.label);
      const tick = this.onTick;
      // Cleared before the call, so a hook changes the list in a single step and later steps run
      // on the list it left.
      this.onTick = null;
      tick?.();
    }
  }

  // As the plain walk over the list by index has always done it: a component taken out before the one updating
  // shifts the rest, so the next one waits a step; one added is updated in the same step.
  it("updates those with an update of their own in list order, also when an update changes the list", () => {
    const level = buildLevel(record({ noFlag: true }));
    const log: string[] = [];
    const [a, , c, d] = ["a", "b", "c", "d", "e"].map((label, i) => {
      const t = label === "b" ? new TestBlock(config()) : new Ticker(label, log);
      t.pos(100 * i, 0);
      level.addComponentToLevel(t);
      return t;
    }) as Ticker[];
    const steps: string[][] = [];
    const step = () => {
      log.length = 0;
      level.update(1, null);
      steps.push([...log]);
    };
    step();
    // When c removes a, the components behind it move down one index while the walk moves up one,
    // so d is passed over and the step logs a, c, e.
    c.onTick = () => level.destroyComponent(a, true);
    step();
    // f joins the end of the list, which the walk has yet to reach, so it is logged in the very
    // step that adds it.
    d.onTick = () => level.addComponentToLevel(new Ticker("f", log));
    step();
    step();
    expect(steps).toEqual([
      ["a", "c", "d", "e"],
      ["a", "c", "e"],
      ["c", "d", "e", "f"],
      ["c", "d", "e", "f"],
    ]);
  });
});

describe("level time of a play step", () => {
  // Online, a long gap is cut into steps of 34 ms with the remainder last: 120 gives 34, 34, 34
  // and 18. A gap of 50 is still taken whole, and 68 divides evenly, so no empty step follows.
  it.each([
    ["online, 120 ms after the last update", 1000, 1120, true, [1034, 1068, 1102, 1120]],
    ["offline, the same gap", 1000, 1120, false, [1120]],
    ["online, 50 ms exactly", 1000, 1050, true, [1050]],
    ["online, 68 ms", 1000, 1068, true, [1034, 1068]],
  ] as const)("%s", (_name, previous, current, online, times) => {
    expect(levelUpdateTimes(previous, current, online)).toEqual(times);
  });

  it("updates the level once per time, in seconds, with the speed-up added", () => {
    const level = buildLevel(record({ noFlag: true }));
    const seen: number[] = [];
    vi.spyOn(level, "update").mockImplementation((ts) => {
      seen.push(ts);
    });
    level.updatePlayStep(1000, 1120, 500, true, {});
    // 1034 + 500 = 1534 ms, handed over as 1.534 s.
    expect(seen).toEqual([1.534, 1.568, 1.602, 1.62]);
  });
});
