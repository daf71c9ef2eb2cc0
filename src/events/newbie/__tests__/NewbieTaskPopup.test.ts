/*
 * Drives the newbie popup inside a fake app and checks its rows, title, currency bar, tutorial
 * pointer, tabs and video claims. `open` builds the app, loads one day of tasks into a real model
 * and shows the popup through the real popup controller. The tests then click display nodes or
 * notify the fake user and profile observables, and read the results from the nodes, from the logs
 * in `routes` and from a spy on the newbie controller. The variables at the top are shared by the
 * tests and filled anew by each call of `open`.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupController } from "../../../app/popups/PopupController";
import { controllerOf } from "../../../app/states/appLookup";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { NewbieController } from "../NewbieController";
import { NewbieModel, newbieTaskDays } from "../NewbieModel";
import { NewbieTaskEntry } from "../NewbieTaskEntry";
import { NewbieTaskPopup, type NewbieTaskRoutes } from "../NewbieTaskPopup";
import { NewbieRoute } from "../newbieTaskRules";
import { NewbiePopupTab } from "../NewbiePopupTab";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { ElementModel } from "../../../framework/element/ElementModel";
import { Observable } from "../../../framework/events/Observable";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `ui-json`.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const reward = { type: "coin", id: "coin", count: 100 };
/**
 * The first n of five tasks, each with target 1; five is one more than the popup has rows.
 */
const tasks = (n: number) => ({
  tasks: ["pvp", "ugclevel", "pvp_win", "bank", "bank"]
    .slice(0, n)
    .map((type) => ({ type, target: 1, rewards: reward })),
});

/**
 * Unset until `open` runs, so a test must call it first; the teardown needs `app` as well.
 */
let app: FakeApp;
let frame: (ms: number, count?: number) => void;
let model: NewbieModel;
/**
 * The routes the popup calls, widened with logs of those calls. `tutorialAt` is the task index
 * that `tutorialTask` reports.
 */
let routes: NewbieTaskRoutes & { routed: NewbieRoute[]; pointed: Sprite[]; tutorialAt: number; videos: string[] };
let user: FakeUser;
let bar: Sprite;

/** The user controller as the popup hears it: a profile fetch that runs and then ends. */
class FakeUser extends ElementComponent {
  readonly onProfileFetched = new Observable<[]>();
  /**
   * While this is true the popup does not point at a row. A test sets it back to false before it
   * notifies `onProfileFetched`, because a fetch that has ended is no longer running.
   */
  isFetchingProfile = false;
}

/** The events the title reads: the battle pass's theme and title picture, and whether the lucky draw runs. */
class FakeEvents extends ElementModel {
  refreshed = 0;
  /**
   * `readonly` guards the reference alone: the title test still changes `theme` in place.
   */
  readonly battlePassEvent = { theme: "", titleBg: "events/bp/title.png" };
  readonly luckyDrawEvent = { active: false };
  refresh(): void {
    this.refreshed++;
  }
}

/** The profile's video observables, as the task panel hears them. */
class FakeProfile extends ElementModel {
  /**
   * Carries the video that ended and whether it was watched to the end. The first value matters
   * because the panel acts on its own video and ignores others.
   */
  readonly onWatchVideoEnd = new Observable<[unknown, boolean]>();
  readonly onLoadVideoFailed = new Observable<[unknown]>();
}
let profile: FakeProfile;

/**
 * Returns the popup already open, with its first day loaded. A caller passes its own `events` when
 * the theme or the lucky draw must be set before the popup shows.
 */
