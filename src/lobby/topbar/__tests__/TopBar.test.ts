/*
 * Runs the lobby's TopBar inside a fake App with real layouts and the shipped game config, then
 * checks the other counters that show the same currencies. The first group sets a mode on the bar
 * and reads which parts are visible, what they show and what a click calls. The second group
 * covers the popups' panel, a free-standing hud and the game's top bar, which share the icon
 * animator of the App's currency model. A flight started on one of them is therefore visible
 * through that model, and frames have to be stepped by hand for it to land or end.
 */
import { Image } from "../../../engine/display/Image";
import { readFileSync } from "node:fs";
import { findPart } from "../../../app/widgets/layoutParts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { PopupController } from "../../../app/popups/PopupController";
import { Element } from "../../../framework/element/Element";
import { GameViewID } from "../../../game/GameViewID";
import { GameTopBar } from "../../../gameui/GameTopBar";
import { createAppCurrencyHud } from "../../../app/widgets/appCurrencyHud";
import { CurrencyHud } from "../../../app/widgets/CurrencyHud";
import { BackgroundColor } from "../../../app/widgets/BackgroundColor";
import { TopBar, TopBarMode } from "../TopBar";
import { UserDetailView } from "../../../account/UserDetailView";
import { modelOf } from "../../../app/states/appLookup";
import { UserLevelModel } from "../../../progression/UserLevelModel";
import { AvatarHud } from "../../../app/widgets/AvatarHud";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { quietUserPageUGC } from "../../../../test/fakes/quietPorts";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * The file is parsed again on every call, so each test hands the config manager a fresh object and
 * no change leaks into the next test.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;
let bar: TopBar;
/**
 * Steps the test's clock by count frames of ms each; beforeEach gets it anew from the state test's
 * setup.
 */
let frame: (ms: number, count?: number) => void;

/** Which of plain bar, title band, info bar and currency panel show, and the panel's top. */
function parts(): [boolean, boolean, boolean, boolean, number] {
  // The assertion makes a misspelt or missing part throw here instead of passing as hidden.
  const shown = (name: string) => bar.part(name)!.visible;
  const panel = bar.part("currenchPanel")!;
  return [
    shown("topBar"),
    shown("topBarWithTitle"),
    shown("playerInfo"),
    shown("currenchPanel"),
    panel.y - panel.pivotY,
  ];
}

beforeEach(() => {
  // The bar comes last: stage, layouts, config and the App's models are in place before it is
  // built, and it is enabled only after it has joined the App and init has run.
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  ConfigManagerBase.refreshConfig(shipped());
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "lobby" });
  // the player's level, which the App always has
  app.addModel(ModelID.userlevel, new UserLevelModel());
  bar = new TopBar(layer);
  app.addView(ViewID.topbar, bar);
  app.init();
  bar.enable();
});
afterEach(() => {
  // The bar is disabled while its App still exists, and its layer goes only after the App has been
  // torn down.
  bar.disable();
  tearDownStateTest(app);
  layer.destroy();
});

