/*
 * Covers the in-game popup layer, where pictures, announcements and large texts take turns as the
 * current part while tips run beside them on their own timers. Each test shows something on a
 * freshly enabled hud, steps time with frames(), and checks what is still visible. Completion
 * callbacks and clear() are checked along the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../engine/display/Sprite";
import { GamePopupHud, popupHudDisplayMs } from "../GamePopupHud";
import { PopupHudType } from "../PopupHudType";
import { frames, startViews, stopViews } from "./viewFixture";

let layer: Sprite;
let hud: GamePopupHud;

beforeEach(() => {
  layer = startViews();
  hud = layer.addChild(new GamePopupHud());
  hud.enable();
});
afterEach(() => stopViews(layer));

describe("pictures and announcements", () => {
  it("runs a picture's completion after its display time and hides it", () => {
    const done = vi.fn();
    hud.showHud(PopupHudType.gameEnd, done);
    expect(hud.icon?.skin).toBe("ui-loc/title_gameEnd.png");
    // Measured from the exported constant, so the two checks stay 100 ms either side of the end if
    // the display time changes.
    frames(popupHudDisplayMs - 100);
    expect([done.mock.calls.length, hud.icon?.visible]).toEqual([0, true]);
    frames(200);
    expect([done.mock.calls.length, hud.icon?.visible, hud.currentPart]).toEqual([1, false, null]);
  });

  it("replaces a picture by a later announcement at once; the picture's completion never runs", () => {
    const done = vi.fn();
    hud.showHud(PopupHudType.gameEnd, done);
    frames(500);
    hud.showAnnouncement("阿飞 出局!", "#FFFFFF");
    expect([hud.icon?.visible, hud.currentPart === hud.announcement, hud.announcementTxt?.text]).toEqual([
      false,
      true,
      "阿飞 出局!",
    ]);
    // Long enough for the announcement to expire too, which shows that the dropped completion is
    // not merely delayed.
    frames(3000);
    expect(done).not.toHaveBeenCalled();
    expect(hud.announcement?.visible).toBe(false);
  });

  it("keeps the announcement up while a tip comes and goes", () => {
    hud.showAnnouncement("注意");
    hud.showTip("跳过去", 300, 600);
    // A tip does not become the current part, so it cannot push the announcement out.
    expect([hud.tip.visible, hud.currentPart === hud.announcement]).toEqual([true, true]);
    frames(600);
    expect([hud.tip.visible, hud.announcement?.visible]).toEqual([false, true]);
  });

  it("slides each announcement in to the same place, even one shown while the last was still sliding", () => {
    const part = hud.announcement as Sprite;
    // Taken before the first announcement. Each new one interrupts a slide after 50 ms, so using
    // the current y as the goal would make the part drift.
    const rest = part.y;
    for (const text of ["一", "二", "三"]) {
      hud.showAnnouncement(text);
      frames(50);
    }
    frames(200);
    expect(part.y).toBeCloseTo(rest);
  });

  it("keeps a second tip up for its own time, not the first one's", () => {
    hud.showTip("跳", 300, 600, 500);
    frames(400);
    hud.showTip("再跳", 300, 600, 500);
    // 700 ms in, the first tip's 500 ms are over, but the second, shown at 400 ms, lasts until 900
    // ms. A leftover first timer would hide it here.
    frames(300);
    expect(hud.tip.visible).toBe(true);
    frames(300);
    expect(hud.tip.visible).toBe(false);
  });

  it("keeps a large text until the next clear", () => {
    hud.showTextHud("按住右键", true);
    // No timer applies to this text; it goes when clear() is called.
    frames(10000);
    expect(hud.textBox.visible).toBe(true);
    hud.clear();
    expect([hud.textBox.visible, hud.currentPart]).toEqual([false, null]);
  });
});

describe("toast box", () => {
  it("settles 200 px above the screen centre, rising by its own height", () => {
    hud.showToastHud("同时按右和跳跃键", { valign: "middle", y: -200 });
    const box = hud.toast.ui;
    // Centring the box leaves half the spare height above it, and y shifts that by -200. The box
    // starts one box height lower.
    const target = (hud.height - box.height) / 2 - 200;
    expect(box.y).toBeCloseTo(target + box.height);
    frames(400);
    expect([box.visible, box.alpha]).toEqual([true, 1]);
    expect(box.y).toBeCloseTo(target);
  });

  it("sizes the box to a two-line text", () => {
    hud.showToastHud(`${"字".repeat(30)}\n${"字".repeat(10)}`, { valign: "top", y: 100 });
    // The box is 80 wider than its label, whose width has to fit the longer line of 30 characters.
    expect([hud.toast.label.width, hud.toast.ui.width]).toEqual([656, 736]);
  });

  it("goes away with a clear", () => {
    hud.showToastHud("提示", { valign: "bottom", y: 300 });
    hud.clear();
    expect(hud.toast.ui.visible).toBe(false);
  });
});
