/*
 * Checks how home behaves depending on how it was entered: right after the tutorial, from the
 * league, or plainly. enterHome builds the app, registers views and models, puts the entry type in
 * enterHomeArgs and enables the view; the tests then tap buttons, send popup notices or advance
 * time by frames. Several tests disable and enable the view again, since the entry type counts for
 * a single visit. PointerRecorder takes the place of the tutorial overlay and notes which node
 * home points at and with which words.
 */
import { readFileSync } from "node:fs";
import { absentTipBroadcasts } from "../tips/TipBroadcasts";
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
import { HomeTutorialType } from "../home/homeRules";
import { TutorialStage } from "../../activities/tutorial/TutorialStage";
import { quietVideoPackScreen } from "../../../test/fakes/quietPorts";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;
let frame: (ms: number, count?: number) => void;
/**
 * Kept at module level so that afterEach can disable whichever view the test entered.
 */
let view: HomeView;
let popToBeShown: ReturnType<typeof vi.fn>;
let notEnoughCoin: ReturnType<typeof vi.fn>;

/** Home entered with `type`, the day's ticket at 50 coins and no coins held. */
function enterHome(type: HomeEnterType, before: (app: FakeApp) => void = () => {}): void {
  // The order matters: configuration first, then the app and its views, then the caller's
  // additions through before, and init after those. The entry type is set last, just ahead of the
  // enable that consumes it.
  ConfigManagerBase.refreshConfig(shipped());
  app = new FakeApp({ members: "lobby", quietNeighbours: true });
  view = new HomeView(layer, { broadcasts: absentTipBroadcasts, videoPacks: quietVideoPackScreen });
  app.addView(ViewID.home, view);
  app.addView(ViewID.league, new ElementStageView(layer));
  const daily = new DailyModel();
  daily.pvpPrice = 50;
  app.addModel(ModelID.userdaily, daily);
  before(app);
  app.init();
  // With no coins the 50-coin ticket is out of reach, so a search that still starts shows that the
  // ticket was not asked for.
  vi.spyOn(modelOf(app, ModelID.currency)!, "haveCoin").mockReturnValue(false);
  vi.spyOn(app, "enterMatchmaking").mockImplementation(() => {});
  notEnoughCoin = vi.fn(() => true);
  Object.assign(app, { handleNotEnoughCoin: notEnoughCoin });
  popToBeShown = vi.fn();
  Object.assign(app.popups, { popToBeShown });
  // Home clears this on enable, so a second enable in the same test finds null and falls back to
  // normal mode.
  app.enterHomeArgs = { type, needSkipTutorial: false };
  view.enable();
}

/**
 * A name that isn't found makes this a silent no-op, so a test has to assert the effect of the
 * tap.
 */
