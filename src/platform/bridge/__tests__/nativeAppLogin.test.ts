import { afterEach, describe, expect, it } from "vitest";
import { FakeNativeRuntime } from "../../../../test/fakes/FakeNativeRuntime";
import { useLocalServers } from "../../../../test/fakes/localServers";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import { NativeLoginPlatform } from "../../../app/userdata/NativeLoginPlatform";
import { TouchConfig } from "../../../framework/input/TouchConfig";
import { TouchKit } from "../../../framework/input/TouchKit";
import { LobbyTestApp } from "../../../net/__tests__/loginFixtures";
import { HostPlatform } from "../../HostPlatform";
import { ChromeHost } from "../../host/ChromeHost";
import type { NativeBridge } from "../../host/NativeBridge";
import type { SystemInfo } from "../../host/HostApi";
import { setHost } from "../../host/host";
import { type BridgeGlobal, installNativeBridge } from "../installNativeBridge";

const local = useLocalServers({ quiet: true });

/**
 * The page inside the native app: its HTTP requests go to the local servers as the page's do, while the native
 * login and the lobby socket go through the bridge. An Android device.
 */
class NativeAppPage extends ChromeHost {
  override readonly nativeBridge: NativeBridge;
  readonly androidChannel: string;

  constructor(bridge: NativeBridge, channel: string) {
    super({ url: "http://127.0.0.1/?online&standalone", storage: local.storage });
    this.nativeBridge = bridge;
    this.androidChannel = channel;
    // Not the desktop page posing as the native app: the real app's host has no development mock-up.
    Object.defineProperty(this, "chromemockup", { value: false });
  }

  override getSystemInfoSync(): SystemInfo {
    return { ...super.getSystemInfoSync(), platform: "android", appSDKVersion: "2.2.0" };
  }
}

afterEach(() => {
  TouchConfig.touchHost = null;
});

describe("the game inside the native app", () => {
  it("takes its touches from the native side through wx", async () => {
    const runtime = new FakeNativeRuntime("android");
    const scope: BridgeGlobal = {};
    runtime.attach(scope);
    const wx = installNativeBridge(runtime, scope, () => {});
    setHost(new NativeAppPage(wx.nativeBridge, wx.androidChannel));
    HostPlatform.init(() => {});
    expect(await runUntil(() => HostPlatform.isNativeEnv, 2000)).toBe(true);
    expect(HostPlatform.useNativeTouch).toBe(true);
    TouchConfig.touchHost = wx;
    const kit = new TouchKit(null);
    kit.enable();
    runtime.touch("Began", 3, 0, 100, 200);
    expect(kit.touches).toHaveLength(1);
    runtime.touch("Ended", 3, 3, 100, 200);
    expect(kit.touches).toHaveLength(0);
    kit.disable();
  });

  it("detects the native app and logs in by TapTap over the bridge's socket on the local servers", async () => {
    const runtime = new FakeNativeRuntime("android");
    runtime.realSockets = true;
    runtime.script("nativeLogin", { data: JSON.stringify({ access_token: "tap-token-1", mac_key: "mac" }) });
    const scope: BridgeGlobal = {};
    runtime.attach(scope);
    const wx = installNativeBridge(runtime, scope, () => {});
    setHost(new NativeAppPage(wx.nativeBridge, wx.androidChannel));
    HostPlatform.init(() => {});
    expect(await runUntil(() => HostPlatform.isNativeEnv, 2000)).toBe(true);
    expect([HostPlatform.isNativeEnv, HostPlatform.channelID]).toEqual([true, "taptap"]);

    const app = new LobbyTestApp(false);
    app.init();
    let logins = 0;
    app.lobbyModel.onLogin.addListener(null, () => logins++);
    try {
      app.lobby.nativeLogin(NativeLoginPlatform.taptap);
      expect(await runUntil(() => logins === 1 && app.lobbyModel.isConnected, 5000)).toBe(true);
      expect(runtime.callsOf("nativeLogin").map((call) => call.args)).toEqual([["taptap"]]);
      const lobbySocket = runtime.callsOf("create").find((call) => call.className === "vantle.VantleWebSocket");
      expect(String(lobbySocket?.args[0])).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/game\?auth=/);
      expect(runtime.webSockets).toHaveLength(1);
      const account = local.servers.control.accounts.byBinding("taptap", "tap-token-1");
      expect(account?.userid).toBe(app.profile.profile.userID);
      expect(runtime.unknownCalls).toEqual([]);
    } finally {
      app.destroy();
      for (const socket of runtime.webSockets) socket.close();
    }
  });
});
