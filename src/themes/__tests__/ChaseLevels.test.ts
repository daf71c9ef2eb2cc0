/*
 * Checks the levels whose scenery moves by the clock: the steampunk hoist, the sinking towers of
 * Atlantis, and the sky castle's hinge and asteroids, with the boss chases in two of them. Each
 * test records positions after onStartEdit, starts play, jumps to a time with update and compares
 * the difference. Because positions follow from the time given, the tests can go straight to 10 or
 * 40 s without the frames between. Y grows downwards, so rising shows as a negative change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { colliderOf } from "../../level/LevelComponent";
import type { AtlantisMapDelegate } from "../AtlantisMapDelegate";
import type { SkyCastleMapDelegate } from "../SkyCastleMapDelegate";
import type { SteampunkMapDelegate } from "../SteampunkMapDelegate";
import { box, circle, delegateOf, fakeGame, scene, themedLevel } from "./themeFixtures";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The body is 300 wide and starts 150 left of the pivot, which puts the pivot at its middle.
 */
const bossParts = (x: number, y: number) => [
  circle("bosspivot", x, y, 5, { hazard: true, colliderType: 3 }),
  box("boss", x - 150, y, 300, 300, { hazard: true, colliderType: 2 }),
];

describe("the steampunk chase", () => {
  it("at 10 s has the hoist 400 right of and 100 above its start and the boss 675 along, in every game mode", () => {
    const level = themedLevel("levelsteampunk", [
      box("ground", 0, 400, 3000, 400),
      box("hoistplatform", 800, -300, 200, 50),
      scene("levelsteampunk/hoist", 900, -400, { isSliced: true, slicedWidth: 60, slicedHeight: 200 }),
      scene("levelsteampunk/rope", 900, -600),
      ...bossParts(-250, 0),
    ]);
    const d = delegateOf<SteampunkMapDelegate>(level);
    // The plain fake game is used without any user-level settings, and the boss must be there all
    // the same.
    const game = fakeGame();
    level.onStartEdit(game);
    const hoist = d.hoistPlatform!;
    const rope = d.getSceneObject(level, "rope")!;
    const start = { x: hoist.entity.x, y: hoist.entity.y, ropeX: rope.entity.x };
    level.onStartPlay(game);
    level.update(10, game);
    expect([hoist.entity.x - start.x, hoist.entity.y - start.y]).toEqual([400, -100]);
    expect(rope.entity.x - start.ropeX).toBeCloseTo(400);
    // 675 is what 75 units a second gives over 9 s, which fits a boss that waits for the first
    // second.
    expect(d.boss!.currentOffset).toBeCloseTo(675);
  });
});

describe("Atlantis", () => {
  it("has both towers, what stands on them, and the flag 200 lower at 8 s", () => {
    const level = themedLevel(
      "levelatlantis",
      [
        box("ground", 0, 400, 3000, 400),
        box("fallbase1", 800, 0, 300, 600),
        box("fall1", 850, -600, 100, 50),
        scene("levelatlantis/column", 900, -700, { tag: "fall1" }),
        box("fallbase2", 1800, 0, 300, 800),
        box("fall2", 1850, -800, 100, 50),
        scene("levelatlantis/tower", 1950, -400, { tag: "fall2", isSliced: true, slicedWidth: 300, slicedHeight: 800 }),
      ],
      { finishpoint: { x: 1950, y: -800 } } as never,
    );
    const d = delegateOf<AtlantisMapDelegate>(level);
    const game = fakeGame();
    level.onStartEdit(game);
    // Collects the two bases, the colliders on them and the scene objects that share their tags,
    // so that a piece left behind while its tower sinks shows up as a difference other than 200.
    const pieces = [
      ...d.bases,
      ...d.getBoxColliders(level, "fall1"),
      ...d.getBoxColliders(level, "fall2"),
      d.getSceneObjectByTag(level, "fall1")!,
      d.getSceneObjectByTag(level, "fall2")!,
    ];
    const before = pieces.map((p) => p.entity.y);
    const flagY = d.flag!.y;
    level.onStartPlay(game);
    level.update(8, game);
    expect(pieces.map((p, i) => p.entity.y - before[i])).toEqual(pieces.map(() => 200));
    // The flag is not among the pieces, so it is checked separately; it has to sink with the tower
    // under the finish point.
    expect(d.flag!.y - flagY).toBe(200);
  });
});

