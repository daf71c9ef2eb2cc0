/*
 * Drives a fake app through the init and login states on several kinds of host and checks which
 * state, popup or failure comes out. The asset load is replaced by a spy that keeps its callbacks,
 * so a test decides when and how the load ends. The usual order is boot, a frame that runs the
 * login, a change to the profile, then loadDone. That order matters, because the next state is
 * picked from the profile at the moment loadDone is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeLoginPlatform } from "../../userdata/NativeLoginPlatform";
import { HostPlatform } from "../../../platform/HostPlatform";
import { resetShellHost, useShellHost } from "../../../../test/fakes/shellHostFixture";
import { AppStateID } from "../../ids/AppStateID";
import { ConfigManager } from "../../config/ConfigManager";
import { ViewID } from "../../ids/ViewID";
import type { MemoryHost } from "../../../platform/host/MemoryHost";
import { FakeApp, modals, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { LoginState } from "../LoginState";
import { App } from "../../App";
import { NativeAnalytics } from "../../../platform/analytics/NativeAnalytics";
import { LoginType } from "../../../platform/analytics/analyticsTypes";
import { ModelID } from "../../ids/ModelID";
import { modelOf } from "../appLookup";

/** The App's registered login state. */
function loginState(): LoginState {
  const state = app.stateMachine.getState(AppStateID.login);
  if (!(state instanceof LoginState)) throw new Error("no login state is registered");
  return state;
}
/**
 * boot assigns app, the hook below assigns host and frame, and the load callbacks are filled when
 * a load starts. A test has to boot before it calls loginState, and the teardown needs app as
 * well.
 */
let app: FakeApp;
let host: MemoryHost;
let frame: (ms: number, count?: number) => void;
let loadDone: ((ok: boolean, error?: string) => void) | undefined;
let loadProgress: ((f: number) => void) | undefined;

function boot(data?: unknown): void {
  app = new FakeApp({ members: "lobby", quietNeighbours: true });
  app.init();
  app.changeState(AppStateID.init, data);
}

beforeEach(() => {
  ({ host, frame } = setUpStateTest());
  // a returning guest, who has a character already (a device's first start goes to the character choice)
  host.setStorageSync("guest", { id: "localguest" });
  ConfigManager.isOpen = true;
  // Cleared so that a test in which no load starts cannot call the callback of the test before it.
  loadDone = undefined;
  vi.spyOn(ConfigManager, "startLoadAssets").mockImplementation((done, progress) => {
    loadDone = done;
    loadProgress = progress;
  });
});

afterEach(() => {
  tearDownStateTest(app);
  resetShellHost();
});

describe("init and login on the desktop host without servers", () => {
  it("logs a returning local guest in, loads the assets and reaches home", () => {
    boot();
    expect(app.currentStateName).toBe("init");
    frame(16);
    expect(app.profile.isLogined).toBe(true);
    expect(ConfigManager.startLoadAssets).toHaveBeenCalledTimes(1);
    loadProgress?.(0.5);
    loadDone?.(true);
    expect(app.path).toEqual(["init", "login", "home"]);
    // the login tells the screen the short id its version line shows
    expect(app.loadingSteps).toEqual([
      "userinfo",
      expect.stringMatching(/^user \d+$/),
      "assets",
      "load 0.5",
      "complete",
      "refresh",
    ]);
    expect(app.platformServices.logToAliyun).toHaveBeenCalledWith("loginEvent", ["assetsloaded"]);
  });

  it("records the consent on the device once the entry is passed, also where no host asked for it", () => {
    boot();
    frame(16);
    expect(host.getStorageSync("privacy")).toBeUndefined();
    loadDone?.(true);
    expect(app.currentStateName).toBe("home");
    expect(host.getStorageSync("privacy")).toEqual({});
  });

  it("goes to the character choice when the user has none, and to the free editor with debugmode 0", () => {
    boot();
    frame(16);
    // The character goes after the login, which supplied one, and before the load ends, which is
    // when the missing character is noticed.
    app.profile.setCurrentCharacter("");
    loadDone?.(true);
    expect(app.currentStateName).toBe("characterinit");

    tearDownStateTest(app);
    ({ frame } = setUpStateTest());
    // This load reports success inside the call itself, so a single frame carries the app from
    // init to the game without a separate loadDone.
    vi.spyOn(ConfigManager, "startLoadAssets").mockImplementation((done) => done(true));
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    app.debugMode = 0;
    app.init();
    app.changeState(AppStateID.init);
    frame(16);
    expect(app.currentStateName).toBe("game");
    expect(app.games[0].mode).toBe(1);
  });

  it("starts the asset load once however many logins are reported", () => {
    boot();
    frame(16);
    const lobby = modelOf(app, ModelID.lobby)!;
    // The frame above has already started the load; neither a second login report nor an invalid
    // session may start another.
    lobby.onLogin.notify();
    lobby.onSessionInvalid.notify(null);
    expect(ConfigManager.startLoadAssets).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a failed load", (done: (ok: boolean, error?: string) => void) => done(false, "atlas ui"), "atlas ui"],
    [
      "an exception while starting it",
      () => {
        throw new Error("loader broken");
      },
      "loader broken",
    ],
  ])("reports %s as the assets login failure and stays in init", (_name, load, error) => {
    // Replaces the hook's spy before boot, because the load starts in the frame that follows. One
    // case reports false through the callback and the other throws, yet both must leave the same
    // kind of failure entry, with the message as its text.
    vi.mocked(ConfigManager.startLoadAssets).mockImplementation(load);
    boot();
    frame(16);
    expect(app.loginFailures).toEqual([["assets", error]]);
    expect(app.currentStateName).toBe("init");
  });

  it("ignores a load result that arrives after init was left", () => {
    boot();
    frame(16);
    // The callback is kept while init is still the current state. Called later from home, it must
    // not add login to the path.
    const late = loadDone;
    app.changeState(AppStateID.home, { type: 0, needSkipTutorial: true });
    late?.(true);
    expect(app.path).toEqual(["init", "home"]);
  });

  it("shows only the notice when the service is closed", () => {
    ConfigManager.isOpen = false;
    boot();
    frame(16);
    expect(app.popups.shown).toEqual([ViewID.notice]);
    expect(app.profile.isLogined).toBe(false);
    expect(ConfigManager.startLoadAssets).not.toHaveBeenCalled();
  });
});

