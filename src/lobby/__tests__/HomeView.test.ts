/*
 * Checks home's main exits, its leaderboard and daily bonus buttons, the lobby scene behind it and
 * its rising tip bubbles. The first group shares the helper home, which builds and enables the
 * view and also asserts that the popup queue starts and that the AI battle entry works. The other
 * groups build the view themselves, because they register extra views, models or configuration
 * before app.init. Time moves only when a test advances frames, so delays and animations are
 * checked at chosen moments.
 */
import { readFileSync } from "node:fs";
import { absentTipBroadcasts } from "../tips/TipBroadcasts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateID } from "../../app/ids/AppStateID";
import { MatchKind } from "../../app/codes/MatchKind";
import { ViewID } from "../../app/ids/ViewID";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import type { Label } from "../../engine/display/Label";
import { DailyModel } from "../../events/DailyModel";
import { DailyRewardIcon } from "../../events/DailyRewardIcon";
import { frames } from "../../gameui/__tests__/viewFixture";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { HomeView } from "../HomeView";
import { screenBackdropZOrder } from "../../app/widgets/screenBackdrop";
import { quietVideoPackScreen } from "../../../test/fakes/quietPorts";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
let app: FakeApp;
let layer: Sprite;
/**
 * Taken from setUpStateTest before each test; it advances time by the given milliseconds, as many
 * times as count says.
 */
let frame: (ms: number, count?: number) => void;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  layer = new Sprite();
  Stage.root.addChild(layer);
});
afterEach(() => {
  // The app is torn down before the layer that its views were built on is destroyed.
  tearDownStateTest(app);
  layer.destroy();
});

/**
 * Passing false installs an empty set of layouts, so the view has to build its plain form. The
 * checks inside run for each caller, and the view is returned still enabled, so the caller has to
 * disable it.
 */
function home(withLayouts: boolean): HomeView {
  LayoutRegistry.setLayouts(withLayouts ? layouts : {});
  app = new FakeApp({ members: "lobby", quietNeighbours: true });
  const view = new HomeView(layer, { broadcasts: absentTipBroadcasts, videoPacks: quietVideoPackScreen });
  app.addView(ViewID.home, view);
  app.init();
  // Replaced by an empty function so that the tap below is recorded without the app really leaving
  // home.
  const enter = vi.spyOn(app, "enterMatchmaking").mockImplementation(() => {});
  const popToBeShown = vi.fn();
  Object.assign(app.popups, { popToBeShown });
  view.enable();
  expect(popToBeShown, "the waiting popups start").toHaveBeenCalledTimes(1);
  const entry = view.root.findChild("aiBattle");
  expect(entry, "the AI battle entry").not.toBeNull();
  entry?.event(EventName.CLICK);
  expect(enter).toHaveBeenCalledWith(null, MatchKind.battleAITraining);
  return view;
}

describe("home view", () => {
  it.each([
    ["its layout", true],
    ["its plain form when the layout is missing", false],
  ])("leads to the AI battle from %s", (_name, withLayouts) => {
    // Set up ahead of home, so that errors logged while the view is built without its layout stay
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const view = home(withLayouts);
    view.disable();
    // Disabling must take away the children of both forms, the laid-out and the plain one.
    expect(view.root.numChildren).toBe(0);
    expect(app.getCurrentStateID()).not.toBe(AppStateID.matchmaking);
  });

  it("leads to a league search from its layout's league entry", () => {
    const view = home(true);
    // Adds types only; the spy itself was installed inside home.
    const enter = vi.mocked(app.enterMatchmaking);
    view.root.findChild("pvpModeBtn")?.event(EventName.CLICK);
    // The last call is what counts, since home has already recorded the AI battle tap on the same
    // spy. No league view is registered in this setup, and the tap goes straight to the search.
    expect(enter).toHaveBeenLastCalledWith(null, MatchKind.normal);
    view.disable();
  });
});

/** The lobby scene as home drives it. */
class SceneStub extends ElementStageView {
  /**
   * One list for all the methods, so a test can check the order between showing, arranging and
   * moving as well as the calls themselves.
   */
  readonly calls: string[] = [];
  override onEnable(): void {
    this.calls.push("shown");
  }
  override onDisable(): void {
    this.calls.push("hidden");
  }
  changeToHomeState(immediate: boolean): void {
    this.calls.push(`home ${immediate}`);
  }
  playLocalAnim(state: PlayerMoveState): void {
    // Indexing the enum by its value gives the member's name, which makes an entry read like "move
    // idle".
    this.calls.push(`move ${PlayerMoveState[state]}`);
  }
}

