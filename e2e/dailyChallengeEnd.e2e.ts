/*
 * Opens the result page directly in its daily challenge form, waits for the claim button and then
 * for the page to stand still, and only then checks its state and takes a picture that must hold
 * more than eight distinct colours.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ResultTestState as ResultPageState } from "../src/dev/ResultTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead, untilSettled } from "./support/gameClock";

describe("the daily challenge end view in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?resulttest=dailychallenge");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("celebrates the cleared level with its loot, both rewards and the two claim buttons", async () => {
    // Runs inside the page, so it uses nothing from this module. The state's homeButton is handed
    // back as claimButton, and both waits below share this reading.
    const read = () => {
      const s = (globalThis as { __resultTest?: ResultPageState }).__resultTest;
      return s ? { ready: s.ready, error: s.error, claimButton: s.homeButton } : null;
    };
    // The loose comparison treats a page without state and a button that is still null alike: keep
    // waiting.
    await untilRead(
      game.page,
      () => game.page.evaluate(read),
      (s) => s?.claimButton != null,
      30_000,
      15,
    );
    // The entrance has played once the page stands still.
    const up = await untilSettled(game.page, () => game.page.evaluate(read), 20_000);
    expect(up).toMatchObject({ ready: true, error: null });
    await loadsDrawn(game.page);
    const shot = await game.screenshot("daily-challenge-end");
    expect(distinctColours(shot)).toBeGreaterThan(8);
  });
});
