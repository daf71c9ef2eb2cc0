/*
 * Drives the tutorial controller through a fake app to pin down how the stage advances, where it
 * stops and how it survives a restart offline. Each test gets its own app and host from the setup
 * below, and the second test swaps both midway to play the next start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateID } from "../../app/ids/AppStateID";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import type { TutorialController } from "../TutorialController";
import { TutorialStage } from "../TutorialStage";
import { controllerOf } from "../../app/states/appLookup";

let app: FakeApp;
let host: MemoryHost;

function tutorialOf(a: FakeApp): TutorialController {
  return controllerOf(a, ControllerID.tutorial)!;
}

beforeEach(() => {
  ({ host } = setUpStateTest());
  // getNeedEnterTutorial accepts just true or 1 here, so without this stub the config could decide
  // the outcome.
  vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ tutorialEnabled: true });
  app = new FakeApp({ members: "lobby" });
  app.init();
});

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
    expect([tutorial.currentStage, tutorial.getNeedEnterTutorial(), tutorial.isControllTutorialFinished()]).toEqual([
      TutorialStage.newbie_task1,
      false,
      true,
    ]);
    expect(tutorial.isInNewbieTutorial).toBe(true);
    // Six more passes from stage 1 would reach 7; the stage is clamped to count instead.
    for (let i = 0; i < 6; i++) tutorial.passStage();
    expect(tutorial.currentStage).toBe(TutorialStage.count);
    // A clamped pass still notifies, so the tail can repeat count; comparing the first four
    // entries leaves that out.
    expect(heard.slice(0, 4)).toEqual([1, 2, 3, 4]);
  });

  it("offline, a passed stage is kept for the next start, whose login brings it back", () => {
    tutorialOf(app).passStage();
    expect(host.getStorageSync("guest")).toMatchObject({ tutorStage: TutorialStage.newbie_task1 });

    tearDownStateTest(app);
    let frame: (ms: number, count?: number) => void;
    ({ host, frame } = setUpStateTest());
    vi.spyOn(ConfigManager, "config", "get").mockReturnValue({ tutorialEnabled: true });
    vi.spyOn(ConfigManager, "startLoadAssets").mockImplementation(() => {});
    ConfigManager.isOpen = true;
    // host now points to the second setup's storage, so the record is written by hand in the shape
    // checked above.
    host.setStorageSync("guest", { id: "localguest", tutorStage: TutorialStage.newbie_task1 });
    app = new FakeApp({ members: "lobby" });
    app.init();
    app.changeState(AppStateID.init);
    // The login runs over frames after the state change, so the checks wait for three of them.
    frame(16, 3);
    expect(app.profile.isLogined).toBe(true);
    expect(tutorialOf(app).currentStage).toBe(TutorialStage.newbie_task1);
    expect(tutorialOf(app).getNeedEnterTutorial()).toBe(false);
  });
});
