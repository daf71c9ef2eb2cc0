import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../src/app/AppInfo";
import { ConfigManager } from "../../src/app/config/ConfigManager";
import { EndpointSettings } from "../../src/app/config/EndpointSettings";
import type { RequestReply } from "../../src/app/RequestPort";
import { ChromeHost } from "../../src/platform/host/ChromeHost";
import { setHost } from "../../src/platform/host/host";
import { SecretFilter, sessionCipherKey } from "../../src/net/SecretFilter";
import { resetShellHost, useShellHost, wechatHost } from "../../test/fakes/shellHostFixture";
import { RequestTestApp } from "../../test/fakes/requestFixture";
import { allowLoopbackLoads, runUntil, startFrameClock } from "../../test/fixtures/server/frameClock";
import type { ServerSession } from "../state/Accounts";
import { type RunningServers, startServers } from "../startServers";

/** The page's storage, in memory. */
class MemoryStorage implements Storage {
  private readonly _items = new Map<string, string>();
  get length(): number {
    return this._items.size;
  }
  clear(): void {
    this._items.clear();
  }
  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
  setItem(key: string, value: string): void {
    this._items.set(key, value);
  }
}

const savedEndpoints = { ...EndpointSettings };
let servers: RunningServers;
let storage: MemoryStorage;
let app: RequestTestApp;
let session: ServerSession;

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  allowLoopbackLoads();
});

afterAll(() => servers.close());

beforeEach(async () => {
  startFrameClock();
  storage = new MemoryStorage();
  // The desktop host talks through fetch, in Node as in the browser.
  setHost(new ChromeHost({ url: "http://127.0.0.1/?online", storage }));
  AppInfo.online = true;
  useShellHost(wechatHost);
  EndpointSettings.productionApiHost = servers.addresses.config;
  let loaded: boolean | undefined;
  ConfigManager.getAppConfig((goOn) => (loaded = goOn));
  expect(await runUntil(() => loaded !== undefined)).toBe(true);
  session = servers.control.login();
  storage.setItem("session_id", JSON.stringify(session.sessionid));
  app = new RequestTestApp();
  app.init();
  app.session.sessionID = session.sessionid;
  app.session.sessionNum = session.sessionNum;
});

afterEach(() => {
  app.destroy();
  Object.assign(EndpointSettings, savedEndpoints);
  ConfigManager.resetAppConfig();
  AppInfo.online = false;
  resetShellHost();
  vi.restoreAllMocks();
});

function outcome() {
  const seen: Array<["success" | "fail", RequestReply]> = [];
  return {
    seen,
    success: (r: RequestReply) => seen.push(["success", r]),
    fail: (r: RequestReply) => seen.push(["fail", r]),
  };
}

describe("the client against the local servers", () => {
  it("posts to the lobby the configuration names; the server sees the session headers", async () => {
    expect(ConfigManager.lobbyAddress).toBe(servers.addresses.lobby);
    const o = outcome();
    app.request.post("dev/echo", true, { a: 1, name: "中 x" }, o.success, o.fail);
    expect(await runUntil(() => o.seen.length > 0, 5000)).toBe(true);
    expect(o.seen[0][0]).toBe("success");
    expect(o.seen[0][1].data).toEqual({ code: 0, data: { params: { a: "1", name: "中 x" }, enciphered: false } });
    expect(servers.control.seen.at(-1)).toMatchObject({
      path: "dev/echo",
      ssn: String(session.sessionNum),
      ver: AppInfo.version,
      withAuth: true,
      userid: session.userid,
      contentType: "application/x-www-form-urlencoded",
    });
    expect(app.maskOn).toBe(false);
  });

  it("a stale session is refused with 401, after which the client holds no session", async () => {
    app.session.sessionID = "gs.stale.0000";
    const o = outcome();
    app.request.post("dev/echo", false, { a: 1 }, o.success, o.fail);
    expect(await runUntil(() => app.relogins > 0, 5000)).toBe(true);
    expect(servers.control.seen.at(-1)).toMatchObject({ status: 401, withAuth: true, userid: undefined });
    expect(o.seen).toEqual([]);
    expect(app.session.sessionID).toBe("");
    expect(storage.getItem("session_id")).toBeNull();
  });

  it("an enciphered body is read by the server and its gfdata reply decoded for the callback", async () => {
    const filter = new SecretFilter();
    filter.initialize_debug(sessionCipherKey(session.userid, session.sessionid));
    const o = outcome();
    app.request.post("dev/echo", false, { score: 12, note: "a b&c" }, o.success, o.fail, true, filter);
    expect(await runUntil(() => o.seen.length > 0, 5000)).toBe(true);
    expect(servers.control.seen.at(-1)).toMatchObject({ aes: "1", contentType: "application/octet-stream" });
    expect(o.seen[0]).toEqual([
      "success",
      expect.objectContaining({
        statusCode: 200,
        data: { code: 0, data: { params: { score: "12", note: "a b&c" }, enciphered: true } },
      }),
    ]);
  });

  it("a server refusal reaches fail with the server's code and its toast", async () => {
    const o = outcome();
    app.request.post("no/such", true, {}, o.success, o.fail);
    expect(await runUntil(() => o.seen.length > 0, 5000)).toBe(true);
    expect(o.seen[0][1].statusCode).toBe(404);
    expect(app.popups.toasts).toEqual(["请求错误 s404"]);
  });
});
