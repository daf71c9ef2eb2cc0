/*
 * Drives one slider entry through press, drag and release with hand-built stage events. The press
 * goes to the panel, while moves and the release go to the stage root, so the drag is still
 * tracked once the finger has left the panel. The value follows the position along the bar, the
 * callback fires on release, and hiding the sheet in the middle of a drag ends the tracking.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "../../components/platforms/PlatformEditPort";
import { EngineEvent, EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { ComponentMoreEditView } from "../views/ComponentMoreEditView";
import type { MoreEditSliderPanel } from "../views/moreEdit/MoreEditSliderPanel";

beforeAll(() => {
  startFrames();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
});

describe("the settings sheet's slider", () => {
  it("dragged off its panel follows the finger and settles where the finger lifts", () => {
    const view = new ComponentMoreEditView({
      // The sheet hangs under the stage root itself, the node that later receives the move and
      // release events.
      uiLayer: () => Stage.root,
      isGameRunning: () => true,
      completeEditMore: vi.fn(),
    });
    const onUpdate = vi.fn();
    const entry: MoreEditData = {
      id: MoreEditDataID.count,
      type: MoreEditType.slider,
      min: 0,
      max: 10,
      value: 2,
      onUpdate,
    };
    view.showEditView({ dataList: [entry], showOK: false });
    const panel = view.panels[0] as MoreEditSliderPanel;
    const bar = panel.view!.getChildByName<Sprite>("bar")!;
    // Builds an event at a fraction of the bar's width, shifted vertically by dy. Converting
    // through the bar keeps the point right wherever the layout puts it.
    const at = (type: string, fraction: number, dy: number) => {
      const p = bar.localToGlobal({ x: bar.width * fraction, y: 0 });
      const e = new EngineEvent(type);
      e.stageX = p.x;
      e.stageY = p.y + dy;
      return e;
    };
    panel.view!.event(EventName.MOUSE_DOWN, at(EventName.MOUSE_DOWN, 0.2, 0));
    // the finger slides up off the panel, along the bar, and lifts there
    Stage.root.event(EventName.MOUSE_MOVE, at(EventName.MOUSE_MOVE, 0.8, -300));
    Stage.root.event(EventName.MOUSE_UP, at(EventName.MOUSE_UP, 0.8, -300));
    // A fraction of 0.8 on the range 0 to 10 gives 8; the vertical offset of -300 plays no part.
    expect(panel.value).toBe(8);
    expect(onUpdate).toHaveBeenLastCalledWith(8);
    // moves after the release leave it where it settled
    Stage.root.event(EventName.MOUSE_MOVE, at(EventName.MOUSE_MOVE, 0.1, 0));
    expect(panel.value).toBe(8);
    // a sheet closed mid-drag hears no more of the finger
    panel.view!.event(EventName.MOUSE_DOWN, at(EventName.MOUSE_DOWN, 0.5, 0));
    view.hideEditView();
    Stage.root.event(EventName.MOUSE_UP, at(EventName.MOUSE_UP, 0.5, 0));
    // One call covers the whole test: opening, pressing and moving report nothing, the first
    // release reports 8, and the release after hiding adds none.
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