describe("the lobby top bar", () => {
  const back = vi.fn();
  // The table is built while the tests are being collected, before beforeEach has made a bar. The
  // setters are therefore closures that read the variable when the test runs; calling them in the
  // table would fail.
  it.each([
    ["none until a screen sets a mode", () => {}, [false, false, false, false], null],
    ["home: the info bar", () => bar.refreshHomeMode(), [false, false, true, false], TopBarMode.home],
    ["back with currencies", () => bar.refreshBackMode(true, back), [true, false, false, true, 71], TopBarMode.back],
    ["back alone", () => bar.refreshBackMode(false, back), [true, false, false, false], TopBarMode.back],
    [
      "title with currencies",
      () => bar.refreshTitleMode(ViewID.shop, BackgroundColor.darkblue, true, back),
      [false, true, false, true, 139],
      TopBarMode.title,
    ],
    ["currencies alone", () => bar.refreshCurrencyMode(), [false, false, false, true, 71], TopBarMode.currency],
  ])("%s", (_case, set, shown, mode) => {
    set();
    const [plain, title, info, currency, top] = parts();
    expect([plain, title, info, currency]).toEqual(shown.slice(0, 4));
    // Only rows with a fifth value check the panel's top. It sits at 71 under the plain bar and
    // also when alone, and at 139 under the title band.
    if (shown[4] !== undefined) expect(top).toBe(shown[4]);
    expect(bar.mode).toBe(mode);
  });

  it("runs the back action of the mode from the back button, and none in home mode", () => {
    const action = vi.fn();
    bar.refreshBackMode(true, action);
    bar.part("backButton")!.event(EventName.CLICK);
    // Changing to home mode has to drop the stored action: the second click on the same button
    // adds no call, so the count stays at 1.
    bar.refreshHomeMode();
    bar.part("backButton")!.event(EventName.CLICK);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("in title mode the band's back button runs the screen's back action", () => {
    const action = vi.fn();
    bar.refreshTitleMode(ViewID.dailychallenge, BackgroundColor.darkblue, true, action);
    const band = bar.part("topBarWithTitle")!;
    const titleBack = band.findChild("closeButton");
    // A missing child makes this expression undefined, which is not true, so the check fails with
    // its message before the click is tried.
    expect(band.visible && titleBack?.visible, "the band shows its back button").toBe(true);
    titleBack!.event(EventName.CLICK);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("names the title picture by the view, and keeps it empty for a view that sets its own", () => {
    bar.refreshTitleMode(ViewID.shop, BackgroundColor.red, false);
    expect(bar.part("title", Image)!.skin).toBe(`${ConfigManagerBase.cdnURL}/ui/title/shop.png`);
    // The id -1 stands for no picture of the bar's own; the screen then supplies one through
    // setTitle, whose path is used as it is.
    bar.refreshTitleMode(-1, BackgroundColor.darkblue, false);
    expect(bar.part("title", Image)!.skin).toBe("");
    bar.setTitle("ui/star.png");
    expect(bar.part("title", Image)!.skin).toBe("ui/star.png");
  });

  it("at home a reward makes the info bar's coins jump to the new total, with no flight", () => {
    const currency = modelOf(app, ModelID.currency)!;
    bar.refreshHomeMode();
    // The mocked total already contains the reward, so the label must read 1234 and not 1234 + 34.
    vi.spyOn(currency, "totalCoin", "get").mockReturnValue(1234);
    bar.setRewardCurrency("coin", 34);
    expect(findPart(bar.infoBar!, "coinCount", Label)!.text).toBe("1234");
    expect(bar.currencyHud!.queued).toEqual([]);
  });

  it("at home the info bar's level bar shows the way to the next level", () => {
    // level 2 needs 100, level 3 300: 200 of the 300 is half way
    const levels = modelOf(app, ModelID.userlevel)!;
    // The share is counted between the two thresholds: (200 - 100) / (300 - 100) = 0.5. Counted
    // from zero it would be 200 / 300, about 0.67.
    levels.levelInfo.refresh({ level: 2, exp: { pvp: 200 } });
    bar.refreshHomeMode();
    expect(findPart(bar.infoBar!, "currentLevel", Label)!.text).toBe("2级");
    expect(findPart(bar.infoBar!, "currentLevelProgress")!.scaleX).toBeCloseTo(0.5);
  });

  it("at home the info bar draws the player's avatar in the worn border, without the dan badge", () => {
    registerWidgets();
    // beforeEach enabled the bar before this registration, so it is switched off and on to set
    // itself up with the avatar widget known.
    bar.disable();
    bar.enable();
    const profile = modelOf(app, ModelID.profile)!.profile;
    profile.updateNameAndAvatar("派对玩家", "avatar://0001");
    profile.borderID = "border_coin";
    bar.refreshHomeMode();
    const avatar = findPart(bar.infoBar!, "avatar", AvatarHud)!;
    expect([avatar.avatar.skin, avatar.hasBorder, avatar.danIcon.visible]).toEqual([profile.avatarUrl, true, false]);
    // Guards the skin comparison above, which would also hold if neither side had been given an
    // avatar.
    expect(profile.avatarUrl).not.toBe("");
  });

  it("opens the user's own page from the info bar's panel, with the local user's id", () => {
    const detail = new UserDetailView(layer, { shareProfile: null, ugc: quietUserPageUGC() });
    // The view must be known to the App under this id, since the click reaches it through the App
    // and not through the bar.
    app.addView(ViewID.userdetail, detail);
    const setData = vi.spyOn(detail, "setData");
    vi.spyOn(modelOf(app, ModelID.profile)!.profile, "userID", "get").mockReturnValue("u42");
    bar.refreshHomeMode();
    findPart(bar.infoBar!, "panel")?.event(EventName.CLICK);
    expect(setData).toHaveBeenCalledWith("u42");
    expect(app.stack.calls).toContain(`show ${ViewID.userdetail}`);
  });

  it("with the currencies up a reward waits on the counter until it flies", () => {
    const currency = modelOf(app, ModelID.currency)!;
    // The model already counts the reward: of the 150 coins, 50 are still to fly, so the counter
    // shows 150 - 50 = 100.
    vi.spyOn(currency, "getCountByType").mockImplementation((type) => (type === "coin" ? 150 : 0));
    bar.refreshBackMode(true);
    bar.setRewardCurrency("coin", 50);
    expect(findPart(bar.currencyHud!, "coinCount", Label)!.text).toBe("100");
  });
});

/** A game session as the game's top bar sees it: the App it plays in. */
class BarSession extends Element {
  constructor(readonly app: FakeApp) {
    super({}, "game", null);
  }
  /**
   * Puts the bar among the session's own views under the game's id; the test does this before
   * enabling the bar, which finds the App's models through its session.
   */
  addBar(view: GameTopBar): void {
    this._views.add(view, GameViewID.topbar);
  }
}

/** The currency model's icon animator, which every counter of the App flies its icons on. */
const flights = () => modelOf(app, ModelID.currency)!.mgr;

describe("the App's other currency counters", () => {
  let recharge: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    const currency = modelOf(app, ModelID.currency)!;
    // Runs after the outer beforeEach, so the model belongs to this test's App. Types other than
    // coin and gem count as 0.
    vi.spyOn(currency, "getCountByType").mockImplementation((type) => ({ coin: 150, gem: 12 })[type] ?? 0);
    recharge = vi.spyOn(app.popups, "showPopup");
  });

  it("the popups' panel is the lobby's hud on the model's animator, without the recharge", () => {
    const popups = new PopupController(layer, { createCurrencyBar: () => createAppCurrencyHud(app, () => layer) });
    popups.onInit();
    const panel = popups.currencyPanel;
    expect(panel).toBeInstanceOf(CurrencyHud);
    const hud = panel as CurrencyHud;
    popups.showCurrencyHud();
    expect([hud.visible, hud.addButton?.visible, findPart(hud, "gemCount", Label)!.text]).toEqual([true, false, "12"]);
    // The missing plus sign is not enough: a tap on the gem counter itself must not open a popup
    // either.
    findPart(hud, "gemHud")!.event(EventName.CLICK);
    expect(recharge).not.toHaveBeenCalled();
    // The order matters: the reward is held back first, giving 150 - 50 = 100, and then the flight
    // starts from the given point.
    hud.setRewardCurrency("coin", 50);
    hud.showAnim({ x: 10, y: 10 });
    expect([findPart(hud, "coinCount", Label)!.text, flights().isPlayingAnim]).toEqual(["100", true]);
    // Hiding the panel ends every flight at the next frame.
    popups.hideCurrencyHud();
    frame(16);
    expect([hud.visible, flights().isPlayingAnim]).toEqual([false, false]);
  });

  it("the lobby bar's counters give way to the popups' bar while it shows, in every mode that has them", () => {
    // The bar was enabled when the App had no popup controller. It is enabled again after the
    // controller is added, so that it can follow the popups' bar.
    bar.disable();
    const popups = new PopupController(layer, { createCurrencyBar: () => createAppCurrencyHud(app, () => layer) });
    app.addController(ControllerID.popup, popups);
    popups.onInit();
    bar.enable();
    const back = vi.fn();
    // Picks the info bar and the currency panel out of parts(), the two places where the lobby bar
    // shows currencies.
    const counters = () => [parts()[2], parts()[3]];
    const cases: [() => void, boolean[]][] = [
      [() => bar.refreshHomeMode(), [true, false]],
      [() => bar.refreshBackMode(true, back), [false, true]],
      [() => bar.refreshTitleMode(ViewID.shop, BackgroundColor.darkblue, true, back), [false, true]],
      [() => bar.refreshCurrencyMode(), [false, true]],
    ];
    // One bar goes through all the modes in turn, so what comes back after hiding must belong to
    // the current mode and not to the one before.
    for (const [set, own] of cases) {
      set();
      expect(counters()).toEqual(own);
      popups.showCurrencyHud();
      expect(counters()).toEqual([false, false]);
      popups.hideCurrencyHud();
      expect(counters()).toEqual(own);
    }
    // A screen that sets its mode while the popups' bar is up keeps its counters hidden until the bar goes.
    popups.showCurrencyHud();
    bar.refreshHomeMode();
    expect(counters()).toEqual([false, false]);
    popups.hideCurrencyHud();
    expect(counters()).toEqual([true, false]);
    // A bar enabled under a popup's bar already up starts hidden too.
    bar.refreshTitleMode(ViewID.shop, BackgroundColor.darkblue, true, back);
    popups.showCurrencyHud();
    // The popups' bar went up earlier, so no new showing tells the enabled bar to hide; it has to
    // ask for the present state.
    bar.disable();
    bar.enable();
    bar.refreshTitleMode(ViewID.shop, BackgroundColor.darkblue, true, back);
    expect(counters()).toEqual([false, false]);
  });

  it("fly on the currency model's animator also where the App has no lobby top bar, until the model goes", () => {
    app.removeView(ViewID.topbar);
    const hud = createAppCurrencyHud(app, () => layer);
    hud.enable();
    hud.setRewardCurrency("coin", 50);
    hud.showAnim({ x: 10, y: 10 });
    expect([findPart(hud, "coinCount", Label)!.text, flights().isPlayingAnim]).toEqual(["100", true]);
    // 200 frames of 16 ms are 3.2 seconds, enough for the icons to land; the 50 held back is then
    // released and the counter goes from 100 to 150.
    frame(16, 200);
    expect([findPart(hud, "coinCount", Label)!.text, flights().isPlayingAnim]).toEqual(["150", false]);
    // The animator is taken before the model is destroyed, so the spy watches the very object that
    // the model owns and must destroy once.
    const animator = flights();
    const destroyed = vi.spyOn(animator, "destroy");
    modelOf(app, ModelID.currency)!.onDestroy();
    expect(destroyed).toHaveBeenCalledTimes(1);
    hud.destroy();
  });

  it("the game's top bar counts through the same hud and animator", () => {
    const session = new BarSession(app);
    const gameBar = new GameTopBar(layer);
    session.addBar(gameBar);
    gameBar.enable();
    gameBar.refreshCurrencyMode();
    const hud = gameBar.currencyHud!;
    expect([findPart(hud, "coinCount", Label)!.text, hud.addButton?.visible]).toEqual(["150", false]);
    // Here 30 of the 150 coins are held back, which leaves 120 on the counter while the icons fly.
    gameBar.setRewardCurrency("coin", 30);
    gameBar.showAnim({ x: 0, y: 0 });
    expect([findPart(hud, "coinCount", Label)!.text, flights().isPlayingAnim]).toEqual(["120", true]);
    gameBar.disable();
    // Disabling the bar does not end the flight at once; it takes the next frame, so one is
    // stepped before the check.
    frame(16);
    expect(flights().isPlayingAnim).toBe(false);
    session.destroy();
  });
});
