// Every view and every session's game view offline at 750×1334, photographed and read for what is wrong on screen
// (`support/everyScreen.ts`); the online run and the phone's run are files of their own.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fontCharacters, onlineOnly, openEach, openEachInSessions } from "./support/everyScreen";
import { type GameSession, openGame } from "./support/gameBrowser";
import { setTestSpeed } from "./support/gameClock";
import { designStage as stage } from "./support/matchDriver";

describe("every screen offline", () => {
  let covered: Set<number>;
  let game: GameSession;
  beforeAll(async () => {
    covered = await fontCharacters();
    game = await openGame("?everyscreen=1", stage, { touch: true, speed: 8 });
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("opens and draws each registered view", { timeout: 900_000 }, async () => {
    expect(await openEach(game, "every-offline", covered, onlineOnly)).toEqual([]);
  });

  it("opens and draws each game view inside its running session", { timeout: 900_000 }, async () => {
    // at the real speed: an ended session leaves for home a few seconds of game time after its end, and each wait
    // for drawn frames would spend eight times the game time at the test speed, before its last views opened
    await setTestSpeed(game.page, 1);
    expect(await openEachInSessions(game, "every-offline", covered)).toEqual([]);
  });
});
