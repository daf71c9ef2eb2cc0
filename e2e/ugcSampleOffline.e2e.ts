import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, fixedTime, loadsDrawn, untilRead } from "./support/gameClock";

let game: GameSession;

const appState = () => game.page.evaluate(() => (globalThis as { __app?: { state: string } }).__app?.state ?? "");

/** A shipped sample level opened by its link without servers: fetched from the offline service and drawn. */
describe("a sample user level offline", () => {
  beforeAll(async () => {
    // 1001, the first sample level, is "rt" in the desktop host's base-36 links.
    game = await openGame("?type=ugc&id=rt");
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it("opens in the user-level game and draws its level", { timeout: 120_000 }, async () => {
    expect(await untilRead(game.page, appState, (s) => s === "game", 60_000)).toBe("game");
    expect(await loadsDrawn(game.page)).toBe(true);
    await advance(game.page, fixedTime, 3000);
    const shot = await game.screenshot("ugcSampleOffline");
    expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    // the level skin's theme loads its atlas: nothing it asks for is missing
    expect(game.errors.filter((e) => e.includes("ugctheme"))).toEqual([]);
  });
});
