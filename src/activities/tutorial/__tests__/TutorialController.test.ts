/*
 * Drives the tutorial controller through whole apps and checks the stage it reaches, what it
 * stores or posts, and which tutorial a login starts. The first and third groups use the lobby app
 * built before each test; the newbie group wires its own bare app, where a server message goes in
 * through the router and the outcome is read from the stage and the recorded posts. `app` and
 * `host` are shared by the file, and the restart test replaces both halfway, so helpers take the
 * app as an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedRequest } from "../../../../test/fakes/scriptedRequest";
import { AppStateID } from "../../../app/ids/AppStateID";
import { ConfigManager } from "../../../app/config/ConfigManager";
import { ControllerID } from "../../../app/ids/ControllerID";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import type { MemoryHost } from "../../../platform/host/MemoryHost";
import { TutorialStage } from "../TutorialStage";
import { controllerOf } from "../../../app/states/appLookup";
import LZString from "lz-string";
import { AppInfo } from "../../../app/AppInfo";
import { ModelID } from "../../../app/ids/ModelID";
import { NewbieModel, newbieTaskDays } from "../../../events/newbie/NewbieModel";
import { UserMsgController } from "../../../account/UserMsgController";
import { userSectionOwners } from "../../../composition/userSectionOwners";
import { TutorialController } from "../TutorialController";

let app: FakeApp;
let host: MemoryHost;

function tutorialOf(a: FakeApp): TutorialController {
  return controllerOf(a, ControllerID.tutorial)!;
}

beforeEach(() => {
  ({ host } = setUpStateTest());
  // Replaces the whole config object, so a setting other than `tutorialEnabled` reads as
  // undefined. It is in place before the app is built and initialised.
  vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ tutorialEnabled: true });
  app = new FakeApp({ members: "lobby" });
  app.init();
});

// The app goes down first, while the mocked config still answers; the spies are restored after
// that.
afterEach(() => {
  tearDownStateTest(app);
  vi.restoreAllMocks();
});

describe("the tutorial stage", () => {
  it("is due at the control stage with no match played, passes one stage at a time and stops at the end", () => {
    const tutorial = tutorialOf(app);
    const heard: number[] = [];
    tutorial.onAdvance.addListener(null, (stage) => heard.push(stage));
    expect(tutorial.getNeedEnterTutorial()).toBe(true);
    tutorial.passStage();
    // One pass moves 0 to 1: the control stage counts as finished and the tutorial no longer has
    // to be entered, although the newbie stages are still to come.
    expect([tutorial.currentStage, tutorial.getNeedEnterTutorial(), tutorial.isControllTutorialFinished()]).toEqual([
      TutorialStage.newbie_task1,
      false,
      true,
    ]);
    expect(tutorial.isInNewbieTutorial).toBe(true);
    // Only three stages are left from 1 to `count` (4), so the last three of these six calls are
    // surplus and must leave the stage where it is.
    for (let i = 0; i < 6; i++) tutorial.passStage();
    expect(tutorial.currentStage).toBe(TutorialStage.count);
    // Only the first four notifications are compared; whether the surplus calls notify is left
    // open.
    expect(heard.slice(0, 4)).toEqual([1, 2, 3, 4]);
  });

  it("offline, a passed stage is kept for the next start, whose login brings it back", () => {
    tutorialOf(app).passStage();
    expect(host.getStorageSync("guest")).toMatchObject({ tutorStage: TutorialStage.newbie_task1 });

    // Acts out a restart: the first app is taken down and a new host set up. The guest record is
    // then seeded by hand with the stage checked above, before the new app exists, so that its
    // login finds it.
    tearDownStateTest(app);
    let frame: (ms: number, count?: number) => void;
    ({ host, frame } = setUpStateTest());
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ tutorialEnabled: true });
    vi.spyOn(ConfigManager, "startLoadAssets").mockImplementation(() => {});
    ConfigManager.isOpen = true;
    host.setStorageSync("guest", { id: "localguest", tutorStage: TutorialStage.newbie_task1 });
    app = new FakeApp({ members: "lobby" });
    app.init();
    app.changeState(AppStateID.init);
    // Login is not finished when `changeState` returns; three frames of 16 ms carry it through.
    frame(16, 3);
    expect(app.profile.isLogined).toBe(true);
    expect(tutorialOf(app).currentStage).toBe(TutorialStage.newbie_task1);
    expect(tutorialOf(app).getNeedEnterTutorial()).toBe(false);
  });
});

const reward = { type: "coin", id: "coin", count: 10 };
/**
 * Two equal days of four tasks, each with target 1, so a progress entry of 1 means that task is
 * done: `[1, 1]` is the first two tasks finished.
 */
const firstDays = newbieTaskDays({
  dailytasks: [0, 1].map(() => ({
    tasks: ["pvp", "ugclevel", "pvp_win", "bank"].map((type) => ({ type, target: 1, rewards: reward })),
  })),
});

