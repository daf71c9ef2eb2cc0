// The services of the page's mode cannot be fetched: the start says so in the console, as it does for the App's
// members' chunk, and the page stays on its loading screen instead of entering an App without services.
import { describe, expect, it } from "vitest";
import { openGame } from "./support/gameBrowser";
import { advance, gameTime } from "./support/gameClock";

async function startWithout(chunk: string) {
  const blocked: string[] = [];
  const logs: string[] = [];
  const game = await openGame("?standalone=1", undefined, {
    prepare: async (page) => {
      page.on("console", (message) => void logs.push(message.text()));
      await page.route(`**/assets/${chunk}-*.js`, (route) => {
        blocked.push(route.request().url());
        return route.abort("failed");
      });
    },
  });
  try {
    // well past the loading screen's own time
    expect(await advance(game.page, gameTime, 8_000, 60_000)).toBe(true);
    const status = await game.page.evaluate(() => {
      const g = (globalThis as { __game?: { loadingVisible: boolean; appEntered: boolean } }).__game;
      return { loadingVisible: g?.loadingVisible ?? false, appEntered: g?.appEntered ?? false };
    });
    return { blocked, logs, status };
  } finally {
    await game.close();
  }
}

describe("a start whose chunks cannot be fetched", () => {
  it.each(["features", "offlineServices"])(
    "without the %s chunk logs the failure and stays on the loading screen",
    async (chunk) => {
      const { blocked, logs, status } = await startWithout(chunk);
      expect(blocked.length).toBeGreaterThan(0);
      expect(logs.filter((text) => text.includes("the game's features failed to load"))).toHaveLength(1);
      expect(status).toEqual({ loadingVisible: true, appEntered: false });
    },
  );
});
