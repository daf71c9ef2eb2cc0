/*
 * Covers the PopupManager singleton and the four views it shows: toast, loading indicator, modal
 * and action sheet. Each test gets a new instance, initialised with absentModalAuth unless it
 * installs its own authorisation port. Views fade in, rest and fade out as the FrameLoop is
 * stepped, and taps count only between the fades, which is why tests step 250 ms before tapping.
 * Results reach the caller through the success callback, while the manager tracks what is shown,
 * whether input is blocked and whether the dim mask is up.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ObservableTT } from "../../../framework/events/ObservableTT";
import { absentModalAuth } from "../ModalView";
import { PopupKind } from "../PopupKind";
import { normalLayerZOrder, PopupManager, toastLayerZOrder } from "../PopupManager";
import { ViewState } from "../ViewState";
import { resetShellHost, useShellHost } from "../../../../test/fakes/shellHostFixture";

let pm: PopupManager;

function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

beforeEach(() => {
  startFrameClock();
  // The instance is shared, so it is dropped before each test; otherwise shown views and listeners
  // would carry over.
  PopupManager.resetInstance();
  resetShellHost();
  pm = PopupManager.getInstance();
  pm.init(absentModalAuth);
});

describe("layers and stacking", () => {
  it("keeps the action sheet at 100 and toasts, loading and modals at 9999, toast over loading over modal", () => {
    expect(pm.normalLayer!.zOrder).toBe(normalLayerZOrder);
    expect(pm.toastLayer!.zOrder).toBe(toastLayerZOrder);
    expect(pm.toastLayer!.parent).toBe(Stage.root);
    pm.showModal({ content: "m" });
    pm.showLoading({ title: "l" });
    pm.showActionSheet({ itemList: ["a"] });
    // These are positions within the toast layer: modal 0, loading 10, toast 20. They do not
    // depend on the order of the calls.
    expect(pm.modalView!.root!.zOrder).toBe(0);
    expect(pm.loadingView!.root!.zOrder).toBe(10);
    expect(pm.actionSheetView!.root!.parent).toBe(pm.normalLayer);
    // Index 0 puts the dim mask behind every sibling, so it cannot cover the dialog itself.
    expect(pm.dimMask!.parent!.getChildIndex(pm.dimMask!)).toBe(0);
    pm.showToast({ title: "t" });
    expect(pm.toastView!.root!.zOrder).toBe(20);
    // Loading is missing from the list because the toast shown just before replaced it.
    expect(pm.shown).toEqual([PopupKind.modal, PopupKind.actionSheet, PopupKind.toast]);
  });

  it("never shows a toast and a loading indicator together", () => {
    pm.showToast({ title: "t" });
    pm.showLoading({});
    expect(pm.shown).toEqual([PopupKind.loading]);
    pm.showToast({ title: "t" });
    expect(pm.shown).toEqual([PopupKind.toast]);
  });

  // The columns are the name, whether input is blocked, whether the dim mask shows, and the
  // action. Blocking and dimming are separate: a masking toast and a loading indicator block
  // touches without darkening the screen.
  it.each([
    ["nothing", false, false, () => {}],
    ["a plain toast", false, false, () => pm.showToast({ title: "t" })],
    ["a masking toast", true, false, () => pm.showToast({ title: "t", mask: true })],
    ["a loading indicator", true, false, () => pm.showLoading()],
    ["a modal", true, true, () => pm.showModal({})],
  ])("with %s the toast layer blocks input: %s, the dim mask shows: %s", (_name, blocks, dim, show) => {
    show();
    expect(pm.blocksInput).toBe(blocks);
    expect(pm.dimMask!.visible).toBe(dim);
  });

  it("announces modals and action sheets only, and clear hides everything", () => {
    const shown: PopupKind[] = [];
    const hidden: PopupKind[] = [];
    pm.onViewShow.addListener(null, (k) => shown.push(k));
    pm.onViewHide.addListener(null, (k) => hidden.push(k));
    pm.showToast({ title: "t", mask: true });
    pm.showModal({});
    pm.showModal({ content: "again" });
    pm.showActionSheet({ itemList: ["a"] });
    pm.showActionSheet({ itemList: ["b"] });
    pm.showLoading();
    pm.clear();
    // Showing a modal over a modal is announced again, but refreshing an open action sheet is not:
    // two calls of each give two modal entries and one for the sheet. The toast and the loading
    // indicator do not appear at all.
    expect(shown).toEqual([PopupKind.modal, PopupKind.modal, PopupKind.actionSheet]);
    // One hide for each kind, however often it was shown before the clear.
    expect(hidden).toEqual([PopupKind.modal, PopupKind.actionSheet]);
    expect(pm.shown).toEqual([]);
    expect(pm.blocksInput).toBe(false);
  });
});

describe("toast", () => {
  it("fades in, waits its 1500 ms, fades out and is hidden; a second toast restarts the wait", () => {
    pm.showToast({ title: "one" });
    frames(100 + 1000);
    pm.showToast({ title: "two" });
    expect(pm.toastView!.ui!.title.text).toBe("two");
    // 1000 ms of the first wait had passed before the second toast. Another 1000 would have ended
    // it, so still being shown proves the restart.
    frames(1000);
    expect(pm.isShown(PopupKind.toast)).toBe(true);
    // Now 1700 ms have gone by since the second toast, enough for its 1500 ms wait and the
    // fade-out.
    frames(600 + 100);
    expect(pm.isShown(PopupKind.toast)).toBe(false);
  });

  it("a duration of 0 and a y of 0 count as not given", () => {
    pm.showToast({ title: "t", duration: 0, y: 0 });
    // Without a usable y the panel sits a tenth of the stage height from the top, rounded down.
    expect(pm.toastView!.ui!.panel.y).toBe(Math.floor(Stage.height / 10));
    // At 1500 ms in all, the fade-in and 1400 ms of the default wait are over, so the toast is
    // still up; a duration taken literally as 0 would have ended it long before.
    frames(100 + 1400);
    expect(pm.isShown(PopupKind.toast)).toBe(true);
    frames(300);
    expect(pm.isShown(PopupKind.toast)).toBe(false);
  });

  it("places the panel by its alignment", () => {
    pm.showToast({ title: "t", valign: "bottom", y: 40 });
    const panel = pm.toastView!.ui!.panel;
    // With bottom alignment y is the gap below the panel, measured from its lower edge.
    expect(panel.y + panel.height).toBe(Stage.height - 40);
    pm.showToast({ title: "t", valign: "middle" });
    // Middle alignment brings the panel's lower edge, not its centre, to half the stage height;
    // one pixel is allowed for rounding.
    expect(Math.abs(panel.y + panel.height - Stage.height / 2)).toBeLessThanOrEqual(1);
  });

  it("a toast asked for while it fades out fades in again", () => {
    pm.showToast({ title: "t", duration: 500 });
    // The 100 ms fade-in and the 500 ms wait are over, which leaves the toast 30 ms into its
    // fade-out.
    frames(100 + 500 + 30);
    expect(pm.toastView!.state).toBe(ViewState.out);
    pm.showToast({ title: "back" });
    expect(pm.toastView!.state).toBe(ViewState.in);
    frames(250);
    expect(pm.isShown(PopupKind.toast)).toBe(true);
  });
});

describe("modal", () => {
  it("answers cancel and OK at once on the tap and ignores taps during its fades", () => {
    const success = vi.fn();
    pm.showModal({ content: "c", success });
    // The dialog is still fading in, so this tap is dropped.
    pm.modalView!.tapOK();
    expect(success).not.toHaveBeenCalled();
    frames(250);
    pm.modalView!.tapCancel();
    // The answer arrives inside the tap, before the fade-out. The OK tap that follows falls into
    // that fade and cannot answer a second time.
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true });
    pm.modalView!.tapOK();
    expect(success).toHaveBeenCalledTimes(1);
    frames(250);
    expect(pm.isShown(PopupKind.modal)).toBe(false);
  });

  it("uses the default texts, and one centred OK button without the divider when cancel is off", () => {
    pm.showModal({ showCancel: false });
    const ui = pm.modalView!.ui!;
    expect(ui.title.text).toBe("提示");
    expect(ui.okButton.label.text).toBe("确定");
    expect([ui.cancelButton.visible, ui.verticalDivider.visible]).toEqual([false, false]);
    // The single button is centred: (640 - 320) / 2 gives x = 160.
    expect(ui.okButton.x).toBe((640 - 320) / 2);
  });

  it("a callback that opens another modal keeps the dialog on screen with the new content", () => {
    const second = vi.fn();
    pm.showModal({ content: "first", success: () => pm.showModal({ content: "second", success: second }) });
    frames(250);
    // The first callback runs inside this tap and opens the second modal. The close that follows
    // the callback must notice this and not fade out the new content.
    pm.modalView!.tapOK();
    expect(pm.modalView!.state).toBe(ViewState.idle);
    expect(pm.modalView!.ui!.panel.alpha).toBe(1);
    // Long enough for a fade-out left over from the first dialog to have hidden the second one.
    frames(400);
    expect(pm.isShown(PopupKind.modal)).toBe(true);
    expect(pm.modalView!.ui!.content.text).toBe("second");
    expect(second).not.toHaveBeenCalled();
  });

  it("a modal replaced before it was answered hears a cancel, so its flow does not wait forever", () => {
    const first = vi.fn();
    pm.showModal({ content: "first", success: first });
    pm.showModal({ content: "second" });
    // The first caller is answered at the moment of replacement, with the same result as a tap on
    // cancel.
    expect(first).toHaveBeenCalledExactlyOnceWith({ confirm: false, cancel: true });
  });

  describe("authorising", () => {
    function installAuth() {
      const onAuth = new ObservableTT<boolean, unknown>();
      const button = { enable: vi.fn(), disable: vi.fn() };
      const startAuth = vi.fn(() => true);
      // beforeEach has already initialised a manager with absentModalAuth, so a new one is made
      // for this port, and pm is pointed at it for the rest of the test.
      PopupManager.resetInstance();
      pm = PopupManager.getInstance();
      pm.init({ onAuth, startAuth, createPlatformButton: () => button });
      return { onAuth, button, startAuth };
    }

    it.each([
      [true, { confirm: true, cancel: false }],
      [false, { confirm: false, cancel: true }],
    ])("without a native button OK starts the authorisation; a result %s closes it as %j", (granted, result) => {
      const { onAuth, button, startAuth } = installAuth();
      const success = vi.fn();
      pm.showModal({ isAuth: true, success });
      // The platform button is enabled over the OK button as soon as the modal is shown, before
      // its fade has finished.
      expect(button.enable).toHaveBeenCalledWith(pm.modalView!.ui!.okButton);
      frames(250);
      pm.modalView!.tapOK();
      expect(startAuth).toHaveBeenCalledWith("update", true);
      // OK has only started the authorisation; the dialog stays open until onAuth reports a
      // result.
      expect(success).not.toHaveBeenCalled();
      onAuth.notify(granted, undefined);
      expect(success).toHaveBeenCalledExactlyOnceWith(result);
      frames(250);
      expect(pm.isShown(PopupKind.modal)).toBe(false);
      expect(button.disable).toHaveBeenCalled();
      // A late result, after the dialog has closed, must not reach the old callback again.
      onAuth.notify(true, undefined);
      expect(success).toHaveBeenCalledTimes(1);
    });

    // The manager from beforeEach is used here, whose absentModalAuth cannot start an
    // authorisation; the caller still gets an answer instead of waiting for onAuth.
    it("with no account to ask (dialogs before start-up), OK is a refusal", () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const success = vi.fn();
      pm.showModal({ isAuth: true, success });
      frames(250);
      pm.modalView!.tapOK();
      expect(success).toHaveBeenCalledExactlyOnceWith({ confirm: false, cancel: true });
    });

    it("where the host has a native button OK closes at once", () => {
      useShellHost({ supportUserInfoButton: true });
      const { startAuth } = installAuth();
      const success = vi.fn();
      pm.showModal({ isAuth: true, success });
      frames(250);
      pm.modalView!.tapOK();
      // With a native button the tap on OK counts as the confirmation, so startAuth is left out.
      expect(startAuth).not.toHaveBeenCalled();
      expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false });
    });
  });
});

describe("loading indicator", () => {
  it("widens for a long title and keeps its ring turning through a refresh", () => {
    pm.showLoading({ title: "x".repeat(40) });
    const ui = pm.loadingView!.ui!;
    // The panel is 240 wide at least, and grows to the title's width plus 30 when that is more.
    expect(ui.panel.width).toBe(Math.max(240, ui.title.textWidth + 30));
    frames(400);
    const angle = ui.spinner.rotation;
    expect(angle).toBeGreaterThan(0);
    pm.showLoading({});
    // A refresh without a title clears the old text but leaves the spinner's animation running.
    expect(ui.title.text).toBe("");
    frames(100);
    expect(ui.spinner.rotation).not.toBe(angle);
  });
});

describe("action sheet", () => {
  it("stacks the first item on top, answers a row's index, and a tap outside answers nothing", () => {
    const success = vi.fn();
    pm.showActionSheet({ itemList: ["a", "b", "c"], success });
    const rows = pm.actionSheetView!.rows;
    // Rows are 112 apart, so item i sits at 112 * i.
    expect(rows.map((r) => r.y)).toEqual([0, 112, 224]);
    // Dropped because the sheet is still fading in; the same tap is answered after 250 ms.
    pm.actionSheetView!.tapRow(1);
    expect(success).not.toHaveBeenCalled();
    frames(250);
    pm.actionSheetView!.tapRow(1);
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 });
    frames(250);
    expect(pm.isShown(PopupKind.actionSheet)).toBe(false);
    const other = vi.fn();
    pm.showActionSheet({ itemList: ["a"], success: other });
    frames(250);
    pm.actionSheetView!.tapCancel();
    frames(250);
    // Cancelling closes the sheet without any call to success, unlike a modal, which reports its
    // cancel.
    expect(other).not.toHaveBeenCalled();
    expect(pm.isShown(PopupKind.actionSheet)).toBe(false);
  });

  it("builds on the shipped WXActionSheet layout with its named parts", () => {
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
    // LayoutRegistry is shared, so the finally block empties it even when an expectation fails;
    // otherwise later tests would build on the loaded layouts.
    try {
      const success = vi.fn();
      pm.showActionSheet({ itemList: ["a", "b"], success });
      const layout = pm.actionSheetView!.layout!;
      expect(layout.screenButton.parent!.parent).toBe(pm.actionSheetView!.root);
      expect(layout.actionGroup.numChildren).toBe(2);
      // Two rows of 112 plus a fixed 132 make 356.
      expect(layout.panel.height).toBe(2 * 112 + 132);
      frames(250);
      pm.actionSheetView!.tapRow(0);
      expect(success).toHaveBeenCalledWith({ tapIndex: 0 });
    } finally {
      LayoutRegistry.setLayouts({});
    }
  });
});
