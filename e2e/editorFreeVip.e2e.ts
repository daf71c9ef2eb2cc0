// The free editor's palette on the desktop host, which shows no rewarded video and keeps no video quota: a VIP
// component answers its tap with why it cannot be had now (or the VIP card's offer), a free one is taken.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FreeEditorStatus } from "../src/dev/FreeEditorPage";
import { noVipVideoText } from "../src/editor/EditVipUnlock";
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

describe("VIP components in the free editor's palette, without a rewarded video", () => {
  beforeAll(async () => {
    game = await openGame("?freeeditor=1", { width: 375, height: 667 });
    await until((v) => v.ready && v.componentsList.shown && v.componentsList.idle, 60_000);
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it("a tap on a VIP component tells why it cannot be had now and takes nothing; a free one is taken", {
    timeout: 90_000,
  }, async () => {
    const s = await tabWithVip();
    const vip = s.componentsList.entries.find((e) => e.vip && onScreen(e))!;
    const free = s.componentsList.entries.find((e) => !e.vip && !e.grey && onScreen(e))!;
    expect(vip.grey, "a VIP entry nothing unlocks here is grey").toBe(true);
    expect(free, "the tab also lists a free component").toBeDefined();

    await tapEntry(vip);
    const told = await until((v) => v.popups.toast !== "" || v.popups.vipBuy, 5_000);
    // a new player is below the VIP card offer's level: the reason shows, not the offer
    expect(told?.popups).toEqual({ toast: noVipVideoText, modal: "", vipBuy: false });
    expect(told?.held).toBe("");
    await barShown(false);
    expect(await loadsDrawn(game.page)).toBe(true);
    await game.screenshot("editorFreeVip-vip-tap");
    await barShown(true);

    await tapEntry(free);
    const taken = await until((v) => v.held === free.id);
    expect(taken?.held).toBe(free.id);
    await barShown(false);
    expect(await loadsDrawn(game.page)).toBe(true);
    await game.screenshot("editorFreeVip-free-tap");
    await barShown(true);
    expect(game.errors).toEqual([]);
  });
});
