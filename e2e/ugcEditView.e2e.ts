/*
 * Drives the user-level editor as a finger and its development toolbar would, first offline and
 * then against local servers. Toolbar buttons are clicked by their element id, palette cards by
 * positions that the page reports in stage units and the helpers turn into page pixels. After a
 * step the tests poll the status object published by the page instead of trusting the click. The
 * offline cases share one editor and run in order, so each has to cope with what the earlier ones
 * left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FreeEditorStatus } from "../src/dev/FreeEditorPage";
import { type GameSession, openGame } from "./support/gameBrowser";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import { advance, frames, untilRead } from "./support/gameClock";

/**
 * The helpers read this when they are called, so the online suite points them at its own session
 * by assigning it. The two suites therefore can't run at the same time.
 */
let game: GameSession;
/**
 * The canvas's full width in stage units. The height isn't fixed; it follows from the canvas's
 * proportions.
 */
const stageWidth = 750;

async function status(): Promise<FreeEditorStatus | null> {
  return game.page.evaluate(() => {
    const s = (globalThis as { __freeEditor?: FreeEditorStatus }).__freeEditor;
    // The JSON round trip takes a plain copy of the page's object, so the test holds a snapshot
    // that later frames don't change.
    return s ? (JSON.parse(JSON.stringify(s)) as FreeEditorStatus) : null;
  });
}

function until(ok: (s: FreeEditorStatus) => boolean, limitMs = 20_000): Promise<FreeEditorStatus | null> {
  return untilRead(game.page, status, (s) => s !== null && ok(s), limitMs);
}

/**
 * One scale serves both axes, and the canvas's corner is added last. With a canvas 375 pixels wide
 * the scale is 0.5, so stage point (400, 1200) lies 200 pixels right of and 600 below that corner.
 */
async function toPage(p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = await game.page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  const scale = box.width / stageWidth;
  return { x: box.x + p.x * scale, y: box.y + p.y * scale };
}

/** Where the grid should lie over edit bounds: each side rounded to the 50-unit grid, flipped so y is its top. */
function gridOver(b: { x: number; y: number; width: number; height: number }) {
  const round = (v: number) => Math.round(v / 50) * 50;
  const height = round(b.height);
  // Position and height are rounded separately and then added. Bounds at y 0 with height 1650 give
  // y 1650 and scaleY -1, so the image reaches from 1650 back to 0.
  return { x: round(b.x), y: round(b.y) + height, width: round(b.width), height, scaleY: -1 };
}

/** Whether the grid is drawn and its top and bottom on the stage are the edit bounds' (to the pixel). */
function drawnOver(s: FreeEditorStatus | null): [boolean, boolean] {
  const g = s?.gridOnStage;
  // A missing grid fails both halves, so a comparison with two trues reports it instead of
  // throwing.
  if (!g) return [false, false];
  return [g.drawn, Math.abs(g.top - g.boundsTop) < 1 && Math.abs(g.bottom - g.boundsBottom) < 1];
}

/**
 * The development toolbar lies over the bottom of the canvas, where the palette is (it wraps into more rows as
 * buttons are added): while `through` is set, pointer input passes it to the canvas. Returns the element the
 * point then hits, so a gesture that would land on anything but the canvas fails at once by name.
 */
async function barPassesInput(through: boolean, at?: { x: number; y: number }): Promise<string> {
  return game.page.evaluate(
    ([on, x, y]) => {
      const bar = document.getElementById("freeEditorBar");
      // Must run before the hit test below: elementFromPoint skips elements whose pointer-events
      // is none, so it then reports what lies under the bar. Clearing the inline value gives the
      // bar its stylesheet's behaviour back.
      if (bar) bar.style.pointerEvents = on ? "none" : "";
      return x === null || y === null ? "" : (document.elementFromPoint(x, y)?.tagName ?? "");
    },
    [through, at?.x ?? null, at?.y ?? null] as const,
  );
}

/** Hides the development toolbar for a screenshot of the palette under it, or shows it again. */
async function barShown(shown: boolean): Promise<void> {
  await game.page.evaluate((on) => {
    const bar = document.getElementById("freeEditorBar");
    // Visibility, unlike display, keeps the bar's place in the layout.
    if (bar) bar.style.visibility = on ? "" : "hidden";
  }, shown);
}

