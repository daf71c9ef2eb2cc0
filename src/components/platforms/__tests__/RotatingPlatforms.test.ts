/*
 * Checks two turning platforms: a tyre whose rim carries players that touch it, and a wheel that
 * moves a platform in a circle around a base. Tyre cases mostly hand a made-up contact point and
 * normal straight to the collider handler and read the extra movement given to the rider. Wheel
 * cases go through startPlay and update, because position depends on the time stamp, the speed
 * index from the extension and the starting direction. Both kinds are built into a level that is
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../level/Direction";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { CustomPathNodeComponent } from "../CustomPathNodeComponent";
import type { RoundPlatformComponent } from "../RoundPlatformComponent";
import type { SpinningPlatformComponent } from "../SpinningPlatformComponent";
import { element, rider, type TestLevel, quietTestLevel } from "../../../../test/fakes/platformFixtures";

let level: TestLevel;

beforeEach(() => {
  level = quietTestLevel();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function tyre(dir = Direction.up): RoundPlatformComponent {
  return level.build(element("roundplatform2x2", 500, 500, { dir })) as RoundPlatformComponent;
}

describe("tyre rim", () => {
  // Up turns the tyre clockwise and right turns it counter-clockwise. The rim lies 50 units from
  // the centre (500, 500), so a step of 2° carries a rider 50 · sin 2° = 1.745 units along the
  // tangent.
  it.each([
    // standing on top of a clockwise tyre: carried right by 50 sin 2° a step
    ["on top, clockwise", Direction.up, { x: 500, y: 449 }, { x: 500, y: 450 }, { x: 0, y: -1 }, true, 1.745, 0],
    // against the left side of a counter-clockwise tyre: carried down
    [
      "on the left, counter-clockwise",
      Direction.right,
      { x: 434, y: 530 },
      { x: 450, y: 500 },
      { x: -1, y: 0 },
      false,
      0,
      1.745,
    ],
  ])("a player %s is carried by (%s)", (_where, dir, at, point, normal, grounded, mx, my) => {
    const t = tyre(dir as Direction);
    const p = rider({ ...at, grounded: grounded as boolean });
    t.tyre.onPlayerStayCollider(p, { point, normal });
    // One digit allows an error below 0.05. That leaves room for the 50 · (1 − cos 2°) = 0.03
    // units by which a point turned exactly 2° also shifts on the other axis.
    expect(p.extra.x).toBeCloseTo(mx as number, 1);
    expect(p.extra.y).toBeCloseTo(my as number, 1);
  });

  // The tyre lies to the player's right, so only input 1 presses towards it. Letting go or
  // steering away must leave the collision flag and the falling time untouched.
  it.each([
    [1, true],
    [-1, false],
    [0, false],
  ])("a player in the air against its left side holding %s clings at once: %s", (input, clings) => {
    const t = tyre();
    const p = rider({ x: 434, y: 530, input });
    t.tyre.onPlayerStayCollider(p, { point: { x: 450, y: 500 }, normal: { x: -1, y: 0 } });
    expect(p.collider.characterController?.collisionState.right).toBe(clings);
    expect(p.model.fallingTime).toBe(clings ? 200 : 0);
  });

  it("lifts a player walking up its upper curve against the slope by 5.1 a step", () => {
    // Each call uses a new tyre and rider, so no movement from one run is carried into the other.
    const lift = (input: number) => {
      const t = tyre();
      // up-left on the rim, 30 degrees from the top, pressed slightly into it
      const point = { x: 500 - 50 * Math.sin(Math.PI / 6), y: 500 - 50 * Math.cos(Math.PI / 6) };
      const p = rider({ x: point.x, y: point.y + 3, input, grounded: true });
      const n = { x: -Math.sin(Math.PI / 6), y: -Math.cos(Math.PI / 6) };
      t.tyre.onPlayerStayCollider(p, { point, normal: n });
      return p.extra.y;
    };
    // Both runs contain the same carrying by the rim, so subtracting them leaves only what walking
    // adds. The result is negative because y grows downwards.
    expect(lift(1) - lift(0)).toBeCloseTo(-5.1);
  });

  it("spins its picture by the play time, the other way when turned sideways, and not when culled", () => {
    const cw = tyre(Direction.down);
    const ccw = tyre(Direction.left);
    level.update(1);
    // Both tyres turn 90° in one second; the counter-clockwise one reads 270 because −90° is
    // expressed as a positive angle.
    expect([cw.imageEntity.rotation, ccw.imageEntity.rotation]).toEqual([90, 270]);
    level.update(2, { getIsOutOfCamera: () => true });
    // The update at 2 s would have brought the picture to 180, so 90 shows that a tyre outside the
    // camera skips the work.
    expect(cw.imageEntity.rotation).toBe(90);
  });

  it("is no respawn target and turns its sign in the editor", () => {
    const t = tyre();
    expect([t.getCanRespawnTo(), t.getCanSwitchRotaryDirection(), t.isDynamic]).toEqual([false, true, false]);
    // The bounds reach 100 units from the centre on each side, twice the radius of the rim.
    expect(t.viewBounds).toMatchObject({ x: 400, y: 400, width: 200, height: 200 });
  });
});

function wheel(extension: string, dir = Direction.right): SpinningPlatformComponent {
  return level.build(element("spinningplatform", 525, 525, { extension, dir })) as SpinningPlatformComponent;
}

/**
 * Offsets are taken from the wheel's own position, so the expected values do not depend on where
 * it was built.
 */
