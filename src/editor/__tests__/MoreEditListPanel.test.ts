/*
 * Opens a settings sheet holding a single list entry and checks how its row of icons scrolls. The
 * helper builds the view over stub hooks, shows the entry and hands back the resulting panel with
 * the update spy. The cases differ in the number of choices and the current one: a long row
 * overflows the list and opens at its far end, a short one fits and stays at zero.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "../../components/platforms/PlatformEditPort";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ComponentMoreEditView } from "../views/ComponentMoreEditView";
import type { MoreEditListPanel } from "../views/moreEdit/MoreEditListPanel";

beforeAll(() => {
  startFrames();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
});

function listSheet(choices: number, current: number) {
  const view = new ComponentMoreEditView({
    uiLayer: () => new Sprite(),
    isGameRunning: () => true,
    completeEditMore: vi.fn(),
  });
  const onUpdate = vi.fn();
  const entry: MoreEditData = {
    id: MoreEditDataID.switches,
    type: MoreEditType.list,
    itemList: Array.from({ length: choices }, () => new Sprite()),
    currentIndex: current,
    onUpdate,
  };
  view.showEditView({ dataList: [entry], showOK: false });
  // The sheet was given one entry, so its panel sits at index 0, and the cast holds because that
  // entry's type is list.
  return { panel: view.panels[0] as MoreEditListPanel, onUpdate };
}

describe("the settings sheet's icon list", () => {
  it("scrolls a row longer than the list sideways inside it, the current choice in view", () => {
    const { panel, onUpdate } = listSheet(9, 7);
    const scroll = panel.scroll!;
    // nine cells of 110 with 12 between, in a list 630 wide
    expect([scroll.vertical, scroll.node.clipContent, scroll.bar.max]).toEqual([false, true, 9 * 110 + 8 * 12 - 630]);
    expect(panel.cells.every((c) => c.parent === scroll.inner)).toBe(true);
    // The row is 990 + 96 = 1086 wide, so the bar ends at 456. Cell 7 spans 854 to 964, inside the
    // 456 to 1086 then showing. The inner node shifts left by the bar's value, hence the negative
    // x.
    expect([scroll.bar.value, scroll.inner.x]).toEqual([scroll.bar.max, -scroll.bar.max]);
    expect([scroll.bar.elasticBackTime, scroll.bar.elasticDistance, scroll.bar.hide]).toEqual([200, 100, true]);
    // Nothing was tapped: showing the sheet is enough to report the current index.
    expect(onUpdate).toHaveBeenCalledWith(7);
  });

  it("a row that fits does not scroll", () => {
    const { panel } = listSheet(3, 0);
    // Three cells take 3 * 110 + 2 * 12 = 354, less than 630, so the range stops at 0 instead of
    // going negative.
    expect([panel.scroll!.bar.max, panel.scroll!.bar.value]).toEqual([0, 0]);
  });
});
