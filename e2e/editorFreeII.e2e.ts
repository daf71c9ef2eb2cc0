/*
 * Opens the settings of a held note, NPC and notice board in turn, then three further screens, and
 * photographs each. All tests share one page and one held component, so their order matters: each
 * has to leave the editor's hand empty, or the next has to empty it, before another component is
 * taken from the palette.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FreeEditorStatus } from "../src/dev/FreeEditorPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, frames, untilRead } from "./support/gameClock";

let game: GameSession;

async function status(): Promise<FreeEditorStatus | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __freeEditor?: FreeEditorStatus }).__freeEditor;
    return s ? (JSON.parse(JSON.stringify(s)) as FreeEditorStatus) : null;
  });
}

function until(ok: (s: FreeEditorStatus) => boolean, limitMs = 20_000): Promise<FreeEditorStatus | null> {
  return untilRead(game.page, status, (s) => s !== null && ok(s), limitMs);
}

async function press(id: string): Promise<void> {
  await game.page.click(`#${id}`);
  await advance(game.page, frames, 3);
}

/** Takes a component from the palette and opens its settings while it is still held (never placed). */
async function openSettings(id: string): Promise<void> {
  await game.page.selectOption("#palette", id);
  await press("cmd-add");
  // Settings belong to the held component, so the button is pressed only once the record names the
  // new one.
  await until((v) => v.held === id);
  await press("cmd-settings");
}

describe("the free editor's NPC and note settings", () => {
  beforeAll(async () => {
    game = await openGame("?freeeditor=1", { width: 375, height: 667 });
    // Readiness is awaited here, so no test has to; the hook's 90 seconds leave room for opening
    // the page besides this 60 second wait.
    await until((v) => v.ready, 60_000);
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it("a held note opens the note picker; OK closes it", { timeout: 60_000 }, async () => {
    await openSettings("note");
    expect((await until((v) => v.noteSheetShown))?.noteSheetShown).toBe(true);
    await advance(game.page, frames, 20);
    await game.screenshot("editorFreeII-note");
    await press("cmd-note-ok");
    expect((await until((v) => !v.noteSheetShown))?.noteSheetShown).toBe(false);
  });

  it("a held NPC opens its settings sheet; cancel closes it", { timeout: 60_000 }, async () => {
    // Confirming the note must have let go of it before the palette is used again.
    await until((v) => v.held === "");
    await openSettings("npc");
    expect((await until((v) => v.npcSheetShown))?.npcSheetShown).toBe(true);
    await advance(game.page, frames, 20);
    await game.screenshot("editorFreeII-npc");
    await press("cmd-npc-cancel");
    expect((await until((v) => !v.npcSheetShown))?.npcSheetShown).toBe(false);
  });

  it("a held notice board opens its text popup; close shuts it", { timeout: 60_000 }, async () => {
    // the NPC the sheet was cancelled on is still held: it goes first
    await press("cmd-delete");
    await until((v) => v.held === "");
    await openSettings("text");
    expect((await until((v) => v.textPopupShown))?.textPopupShown).toBe(true);
    await advance(game.page, frames, 25);
    await game.screenshot("editorFreeII-text");
    await press("cmd-text-close");
    expect((await until((v) => !v.textPopupShown))?.textPopupShown).toBe(false);
    // Closing the popup does not end the holding, so the board is deleted to leave nothing held
    // for the screens below.
    await press("cmd-delete");
  });

  // The name builds both the button id and the picture name: "bgm" presses cmd-bgm and saves
  // editorFreeII-bgm. One close button serves all three screens, and each case presses it so the
  // next starts from the editor.
  it.each(["items-need", "bgm", "level-settings"])("opens the %s screen", { timeout: 30_000 }, async (name) => {
    await press(`cmd-${name}`);
    await advance(game.page, frames, 25);
    await game.screenshot(`editorFreeII-${name}`);
    await press("cmd-screens-close");
  });
});