const platformAt = (w: SpinningPlatformComponent) => [
  Math.round(w.spinningPlatform.x - w.x),
  Math.round(w.spinningPlatform.y - w.y),
];

describe("spinning platform", () => {
  // The direction gives the starting side of an arm 150 units long. The rows fit 60° per second
  // for index 0, 45° for 1, −30° for 3 and −60° for 5, clockwise when positive. Facing left at
  // index 1, two seconds turn the platform 90° from the left to the top.
  it.each([
    ["3", Direction.up, 0, [0, -150]],
    ["3", Direction.up, 3, [-150, 0]],
    ["0", Direction.right, 1.5, [0, 150]],
    ["", Direction.left, 2, [0, -150]],
    ["5", Direction.down, 1.5, [150, 0]],
  ])("speed index %j facing %s at ts %s has the platform at %j from the base", (ext, dir, ts, offset) => {
    const w = wheel(ext, dir as Direction);
    level.startPlay();
    level.update(ts as number);
    expect(platformAt(w)).toEqual(offset);
    expect(w.spinningPlatform.rotation).toBe(0);
  });

  // Anything unreadable, empty or out of range falls back to index 1. "0" is a valid index of its
  // own and must not be taken for a missing value.
  it.each([
    ["9", 1],
    ["x", 1],
    ["", 1],
    ["0", 0],
    ["5", 5],
    ["-1", 1],
  ])("reads extension %j as speed index %s", (ext, index) => {
    expect(wheel(ext).speedIndex).toBe(index);
  });

  it("keeps what is attached next to the base and circles what rides the platform, upright", () => {
    const w = wheel("1");
    const onBase = level.build(element("platform1x1", 525, 475));
    const riding = level.build(element("platform1x1", 675, 475));
    w.attachLevelComponent(onBase);
    w.attachLevelComponent(riding);
    level.startPlay();
    // Attachments are sorted by place at the start of play: one sits above the base, the other
    // above the platform 150 units to the right.
    expect([w.componentsAttachedToStatic, w.componentsAttachedToDynamic]).toEqual([[onBase], [riding]]);
    level.update(2);
    expect([onBase.x, onBase.y]).toEqual([525, 475]);
    // After 2 s at index 1 the platform is below the base at (525, 675). The rider keeps its place
    // 50 units above it, hence y 625.
    expect([Math.round(riding.x), Math.round(riding.y)]).toEqual([525, 625]);
    expect(riding.rotation).toBe(0);
  });

  it("rides a path with the whole wheel through a connector on its base", () => {
    level.build(element("custompathnode", 525, 525, { index: 1, extension: "[-1,2,0,0,1]" }));
    level.build(element("custompathnode", 725, 525, { index: 2, extension: "[1,-1,0,0,0]" }));
    const w = wheel("1");
    level.build(element("pathconnector", 525, 525));
    level.startPlay();
    level.update(1);
    // One second on the path moves the base and the hinge 50 units together.
    expect([w.basePlatform.x, w.hinge.x]).toEqual([575, 575]);
    level.startEdit();
    expect(w.basePlatform.x).toBe(525);
  });

  it("in a level from before connectors follows a node on its base cell by itself", () => {
    level.build(element("custompathnode", 525, 525, { index: 1, extension: "[-1,2,0,0,1]" }));
    level.build(element("custompathnode", 725, 525, { index: 2, extension: "[1,-1,0,0,0]" }));
    const w = wheel("1");
    // Stands in for the connector used in the case before; the flag has to be set before startPlay
    // for the node to be picked up here.
    level.services.set(CustomPathNodeComponent.autoConnectToPathNodeKey, true);
    level.startPlay();
    level.update(1);
    expect(w.basePlatform.x).toBe(575);
  });

  it("lets a player in the air cling to the platform at once", () => {
    const w = wheel("1");
    const p = rider({ x: 0, y: 0 });
    w.onPlayerEnterCollider(p, null);
    expect(p.model.fallingTime).toBe(200);
  });

  it("is dynamic, VIP-only and covers the base and the platform cell", () => {
    const w = LevelComponentFactory.create("spinningplatform") as SpinningPlatformComponent;
    expect([w.isDynamic, w.getIsVip(), w.getCanRespawnTo()]).toEqual([true, true, false]);
    // The platform cell lies three cells from the base, which matches the arm of 150 units.
    expect(w.cells).toEqual([
      [0, 0],
      [3, 0],
    ]);
  });
});
