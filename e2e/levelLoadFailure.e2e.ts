// The development level's file cannot be fetched: the game says so once, comes home and stays there, instead of
// going matchmaking → game → home → matchmaking again every ten seconds.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime } from "./support/gameClock";
import { designStage as stage, photograph, waitForStatus as waitFor } from "./support/matchDriver";

/** The game's own text for a level that could not be loaded. */
const failureText = "地图加载失败";

describe("a level file that cannot be fetched", () => {
  let game: GameSession;
  const levelRequests: string[] = [];
  const failureLogs: string[] = [];

  beforeAll(async () => {
    game = await openGame("?debuglevel=leveltreehouse", stage, { speed: 8 });
    const { page } = game;
    await page.route("**/levels/leveltreehouse.json*", (route) => {
      levelRequests.push(route.request().url());
      return route.abort("failed");
    });
    page.on("console", (m) => {
      if (m.text().includes(failureText)) failureLogs.push(m.text());
    });
    // Every App state the page passes through, in order (read off its status record).
    await page.addInitScript(() => {
      const g = globalThis as { __app?: { state?: string }; __states?: string[] };
      g.__states = [];
      let last = "";
      setInterval(() => {
        const state = g.__app?.state ?? "";
        if (state !== last) g.__states?.push((last = state));
      }, 10);
    });
    // Again from the start, now with the level file blocked.
    await page.goto(game.url);
  });
  afterAll(async () => {
    await game?.close();
  });

  const states = () => game.page.evaluate(() => [...((globalThis as { __states?: string[] }).__states ?? [])]);

  it("shows the failure text once and comes home", async () => {
    const home = await waitFor(game, (s) => s.app === "home" && failureLogs.length > 0, 90_000);
    expect(home.app).toBe("home");
    expect(levelRequests.length, "the level file was asked for").toBeGreaterThan(0);
    const passed = await states();
    expect(passed.filter((s) => s === "game")).toHaveLength(1);
    await photograph(game, "level-load-failure-home");
  });

  it("stays home: the same battle is not started again, and the failure is not shown again", async () => {
    const requests = levelRequests.length;
    // Longer than the ten seconds after which the battle used to start again.
    expect(await advance(game.page, gameTime, 25_000, 90_000)).toBe(true);
    const passed = await states();
    const afterHome = passed.slice(passed.lastIndexOf("home"));
    expect(afterHome).toEqual(["home"]);
    expect(passed.filter((s) => s === "matchmaking")).toHaveLength(1);
    expect(levelRequests.length).toBe(requests);
    expect(failureLogs).toHaveLength(1);
  });
});
