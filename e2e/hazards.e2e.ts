// The hazards' development page of the game build: the spikes, the spike ball, ice and mud on a level with players
// dropped on them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HazardTestProbe as Probe } from "../src/dev/HazardTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, passes } from "./support/gameClock";

/** What each dropped player meets: the row of spikes, the lower spike ball, the single spike, the ice. */
const killers = ["spike", "spikeball", "spike", ""];

/** Opens the page (phone-sized unless told) and waits until it is ready. */
async function openHazardPage(viewport?: { width: number; height: number }): Promise<GameSession> {
  const game = await openGame("?hazardtest=1", viewport);
  await game.page.waitForFunction(() => (globalThis as { hazardTest?: Probe }).hazardTest?.ready, null, {
    timeout: 30_000,
  });
  return game;
}

describe("the hazard page", () => {
  let game: GameSession;
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => {
      const p = (globalThis as { hazardTest?: Probe }).hazardTest!;
      return { ...p, killedBy: [...p.killedBy] };
    });

  beforeAll(async () => {
    game = await openHazardPage();
  });
  afterAll(async () => {
    await game?.close();
  });

  it("shows every hazard, and players dropped on spikes and a spike ball die while one on ice runs on it", {
    timeout: 300_000,
  }, async () => {
    // The players fall for well under a second of level time; six seconds is plenty to see every one land.
    await passes(
      game.page.waitForFunction(
        (killers) => {
          const p = (globalThis as { hazardTest?: Probe }).hazardTest;
          if (!p) return false;
          const met = killers.every((id, i) => id === "" || p.killedBy[i] === id);
          return (met && p.onIce) || p.ts > 6;
        },
        killers,
        { timeout: 240_000 },
      ),
    );
    await loadsDrawn(game.page);
    const state = await probe();
    const shot = await game.screenshot("hazards");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    expect(state.killedBy).toEqual(killers);
    expect(state.onIce).toBe(true);
    expect(game.errors).toEqual([]);
  });
});

describe("the hazard page at full size", () => {
  let game: GameSession;

  // the static pictures only: at this size software rendering may be too slow for the fixed steps to run
  beforeAll(async () => {
    game = await openHazardPage({ width: 750, height: 1334 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws the pictures one unit per pixel, for looking at them", async () => {
    expect(await loadsDrawn(game.page), "the pictures load and are drawn").toBe(true);
    const shot = await game.screenshot("hazards-full");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    expect(game.errors).toEqual([]);
  });
});