const tap = (name: string) => view.root.findChild(name)?.event(EventName.CLICK);

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as destructuring.
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
});
afterEach(() => {
  // The view is disabled while its app and layer still exist; both are gone after the next two
  // calls.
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
    // The arguments are used up by the first enable, which is why the second one below gives
    // normal mode even after a tutorial entry.
    expect(app.enterHomeArgs).toBeNull();
    view.disable();
    view.enable();
    expect(view.mode).toBe(HomeMode.normal);
  });

  it("right after the tutorial hides the friendly entry, keeps the AI battle and starts no popup queue", () => {
    enterHome(HomeEnterType.tutorialWin);
    for (const name of ["friendlyMatchBtn", "ugcButton", "dailyChallengeButton", "rankButton", "slidePanel"]) {
      // A missing child gives undefined, which is not false, so a renamed button fails here
      // instead of passing as hidden.
      expect(view.root.findChild(name)?.visible, name).toBe(false);
    }
    expect(view.root.findChild("aiBattle")?.visible).toBe(true);
    expect(popToBeShown).not.toHaveBeenCalled();
  });

  it("right after the tutorial the ladder searches at once without the ticket; otherwise it opens the league screen", () => {
    enterHome(HomeEnterType.tutorialLose);
    tap("pvpModeBtn");
    expect(app.enterMatchmaking).toHaveBeenCalledWith(null, MatchKind.normal);
    expect(notEnoughCoin).not.toHaveBeenCalled();
    expect(app.stack.calls).toEqual([]);
    // Leaving and returning ends the newbie visit, so the same button now leads to the league
    // screen.
    view.disable();
    view.enable();
    tap("pvpModeBtn");
    expect(app.stack.calls).toEqual([`show ${ViewID.league}`]);
    // The count covers both visits: the newbie one adds nothing and the normal one adds 1.
    expect(popToBeShown).toHaveBeenCalledTimes(1);
  });

  it("lets tip bubbles rise over the screen while it shows and takes them all away when left", () => {
    enterHome(HomeEnterType.none);
    // A function, not a stored list, because bubbles come and go between the checks.
    const bubbles = () => view.root.children.filter((c) => c instanceof TipBubble);
    // 100 frames of 50 ms make 5 s, time enough for at least two bubbles to be up together.
    frame(50, 100);
    expect(bubbles().length).toBeGreaterThanOrEqual(2);
    expect(bubbles().every((b) => b.zOrder === -1)).toBe(true);
    view.disable();
    expect(bubbles()).toHaveLength(0);
    // Leaves the view enabled, since afterEach disables it once more.
    view.enable();
  });

  it("right after the tutorial hides the side panel; later it opens its entries' screens where the App has them", () => {
    enterHome(HomeEnterType.tutorialWin);
    expect(view.root.findChild("slidePanel")?.visible).toBe(false);
    view.disable();
    // The friend screen is added between the two visits, while the history screen is left out;
    // that is why the two taps below give a single entry in the stack.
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
    // Five frames of 50 ms give the slide 250 ms to finish before isIn is read.
    frame(50, 5);
    expect(panel?.isIn).toBe(true);
  });

  it("after the tutorial points at the ladder with its words; a popup hides the pointer and its end brings it back", () => {
    const pointer = new PointerRecorder(layer);
    enterHome(HomeEnterType.tutorialWin, (a) => a.addView(ViewID.tutorial, pointer as never));
    expect(view.tutorial).toBe(HomeTutorialType.pvp);
    expect(pointer.calls).toEqual([["pvpModeBtn", "你学得很快！\n来一场刺激的多人对战吧！"]]);
    expect(pointer.isEnabled()).toBe(true);
    const popups = modelOfPopups();
    // Home reacts to the notice itself, so no popup has to be opened; the pointer is disabled and
    // its hud destroyed, not just hidden.
    popups.onPopupShow.notify(ViewID.settings);
    expect([view.tutorial, pointer.isEnabled(), pointer.hud.destroyed]).toEqual([HomeTutorialType.none, false, true]);
    popups.onPopupClear.notify();
    expect(view.tutorial).toBe(HomeTutorialType.pvp);
    // Coming back is a second request to the overlay with a new hud, hence two recorded calls.
    expect(pointer.calls).toHaveLength(2);
  });

  it("points at the daily challenge once the newbie popup picks the user-level task, and forgets it when left", () => {
    const pointer = new PointerRecorder(layer);
    enterHome(HomeEnterType.none, (a) => a.addView(ViewID.tutorial, pointer as never));
    expect(view.tutorial).toBe(HomeTutorialType.none);
    // The stage arrives while home is already showing, and the pointer follows at once without
    // another enable.
    view.setNewbieTaskStage(TutorialStage.newbie_task2);
    expect(view.tutorial).toBe(HomeTutorialType.dailychallenge);
    expect(pointer.calls.at(-1)).toEqual(["dailyChallengeButton", "这里的地图都是由玩家设计的\n快来看看有什么好玩的"]);
    view.disable();
    view.enable();
    expect(view.tutorial).toBe(HomeTutorialType.none);
  });

  it("points at nothing while a popup waits in the queue", () => {
    const pointer = new PointerRecorder(layer);
    enterHome(HomeEnterType.tutorialWin, (a) => {
      a.addView(ViewID.tutorial, pointer as never);
      // Queued before home is enabled, so the wait is already there when home decides whether to
      // point.
      a.popups.addToBeShown(ViewID.notice);
    });
    expect([view.tutorial, pointer.calls]).toEqual([HomeTutorialType.none, []]);
  });

  it("shows the league tip alone for 3 s after a wait of 5 to 10 s, again and again, while the friendly entry hides", () => {
    enterHome(HomeEnterType.tutorialWin);
    const tip = view.root.findChild("leagueTip")!;
    // The friendly entry is hidden in newbie mode, so its tip is not in the cycle and the times
    // below belong to one tip.
    expect(view.tips).toEqual([tip]);
    const shownAt: number[] = [];
    const hiddenAt: number[] = [];
    let was = false;
    // 1200 frames of 50 ms cover 60 s. Each change of visibility is stored with its time:
    // appearing goes to shownAt, vanishing to hiddenAt.
    for (let t = 50; t <= 60000; t += 50) {
      frame(50);
      if (tip.visible !== was) (tip.visible ? shownAt : hiddenAt).push(t);
      was = tip.visible;
    }
    // Four is the count for the slowest case: with waits of 10.1 s and showings of 3.1 s, the tip
    // appears at about 10.1, 23.3, 36.5 and 49.7 s, and a fifth time would fall at 62.9 s, past
    // the end.
    expect(shownAt.length).toBeGreaterThanOrEqual(4);
    // Runs over hiddenAt because the last showing may still be going on when the minute ends.
    for (let i = 0; i < hiddenAt.length; i++) {
      expect(hiddenAt[i] - shownAt[i]).toBeGreaterThanOrEqual(3000);
      // The 100 ms of slack is two frames, as changes can be seen only at frame steps.
      expect(hiddenAt[i] - shownAt[i]).toBeLessThanOrEqual(3100);
      const wait = shownAt[i + 1] - hiddenAt[i];
      // After the last hiding there may be no further showing; the subtraction then gives NaN and
      // the wait is skipped.
      if (Number.isFinite(wait)) {
        expect(wait).toBeGreaterThanOrEqual(5000);
        expect(wait).toBeLessThan(10100);
      }
    }
    expect(shownAt[0]).toBeGreaterThanOrEqual(5000);
  });
});

/** The tutorial overlay as home uses it: it records what it is asked to point at and hands out a hud. */
class PointerRecorder extends ElementStageView {
  /**
   * Pairs of node name and text, in the order home asked for them.
   */
  readonly calls: [string, string][] = [];
  hud = new HudStandIn();
  showUITutorialWithPopupHud(node: Sprite, parent: Sprite, text: string): HudStandIn {
    this.calls.push([node.name, text]);
    // A new hud for each request, so hud is the latest one and a test can tell whether home
    // destroyed it.
    this.hud = new HudStandIn();
    parent.addChild(this.hud);
    return this.hud;
  }
}

/**
 * Being a Sprite lets it hang under the parent home passes and report destroyed; the empty methods
 * accept calls without any effect.
 */
class HudStandIn extends Sprite {
  enable(): void {}
  disable(): void {}
  showCharacterHud(): void {}
}

/**
 * Read through a function because enterHome replaces app for each test.
 */
const modelOfPopups = () => app.popups;
