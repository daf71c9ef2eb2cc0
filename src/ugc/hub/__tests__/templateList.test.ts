/*
 * Checks the template list as it is laid out on a headless stage: entry boxes against the list's
 * box, when a scroll appears and how far it goes, and how a drag differs from a tap. Stage and
 * layouts are set up anew before each test, as the popups are attached to the stage's root. A
 * second group checks an entry's picture, both its drawn size and place and the choice between a
 * map's icon and the template's own picture, the latter against the real game config.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Image } from "../../../engine/display/Image";
import { EventName } from "../../../engine/display/EngineEvent";
import type { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ScrollEvent } from "../../../app/widgets/ScrollBar";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { templatePicture } from "../appTemplatePopups";
import { type TemplateRow, templateRowOf } from "../templateRules";
import { UGCTemplateEntry } from "../UGCTemplateEntry";
import { type TemplatePopupHost, UGCTemplatePopup } from "../UGCTemplatePopup";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/**
 * sortIndex equals the array index, so t0 is the first entry. Without a gate or a boss, no row is
 * refused at player level 9.
 */
const rowsOf = (count: number): TemplateRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: `t${i}`, available: true, sortIndex: i, bgID: `bg${i}` }));

function popupOver(rows: TemplateRow[], created: string[]): UGCTemplatePopup {
  const host: TemplatePopupHost = {
    hide: () => popup.disable(),
    templates: () => rows,
    playerLevel: () => 9,
    picture: (t) => ({ icon: "", scale: 1, name: t.id }),
    templateName: (t) => t.id,
    text: (key) => key,
    toast: () => {},
    // Confirms each modal at once, so a tap that is accepted goes straight on to createLevel.
    showModal: (m) => m.success?.({ confirm: true, cancel: false }),
    haveCurrency: () => true,
    handleNotEnoughCurrency: () => {},
    // Only records the id and calls neither success nor failure, so the creation stays unanswered.
    createLevel: (id) => created.push(id),
    startEditor: () => {},
    changeTemplate: () => true,
    previewIntro: () => {},
    isOnStandalone: () => false,
  };
  const popup: UGCTemplatePopup = new UGCTemplatePopup(Stage.root, host);
  popup.setData(null, false, 0);
  popup.enable();
  return popup;
}

/** The list box and each entry's box in its coordinates, as drawn now. */
function boxes(popup: UGCTemplatePopup) {
  const list = popup.view?.findChild("list") as Sprite;
  const origin = list.localToGlobal({ x: 0, y: 0 });
  const entries = popup.entries.map((e) => {
    const at = e.sprite.localToGlobal({ x: 0, y: 0 });
    return { x: at.x - origin.x, y: at.y - origin.y, w: e.sprite.width, h: e.sprite.height };
  });
  return { list, entries };
}

beforeEach(() => {
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
});

describe("the template list", () => {
  // Six is the most that fits; 7 and 10 reach below the box. So only the horizontal bounds are
  // checked for each entry, and what hangs out below is left to clipping.
  it.each([6, 7, 10])("keeps %i templates inside the list's width and clips what is below its box", (count) => {
    const { list, entries } = boxes(popupOver(rowsOf(count), []));
    expect(list.clipContent).toBe(true);
    expect(entries).toHaveLength(count);
    for (const e of entries) {
      expect(e.x).toBeGreaterThanOrEqual(0);
      expect(e.x + e.w).toBeLessThanOrEqual(list.width);
    }
  });

  it("fits six templates without a scroll; more scroll down to the last entry's bottom", () => {
    expect(popupOver(rowsOf(6), []).scroll).toBeNull();
    const popup = popupOver(rowsOf(7), []);
    const scroll = popup.scroll;
    expect(scroll).not.toBeNull();
    // At its maximum the scroll must bring the last entry's bottom exactly to the list's bottom: a
    // smaller maximum would leave the entry partly cut off, a larger one would leave a gap.
    scroll!.value = scroll!.max;
    const { list, entries } = boxes(popup);
    const last = entries.at(-1)!;
    expect(last.y + last.h).toBeCloseTo(list.height, 3);
  });

  it("chooses no template on the release of a drag, and chooses on the next tap", () => {
    const created: string[] = [];
    const popup = popupOver(rowsOf(7), created);
    const list = popup.view?.findChild("list") as Sprite;
    const entry = popup.entries[0]!.sprite;
    list.event(EventName.MOUSE_DOWN, { stageX: 100, stageY: 400 });
    // A press, the start of scrolling and then the click that the release would cause: this click
    // must be swallowed. The next press has no scroll start after it, so its click counts, which
    // shows that the drag state does not outlast a new press.
    popup.scroll!.event(ScrollEvent.START);
    entry.event(EventName.CLICK);
    expect(created).toEqual([]);
    list.event(EventName.MOUSE_DOWN, { stageX: 100, stageY: 400 });
    entry.event(EventName.CLICK);
    expect(created).toEqual(["t0"]);
    // The events above include no release, so the scroll is stopped by hand.
    popup.scroll?.stopScroll();
  });
});

