/*
 * Checks a pair of platforms that close and open on a timer, their extension string, the items
 * riding on each and the settings sheet. The motion tests build a pair from an extension, start
 * play and jump to a level time with a single update, so a position has to follow from that time
 * without the steps between. In the extension, s, g and wt are indices for speed, gap and wait,
 * not seconds or cells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../level/Direction";
import { colliderOf } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { MoreEditDataID, type MoreEditOptions, PlatformEditPort } from "../PlatformEditPort";
import type { RedPlatformComponent } from "../RedPlatformComponent";
import { element, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;

beforeEach(() => {
  level = quietTestLevel();
});
afterEach(() => vi.restoreAllMocks());

function red(extension: string, x = 125, y = 25, dir = Direction.up): RedPlatformComponent {
  return level.build(element("redplatform", x, y, { extension, dir })) as RedPlatformComponent;
}

/** How far each platform has moved inward from its open position. */
function inward(r: RedPlatformComponent): number[] {
  // gapNum is one less than the cells spanned: for five cells it is 4, so the open platforms rest
  // at x ± 100. Both results are positive toward the middle. The measure is along x and doesn't
  // fit a pair turned to close along y.
  return [r.entityL.x - (r.x - r.gapNum * 25), r.x + r.gapNum * 25 - r.entityR.x];
}

describe("closing and opening", () => {
  // Progress goes with the square of the time into a stroke. In the slow rows, after the 0.5 s
  // wait, ts 1.5 is 1 s into the 2 s closing: (1/2)² × 75 = 18.75. At ts 3.5 the opening has run
  // for 1 s, which leaves 75 - 18.75 = 56.25.
  it.each([
    // slow (4 s cycle), wait 0.5 s, gap 5 cells: 75 units each way when closed
    ['{"s":1,"wt":2,"g":2}', 0.5, 0],
    ['{"s":1,"wt":2,"g":2}', 1.5, 18.75],
    ['{"s":1,"wt":2,"g":2}', 2.5, 75],
    ['{"s":1,"wt":2,"g":2}', 3.5, 56.25],
    ['{"s":1,"wt":2,"g":2}', 4.5, 0],
    // fast (2 s cycle), no wait
    ['{"s":2,"wt":0,"g":2}', 0.5, 18.75],
    ['{"s":2,"wt":0,"g":2}', 1, 75],
    // 3 cells: each platform travels 25
    ['{"s":2,"wt":0,"g":0}', 1, 25],
    // still
    ['{"s":0,"wt":0,"g":2}', 1, 0],
  ])("%s at ts %s: each platform %s units inward", (ext, ts, units) => {
    const r = red(ext);
    level.startPlay();
    level.update(ts);
    const [l, rr] = inward(r);
    expect(l).toBeCloseTo(units);
    expect(rr).toBeCloseTo(units);
  });

  it("touches in the middle when closed and rests open again in the edit phase", () => {
    const r = red('{"s":2,"wt":0,"g":1}');
    level.startPlay();
    level.update(1);
    // The platforms are one cell of 50 units wide, so they touch when their centres are 50 apart.
    // Open, the distance is gapNum × 50, here 3 × 50 = 150.
    expect(r.entityR.x - r.entityL.x).toBeCloseTo(50);
    level.startEdit();
    level.update(0);
    expect(r.entityR.x - r.entityL.x).toBe(150);
  });

  it("turned left stacks the platforms vertically and closes along y, rope turned with them", () => {
    const r = red('{"s":2,"wt":0,"g":2}', 125, 125, Direction.left);
    level.startPlay();
    level.update(1);
    expect(r.entityL.x).toBe(r.entityR.x);
    expect(r.entityR.y - r.entityL.y).toBeCloseTo(50);
    expect([r.entityL.rotation, r.entityR.rotation, r.rope.rotation]).toEqual([90, 270, 90]);
  });

  it("keeps its level of detail current while it waits to start, so players arriving find it solid", () => {
    const r = red('{"s":1,"wt":3,"g":2}');
    level.startPlay();
    // Wait index 3 is 1 s, so the updates at 0.1 and 0.2 both fall before the first movement. What
    // changes between them is the player put into one of the pair's dynamic cells.
    level.update(0.1);
    expect(colliderOf(r.entityL)?.enabled).toBe(false);
    const grid = level.dynamicSpatialHash;
    const [cell] = r.dynamicCells;
    const centre = { x: (cell.x + 0.5) * grid.cellSize, y: (cell.y + 0.5) * grid.cellSize };
    grid.updateDynamicRectObject({ target: centre, extend: 0, isPlayer: true, coverCells: [] });
    level.update(0.2);
    expect([colliderOf(r.entityL)?.enabled, colliderOf(r.entityR)?.enabled]).toEqual([true, true]);
  });
});

