/*
 * Opens three views of the platform test page and checks that their components are drawn and that
 * the level time drives them. The first two suites share one helper that registers their setup and
 * teardown; the shipped level has its own, because it publishes another record and may end in an
 * error instead of becoming ready. Each test reads a copy of the page's record, waits on the clock
 * in that record, reads again and compares the two copies.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PlatformLevelProbe as LevelProbe } from "../src/dev/PlatformLevelPage";
import type { PlatformTestProbe as Probe } from "../src/dev/PlatformTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { type Clock, clockReaches, loadsDrawn } from "./support/gameClock";

/** The level time of the platform views and of the level view, seconds. */
const viewTime: Clock = { record: "platformTest", field: "ts" };
const levelTime: Clock = { record: "platformLevel", field: "ts" };

/** Opens the platform test page at `query` for the enclosing describe and waits until it is ready. */
function openPlatformPage(query: string): { game: () => GameSession; probe: () => Promise<Probe> } {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame(query);
    await game.page.waitForFunction(() => (globalThis as { platformTest?: Probe }).platformTest?.ready, null, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    // The game is still undefined if opening it failed, and the optional call keeps that first
    // error from being followed by a second one here.
    await game?.close();
  });
  return {
    // Handed out as functions because the describe body runs before beforeAll has assigned the
    // game; reading it here directly would give undefined.
    game: () => game,
    probe: () => game.page.evaluate(() => ({ ...(globalThis as { platformTest?: Probe }).platformTest! })),
  };
}

describe("the platform test page", () => {
  const page = openPlatformPage("?platformtest=1");
  const probe = page.probe;

  it("shows every platform component on a level and moves the moving ones by the play time", async () => {
    const game = page.game();
    await clockReaches(game.page, viewTime, 0.8);
    const first = await probe();
    expect(first.components).toBe(21);
    const shot = await game.screenshot("platforms-playing");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    // Counted from the time just read, not from 0.8, since the level time may have run on while
    // the screenshot was taken.
    await clockReaches(game.page, viewTime, first.ts + 1);
    const later = await probe();
    expect(later.ts).toBeGreaterThan(first.ts + 0.5);
    // the saw rides its path node ring
    expect(Math.hypot(later.sawX - first.sawX, later.sawY - first.sawY)).toBeGreaterThan(30);
    await game.screenshot("platforms-later");
    expect(game.errors).toEqual([]);
  });
});

describe("the second platform test view", () => {
  const page = openPlatformPage("?platformtest=1&platformview=oneway");
  const probe = page.probe;

  it("shows the one-way, crumbling, tracking, box, lift, purple and stomper components and turns the box", async () => {
    const game = page.game();
    await clockReaches(game.page, viewTime, 0.8);
    const first = await probe();
    expect(first.components).toBe(13);
    const shot = await game.screenshot("platforms2-playing");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    await clockReaches(game.page, viewTime, first.ts + 1);
    const later = await probe();
    // At 45° per second, the half second required here already turns the box 22.5°, enough for the
    // 20° asked below.
    expect(later.ts).toBeGreaterThan(first.ts + 0.5);
    // 45° per second of level time
    expect(later.boxRotation - first.boxRotation).toBeGreaterThan(20);
    await game.screenshot("platforms2-later");
    expect(game.errors).toEqual([]);
  });
});

describe("the match platform components on a shipped level", () => {
  let game: GameSession;
  const probe = (): Promise<LevelProbe> =>
    game.page.evaluate(() => {
      const p = (globalThis as { platformLevel?: LevelProbe }).platformLevel!;
      // Spreading copies only own enumerable properties, so placed is also read by name to be sure
      // it is in the copy.
      return { ...p, placed: p.placed };
    });

  beforeAll(async () => {
    // the design size, so the screenshot shows the components at full detail
    game = await openGame("?platformtest=1&platformview=level", { width: 750, height: 1334 });
    await game.page.waitForFunction(
      () => {
        const p = (globalThis as { platformLevel?: LevelProbe }).platformLevel;
        // An error ends the wait too, so the test's first expectation shows its text instead of
        // the setup running into the timeout.
        return !!p && (p.ready || p.error !== null);
      },
      null,
      { timeout: 30_000 },
    );
  });
  afterAll(async () => {
    await game?.close();
  });

  it("places one of each on the tree house and draws every one with its own pictures", async () => {
    const first = await probe();
    expect(first).toMatchObject({ ready: true, error: null, level: "leveltreehouse", unplaced: [] });
    // pictures are fetched and decoded on first use
    await loadsDrawn(game.page);
    await clockReaches(game.page, levelTime, first.ts + 0.1);
    const later = await probe();
    expect(later.placed.length).toBeGreaterThan(20);
    // The id goes along as the message, so a failure names the component that drew a placeholder
    // or no picture at all.
    for (const look of later.placed) {
      expect(look.placeholders, look.id).toEqual([]);
      expect(look.pictures, look.id).toBeGreaterThan(0);
    }
    // playing: software GL draws slowly, so only that the level time runs
    expect(later.ts).toBeGreaterThan(first.ts);
    const shot = await game.screenshot("platforms-on-treehouse");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    expect(game.errors).toEqual([]);
  });
});
