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
  const until = (ok: (s: FreeEditorStatus) => boolean, limitMs = 20_000) =>
    untilRead(game.page, status, (s) => s !== null && ok(s), limitMs);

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
});
