// Every view and every session's game view offline on a 390×844 touch phone, photographed and read for what is
// wrong on screen (`support/everyScreen.ts`).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fontCharacters, onlineOnly, openEach, openEachInSessions } from "./support/everyScreen";
import { type GameSession, openGame } from "./support/gameBrowser";
import { setTestSpeed } from "./support/gameClock";

describe("every screen offline on a 390×844 touch phone", () => {
  let covered: Set<number>;
  let game: GameSession;
  beforeAll(async () => {
    covered = await fontCharacters();
    game = await openGame("?everyscreen=1", { width: 390, height: 844 }, { touch: true, speed: 8 });
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("opens and draws each registered view", { timeout: 900_000 }, async () => {
    expect(await openEach(game, "every-phone", covered, onlineOnly)).toEqual([]);
  });

  it("opens and draws each game view inside its running session", { timeout: 900_000 }, async () => {
    // at the real speed: an ended session leaves for home a few seconds of game time after its end, and each wait
    // for drawn frames would spend eight times the game time at the test speed, before its last views opened
    await setTestSpeed(game.page, 1);
    expect(await openEachInSessions(game, "every-phone", covered)).toEqual([]);
  });
});
