/*
 * Tests how start-up picks a host from a global scope, then runs one login from host choice to
 * lobby connection over a fake native runtime. The helper attaches the runtime to a plain object
 * and installs the bridge there; chooseHost reads that object, and getHost returns its choice from
 * then on. The long test depends on its order: choose the host, initialise HostPlatform, wait for
 * detection, and then start the app, whose login uses HTTP and sockets against local servers. The
 * chosen host is shared state, so each test chooses one before it reads it.
 */
import { App } from "../../../app/App";
import { describe, expect, it, vi } from "vitest";
import { FakeNativeRuntime } from "../../../../test/fakes/FakeNativeRuntime";
import { useLocalServers } from "../../../../test/fakes/localServers";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import { NativeLoginPlatform } from "../../../app/userdata/NativeLoginPlatform";
import { TouchKit } from "../../../framework/input/TouchKit";
import { TouchPhase } from "../../../framework/input/TouchPhase";
import { LobbyTestApp } from "../../../net/__tests__/loginFixtures";
import { HostPlatform } from "../../HostPlatform";
import { BridgeHost } from "../../host/BridgeHost";
import { ChromeHost } from "../../host/ChromeHost";
import { chooseHost, type HostScope } from "../../chooseHost";
import { getHost } from "../../host/host";
import { type BridgeGlobal, installNativeBridge } from "../installNativeBridge";
import { devHostReports } from "../../../composition/devHostReports";

const local = useLocalServers({ quiet: true });

/** The native app's page as its runtime leaves it before the game starts: the runtime and the bridge's `wx`. */
function nativeApp(os: "android" | "ios"): { runtime: FakeNativeRuntime; scope: BridgeGlobal & HostScope } {
  const runtime = new FakeNativeRuntime(os);
  runtime.script("getDeviceInfo", { localmodel: "Xiaomi", devicename: "MI 9", appSDKVersion: "2.2.0", wxInstalled: 1 });
  // A fresh plain object takes the place of the global object, so a bridge installed for one case
  // does not carry over to the next.
  const scope: BridgeGlobal & { nativeRuntime?: FakeNativeRuntime } = { nativeRuntime: runtime };
  runtime.attach(scope);
  installNativeBridge(runtime, scope, () => {});
  return { runtime, scope };
}

describe("start-up inside the native app", () => {
  it.each([
    { page: "the Android app", os: "android" as const, bridge: true },
    { page: "the iOS app", os: "ios" as const, bridge: true },
    { page: "a browser", os: null, bridge: false },
  ])("on $page the host is the bridge: $bridge", ({ os, bridge }) => {
    // The browser row has no os and gets an empty scope, so chooseHost falls back to the factory
    // and the result is no BridgeHost.
    const scope: HostScope = os ? nativeApp(os).scope : {};
    const host = chooseHost(
      scope,
      () => new ChromeHost({ reports: devHostReports(() => App.existing), url: "http://127.0.0.1/" }),
    );
    expect(getHost()).toBe(host);
    expect(host instanceof BridgeHost).toBe(bridge);
  });

  it("takes the desktop host, with a logged reason, when the runtime is there but its bridge is not", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Both keys are present here, but standalone is false, while an installed bridge sets it to
    // true. A wx object alone is therefore not enough to get the bridge host.
    const host = chooseHost({ nativeRuntime: new FakeNativeRuntime("android"), wx: { standalone: false } }, () => {
      return new ChromeHost({ reports: devHostReports(() => App.existing), url: "http://127.0.0.1/" });
    });
    expect(host).toBeInstanceOf(ChromeHost);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/without its bridge/);
  });

  it("detects the app, logs in by TapTap over the bridge's HTTP and socket, and hears native touches", async () => {
    const { runtime, scope } = nativeApp("android");
    runtime.realHttp = true;
    runtime.realSockets = true;
    // The data field is JSON text inside the answer. Its access_token must stay equal to the token
    // used for the account lookup below.
    runtime.script("nativeLogin", { data: JSON.stringify({ access_token: "tap-token-1", mac_key: "mac" }) });
    chooseHost(scope, () => new ChromeHost({ reports: devHostReports(() => App.existing) }));
    HostPlatform.init(() => {});
    // Detection ends some time after init returns, so the platform fields are read after this
    // wait.
    expect(await runUntil(() => HostPlatform.isNativeEnv, 2000)).toBe(true);
    expect([HostPlatform.channelID, HostPlatform.isOnAndroid, HostPlatform.useNativeTouch]).toEqual([
      "taptap",
      true,
      true,
    ]);

    const app = new LobbyTestApp(false);
    app.init();
    let logins = 0;
    app.lobbyModel.onLogin.addListener(null, () => logins++);
    try {
      app.lobby.nativeLogin(NativeLoginPlatform.taptap);
      expect(await runUntil(() => logins === 1 && app.lobbyModel.isConnected, 5000)).toBe(true);
      expect(runtime.callsOf("nativeLogin").map((call) => call.args)).toEqual([["taptap"]]);
      // the login itself went over the bridge's HTTP object, the lobby socket over its socket class
      expect(runtime.requests.filter((request) => request.url.includes("login")).length).toBeGreaterThan(0);
      const lobbySocket = runtime.callsOf("create").find((call) => call.className === "vantle.VantleWebSocket");
      expect(String(lobbySocket?.args[0])).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/game\?auth=/);
      // Finds the account on the server by the token and compares its user id with the client's
      // profile, which shows that both ends mean the same account.
      const account = local.servers.control.accounts.byBinding("taptap", "tap-token-1");
      expect(account?.userid).toBe(app.profile.profile.userID);
      expect(runtime.unknownCalls).toEqual([]);
    } finally {
      app.destroy();
      // Runs even when an expectation throws, so no connection outlives the test.
      for (const socket of runtime.webSockets) socket.close();
    }

    // A touch kit on the bridge host's touch events (the game's play kit where touches are native).
    const kit = new TouchKit(getHost());
    kit.enable();
    // The arguments are phase name, identifier, phase number, x and y. Touch 3 begins and moves,
    // leaving one entry with the text id "3"; its end removes that entry.
    runtime.touch("Began", 3, 0, 100, 200);
    runtime.touch("Moved", 3, 1, 120, 210);
    expect(kit.touches.map((touch) => [touch.id, touch.phase])).toEqual([["3", TouchPhase.Moved]]);
    runtime.touch("Ended", 3, 3, 120, 210);
    expect(kit.touches).toHaveLength(0);
    kit.disable();
  });
});
