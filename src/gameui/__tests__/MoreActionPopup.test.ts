/*
 * Checks the popup with reporting allowed and not allowed: enabling it sets its height and report
 * button while it stays hidden, and show and hide then switch it on and off.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Sprite } from "../../engine/display/Sprite";
import { MoreActionPopup } from "../MoreActionPopup";
import { popupHeightWithoutReport, popupHeightWithReport } from "../moreActionFlow";
import { startResultViews } from "./resultFixture";
import { stopViews } from "./viewFixture";

describe("MoreActionPopup", () => {
  let layer: Sprite;
  beforeEach(() => {
    layer = startResultViews();
  });
  afterEach(() => stopViews(layer));

  it.each([
    [true, popupHeightWithReport],
    [false, popupHeightWithoutReport],
  ])("report allowed %s: report button shown so, height %i; a friend shows as asked", (canReport, height) => {
    const popup = new MoreActionPopup();
    layer.addChild(popup);
    popup.enable(false, canReport, "h1");
    expect(popup.visible).toBe(false);
    expect(popup.height).toBe(height);
    expect(popup.findChild("reportButton")?.visible).toBe(canReport);
    // The second argument says that the player is already a friend, so the added mark takes the
    // place of the add icon.
    popup.show({ userID: "u1", isAI: false }, true, { x: 100, y: 200 });
    expect(popup.visible).toBe(true);
    expect(popup.findChild("iconAdd")?.visible).toBe(false);
    expect(popup.findChild("added")?.visible).toBe(true);
    // The icon is expected visible in both rows, also where reportButton itself is hidden.
    expect(popup.findChild("iconReport")?.visible).toBe(true);
    popup.hide();
    expect(popup.visible).toBe(false);
    popup.disable();
  });
});
