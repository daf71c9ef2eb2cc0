/*
 * Builds the game-live popup from the real layouts inside a fake App and checks what a player
 * would see: tabs, panels, button texts, list cells and colours. Each test changes a model or a
 * screen flag, fires the model's observable or taps through a popup method, then reads the named
 * parts or the recorded calls. The App, popup, model and recorders are shared module variables
 * that are rebuilt before each test, so nothing carries over from one test to the next.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { registerGameLiveLayoutClasses } from "../gameLiveLayoutClasses";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { memberOf } from "../../../../test/fakes/memberOf";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { ViewState } from "../../../app/popups/ViewState";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { ColorFilter } from "../../../engine/display/ColorFilter";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { Observable } from "../../../framework/events/Observable";
import { GameLiveController } from "../GameLiveController";
import { GameLiveEntry } from "../GameLiveEntry";
import { GameLiveIntroPopup } from "../GameLiveIntroPopup";
import { GameLiveMissionModel } from "../GameLiveMissionModel";
import { GameLiveMissionPanel } from "../GameLiveMissionPanel";
import { GameLiveModel } from "../GameLiveModel";
import { GameLivePopup } from "../GameLivePopup";
import type { GameLiveScreen } from "../gameLiveScreen";
import { GameLivePopupTab, GameLiveState } from "../gameLiveTypes";
import { getHost } from "../../../platform/host/host";

/**
 * Read and parsed once for all tests. The path is relative to the working directory, so the tests
 * have to be started from the folder that holds ui-json.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/** The App's side as the popup reaches it, recording what the player would see and what the host was asked. */
class RecordingScreen implements GameLiveScreen {
  /**
   * These three flags are read through the arrow functions below at the time of the call, so a
   * test can change them after the popup has been constructed.
   */
  android = false;
  support = true;
  enabled = true;
  readonly toasts: string[] = [];
  /**
   * Gets one entry per start request, so [1] means exactly one start and [] means none.
   */
  readonly starts: number[] = [];
  shop = () => null;
  onAndroid = () => this.android;
  supportLive = () => this.support;
  liveEnabled = () => this.enabled;
  startGameLive = () => {
    this.starts.push(1);
  };
  openChannelsLiveCollection = () => {};
  reserveChannelsLive = () => {};
  cdnFile = (file: string) => file;
  toast = (text: string) => {
    this.toasts.push(text);
  };
  openItemDetail = () => {};
  openPackDetail = () => {};
  openUserDetail = () => {};
  log = () => {};
}

/** The popup controller's hiding, recorded. */
class HidingPopups extends ElementComponent {
  /**
   * Keeps the ids in call order, duplicates included, so a popup hidden twice would fail the
   * comparison.
   */
  readonly hidden: ViewID[] = [];
  showCurrencyHud(): void {}
  hideCurrencyHud(): void {}
  hidePopup(id: ViewID): void {
    this.hidden.push(id);
  }
}

let app: FakeApp;
let popups: HidingPopups;
/** the intro tips the player declined for good, as the day's model hears them */
let cancels: number[];
/**
 * Passed to the popups as their way out to the App, and read back for toasts and starts.
 */
