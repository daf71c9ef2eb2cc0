// The free editor's palette on the desktop host without servers, which has no ad unit of its own: a VIP component
// is unlocked for the round by the development video ad. Taken from the palette it is held; confirmed, the ad
// plays; closed early nothing is placed and the component stays held; watched to its end it is placed. A free
// component is taken at once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FreeEditorStatus } from "../src/dev/FreeEditorPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { advance, frames, loadsDrawn } from "./support/gameClock";
import { pressTool, untilFreeEditor } from "./support/freeEditorPage";

let game: GameSession;
const stageWidth = 750;
/** The design height at the viewport below: entries lower than this are scrolled out of view. */
const stageHeight = 1334;
type Entry = FreeEditorStatus["componentsList"]["entries"][number];

const until = (ok: (s: FreeEditorStatus) => boolean, limitMs?: number) => untilFreeEditor(game, ok, limitMs);
const press = (id: string) => pressTool(game, id);

/** A tap on a palette entry, through the development toolbar that lies over the palette. */
async function tapEntry(entry: Entry): Promise<void> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stageWidth;
  const at = { x: box.x + entry.x * scale, y: box.y + entry.y * scale };
  await game.page.evaluate(() => {
    const bar = document.getElementById("freeEditorBar");
    if (bar) bar.style.pointerEvents = "none";
  });
  const hit = await game.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName ?? "", [at.x, at.y]);
  expect(hit, `the tap at ${JSON.stringify(entry)} lands on the canvas ${JSON.stringify(box)}`).toBe("CANVAS");
  await game.page.mouse.click(at.x, at.y);
  await game.page.evaluate(() => {
    const bar = document.getElementById("freeEditorBar");
    if (bar) bar.style.pointerEvents = "";
  });
  await advance(game.page, frames, 3);
}

/** Hides the development toolbar for a photograph of the palette under it, or shows it again. */
async function barShown(shown: boolean): Promise<void> {
  await game.page.evaluate((on) => {
    const bar = document.getElementById("freeEditorBar");
    if (bar) bar.style.visibility = on ? "" : "hidden";
  }, shown);
}

const onScreen = (e: Entry) => e.y > 0 && e.y < stageHeight - 40;

/** The first tab, in the palette's order, that lists a VIP component in view, with its entries. */
async function tabWithVip(): Promise<FreeEditorStatus> {
  for (const [id, tab] of [
    ["platform", 1],
    ["hazards", 2],
    ["special", 3],
    ["deco", 4],
  ] as const) {
    await press(`tab-${id}`);
    const s = await until((v) => v.componentsList.tab === tab && v.componentsList.idle);
    if (s?.componentsList.entries.some((e) => e.vip && onScreen(e))) return s;
  }
  throw new Error("no tab lists a VIP component");
}

/** Drags the held component from the middle of the canvas, where the palette puts it, by (dx, dy) page pixels. */
async function dragHeld(dx: number, dy: number): Promise<void> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await game.page.evaluate(() => {
    const bar = document.getElementById("freeEditorBar");
    if (bar) bar.style.pointerEvents = "none";
  });
  await game.page.mouse.move(x, y);
  await game.page.mouse.down();
  await advance(game.page, frames, 2);
  for (let i = 1; i <= 10; i++) {
    await game.page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
    await advance(game.page, frames, 1);
  }
  await game.page.mouse.up();
  await advance(game.page, frames, 3);
  await game.page.evaluate(() => {
    const bar = document.getElementById("freeEditorBar");
    if (bar) bar.style.pointerEvents = "";
  });
}

/** The development ad is up; photographed; closed at once, or once its countdown says the reward is earned. */
async function devAd(watch: boolean, shot: string): Promise<void> {
  const page = game.page;
  await page.locator("#dev-video-ad").waitFor({ state: "visible", timeout: 20_000 });
  if (watch) {
    await page.waitForFunction(
      () => document.querySelector('#dev-video-ad [data-role="countdown"]')?.textContent === "奖励已获得",
      undefined,
      { timeout: 30_000 },
    );
  }
  await game.screenshot(shot);
  await page.locator('#dev-video-ad [data-role="close"]').click();
  await page.locator("#dev-video-ad").waitFor({ state: "detached", timeout: 20_000 });
  await advance(game.page, frames, 3);
}

describe("VIP components in the free editor's palette, unlocked by the development video", () => {
  beforeAll(async () => {
    game = await openGame("?freeeditor=1", { width: 375, height: 667 });
    await until((v) => v.ready && v.componentsList.shown && v.componentsList.idle, 60_000);
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it("a VIP component closed early stays held; watched to its end it is placed; a free one is taken", {
    timeout: 120_000,
  }, async () => {
    const s = await tabWithVip();
    const vip = s.componentsList.entries.find((e) => e.vip && onScreen(e))!;
    const free = s.componentsList.entries.find((e) => !e.vip && !e.grey && onScreen(e))!;
    expect(vip.grey, "a VIP entry the video unlocks is not grey").toBe(false);
    expect(free, "the tab also lists a free component").toBeDefined();

    await tapEntry(vip);
    const picked = await until((v) => v.held === vip.id);
    // away from the start area, where it may be placed
    await dragHeld(110, -120);
    const held = await until(
      (v) => v.held === vip.id && JSON.stringify(v.heldCell) !== JSON.stringify(picked?.heldCell),
    );
    expect(held?.popups).toEqual({ toast: "", modal: "", vipBuy: false });
    await barShown(false);
    expect(await loadsDrawn(game.page)).toBe(true);
    await game.screenshot("editorFreeVip-vip-held");
    await barShown(true);

    // confirmed: the video; closed before its end the component is not placed and stays held
    await press("cmd-ok");
    await devAd(false, "editorFreeVip-ad-closed-early");
    const closed = await until((v) => v.held === vip.id);
    expect(closed?.placed).toBe(held?.placed);

    // confirmed again and watched to its end: placed
    await press("cmd-ok");
    await devAd(true, "editorFreeVip-ad-watched");
    const placed = await until((v) => v.held === "" && v.placed === (held?.placed ?? 0) + 1);
    expect(placed?.placed).toBe((held?.placed ?? 0) + 1);
    await barShown(false);
    expect(await loadsDrawn(game.page)).toBe(true);
    await game.screenshot("editorFreeVip-vip-placed");
    await barShown(true);

    // the palette folded away with the placing: the tab again, and a free component of it is taken at once
    const again = await tabWithVip();
    const freeAgain = again.componentsList.entries.find((e) => e.id === free.id && onScreen(e)) ?? free;
    await tapEntry(freeAgain);
    const taken = await until((v) => v.held === free.id);
    expect(taken?.held).toBe(free.id);
    expect(game.errors).toEqual([]);
  });
});
