/*
 * Drives the settings sheet through a small fake host and checks its layout, its ways of closing
 * and its radio, toggle and slider panels. Data entries go in through showEditView, panel taps
 * change what is shown, and closing decides whether the values reach the entries, the success
 * callback and the host. Frames must run between opening and closing, since the sheet ignores a
 * cancel while it slides in.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "../../components/platforms/PlatformEditPort";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ViewState } from "../../app/popups/ViewState";
import { ComponentMoreEditView } from "../views/ComponentMoreEditView";
import type { MoreEditRadioPanel } from "../views/moreEdit/MoreEditRadioPanel";
import type { MoreEditSliderPanel } from "../views/moreEdit/MoreEditSliderPanel";
import type { MoreEditTogglePanel } from "../views/moreEdit/MoreEditTogglePanel";

let frame: (ms: number, count?: number) => void;
beforeAll(() => {
  frame = startFrames().frame;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * The running flag is what the sheet asks on completion, and the completion mock shows whether the
 * host was told.
 */
function sheet(running = true) {
  const host = { uiLayer: () => new Sprite(), isGameRunning: () => running, completeEditMore: vi.fn() };
  return { view: new ComponentMoreEditView(host), host };
}

/**
 * Answers a new entry on each call, so a value applied in one test can't reach another. Up to
 * three choices are available.
 */
const radio = (n: number, index = 0): MoreEditData => ({
  id: MoreEditDataID.speed,
  type: MoreEditType.radio,
  itemList: ["慢", "中", "快"].slice(0, n),
  currentIndex: index,
});

/**
 * Runs 20 frames of 16 ms, 320 ms in all, enough for a slide in or out to finish.
 */
function settle(): void {
  frame(16, 20);
}

