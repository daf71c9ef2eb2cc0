import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PlayerTestProbe as Probe } from "../src/dev/PlayerTestPage";
import { PlayerMoveState } from "../src/player/PlayerMoveState";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, type Clock, clockReaches, holdFor } from "./support/gameClock";

/** The page's play time, seconds. */
const pageTime: Clock = { record: "playerTest", field: "ts" };
// The build ships no favicon and Chromium logs its 404 as a console error without naming the address.
const pageErrors = (game: GameSession) =>
  game.errors.filter(
    (e) => e !== "console: Failed to load resource: the server responded with a status of 404 (Not Found)",
  );

describe("a keyboard-driven player on the player test page", () => {
  let game: GameSession;
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => ({ ...(globalThis as { playerTest?: Probe }).playerTest! }));
  /** Reads the probe every few steps until it shows what `ok` asks or the page has played `seconds` more. */
  const within = async (seconds: number, ok: (p: Probe) => boolean): Promise<Probe> => {
    let p = await probe();
    const by = p.ts + seconds;
    while (!ok(p) && p.ts < by) {
      if (!(await advance(game.page, pageTime, 0.03))) break;
      p = await probe();
    }
    return p;
  };

  /**
   * Jumps against the wall (left held) and answers the probe the moment the player clings to it, so the next key
   * lands while it still clings; or the probe after 1.2 s of page time without a cling.
   */
  const clingToWall = async (): Promise<Probe> => {
    await holdFor(game.page, "KeyW", pageTime, 0.12);
    const by = (await probe()).ts + 1.2;
    const seen = await game.page.waitForFunction(
      ({ clinging, by }) => {
        const p = (globalThis as { playerTest?: Probe }).playerTest;
        return p && (p.moveState === clinging || p.ts >= by) ? { ...p } : null;
      },
      { clinging: PlayerMoveState.wallcling, by },
      { polling: "raf", timeout: 120_000 },
    );
    return (await seen.jsonValue()) as Probe;
  };

  beforeAll(async () => {
    game = await openGame("?playertest=1");
    await game.page.waitForFunction(() => (globalThis as { playerTest?: Probe }).playerTest?.ready, null, {
      timeout: 30_000,
    });
    // dropped at the spawn point, the player falls onto the ground first
    await clockReaches(game.page, pageTime, 0.5);
    await within(3, (p) => p.grounded);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("stands on the ground, runs right, jumps and lands", { timeout: 300_000 }, async () => {
    const start = await probe();
    expect(start.grounded).toBe(true);
    await game.screenshot("player-start");
    await holdFor(game.page, "ArrowRight", pageTime, 0.6);
    const ran = await probe();
    expect(ran.x).toBeGreaterThan(start.x + 50);

    await game.page.keyboard.down("Space");
    await advance(game.page, pageTime, 0.25);
    const air = await probe();
    await game.page.keyboard.up("Space");
    expect(air.y).toBeLessThan(ran.y - 40);
    await game.screenshot("player-jump");
    const landed = await within(2, (p) => p.grounded);
    expect(landed.grounded).toBe(true);
    expect(landed.y).toBeCloseTo(ran.y, 0);
    expect(pageErrors(game)).toEqual([]);
  });

  it("clings to the wall and wall-jumps off it", { timeout: 300_000 }, async () => {
    // Run to the wall at the ground's left end (its right edge at x 60) and jump against it, holding left.
    await game.page.keyboard.down("KeyA");
    const atWall = await within(4, (p) => p.x <= 90);
    expect(atWall.x, "ran left to the wall").toBeLessThanOrEqual(90);
    const clung = await clingToWall();
    expect(clung.moveState, "clings to the wall").toBe(PlayerMoveState.wallcling);
    // The photograph takes a while, and the player slides down the wall meanwhile: it clings again to jump off.
    await game.screenshot("player-wallcling");
    const onWall = await clingToWall();
    expect(onWall.moveState, "clings to the wall again").toBe(PlayerMoveState.wallcling);
    // Jump while still pressing into the wall, then let go of the direction.
    await game.page.keyboard.down("ArrowUp");
    await advance(game.page, pageTime, 0.1);
    await game.page.keyboard.up("KeyA");
    await advance(game.page, pageTime, 0.1);
    await game.page.keyboard.up("ArrowUp");
    const off = await probe();
    expect(off.x).toBeGreaterThan(onWall.x + 20);
    expect(off.y).toBeLessThan(onWall.y);
    const landed = await within(3, (p) => p.grounded && p.moveState !== PlayerMoveState.wallcling);
    expect(landed.grounded).toBe(true);
    await game.screenshot("player-walljump-landed");
    expect(pageErrors(game)).toEqual([]);
  });
});
