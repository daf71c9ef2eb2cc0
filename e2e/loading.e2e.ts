import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";

interface GameStatus {
  loadingVisible: boolean;
  stage: string;
  progress: number;
  targetProgress: number;
  appEntered: boolean;
}

/** The packed loading atlas is optional: without it the engine loads the same pictures one by one. */
const optionalFiles = [/\/res\/atlas\/loading\.atlas$/];

async function status(game: GameSession): Promise<GameStatus | null> {
  return game.page.evaluate(() => {
    const record = (globalThis as { __game?: GameStatus }).__game;
    return record ? { ...record } : null;
  });
}

async function waitForProgress(game: GameSession, progress: number, timeoutMs: number): Promise<GameStatus | null> {
  const end = Date.now() + timeoutMs;
  let last = await status(game);
  while (Date.now() < end && !(last && last.progress >= progress)) {
    await game.page.waitForTimeout(200);
    last = await status(game);
  }
  return last;
}

describe.each([
  ["the native app", "?standalone=1", "loading-native"],
  ["a mini-game host", "", "loading-minigame"],
])("the loading screen on %s", (_name, query, shot) => {
  let game: GameSession;
  const missing: string[] = [];
  beforeAll(async () => {
    game = await openGame(query);
    game.page.on("response", (reply) => {
      if (reply.status() >= 400) missing.push(new URL(reply.url()).pathname);
    });
    // Again from the start, now that every reply is watched.
    game.errors.length = 0;
    await game.page.reload();
  });
  afterAll(async () => {
    await game?.close();
  });

  it("loads the local documents offline, enters the App and reaches 100%", async () => {
    const reached = await waitForProgress(game, 100, 60_000);
    expect(reached).toMatchObject({ loadingVisible: true, appEntered: true, progress: 100, stage: "加载游戏资源" });
    await game.page.waitForTimeout(3000);
    const png = await game.screenshot(shot);
    expect(distinctColours(png)).toBeGreaterThan(3);
    expect(missing.filter((path) => !optionalFiles.some((f) => f.test(path)))).toEqual([]);
    // The browser also reports the page's own favicon request, which no reply listener sees; every 404 of the
    // game's files is checked above.
    expect(game.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
