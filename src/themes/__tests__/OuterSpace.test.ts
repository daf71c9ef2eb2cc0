/*
 * Checks the timing, aim and bullets of the ceiling turrets and the air-jump field's rule for
 * another jump. The helper space builds the level and starts play, after which most tests drive it
 * by calling level.update with times in seconds; shots and aim depend on those times, so a skipped
 * moment can cost a bullet. The returned game is the same object the updates receive, so a test
 * changes its isPlaying or player to alter what the next update sees. Negative y is upwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JumpType } from "../../player/JumpType";
import type { OuterSpaceMapDelegate } from "../OuterSpaceMapDelegate";
import { box, circle, delegateOf, fakeGame, scene, themedLevel, themePlayer } from "./themeFixtures";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Two ceiling turrets at y −1200 over a 3000-wide floor. */
function space() {
  const level = themedLevel("levelouterspace", [
    box("ground", 0, 400, 3000, 400),
    box("start", 0, -1400, 100, 50, { colliderType: 2 }),
    scene("levelouterspace/airjump", 100, 100),
    circle("shooter", 1000, -1200, 40, { sprite: "levelouterspace/shooter", colliderType: 3 }),
    circle("shooter", 2000, -1200, 40, { sprite: "levelouterspace/shooter", colliderType: 3 }),
    scene("levelouterspace/light", 1000, -1150, { tag: "laserlight_l" }),
    scene("levelouterspace/light", 2000, -1150, { tag: "laserlight_r" }),
  ]);
  const d = delegateOf<OuterSpaceMapDelegate>(level);
  const game = Object.assign(fakeGame(), { isPlaying: true, player: null as unknown });
  level.onStartPlay(game);
  return { level, d, game };
}

describe("the outer-space theme's turrets", () => {
  it("fire bursts of four from 2 s every 3 s, a quarter second apart, with indices 0-3, 4-7, 8-11", () => {
    const { level, d, game } = space();
    const fired: [number, number][] = [];
    const turret = d.turrets[0];
    // The original is bound before the spy replaces it. Calling turret.createProjectile inside the
    // mock would call the mock again without end, and not calling through would leave the turret
    // without real bullets.
    const create = turret.createProjectile.bind(turret);
    vi.spyOn(turret, "createProjectile").mockImplementation((i, t) => {
      fired.push([i, Math.round(t * 100) / 100]);
      return create(i, t);
    });
    for (let ts = 0; ts <= 9; ts += 1 / 60) level.update(ts, game);
    // Shot i is due at 2 + 3 × floor(i / 4) + 0.25 × (i mod 4) seconds, so shot 7 comes at 2 + 3 +
    // 0.75 = 5.75. The run ends at 9 s, before a fourth burst at 11 s.
    expect(fired).toEqual([
      [0, 2],
      [1, 2.25],
      [2, 2.5],
      [3, 2.75],
      [4, 5],
      [5, 5.25],
      [6, 5.5],
      [7, 5.75],
      [8, 8],
      [9, 8.25],
      [10, 8.5],
      [11, 8.75],
    ]);
    expect(d.turrets[1].manager.lastCreateIndex).toBe(11);
  });

  it("skips a bullet whose frame comes 0.15 s late and still fires the next one of the burst", () => {
    const { level, d, game } = space();
    const turret = d.turrets[0];
    // Shot 0 is due at 2 s and first seen at 2.15, too late, so it is dropped. Shot 1 is due at
    // 2.25 and seen 0.01 s later, so it is fired under its own index 1.
    for (const ts of [1.9, 2.15, 2.26]) level.update(ts, game);
    expect(turret.manager.projectiles.map((p) => p.index)).toEqual([1]);
  });

  it("point straight down at 0 s and at ∓60 degrees at 2.5 s; the first bullet flies straight down at 300 a second", () => {
    const { level, d, game } = space();
    const [left, right] = d.turrets;
    level.update(0, game);
    expect([left.currentFaceRation, right.currentFaceRation]).toEqual([0, 0]);
    level.update(2.5, game);
    expect(left.currentFaceRation).toBeCloseTo(-60);
    expect(right.currentFaceRation).toBeCloseTo(60);
    const { level: l2, d: d2, game: g2 } = space();
    const t = d2.turrets[0];
    // Fixing the rotation at 0 takes the sweep out of the test, so the expected direction is (0,
    // 1), downwards.
    vi.spyOn(t, "rotationAt").mockReturnValue(0);
    l2.update(2.01, g2);
    const bullet = t.manager.projectiles[0];
    expect([bullet.shootDirX, bullet.shootDirY]).toEqual([expect.closeTo(0), expect.closeTo(1)]);
    l2.update(2.51, g2);
    // spawned at its due time 2 s, so 0.51 s of flight
    expect(bullet.entity.y - bullet.startY).toBeCloseTo(153);
  });

  it("stop outside play: no bullets, light out, back to straight down", () => {
    const { level, d, game } = space();
    for (let ts = 0; ts <= 3; ts += 1 / 30) level.update(ts, game);
    expect(d.turrets[0].manager.projectiles.length).toBeGreaterThan(0);
    game.isPlaying = false;
    level.update(3.1, game);
    const turret = d.turrets[0];
    expect([turret.manager.projectiles.length, turret.manager.lastCreateIndex, turret.currentFaceRation]).toEqual([
      0, -1, 0,
    ]);
    expect(turret.light!.entity.alpha).toBe(0);
  });

  it("answer the room's events about their bullets through the base: deadly, and the bullet removed", () => {
    const { level, d, game } = space();
    level.update(2, game);
    const base = d.turrets[0].base;
    expect(base.getShooter()).toBe(base);
    expect(base.getIsDeadly()).toBe(true);
    base.destroyProjectile(0);
    expect(d.turrets[0].manager.projectiles.length).toBe(0);
  });
});

describe("the outer-space air-jump field", () => {
  it.each([
    ["in the air", false, false, true],
    ["on the ground", true, false, false],
    ["frozen", false, true, false],
  ])("lets a runner %s jump again, or not", (_name, grounded, frozen, jumps) => {
    const { level, d, game } = space();
    const runner = themePlayer();
    Object.assign(runner.model, {
      isGrounded: grounded,
      isFreezed: frozen,
      jumpPressed: true,
      currentExtraHoriAirSpeed: 120,
    });
    runner.entity.pos(75, -30);
    game.player = runner;
    level.update(1, game);
    // The extra horizontal speed of 120 is handed on to the jump, so the runner keeps its sideways
    // push.
    expect(runner.jumps).toEqual(jumps ? [[-840, 120, JumpType.normal]] : []);
    expect(runner.events.map((e) => [e.kind, e.component])).toEqual(jumps ? [["trigger", d.field]] : []);
    // The effect sits at the runner's position rounded down to a multiple of 50: 75 gives 50 and
    // −30 gives −50. Rounding to the nearest would turn 75 into 100.
    expect(d.effects.map((e) => [e.x, e.y])).toEqual(jumps ? [[50, -50]] : []);
  });

  it("shows another runner's jump when its event arrives", () => {
    const { d } = space();
    const other = themePlayer({ local: false, type: 2 });
    other.entity.pos(310, -260);
    // The event alone draws the effect, with no level update; here 310 goes down to 300 and −260
    // down to −300.
    d.field!.handleNetworkEvent(other, "", 0, 0);
    expect(d.effects.map((e) => [e.x, e.y])).toEqual([[300, -300]]);
  });
});
