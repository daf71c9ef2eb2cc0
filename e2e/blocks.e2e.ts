// The triggered blocks' development page of the game build: the one-direction, alternating, super and vanishing
// blocks, the fan, the treadmill, the gas, the jellyfish, the orange and the shrink platform with players on them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BlockTestProbe as Probe } from "../src/dev/BlockTestPage";
import { blockTestIDs } from "../src/dev/blockTestIDs";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { type Clock, clockReaches } from "./support/gameClock";

/**
 * Names the page's blockTest record, the same one probe reads, and its ts field, so the waits
 * below follow the level's own time rather than the test runner's clock.
 */
const levelTime: Clock = { record: "blockTest", field: "ts" };

describe("the triggered blocks page", () => {
  let game: GameSession;
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => {
      // The non-null assertion relies on beforeAll having waited for the record; a call before
      // that would throw on the spread below.
      const p = (globalThis as { blockTest?: Probe }).blockTest!;
      // Spreads the record, its list and each look into fresh plain objects, because evaluate has
      // to serialise its result to hand it from the page to the test.
      return { ...p, killedBy: [...p.killedBy], looks: p.looks.map((l) => ({ ...l })) };
    });

  beforeAll(async () => {
    game = await openGame("?blocktest=1");
    // Until the page has set its record the optional chain yields undefined, which is falsy, so
    // polling goes on, for at most 30 seconds.
    await game.page.waitForFunction(() => (globalThis as { blockTest?: Probe }).blockTest?.ready, null, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws every block with its own pictures while players stand on them", { timeout: 300_000 }, async () => {
    await clockReaches(game.page, levelTime, 0.5);
    await game.screenshot("blocks-early");
    await clockReaches(game.page, levelTime, 2.5);
    const state = await probe();
    const shot = await game.screenshot("blocks");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    // The Set folds looks that share an id and both sides are sorted, so looks b, a, b match the
    // ids a, b, while a missing or an unexpected id fails.
    expect([...new Set(state.looks.map((l) => l.id))].sort()).toEqual([...blockTestIDs].sort());
    for (const look of state.looks) {
      expect(look.placeholders, look.id).toEqual([]);
      // An empty placeholder list alone would also pass for a look with no pictures, so at least
      // one is required.
      expect(look.pictures, look.id).toBeGreaterThan(0);
    }
    expect(game.errors).toEqual([]);
  });
});
