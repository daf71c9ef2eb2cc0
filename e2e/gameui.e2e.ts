/*
 * Opens the UI test page anew for each phase and polls the state it keeps on its global object
 * until it is ready. The state, the drawn pictures, a screenshot and the logged errors are then
 * checked in that order.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { GameUITestState as PageState } from "../src/dev/GameUITestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";

/** The design size: what the HUD must be readable at. */
const designViewport = { width: 750, height: 1334 };

describe("the in-game views over a stand-in AI battle in Chromium", () => {
  // A session joins this list before its checks run, so a phase that fails is still closed at the
  // end.
  const sessions: GameSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it.each(["edit", "play", "team", "pause"])("draws the %s phase", async (phase) => {
    const game = await openGame(`?gameuitest=${phase}`, designViewport);
    sessions.push(game);
    await game.page.waitForFunction(
      () => {
        const s = (globalThis as { __gameUITest?: PageState }).__gameUITest;
        // An error ends the wait too, so the state check after it reports the message instead of a
        // bare timeout.
        return !!s && (s.ready || s.error !== null);
      },
      undefined,
      { timeout: 60_000 },
    );
    const state = await game.page.evaluate(() => (globalThis as { __gameUITest?: PageState }).__gameUITest);
    expect(state).toMatchObject({ ready: true, error: null });
    if (phase === "play" || phase === "team") {
      // scores, marks and the announcement come once the battle-start picture is gone
      await game.page.waitForFunction(
        () => (globalThis as { __gameUITest?: PageState }).__gameUITest?.events,
        undefined,
        {
          timeout: 60_000,
        },
      );
    }
    // pictures are fetched and decoded on first use
    expect(await loadsDrawn(game.page), "the views' pictures load and are drawn").toBe(true);
    const shot = await game.screenshot(`gameui-${phase}`);
    // A blank stage, or one with a few flat colours, fails here even when the page reports ready.
    expect(distinctColours(shot)).toBeGreaterThan(12);
    expect(game.errors).toEqual([]);
  });
});
