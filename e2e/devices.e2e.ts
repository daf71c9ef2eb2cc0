// The devices' development page of the game build: springs, the air jump, a portal pair, the memory point, the
// respawn point and both switches with their doors, with players dropped onto them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DeviceTestProbe as Probe } from "../src/dev/DeviceTestPage";
import { deviceTestIDs } from "../src/dev/deviceTestIDs";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { type Clock, clockReaches } from "./support/gameClock";

const levelTime: Clock = { record: "deviceTest", field: "ts" };

describe("the devices page", () => {
  let game: GameSession;
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => {
      const p = (globalThis as { deviceTest?: Probe }).deviceTest!;
      return { ...p, topY: [...p.topY], looks: p.looks.map((l) => ({ ...l })) };
    });

  beforeAll(async () => {
    game = await openGame("?devicetest=1");
    await game.page.waitForFunction(() => (globalThis as { deviceTest?: Probe }).deviceTest?.ready, null, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws every device with its own pictures; springs throw, the portal sends, the switches open and turn", {
    timeout: 300_000,
  }, async () => {
    await clockReaches(game.page, levelTime, 0.5);
    await game.screenshot("devices-early");
    await clockReaches(game.page, levelTime, 2.5);
    const state = await probe();
    const shot = await game.screenshot("devices");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    expect([...new Set(state.looks.map((l) => l.id))].sort()).toEqual([...deviceTestIDs].sort());
    for (const look of state.looks) {
      expect(look.placeholders, look.id).toEqual([]);
      expect(look.pictures, look.id).toBeGreaterThan(0);
    }
    expect([state.doorOpened, state.rotaryTurned, state.portalUsed]).toEqual([true, true, true]);
    // the spring throws its player well above where it was dropped (12.5 cells down)
    expect(state.topY[0]).toBeLessThan(7 * 50);
    expect(game.errors).toEqual([]);
  });
});
