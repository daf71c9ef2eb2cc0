import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";

interface GameStatus {
  loadingVisible: boolean;
  appEntered: boolean;
}

async function status(game: GameSession): Promise<GameStatus | null> {
  return game.page.evaluate(() => {
    const record = (globalThis as { __game?: GameStatus }).__game;
    return record ? { ...record } : null;
  });
}

/** Waits until the App was entered and the loading screen has played out: the client is past login. */
async function waitForHome(game: GameSession, timeoutMs: number): Promise<GameStatus | null> {
  const end = Date.now() + timeoutMs;
  let last = await status(game);
  while (Date.now() < end && !(last?.appEntered && !last.loadingVisible)) {
    await game.page.waitForTimeout(250);
    last = await status(game);
  }
  return last;
}

describe("booting without servers", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("logs in as the local guest and reaches home without page errors", async () => {
    const last = await waitForHome(game, 60_000);
    const errorsUntilHome = [...game.errors];
    // The hand-over happens under the cloud cover; what shows after it is home, or the tutorial a first start goes on to.
    await game.page.waitForFunction(
      () => {
        const app = (globalThis as { __app?: { state: string } }).__app;
        return app?.state === "home" || app?.state === "game" || app?.state === "matchmaking";
      },
      null,
      { timeout: 30_000 },
    );
    await game.page.waitForTimeout(2500);
    const shot = await game.screenshot("home");
    expect(last).toMatchObject({ appEntered: true, loadingVisible: false });
    expect(errorsUntilHome).toEqual([]);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    expect(distinctColours(shot)).toBeGreaterThan(1);
  });
});