describe("the newbie stages", () => {
  // Starts from an app with no members and adds just what a newbie message passes through. The
  // stage is set after `init`, so each case starts exactly where its row says. Setting it posts
  // nothing, as the row that keeps its stage shows by expecting no posts while online.
  function newbieApp(stage: TutorialStage) {
    const a = new FakeApp({ members: "none" });
    const request = new ScriptedRequest();
    a.addModel(
      ModelID.newbie,
      new NewbieModel(
        { set: () => {} },
        () => Date.now(),
        () => firstDays,
      ),
    );
    a.addController(ControllerID.request, request);
    a.addController(ControllerID.tutorial, new TutorialController());
    a.addController(ControllerID.usermsg, new UserMsgController(userSectionOwners));
    a.init();
    tutorialOf(a).setCurrentStage(stage);
    return { a, request, router: controllerOf(a, ControllerID.usermsg)! };
  }
  // A function, so the end lies a full day ahead of the moment the message is sent and not of the
  // moment the file was loaded.
  const tomorrow = () => Date.now() + 86_400_000;

  // Each row gives the starting stage, the newbie tasks in the message and the stage expected
  // afterwards. With progress `[1, 1]` at stage 1 the tasks carry it to 3; at stage 2 a lone `[1]`
  // covers only the task already passed, so nothing moves.
  it.each([
    ["day 2 ends the tutorial", TutorialStage.newbie_task1, { days: 2, progress: [] }, TutorialStage.count],
    [
      "two tasks done in one reply pass two stages",
      TutorialStage.newbie_task1,
      { days: 1, progress: [1, 1] },
      TutorialStage.newbie_task3,
    ],
    ["the third task ends it", TutorialStage.newbie_task3, { days: 1, progress: [1, 1, 1] }, TutorialStage.count],
    [
      "nothing done keeps the stage",
      TutorialStage.newbie_task2,
      { days: 1, progress: [1] },
      TutorialStage.newbie_task2,
    ],
    [
      "the control stage is not a newbie stage",
      TutorialStage.training_control,
      { days: 2 },
      TutorialStage.training_control,
    ],
    [
      "the last day of the period ends it",
      TutorialStage.newbie_task1,
      { days: 1, endTS: Date.now() },
      TutorialStage.count,
    ],
  ])("%s", (_case, stage, tasks, after) => {
    // `online` is a global flag, so it is put back in `finally`; left on by a failed expectation,
    // it would break the offline test below.
    AppInfo.online = true;
    try {
      const { a, request, router } = newbieApp(stage);
      // The row's fields are spread last, so a row with its own `endTS` overrides tomorrow's.
      // `Date.now()` in the table was taken at load time and is no longer in the future here.
      router.handleUserMsg({ newbie: { tasks: { endTS: tomorrow(), ...tasks } } });
      expect(tutorialOf(a).currentStage).toBe(after);
      // A jump over several stages makes one post carrying the final stage, not one for each stage
      // passed.
      expect(request.posts.map((p) => [p.path, p.data])).toEqual(
        after === stage ? [] : [["tutorstage/set", { stage: after }]],
      );
      a.destroy();
    } finally {
      AppInfo.online = false;
    }
  });

  it("offline the stage moves with the tasks but nothing is posted", () => {
    const { a, request, router } = newbieApp(TutorialStage.newbie_task1);
    router.handleUserMsg({ newbie: { tasks: { days: 1, endTS: tomorrow(), progress: [1] } } });
    expect([tutorialOf(a).currentStage, request.posts.map((p) => [p.path, p.data])]).toEqual([
      TutorialStage.newbie_task2,
      [],
    ]);
    a.destroy();
  });
});

describe("the tutorial game", () => {
  const content = { version: 4, templateID: "empty", elements: [] };
  // Each row spoils the level one step earlier: text that unpacks to JSON without the fields of a
  // level, text that does not unpack, no data, no level at all. Only the first row may give a
  // user-level tutorial.
  it.each([
    ["a packed level", { id: 1001, data: LZString.compressToEncodedURIComponent(JSON.stringify(content)) }, true],
    ["data that does not unpack", { id: 1001, data: "@@not packed@@" }, false],
    ["packed text that is no level", { id: 1001, data: LZString.compressToEncodedURIComponent('{"a":1}') }, false],
    ["no data", { id: 1001 }, false],
    ["nothing", undefined, false],
  ])("a login with %s decides which tutorial starts", (_case, level, ugc) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const tutorial = tutorialOf(app);
    controllerOf(app, ControllerID.usermsg)?.handleUserMsg(
      { userrole: { tutorStage: "" }, tutorialLevelData: level },
      null,
      true,
    );
    // Both starters are stubbed, so `startTutorial` only shows its choice and no match or level
    // begins.
    const ugcStart = vi.spyOn(tutorial, "startUGCTutorial").mockImplementation(() => {});
    const pvpStart = vi.spyOn(tutorial, "startPvpTutorial").mockImplementation(() => {});
    expect([tutorial.currentStage, tutorial.isUGCTutorial]).toEqual([TutorialStage.training_control, ugc]);
    tutorial.startTutorial();
    tutorial.startTutorial(true);
    // The second call passes `true`, which picks the PvP tutorial even when a level is there: one
    // start of each kind with a level, two PvP starts without.
    expect([ugcStart.mock.calls.length, pvpStart.mock.calls.length]).toEqual(ugc ? [1, 1] : [0, 2]);
    expect(tutorial.isUGCTutorial, "a level dropped once stays dropped").toBe(ugc);
    warn.mockRestore();
  });
});
