/*
 * Hands two level names to the shared photographing helper, then checks the tower template in the
 * free editor. One browser session serves the whole suite: toolbar clicks change the editor, and
 * polling the status object on the page shows when a change has taken effect. The cases run in
 * order, because the resizes build on the map left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FreeEditorStatus } from "../src/dev/FreeEditorPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, frames, loadsDrawn, untilRead } from "./support/gameClock";
import { photographThemedLevels } from "./support/themedLevelShots";

photographThemedLevels(["levelouterspace", "levelouterspacebattle"]);

describe("the tower template in the free editor", () => {
  let game: GameSession;
  const status = (): Promise<FreeEditorStatus | null> =>
    game.page.evaluate(() => {
      const s = (globalThis as { __freeEditor?: FreeEditorStatus }).__freeEditor;
      return s ? (JSON.parse(JSON.stringify(s)) as FreeEditorStatus) : null;
    });
  // The predicate is never called with null, but the result may still be null to the type checker,
  // hence the optional chaining in the cases.
  const until = (ok: (s: FreeEditorStatus) => boolean, limitMs = 20_000) =>
    untilRead(game.page, status, (s) => s !== null && ok(s), limitMs);

  const press = async (id: string) => {
    await game.page.click(`#${id}`);
    await advance(game.page, frames, 3);
  };

  beforeAll(async () => {
    game = await openGame("?freeeditor=1&template=tower", { width: 375, height: 667 });
    await until((v) => v.ready, 60_000);
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it("encloses the edit bounds in the free editor", { timeout: 120_000 }, async () => {
    const shown = await until((v) => v.editBounds !== null);
    expect(shown?.editBounds?.width).toBe(1650);
    expect(shown?.editBounds?.height).toBe(1650);
    await advance(game.page, frames, 30);
    await loadsDrawn(game.page);
    await game.screenshot("tower-free-editor");
    expect(game.errors).toEqual([]);
  });

  it.each([
    ["one column more", "map-right", { w: 34, h: 33 }],
    ["one row more", "map-up", { w: 34, h: 34 }],
  ] as const)("grows the tower by %s in the free editor", { timeout: 60_000 }, async (_name, button, size) => {
    // The same button opens and closes resizing, so the map button is pressed between the two.
    await press("cmd-size");
    await until((v) => v.resizing);
    await press(button);
    await press("cmd-size");
    const resized = await until((v) => !v.resizing);
    expect(resized?.popups.toast).toBe("");
    expect(resized?.mapSize).toEqual(size);
    // A cell is 50 units: 33 by 33 starts at 1650 by 1650, the added column makes it 1700 by 1650,
    // and the added row 1700 by 1700.
    expect(resized?.editBounds).toMatchObject({ width: size.w * 50, height: size.h * 50 });
    await advance(game.page, frames, 30);
    await loadsDrawn(game.page);
    await game.screenshot(`tower-free-editor-${size.w}x${size.h}`);
    expect(game.errors).toEqual([]);
  });
});
