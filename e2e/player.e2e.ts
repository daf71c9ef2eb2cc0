import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";

interface Probe {
  x: number;
  y: number;
  moveState: number;
  grounded: boolean;
  wallClinging: boolean;
  ready: boolean;
}

const wallcling = 4;
// The build ships no favicon and Chromium logs its 404 as a console error without naming the address.
const pageErrors = (game: GameSession) =>
  game.errors.filter(
    (e) => e !== "console: Failed to load resource: the server responded with a status of 404 (Not Found)",
  );

describe("a keyboard-driven player on the player test page", () => {
  let game: GameSession;
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => (globalThis as unknown as { playerTest: Probe }).playerTest);
  const hold = async (key: string, ms: number) => {
    await game.page.keyboard.down(key);
    await game.page.waitForTimeout(ms);
    await game.page.keyboard.up(key);
  };

  beforeAll(async () => {
    game = await openGame("?playertest=1");
    await game.page.waitForFunction(() => (globalThis as unknown as { playerTest?: Probe }).playerTest?.ready, null, {
      timeout: 30_000,
    });
    await game.page.waitForTimeout(500);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("stands on the ground, runs right, jumps and lands", async () => {
    const start = await probe();
    expect(start.grounded).toBe(true);
    await game.screenshot("player-start");
    await hold("ArrowRight", 600);
    const ran = await probe();
    expect(ran.x).toBeGreaterThan(start.x + 50);

    await game.page.keyboard.down("Space");
    await game.page.waitForTimeout(250);
    const air = await probe();
    await game.page.keyboard.up("Space");
    expect(air.y).toBeLessThan(ran.y - 40);
    await game.screenshot("player-jump");
    await game.page.waitForTimeout(1200);
    const landed = await probe();
    expect(landed.grounded).toBe(true);
    expect(landed.y).toBeCloseTo(ran.y, 0);
    expect(pageErrors(game)).toEqual([]);
  });

  it("clings to the wall and wall-jumps off it", async () => {
    // Run to the wall at the ground's left end (its right edge at x 60) and jump against it, holding left.
    await game.page.keyboard.down("KeyA");
    let p = await probe();
    for (let i = 0; i < 40 && p.x > 90; i++) {
      await game.page.waitForTimeout(100);
      p = await probe();
    }
    await game.page.keyboard.down("KeyW");
    await game.page.waitForTimeout(120);
    await game.page.keyboard.up("KeyW");
    let clung = false;
    for (let i = 0; i < 30 && !clung; i++) {
      await game.page.waitForTimeout(40);
      const now = await probe();
      clung = now.moveState === wallcling;
    }
    expect(clung).toBe(true);
    await game.screenshot("player-wallcling");
    const onWall = await probe();
    // Jump while still pressing into the wall, then let go of the direction.
    await game.page.keyboard.down("ArrowUp");
    await game.page.waitForTimeout(100);
    await game.page.keyboard.up("KeyA");
    await game.page.waitForTimeout(100);
    await game.page.keyboard.up("ArrowUp");
    const off = await probe();
    expect(off.x).toBeGreaterThan(onWall.x + 20);
    expect(off.y).toBeLessThan(onWall.y);
    await game.page.waitForTimeout(1500);
    expect((await probe()).grounded).toBe(true);
    await game.screenshot("player-walljump-landed");
    expect(pageErrors(game)).toEqual([]);
  });
});
