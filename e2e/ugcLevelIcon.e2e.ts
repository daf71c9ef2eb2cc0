/*
 * Places a platform in the free editor, has the page capture the level's icon, and checks the
 * resulting PNG by its size and its number of colours. Input goes through the page's DOM controls,
 * while results come from polling the `__freeEditor` status. The commands build on each other, so
 * the test waits for the held and placed state to change before it sends the next one.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FreeEditorStatus } from "../src/dev/FreeEditorPage";
import { distinctColours, type GameSession, openGame, screenshotDir } from "./support/gameBrowser";
import { advance, frames, untilRead } from "./support/gameClock";

let game: GameSession;

async function status(): Promise<FreeEditorStatus | null> {
  return game.page.evaluate(() => {
    // The JSON round trip takes a plain snapshot: functions and undefined fields are dropped. A
    // page that has no status yet gives null, which `until` treats as not ready.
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

/** The level icon a save sends: captured from the running editor by the user-level controller. */
describe("the level icon of the free editor's level", () => {
  beforeAll(async () => {
    game = await openGame("?freeeditor=1", { width: 375, height: 667 });
    await until((v) => v.ready, 60_000);
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it("is a 500 by 400 picture of the level with what was placed", { timeout: 60_000 }, async () => {
    const before = (await status())!;
    await game.page.selectOption("#palette", "platform2x1");
    await press("cmd-add");
    await until((v) => v.held === "platform2x1");
    await press("cmd-ok");
    // Measured against the count taken before the add, because the level may already hold
    // elements: from 2 placed, this waits for exactly 3.
    await until((v) => v.held === "" && v.placed === before.placed + 1);
    await game.screenshot("ugcLevelIcon-editor");
    await press("cmd-icon");
    const captured = (await until((v) => v.capturedIcon !== null))!.capturedIcon!;
    expect(captured).not.toBe("");
    const png = Buffer.from(captured, "base64");
    // Written before the size and colour checks, so the picture can be looked at when one of them
    // fails.
    writeFileSync(join(screenshotDir, "ugcLevelIcon-captured.png"), png);
    const picture = PNG.sync.read(png);
    expect([picture.width, picture.height]).toEqual([500, 400]);
    expect(distinctColours(png)).toBeGreaterThan(8);
    // the editor is back as it was: still editing, nothing held
    expect((await status())?.state).toBe("edit");
    // Only uncaught page errors count here; entries of other kinds in `errors` are let through.
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});
