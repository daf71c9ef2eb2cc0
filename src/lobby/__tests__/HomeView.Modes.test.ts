import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { MatchKind } from "../../app/codes/MatchKind";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { DailyModel } from "../../events/DailyModel";
import { HomeMode, HomeView } from "../HomeView";
import { modelOf } from "../../app/states/appLookup";
import { TipBubble } from "../tips/TipBubble";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;
let frame: (ms: number, count?: number) => void;
let view: HomeView;
let popToBeShown: ReturnType<typeof vi.fn>;
let notEnoughCoin: ReturnType<typeof vi.fn>;

/** Home entered with `type`, the day's ticket at 50 coins and no coins held. */
function enterHome(type: HomeEnterType): void {
  ConfigManagerBase.refreshConfig(shipped());
  app = new FakeApp({ members: "lobby" });
  view = new HomeView(layer);
  app.addView(ViewID.home, view);
  app.addView(ViewID.league, new ElementStageView(layer));
  const daily = new DailyModel();
  daily.pvpPrice = 50;
  app.addModel(ModelID.userdaily, daily);
  app.init();
  vi.spyOn(modelOf(app, ModelID.currency)!, "haveCoin").mockReturnValue(false);
  vi.spyOn(app, "enterMatchmaking").mockImplementation(() => {});
  notEnoughCoin = vi.fn(() => true);
  Object.assign(app, { handleNotEnoughCoin: notEnoughCoin });
  popToBeShown = vi.fn();
  Object.assign(app.popups, { popToBeShown });
  app.enterHomeArgs = { type, needSkipTutorial: false };
  view.enable();
}

const tap = (name: string) => view.root.findChild(name)?.event(EventName.CLICK);

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
});
afterEach(() => {
  view.disable();
  tearDownStateTest(app);
  layer.destroy();
});

describe("home's modes", () => {
  it.each([
    [HomeEnterType.tutorialWin, HomeMode.newbie],
    [HomeEnterType.tutorialLose, HomeMode.newbie],
    [HomeEnterType.league, HomeMode.normal],
    [HomeEnterType.none, HomeMode.normal],
  ])("entered with %s, home is in mode %s and only the first enable sees the type", (type, mode) => {
    enterHome(type);
    expect(view.mode).toBe(mode);
    expect(app.enterHomeArgs).toBeNull();
    view.disable();
    view.enable();
    expect(view.mode).toBe(HomeMode.normal);
  });

  it("right after the tutorial hides the friendly entry, keeps the AI battle and starts no popup queue", () => {
    enterHome(HomeEnterType.tutorialWin);
    expect(view.root.findChild("friendlyMatch")?.visible).toBe(false);
    expect(view.root.findChild("aiBattle")?.visible).toBe(true);
    expect(popToBeShown).not.toHaveBeenCalled();
  });

  it("right after the tutorial the ladder searches at once without the ticket; otherwise it opens the league screen", () => {
    enterHome(HomeEnterType.tutorialLose);
    tap("leagueMatch");
    expect(app.enterMatchmaking).toHaveBeenCalledWith(null, MatchKind.normal);
    expect(notEnoughCoin).not.toHaveBeenCalled();
    expect(app.stack.calls).toEqual([]);
    view.disable();
    view.enable();
    tap("leagueMatch");
    expect(app.stack.calls).toEqual([`show ${ViewID.league}`]);
    expect(popToBeShown).toHaveBeenCalledTimes(1);
  });

  it("lets tip bubbles rise over the screen while it shows and takes them all away when left", () => {
    enterHome(HomeEnterType.none);
    const bubbles = () => view.root.children.filter((c) => c instanceof TipBubble);
    frame(50, 100);
    expect(bubbles().length).toBeGreaterThanOrEqual(2);
    expect(bubbles().every((b) => b.zOrder === -1)).toBe(true);
    view.disable();
    expect(bubbles()).toHaveLength(0);
    view.enable();
  });

  it("right after the tutorial hides the side panel; later it opens its entries' screens where the App has them", () => {
    enterHome(HomeEnterType.tutorialWin);
    expect(view.root.findChild("slidePanel")?.visible).toBe(false);
    view.disable();
    app.addView(ViewID.friend, new ElementStageView(layer));
    view.enable();
    const panel = view.slidePanel;
    expect(panel?.visible).toBe(true);
    panel?.findChild("friendButton")?.event(EventName.CLICK);
    // not registered: nothing opens
    panel?.findChild("historyButton")?.event(EventName.CLICK);
    expect(app.stack.calls).toEqual([`show ${ViewID.friend}`]);
    // the handle slides it open
    panel?.findChild("slideButton")?.event(EventName.CLICK);
    frame(50, 5);
    expect(panel?.isIn).toBe(true);
  });
});