describe("layout", () => {
  // The top of the first panel depends on its type: 72 for a radio, 0 for a list. The sheet's
  // height ends 66 below the second panel.
  it.each([
    ["a radio first", [radio(2), radio(3)], 72],
    ["a list first", [{ id: MoreEditDataID.color, type: MoreEditType.list, itemList: [new Sprite()] }, radio(2)], 0],
  ])("with %s the first panel starts at %d and the next one 18 below it", (_n, list, top) => {
    const { view } = sheet();
    view.showEditView({ dataList: list as MoreEditData[], showOK: false });
    const [a, b] = view.panels;
    expect(a.view!.y).toBe(top);
    expect(b.view!.y).toBe(top + a.height + 18);
    expect(view.bottomPanel!.height).toBe(b.view!.y + b.height + 66);
  });

  it("an action panel ends at the right edge of a centred 680 column; OK and cancel sit 15 below the panels", () => {
    const { view } = sheet();
    const action: MoreEditData = {
      id: MoreEditDataID.insertNode,
      type: MoreEditType.action,
      icon: "ui/icon_add_yellow.png",
    };
    view.showEditView({ dataList: [radio(2), action], showOK: true });
    const panel = view.panels[1].view!;
    // The right edge is the stage width less one side margin. On a stage 750 wide the margin is 35
    // and the edge lies at 715.
    expect(panel.x + panel.width).toBe(Stage.width - (Stage.width - 680) / 2);
    const last = panel.y + panel.height;
    expect(view.okButton!.y).toBe(last + 15);
    // With OK shown, the height also counts the 15 gap, the button itself and 48 below it.
    expect(view.bottomPanel!.height).toBe(last + 15 + view.okButton!.height + 48);
    expect([view.okButton!.visible, view.cancelButton!.visible, view.closeButton!.visible]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe("closing", () => {
  // Cancel has two meanings: on a sheet without OK it is the ordinary way to close and keeps the
  // values, beside an OK button it drops them.
  it.each([
    ["without OK, cancel applies", false, "cancel", true],
    ["with OK, cancel discards", true, "cancel", false],
    ["with OK, OK applies", true, "ok", true],
  ])("%s", (_n, showOK, how, applied) => {
    const { view, host } = sheet();
    const entry = radio(2);
    const success = vi.fn();
    view.showEditView({ dataList: [entry], showOK, success });
    settle();
    expect(view.state).toBe(ViewState.idle);
    (view.panels[0] as MoreEditRadioPanel).onTap();
    if (how === "ok") view.onOK();
    else view.onCancel();
    expect(success).toHaveBeenCalledTimes(applied ? 1 : 0);
    expect(host.completeEditMore).toHaveBeenCalledTimes(applied ? 1 : 0);
    // The tap moves the panel to choice 1, but the entry takes that value only when the sheet
    // applies; after a discard it still holds 0.
    expect(entry.currentIndex).toBe(applied ? 1 : 0);
    settle();
    expect(view.isShown).toBe(false);
  });

  it("taps while sliding in are ignored; a second sheet while one is shown is ignored", () => {
    const { view, host } = sheet();
    view.showEditView({ dataList: [radio(2)], showOK: false });
    // No frames have run since opening, so the sheet is still sliding in.
    view.onCancel();
    expect(host.completeEditMore).not.toHaveBeenCalled();
    view.showEditView({ dataList: [radio(2), radio(2)], showOK: false });
    // The second call brought two entries; a single panel proves that the first sheet stayed.
    expect(view.panels).toHaveLength(1);
  });

  it("completion without a running game applies nothing", () => {
    const { view, host } = sheet(false);
    const success = vi.fn();
    view.showEditView({ dataList: [radio(2)], showOK: false, success });
    settle();
    view.onCancel();
    expect(success).not.toHaveBeenCalled();
    expect(host.completeEditMore).not.toHaveBeenCalled();
  });

  it("a list rebuilt after a change reaches success with the values chosen in it", () => {
    const { view } = sheet();
    const toggle: MoreEditData = { id: MoreEditDataID.pathClosed, type: MoreEditType.toggle, selected: false };
    let received: MoreEditData[] = [];
    const first: MoreEditData = { ...radio(2), updatePanelOnChange: true };
    view.showEditView({
      dataList: [first],
      showOK: false,
      // The update rebuilds the sheet from inside the first panel's own tap, so the toggle panel
      // exists only after it.
      onUpdate: () => view.updateEditView([first, toggle]),
      success: (list) => {
        received = list;
      },
    });
    settle();
    (view.panels[0] as MoreEditRadioPanel).onTap();
    expect(view.panels).toHaveLength(2);
    (view.panels[1] as MoreEditTogglePanel).onTap();
    view.onCancel();
    // The success callback must get the rebuilt list, not the one passed on opening.
    expect(received).toEqual([first, toggle]);
    expect(toggle.selected).toBe(true);
  });
});

describe("panels", () => {
  // Each tap moves one choice on and wraps at the end: with three choices the index goes 1, 2, 0.
  // A single choice stays at 0 but still reports.
  it.each([
    [1, [0, 0, 0]],
    [2, [1, 0, 1]],
    [3, [1, 2, 0]],
  ])("a radio of %d choices steps %j and reports every tap", (n, steps) => {
    const { view } = sheet();
    const onUpdate = vi.fn();
    view.showEditView({ dataList: [{ ...radio(n), onUpdate }], showOK: false });
    const panel = view.panels[0] as MoreEditRadioPanel;
    const seen = steps.map(() => {
      panel.onTap();
      return panel.currentIndex;
    });
    expect(seen).toEqual(steps);
    expect(onUpdate).toHaveBeenCalledTimes(steps.length);
  });

  it("a slider rounds on release, reports only a change, and is grey without range", () => {
    const { view } = sheet();
    const onUpdate = vi.fn();
    const slider: MoreEditData = {
      id: MoreEditDataID.count,
      type: MoreEditType.slider,
      min: 1,
      max: 10,
      value: 3,
      onUpdate,
    };
    const flat: MoreEditData = { id: MoreEditDataID.count, type: MoreEditType.slider, min: 4, max: 4, value: 4 };
    view.showEditView({ dataList: [slider, flat], showOK: false });
    const [a, b] = view.panels as MoreEditSliderPanel[];
    // 3.3 rounds back to the starting value 3, so nothing is reported; 6.6 rounds to 7 and is.
    a.dragTo(3.3);
    a.release();
    expect(onUpdate).not.toHaveBeenCalled();
    a.dragTo(6.6);
    a.release();
    expect([a.value, a.sliderValue]).toEqual([7, 7]);
    expect(onUpdate).toHaveBeenCalledWith(7);
    expect(b.isGrey).toBe(true);
    // With min and max both 4 a drag to 9 has no effect.
    b.dragTo(9);
    b.release();
    expect(b.value).toBe(4);
  });
});
