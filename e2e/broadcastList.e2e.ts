// The level broadcasts as a player meets them offline: the kept broadcasts with their level cards, a tap on one
// starting its level; and the broadcast popup of a sample level with its keep-time tip and price.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { photograph } from "./support/matchDriver";
import { untilSocial } from "./support/socialPage";

describe("level broadcasts offline", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?socialtest=broadcastlist");
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it("lists the kept broadcasts whose levels came, then the broadcast popup of a level", {
    timeout: 240_000,
  }, async () => {
    const listed = await untilSocial(game, (s) => s?.broadcastListIdle === true && s.broadcasts > 0, 180_000);
    expect(listed?.broadcasts ?? 0).toBeGreaterThan(0);
    await photograph(game, "broadcast-list");
    await game.page.evaluate(() => {
      const social = (globalThis as { __socialTest?: { open(kind: string): boolean } }).__socialTest;
      social?.open("broadcast");
    });
    expect((await untilSocial(game, (s) => s?.broadcastIdle === true))?.broadcastIdle).toBe(true);
    await photograph(game, "broadcast-popup");
    expect(game.errors).toEqual([]);
  });
});
