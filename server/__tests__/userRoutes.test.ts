import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UserMsgController } from "../../src/account/UserMsgController";
import { UserSystem } from "../../src/account/UserSystem";
import { AppInfo } from "../../src/app/AppInfo";
import { ConfigManager } from "../../src/app/config/ConfigManager";
import { EndpointSettings } from "../../src/app/config/EndpointSettings";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { CurrencyModel } from "../../src/account/CurrencyModel";
import { userSectionOwners } from "../../src/composition/userSectionOwners";
import { ChromeHost } from "../../src/platform/host/ChromeHost";
import { setHost } from "../../src/platform/host/host";
import { RequestTestApp } from "../../test/fakes/requestFixture";
import { resetShellHost, useShellHost, wechatHost } from "../../test/fakes/shellHostFixture";
import { allowLoopbackLoads, runUntil, startFrameClock } from "../../test/fixtures/server/frameClock";
import { type RunningServers, startServers } from "../startServers";

/** The request test App with the user's members: the router, the currencies, the user system. */
class UserTestApp extends RequestTestApp {
  readonly router = new UserMsgController(userSectionOwners);
  readonly users = new UserSystem();
  readonly currency = new CurrencyModel();

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.currency, ModelID.currency);
    this._controllers.add(this.router, ControllerID.usermsg);
    this._controllers.add(this.users, ControllerID.user);
  }
}

const savedEndpoints = { ...EndpointSettings };
let servers: RunningServers;
let app: UserTestApp;
let toasts: string[];

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  allowLoopbackLoads();
});

afterAll(() => servers.close());

beforeEach(async () => {
  startFrameClock();
  setHost(new ChromeHost({ url: "http://127.0.0.1/?online" }));
  AppInfo.online = true;
  useShellHost(wechatHost);
  EndpointSettings.productionApiHost = servers.addresses.config;
  let loaded: boolean | undefined;
  ConfigManager.getAppConfig((goOn) => (loaded = goOn));
  expect(await runUntil(() => loaded !== undefined)).toBe(true);
  // Each case starts after the look-up window of the one before.
  servers.control.clock.advance(11 * 60_000);
  const session = servers.control.login();
  app = new UserTestApp();
  app.init();
  app.session.sessionID = session.sessionid;
  app.session.sessionNum = session.sessionNum;
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
});

afterEach(() => {
  app.destroy();
  Object.assign(EndpointSettings, savedEndpoints);
  ConfigManager.resetAppConfig();
  AppInfo.online = false;
  resetShellHost();
  vi.restoreAllMocks();
});

describe("the user paths against the local servers", () => {
  it("the profile fetch applies the server's user data", async () => {
    let fetched = false;
    app.users.onProfileFetched.addListener(null, () => (fetched = true));
    app.users.fetchProfile();
    expect(app.users.isFetchingProfile).toBe(true);
    expect(await runUntil(() => fetched, 5000)).toBe(true);
    expect(app.currency.getAmount("coin")).toBe(1000);
    expect(app.users.isFetchingProfile).toBe(false);
  });

  it("a second SMS code for a number within 60 s is refused as too frequent with its toast", async () => {
    let sent = 0;
    app.users.onVerifyCodeSended.addListener(null, () => sent++);
    app.users.verifyPhoneNumber("13800000001");
    expect(await runUntil(() => sent === 1, 5000)).toBe(true);
    expect(servers.control.sms.lastCodeFor("13800000001")).toMatch(/^\d{6}$/);
    app.users.verifyPhoneNumber("13800000001");
    expect(await runUntil(() => toasts.includes("请求过于频繁"), 5000)).toBe(true);
    expect(sent).toBe(1);
    expect(toasts).toEqual(["验证码已发送", "请求过于频繁"]);
  });

  it("restore-code look-ups: a code works once and reveals only the short id, name, avatar and border", async () => {
    app.users.generateRestoreCode();
    expect(await runUntil(() => app.users.restoreCode !== "", 5000)).toBe(true);
    const found: unknown[] = [];
    app.users.getRestoreAccount(app.users.restoreCode, (user) => found.push(user));
    expect(await runUntil(() => found.length === 1, 5000)).toBe(true);
    expect(Object.keys(found[0] as object).sort()).toEqual(["avatarUrl", "border", "nickName", "userShortId"]);
    app.users.getRestoreAccount(app.users.restoreCode, (user) => found.push(user));
    expect(await runUntil(() => toasts.includes("没有找到账号信息"), 5000)).toBe(true);
    expect(found).toHaveLength(1);
  });

  it("after 5 failed look-ups in 10 minutes the next is refused as too frequent", async () => {
    for (let i = 0; i < 5; i++) {
      const before = toasts.length;
      app.users.getRestoreAccount(`bad${i}`, () => {});
      expect(await runUntil(() => toasts.length > before, 5000)).toBe(true);
    }
    expect(new Set(toasts)).toEqual(new Set(["没有找到账号信息"]));
    app.users.getRestoreAccount("bad5", () => {});
    expect(await runUntil(() => toasts.length === 6, 5000)).toBe(true);
    expect(toasts[5]).toBe("请求过于频繁");
    expect(servers.control.seen.at(-1)).toMatchObject({ path: "account/getuserbyauthcode" });
  });
});
