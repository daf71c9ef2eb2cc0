/*
 * Runs the App over a fake native runtime and checks which shell methods are called, in what order
 * and with which arguments. nativeApp installs the bridge, picks the host, registers the members
 * and enters the App, then hands back the runtime that recorded the calls. The tests drive
 * analytics, picture capture, share cards and logout through the App's own objects and read the
 * record afterwards. App, popup, stage and analytics state is static, so it is cleared around each
 * test.
 */
import { modeServices } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNativeRuntime, type FakeOS } from "../../../test/fakes/FakeNativeRuntime";
import { loadGameConfig } from "../../../test/fakes/matchFixtures";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { App } from "../../app/App";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { AppRegistry } from "../../app/AppRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { modelOf, optionalController } from "../../app/states/appLookup";
import { ServerTime } from "../../app/ServerTime";
import { StageManager } from "../../app/StageManager";
import { Sprite } from "../../engine/display/Sprite";
import { TrainingFailReason } from "../../platform/analytics/analyticsTypes";
import { EventLogger } from "../../platform/analytics/EventLogger";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { type BridgeGlobal, installNativeBridge } from "../../platform/bridge/installNativeBridge";
import { chooseHost, type HostScope } from "../../platform/chooseHost";
import { HostPlatform } from "../../platform/HostPlatform";
import { hostShareServices } from "../../platform/share/hostShareServices";
import { ShareController } from "../../platform/share/ShareController";
import { BridgeHost } from "../../platform/host/BridgeHost";
import { ChromeHost } from "../../platform/host/ChromeHost";
import { devHostReports } from "../devHostReports";
import { registerAppMembers } from "../registerAppMembers";
import { registerStartUpServices } from "../registerStartUpServices";
import { beginApp } from "../../../test/fakes/beginApp";
import { absentShareServices } from "../../platform/share/ShareServices";

/**
 * The native app as `npm start`'s composition runs it: the shell's runtime (recording every native call), the
 * bridge it installs, the host chosen over it, and the App with every feature registered.
 */
async function nativeApp(os: FakeOS) {
  // Device answers are scripted before the bridge and the host exist, so whichever of them asks
  // first already finds them. The SDK version given here is what the logout test relies on for
  // customer service.
  const runtime = new FakeNativeRuntime(os);
  runtime.script("getDeviceInfo", { localmodel: "Phone", devicename: "P1", appSDKVersion: "2.2.0", wxInstalled: 1 });
  const scope: BridgeGlobal & HostScope = { nativeRuntime: runtime };
  runtime.attach(scope);
  // The bridge has to be in the scope before chooseHost looks at it; otherwise the fallback
  // desktop host could be chosen, which the check on BridgeHost would catch.
  installNativeBridge(runtime, scope, () => {});
  const host = chooseHost(
    scope,
    () => new ChromeHost({ reports: devHostReports(() => App.existing), url: "http://127.0.0.1/" }),
  );
  expect(host).toBeInstanceOf(BridgeHost);
  HostPlatform.useServices({ config: () => undefined });
  HostPlatform.init(() => {});
  // The native environment is recognised some promise turns after init. The loop yields up to five
  // turns and stops as soon as the flag is set; if it never is, the expectation below fails
  // instead of the test hanging.
  for (let i = 0; i < 5 && !HostPlatform.isNativeEnv; i++) await Promise.resolve();
  expect(HostPlatform.isNativeEnv).toBe(true);
  registerStartUpServices(() => App.existing);
  registerAppMembers(() => App.existing, modeServices(App.online));
  beginApp();
  // Entering comes after both registrations, since the App's members are looked up by the tests
  // straight after this.
  App.enter(true);
  const app = App.getInstance();
  /** The calls that reached the shell's analytics class, as [method, arguments]. */
  const sdk = () =>
    runtime.calls.filter((call) => call.className.endsWith("TDGAManager")).map((call) => [call.method, ...call.args]);
  // sdk is a function, not a list: each call filters the runtime's record afresh, so tests can
  // read it before and after an action.
  return { runtime, app, sdk };
}

beforeEach(() => {
  startFrameClock();
  StageManager.resetInstance();
  PopupManager.resetInstance();
  AppRegistry.clear();
  App.clearInstance();
  // Set before nativeApp runs, because it picks the mode's services from this flag.
  App.online = false;
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Optional because a test may fail before any App was made.
  App.existing?.destroy();
  NativeAnalytics.clear();
  // Gives back the console methods silenced above and, in the share tests, Date.now.
  vi.restoreAllMocks();
});

