import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { EventName } from "../../../engine/display/EngineEvent";
import type { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ScrollEvent } from "../../../app/widgets/ScrollBar";
import type { TemplateRow } from "../templateRules";
import { type TemplatePopupHost, UGCTemplatePopup } from "../UGCTemplatePopup";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

const rowsOf = (count: number): TemplateRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: `t${i}`, available: true, sortIndex: i, bgID: `bg${i}` }));

function popupOver(rows: TemplateRow[], created: string[]): UGCTemplatePopup {
  const host: TemplatePopupHost = {
    popupLayer: () => Stage.root,
    templates: () => rows,
    playerLevel: () => 9,
    picture: (t) => ({ icon: "", scale: 1, name: t.id }),
    templateName: (t) => t.id,
    text: (key) => key,
    toast: () => {},
    showModal: (m) => m.success?.({ confirm: true, cancel: false }),
    haveCurrency: () => true,
    handleNotEnoughCurrency: () => {},
    createLevel: (id) => created.push(id),
    startEditor: () => {},
    changeTemplate: () => true,
    previewIntro: () => {},
    isOnStandalone: () => false,
  };
  const popup = new UGCTemplatePopup(host);
  popup.setData(null, false, 0);
  popup.show();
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
    popup.scroll!.event(ScrollEvent.START);
    entry.event(EventName.CLICK);
    expect(created).toEqual([]);
    list.event(EventName.MOUSE_DOWN, { stageX: 100, stageY: 400 });
    entry.event(EventName.CLICK);
    expect(created).toEqual(["t0"]);
    popup.scroll?.stopScroll();
  });
});
