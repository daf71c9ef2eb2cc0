// The dan list as a new player opens it: the current dan in colour, every dan not reached yet (badge and what it
// opens) drawn grey at full opacity.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EveryScreenState } from "../src/dev/EveryScreenPage";
import { ViewID } from "../src/app/ids/ViewID";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, frames, loadsDrawn, untilRead } from "./support/gameClock";

let game: GameSession;

describe("the dan list in Chromium", () => {
  beforeAll(async () => {
    game = await openGame("?everyscreen=1", { width: 375, height: 667 }, { speed: 8 });
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("draws the dans not reached yet grey", { timeout: 120_000 }, async () => {
    const atHome = await untilRead(
      game.page,
      () => game.page.evaluate(() => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.home ?? false),
      (home) => home,
      90_000,
    );
    expect(atHome).toBe(true);
    const asked = await game.page.evaluate(
      (id) => (globalThis as { __everyScreen?: EveryScreenState }).__everyScreen?.open(id) ?? false,
      ViewID.danintro,
    );
    expect(asked).toBe(true);
    await advance(game.page, frames, 30);
    await loadsDrawn(game.page);
    await game.screenshot("danIntro-locked");
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
