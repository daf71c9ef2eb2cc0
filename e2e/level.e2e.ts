/*
 * Opens each shipped level on a test page of its own, chosen by the `leveltest` query, and waits
 * on the `__levelTest` record that the page keeps on its global object. Once the level is ready
 * and its pictures are drawn, a screenshot is taken and the page's collected errors must be empty.
 * The ocean level is opened a second time on a larger page to photograph one detail.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { LevelTestState } from "../src/dev/LevelTestPage";
import { join } from "node:path";
import { distinctColours, type GameSession, openGame, screenshotDir } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";

const levels = ["leveltreehouse", "levelfarm", "levelforest", "levelhome", "bgfree", "levelocean", "leveldrum"];

describe("the shipped levels in Chromium", () => {
  const sessions: GameSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it.each(levels)("builds and draws %s", async (id) => {
    const game = await openGame(`?leveltest=${id}`);
    // Kept before the first wait, so `afterAll` closes the page even when a later check fails.
    sessions.push(game);
    await game.page.waitForFunction(
      () => {
        const s = (globalThis as { __levelTest?: LevelTestState }).__levelTest;
        // An error ends the wait too, so a level that fails to build is reported by the state
        // check below with its message, not as a 30-second timeout.
        return !!s && (s.ready || s.error !== null);
      },
      undefined,
      { timeout: 30_000 },
    );
    const state = await game.page.evaluate(() => (globalThis as { __levelTest?: LevelTestState }).__levelTest);
    expect(state).toMatchObject({ id, ready: true, error: null });
    // pictures are fetched and decoded on first use
    expect(await loadsDrawn(game.page), "the level's pictures load and are drawn").toBe(true);
    const shot = await game.screenshot(`level-${id}`);
    expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors).toEqual([]);
  });
});

describe("the ocean's rainbow in Chromium", () => {
  it("is drawn on its box, where players stand on it", async () => {
    // a large page, so the whole level is drawn big enough to see the rainbow's few units
    const game = await openGame("?leveltest=levelocean", { width: 1500, height: 2668 });
    try {
      // Only `ready` ends this wait; a build error here shows as the timeout.
      await game.page.waitForFunction(
        () => (globalThis as { __levelTest?: LevelTestState }).__levelTest?.ready === true,
        undefined,
        { timeout: 30_000 },
      );
      expect(await loadsDrawn(game.page)).toBe(true);
      // The optional calls make this a no-op on a page without the draw hook.
      await game.page.evaluate(() => (globalThis as { __testDraw?: { now(): void } }).__testDraw?.now());
      // the rainbow stands over the right-hand shore, left of the flag
      await game.page.screenshot({
        path: join(screenshotDir, "level-levelocean-rainbow.png"),
        clip: { x: 950, y: 1050, width: 400, height: 250 },
      });
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
