/*
 * Checks platforms that move by themselves, reading their place as a function of level time. Tests
 * build a component at 500, 500, call startPlay and then update with an absolute time in seconds,
 * so one call can jump into the middle of a cycle. The component stays put while its inner
 * platform moves, hence distances are taken between the two. The mover differs: it shifts the
 * components attached to it and is updated directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RectangleF } from "../../../framework/math/RectangleF";
import { Direction } from "../../../level/Direction";
import { colliderOf } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { LodLevel } from "../../../level/LodLevel";
import { MoverComponent } from "../MoverComponent";
import type { MovePlatformComponent } from "../MovePlatformComponent";
import type { PathPlatformComponent } from "../PathPlatformComponent";
import { PlatformColor } from "../PlatformColor";
import { boxOf } from "../platformSupport";
import { element, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;

beforeEach(() => {
  level = quietTestLevel();
});
afterEach(() => vi.restoreAllMocks());

function pathPlatform(id: string, dir: Direction): PathPlatformComponent {
  return level.build(element(id, 500, 500, { dir })) as PathPlatformComponent;
}

/**
 * Subtracting the local start leaves just the travelled part. Adding 0 turns -0 into 0, which
 * toEqual would otherwise tell apart from the 0 in the table.
 */
function offsetOf(p: PathPlatformComponent): number[] {
  return [p.platform.x - p.x - p.localPlatformX + 0, p.platform.y - p.y - p.localPlatformY + 0];
}

describe("path platforms", () => {
  it.each([
    ["blueplatform", Direction.right, 4.5, [0, 75], [0, 75]],
    ["blueplatform", Direction.up, 1.5, [75, 0], [75, 0]],
    ["blueplatform", Direction.down, 3, [-75, 0], [-150, 0]],
    ["yellowplatform", Direction.left, 5, [-25, 0], [-250, -250]],
    ["yellowplatform", Direction.up, 2.5, [25, 0], [125, -125]],
  ])("%s facing %s at ts %s: start %j from the component, offset %j", (id, dir, ts, start, offset) => {
    const p = pathPlatform(id, dir as Direction);
    expect([p.localPlatformX + 0, p.localPlatformY + 0]).toEqual(start);
    level.startPlay();
    // Blue covers 150 units in 3 s each way, so 4.5 s is half way home at 75; yellow covers 250 on
    // both axes in 5 s, so 2.5 s gives 125.
    level.update(ts as number);
    expect(offsetOf(p).map((v) => Math.round(v * 1000) / 1000)).toEqual(offset);
  });

  it("a blue platform turned right is past its far point and rising at 4.5 s", () => {
    const p = pathPlatform("blueplatform", Direction.right);
    level.startPlay();
    level.update(4.5);
    const y = p.platform.y;
    level.update(4.6);
    expect(p.platform.y).toBeLessThan(y);
    expect(boxOf(p.platform)).toMatchObject({ width: 50, height: 150 });
  });

  it("an orange platform turned left is mirrored", () => {
    expect(pathPlatform("yellowplatform", Direction.left).image.scaleX).toBe(-1);
    expect(pathPlatform("yellowplatform", Direction.up).image.scaleX).toBe(1);
  });

  it.each([
    [Direction.up, 0.2, false],
    [Direction.up, 0.4, true],
    [Direction.right, 1.5, false],
    [Direction.left, 1.5, false],
  ])("a blue platform facing %s at ts %s is dangerous for the AI: %s", (dir, ts, dangerous) => {
    const p = pathPlatform("blueplatform", dir);
    level.startPlay();
    level.update(ts);
    expect(p.getIsDangerousToLandForAI()).toBe(dangerous);
  });

  it("shows its route as a track to the far point", () => {
    const p = pathPlatform("blueplatform", Direction.down);
    // The end point is relative to the component. The view bounds cover the whole route: 150 units
    // of platform plus 150 of travel make 300.
    expect([p.pathLine.endPoint.x, p.pathLine.endPoint.y]).toEqual([-150, 0]);
    expect(p.viewBounds.width).toBe(300);
  });
});

describe("mover", () => {
  it("moves everything attached together, one way in |offset| / speed seconds", () => {
    const mover = level.add(new MoverComponent(200, 0, 100));
    mover.onStartEdit({});
    const a = level.build(element("platform1x1", 25, 25));
    const b = level.build(element("platform2x1", 150, 125));
    mover.attachLevelComponent(a);
    mover.attachLevelComponent(b);
    // 200 units at 100 per second is 2 s one way, so 3 s is half way home again at 100. Both
    // pieces get the same shift and so keep their spacing.
    for (const [ts, dx] of [
      [1, 100],
      [2, 200],
      [3, 100],
    ]) {
      mover.update(ts, null);
      expect([a.x, a.y, b.x, b.y]).toEqual([25 + dx, 25, 150 + dx, 125]);
    }
    expect(mover.pingpong.currentOffsetY).toBe(0);
  });
});

function movePlatform(id: string, extension = "", dir = Direction.up): MovePlatformComponent {
  return level.build(element(id, 500, 500, { extension, dir })) as MovePlatformComponent;
}

