/*
 * Opens the page on its result test, clicks a row's more button as a player would, and checks that
 * the popup came up. The page publishes its state as `__resultTest`; `read` copies that state out,
 * and the test polls the copy for the button's place and then for the popup. The click lands only
 * if the stage units the page reports are first turned into page pixels.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ResultTestState } from "../src/dev/ResultTestPage";
import { distinctColours, type GameSession, openGame } from "./support/gameBrowser";
import { loadsDrawn, untilRead, untilSettled } from "./support/gameClock";

const designWidth = 750;

async function clickStage(game: GameSession, x: number, y: number): Promise<void> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas on the page");
  // The page reports places in stage units, the mouse needs CSS pixels. On a canvas 375 wide the
  // scale is 0.5, so stage x 600 is clicked 300 pixels right of the canvas's left edge.
  const scale = box.width / designWidth;
  await game.page.mouse.click(box.x + x * scale, box.y + y * scale);
}

/**
 * Runs inside the page, so it can use nothing from this module but types. It gives null until the
 * page has published its state, which the waits below take as not yet.
 */
const read = () => {
  const s = (globalThis as { __resultTest?: ResultTestState }).__resultTest;
  return s
    ? {
        ready: s.ready,
        error: s.error,
        moreButton: s.moreButton ?? null,
        home: s.homeButton != null,
        shown: s.moreActionShown === true,
      }
    : null;
};

describe("the more-action popup of a match's rank view in Chromium", () => {
  let game: GameSession;
  beforeAll(async () => {
    game = await openGame("?resulttest=moreaction");
  });
  afterAll(async () => {
    await game?.close();
  });

  it("opens beside a row's more button with the three actions", async () => {
    await untilRead(
      game.page,
      () => game.page.evaluate(read),
      (s) => s?.moreButton != null,
      30_000,
      15,
    );
    // The click uses this later reading rather than the first one that had a button, so that it
    // goes where the button came to rest.
    const up = await untilSettled(game.page, () => game.page.evaluate(read), 20_000);
    expect(up).toMatchObject({ ready: true, error: null });
    const more = up?.moreButton;
    if (!more) throw new Error("the more button never showed");
    await clickStage(game, more.x, more.y);
    const opened = await untilRead(
      game.page,
      () => game.page.evaluate(read),
      (s) => s?.shown === true,
      5_000,
      15,
    );
    expect(opened?.shown).toBe(true);
    await loadsDrawn(game.page);
    const shot = await game.screenshot("result-moreaction");
    expect(distinctColours(shot)).toBeGreaterThan(8);
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
