/*
 * Runs the platform binding end to end: a test App sends its bind request to real servers started
 * in the same process, and the outcome is read from the collected toasts and from `app.relogins`.
 * The servers live for the whole suite, while host, App and session are made anew before each
 * test. The host comes first, then the App, then a session that the server's control hands
 * straight to the profile. Which platform account the App poses as depends on the user name in the
 * host's URL, so that name decides between a conflict and a free account.
 */
import { App } from "../../app/App";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningServers, startServers } from "../../../server/startServers";
import { allowLoopbackLoads, runUntil, startFrameClock } from "../../../test/fixtures/server/frameClock";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import { LobbyTestApp } from "../../net/__tests__/loginFixtures";
import { HostPlatform } from "../../platform/HostPlatform";
import { ChromeHost } from "../../platform/host/ChromeHost";
import { setHost } from "../../platform/host/host";
import { NativeLoginPlatform } from "../../app/userdata/NativeLoginPlatform";
import { devHostReports } from "../../composition/devHostReports";

/** Binding through the desktop host's posed native login against the in-process servers over 127.0.0.1. */

/** The page's localStorage, in memory. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    // A Map keeps insertion order, so an index stays stable between writes; past the end it gives
    // null, as the Storage interface demands.
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => items.delete(key),
    setItem: (key, value) => items.set(key, value),
  } as Storage;
}

/**
 * `user` travels in the `nativeuser` query field, and each host gets its own empty storage. The
 * reports look up `App.existing` through a callback, so a host can be made before there is an App.
 */
function desktopHost(user: string): ChromeHost {
  return new ChromeHost({
    reports: devHostReports(() => App.existing),
    url: `http://127.0.0.1/?standalone=1&online=1&nativeuser=${user}`,
    storage: memoryStorage(),
  });
}

let servers: RunningServers;
let app: LobbyTestApp;
let toasts: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is later read from
  // `servers.addresses`.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  allowLoopbackLoads();
});

afterAll(() => servers.close());

beforeEach(async () => {
  startFrameClock();
  setHost(desktopHost("taken"));
  // The callback is wrapped in a promise so that no App is built before the host platform has
  // finished its start.
  await new Promise<void>((done) => HostPlatform.init(done));
  AppInfo.online = true;
  vi.spyOn(ConfigManagerBase, "lobbyAddress", "get").mockReturnValue(servers.addresses.lobby);
  vi.spyOn(console, "log").mockImplementation(() => {});
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  app = new LobbyTestApp(false);
  app.init();
  const session = servers.control.login();
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
});

afterEach(() => {
  app.destroy();
  AppInfo.online = false;
  vi.restoreAllMocks();
});

describe("binding a platform account that another account holds", () => {
  it.each([
    ["WeChat", NativeLoginPlatform.nativewechat, "nativewechat", "微信账号已存在"],
    ["TapTap", NativeLoginPlatform.taptap, "taptap", "TapTap账号已存在"],
  ] as const)(
    "%s: refused with ErrAlreadyBinded, the toast names the platform and no restart follows",
    async (_n, platform, key, toast) => {
      // The id has to match the one posed for the user `taken`, for example
      // `dev-nativewechat-taken`; otherwise the account would be free and the bind would go
      // through.
      const holder = servers.control.accounts.create("先来的");
      servers.control.accounts.bind(holder, key, `dev-${key}-taken`);
      app.lobby.bindAccount(platform);
      // Asserting the result makes a timeout fail here, before the toast list is compared.
      expect(await runUntil(() => toasts.length > 0, 10_000)).toBe(true);
      expect(toasts).toEqual([toast]);
      expect(app.relogins).toEqual([]);
    },
  );

  it("a free WeChat account binds and the App restarts with the binding's login reply", async () => {
    // The App from the setup belongs to the host of `taken`, so it goes before the host is
    // swapped; the teardown then destroys the replacement.
    app.destroy();
    setHost(desktopHost("fresh"));
    app = new LobbyTestApp(false);
    app.init();
    const session = servers.control.login();
    app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
    app.lobby.bindAccount(NativeLoginPlatform.nativewechat);
    expect(await runUntil(() => app.relogins.length > 0, 10_000)).toBe(true);
    const [restart] = app.relogins as Array<{ loginResponse: { data?: { user?: { accountTypes?: string[] } } } }>;
    // Searching the serialized reply finds the list at whatever depth it sits, and the closing
    // bracket proves that WeChat is the sole bound type.
    expect(JSON.stringify(restart)).toContain('"accountTypes":["nativewechat"]');
    expect(toasts).toEqual([]);
  });
});
