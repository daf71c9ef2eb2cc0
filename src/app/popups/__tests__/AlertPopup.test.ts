/*
 * Drives a real alert through a real popup controller inside a fake app, with layouts read from
 * ui.json and time moved by hand. Each test sets the content, shows the popup, steps past the
 * slide-in and taps a button by name, then checks the callback, the texts or whether the
 * controller still holds the popup.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import type { Label } from "../../../engine/display/Label";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { AlertPopup } from "../AlertPopup";
import { ControllerID } from "../../ids/ControllerID";
import { PopupController } from "../PopupController";
import { StageID } from "../../ids/StageID";
import { ViewID } from "../../ids/ViewID";
import { registerWidgets } from "../../widgets/registerWidgets";
import { FakeApp } from "../../../../test/fakes/fakeApp";

let app: FakeApp;
let alert: AlertPopup;
let popups: PopupController;

/**
 * Advances time in 10 ms steps, so tweens run through their frames as they would on screen rather
 * than in one jump.
 */
function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}
const tap = (name: string) => alert.screen!.findChild(name)!.event("click");

beforeEach(() => {
  startFrameClock();
  registerWidgets();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  app = new FakeApp({ members: "none", layersOnStage: true });
  const layer = app.getStage(StageID.popup);
  popups = new PopupController(layer);
  alert = new AlertPopup(layer);
  app.addController(ControllerID.popup, popups);
  app.addView(ViewID.alert, alert);
  app.init();
});
afterEach(() => app.dispose());

describe("AlertPopup", () => {
  it("ignores taps during the 300 ms slide, then runs the OK callback once before hiding", () => {
    // The check inside the callback pins the order: the popup must still be held while OK runs,
    // and gone only after.
    const ok = vi.fn(() => expect(popups.havePopup(ViewID.alert)).toBe(true));
    alert.setContent("标题", "正文", ok);
    popups.showPopup(ViewID.alert);
    expect(alert.screen!.findChild<Label>("title")!.text).toBe("标题");
    frames(200);
    tap("okButton");
    tap("closeButton");
    expect(ok).not.toHaveBeenCalled();
    // 200 + 150 = 350 ms, past the 300 ms slide, so the same tap now counts.
    frames(150);
    tap("okButton");
    expect(ok).toHaveBeenCalledTimes(1);
    expect(popups.havePopup(ViewID.alert)).toBe(false);
    expect(alert.screen).toBeNull();
  });

  it("the close button never runs the callback; a later show keeps the texts but has no callback", () => {
    const ok = vi.fn();
    alert.setContent("t", "c", ok);
    popups.showPopup(ViewID.alert);
    frames(350);
    tap("closeButton");
    expect(popups.havePopup(ViewID.alert)).toBe(false);
    popups.showPopup(ViewID.alert);
    expect(alert.screen!.findChild<Label>("content")!.text).toBe("c");
    frames(350);
    // The callback belonged to the first show alone; the texts outlive it.
    tap("okButton");
    expect(ok).not.toHaveBeenCalled();
  });

  it("a new callback given while shown applies at once, new texts only at the next show", () => {
    alert.setContent("a", "first");
    popups.showPopup(ViewID.alert);
    const ok = vi.fn();
    alert.setContent("b", "second", ok);
    // False because the alert is already up: this call does not rebuild it, so the first text
    // stays.
    expect(popups.showPopup(ViewID.alert)).toBe(false);
    expect(alert.screen!.findChild<Label>("content")!.text).toBe("first");
    frames(350);
    tap("okButton");
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
