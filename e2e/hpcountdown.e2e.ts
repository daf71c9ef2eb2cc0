import { afterAll, describe, expect, it } from "vitest";
import type { HpCountdownTestState } from "../src/dev/HpCountdownTestView";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";

describe("the out-of-lives countdown in Chromium", () => {
  const sessions: GameSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it("draws the ring and the ways, then runs out on the game's clock and reports false", async () => {
    const game = await openGame("?gameuitest=hpcountdown", { width: 750, height: 1334 });
    sessions.push(game);
    await game.page.waitForFunction(
      () => !!(globalThis as { __hpCountdownTest?: unknown }).__hpCountdownTest,
      undefined,
      {
        timeout: 60_000,
      },
    );
    expect(await loadsDrawn(game.page)).toBe(true);
    const shot = await game.screenshot("hpcountdown");
    expect(distinctColours(shot)).toBeGreaterThan(8);
    await game.page.waitForFunction(
      () => ((globalThis as { __hpCountdownTest?: HpCountdownTestState }).__hpCountdownTest?.reports.length ?? 0) > 0,
      undefined,
      { timeout: 60_000 },
    );
    const state = await game.page.evaluate(
      () => (globalThis as { __hpCountdownTest?: HpCountdownTestState }).__hpCountdownTest,
    );
    expect(state?.reports).toEqual([false]);
    expect(game.errors).toEqual([]);
  });
});
