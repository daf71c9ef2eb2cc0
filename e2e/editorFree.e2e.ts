/*
 * Drives the free editor through its toolbar buttons and taps on the canvas, on one page shared by
 * the whole suite. Steps press something, let a few frames pass and poll a copy of the page's
 * status record until the effect shows. The tests must run in order, since each starts from the
 * level and the held component that the one before left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FreeEditorStatus } from "../src/dev/FreeEditorPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, frames, untilRead } from "./support/gameClock";

let game: GameSession;

async function status(): Promise<FreeEditorStatus | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __freeEditor?: FreeEditorStatus }).__freeEditor;
    // The JSON round trip hands back a detached snapshot, so a reading kept as "before" does not
    // change while the editor goes on.
    return s ? (JSON.parse(JSON.stringify(s)) as FreeEditorStatus) : null;
  });
}

/** Waits (on the game's clock) until the page's record satisfies `ok`. */
function until(ok: (s: FreeEditorStatus) => boolean, limitMs = 20_000): Promise<FreeEditorStatus | null> {
  // A missing record counts as not there yet, so the conditions passed in can read fields without
  // a null check.
  return untilRead(game.page, status, (s) => s !== null && ok(s), limitMs);
}

async function add(id: string): Promise<void> {
  await game.page.selectOption("#palette", id);
  // The button adds whatever the palette has selected, so the selection comes first. The component
  // ends up held, not placed, and callers wait for that.
  await press("cmd-add");
}

/** A tap on the middle of the game's canvas, where the palette makes its components. */
async function tapMiddle(): Promise<void> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await game.page.mouse.move(x, y);
  await game.page.mouse.down();
  // The button stays down for two frames, so the game gets to run between press and release.
  await advance(game.page, frames, 2);
  await game.page.mouse.up();
  await advance(game.page, frames, 3);
}

async function press(id: string): Promise<void> {
  await game.page.click(`#${id}`);
  await advance(game.page, frames, 3);
}

