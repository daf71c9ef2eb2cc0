// Each themed level in an offline AI battle: photographed twice in play, a few seconds of play time apart, then
// twice more while the player runs on into the course. The levels are shared out over several browser files, so
// they run side by side.
import { afterAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame } from "./gameBrowser";
import { advance, holdFor, loadsDrawn, playTime } from "./gameClock";
import { waitForStatus } from "./matchDriver";

/** How many bytes of two photographs differ (the same size, PNG-encoded: a rough measure of change). */
function differs(a: Buffer, b: Buffer): boolean {
  if (a.length !== b.length) return true;
  return !a.equals(b);
}

/** The themed levels `levels`, each in an offline AI battle, photographed as the scenery plays and the player runs on. */
export function photographThemedLevels(levels: readonly string[]): void {
  describe("the themed levels in Chromium", () => {
    const sessions: GameSession[] = [];
    afterAll(async () => {
      for (const s of sessions) await s.close();
    });

    it.each(levels)("%s plays its scripted scenery", { timeout: 300_000 }, async (id) => {
      const game = await openGame(`?debuglevel=${id}`, undefined, { speed: 8 });
      sessions.push(game);
      const play = await waitForStatus(game, (s) => s.state === "play", 150_000);
      expect(play.state).toBe("play");
      await advance(game.page, playTime, 1500);
      await loadsDrawn(game.page);
      const first = await game.screenshot(`theme-${id}-a`);
      await advance(game.page, playTime, 3000);
      await loadsDrawn(game.page);
      const second = await game.screenshot(`theme-${id}-b`);
      expect(distinctColours(first)).toBeGreaterThan(8);
      expect(differs(first, second), "the scenery moved between the photographs").toBe(true);
      // the player runs on into the course, where the camera follows it past the start's scenery
      await holdFor(game.page, "ArrowRight", playTime, 2500);
      await loadsDrawn(game.page);
      await game.screenshot(`theme-${id}-c`);
      await holdFor(game.page, "ArrowRight", playTime, 2500);
      await loadsDrawn(game.page);
      await game.screenshot(`theme-${id}-d`);
      expect(game.errors).toEqual([]);
      await game.close();
      sessions.pop();
    });
  });
}
