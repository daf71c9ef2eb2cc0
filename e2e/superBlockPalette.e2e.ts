// The super block's card in the free editor's palette draws the block's look chosen last: silver and glued on a
// first start, the remembered blue and loose after a restart.
import { afterEach, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, frames, loadsDrawn } from "./support/gameClock";
import type { FreeEditorStatus } from "../src/dev/FreeEditorPage";
import { freeEditorStatus, pressTool, untilFreeEditor } from "./support/freeEditorPage";

let game: GameSession | null = null;
const stageWidth = 750;
/** The design height at the viewport below. */
const stageHeight = 1334;
/** Where the lower row of the palette's window stands. */
const lowestCardY = 1220;

afterEach(async () => {
  await game?.close();
  game = null;
});

/** Opens the palette's platform tab, with the super block's card in view, and photographs it. */
async function photographCard(session: GameSession, name: string): Promise<void> {
  await untilFreeEditor(session, (v) => v.ready && v.componentsList.shown && v.componentsList.idle, 60_000);
  await pressTool(session, "tab-platform");
  const s = await untilFreeEditor(session, (v) => v.componentsList.tab === 1 && v.componentsList.idle);
  const card = s?.componentsList.entries.find((e) => e.id === "superblock");
  if (!card) throw new Error("the platform tab lists no super block");
  await session.page.evaluate(() => {
    const bar = document.getElementById("freeEditorBar");
    if (bar) bar.style.visibility = "hidden";
    if (bar) bar.style.pointerEvents = "none";
  });
  // the rows below the palette's window come up with drags on the list, each from a card of its lower row
  const box = await session.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stageWidth;
  const inView = (v: FreeEditorStatus) => {
    const e = v.componentsList.entries.find((c) => c.id === "superblock");
    return e !== undefined && e.y < stageHeight - 100 && v.componentsList.idle;
  };
  for (let drag = 0; drag < 8 && !inView((await freeEditorStatus(session))!); drag++) {
    const x = box.x + card.x * scale;
    const y = box.y + lowestCardY * scale;
    await session.page.mouse.move(x, y);
    await session.page.mouse.down();
    for (let dy = 20; dy <= 120; dy += 20) {
      await session.page.mouse.move(x, y - dy);
      await advance(session.page, frames, 1);
    }
    await session.page.mouse.up();
    await advance(session.page, frames, 3);
  }
  const shown = await untilFreeEditor(session, inView, 5_000);
  expect(shown && inView(shown), "the super block's card in view").toBe(true);
  await advance(session.page, frames, 10);
  await loadsDrawn(session.page);
  await session.screenshot(name);
  expect(session.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
}

describe("the super block's palette card", () => {
  it("shows silver and glued on a first start", { timeout: 120_000 }, async () => {
    game = await openGame("?freeeditor=1", { width: 375, height: 667 });
    await photographCard(game, "superBlockPalette-silver");
  });

  it("shows the remembered blue and loose after a restart", { timeout: 120_000 }, async () => {
    game = await openGame(
      "?freeeditor=1",
      { width: 375, height: 667 },
      {
        prepare: async (page) => {
          await page.addInitScript(() => {
            localStorage.setItem("superblock", JSON.stringify({ c: 5, d: 1 }));
          });
        },
      },
    );
    await photographCard(game, "superBlockPalette-blue");
  });
});
