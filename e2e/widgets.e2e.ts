import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";

// The widget page is bundled on its own beside the built game and opened in a page of its own, so that the
// game does not start under it; its layouts and art come from the same places as the game's.
const repo = resolve(import.meta.dirname, "..");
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
        outDir: resolve(repo, "dist/widgetdemo"),
        emptyOutDir: true,
        lib: {
          entry: resolve(repo, "src/dev/widgetDemo.ts"),
          formats: ["es"],
          fileName: () => "widgetdemo.js",
        },
      },
    });
    writeFileSync(resolve(repo, "dist/widgetdemo.html"), demoPage);
    game = await openGame("widgetdemo.html?widgetdemo=1");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("enters the list sample through the UI stack, then stacks a popup panel and an alert over it", async () => {
    const page = game.page;
    await page.waitForFunction(() => (globalThis as Record<string, unknown>).widgetDemoReady === true, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(600);
    const lists = await game.screenshot("widgets-list-sample");
    expect(distinctColours(lists)).toBeGreaterThan(3);

    const step = (name: string) =>
      page.evaluate((n) => ((globalThis as Record<string, unknown>).widgetDemoStep as (s: string) => void)(n), name);
    await step("panel");
    await page.waitForTimeout(800);
    const panel = await game.screenshot("widgets-panel");
    expect(distinctColours(panel)).toBeGreaterThan(8);

    await step("alert");
    await page.waitForTimeout(1200);
    const shot = await game.screenshot("widgets-alert-over-panel");
    expect(distinctColours(shot)).toBeGreaterThan(4);
    expect(game.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
