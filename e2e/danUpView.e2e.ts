/*
 * Loads the development page of the dan-up result at two viewport sizes, waits until its record is
 * ready and its readings settle, then runs the game clock past the entrance. The checks on the
 * picture and the collected errors come last, when nothing should still be loading.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { ResultTestState as ResultPageState } from "../src/dev/ResultTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, untilRead, untilSettled } from "./support/gameClock";

describe("the dan-up view in Chromium", () => {
  const sessions: GameSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it.each([
    ["375", { width: 375, height: 667 }],
    ["750", { width: 750, height: 1334 }],
  ])("shows the new dan with what it unlocks at %s wide", async (name, viewport) => {
    const game = await openGame("?resulttest=danup", viewport);
    // Registered before the first check, so a case that fails halfway is still closed by afterAll.
    sessions.push(game);
    const read = () => {
      // Runs inside the page, so it can use only globalThis; null means the record does not exist
      // yet.
      const s = (globalThis as { __resultTest?: ResultPageState }).__resultTest;
      return s ? { ready: s.ready, error: s.error } : null;
    };
    await untilRead(
      game.page,
      () => game.page.evaluate(read),
      (s) => s?.ready === true,
      30_000,
      15,
    );
    const up = await untilSettled(game.page, () => game.page.evaluate(read), 20_000);
    expect(up).toMatchObject({ ready: true, error: null });
    // the entrance (about a second of game time) has played
    expect(await advance(game.page, gameTime, 2000)).toBe(true);
    await loadsDrawn(game.page);
    const shot = await game.screenshot(`dan-up-${name}`);
    expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors).toEqual([]);
  });
});
