// The collectibles' development page of the game build: stars, chest, gem, pumpkins, counter door, decorations,
// notice board, NPC, mini robot and tutorial trigger, with players dropped onto them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CollectibleTestProbe as Probe } from "../src/dev/CollectibleTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, passes } from "./support/gameClock";

describe("the collectibles page", () => {
  let game: GameSession;
  // The page keeps the live probe; each call brings back a copy of it as it stands at that moment.
  // Spreading the placeholders gives a plain array, which the test compares with an empty one.
  // Call it only after beforeAll has seen the probe ready, since it reads the looks without a
  // guard.
  const probe = (): Promise<Probe> =>
    game.page.evaluate(() => {
      const p = (globalThis as { collectibleTest?: Probe }).collectibleTest!;
      return { ...p, looks: p.looks.map((l) => ({ ...l, placeholders: [...l.placeholders] })) };
    });

  beforeAll(async () => {
    game = await openGame("?collectibletest=1");
    await game.page.waitForFunction(() => (globalThis as { collectibleTest?: Probe }).collectibleTest?.ready, null, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("draws each component with its own pictures; the players take the items, light the pumpkin and open the bubbles", {
    timeout: 300_000,
  }, async () => {
    await passes(
      game.page.waitForFunction(
        () => {
          const p = (globalThis as { collectibleTest?: Probe }).collectibleTest;
          if (!p) return false;
          // The wait ends in one of two ways: all six marks are set, or the page's own time passes
          // 6. In the second case the expectations below still run and show which item was missed.
          const done = p.starCarried && p.chestCarried && p.gemPicked && p.pumpkinLit && p.boardBubble && p.npcBubble;
          return done || p.ts > 6;
        },
        null,
        { timeout: 240_000 },
      ),
    );
    await loadsDrawn(game.page);
    const state = await probe();
    const shot = await game.screenshot("collectibles");
    expect(distinctColours(shot)).toBeGreaterThan(20);
    // An id the page never drew gives undefined here, which fails both expectations, and the id
    // passed as the message names it.
    const byId = new Map(state.looks.map((l) => [l.id, l]));
    const drawn = ["pumpkin", "score", "treasurechest", "gem", "counterdoor", "note", "decal", "text", "npc"];
    for (const id of [...drawn, "arrowstraight", "arrowdiagonal", "minirobot"]) {
      expect(byId.get(id)?.placeholders, id).toEqual([]);
      expect(byId.get(id)?.pictures, id).toBeGreaterThan(0);
    }
    // Comparing the four flags as one array shows them all in a single failure.
    expect([state.starCarried, state.chestCarried, state.gemPicked, state.pumpkinLit]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(state.doorRemaining).toBe(0);
    expect(state.boardBubble).toBe("你好，欢迎");
    expect(state.npcBubble).toBe("往前走，小心机关！");
    expect(game.errors).toEqual([]);
  });
});
