/*
 * Exercises LayoutPopup through a small subclass that fades its panel in over 100 ms and plays it
 * out with a 10 ms delay that logs itself. Most tests show the popup through a popup controller,
 * close it at different moments and compare the log, whether the controller still holds it and the
 * number of callbacks. One passes a hider object in place of the view id, to see who does the
 * hiding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { ActionTask } from "../../../framework/action/ActionTask";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ControllerID } from "../../ids/ControllerID";
import { StageID } from "../../ids/StageID";
import { ViewID } from "../../ids/ViewID";
import { LayoutPopup, type PanelPlay, type PopupHider } from "../LayoutPopup";
import { PanelAnimator } from "../PanelAnimator";
import { PopupController } from "../PopupController";

const inMs = 100;

/**
 * Builds its layout on each enable and plays the panel in only while withPanel is set; screen and
 * hideNow() open up inherited members the tests need.
 */
class SamplePopup extends LayoutPopup {
  withPanel = true;
  override onEnable(): void {
    const screen = this.showLayout("SamplePopup", {});
    if (screen && this.withPanel) this.playIn(new PanelAnimator(this.panelOf(screen)).addFadeAnim(0, 1), inMs);
  }
  get screen(): Sprite | null {
    return this.layout;
  }
  hideNow(): void {
    this.hideSelf();
  }
}

function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

let app: FakeApp;
let popups: PopupController;
let played: string[];
/** A play-out that ends 10 ms later, as a tween would. */
const panelOut: PanelPlay = (_animator, done) => {
  // The log entry comes at the start of the play-out and done() 10 ms later, so a test can look in
  // between.
  played.push("out");
  ActionTask.afterDelay(played, done, 10);
};

/**
 * The popup is registered under the alert id whatever hider it gets, so the controller can show it
 * even when it does not hide it.
 */
function popupOf(hider: PopupHider | ViewID): SamplePopup {
  const popup = new SamplePopup(app.getStage(StageID.popup), hider, panelOut);
  app.addView(ViewID.alert, popup);
  app.init();
  return popup;
}

beforeEach(() => {
  startFrameClock();
  LayoutRegistry.setLayouts({
    SamplePopup: { type: "View", props: { width: 750, height: 1334 }, child: [{ type: "Sprite", name: "panel" }] },
  });
  played = [];
  app = new FakeApp({ members: "none", layersOnStage: true });
  popups = new PopupController(app.getStage(StageID.popup));
  app.addController(ControllerID.popup, popups);
});
afterEach(() => app.dispose());

describe("LayoutPopup", () => {
  it("keeps one screen when it is enabled again before it was hidden", () => {
    const popup = new SamplePopup(new Sprite(), { hide: () => {} });
    popup.onEnable();
    const first = popup.screen;
    popup.onEnable();
    expect(popup.root.children).toEqual([popup.screen]);
    expect(first?.destroyed).toBe(true);
  });

  it("closes only once its panel stands: plays it out its own way, hides under its id, then runs what follows", () => {
    const popup = popupOf(ViewID.alert);
    const after = vi.fn(() => expect(popups.havePopup(ViewID.alert)).toBe(false));
    popups.showPopup(ViewID.alert);
    popup.close(after);
    // A close during the fade-in is dropped, along with its callback: nothing plays and the popup
    // stays.
    expect([played, popups.havePopup(ViewID.alert)]).toEqual([[], true]);
    frames(inMs + 20);
    popup.close(after);
    popup.close(after);
    // 120 ms have passed, so the first of these two closes starts the play-out and the second adds
    // nothing.
    expect([played, popups.havePopup(ViewID.alert), after.mock.calls.length]).toEqual([["out"], true, 0]);
    frames(20);
    expect([popups.havePopup(ViewID.alert), after.mock.calls.length, popup.screen]).toEqual([false, 1, null]);
  });

  it("hides at once from any state, and where no panel played in a close hides at once too", () => {
    const popup = popupOf(ViewID.alert);
    popups.showPopup(ViewID.alert);
    popup.hideNow();
    expect(popups.havePopup(ViewID.alert)).toBe(false);
    popup.withPanel = false;
    popups.showPopup(ViewID.alert);
    popup.close();
    expect([played, popups.havePopup(ViewID.alert)]).toEqual([[], false]);
  });

  it("a popup a host shows is hidden by the host's hider, not the popup controller", () => {
    const hider = { hide: vi.fn() };
    const popup = popupOf(hider);
    popups.showPopup(ViewID.alert);
    frames(inMs + 20);
    popup.close();
    frames(20);
    // The mocked hide() does nothing, so the controller still holds the popup; had close() gone
    // through the controller, this would be false.
    expect([hider.hide.mock.calls.length, played, popups.havePopup(ViewID.alert)]).toEqual([1, ["out"], true]);
  });
});
