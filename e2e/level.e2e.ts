import { afterAll, describe, expect, it } from "vitest";
import type { LevelTestState } from "../src/dev/LevelTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";

const levels = ["leveltreehouse", "levelfarm", "levelforest", "levelhome", "bgfree"];

describe("the shipped levels in Chromium", () => {
  const sessions: GameSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it.each(levels)("builds and draws %s", async (id) => {
    const game = await openGame(`?leveltest=${id}`);
    sessions.push(game);
    await game.page.waitForFunction(
      () => {
        const s = (globalThis as { __levelTest?: LevelTestState }).__levelTest;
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
