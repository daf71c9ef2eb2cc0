import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameStatus } from "../src/main";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, frames } from "./support/gameClock";

/**
 * The packed atlases the start-up loads: each must arrive with its sheet and its frame table (all the tables in one
 * document beside them), so their frames serve the skins.
 */
const atlases = ["loading", "number", "componenticon", "levelskin", "ui", "game", "ui-loc"];

/** The start's part of the record (not its clocks). */
type StartStatus = Pick<GameStatus, "loadingVisible" | "stage" | "progress" | "targetProgress" | "appEntered">;

async function status(game: GameSession): Promise<StartStatus | null> {
  return game.page.evaluate(() => {
    const record = (globalThis as { __game?: GameStatus }).__game;
    return record
      ? {
          loadingVisible: record.loadingVisible,
          stage: record.stage,
          progress: record.progress,
          targetProgress: record.targetProgress,
          appEntered: record.appEntered,
        }
      : null;
  });
}

/**
 * Follows the start until the loading screen has reached `until`: handed over to home (App entered, screen
 * hidden), or, on the native app, 100% with the login panel up. The first time the screen is seen at or above
 * `progress` it is photographed as `shot`.
 */
async function follow(
  game: GameSession,
  until: "home" | "login",
  progress: number,
  shot: string,
  timeoutMs: number,
): Promise<{ shown: StartStatus | null; picture: Buffer | null; last: StartStatus | null }> {
  const end = Date.now() + timeoutMs;
  let shown: StartStatus | null = null;
  let picture: Buffer | null = null;
  let last = await status(game);
  const reached = (s: StartStatus | null) =>
    !!s?.appEntered && (until === "home" ? !s.loadingVisible : s.loadingVisible && s.progress >= 100);
  while (Date.now() < end && !(reached(last) && shown)) {
    if (!shown && last?.loadingVisible && last.progress >= progress) {
      shown = last;
      picture = await game.screenshot(shot);
    }
    // every frame: the screen is photographed the first time it shows `progress`
    await advance(game.page, frames, 1, end - Date.now());
    last = await status(game);
  }
  return { shown, picture, last };
}

// The native app waits at 100% for the player to press login; a mini-game host logs in by itself and goes home.
describe.each([
  ["the native app", "?standalone=1", "loading-native", "login"],
  ["a mini-game host", "", "loading-minigame", "home"],
] as const)("the loading screen on %s", (_name, query, shot, until) => {
  let game: GameSession;
  const missing: string[] = [];
  const fetched: string[] = [];
  beforeAll(async () => {
    game = await openGame(query);
    game.page.on("response", (reply) => {
      const path = new URL(reply.url()).pathname;
      if (reply.status() >= 400) missing.push(path);
      else fetched.push(path);
    });
    // Again from the start, now that every reply is watched.
    game.errors.length = 0;
    await game.page.reload();
  });
  afterAll(async () => {
    await game?.close();
  });

  it(`loads the local documents and atlases offline, reaches 100% and then shows ${until}`, {
    timeout: 300_000,
  }, async () => {
    const { shown, picture, last } = await follow(game, until, 20, shot, 240_000);
    expect(shown).toMatchObject({ loadingVisible: true });
    expect(last).toMatchObject({
      loadingVisible: until === "login",
      appEntered: true,
      progress: 100,
      stage: "加载游戏资源",
    });
    expect(picture && distinctColours(picture)).toBeGreaterThan(3);
    expect(missing).toEqual([]);
    expect(fetched).toContain("/res/atlas/atlases.json");
    // our pictures' addresses come in one document too, read before the first of them is asked for
    expect(fetched).toContain("/art/pictures.json");
    for (const name of atlases) {
      expect(fetched, "the table comes in the one document").not.toContain(`/res/atlas/${name}.atlas`);
      expect(fetched).toContain(`/res/atlas/${name}.png`);
    }
    // The browser also reports the page's own favicon request, which no reply listener sees; every 404 of the
    // game's files is checked above.
    expect(game.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});

/**
 * Counts the page's canvas clears (the stage clears its canvas at the start of every frame it draws), and those
 * made while the page's own first frame still covered the canvas.
 */
function countCanvasClears(): void {
  const counts = { clears: 0, covered: 0 };
  for (const context of [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]) {
    const clear = context?.prototype.clear;
    if (!clear) continue;
    context.prototype.clear = function (this: WebGLRenderingContext, mask: number) {
      counts.clears++;
      if (document.getElementById("first-frame")) counts.covered++;
      clear.call(this, mask);
    };
  }
  Object.defineProperty(globalThis, "__canvasClears", { value: counts });
}

async function canvasClears(game: GameSession): Promise<{ clears: number; covered: number }> {
  return game.page.evaluate(
    () => (globalThis as { __canvasClears?: { clears: number; covered: number } }).__canvasClears!,
  );
}

async function frame(game: GameSession): Promise<number> {
  return game.page.evaluate(() => (globalThis as { __game?: GameStatus }).__game?.frame ?? 0);
}

// Software GL reads every drawn frame back before the page goes on: a loading screen that shows the same for many
// frames must not draw them again, nor the stage while the page's first frame hides it. Its game configuration never comes, so it stands at its first stages; one
// steady frame per animation frame, every one drawn that changes.
describe("a loading screen that stands still", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("", undefined, {
      speed: 1,
      drawEveryFrame: true,
      prepare: async (page) => {
        await page.addInitScript(countCanvasClears);
        await page.route("**/res/data/gameconfig.json", () => {});
      },
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws nothing under the page's first frame, then only the frames in which its pattern steps a pixel or its progress moves", {
    timeout: 120_000,
  }, async () => {
    await game.page.waitForFunction(() => (globalThis as { __game?: GameStatus }).__game?.loadingVisible === true);
    // its pictures in and its first stage shown
    await advance(game.page, frames, 60);
    const before = await game.screenshot("loading-still-before");
    const [frame0, clears0] = [await frame(game), (await canvasClears(game)).clears];
    await advance(game.page, frames, 120);
    const [frame1, { clears: clears1, covered }] = [await frame(game), await canvasClears(game)];
    const after = await game.screenshot("loading-still-after");
    const run = frame1 - frame0;
    const drawn = clears1 - clears0;
    // nothing of the stage showed under the page's first frame: first drawn in the frame that took it away
    expect(covered).toBe(0);
    expect(run).toBeGreaterThanOrEqual(120);
    // 10 units a second on a half-scale stage: a pixel every 12 frames
    expect(drawn).toBeGreaterThanOrEqual(Math.floor(run / 12) - 1);
    expect(drawn).toBeLessThanOrEqual(Math.ceil(run / 12) + 2);
    // still moving: the pattern climbed
    expect(after.equals(before)).toBe(false);
    expect(distinctColours(after)).toBeGreaterThan(3);
    expect(game.errors).toEqual([]);
  });
});
