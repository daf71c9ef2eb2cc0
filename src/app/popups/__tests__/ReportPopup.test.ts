/*
 * Runs the report popup through a real PopupController on a small Element, from opening through
 * the close button's fade to a second opening. The popup owns one panel at a time: it is built on
 * show, destroyed when the popup is hidden and built anew next time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { Stage } from "../../../engine/Stage";
import { Element } from "../../../framework/element/Element";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { ControllerID } from "../../ids/ControllerID";
import { ViewID } from "../../ids/ViewID";
import { PopupController } from "../PopupController";
import { ReportPopup } from "../ReportPopup";

/** An App of a popup controller and the report popup on one layer. */
class ReportTestApp extends Element {
  /**
   * Field initialisers run in order, so the layer has to come before the controller and the popup
   * that receive it.
   */
  readonly layer = new Sprite();
  readonly popups = new PopupController(this.layer);
  readonly report = new ReportPopup(this.layer);
  constructor() {
    super({});
    this.layer.size(Stage.width, Stage.height);
    this._controllers.add(this.popups, ControllerID.popup);
    this._views.add(this.report, ViewID.report);
  }
}

let app: ReportTestApp;

beforeEach(() => {
  startFrameClock();
  setHost(new MemoryHost());
  app = new ReportTestApp();
  app.init();
});
afterEach(() => app.destroy());

describe("the App's report popup", () => {
  it("builds a fresh service panel at each opening and destroys it after the close button's fade", () => {
    app.popups.showPopup(ViewID.report);
    const first = app.report.panel;
    expect(first?.entries).toEqual(["qqButton"]);
    first?.closeButton.event("click");
    for (let t = 0; t < 60; t += 10) FrameLoop.step(10);
    // The click only starts the fade: at 60 ms the popup is still on the stack, and at 120 ms it
    // is gone.
    expect(app.popups.havePopup(ViewID.report), "still fading").toBe(true);
    for (let t = 0; t < 60; t += 10) FrameLoop.step(10);
    expect(app.popups.havePopup(ViewID.report)).toBe(false);
    expect(app.report.panel).toBeNull();
    // Dropping the reference is not enough; the view itself must be destroyed, or each opening
    // would leave one behind.
    expect(first?.view.destroyed).toBe(true);
    app.popups.showPopup(ViewID.report);
    expect(app.report.panel).not.toBe(first);
  });
});
