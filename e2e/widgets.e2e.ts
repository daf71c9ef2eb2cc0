import { resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";

// The widget page is bundled on its own beside the built game and loaded into its page.
const repo = resolve(import.meta.dirname, "..");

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
          entry: resolve(repo, "src/app/widgets/widgetDemo.ts"),
          formats: ["es"],
          fileName: () => "widgetdemo.js",
        },
      },
    });
    game = await openGame("?widgetdemo=1");
    await game.page.addScriptTag({ url: "widgetdemo/widgetdemo.js", type: "module" });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows an alert stacked over a popup panel, dimmed by the mask", async () => {
    await game.page.waitForFunction(() => (globalThis as Record<string, unknown>).widgetDemoReady === true, null, {
      timeout: 30_000,
    });
    await game.page.waitForTimeout(1200);
    const shot = await game.screenshot("widgets-alert-over-panel");
    expect(distinctColours(shot)).toBeGreaterThan(4);
    expect(game.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
