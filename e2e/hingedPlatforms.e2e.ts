/*
 * Samples a browser page's own record of its platforms at two level times and compares the
 * positions. One session serves the suite; the first sample, taken before the door's switch
 * presses, is the baseline for the later one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PlatformTest3Probe as Probe } from "../src/dev/HingedPlatformTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { type Clock, clockReaches } from "./support/gameClock";

/** The page's level time, seconds. */
const levelTime: Clock = { record: "platformTest3", field: "ts" };

describe("the third platform test page", () => {
  let game: GameSession;
  // Spreads the record into a new object inside the page, so each call gives a snapshot and the
  // first sample keeps its numbers while the level runs on.
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => ({ ...(globalThis as { platformTest3?: Probe }).platformTest3! }));

  beforeAll(async () => {
    game = await openGame("?platformtest=hinged");
    await game.page.waitForFunction(() => (globalThis as { platformTest3?: Probe }).platformTest3?.ready, null, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows the swing platform, wheel, barrels, hinge, door and saw, and moves them by the play time", async () => {
    await clockReaches(game.page, levelTime, 0.8);
    const first = await probe();
    expect(first.components).toBe(11);
    const shot = await game.screenshot("hinged-platforms-playing");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    // the stand-in switch presses at 2 s and the door takes 1.5 s to go out: by 3.8 s it is all the way out
    await clockReaches(game.page, levelTime, 3.85);
    const later = await probe();
    // Precision 0 means a difference under 0.5, so the swing must have moved at least half a unit;
    // the door below must end between 149.5 and 150.5 units from its start.
    expect(later.swingX).not.toBeCloseTo(first.swingX, 0);
    expect(later.wheelX).not.toBeCloseTo(first.wheelX, 0);
    expect(Math.hypot(later.mountX - first.mountX, later.mountY - first.mountY)).toBeGreaterThan(10);
    expect(later.doorX - first.doorX).toBeCloseTo(150, 0);
    await game.screenshot("hinged-platforms-later");
    expect(game.errors).toEqual([]);
  });
});
