// The free editor's development page (`?freeeditor=1`) as the browser tests read and drive it: its status record,
// waits on it by the game's clock, and its toolbar's buttons.
import type { FreeEditorStatus } from "../../src/dev/FreeEditorPage";
import type { GameSession } from "./gameBrowser";
import { advance, frames, untilRead } from "./gameClock";

export async function freeEditorStatus(game: GameSession): Promise<FreeEditorStatus | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __freeEditor?: FreeEditorStatus }).__freeEditor;
    return s ? (JSON.parse(JSON.stringify(s)) as FreeEditorStatus) : null;
  });
}

/** Waits (on the game's clock) until the page's record satisfies `ok`; answers the last read. */
export function untilFreeEditor(
  game: GameSession,
  ok: (s: FreeEditorStatus) => boolean,
  limitMs = 20_000,
): Promise<FreeEditorStatus | null> {
  return untilRead(
    game.page,
    () => freeEditorStatus(game),
    (s) => s !== null && ok(s),
    limitMs,
  );
}

/** Clicks a button of the page's toolbar and lets three frames pass. */
export async function pressTool(game: GameSession, id: string): Promise<void> {
  await game.page.click(`#${id}`);
  await advance(game.page, frames, 3);
}