function open(taskCount = 4, events = new FakeEvents()): NewbieTaskPopup {
  ({ frame } = setUpStateTest());
  // The layouts and the row class have to be registered before the popup is built from them.
  LayoutRegistry.setLayouts(layouts);
  LayoutRegistry.registerClass("NewbieTaskEntry", NewbieTaskEntry);
  app = new FakeApp({ members: "none" });
  model = new NewbieModel(
    { set: () => {} },
    () => Date.now(),
    () => newbieTaskDays({ dailytasks: [tasks(taskCount)] }),
  );
  app.addModel(ModelID.newbie, model);
  app.addController(ControllerID.newbie, new NewbieController(servicesOfTestMode.newbie));
  bar = new Sprite();
  const currencyBar = { node: bar, enable: () => {}, disable: () => {} };
  app.addController(ControllerID.popup, new PopupController(new Sprite(), { createCurrencyBar: () => currencyBar }));
  user = new FakeUser();
  app.addController(ControllerID.user, user);
  app.addModel(ModelID.event, events);
  profile = new FakeProfile();
  app.addModel(ModelID.profile, profile);
  routes = {
    routed: [],
    pointed: [],
    tutorialAt: 0,
    videos: [],
    // Runs later than the assignment around it, so `routes` in the body is already the finished
    // object.
    makeVideo: () => {
      routes.videos.push("made");
      return {
        show: () => routes.videos.push("shown"),
        clearRequestTaskState: () => routes.videos.push("cleared"),
        destroy: () => routes.videos.push("destroyed"),
      };
    },
    route: (r) => routes.routed.push(r),
    haveTicket: () => true,
    // Reads the field at each call, so a changed `tutorialAt` is seen the next time the popup
    // asks.
    tutorialTask: () => routes.tutorialAt,
    showPointer: (n) => routes.pointed.push(n),
    communityLine: () => null,
    tapCommunityLine: () => {},
  };
  const popup = new NewbieTaskPopup(new Sprite(), routes);
  app.addView(ViewID.newbie, popup);
  app.init();
  // With targets of 1, progress [0, 1] leaves row 0 unfinished and row 1 ready to claim; later
  // rows have no entry and count 0. The end lies three days ahead, so the newbie period is
  // running.
  model.refresh({ tasks: { days: 1, endTS: Date.now() + 3 * 86_400_000, progress: [0, 1] } });
  controllerOf(app, ControllerID.popup)?.showPopup(ViewID.newbie);
  // 30 frames of 16 ms make 480 ms, time for the popup to finish opening; the tutorial does not
  // point before that.
  frame(16, 30);
  return popup;
}

afterEach(() => tearDownStateTest(app));
// Keeps the output quiet and also turns `console.warn` into a spy, which the test with five tasks
// reads.
beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));

describe("the newbie task popup", () => {
  it("shows a row per task and, in the first stage, points at the first row once the panel stands", () => {
    const popup = open();
    expect(popup.rows).toHaveLength(4);
    expect(popup.rows.map((r) => r.findChild("goButton")?.visible)).toEqual([true, false, true, true]);
    // With the tutorial at task 0 no earlier claim is needed, so row 0 gets the pointer. Its
    // target is the claim button, even while the go button is showing.
    expect(routes.pointed).toEqual([popup.rows[0]?.findChild("claimButton")]);
  });

  it("draws no bar for an untouched task (a picture of width 0 would draw whole) and a full one for a done task", () => {
    const popup = open();
    const bars = popup.rows.slice(0, 2).map((r) => r.findChild("progressBar"));
    expect(bars.map((b) => [b?.visible, b?.width])).toEqual([
      [false, 0],
      [true, 220],
    ]);
  });

  it("sends an unfinished task where it is done and closes; a completed one is claimed", () => {
    const popup = open();
    const claim = vi.spyOn(controllerOf(app, ControllerID.newbie)!, "claimTaskReward");
    // The completed row is clicked first, since the click on the unfinished row 0 closes the
    // popup.
    popup.rows[1]?.event(EventName.CLICK);
    expect(claim).toHaveBeenCalledWith(1, false);
    popup.rows[0]?.event(EventName.CLICK);
    // Row 0 is a `pvp` task at index 0, the tutorial is at 0 and there is a ticket, so
    // `newbieTaskRoute` gives `startLeague`.
    expect([routes.routed, popup.isEnabled()]).toEqual([[NewbieRoute.startLeague], false]);
  });

  it("with more tasks than rows shows the rows it has and logs the rest", () => {
    const popup = open(5);
    expect(popup.rows).toHaveLength(4);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("5 tasks for 4 rows"));
  });

  it("shows the currency bar over the mask while open, and makes its newbietask video player once", () => {
    const popup = open();
    expect(bar.visible).toBe(true);
    controllerOf(app, ControllerID.popup)?.hidePopup(ViewID.newbie);
    frame(16, 30);
    expect(bar.visible).toBe(false);
    controllerOf(app, ControllerID.popup)?.showPopup(ViewID.newbie);
    frame(16, 30);
    // A second "made" would mean the player was built again on reopening. Opening once logs no
    // "cleared", so that entry comes from the closing and reopening.
    expect([routes.videos, popup.isEnabled()]).toEqual([["made", "cleared"], true]);
  });

  it("keeps its multiplied claim hidden and unselected, labelled with the configured times", () => {
    const popup = open();
    const group = popup.root.findChild("multiTimesGroup");
    expect([group?.visible, popup.multiplied]).toEqual([false, false]);
    // The label reads "watch a video to claim 5 times".
    expect(popup.root.findChild<Label>("multiTimesText")?.text).toBe("看视频领取5倍");
  });

  // The event title needs both a theme and a running lucky draw; when either is missing the plain
  // title shows instead.
  it.each<[string, string, boolean, boolean]>([
    ["a theme while the lucky draw runs", "夏日", true, true],
    ["a theme without the lucky draw", "夏日", false, false],
    ["no theme", "", true, false],
  ])("the event title: %s", (_name, theme, luckyDraw, shown) => {
    const events = new FakeEvents();
    Object.assign(events.battlePassEvent, { theme });
    events.luckyDrawEvent.active = luckyDraw;
    const popup = open(4, events);
    const title = popup.root.findChild("eventTitle");
    expect([title?.visible, popup.root.findChild("title")?.visible, events.refreshed > 0]).toEqual([
      shown,
      !shown,
      true,
    ]);
    if (shown) {
      expect(popup.root.findChild<Label>("eventTitleText")?.text).toBe(theme);
      expect(popup.root.findChild<Image>("eventTitleBg")?.skin).toBe("events/bp/title.png");
    }
  });

  it("points at no row while the profile is fetched, and again once the fetch ends", () => {
    const popup = open();
    expect(routes.pointed).toHaveLength(1);
    user.isFetchingProfile = true;
    popup.tryShowTutorial();
    expect(routes.pointed).toHaveLength(1);
    user.isFetchingProfile = false;
    user.onProfileFetched.notify();
    expect(routes.pointed).toEqual([popup.rows[0]?.findChild("claimButton"), popup.rows[0]?.findChild("claimButton")]);
  });
});