describe("the free editor as a new user tries it", () => {
  beforeAll(async () => {
    game = await openGame("?freeeditor=1", { width: 375, height: 667 });
  }, 60_000);
  afterAll(async () => {
    await game?.close();
  });

  it("opens on the blank template in editing, with a palette", { timeout: 90_000 }, async () => {
    const s = await until((v) => v.ready, 60_000);
    expect(s?.state).toBe("edit");
    expect(s?.palette.length).toBeGreaterThan(0);
    expect(s?.palette).toContain("platform1x1");
    await game.screenshot("editorFree-open");
  });

  it("opens a placed component's settings sheet; closing it applies and places the component", {
    timeout: 60_000,
  }, async () => {
    // Later counts are relative to this reading, so components the template already contains do
    // not matter.
    const before = (await status())!;
    await add("moveplatform1x1");
    await until((v) => v.held === "moveplatform1x1");
    await press("cmd-ok");
    await until((v) => v.held === "" && v.placed === before.placed + 1);
    await tapMiddle();
    await until((v) => v.held === "moveplatform1x1");
    await press("cmd-settings");
    const open = await until((v) => v.sheetShown);
    expect(open?.sheetPanels).toBeGreaterThan(0);
    await advance(game.page, frames, 20);
    await game.screenshot("editorFree-sheet");
    await press("cmd-sheet-close");
    const closed = await until((v) => !v.sheetShown && v.held === "");
    // Picking the component up and closing its sheet puts the same one back, so the count is still
    // one above the start, not two.
    expect(closed?.placed).toBe(before.placed + 1);
    expect(closed?.canUndo).toBe(true);
    // cleared away again for the next steps
    await tapMiddle();
    await until((v) => v.held === "moveplatform1x1");
    await press("cmd-delete");
    // The middle has to be free again, because the next test adds its platform at the same spot.
    expect((await until((v) => v.held === "" && v.placed === before.placed))?.placed).toBe(before.placed);
  });

  it("places, rotates, copies, deletes and undoes", { timeout: 60_000 }, async () => {
    const before = (await status())!;
    await add("platform2x1");
    expect((await until((v) => v.held === "platform2x1"))?.held).toBe("platform2x1");
    await press("cmd-rotate");
    await press("cmd-rotate");
    await press("cmd-ok");
    const placed = await until((v) => v.held === "" && v.placed === before.placed + 1);
    expect(placed?.placed).toBe(before.placed + 1);
    expect(placed?.canUndo).toBe(true);
    // picked up again by a tap, copied: the original stays, the copy is held one cell to the right
    await tapMiddle();
    const picked = await until((v) => v.held === "platform2x1");
    expect(picked?.heldCell).not.toBeNull();
    await press("cmd-copy");
    // Original and copy have the same id, so only the cell tells them apart: an original at x 5
    // gives a copy at x 6. Waiting for the id alone would succeed at once on the original.
    const copy = await until((v) => v.held === "platform2x1" && v.heldCell?.x === picked!.heldCell!.x + 1);
    expect(copy?.heldCell).toEqual({ x: picked!.heldCell!.x + 1, y: picked!.heldCell!.y });
    await game.screenshot("editorFree-copy");
    await press("cmd-delete");
    // Only the held copy goes. The original still counts, which is why the next tap on the middle
    // can pick it up.
    expect((await until((v) => v.held === ""))?.placed).toBe(before.placed + 1);
    await tapMiddle();
    await until((v) => v.held === "platform2x1");
    await press("cmd-delete");
    expect((await until((v) => v.held === "" && v.placed === before.placed))?.placed).toBe(before.placed);
    // Takes back the last deletion, so the platform stands in the level again and stays there for
    // the tests that follow.
    await press("cmd-undo");
    const undone = await until((v) => v.placed === before.placed + 1);
    expect(undone?.placed).toBe(before.placed + 1);
    expect(undone?.draftElements).toBeGreaterThan(0);
    await game.screenshot("editorFree-placed");
  });

  it("moves the map a cell and back with undo, and resizes it", { timeout: 60_000 }, async () => {
    await press("cmd-move");
    expect((await until((v) => v.moving))?.moving).toBe(true);
    await press("map-right");
    await press("cmd-move");
    const moved = await until((v) => !v.moving);
    expect(moved?.canUndo).toBe(true);
    // Read after the move has ended and before resizing begins, so the comparison below measures
    // the resize alone.
    const size = moved!.mapSize;
    await press("cmd-size");
    await until((v) => v.resizing);
    // The same arrow shifts the map in move mode and widens it in resize mode: a map of 20 by 12
    // would become 21 by 12.
    await press("map-right");
    await game.screenshot("editorFree-resizing");
    await press("cmd-size");
    const resized = await until((v) => !v.resizing);
    expect(resized?.mapSize).toEqual({ w: size.w + 1, h: size.h });
    await press("cmd-undo");
    expect((await until((v) => v.mapSize.w === size.w))?.mapSize).toEqual(size);
  });

  it("test-plays and comes back to the saved level with nothing to undo", { timeout: 60_000 }, async () => {
    // This count includes the platform that the undo in the earlier test brought back.
    const before = (await status())!;
    await press("cmd-play");
    expect((await until((v) => v.state === "play"))?.state).toBe("play");
    await advance(game.page, frames, 60);
    await game.screenshot("editorFree-play");
    await press("cmd-play");
    const back = await until((v) => v.state === "edit");
    expect(back?.placed).toBe(before.placed);
    expect(back?.canUndo).toBe(false);
    // With an empty history this press must change nothing. There is no change to wait for, so the
    // status is read directly after the frames that press lets pass.
    await press("cmd-undo");
    expect((await status())?.placed).toBe(before.placed);
    // The session is shared, so this covers errors from all the tests above, leaving out those
    // that mention 404.
    expect(game.errors.filter((e) => !e.includes("404"))).toEqual([]);
  });
});
