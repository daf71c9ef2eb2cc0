/*
 * Opens a free editor against the local servers, then opens the level settings with a tap on the
 * canvas and closes them with a tap on their background. The tapped controls are addressed by
 * stage position rather than by DOM element, so `tapStage` turns stage units into page pixels.
 * Outcomes are read from two sides: the editor's `__freeEditor` status and the requests recorded
 * by the control server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FreeEditorStatus } from "../src/dev/FreeEditorPage";
import type { GameSession } from "./support/gameBrowser";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { advance, frames, untilRead } from "./support/gameClock";

let online: OnlineGame;
let game: GameSession;
/**
 * The stage's width in its own units, whatever the viewport; `tapStage` derives its scale from it.
 */
const stageWidth = 750;
/** the edit view's settings button: 96 units square, 20 from the right and 120 from the top */
const settingButton = { x: stageWidth - 20 - 48, y: 120 + 48 };

async function status(): Promise<FreeEditorStatus | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __freeEditor?: FreeEditorStatus }).__freeEditor;
    return s ? (JSON.parse(JSON.stringify(s)) as FreeEditorStatus) : null;
  });
}

function until(ok: (s: FreeEditorStatus) => boolean, limitMs = 20_000): Promise<FreeEditorStatus | null> {
  return untilRead(game.page, status, (s) => s !== null && ok(s), limitMs);
}

/**
 * Takes a point in stage units from the canvas's top left corner. On a canvas 375 pixels wide the
 * scale is 0.5, so the settings button at (682, 168) is pressed 341 pixels right of and 84 below
 * that corner. The same scale serves both axes.
 */
async function tapStage(p: { x: number; y: number }): Promise<void> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stageWidth;
  // pressed for two frames: on a loaded machine a click's press and release could fall in one frame
  await game.page.mouse.move(box.x + p.x * scale, box.y + p.y * scale);
  await game.page.mouse.down();
  await advance(game.page, frames, 2);
  await game.page.mouse.up();
  await advance(game.page, frames, 3);
}

describe("the level settings of an online free editor", () => {
  beforeAll(async () => {
    online = await openOnlineGame({ width: 375, height: 667 }, {}, "&freeeditor=1");
    game = online.game;
    // All four conditions must hold in one status read; a tap sent before the edit view shows
    // would not reach its settings button.
    await until((v) => v.ready && v.levelID > 0 && v.editViewShown && v.componentsList.idle, 60_000);
  }, 90_000);
  afterAll(async () => {
    await online?.close();
  });

  it("opens from the edit view's settings button without the publish button, and closes on its background", {
    timeout: 60_000,
  }, async () => {
    await tapStage(settingButton);
    const open = await until((v) => v.levelSetting.shown);
    expect(open?.levelSetting).toEqual({ shown: true, publishMode: false });
    await advance(game.page, frames, 10);
    await game.screenshot("ugcLevelSetting-settings");
    // the background is the view's own close: nothing changed, so nothing is sent
    await tapStage({ x: stageWidth / 2, y: 40 });
    const closed = await until((v) => !v.levelSetting.shown);
    expect(closed?.editViewShown).toBe(true);
    // `seen` is searched from its beginning, so this also rules out an upload made while the
    // editor loaded or the settings opened.
    expect(online.servers.control.seen.filter((r) => r.path === "ugclevel/uploadlevelmode")).toEqual([]);
  });
});
