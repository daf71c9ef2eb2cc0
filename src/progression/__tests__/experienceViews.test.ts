/*
 * Starts an items app for each test and drives the experience popup and the level-up screen
 * through it, reading the results from named display parts. Data goes into a view first, then the
 * popup or stack controller opens it, and taps are sent as click events on its parts. Time passes
 * just where a test calls `frames`, so a step that waits for a fade needs that call before the
 * tap. The help line is checked apart from the popup, through its function alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { frames, startItemsApp, stopItemsApp } from "../../economy/items/__tests__/itemsFixture";
import type { App } from "../../app/App";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { controllerOf, optionalModel, optionalView } from "../../app/states/appLookup";
import type { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { ExpData } from "../ExpData";
import { expHelpLine } from "../ExpIntroPopup";

/**
 * Replaced before each test, so views and controllers have to be looked up inside a test or a
 * function it calls, not while the suites are being declared.
 */
let app: App;
beforeEach(() => {
  app = startItemsApp();
});
afterEach(() => stopItemsApp());

describe("the experience popup", () => {
  it("shows the given player's five categories in their order, with 0 for an empty one", () => {
    const data = new ExpData();
    data.refresh({ active: 12, creative: 0, skill: 30, pvp: 4, vip: 5 });
    const popup = optionalView(app, ViewID.expintro);
    popup?.setData(data);
    controllerOf(app, ControllerID.popup)?.showPopup(ViewID.expintro);
    // Rows are found by index, `item0` to `item4`, so a changed category order fails here even if
    // the figures are right.
    const rows = [0, 1, 2, 3, 4].map((i) => popup?.part("entryGroup")?.findChild(`item${i}`));
    expect(rows.map((r) => r?.findChild<Label>("expType")?.text)).toEqual(["活跃", "创造", "操作", "对战", "贵族"]);
    expect(rows.map((r) => r?.findChild<Label>("exp")?.text)).toEqual(["12", "0", "30", "4", "5"]);
    // Row 2 is the skill category, the 30 in the data above.
    expect(rows[2]?.findChild<Image>("expBg")?.skin).toBe("ui/bg_levelscore_darkblue.png");
  });

  // The flags choose the line, not the filled-in fields: the third case has a group number and an
  // account, but both flags are off, so no line is given.
  it.each([
    [{ onToutiao: true, supportQQGroup: false, qqGroup: "1", videoAccount: "acc" }, "积分攻略？发布视频@acc"],
    [
      { onToutiao: false, supportQQGroup: true, qqGroup: "738", videoAccount: "acc" },
      "积分攻略，交流QQ群：738 点击复制",
    ],
    [{ onToutiao: false, supportQQGroup: false, qqGroup: "738", videoAccount: "acc" }, ""],
    [{ onToutiao: true, supportQQGroup: true, qqGroup: "738", videoAccount: "" }, ""],
  ])("help line %j reads %j", (facts, text) => {
    expect(expHelpLine(facts)).toEqual({ visible: text !== "", text });
  });
});

describe("the level-up screen", () => {
  // Fills the view before the stack shows it and returns it, so that a test can tap its parts.
  const show = (level: number, rewards: { type: string; id: string; count: number }[]) => {
    const view = optionalView(app, ViewID.userlevelup);
    view?.setData(level, rewards);
    controllerOf(app, ControllerID.uistack)?.showView(ViewID.userlevelup);
    return view;
  };
  // Looked up on each call, because `app` differs from test to test.
  const stack = () => controllerOf(app, ControllerID.uistack);

  it("without rewards skips the reward row and goes back on the first tap once the hint has faded in", () => {
    const view = show(6, []);
    expect(view?.part("currentLevel", Label)?.text).toBe("6");
    expect(view?.part("rewardHud")?.visible).toBe(false);
    // No frame has run since the screen opened, so this tap must leave it current.
    view?.part("screenButton")?.event("click");
    expect(stack()?.currentView).toBe(ViewID.userlevelup);
    frames(1200);
    view?.part("screenButton")?.event("click");
    expect(stack()?.currentView).not.toBe(ViewID.userlevelup);
  });

  it("with coins flies them in on the tap and goes back when the flight ends", () => {
    const view = show(7, [
      { type: "coin", id: "coin", count: 200 },
      { type: "stamp", id: "stamp_rocket", count: 1 },
    ]);
    const cells = view?.part("rewardGroup")?.children ?? [];
    // Two rewards fill the first two of the four cells; the spare cells stay in the group but are
    // hidden.
    expect(cells.map((c) => c.visible)).toEqual([true, true, false, false]);
    expect(view?.currencyDue).toBe(true);
    frames(1500);
    view?.part("screenButton")?.event("click");
    expect(stack()?.currentView).toBe(ViewID.userlevelup);
    // Ends the flight by hand: the tap alone left the view current, and this notification is what
    // lets it go back.
    optionalModel(app, ModelID.currency)?.onAllAnimCompleted.notify();
    expect(stack()?.currentView).not.toBe(ViewID.userlevelup);
  });
});
