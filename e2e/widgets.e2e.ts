import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WidgetDemoStatus } from "../src/dev/widgetDemo";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, passes } from "./support/gameClock";

// The widget page is bundled on its own beside the built game and opened in a page of its own, so that the
// game does not start under it; its layouts and art come from the same places as the game's.
const repo = resolve(import.meta.dirname, "..");
/** The folder the tests serve: the game build, or the one GAME_DIST names. */
const served = process.env.GAME_DIST ?? resolve(repo, "dist");
const demoPage = `<!doctype html>
<html lang="zh"><head><meta charset="utf-8" /><link rel="icon" href="data:," />
<style>html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #1d1f2b; } #game { position: absolute; inset: 0; }</style>
</head><body><div id="game"></div><script type="module" src="widgetdemo/widgetdemo.js"></script></body></html>
`;

describe("UI kit widgets in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    await build({
      configFile: false,
      root: repo,
      logLevel: "warn",
      build: {
        outDir: resolve(served, "widgetdemo"),
        emptyOutDir: true,
        lib: {
          entry: resolve(repo, "src/dev/widgetDemo.ts"),
          formats: ["es"],
          fileName: () => "widgetdemo.js",
        },
      },
    });
    writeFileSync(resolve(served, "widgetdemo.html"), demoPage);
    game = await openGame("widgetdemo.html?widgetdemo=1");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("enters the list sample through the UI stack, then stacks a popup panel and an alert over it", async () => {
    const page = game.page;
    /** Waits until these popups are up and stand still, and their pictures are drawn. */
    const shown = async (popups: string[]) => {
      const settled = await passes(
        page.waitForFunction(
          (popups) => {
            const s = (globalThis as { __widgetDemo?: WidgetDemoStatus }).__widgetDemo;
            return !!s && s.settled && s.popups.join() === popups.join();
          },
          popups,
          { timeout: 30_000 },
        ),
      );
      expect(settled, `the popups ${popups.join(", ") || "(none)"} are up and stand still`).toBe(true);
      expect(await loadsDrawn(page, 5, "__widgetDemo"), "their pictures are drawn").toBe(true);
    };
    await page.waitForFunction(() => (globalThis as { __widgetDemo?: WidgetDemoStatus }).__widgetDemo?.ready, null, {
      timeout: 30_000,
    });
    await shown([]);
    const lists = await game.screenshot("widgets-list-sample");
    expect(distinctColours(lists)).toBeGreaterThan(3);

    const step = (name: string) =>
      page.evaluate((n) => ((globalThis as Record<string, unknown>).widgetDemoStep as (s: string) => void)(n), name);
    await step("panel");
    await shown(["itemdetail"]);
    const panel = await game.screenshot("widgets-panel");
    expect(distinctColours(panel)).toBeGreaterThan(8);

    await step("alert");
    await shown(["itemdetail", "alert"]);
    const shot = await game.screenshot("widgets-alert-over-panel");
    expect(distinctColours(shot)).toBeGreaterThan(4);
    expect(game.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
