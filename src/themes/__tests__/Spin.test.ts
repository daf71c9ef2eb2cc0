/*
 * Builds a small spin level around a pivot and drives it through edit and play with a fake game,
 * checking how far the structure turns and that the flag turns with its wall. Editing has to start
 * first, since the flag's place on the wall is measured there and compared again after nine
 * seconds of play. A second check calls the delegate's collider hook directly with a player
 * fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpinMapDelegate } from "../SpinMapDelegate";
import { box, circle, delegateOf, fakeGame, scene, themedLevel, themePlayer } from "./themeFixtures";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A pivot at (1500, −600) with an arm reaching 400 to its right and the flag wall above it. */
function spin() {
  const level = themedLevel(
    "levelspin",
    [
      scene("levelspin/ground", 1500, 200, { isSliced: true, slicedWidth: 3000, slicedHeight: 400 }),
      box("ground", 0, 400, 3000, 400),
      circle("pivot", 1500, -600, 20),
      box("spin", 1500, -575, 400, 50),
      scene("levelspin/arm", 1700, -600, { tag: "spin" }),
      scene("levelspin/wall", 1500, -800, { tag: "spin_flag" }),
    ],
    { finishpoint: { x: 1500, y: -850 } } as never,
  );
  return { level, d: delegateOf<SpinMapDelegate>(level) };
}

/**
 * Compares angles modulo a full turn: 270 and −90 differ by 360, and (360 + 540) % 360 − 180 is 0.
 * The remainder keeps its sign, so a − b must not fall below −540.
 */
const near = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180) < 1e-6;

describe("the spin theme", () => {
  it.each([
    [0, 90],
    [1, -90],
    [2, 90],
  ])("in round %i the structure has turned %i degrees at 9 s, the flag on its wall upside down", (round, turned) => {
    const { level, d } = spin();
    const game = fakeGame();
    game.model.currentRound = round;
    level.onStartEdit(game);
    level.update(0, game);
    expect(near(d.pivot!.rotation, 0)).toBe(true);
    const wall = d.flagWall!.entity;
    const flag = d.flag!;
    expect(flag.rotation).toBe(180);
    // The flag's place in the wall's own coordinates; if it is unchanged after the turn, the flag
    // has been carried rigidly.
    const local = wall.fromParentPoint({ x: flag.x, y: flag.y });
    level.onStartPlay(game);
    level.update(9, game);
    expect(near(d.pivot!.rotation, turned)).toBe(true);
    expect(near(wall.rotation, turned)).toBe(true);
    // the wall has been carried a quarter turn about the pivot
    const r = (turned * Math.PI) / 180;
    // The wall starts 200 above the pivot, so +90 degrees takes it to (1700, −600) and −90 to
    // (1300, −600).
    expect(wall.x).toBeCloseTo(1500 - -200 * Math.sin(r));
    expect(wall.y).toBeCloseTo(-600 + -200 * Math.cos(r));
    const after = wall.fromParentPoint({ x: flag.x, y: flag.y });
    expect(after.x).toBeCloseTo(local.x);
    expect(after.y).toBeCloseTo(local.y);
    expect(near(flag.rotation, turned + 180)).toBe(true);
  });

  it("gives a runner touching an arm 200 ms of falling, so it can cling to the arm at once", () => {
    const { d } = spin();
    const runner = themePlayer();
    runner.model.fallingTime = 0;
    d.onPlayerEnterCollider(runner, null, { x: 0, y: 0 });
    expect(runner.model.fallingTime).toBe(200);
  });
});