describe("the native app's analytics reach the shell's analytics SDK", () => {
  it("after the login: the profile, then the game's events, user data and currency changes", async () => {
    const { runtime, app, sdk } = await nativeApp("android");
    const profile = modelOf(app, ModelID.profile)!;
    // Filled in before logined, whose calls carry these values: u42 arrives in setProfile and 2 in
    // setGender.
    profile.profile.userID = "u42";
    profile.profile.gender = 2;
    App.services.platformServices.logined();
    expect(sdk()).toEqual([
      ["setProfile", "u42"],
      ["setProfileType", 0],
      ["setGameServer", expect.any(String)],
      ["setGender", 2],
    ]);

    EventLogger.log("videoad", ["revive"]);
    // One message carries both the age and a role with an empty level. The age goes out as given,
    // while the level expected below is read from the user level model.
    optionalController(app, ControllerID.usermsg)!.handleUserMsg({ userHealthy: { age: 17 }, userrole: { level: {} } });
    const currency = modelOf(app, ModelID.currency)!;
    currency.addCurrency("gem", 2, "dailyreward");
    currency.consumeCurrency("coin", 30, "shop");
    // The first four calls are the login's, checked above, so slice(4) leaves those made since.
    // Amounts are reported per currency: gaining 2 gems arrives as 200, while spending 30 coins
    // arrives as one purchase at 30.
    expect(sdk().slice(4)).toEqual([
      ["onEventWithData", "videoad", JSON.stringify({ data1: "revive" })],
      ["setAge", 17],
      ["setLevel", modelOf(app, ModelID.userlevel)!.level],
      ["onReward", 200, "dailyreward"],
      ["onPurchase", "shop", 1, 30],
    ]);
    // Empty means that each call made matched a method the fake shell knows, so a misspelt method
    // name would show up here.
    expect(runtime.unknownCalls).toEqual([]);
  });

  it.each([
    {
      os: "android" as const,
      calls: [
        ["onBegin", "track_1"],
        ["onFailed", "track_1", "noHp"],
        ["onChargeRequest", "o1", "gem60", 6, "CNY", 600, "wechat"],
        ["onChargeSuccess", "o1"],
      ],
    },
    {
      os: "ios" as const,
      calls: [
        ["onBegin:", "track_1"],
        ["onFailed:cause:", "track_1", "noHp"],
        [
          "onChargeRequest:iapID:currencyAmount:currencyType:virtualCurrencyAmount:paymentType:",
          "o1",
          "gem60",
          6,
          "CNY",
          600,
          "wechat",
        ],
        ["onChargeSuccess:", "o1"],
      ],
    },
  ])("$os: missions and charges go by the shell's method names", async ({ os, calls }) => {
    const { runtime, app, sdk } = await nativeApp(os);
    modelOf(app, ModelID.profile)!.profile.userID = "u1";
    App.services.platformServices.logined();
    // The login has already made calls of its own; remembering their number lets the comparison
    // cover just the four calls below.
    const before = sdk().length;
    // Level b is at index 1 and progress is 1 as well, and the mission is reported as track_1.
    const track = { name: "track", levelIDs: ["a", "b"], progress: 1 };
    NativeAnalytics.startTrainingMission(track, "b");
    NativeAnalytics.failTrainingMission(track, "b", TrainingFailReason.noHp);
    NativeAnalytics.onChargeRequest("o1", "gem60", 6, "CNY", 600, "wechat");
    NativeAnalytics.onChargeSuccess("o1");
    // The same four calls are expected under different names per system. On iOS a name has one
    // colon per argument, so the six-argument charge request has six, and a name with the wrong
    // number of parts would not match.
    expect(sdk().slice(before)).toEqual(calls);
    expect(runtime.unknownCalls).toEqual([]);
  });
});

describe("a share picture in the native app", () => {
  it("is the capture saved by the shell, the path coming back with its answer", async () => {
    const { runtime } = await nativeApp("ios");
    // Scripted before the capture so that the shell has a path to answer with.
    runtime.script("tempSaveImage:destWidth:destHeight:", "/tmp/capture-1.png");
    // Only the drawing is stood in for: Node has no renderer.
    const share = new ShareController(absentShareServices, () => ({
      width: 750,
      height: 600,
      // The shell is expected to receive just the part after the comma, without the data URL's
      // prefix.
      toDataURL: () => "data:image/png;base64,UE5H",
    }));
    const paths: string[] = [];
    share.captureScreen({ sprite: new Sprite(), x: 0, y: 0 }, (path) => paths.push(path));
    // The 750 by 600 picture is sent with a target size of 500 by 400, two thirds of each side, so
    // its proportions are kept.
    expect(runtime.callsOf("tempSaveImage:destWidth:destHeight:").map((call) => call.args)).toEqual([
      ["UE5H", 500, 400],
    ]);
    expect(paths).toEqual(["/tmp/capture-1.png"]);
  });
});

