import { App } from "../../src/app/App";
import { nodeSockets } from "./nodeSockets";
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import type { ServerSession } from "../../server/state/Accounts";
import { type RunningServers, startServers } from "../../server/startServers";
import { AppInfo } from "../../src/app/AppInfo";
import { ConfigManager } from "../../src/app/config/ConfigManager";
import { EndpointSettings } from "../../src/app/config/EndpointSettings";
import type { ClientSocketFactory } from "../../src/framework/net/ClientSocket";
import { ChromeHost } from "../../src/platform/host/ChromeHost";
import { setHost } from "../../src/platform/host/host";
import { HostPlatform } from "../../src/platform/HostPlatform";
import { allowLoopbackLoads, runUntil, startFrameClock } from "../fixtures/server/frameClock";
import { MemoryStorage } from "./MemoryStorage";
import { resetShellHost, useShellHost, wechatHost } from "./shellHostFixture";
import { devHostReports } from "../../src/composition/devHostReports";

/** How a file of client cases meets the local servers. */
export interface LocalServerOptions {
  /** console log and warn silenced in each case */
  quiet?: boolean;
  /** the host platform started on the desktop host before each case */
  hostPlatform?: boolean;
  /** the client's sockets made through the ws package (Node has no WebSocket of its own here) */
  sockets?: boolean;
  /** the WeChat shell host in place for each case */
  wechat?: boolean;
}

/** The local servers of a file of client cases and the page of the case running now. */
export interface LocalServers {
  readonly servers: RunningServers;
  /** the page's storage in this case */
  readonly storage: MemoryStorage;
  /** the Node sockets the game's clients connect through, with `sockets` set (for a host a case puts in place) */
  readonly sockets: ClientSocketFactory | undefined;
  /** a new session logged in on the servers, after the look-up window of the case before when `afterWindow` */
  login(afterWindow?: boolean): ServerSession;
}

/**
 * The hooks of a file of client cases against the local servers: the servers started once for the file, and in each
 * case the frame clock, an online desktop host over an in-memory page storage, the lobby address pointed at the
 * servers and the app configuration loaded from them; all of it undone after the case.
 */
export function useLocalServers(options: LocalServerOptions = {}): LocalServers {
  const savedEndpoints = { ...EndpointSettings };
  let servers: RunningServers | null = null;
  let storage: MemoryStorage | null = null;
  // the game's sockets, over Node's WebSocket when the servers' sockets are used
  const sockets = options.sockets ? nodeSockets : undefined;

  beforeAll(async () => {
    servers = await startServers({ host: "127.0.0.1", port: 0 });
    allowLoopbackLoads();
  });

  afterAll(() => servers?.close());

  beforeEach(async () => {
    const running = servers!;
    startFrameClock();
    if (options.quiet) {
      vi.spyOn(console, "log").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
    }
    storage = new MemoryStorage();
    // The desktop host talks through fetch, in Node as in the browser.
    setHost(
      new ChromeHost({
        reports: devHostReports(() => App.existing),
        url: "http://127.0.0.1/?online",
        storage,
        clientSockets: sockets,
      }),
    );
    if (options.hostPlatform) {
      HostPlatform.init(() => {});
      expect(await runUntil(() => HostPlatform.isOnChrome, 2000)).toBe(true);
    }
    AppInfo.online = true;
    if (options.wechat) useShellHost(wechatHost);
    EndpointSettings.productionApiHost = running.addresses.config;
    let loaded: boolean | undefined;
    ConfigManager.getAppConfig((goOn) => (loaded = goOn));
    expect(await runUntil(() => loaded !== undefined)).toBe(true);
  });

  afterEach(() => {
    Object.assign(EndpointSettings, savedEndpoints);
    ConfigManager.resetAppConfig();
    AppInfo.online = false;
    if (options.wechat) resetShellHost();
    vi.restoreAllMocks();
  });

  return {
    get servers(): RunningServers {
      return servers!;
    },
    get storage(): MemoryStorage {
      return storage!;
    },
    get sockets(): ClientSocketFactory | undefined {
      return sockets;
    },
    login(afterWindow = false): ServerSession {
      const running = servers!;
      if (afterWindow) running.control.clock.advance(11 * 60_000);
      return running.control.login();
    },
  };
}