describe("extension", () => {
  // Bad values are not treated alike: speed 5 is cut to the highest index 2, wait 4 falls back to
  // 0 and not to 3, a speed that is no number becomes 0 and not the default 1, and an array gives
  // the defaults.
  it.each([
    ["scaffold", "", 0, 2, 0],
    ["redplatform", "", 1, 2, 0],
    ["redplatform", '{"s":5}', 2, 2, 0],
    ["redplatform", '{"s":1,"g":3,"wt":4}', 1, 2, 0],
    ["redplatform", '{"s":"x","g":0,"wt":3}', 0, 0, 3],
    ["redplatform", "[1,2]", 1, 2, 0],
  ])("%s reads %j as speed %s, gap index %s, wait index %s", (id, ext, speed, gap, wait) => {
    const r = level.build(element(id, 125, 25, { extension: ext })) as RedPlatformComponent;
    expect([r.speedIndex, r.gapIndex, r.waitTimeIndex]).toEqual([speed, gap, wait]);
  });

  it("writes speed, wait and gap compactly, a new one slow and five cells long", () => {
    const r = LevelComponentFactory.create("redplatform") as RedPlatformComponent;
    expect(r.getElementExtension()).toBe('{"s":1,"wt":0,"g":2}');
    expect(r.cells).toEqual([
      [0, 0],
      [4, 0],
    ]);
  });
});

describe("attached components", () => {
  // Facing counts as well as place. The platforms stand at x 25 and 125 with the middle cell at
  // 75. There an item goes with the platform at its back; below the left platform, at (25, 75),
  // one facing up goes with the right platform.
  it.each([
    ["in the middle cell facing right", Direction.right, 75, 25, "left"],
    ["in the middle cell facing left", Direction.left, 75, 25, "right"],
    ["under the left platform facing up", Direction.up, 25, 75, "right"],
    ["above the left platform facing up", Direction.up, 25, -25, "left"],
  ])("with a one-cell gap, one %s rides the %s platform", (_where, dir, x, y, side) => {
    const r = red('{"s":2,"wt":0,"g":0}', 75, 25);
    const item = LevelComponentFactory.create("platform1x1")!;
    item.setDir(dir as Direction);
    item.pos(x as number, y as number);
    r.attachLevelComponent(item);
    level.startPlay();
    expect(r.componentsAttachedToL.includes(item) ? "left" : "right").toBe(side);
  });

  it("moves each group with its own platform", () => {
    const r = red('{"s":2,"wt":0,"g":2}', 125, 25);
    const onLeft = level.build(element("platform1x1", 25, -25));
    const onRight = level.build(element("platform1x1", 225, -25));
    r.attachLevelComponent(onLeft);
    r.attachLevelComponent(onRight);
    level.startPlay();
    level.update(1);
    // Each platform travels 75 units and takes its item along: 25 + 75 = 100 and 225 - 75 = 150.
    expect([onLeft.x, onRight.x]).toEqual([100, 150]);
  });
});

describe("settings sheet", () => {
  it("offers the gap only on first placement and stores speed and wait on completion", () => {
    let options: MoreEditOptions | null = null;
    level.services.set(PlatformEditPort.moreEditViewKey, {
      showEditView: (o) => {
        options = o;
      },
      updateEditView: () => {},
      destroyEditView: () => {},
    });
    const fresh = LevelComponentFactory.create("redplatform") as RedPlatformComponent;
    // The gap decides which cells the pair occupies, so it can be chosen just until the pair is
    // placed.
    expect(fresh.getMoreEditData().map((d) => d.id)).toEqual([
      MoreEditDataID.gap,
      MoreEditDataID.moveSpeed,
      MoreEditDataID.waitTime,
    ]);
    const r = red('{"s":1,"wt":0,"g":2}');
    r.editMore(level);
    level.services.set(PlatformEditPort.moreEditViewKey, null);
    const list = options!.dataList;
    expect(list.map((d) => d.id)).toEqual([MoreEditDataID.moveSpeed, MoreEditDataID.waitTime]);
    expect(list[1].itemList).toEqual(["0秒", "0.25秒", "0.5秒", "1秒"]);
    // Setting currentIndex in the captured list and handing it to success plays the part of the
    // user.
    list[0].currentIndex = 2;
    list[1].currentIndex = 3;
    options!.success?.(list);
    expect([r.speedIndex, r.waitTimeIndex]).toEqual([2, 3]);
  });
});