describe("a share card in the native app", () => {
  // Both clocks read this one variable, so adding to it moves the time without waiting.
  let now = 0;
  beforeEach(() => {
    loadGameConfig();
    now = 1_000_000;
    // Wall and monotonic time move together here, so a share is timed the same whichever of the
    // two is read.
    ServerTime.useClocks({ wall: () => now, monotonic: () => now });
    // a view's own controller tells the time by the device clock
    vi.spyOn(Date, "now").mockImplementation(() => now);
  });
  // The clocks are static on ServerTime and are not spies, so restoreAllMocks would not put them
  // back.
  afterEach(() => ServerTime.useClocks());

  /** Shares through `share` and lets the share-menu update settle, as the next frames would. */
  async function shareNow(share: ShareController, scene: string, heard: string[]): Promise<void> {
    share.shareNormalMessage(
      scene,
      () => heard.push(`${scene} shared`),
      () => heard.push(`${scene} not shared`),
    );
    // Five promise turns let the menu update finish and the card reach the shell before the caller
    // looks at the record.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  it("counts only once the app is back later than 4 s after the share: the shell reports nothing", async () => {
    const { runtime, app } = await nativeApp("android");
    const share = optionalController(app, ControllerID.share)!;
    const request = optionalController(app, ControllerID.request)!;
    // Spied on before the first share, so both the hold and its release are counted.
    const locks = [vi.spyOn(request, "addRequestCount"), vi.spyOn(request, "removeRequestCount")];
    const heard: string[] = [];
    await shareNow(share, "social", heard);
    expect(runtime.callsOf("wxShareMiniProgramCard")).toHaveLength(1);
    // Nothing is heard yet: the card was sent, but the outcome is decided when the app resumes.
    expect(heard).toEqual([]);
    // input was held while the share menu was set
    expect(locks.map((lock) => lock.mock.calls.length)).toEqual([1, 1]);
    // Back after 3000 ms, which is under the 4 s limit, so the first share is refused.
    now += 3000;
    runtime.resume();
    await shareNow(share, "friendList", heard);
    // One millisecond over the limit: 4001 ms counts as shared. The time runs from the second
    // share, not from the first.
    now += 4001;
    runtime.resume();
    expect(heard).toEqual(["social not shared", "friendList shared"]);
    expect(runtime.callsOf("wxShareMiniProgramCard")).toHaveLength(2);
  });

  it("a view's own share controller is judged the same way, share after share", async () => {
    const { runtime } = await nativeApp("ios");
    // Built directly instead of being taken from the App, with a picture maker that answers an
    // empty path at once.
    const own = new ShareController(
      hostShareServices(
        () => ConfigManagerBase.shareConfig,
        (_y, done) => done(""),
      ),
    );
    const heard: string[] = [];
    await shareNow(own, "ugcGameEnd", heard);
    // 5000 ms away passes the limit; the second share below gets 1000 ms and does not.
    now += 5000;
    runtime.resume();
    await shareNow(own, "ugcReplay", heard);
    now += 1000;
    runtime.resume();
    // A second resume with no share pending must add no answer, so the list still holds one entry
    // per share.
    runtime.resume();
    expect(heard).toEqual(["ugcGameEnd shared", "ugcReplay not shared"]);
    expect(runtime.callsOf("wxShareMiniProgramCard:path:title:imageUrl:")).toHaveLength(2);
  });
});

describe("the native app's logout", () => {
  it.each([
    ["android", "nativeLogout", "logoutQY"],
    ["ios", "nativeLogout:", "logoutQY"],
  ] as const)("on %s signs out of the login platform and of customer service", async (os, logout, serviceLogout) => {
    const { runtime, app } = await nativeApp(os);
    expect(app.isInited).toBe(true);
    App.logout();
    // Comparing the full list proves a single sign-out, called with the argument none.
    expect(runtime.callsOf(logout).map((call) => call.args)).toEqual([["none"]]);
    // the shell's app SDK 2.2.0 has the customer-service module
    expect(HostPlatform.supportCustomerService).toBe(true);
    expect(runtime.callsOf(serviceLogout)).toHaveLength(1);
  });
});
