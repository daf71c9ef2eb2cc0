import { PNG } from "pngjs";
import { afterAll, describe, expect, it } from "vitest";
import type { HpCountdownTestState } from "../src/dev/HpCountdownTestView";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn } from "./support/gameClock";

describe("the out-of-lives countdown in Chromium", () => {
  const sessions: GameSession[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  it("draws the ring and the ways, then runs out on the game's clock and reports false", async () => {
    const game = await openGame("?gameuitest=hpcountdown", { width: 750, height: 1334 });
    sessions.push(game);
    await game.page.waitForFunction(
      () => !!(globalThis as { __hpCountdownTest?: unknown }).__hpCountdownTest,
      undefined,
      {
        timeout: 60_000,
      },
    );
    expect(await loadsDrawn(game.page)).toBe(true);
    const shot = await game.screenshot("hpcountdown");
    expect(distinctColours(shot)).toBeGreaterThan(8);
    // The ring is a vector drawing: its outer edge, crossed on the two upper diagonals, shows blended pixels.
    for (const dx of [-1, 1]) expect(ringEdgeBlend(shot, dx, -1), `diagonal ${dx}, -1`).toBe(true);
    await game.page.waitForFunction(
      () => ((globalThis as { __hpCountdownTest?: HpCountdownTestState }).__hpCountdownTest?.reports.length ?? 0) > 0,
      undefined,
      { timeout: 60_000 },
    );
    const state = await game.page.evaluate(
      () => (globalThis as { __hpCountdownTest?: HpCountdownTestState }).__hpCountdownTest,
    );
    expect(state?.reports).toEqual([false]);
    expect(game.errors).toEqual([]);
  });
});

/** The ring's centre and outline colour on the 750 by 1334 page (the panel is centred; the ring at its 310, 310). */
const ringCentre = { x: 375, y: 527 };
const ringColour = [0xff, 0xca, 0x00];

/**
 * Whether the ring's outer edge, where the diagonal from its centre in (dx, dy) leaves it, has a pixel between the
 * outline's colour and what lies outside (a smoothed edge); a jagged edge has none, and no ring there is false too.
 */
function ringEdgeBlend(png: Buffer, dx: number, dy: number): boolean {
  const img = PNG.sync.read(png);
  const at = (k: number, ox = 0, oy = 0) => {
    const i = ((ringCentre.y + dy * k + oy) * img.width + ringCentre.x + dx * k + ox) * 4;
    return [img.data[i], img.data[i + 1], img.data[i + 2]];
  };
  const distance = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0);
  // The outline's outer radius is about 166 pixels: steps along a diagonal are 1.41 pixels apart.
  let last = -1;
  for (let k = 100; k <= 135; k++) if (distance(at(k), ringColour) < 40) last = k;
  if (last < 0) return false;
  const outside = at(last + 5);
  for (let oy = -1; oy <= 1; oy++)
    for (let ox = -1; ox <= 1; ox++) {
      const p = at(last, ox, oy);
      if (distance(p, ringColour) > 24 && distance(p, outside) > 24) return true;
    }
  return false;
}
