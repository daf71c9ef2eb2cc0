/*
 * Opens the built game once and checks in a single test that it really draws. The test waits for
 * the canvas, then for the status global to report the loading view, and lets ten frames pass. The
 * screenshot taken then must hold more than two colours, and the session must have collected no
 * error.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameStatus } from "../src/main";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, frames } from "./support/gameClock";

describe("the built game in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame();
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws its first frames on a WebGL canvas without page errors", async () => {
    await game.page.waitForSelector("canvas", { timeout: 30_000 });
    await game.page.waitForFunction(() => (globalThis as { __game?: GameStatus }).__game?.loadingVisible, null, {
      timeout: 30_000,
    });
    await advance(game.page, frames, 10);
    const shot = await game.screenshot("smoke-first-screen");
    expect(distinctColours(shot)).toBeGreaterThan(2);
    const hasWebGl = await game.page.evaluate(() => {
      const c = document.querySelector("canvas");
      // A canvas that already has a context gives null for another kind, so a 2D canvas fails both
      // requests.
      return !!c && !!(c.getContext("webgl2") || c.getContext("webgl"));
    });
    expect(hasWebGl).toBe(true);
    expect(game.errors).toEqual([]);
  });
});
