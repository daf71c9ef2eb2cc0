// The hazards' own page is not part of the game build: this test builds it beside the game into a temporary
// folder, serves that and looks at the spikes, the spike ball, ice and mud on a level with players dropped on them.
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HazardTestProbe as Probe } from "../src/dev/HazardTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";

const repo = resolve(import.meta.dirname, "..");
const pageModule = join(repo, "src/components/hazards/HazardTestPage.ts");

/** Builds the hazard page into a fresh folder with the game's data folders beside it; answers the folder. */
async function buildHazardPage(): Promise<{ root: string; dist: string }> {
  const root = mkdtempSync(join(tmpdir(), "hazard-page-"));
  const dist = join(root, "dist");
  symlinkSync(join(repo, "node_modules"), join(root, "node_modules"));
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#1d1f2b}#game{position:absolute;inset:0}</style>
</head><body><div id="game"></div><script type="module">
import { startHazardTestPage } from "${relative(root, pageModule).split("\\").join("/")}";
void startHazardTestPage();
</script></body></html>`,
  );
  await build({
    root,
    base: "./",
    configFile: false,
    logLevel: "warn",
    build: { outDir: dist, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
  });
  for (const folder of ["res", "cdn", "ui-json"]) cpSync(join(repo, folder), join(dist, folder), { recursive: true });
  return { root, dist };
}

/** Opens the built page (phone-sized unless told) and waits until it is ready. */
async function openBuilt(dist: string, viewport?: { width: number; height: number }): Promise<GameSession> {
  const previous = process.env.GAME_DIST;
  process.env.GAME_DIST = dist;
  let game: GameSession;
  try {
    game = await openGame("?hazardtest=1", viewport);
  } finally {
    if (previous === undefined) delete process.env.GAME_DIST;
    else process.env.GAME_DIST = previous;
  }
  await game.page.waitForFunction(() => (globalThis as unknown as { hazardTest?: Probe }).hazardTest?.ready, null, {
    timeout: 30_000,
  });
  return game;
}

let built: { root: string; dist: string } | undefined;

beforeAll(async () => {
  built = await buildHazardPage();
});
afterAll(() => {
  if (built) rmSync(built.root, { recursive: true, force: true });
});

const builtDist = (): string => {
  if (!built) throw new Error("the hazard page was not built");
  return built.dist;
};

describe("the hazard page", () => {
  let game: GameSession;
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => (globalThis as unknown as { hazardTest: Probe }).hazardTest);

  beforeAll(async () => {
    game = await openBuilt(builtDist());
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows every hazard, and players dropped on spikes and a spike ball die while one on ice runs on it", async () => {
    await game.page.waitForTimeout(1500);
    const state = await probe();
    const shot = await game.screenshot("hazards");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    expect(state.killedBy).toEqual(["spike", "spikeball", "spike", ""]);
    expect(state.onIce).toBe(true);
    expect(game.errors).toEqual([]);
  });
});

describe("the hazard page at full size", () => {
  let game: GameSession;

  // the static pictures only: at this size software rendering is too slow for the fixed steps to run
  beforeAll(async () => {
    game = await openBuilt(builtDist(), { width: 750, height: 1334 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws the pictures one unit per pixel, for looking at them", async () => {
    await game.page.waitForTimeout(1000);
    const shot = await game.screenshot("hazards-full");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    expect(game.errors).toEqual([]);
  });
});