describe("home's leaderboard and daily bonus buttons", () => {
  // Columns: whether the two views are registered, the bonus step reached, the badge text, and
  // whether the red dot shows.
  it.each([
    ["both views registered, no step yet", true, 0, "奖", true],
    ["both views registered, every step open", true, 3, "", false],
    ["neither view registered", false, 0, "奖", true],
  ])("%s", (_name, registered, step, badge, dot) => {
    LayoutRegistry.setLayouts(layouts);
    // Registered before the view is built, so that the layout can create the bonus icon as this
    // class.
    LayoutRegistry.registerClass("DailyRewardIcon", DailyRewardIcon);
    // The entries are empty because their number is what matters here: with three of them, step 3
    // means none remain and step 0 leaves all three.
    vi.spyOn(CM, "dailyRewardConfig", "get").mockReturnValue([{}, {}, {}]);
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    const daily = new DailyModel();
    app.addModel(ModelID.userdaily, daily);
    if (registered) {
      app.addView(ViewID.social, new ElementStageView(layer));
      app.addView(ViewID.dailyreward, new ElementStageView(layer));
    }
    const view = new HomeView(layer, { broadcasts: absentTipBroadcasts, videoPacks: quietVideoPackScreen });
    app.addView(ViewID.home, view);
    app.init();
    Object.assign(app.popups, { popToBeShown: vi.fn() });
    daily.refresh({ pvpBonusId: step });
    view.enable();
    const rank = view.root.findChild("rankButton");
    const bonus = view.root.findChild("dailyRewardButton");
    // the bonus button stays wired but hidden: nothing at home shows it
    expect([rank?.visible, bonus?.visible]).toEqual([registered, false]);
    const label = bonus?.findChild("dailyRewardIcon")?.findChild<Label>("step");
    // A hidden label counts as an empty text, so the badge may disappear either way once the steps
    // are done.
    expect([label?.visible ? label.text : "", bonus?.findChild("redDot")?.visible]).toEqual([badge, dot]);
    rank?.event(EventName.CLICK);
    // The event is sent to the button directly, so it arrives although the button is hidden.
    bonus?.event(EventName.CLICK);
    const opened = [[`show ${ViewID.social}`], [ViewID.dailyreward]];
    // The leaderboard opens through the view stack and the bonus through the popups, hence two
    // separate records; without registered views both stay empty.
    expect([app.stack.calls, app.popups.shown]).toEqual(registered ? opened : [[], []]);
    // while steps remain the badge shakes every 3 s
    const icon = bonus?.findChild("dailyRewardIcon");
    // Stops 50 ms past the 3 s mark, while a shake would still be turning the icon; at step 3 the
    // rotation has to be 0.
    frames(3050);
    expect(icon?.rotation !== 0).toBe(step < 3);
    view.disable();
  });
});

describe("home over the lobby scene", () => {
  it("shows the scene in its home arrangement over a plain background, and takes both away on disable", () => {
    LayoutRegistry.setLayouts(layouts);
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    const scene = new SceneStub(layer);
    // The scene is registered before init and enabled by home itself, which the "shown" entry
    // below proves.
    app.addView(ViewID.uiscene, scene);
    const view = new HomeView(layer, { broadcasts: absentTipBroadcasts, videoPacks: quietVideoPackScreen });
    app.addView(ViewID.home, view);
    app.init();
    Object.assign(app.popups, { popToBeShown: vi.fn() });
    view.enable();
    // Not from login: the camera eases to the player, which shows one of its moves a moment later.
    expect(scene.calls).toEqual(["shown", "home false"]);
    frame(16, 2);
    // Which move comes is left open: any of the three is accepted as the third call.
    expect(["move personality", "move run", "move idle"]).toContain(scene.calls[2]);
    // The backdrop is looked for on the layer, beside home's root and not inside it, and is
    // recognised by its z-order.
    const backdrops = () => layer.children.filter((c) => c.zOrder === screenBackdropZOrder);
    expect(backdrops()).toHaveLength(1);
    expect(view.root.findChild("background"), "no picture of its own covers the scene").toBeNull();
    view.disable();
    // The idle move comes after the scene is hidden, so the player is not left in the middle of
    // another move.
    expect(scene.calls.slice(-2)).toEqual(["hidden", "move idle"]);
    expect(backdrops()).toEqual([]);
  });
});

describe("home's rising tip bubbles", () => {
  it("rise several at once from the shipped tips, never two with the same line", () => {
    LayoutRegistry.setLayouts(layouts);
    // The lines of the bubbles come from the shipped configuration, so it is loaded before the
    // view is built.
    CM.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")));
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    const view = new HomeView(layer, { broadcasts: absentTipBroadcasts, videoPacks: quietVideoPackScreen });
    app.addView(ViewID.home, view);
    app.init();
    Object.assign(app.popups, { popToBeShown: vi.fn() });
    view.enable();
    const screen = view.bulletScreen;
    let most = 0;
    // 20 frames of 50 ms make a second, so the 3600 rounds cover 180 s, and the lines are compared
    // after each frame.
    for (let i = 0; i < 180 * 20; i++) {
      frame(50);
      const texts = (screen?.bubbles ?? []).map((b) => b.text.text);
      most = Math.max(most, texts.length);
      // A set drops repeats: four bubbles with two equal lines would give size 3 against length 4.
      expect(new Set(texts).size, `on screen: ${texts.join(" / ")}`).toBe(texts.length);
    }
    // Keeps the loop from passing on nothing: with no bubbles, or no bullet screen at all, most
    // would stay 0.
    expect(most, "the bubbles rise on home's root").toBeGreaterThanOrEqual(4);
    expect(screen?.bubbles.every((b) => b.parent === view.root)).toBe(true);
    view.disable();
  });
});