let screen: RecordingScreen;
let popup: GameLivePopup;
let model: GameLiveModel;
beforeEach(() => {
  setUpStateTest();
  // The layouts refer to widgets and panels by class name, so the layouts, the widgets and the
  // game-live classes are all registered before the popup is created.
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  registerGameLiveLayoutClasses();
  app = new FakeApp({ members: "none" });
  popups = new HidingPopups();
  model = new GameLiveModel();
  const missions = new GameLiveMissionModel({ missions: () => [], missionDefs: () => ({}) });
  // The controller has its own support and enabled checks, both false here. They are separate from
  // the screen's flags, which start as true and decide what the popup's button does.
  const controller = new GameLiveController(servicesOfTestMode.gameLive, getHost(), {
    support: () => false,
    enabled: () => false,
  });
  screen = new RecordingScreen();
  popup = new GameLivePopup(new Sprite(), screen);
  app.addModel(ModelID.gamelive, model);
  app.addModel(ModelID.mission, missions);
  app.addController(ControllerID.gamelive, controller);
  app.addController(ControllerID.popup, popups);
  cancels = [];
  // Stands in for the day's model with the one method the intro popup's refusal reaches. Each call
  // adds an entry to cancels.
  app.addModel(ModelID.userdaily, memberOf({ cancelLive: () => cancels.push(1) }));
  app.addModel(
    ModelID.currency,
    memberOf({ totalLiveCoin: 0, onCurrencyChanged: new Observable<[string]>(), haveCurrency: () => false }),
  );
  app.addController(ControllerID.lifecycle, memberOf({ handleOnShow: new Observable<[]>() }));
  app.addView(ViewID.gamelive, popup);
  // Runs after the models, the controllers and the popup's view have been added, so they can find
  // each other by id.
  app.init();
});
afterEach(() => tearDownStateTest(app));

describe("the game-live popup", () => {
  it.each([
    ["off Android the watch-live tab is left out and the tabs below move up", false, [0, 88, 176, 264, 352], false],
    ["on Android all six stack", true, [0, 88, 176, 264, 352, 440], true],
  ])("%s", (_name, android, ys, watchShown) => {
    screen.android = android;
    popup.enable();
    // The names are listed from top to bottom and hidden tabs are filtered out. Off Android the
    // third one drops out, so dailyMissionTab takes its place at 176 and the last tab ends at 352
    // instead of 440.
    const shown = [
      "channelTab",
      "liveRewardTab",
      "watchLiveRewardTab",
      "dailyMissionTab",
      "cumulativeMissionTab",
      "shopTab",
    ]
      .map((n) => popup.part(n))
      .filter((n) => n?.visible);
    expect(shown.map((n) => n?.y)).toEqual(ys);
    expect(popup.part("watchLiveRewardTab")?.visible).toBe(watchShown);
    // The channel tab is the one selected on opening, on either platform.
    expect(popup.selectedTab).toBe(GameLivePopupTab.channel);
  });

  it("switches panels with the tabs; the mission panel serves both mission tabs", () => {
    popup.enable();
    popup.selectTab(GameLivePopupTab.dailyMission);
    const panel = popup.panel;
    expect(panel).toBeInstanceOf(GameLiveMissionPanel);
    expect(popup.part("channelPanel")?.visible).toBe(false);
    expect(popup.part("tips", Label)?.text).toBe("完成任务可领奖，每日0点重置");
    popup.selectTab(GameLivePopupTab.cumulativeMission);
    // Identity, not equality: going from the daily to the cumulative tab keeps the same panel
    // object, and only its contents, such as the tips text, change.
    expect(popup.panel).toBe(panel);
    expect(popup.part("tips", Label)?.text).toBe("累计开播可领取奖励，每月1日重置");
  });

  it("the live button: a toast on a host without game live, nothing while streaming, else the host starts", () => {
    popup.enable();
    // The state is set by hand so that the taps below reach an idle popup.
    popup.state = ViewState.idle;
    screen.enabled = false;
    popup.onLiveButton();
    expect(screen.toasts).toEqual(["你的设备不支持直播"]);
    screen.enabled = true;
    // A feed id other than null is what counts as streaming. The notification is what makes the
    // button repaint its text.
    model.currentFeedID = "f1";
    model.onLiveStateChanged.notify();
    expect(popup.part("liveButton")?.findChild<Label>("liveButtonText")?.text).toBe("直播中...");
    popup.onLiveButton();
    // Covers both taps so far: neither the one on a host without game live nor the one during a
    // stream asked for a start.
    expect(screen.starts).toEqual([]);
    // No notification follows, yet the next tap starts a stream, so the tap goes by the model's
    // current feed id and not by the text on the button.
    model.currentFeedID = null;
    popup.onLiveButton();
    expect(screen.starts).toEqual([1]);
  });

  it("the live hall: three other streamers give two cells and the more cell with one avatar", () => {
    popup.enable();
    model.handleLiveListFetched(
      [1, 2, 3].map((i) => ({ avatar: { userid: `u${i}`, nickName: `n${i}` }, openTime: 1 })),
    );
    const list = popup.part("liveList");
    // A missing or differently typed list gives an empty array, which then fails the comparison
    // below instead of throwing here.
    const entries = (list instanceof CustomUIList ? list.cells : []).filter((c) => c instanceof GameLiveEntry);
    // The list can hold cells that show nothing, so a cell counts only when it is visible and
    // either has an item or is the more cell.
    const shown = entries.filter((e) => e.visible && (e.item !== null || e.isMore));
    expect(shown.map((e) => (e.isMore ? "more" : e.item?.profile.userID))).toEqual(["u1", "u2", "more"]);
    const more = shown[2];
    // u1 and u2 have cells of their own, which leaves u3 as the single avatar in the more cell.
    // The other two avatar slots are hidden.
    expect([0, 1, 2].map((i) => more?.findChild(`moreAvatar${i}`)?.visible)).toEqual([true, false, false]);
    expect(popup.part("liveWaiting")?.visible).toBe(false);
  });

  it("the official card says resting after a failed query and offers the reservation of a notice", () => {
    popup.enable();
    // The card is repainted by the notification, not by the assignment, so each change of state
    // below is followed by one.
    model.currentLiveState = GameLiveState.none;
    model.onOfficialLiveInfoChanged.notify();
    expect(popup.part("officialState", Label)?.text).toBe("休息中");
    model.currentLiveState = GameLiveState.end;
    // The ended state alone reads as resting. Together with the id of a next notice it turns into
    // the offer to reserve.
    model.nextLiveID = "n1";
    model.onOfficialLiveInfoChanged.notify();
    expect(popup.part("officialState", Label)?.text).toBe("预约观看");
  });
});