describe("moving platform", () => {
  it.each([
    // defaults of the 1 × 1: 4 cells right, 1 cell/s, no wait, eased
    ["", 1, 29.29],
    ["", 2, 100],
    ["", 4, 200],
    ["", 6, 100],
    ["", 8, 0],
    // 2 cells right at 1 cell/s, linear, waits 1 s at each end: a 6 s cycle
    ['{"x":2,"wt":3,"e":1}', 1, 50],
    ['{"x":2,"wt":3,"e":1}', 2.5, 100],
    ['{"x":2,"wt":3,"e":1}', 4, 50],
    ['{"x":2,"wt":3,"e":1}', 5.5, 0],
    ['{"x":2,"wt":3,"e":1}', 7, 50],
  ])("moveplatform1x1 %j at ts %s is %s units out", (ext, ts, units) => {
    const p = movePlatform("moveplatform1x1", ext);
    level.startPlay();
    level.update(ts);
    // Four cells at one cell a second take 4 s; eased, 1 s is (1 − cos(π/4)) / 2 of 200, or 29.29.
    // In the linear case travel lasts until 2 s, the far wait until 3 s, the way back until 5 s
    // and the home wait until 6 s, so 7 s equals 1 s.
    expect(p.platform.x - p.x).toBeCloseTo(units, 1);
    expect(p.platform.y).toBe(p.y);
  });

  it("a 3 × 1 turned right with travel 5 and 5 ends 5 cells right and 5 down with a 50 × 150 box", () => {
    const p = movePlatform("moveplatform3x1", '{"x":5,"y":5}', Direction.right);
    // Travel time follows the cells along an axis and not the diagonal: 5 cells at one cell a
    // second give 5 s, where the 354 unit diagonal would take about 7.
    expect([p.maxOffsetX, p.maxOffsetY, p.moveTime]).toEqual([250, 250, 5]);
    expect(boxOf(p.platform)).toMatchObject({ width: 50, height: 150 });
    level.startPlay();
    level.update(5);
    expect([p.platform.x - p.x, p.platform.y - p.y]).toEqual([250, 250]);
  });

  it("with no travel never moves, has a zero-length track and stays dangerous for the AI", () => {
    const p = movePlatform("moveplatform1x1", '{"x":0,"y":0}');
    level.startPlay();
    level.update(3);
    // Zero travel gives a move time of 0, and dividing zero elapsed travel by it would yield NaN;
    // the platform has to stay at exactly 500.
    expect([p.platform.x, p.moveTime, p.pathLine.endPoint.x, p.pathLine.endPoint.y]).toEqual([500, 0, 0, 0]);
    expect(p.getIsDangerousToLandForAI()).toBe(true);
  });

  it.each([
    ["moveplatform1x1", "", '{"c":2,"x":4,"y":0,"s":1,"wt":0,"e":0}'],
    ["moveplatform2x1", "", '{"c":0,"x":0,"y":3,"s":1,"wt":0,"e":0}'],
    ["moveplatform3x1", "", '{"c":3,"x":5,"y":5,"s":1,"wt":0,"e":0}'],
    ["moveplatform1x1", '{"c":7,"e":1,"s":-1,"x":6}', '{"c":2,"x":4,"y":0,"s":1,"wt":0,"e":1}'],
    ["moveplatform1x1", '{"c":0,"y":2,"s":2,"wt":3}', '{"c":0,"x":4,"y":2,"s":2,"wt":3,"e":0}'],
    ["moveplatform1x1", "oops", '{"c":2,"x":4,"y":0,"s":1,"wt":0,"e":0}'],
  ])("%s reading %j writes %s", (id, ext, written) => {
    // Fields are checked one by one: c 7, s -1 and x 6 are replaced by the defaults of the 1 × 1
    // while a valid e of 1 survives. Defaults differ by size, so the same empty text writes three
    // different results.
    expect(movePlatform(id, ext).getElementExtension()).toBe(written);
  });

  it("shows its colour picture", () => {
    expect(movePlatform("moveplatform2x1").image.skin).toBe("game/move_black.png");
    expect(movePlatform("moveplatform3x1").image.skin).toBe("game/yellowplatform.png");
    const p = movePlatform("moveplatform1x1");
    p.setColor(PlatformColor.white);
    expect(p.image.skin).toBe("game/move_white.png");
  });

  it("switches its collider off only while nothing moves near it", () => {
    const p = movePlatform("moveplatform1x1");
    p.setLodLevel(LodLevel.noDynamic);
    expect(colliderOf(p.platform)?.enabled).toBe(false);
    p.setLodLevel(LodLevel.noPlayer);
    expect(colliderOf(p.platform)?.enabled).toBe(true);
  });

  it("is pushed back from the level's right edge so its whole travel stays inside", () => {
    const p = LevelComponentFactory.create("moveplatform1x1")!;
    p.pos(975, 500);
    const limit = new RectangleF(0, 0, 1000, 1000);
    // Unclamped, the far end would lie at 975 + 25 + 200 = 1200, so the component must shift left
    // by at least 200. The width of 250 shows that the travel was not shortened to fit.
    p.clampInBounds(limit, limit);
    expect(p.viewBounds.right).toBeLessThanOrEqual(1000);
    expect(p.viewBounds.width).toBe(250);
  });

  it("the sheet's sliders set horizontal and vertical travel whatever way it faces", () => {
    const p = movePlatform("moveplatform1x1", '{"x":1,"y":2}', Direction.right);
    const sheet = p.getMoreEditData();
    // Facing right swaps the stored axes: the extension's y of 2 is the horizontal travel and its
    // x of 1 the vertical one. The horizontal slider therefore changes the stored y, and after
    // setDir the offsets come out as 150 and 50.
    expect([sheet[1].value, sheet[2].value]).toEqual([2, 1]);
    sheet[1].onUpdate?.(3);
    p.setDir(Direction.right, true);
    expect([p.maxOffsetX, p.maxOffsetY]).toEqual([150, 50]);
  });
});
