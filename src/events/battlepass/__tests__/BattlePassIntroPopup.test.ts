/*
 * Shows the rules popup with a text too long for its box and checks that the scroll bar moves the
 * text and stays hidden. The open function puts clock, layouts and configuration in place, builds
 * the fake app around one season and runs the frames; the test then works on the popup it returns.
 * Only app is shared, so that afterEach can tear it down.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase as CM, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupController } from "../../../app/popups/PopupController";
import { ServerTime } from "../../../app/ServerTime";
import { controllerOf } from "../../../app/states/appLookup";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { EventModel } from "../../EventModel";
import { BattlePassIntroPopup } from "../BattlePassIntroPopup";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const now = Date.UTC(2026, 0, 10);
const day = 86_400_000;
const coin = (count: number) => ({ type: "coin", id: "coin", count });

let app: FakeApp;

/** The rules popup of a season whose theme alone runs past the rules box. */
function open(theme: string): BattlePassIntroPopup {
  // Installs the test environment and hands back the frame stepper, so it has to come before
  // anything that is drawn or timed.
  const { frame } = setUpStateTest();
  ServerTime.sync(now);
  LayoutRegistry.setLayouts(layouts);
  CM.refreshConfig({
    events: [{ type: "battlePass", id: "0401", start: now - day, end: now + 20 * day }],
    event_battlePass: {
      events: { "0401": { theme, rewards: [{ freeReward: coin(10), passReward: coin(20), flagNeed: 5 }] } },
      maxReward: { flagNeed: 10, limitCount: 5, reward: coin(500) },
    },
  } as GameConfigDocument);
  app = new FakeApp({ members: "none" });
  const events = new EventModel({ userID: () => "me", createTime: () => 0, totalExp: () => 0 });
  app.addModel(ModelID.event, events);
  app.addController(ControllerID.popup, new PopupController(new Sprite()));
  const popup = new BattlePassIntroPopup(new Sprite());
  app.addView(ViewID.battlepassintro, popup);
  app.init();
  events.refresh();
  controllerOf(app, ControllerID.popup)?.showPopup(ViewID.battlepassintro);
  // Steps 640 ms in 40 frames, because text height and scroll range are read right after open
  // returns.
  frame(16, 40);
  return popup;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  tearDownStateTest(app);
  ServerTime.useClocks();
  CM.refreshConfig({} as GameConfigDocument);
  vi.restoreAllMocks();
});

describe("the battle pass rules popup", () => {
  it("scrolls rules longer than their box within it, bouncing back at the ends with no bar drawn", () => {
    // Four characters repeated 200 times give a theme of 800 characters, which overflows the box
    // whatever the other rules add.
    const popup = open("夏日派对".repeat(200));
    const content = popup.part("content", Label);
    const box = popup.part("contentBox");
    const bar = popup.rulesScroll;
    expect(content?.text).toContain("夏日派对夏日派对");
    // The content is clipped to the box and the bar itself is hidden; at the ends the text may be
    // pulled 100 beyond its limit and takes 200 ms to return.
    expect([box?.clipContent, bar?.hide, bar?.elasticBackTime, bar?.elasticDistance]).toEqual([true, true, 200, 100]);
    const overflow = (content?.textHeight ?? 0) - (box?.height ?? 0);
    // Guards the checks that follow: with no overflow the range would be zero and scrolling would
    // prove nothing.
    expect(overflow).toBeGreaterThan(0);
    expect(bar?.max).toBeCloseTo(overflow);
    // The value is a distance downwards through the text, so the label moves up by the same
    // amount: 120 gives y = -120, and the maximum brings the last line to the bottom of the box.
    if (bar) bar.value = 120;
    expect(content?.y).toBe(-120);
    if (bar) bar.value = bar.max;
    expect(content?.y).toBeCloseTo(-overflow);
  });
});
