/*
 * Drives two editor popups without the app: the warning about items a level needs but the player
 * lacks, and the background music picker. Each gets a plain object of callbacks that records calls
 * and enables or disables the popup as its host would. Layouts are loaded once from the UI file,
 * and frames are stepped after opening or closing before the popup is read.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { LevelBGMEditPopup } from "../views/bgm/LevelBGMEditPopup";
import { LevelItemsNeedPopup } from "../views/LevelItemsNeedPopup";

let frame: (ms: number, count?: number) => void;
beforeAll(() => {
  frame = startFrames().frame;
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const owned: Record<string, { count: number; consumable: boolean }> = {
  d1: { count: 1, consumable: true },
  d2: { count: 5, consumable: true },
  hat: { count: 0, consumable: false },
};
/** The warning with the App's popups stood in for: `open` and `hide` show and hide it as they would. */
function warning() {
  // The callbacks refer to the popup while it is still being constructed. That works because they
  // run later, and the explicit type spares the compiler a circular inference.
  const popup: LevelItemsNeedPopup = new LevelItemsNeedPopup(new Sprite(), {
    items: { ownedItem: (id) => owned[id] ?? null, itemName: (id) => `<${id}>` },
    typeNames: () => ({ full: "贴花", short: "贴花" }),
    open: () => popup.enable(),
    hide: () => popup.disable(),
  });
  return popup;
}

describe("the items-needed warning", () => {
  it("shows nothing and lets the caller go on when every item is owned", () => {
    const popup = warning();
    // Owning exactly the needed 5 of d2 is enough. The hat is not consumable, so having an entry
    // for it suffices, although 3 are needed and its count is 0.
    expect(
      popup.tryShow(
        "decal",
        new Map([
          ["d2", 5],
          ["hat", 3],
        ]),
        false,
        () => {},
      ),
    ).toBe(false);
    expect(popup.isShown).toBe(false);
  });

  it("lists a short decal with its owned count and a missing one with 0", () => {
    const popup = warning();
    // d1 needs 2 and has 1, so it is listed; d2 needs 1 and has 5, so it is left out; an id
    // without an entry counts as 0 owned. Each line gives the needed number first, then the owned
    // one.
    expect(
      popup.tryShow(
        "decal",
        new Map([
          ["d1", 2],
          ["d2", 1],
          ["gone", 1],
        ]),
        true,
      ),
    ).toBe(true);
    frame(16, 25);
    expect(popup.view!.findChild<Label>("title")!.text).toBe("贴花不足");
    expect(popup.view!.findChild<Label>("content")!.text).toBe(
      "您的贴花不足，本地图将无法发布，请尽快集齐以下贴花\n\n<d1>2（已拥有1）\n<gone>1（已拥有0）\n",
    );
  });

  it("scrolls a long list of lacking items and keeps a short one still", () => {
    const long = warning();
    // Thirty lacking ids make the message taller than its area, so the bar gets a range and the
    // content label moves into the scrolled inner node.
    long.tryShow("decal", new Map(Array.from({ length: 30 }, (_, i) => [`gone${i}`, 1])), true);
    frame(16, 25);
    const scroll = long.messageScroll!;
    const content = long.view!.findChild<Label>("content")!;
    expect([scroll.node.mouseEnabled, scroll.bar.max > 0, content.parent === scroll.inner]).toEqual([true, true, true]);
    // it springs back in 200 ms from at most 100 px, without arrow buttons
    expect([scroll.bar.elasticBackTime, scroll.bar.elasticDistance, scroll.bar.hide]).toEqual([200, 100, true]);
    // the area's frame stays where it is while the message moves
    expect(scroll.node.children[0]).not.toBe(scroll.inner);

    const short = warning();
    short.tryShow("decal", new Map([["d1", 2]]), true);
    frame(16, 25);
    // A message that fits leaves the bar without a range and the area deaf to the mouse.
    expect([short.messageScroll!.node.mouseEnabled, short.messageScroll!.bar.max]).toEqual([false, 0]);
  });

  it.each([
    ["OK continues exactly once", "onOK", 1],
    ["close never continues", "onClose", 0],
  ] as const)("%s", (_n, button, continued) => {
    const popup = warning();
    let count = 0;
    popup.tryShow("decal", new Map([["d1", 2]]), false, () => count++);
    frame(16, 25);
    expect(popup.view!.findChild<Label>("okText")!.text).toBe("继续上传");
    // The button is pressed twice on purpose: a second OK must not continue the upload again, and
    // closing must not continue it at all.
    popup[button]();
    popup[button]();
    frame(16, 10);
    expect([count, popup.isShown]).toEqual([continued, false]);
  });
});

describe("the music picker", () => {
  function picker() {
    const played: string[] = [];
    const used: string[] = [];
    let stops = 0;
    const popup: LevelBGMEditPopup = new LevelBGMEditPopup(new Sprite(), {
      records: () => [{ id: "bgmdefault" }, { id: "bgm3" }],
      componentName: (id) => id,
      currentMusic: () => "",
      stopMusic: () => stops++,
      playBGM: (name, force) => played.push(`${name}:${force}`),
      tryUpdateSkin: (r) => used.push(r.id),
      hide: () => popup.disable(),
    });
    popup.enable();
    frame(16, 10);
    // stops is handed out as a function because the plain number would be copied here, before any
    // listening has happened.
    return { popup, played, used, stops: () => stops };
  }

  it("listening plays bgm for the default track and 3 for bgm3, forced, after stopping the music", () => {
    const p = picker();
    p.popup.onListen({ id: "bgmdefault" });
    p.popup.onListen({ id: "bgm3" });
    // The name is derived from the record id: bgmdefault plays as bgm, and bgm3 plays as 3. Each
    // listen also stops the running music once, hence the two stops.
    expect(p.played).toEqual(["bgm:true", "3:true"]);
    expect(p.stops()).toBe(2);
  });

  it("the current track has no use button; use hands the track to the editor and closes", () => {
    const p = picker();
    expect(p.popup.cells.map((c) => [c.isCurrent, c.okButton!.visible])).toEqual([
      [true, false],
      [false, true],
    ]);
    // Use passes the record to the editor and hides the popup by itself; the frames that follow
    // let the closing finish before isShown is read.
    p.popup.onUse({ id: "bgm3" });
    frame(16, 10);
    expect([p.used, p.popup.isShown]).toEqual([["bgm3"], false]);
  });
});
