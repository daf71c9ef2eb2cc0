/*
 * Checks the portal level's teleports, one-way border and rising platform. The movement tests put
 * a player into a fake world and call world.step and then level.update in each round, so that the
 * level's scripts see the runner after it has moved. The freeze is timed on the world's own clock
 * in milliseconds, apart from the seconds passed to level.update. The later border and platform
 * tests need no runner and query the objects directly. Boxes extend upwards from their y, so the
 * border placed at −950 has its top at −1000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { colliderOf } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import { Direction } from "../../level/Direction";
import { JumpType } from "../../player/JumpType";
import { PlayerType } from "../../player/PlayerType";
import { registerPlayerControllers } from "../../player/registerSessionPlayerParts";
import { addPlayer, startWorld, type World } from "../../../test/fakes/playerWorld";
import type { PortalMapDelegate } from "../PortalMapDelegate";
import { box, delegateOf, fakeGame, themedLevel } from "./themeFixtures";

let world: World;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  world = startWorld();
  registerPlayerControllers();
});
afterEach(() => vi.restoreAllMocks());

/** A shaft 1500 wide: the portal pair on the ground and up left, the bottom pair, the border at −1000. */
function portalLevel() {
  const level = themedLevel("levelportal", [
    box("ground", 0, 400, 1500, 400),
    box("portalup", 1300, 0, 100, 100, { colliderType: 2 }),
    box("portaldown", 200, -1600, 100, 100, { colliderType: 2 }),
    box("bottomtrigger", 0, 500, 1500, 50, { hazard: true, colliderType: 2 }),
    box("toptrigger", 0, -1350, 1500, 50, { hazard: true, colliderType: 2 }),
    box("border", 0, -950, 1500, 50),
    box("bordertrigger", 0, -750, 1500, 250, { colliderType: 2 }),
    box("moveplatform", 650, -300, 200, 50),
  ]);
  const d = delegateOf<PortalMapDelegate>(level);
  const game = fakeGame();
  level.onStartPlay(game);
  return { level, d, game };
}

