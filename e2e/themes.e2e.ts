import { afterAll, describe, expect, it } from "vitest";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { advance, loadsDrawn, playTime } from "./support/gameClock";
import { waitForStatus } from "./support/matchDriver";

// Each themed level in an offline AI battle: photographed twice in play, a few seconds of play time apart.
const levels = [
  "levelhaystack",
  "levelhaystackbattle",
  "leveltram",
  "leveltram3",
  "levelforest",
  "leveltemple",
  "leveldrum",
  "leveldrumbattle",
  "levelalice",
  "levelclassic",
  "levelocean",
  "levelfarm",
  "levelfarmbattle",
];

/** How many bytes of two photographs differ (the same size, PNG-encoded: a rough measure of change). */
function differs(a: Buffer, b: Buffer): boolean {
  if (a.length !== b.length) return true;
  return !a.equals(b);
}

describe("the themed levels in Chromium", () => {
  const sessions: GameSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it.each(levels)("%s plays its scripted scenery", { timeout: 300_000 }, async (id) => {
    const game = await openGame(`?debuglevel=${id}`);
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
    expect(game.errors).toEqual([]);
    await game.close();
    sessions.pop();
  });
});