describe("the live reward panels", () => {
  it.each([
    ["the weekly streamer reward", GameLivePopupTab.liveReward, "newbiePanel", { rewardFlag: { canClaim: true } }],
    ["the daily viewer reward", GameLivePopupTab.watchLiveReward, "watchPanel", null],
  ])("%s: its claim button is grey until it can be claimed, and in colour then", (_name, tab, panel, claimable) => {
    // The viewer reward's tab exists only on Android, so the second case needs this. The first
    // case works either way.
    screen.android = true;
    popup.enable();
    popup.selectTab(tab);
    const button = popup.part(panel)?.findChild("claimButton");
    // The button is shown even when there is nothing to claim, and a ColorFilter is what makes it
    // grey.
    expect([button?.visible, button?.filters.some((f) => f instanceof ColorFilter)]).toEqual([true, true]);
    expect(button?.findChild("bg")?.alpha, "grey, not faded").toBe(1);
    // The weekly flag arrives through a server record, while the daily one is set directly on the
    // reward state. Both are painted by the same notification.
    if (claimable) model.reward.refresh(claimable);
    else model.reward.dailyCanClaim = true;
    model.onRewardInfoFetched.notify();
    expect(button?.filters).toEqual([]);
  });
});

describe("the intro popup", () => {
  it.each([
    ["closed as it is, the tip stays offered", 0, []],
    ["with the toggle selected, the tip is cancelled", 1, [1]],
    ["toggled twice, it stays offered", 2, []],
  ])("%s", (_name, toggles, declined) => {
    const intro = new GameLiveIntroPopup(new Sprite(), screen);
    // Added after the App's init, unlike the main popup, because only these tests need it.
    app.addView(ViewID.gameliveintro, intro);
    intro.enable();
    expect(intro.dontShowAgain).toBe(false);
    // Each call flips the choice, so two calls lead back to the unselected start.
    for (let i = 0; i < toggles; i++) intro.onToggle();
    intro.onBackgroundClicked();
    // The choice takes effect on closing: one cancel for a selected toggle, none otherwise.
    expect(cancels).toEqual(declined);
    // Closing hides the popup exactly once, whatever the toggle says.
    expect(popups.hidden).toEqual([ViewID.gameliveintro]);
  });
});
