/*
 * Runs the composition's registrations in an App without a display and checks what the platform
 * services do there: the follow question and the share card on a fake Douyin host, and the
 * analytics profile on a native one. Each test goes the same way: registerStartUpServices,
 * registerAppMembers, beginApp, then App.enter, after which models and controllers can be looked
 * up. The host, the App, the managers and the registry are shared singletons, so they are set anew
 * before each test. Work the fake host holds back is let through with flush, so the outcomes that
 * depend on it are checked after that call.
 */
import { modeServices } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { loadGameConfig } from "../../../test/fakes/matchFixtures";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { modelOf, optionalController } from "../../app/states/appLookup";
import { StageManager } from "../../app/StageManager";
import { Stage } from "../../engine/Stage";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { type AnalyticsBridge, AnalyticsContext } from "../../platform/analytics/AnalyticsServices";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { HostPlatform } from "../../platform/HostPlatform";
import { ShareController } from "../../platform/share/ShareController";
import { registerAppMembers } from "../registerAppMembers";
import { registerStartUpServices } from "../registerStartUpServices";
import { beginApp } from "../../../test/fakes/beginApp";

/**
 * Shared by the hooks and the tests; the native test swaps the installed host and must leave an
 * installed one here for the teardown.
 */
let host: MiniGameHost;

beforeEach(() => {
  startFrameClock();
  // The host has to be in place before HostPlatform.init, which sets the platform up on whatever
  // setHost was given.
  host = new MiniGameHost("douyin").install();
  setHost(host);
  HostPlatform.useServices({ config: () => undefined });
  HostPlatform.init(() => {});
  host.flush();
  // Managers, registry and App outlive a test in module state. Without these resets a later
  // registration would meet the members and popups of the test before.
  StageManager.resetInstance();
  PopupManager.resetInstance();
  AppRegistry.clear();
  App.clearInstance();
  // The tests pass this flag to modeServices, so it has to be set before they register the App's
  // members.
  App.online = false;
  // Console output is muted for the length of a test; restoreAllMocks brings the real methods
  // back.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe("the platform services in a headless App on Douyin", () => {
  it("asks the follow state once after the login, and the profile (home) sees the answer", () => {
    registerStartUpServices(() => App.existing);
    registerAppMembers(() => App.existing, modeServices(App.online));
    beginApp();
    App.enter(true);
    const app = App.getInstance();
    const profile = modelOf(app, ModelID.profile)!;
    // The user id is written by hand because no login exchange runs here; logined() is then called
    // directly.
    profile.profile.userID = "u1";
    // The answer is laid ready before the login asks for it.
    host.answers.follow = { hasFollowed: true };
    App.services.platformServices.logined();
    // The second call is the point of the test: two logins must still leave one
    // checkFollowAwemeState among the host's calls.
    App.services.platformServices.logined();
    host.flush();
    expect(host.calls.filter((c) => c === "checkFollowAwemeState")).toHaveLength(1);
    expect(profile.douyinFollowed).toBe(true);
  });

  it("the App's share controller pictures a user-level result card with the stage from the result panel's top", () => {
    loadGameConfig();
    registerStartUpServices(() => App.existing);
    registerAppMembers(() => App.existing, modeServices(App.online));
    beginApp();
    App.enter(true);
    const app = App.getInstance();
    const share = optionalController(app, ControllerID.share)!;
    // the host's drawing stands in: the region asked for, and its picture
    const capture = vi
      .spyOn(share, "captureScreen")
      .mockImplementation((_request, done) => done("ttfile://result-card.png"));
    // captureTop is what decides the pictured region: the 600 given here has to come back as the y
    // of the capture request, with x at 0 and the whole stage as the sprite. The race time of
    // 83,456 ms is 1 min 23.456 s and has no part in the region.
    share.shareUGCResultMessage({
      scene: "ugcGameEnd",
      subScene: "shareUGCBtn",
      levelID: 7,
      raceTimeMs: 83_456,
      recordBroken: false,
      captureTop: 600,
    });
    host.flush();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0]?.[0]).toEqual({ sprite: Stage.root, x: 0, y: 600, square: true });
    // One card, carrying the path the capture handed to its callback, shows that the share uses
    // the finished picture and is sent once.
    expect(host.shares.map((card) => card.imageUrl)).toEqual(["ttfile://result-card.png"]);
  });

  it("registers the share controller, which answers the host's share menu", () => {
    registerStartUpServices(() => App.existing);
    registerAppMembers(() => App.existing, modeServices(App.online));
    beginApp();
    App.enter(true);
    expect(App.getInstance().getController(ControllerID.share)).toBeInstanceOf(ShareController);
    // The call is found although no test code made it: starting the App with the registered
    // controller is enough to hook the share menu.
    expect(host.calls).toContain("onShareAppMessage");
  });
});

describe("the native analytics profile after a login", () => {
  it("is set at once, or only after the real name is registered where one is needed", () => {
    // The common setup has installed a Douyin host. It is taken out first, and HostPlatform.init
    // runs again so that the platform reads the native host instead.
    host.uninstall();
    const native = new MemoryHost({ standalone: true, systemInfo: { platform: "android" } });
    setHost(native);
    HostPlatform.init(() => {});
    native.flush();
    registerStartUpServices(() => App.existing);
    registerAppMembers(() => App.existing, modeServices(App.online));
    beginApp();
    App.enter(true);
    const profiles: string[] = [];
    // The bridge goes in after App.enter and before the first login, so the list holds profile
    // calls from the logins below.
    AnalyticsContext.use({ bridge: () => recordingBridge(profiles) });
    const app = App.getInstance();
    const profile = modelOf(app, ModelID.profile)!;
    profile.profile.userID = "u7";
    // The getter is replaced, so the same profile can first need a real name and then not, without
    // a registration being played through.
    const needed = vi.spyOn(profile, "needRealNameAuth", "get").mockReturnValue(true);
    App.services.platformServices.logined();
    // While the real name is needed, a login leaves the analytics profile unset; the next login,
    // with the need gone, sets it to the user's id.
    expect(profiles).toEqual([]);
    needed.mockReturnValue(false);
    App.services.platformServices.logined();
    expect(profiles).toEqual(["u7"]);
    NativeAnalytics.clear();
    // The teardown uninstalls whatever host holds, so a freshly installed one is put back for it.
    host = new MiniGameHost("douyin").install();
  });
});

/** The native SDK's profile calls; every other call does nothing. */
function recordingBridge(profiles: string[]): AnalyticsBridge {
  // One shared no-op serves the calls this test does not look at; the interface still requires
  // each of them to be present.
  const nothing = () => {};
  return {
    setProfile: (userID) => profiles.push(userID),
    setProfileType: nothing,
    setGameServer: nothing,
    setAge: nothing,
    setLevel: nothing,
    setGender: nothing,
    onBegin: nothing,
    onCompleted: nothing,
    onFailed: nothing,
    onEventWithData: nothing,
    onReward: nothing,
    onPurchase: nothing,
    onChargeRequest: nothing,
    onChargeSuccess: nothing,
  };
}