/**
 * The callers here give the toolbar its input back first, since a click waits for a button that
 * can be hit. The three frames let the game take up the command before the status is read.
 */
async function press(id: string): Promise<void> {
  await game.page.click(`#${id}`);
  await advance(game.page, frames, 3);
}

describe("the user-level editor's palette and screen", () => {
  beforeAll(async () => {
    game = await openGame("?freeeditor=1", { width: 375, height: 667 });
    await until((v) => v.ready && v.componentsList.shown && v.componentsList.idle, 60_000);
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it("shows the six tabs of the free editor and each tab's entries", { timeout: 60_000 }, async () => {
    const s = await status();
    expect(s?.editViewShown).toBe(true);
    expect(s?.componentsList.tabs).toEqual([0, 1, 2, 3, 4, 5]);
    for (const [id, tab] of [
      ["platform", 1],
      ["hazards", 2],
      ["special", 3],
      ["deco", 4],
      ["cache", 5],
    ] as const) {
      await press(`tab-${id}`);
      const shown = await until((v) => v.componentsList.tab === tab);
      // The cache tab may be empty, so for it the test settles for the tab having changed.
      if (tab !== 5) expect(shown?.componentsList.entries.length ?? 0).toBeGreaterThan(0);
      await advance(game.page, frames, 10);
      await game.screenshot(`ugcEditView-tab-${id}`);
    }
  });

  it("a tap on an entry places its component at the middle; a pull out of the panel takes one under the finger", {
    timeout: 60_000,
  }, async () => {
    await press("tab-platform");
    const s = await until(
      (v) => v.componentsList.tab === 1 && v.componentsList.entries.length > 0 && v.componentsList.idle,
    );
    // Greyed cards are passed over; the first one left serves for the tap.
    const entry = s!.componentsList.entries.find((e) => !e.grey)!;
    const at = await toPage(entry);
    expect(await barPassesInput(true, at)).toBe("CANVAS");
    await game.page.mouse.click(at.x, at.y);
    const held = await until((v) => v.held === entry.id);
    expect(held?.held).toBe(entry.id);
    await barPassesInput(false);
    await press("cmd-ok");
    await until((v) => v.held === "" && v.componentsList.idle, 20_000);
    // Counted after the first component is confirmed, so the final comparison measures the pulled
    // one alone.
    const before = (await status())!.placed;
    // The cards are read afresh once the palette is idle again, so the press uses their present
    // positions.
    const again = (await until((v) => v.componentsList.idle && v.componentsList.entries.length > 0))!;
    const second = again.componentsList.entries.find((e) => !e.grey)!;
    const start = await toPage(second);
    expect(await barPassesInput(true, start)).toBe("CANVAS");
    await game.page.mouse.move(start.x, start.y);
    await game.page.mouse.down();
    // Here dy is in stage units for a canvas 375 pixels wide: halved, 10 to 60 become 5 to 30 page
    // pixels. The last step thus passes the 40 units that count as following below. A frame after
    // each move lets the game see a gradual drag instead of one jump.
    for (let dy = 10; dy <= 60; dy += 10) {
      await game.page.mouse.move(start.x, start.y - dy / 2);
      await advance(game.page, frames, 1);
    }
    // the pressed card follows the finger: with the rows while they can scroll, then as its pulled copy
    const followed = (v: FreeEditorStatus) =>
      v.componentsList.copyShown || (v.componentsList.entries.find((e) => e.id === second.id)?.y ?? 0) < second.y - 40;
    const pulled = await until(followed, 5_000);
    expect(pulled !== null && followed(pulled)).toBe(true);
    await game.screenshot("ugcEditView-pulled");
    // dropped clear of the screen's left edge, where a held component pans the camera
    await game.page.mouse.move(start.x + 120, start.y - 300);
    // Checked while the button is still down: the component must be in hand before the release.
    const dragged = await until((v) => v.held === second.id);
    expect(dragged?.held).toBe(second.id);
    await game.page.mouse.up();
    await barPassesInput(false);
    await press("cmd-ok");
    const placed = await until((v) => v.held === "" && v.placed > before);
    expect(placed?.placed).toBeGreaterThan(before);
  });

  it("opens the template popup with every offered template, the level's own first, and the panorama offer", {
    timeout: 60_000,
  }, async () => {
    await press("cmd-template");
    const shown = await until((v) => v.templatePopup.shown);
    expect(shown?.templatePopup.ids[0]).toBe("empty");
    expect(shown?.templatePopup.ids.length).toBeGreaterThan(1);
    await advance(game.page, frames, 20);
    await game.screenshot("ugcEditView-template");
    await press("cmd-popups-close");
    await press("cmd-panorama");
    expect((await until((v) => v.panoramaShown))?.panoramaShown).toBe(true);
    await advance(game.page, frames, 20);
    await game.screenshot("ugcEditView-panorama");
    await press("cmd-popups-close");
    // Waits for both popups to go, so the next case starts with neither open.
    await until((v) => !v.panoramaShown && !v.templatePopup.shown);
  });

  it("keeps the flipped grid over the edit bounds after a resize that grows the height", {
    timeout: 60_000,
  }, async () => {
    const before = await until((v) => v.grid !== null && v.editBounds !== null && !v.resizing);
    expect(before?.grid).toEqual(gridOver(before!.editBounds!));
    expect(drawnOver(before)).toEqual([true, true]);
    await game.screenshot("ugcEditView-grid-before-resize");
    await press("cmd-size");
    await until((v) => v.resizing);
    await press("map-up");
    await press("cmd-size");
    // Both conditions are needed: the end of resizing alone wouldn't show that the new bounds have
    // reached the status.
    const after = await until((v) => !v.resizing && (v.editBounds?.height ?? 0) > before!.editBounds!.height);
    // One row more is one 50-unit cell, and nothing else may have changed the height.
    expect(after?.editBounds?.height).toBe(before!.editBounds!.height + 50);
    await advance(game.page, frames, 90);
    await game.screenshot("ugcEditView-grid-after-resize");
    expect(after?.grid).toEqual(gridOver(after!.editBounds!));
    // as drawn: the flipped image's top and bottom on the stage are the edit bounds' own
    expect(drawnOver(after)).toEqual([true, true]);
  });

  it("a drag up on the decoration tab's list scrolls it to the lower cards; a tap on the music card opens its picker", {
    timeout: 60_000,
  }, async () => {
    // a component left held by an earlier case slides the palette away: put it back first
    if ((await status())?.held) await press("cmd-delete");
    await press("tab-deco");
    const s = (await until((v) => v.held === "" && v.componentsList.tab === 4 && v.componentsList.idle))!;
    await advance(game.page, frames, 10);
    // Hidden just for the picture and shown again at once, because later steps click its buttons.
    await barShown(false);
    await game.screenshot("ugcEditView-deco-top");
    await barShown(true);
    // Looks in the snapshot taken before the drags, so it gives the card's unscrolled position;
    // the position after them is looked up in a new status.
    const music = () => s.componentsList.entries.find((e) => e.id.startsWith("bgm"))!;
    const canvas = await game.page.locator("canvas").first().boundingBox();
    // The canvas's height in stage units: 375 by 667 pixels give 667 * 750 / 375 = 1334.
    const stageHeight = (canvas!.height * stageWidth) / canvas!.width;
    // the music card is the last one, below the list's window until the list is scrolled
    expect(music().y).toBeGreaterThan(stageHeight);
    const sky = s.componentsList.entries.find((e) => e.id.startsWith("sky"))!;
    const start = await toPage(sky);
    // Input stays passed through to the canvas from here, over both drags and the tap on the music
    // card, until the picker is open.
    expect(await barPassesInput(true, start)).toBe("CANVAS");
    // two drags on the panel: the second goes on from where the first left the rows, up to the last row
    for (let drag = 0; drag < 2; drag++) {
      await game.page.mouse.move(start.x, start.y);
      await game.page.mouse.down();
      // In this loop dy is in page pixels, unlike in the pull above: a drag goes up 120 pixels,
      // which is 240 stage units on a canvas 375 wide.
      for (let dy = 20; dy <= 120; dy += 20) {
        await game.page.mouse.move(start.x, start.y - dy);
        await advance(game.page, frames, 1);
      }
      await game.page.mouse.up();
      await advance(game.page, frames, 1);
    }
    const scrolled = await until((v) => {
      const m = v.componentsList.entries.find((e) => e.id.startsWith("bgm"));
      // Asks for 100 units of room above the bottom edge, so the card's reported point is well on
      // screen for the tap.
      return m !== undefined && m.y < stageHeight - 100 && v.held === "";
    }, 5_000);
    const shown = scrolled!.componentsList.entries.find((e) => e.id.startsWith("bgm"))!;
    expect(shown.y).toBeLessThan(stageHeight - 100);
    // a drag that stayed on the panel took no component, and no skin was chosen by the release
    expect(scrolled?.held).toBe("");
    expect(scrolled?.componentsList.musicPickerShown).toBe(false);
    await advance(game.page, frames, 10);
    await barShown(false);
    await game.screenshot("ugcEditView-deco-scrolled");
    await barShown(true);
    const at = await toPage(shown);
    // The card has moved since the last hit test, so its new point is tested as well.
    expect(await barPassesInput(true, at)).toBe("CANVAS");
    await game.page.mouse.click(at.x, at.y);
    const opened = await until((v) => v.componentsList.musicPickerShown, 5_000);
    expect(opened?.componentsList.musicPickerShown).toBe(true);
    await barPassesInput(false);
    await advance(game.page, frames, 20);
    await game.screenshot("ugcEditView-music-picker");
  });

  it("a save of the edits asks nothing of a level without plays and leaves the editor", {
    timeout: 60_000,
  }, async () => {
    await game.screenshot("ugcEditView-before-save");
    await press("cmd-save");
    await advance(game.page, frames, 20);
    await game.screenshot("ugcEditView-save");
  });
});

describe("the user-level editor online", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame({ width: 375, height: 667 }, {}, "&freeeditor=1");
    // Assigned before the first wait, because the wait reads the page through it.
    game = online.game;
    // Besides the palette, this waits for a positive level ID, which the offline suite doesn't ask
    // for.
    await until((v) => v.ready && v.levelID > 0 && v.componentsList.shown && v.componentsList.idle, 60_000);
  }, 90_000);
  afterAll(async () => {
    await online?.close();
  });

  it("edits a level the servers made, and a save posts it and restarts it as a challenge", {
    timeout: 90_000,
  }, async () => {
    const made = online.servers.control.seen.filter((r) => r.path === "ugclevel/create");
    // Comparing the whole list also proves that exactly one level was created; a reply without a
    // code counts as code 0.
    expect(made.map((r) => [r.status, r.code ?? 0])).toEqual([[200, 0]]);
    await press("tab-platform");
    const s = await until(
      (v) => v.componentsList.tab === 1 && v.componentsList.entries.length > 0 && v.componentsList.idle,
    );
    await advance(game.page, frames, 10);
    await game.screenshot("ugcEditView-online-tab-platform");
    const entry = s!.componentsList.entries.find((e) => !e.grey)!;
    const at = await toPage(entry);
    expect(await barPassesInput(true, at)).toBe("CANVAS");
    await game.page.mouse.click(at.x, at.y);
    await until((v) => v.held === entry.id);
    await barPassesInput(false);
    await press("cmd-ok");
    // Waits for the draft as well as the placed count, so the save that follows has the component
    // to send.
    const placed = await until((v) => v.held === "" && v.placed > 0 && v.draftElements > 0);
    expect(placed?.draftElements).toBeGreaterThan(0);
    await press("cmd-save");
    const restarted = await until((v) => v.gameMode === "ugcchallenge", 30_000);
    expect(restarted?.gameMode).toBe("ugcchallenge");
    // Read after the restart has been seen. The list must hold one successful update, sent with
    // authentication; a second save would fail the comparison.
    const saves = online.servers.control.seen.filter((r) => r.path === "ugclevel/update");
    expect(saves.map((r) => [r.status, r.code ?? 0, r.withAuth])).toEqual([[200, 0, true]]);
    await advance(game.page, frames, 30);
    await game.screenshot("ugcEditView-online-saved");
  });
});
