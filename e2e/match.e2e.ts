import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import type { MatchStatus } from "../src/game/matchStatus";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, gameTime, loadsDrawn, playTime } from "./support/gameClock";
import { raceOn, waitForStatus } from "./support/matchDriver";

/** A state reached, within the time limit; answers the last status seen. */
const waitForState = (game: GameSession, state: string, timeoutMs: number) =>
  waitForStatus(game, (s) => s.state === state, timeoutMs);

describe("an offline match on the tree house in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?debuglevel=leveltreehouse", undefined, { speed: 8 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("tours the level, then runs the edit phase and the play phase", { timeout: 900_000 }, async () => {
    const tour = await waitForState(game, "observelevel", 90_000);
    expect(tour.state).toBe("observelevel");
    expect(tour.mode).toBe(GameMode.matchaibattle);
    expect(tour.players).toBe(2);
    await advance(game.page, gameTime, 1200);
    await loadsDrawn(game.page);
    const tourShot = await game.screenshot("match-tour");

    const edit = await waitForState(game, "edit", 15_000);
    expect(edit).toMatchObject({ state: "edit", round: 0 });
    await advance(game.page, gameTime, 1000);
    await loadsDrawn(game.page);
    const editShot = await game.screenshot("match-edit");

    // Nobody places a component: the edit countdown (20 s) starts the play phase.
    const play = await waitForState(game, "play", 75_000);
    expect(play).toMatchObject({ state: "play", round: 0 });
    await advance(game.page, playTime, 1500);
    await loadsDrawn(game.page);
    const playShot = await game.screenshot("match-play");

    // The camera follows the local player running right and jumping: the player moves on in the level and
    // stays on screen, and the camera moves with it.
    const read = () =>
      game.page.evaluate(() => {
        const m = (globalThis as { __match?: MatchStatus }).__match;
        return { camera: m?.camera ?? null, player: m?.localPlayer ?? null, state: m?.state ?? "" };
      });
    let followShot: Buffer | null = null;
    type Sample = Awaited<ReturnType<typeof read>>;
    /**
     * One run right with jumps, read until the player falls out of the level (the camera keeps the level's bottom
     * then) or dies.
     */
    const run = async (): Promise<Sample[]> => {
      const first = await read();
      expect(first.player, "the local player is in the level").not.toBeNull();
      const samples = [first];
      await game.page.keyboard.down("ArrowRight");
      for (let i = 0; i < 16 && samples[samples.length - 1].state === "play"; i++) {
        if (i % 4 === 0) {
          await game.page.keyboard.down("Space");
          await raceOn(game, 300);
          await game.page.keyboard.up("Space");
        } else await raceOn(game, 250);
        samples.push(await read());
        if (i === 5) followShot = await game.screenshot("match-camera-follow");
      }
      await game.page.keyboard.up("ArrowRight");
      const running: Sample[] = [];
      for (const s of samples) {
        if (s.state !== "play" || !s.player || !s.camera || s.player.stageY > 1334) break;
        running.push(s);
      }
      return running;
    };
    // The jumps land by the page's timing of the keys, so a run may end early in a gap: then it is run again in
    // the next round's play phase.
    let running = await run();
    for (let round = 1; round < 3 && running.length <= 3; round++) {
      expect((await waitForStatus(game, (s) => s.state !== "play", 120_000)).state).not.toBe("play");
      expect((await waitForState(game, "play", 120_000)).state).toBe("play");
      await loadsDrawn(game.page);
      // the camera comes over from the level's overview to the player in the play phase's first second
      await raceOn(game, 1000);
      running = await run();
    }
    const start = running[0];
    const last = running[running.length - 1];
    expect(running.length, "the player ran for a while").toBeGreaterThan(3);
    expect(last.player!.x - start.player!.x, "the player ran right").toBeGreaterThan(100);
    expect(last.camera!.x - start.camera!.x, "the camera moved right with the player").toBeGreaterThan(50);
    for (const s of running) {
      expect(s.player!.stageX, "on screen horizontally").toBeGreaterThan(0);
      expect(s.player!.stageX).toBeLessThan(750);
      expect(s.player!.stageY, "on screen vertically").toBeGreaterThan(0);
    }

    for (const shot of [tourShot, editShot, playShot, followShot ?? playShot])
      expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
