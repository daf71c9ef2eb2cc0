// The second hazards' development page of the game build: saws, the crawler, the fortune cat, the cactus, the
// trigger spikes, the land mines and the bombs on a level with players dropped on them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TimedHazardTestProbe as Probe } from "../src/dev/TimedHazardTestPage";
import { timedHazardIDs } from "../src/dev/timedHazardIDs";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { type Clock, clockReaches } from "./support/gameClock";

const levelTime: Clock = { record: "timedHazardTest", field: "ts" };

describe("the timed hazards page", () => {
  let game: GameSession;
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => {
      const p = (globalThis as { timedHazardTest?: Probe }).timedHazardTest!;
      return { ...p, killedBy: [...p.killedBy], looks: p.looks.map((l) => ({ ...l })) };
    });

  beforeAll(async () => {
    game = await openGame("?hazardtest=2");
    await game.page.waitForFunction(() => (globalThis as { timedHazardTest?: Probe }).timedHazardTest?.ready, null, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws every component with its own pictures, and the saw, spikes, cat and cactus kill the players on them", {
    timeout: 300_000,
  }, async () => {
    await clockReaches(game.page, levelTime, 0.7);
    await game.screenshot("timed-hazards-early");
    // the linear saw crosses in 2 s, the spikes kill from 0.55 s, the cat from 0.8 s, the cactus from about 0.5 s
    await clockReaches(game.page, levelTime, 3.5);
    const state = await probe();
    const shot = await game.screenshot("timed-hazards");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    expect(state.looks.map((l) => l.id).sort()).toEqual([...timedHazardIDs].sort());
    for (const look of state.looks) {
      expect(look.placeholders, look.id).toEqual([]);
      expect(look.pictures, look.id).toBeGreaterThan(0);
    }
    expect(state.killedBy.slice(0, 4)).toEqual(["linearsaw", "triggerspikes", "fortunecat", "triggerhazard"]);
    expect(game.errors).toEqual([]);
  });
});