describe("a template entry's picture", () => {
  it("fills its box at full size, and a built-in map's icon is drawn at its share of its own size, centred", () => {
    const entry = new UGCTemplateEntry();
    const icon = entry.sprite.findChild<Image>("icon")!;
    // Copied before setData runs, because the entry moves and resizes this icon; read later, the
    // values would already be the changed ones.
    const box = { x: icon.x, y: icon.y, width: icon.width, height: icon.height };
    const row = rowsOf(1)[0]!;
    // Nothing is really loaded here, so the picture's own size is faked as 320 by 160 and the
    // loaded event is sent by hand. At the scale 0.57 the icon must then be drawn 182.4 by 91.2,
    // whatever the size of its box.
    vi.spyOn(icon, "sourceWidth", "get").mockReturnValue(320);
    vi.spyOn(icon, "sourceHeight", "get").mockReturnValue(160);
    entry.setData(row, null, false, 9, { icon: "", scale: 0.57, name: "农场" });
    icon.event("loaded");
    // Multiplies size by scale, so the check holds whether the entry resizes the icon or scales
    // it.
    const drawn = { w: icon.width * icon.scaleX, h: icon.height * icon.scaleY };
    expect(drawn.w).toBeCloseTo(320 * 0.57);
    expect(drawn.h).toBeCloseTo(160 * 0.57);
    expect(icon.x + drawn.w / 2).toBeCloseTo(box.x + box.width / 2);
    expect(icon.y + drawn.h / 2).toBeCloseTo(box.y + box.height / 2);
    // the entry shows another template's own picture again in the whole box
    entry.setData(row, null, false, 9, { icon: "", scale: 1, name: "空白" });
    expect([icon.x, icon.y, icon.width * icon.scaleX, icon.height * icon.scaleY]).toEqual([
      box.x,
      box.y,
      box.width,
      box.height,
    ]);
  });

  it("takes a built-in map's icon and name for a template on that map, else the template's own picture", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The farm and empty templates come from the real config, so this test relies on their entries
    // in that file.
    ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
    const templates = ConfigManagerBase.ugcTemplates;
    const rowOf = (id: string) => templateRowOf(id, templates[id])!;
    // farm takes the icon and name of its built-in map, at the reduced scale; empty keeps its own
    // picture at scale 1.
    expect(templatePicture(rowOf("farm"))).toEqual({
      icon: `${ConfigManagerBase.levelIconBaseURL}/icon_levelfarm.jpg`,
      scale: 0.57,
      name: "农场",
    });
    expect(templatePicture(rowOf("empty"))).toEqual({
      icon: ConfigManagerBase.getIconUrl("ugctemplate/icon_default_ugc.png"),
      scale: 1,
      name: "空白地图",
    });
    // The config is static state shared by whatever runs later in this process, so the real data
    // is replaced by an empty document.
    ConfigManagerBase.refreshConfig({} as GameConfigDocument);
  });
});