describe("the newbie popup's panels", () => {
  it("the task panel acts and points only while its tab is selected; the intro panel shows the community line, copied from the line or its button", () => {
    const popup = open();
    let taps = 0;
    // The popup holds this same object, so functions replaced after opening still take effect.
    // They must be in place before the intro tab is selected, as its community line is checked
    // right after.
    Object.assign(routes, {
      communityLine: () => ({ text: "交流QQ群：1", copy: true }),
      tapCommunityLine: () => taps++,
    });
    const claim = vi.spyOn(controllerOf(app, ControllerID.newbie)!, "claimTaskReward");
    const row = popup.rows[1];
    popup.root.findChild("introTab")?.event(EventName.CLICK);
    expect([popup.tab, popup.taskPanel.enabled, popup.root.findChild("taskPanel")?.visible]).toEqual([
      NewbiePopupTab.intro,
      false,
      false,
    ]);
    expect(popup.root.findChild<Label>("communityLine")?.text).toBe("交流QQ群：1");
    expect(popup.root.findChild("copyButton")?.visible).toBe(true);
    popup.root.findChild("copyButton")?.event(EventName.CLICK);
    popup.root.findChild("communityLine")?.event(EventName.CLICK);
    expect(taps, "the copy button copies as the line does").toBe(2);
    // With the intro tab selected, neither a row click nor a claim notice has an effect: no claim
    // is made and the pointer count stays at the 1 from `open`.
    row?.event(EventName.CLICK);
    model.onTaskRewardClaimed.notify(true);
    expect([claim.mock.calls.length, routes.pointed.length]).toEqual([0, 1]);
    // Going back to the task tab points again, which makes the count 2, and the same row click now
    // claims.
    popup.root.findChild("taskTab")?.event(EventName.CLICK);
    expect([popup.root.findChild("introPanel")?.visible, routes.pointed.length]).toEqual([false, 2]);
    popup.rows[1]?.event(EventName.CLICK);
    expect(claim).toHaveBeenCalledWith(1, false);
  });

  it("a multiplied claim waits for its own video to be watched to the end", () => {
    const popup = open();
    const claim = vi.spyOn(controllerOf(app, ControllerID.newbie)!, "claimTaskReward");
    const video = popup.taskPanel.video;
    const mark = popup.root.findChild("multiTimesMark");
    // A visible mark means the multiplied claim is chosen, so the click below shows the video and
    // holds the claim back.
    if (mark) mark.visible = true;
    popup.rows[1]?.event(EventName.CLICK);
    expect(routes.videos).toEqual(["made", "shown"]);
    // The end of some other video is ignored, and the popup's own video broken off early gives no
    // claim either.
    profile.onWatchVideoEnd.notify({}, true);
    profile.onWatchVideoEnd.notify(video, false);
    expect(claim).not.toHaveBeenCalled();
    popup.rows[1]?.event(EventName.CLICK);
    // A failed load drops the waiting claim, so the full watch reported right after it finds
    // nothing to claim.
    profile.onLoadVideoFailed.notify(video);
    profile.onWatchVideoEnd.notify(video, true);
    expect(claim).not.toHaveBeenCalled();
    popup.rows[1]?.event(EventName.CLICK);
    profile.onWatchVideoEnd.notify(video, true);
    // Three clicks were made, but just the last one ended in a claim: index 1, multiplied.
    expect(claim.mock.calls).toEqual([[1, true]]);
  });
});