describe("init and login in the native app", () => {
  beforeEach(() => useShellHost({ platform: "standalone", isOnStandalone: true }));

  it("without a stored session loads the assets at once and leaves the login to the panel", () => {
    boot();
    // No frame has run yet: with no login to wait for, the load starts during boot itself.
    expect(ConfigManager.startLoadAssets).toHaveBeenCalledTimes(1);
    loadDone?.(true);
    expect(app.currentStateName).toBe("login");
    expect(app.loadingSteps).toContain("panel");
    expect(app.profile.isLogined).toBe(false);
    expect(modals()).toEqual([]);
  });

  it("applies a kept login reply 50 ms after entry, with its platform", () => {
    // The session sits two data levels deep in the reply. One frame of 16 ms falls short of the 50
    // ms wait; 40 ms more makes 56, and the reply has been applied.
    const reply = { data: { data: { sessionid: "s1", user: { userid: "u7", characterID: "0001" } } } };
    boot({ loginResponse: reply, platform: NativeLoginPlatform.apple });
    frame(16);
    expect(app.profile.isLogined).toBe(false);
    frame(40);
    expect(app.profile.profile.userID).toBe("u7");
    expect(app.profile.nativeLoginPlatform).toBe(NativeLoginPlatform.apple);
  });

  it("opens the session-expired modal after the assets when the stored session was refused", () => {
    boot();
    // The refusal arrives while the assets are still loading, so it has to be remembered until the
    // login state can show it.
    modelOf(app, ModelID.lobby)!.onSessionInvalid.notify(null);
    loadDone?.(true);
    expect(app.currentStateName).toBe("login");
    expect(modals().map((m) => m.content)).toEqual(["很抱歉，您的登录状态已过期，请重新登录"]);
  });

  it("the login panel's continue starts the native login funnel as a stored-session login", () => {
    boot();
    loadDone?.(true);
    const hooks = loginState().loadingHooks;
    expect(hooks).toBeDefined();
    hooks?.startSessionLogin();
    expect(app.platformServices.startSessionLogin).toHaveBeenCalledTimes(1);
    // the App's own services hand it to the native analytics as a session login
    const start = vi.spyOn(NativeAnalytics, "startLogin").mockImplementation(() => {});
    // The fake app's service is a spy, so the check goes on with the service set on App;
    // startLogin is stubbed to keep the real analytics from running.
    App.services.platformServices.startSessionLogin();
    expect(start).toHaveBeenCalledWith(LoginType.session);
  });

  it("records the consent of the login panel when the user goes on", () => {
    boot();
    loadDone?.(true);
    const login = loginState();
    app.profile.applyLogin({ sessionid: "s", user: { userid: "u1", characterID: "0001" } });
    login.onLogin();
    expect(host.getStorageSync("privacy")).toEqual({});
    expect(app.currentStateName).toBe("home");
  });
});

describe("login gates", () => {
  it("a user who must register a real name sees only the forced real-name popup", () => {
    boot();
    frame(16);
    // The host limit is on just around loadDone, because the gate is evaluated inside that call.
    // Restoring it straight afterwards does not change the popup already forced.
    const hostLimits = vi.spyOn(HostPlatform, "enableAntiAddiction", "get").mockReturnValue(true);
    app.profile.antiAddictionInfo.refresh({ age: 0, unhealthTS: Number.MAX_SAFE_INTEGER }, true);
    loadDone?.(true);
    hostLimits.mockRestore();
    expect(app.popups.forced).toEqual([ViewID.realname]);
    expect(app.currentStateName).toBe("login");
  });

  it("on QQ a first login stores the owed consent before the popup and clears it on consent", () => {
    useShellHost({ platform: "qq", isOnQQ: true, isOnMiniGame: true });
    boot();
    frame(16);
    app.profile.profile.firstLogin = true;
    loadDone?.(true);
    expect(app.popups.shown).toEqual([ViewID.privacy]);
    // The owed consent is a list of user ids stored as JSON text under value. It holds the guest's
    // id while the popup waits; after onLogin the list is empty rather than removed, and the
    // device's own privacy entry appears.
    expect(host.getStorageSync("qqprivacy")).toEqual({ value: JSON.stringify(["localguest"]) });
    expect(host.getStorageSync("privacy")).toBeUndefined();
    loginState().onLogin();
    expect(host.getStorageSync("qqprivacy")).toEqual({ value: "[]" });
    expect(host.getStorageSync("privacy")).toEqual({});
    expect(app.currentStateName).toBe("home");
  });
});
