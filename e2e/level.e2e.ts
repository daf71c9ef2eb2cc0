import { afterAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";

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
        const s = (globalThis as { __levelTest?: { ready: boolean; error: string | null } }).__levelTest;
        return !!s && (s.ready || s.error !== null);
      },
      undefined,
      { timeout: 30_000 },
    );
    const state = await game.page.evaluate(() => (globalThis as { __levelTest?: unknown }).__levelTest);
    expect(state).toMatchObject({ id, ready: true, error: null });
    // pictures are SVG sources decoded on first use; give them a few frames
    await game.page.waitForTimeout(1500);
    const shot = await game.screenshot(`level-${id}`);
    expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors).toEqual([]);
  });
});