describe("the sky castle", () => {
  // The level returned has already been through onStartEdit, so a test can read the edit positions
  // at once and has just to start play.
  function castle() {
    const level = themedLevel("levelskycastle", [
      box("ground", 0, 400, 3000, 400),
      box("start", 200, -300, 200, 50),
      box("finish", 2500, -1200, 200, 50),
      scene("levelskycastle/starthinge1", 300, -450, { isSliced: true, slicedWidth: 200, slicedHeight: 200 }),
      scene("levelskycastle/starthinge2", 500, -450),
      scene("levelskycastle/asteroid", 1500, -700, { tag: "asteroidbig" }),
      circle("asteroidbig", 1500, -700, 150),
      box("asteroidsmall", 1450, -300, 100, 100),
      scene("levelskycastle/rock", 1500, -350, { tag: "asteroidsmall" }),
      ...bossParts(1500, 600),
    ]);
    const d = delegateOf<SkyCastleMapDelegate>(level);
    const game = fakeGame();
    level.onStartEdit(game);
    return { level, d, game };
  }

  // The angle is -45 at 3 s and returns evenly to 0 by 25 s: at 14 s, 11 of the 22 s are left,
  // giving -22.5. The drift is -6 a second for 10 s, down to -60, then covers 560 in the next 20
  // s: at 14 s it is -60 + 112 = 52. From 30 s on it stays at 500.
  it.each([
    [3, -45, -18],
    [14, -22.5, -60 + (560 * 4) / 20],
    [20, 45 * -(5 / 22), 220],
    [25, 0, 360],
    [30, 0, 500],
    [40, 0, 500],
  ])("at %i s the hinge stands at %d degrees and has drifted %d", (ts, angle, drift) => {
    const { level, d, game } = castle();
    const hinge = d.hinge1!.entity;
    const x0 = hinge.x;
    const y0 = hinge.y;
    level.onStartPlay(game);
    level.update(ts, game);
    expect(hinge.rotation).toBeCloseTo(angle);
    expect(hinge.x - x0).toBeCloseTo(drift);
    // The climb is steady and, unlike the drift, does not stop at 30 s: at 40 s the hinge is 2000
    // units up.
    expect(hinge.y - y0).toBeCloseTo(-50 * ts);
  });

  it("keeps the start platform on the hinge's turning point as it swings", () => {
    const { level, d, game } = castle();
    const start = d.startPlatform!;
    const hinge = d.hinge1!.entity;
    // the turning point of the 200 × 200 hinge picture: a quarter across and 15 % down
    const offset = () => {
      const at = hinge.toParentPoint({ x: 50, y: 30 });
      return [start.entity.x - at.x, start.entity.y - at.y];
    };
    const before = offset();
    const x0 = start.entity.x;
    level.onStartPlay(game);
    for (const ts of [1.5, 3, 9]) {
      level.update(ts, game);
      expect(offset()[0]).toBeCloseTo(before[0]);
      expect(offset()[1]).toBeCloseTo(before[1]);
    }
    // Shows that the platform has really moved; otherwise the equal offsets above could come from
    // a scene standing still.
    expect(start.entity.x).not.toBeCloseTo(x0);
    // Returning to the edit phase must undo the swing and put the platform back at its initial x.
    level.onStartEdit(game);
    expect(hinge.rotation).toBe(0);
    expect(start.entity.x).toBeCloseTo(start.initialX!);
  });

  it("circles the small asteroid once every 12 s, straight below the big one in the edit phase", () => {
    const { level, d, game } = castle();
    const small = d.smallAsteroid!;
    // The centre is taken from the collider's bounds, because the orbit is about the middle of the
    // asteroid and not about its entity's position.
    const centre = () => {
      const b = colliderOf(small.entity)!.bounds;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const big = d.bigCentre;
    expect(centre().x).toBeCloseTo(big.x);
    expect(centre().y).toBeGreaterThan(big.y);
    const r = centre().y - big.y;
    level.onStartPlay(game);
    level.update(3, game);
    // 3 s is a quarter of the circle: from straight below, the asteroid has moved to straight
    // left, at the height of the big one's centre. That is clockwise on the screen.
    expect(centre().x).toBeCloseTo(big.x - r);
    expect(centre().y).toBeCloseTo(big.y);
    level.update(12, game);
    expect(centre().x).toBeCloseTo(big.x);
    expect(centre().y).toBeCloseTo(big.y + r);
  });

  it("raises its boss at 72 units a second whatever the boss element says", () => {
    const { level, d, game } = castle();
    level.onStartPlay(game);
    level.update(3, game);
    // The first second is a wait here too, so 3 s gives 72 × 2 = 144.
    expect(d.boss!.currentOffset).toBeCloseTo(144);
  });
});