describe("the portal theme", () => {
  it("freezes a runner entering the up portal for 500 ms, then brings it out of the down portal at the same offset", () => {
    const { level, d, game } = portalLevel();
    // The portal box covers 1300 to 1400 across and −100 to 0 in height, so the runner starts
    // inside it.
    const runner = addPlayer(world, PlayerType.input, 1330, -20);
    const t0 = world.timer.fixedTime;
    let frozenAt = -1;
    let outAt = -1;
    // Leaves at the first unfrozen step after the freeze, so that the position below is read right
    // at the exit, before the runner falls far.
    for (let i = 0; i < 60 && outAt < 0; i++) {
      world.step();
      level.update(i / 60, game);
      if (frozenAt < 0 && runner.model.isFreezed) frozenAt = world.timer.fixedTime;
      if (frozenAt >= 0 && outAt < 0 && !runner.model.isFreezed) outAt = world.timer.fixedTime;
    }
    expect(frozenAt).toBeGreaterThanOrEqual(t0);
    expect(outAt - frozenAt).toBeGreaterThanOrEqual(500);
    // Freeze and release are both noticed after a step, so two steps of about 17 ms are allowed on
    // top of the 500.
    expect(outAt - frozenAt).toBeLessThan(500 + 2 * 17);
    // moved by the offset between the portals: (−1100, −1600) from where it entered
    const up = d.portals.up!;
    const down = d.portals.down!;
    expect(down.x - up.x).toBe(-1100);
    // Entering at 1330 is 30 past the up portal's edge, and the exit is 30 past the down portal's
    // edge at 200, hence 230. The height gets a looser bound because the runner can start to fall.
    expect(runner.entity.x).toBeCloseTo(1330 - 1100, 0);
    expect(runner.entity.y).toBeLessThan(-1500);
  });

  it.each([
    ["the down portal (an exit)", 230, -1620],
    ["the top trigger (an exit)", 700, -1370],
  ])("never teleports a runner entering %s", (_name, x, y) => {
    const { level, game } = portalLevel();
    const runner = addPlayer(world, PlayerType.input, x, y);
    for (let i = 0; i < 10; i++) {
      world.step();
      level.update(i / 60, game);
      expect(runner.model.isFreezed).toBe(false);
    }
  });

  it("takes a runner falling into the bottom trigger to the top trigger, and the hazard-marked box kills nobody", () => {
    const { level, d, game } = portalLevel();
    const bottom = d.portals.bottom!;
    expect(bottom.connectedPortal?.y).toBe(-1350);
    const runner = addPlayer(world, PlayerType.input, 700, 540);
    for (let i = 0; i < 50; i++) {
      world.step();
      level.update(i / 60, game);
    }
    expect(runner.isNotDisabled).toBe(true);
    expect(runner.entity.y).toBeLessThan(-500);
  });

  it("lets a runner jump up through the border and stand on it from above", () => {
    const { level, game } = portalLevel();
    const runner = addPlayer(world, PlayerType.input, 300, -900);
    let above = false;
    for (let i = 0; i < 90; i++) {
      // The jump is repeated for the first three steps; the remaining ones leave time to rise,
      // fall and land.
      if (i < 3) runner.model.jump(-1300, 0, JumpType.normal);
      world.step();
      level.update(i / 60, game);
      if (runner.entity.y < -1000) above = true;
    }
    expect(above).toBe(true);
    // it came down on the border and stays there
    expect(runner.entity.y).toBeCloseTo(-1000, -1);
  });

  // Positive y points down. The border spans 0 to 1500 across and −1000 to −950 in height, so a
  // shot is stopped in the one case where it comes from above and meets the box: the start at −975
  // is already inside, and 1600 is past the right end.
  it.each([
    // direction, start, passes
    ["upwards from below", { x: 0, y: -1 }, { x: 700, y: -800 }, true],
    ["upwards from above", { x: 0, y: -1 }, { x: 700, y: -1200 }, true],
    ["downwards from above", { x: 0, y: 1 }, { x: 700, y: -1200 }, false],
    ["downwards from inside the border", { x: 0, y: 1 }, { x: 700, y: -975 }, true],
    ["sideways below it", { x: -1, y: 0.2 }, { x: 700, y: -800 }, true],
    ["down past its end", { x: 0, y: 1 }, { x: 1600, y: -1200 }, true],
  ])("a shot %s passing the border or not", (_name, direction, start, passes) => {
    const { d } = portalLevel();
    const border = d.border!.border;
    expect(border.type).toBe(LevelComponentType.onewayblock);
    expect(border.getCanShootThroughOnewayCollider(direction as never, start)).toBe(passes);
  });

  it("accepts only attachments facing up, and never a land mine", () => {
    const { d } = portalLevel();
    const border = d.border!.border;
    const part = (type: LevelComponentType, dir: Direction) => ({ type, dir }) as never;
    expect(border.getCanAttachTo(part(LevelComponentType.platform, Direction.up), 0, 0)).toBe(true);
    expect(border.getCanAttachTo(part(LevelComponentType.platform, Direction.left), 0, 0)).toBe(false);
    expect(border.getCanAttachTo(part(LevelComponentType.landmine, Direction.up), 0, 0)).toBe(false);
  });

  it("brings the rising platform back to its place after 20 s, switched off near the top", () => {
    const { level, d, game } = portalLevel();
    const platform = d.platform!;
    // The platform's place follows from the time passed in, so the test can jump to 5 s and 20 s
    // and start again from 0 in the loop below.
    level.update(0, game);
    const start = platform.entity.y;
    expect(start).toBeCloseTo(-300);
    level.update(5, game);
    expect(platform.entity.y).toBeLessThan(start);
    level.update(20, game);
    expect(platform.entity.y).toBeCloseTo(start);
    const top = level.viewBounds.y;
    // find the moment near the top: the collider is off within 50 units of it
    let sawOff = false;
    for (let t = 0; t < 20; t += 0.05) {
      level.update(t, game);
      const off = !colliderOf(platform.entity)!.enabled;
      // Compared in both directions at each sampled time: off within 50 units of the view's top
      // and on everywhere else.
      expect(off).toBe(platform.entity.y - top < 50);
      // Without this flag the loop would also pass if the platform never came near the top.
      sawOff ||= off;
    }
    expect(sawOff).toBe(true);
  });
});
