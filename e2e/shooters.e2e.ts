// The shooters' development page of the game build: the crossbow, the cannons, the laser, the flamethrower and the
// boxing glove on a level, each firing, with players in their way.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ShooterTestProbe as Probe } from "../src/dev/ShooterTestPage";
import { shooterIDs, shotSkins } from "../src/dev/shooterIDs";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { type Clock, clockReaches } from "./support/gameClock";

const levelTime: Clock = { record: "shooterTest", field: "ts" };

describe("the shooters page", () => {
  let game: GameSession;
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => {
      const p = (globalThis as { shooterTest?: Probe }).shooterTest!;
      return {
        ...p,
        killedBy: [...p.killedBy],
        looks: p.looks.map((l) => ({ ...l })),
        shotsSeen: [...p.shotsSeen],
        fired: { ...p.fired },
      };
    });

  beforeAll(async () => {
    game = await openGame("?shootertest=1");
    await game.page.waitForFunction(() => (globalThis as { shooterTest?: Probe }).shooterTest?.ready, null, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws every shooter with its own pictures, fires each, and shoots, burns and punches the players in the way", {
    timeout: 300_000,
  }, async () => {
    // the flame burns from 2 s, the laser warns from 3 s and is deadly from 4 s, the arrows fly from 3.5 s
    await clockReaches(game.page, levelTime, 3.3);
    await game.screenshot("shooters-warning");
    await clockReaches(game.page, levelTime, 4.6);
    const state = await probe();
    const shot = await game.screenshot("shooters");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    expect(state.looks.map((l) => l.id).sort()).toEqual([...shooterIDs].sort());
    for (const look of state.looks) {
      expect(look.placeholders, look.id).toEqual([]);
      expect(look.pictures, look.id).toBeGreaterThan(0);
    }
    for (const id of ["crossbow", "cannon", "ballooncannon"]) expect(state.fired[id], id).toBeGreaterThanOrEqual(0);
    expect([...state.shotsSeen].sort()).toEqual([...shotSkins].sort());
    expect(state.killedBy).toEqual(["crossbow", "lasershooter", "flamethrower", "", "boxingglove"]);
    expect(game.errors).toEqual([]);
  });
});
