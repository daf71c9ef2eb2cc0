import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UserMsgController } from "../../src/account/UserMsgController";
import { UserSystem } from "../../src/account/UserSystem";
import { AppInfo } from "../../src/app/AppInfo";
import { ConfigManager } from "../../src/app/config/ConfigManager";
import { EndpointSettings } from "../../src/app/config/EndpointSettings";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { PopupManager } from "../../src/app/popups/PopupManager";
import { AuthResult } from "../../src/account/AuthResult";
import { CurrencyModel } from "../../src/account/CurrencyModel";
import { ProfileModel } from "../../src/account/ProfileModel";
import { DailyModel } from "../../src/events/DailyModel";
import { RequestResultCode } from "../../src/net/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { userSectionOwners } from "../../src/composition/userSectionOwners";
import { ChromeHost } from "../../src/platform/host/ChromeHost";
import { setHost } from "../../src/platform/host/host";
import { RequestTestApp } from "../../test/fakes/requestFixture";
import { resetShellHost, useShellHost, wechatHost } from "../../test/fakes/shellHostFixture";
import { allowLoopbackLoads, runUntil, startFrameClock } from "../../test/fixtures/server/frameClock";
import { type RunningServers, startServers } from "../startServers";

/** The request test App with the user's members: the profile, the router, the currencies, the user system. */
class UserTestApp extends RequestTestApp {
  readonly router = new UserMsgController(userSectionOwners);
  readonly users = new UserSystem();
  readonly currency = new CurrencyModel();
  readonly daily = new DailyModel();
  readonly profile = new ProfileModel();

  protected override onInit(): void {
    super.onInit();
    // The profile model carries the session in place of the request fixture's bare one.
    this._models.remove(ModelID.profile);
    this._models.add(this.profile, ModelID.profile);
    this._models.add(this.currency, ModelID.currency);
    this._models.add(this.daily, ModelID.userdaily);
    this._controllers.add(this.router, ControllerID.usermsg);
    this._controllers.add(this.users, ControllerID.user);
  }
}

/** The page's storage, in memory: the profile stores its session values there. */
class PageStorage implements Storage {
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
let app: UserTestApp;
let toasts: string[];

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  allowLoopbackLoads();
});

afterAll(() => servers.close());

beforeEach(async () => {
  startFrameClock();
  setHost(new ChromeHost({ url: "http://127.0.0.1/?online", storage: new PageStorage() }));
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
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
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

  it("the friendly-room reward pays up to the day's quota, goes with its rewarded video, then is told as refused", async () => {
    const profile = app.profile;
    const told: boolean[] = [];
    profile?.onFriendlyMatchRewardClaiemd.addListener(null, (ok) => told.push(ok));
    const video = { startRequestTask: vi.fn(), clearRequestTaskState: vi.fn() };
    for (let i = 1; i <= 4; i++) {
      app.users.claimFriendlyMatchReward(video);
      expect(await runUntil(() => told.length === i, 5000)).toBe(true);
    }
    expect(told).toEqual([true, true, true, false]);
    expect(app.currency.getAmount("coin")).toBe(1000 + 3 * 300);
    expect(app.daily.friendlyMatchRewardCount).toBe(3);
    expect(video.startRequestTask).toHaveBeenCalledTimes(4);
    expect(video.clearRequestTaskState).toHaveBeenCalled();
  });

  it("share rewards stop at the day's quota: the client posts no claim beyond it, the next day pays again", async () => {
    let claimed = 0;
    app.profile.onClaimShareReward.addListener(null, () => claimed++);
    for (let i = 1; i <= 3; i++) {
      app.users.claimShareRewardCoin();
      expect(await runUntil(() => claimed === i, 5000)).toBe(true);
    }
    const posts = () => servers.control.seen.filter((s) => s.path === "userrole/claimsharereward").length;
    const before = posts();
    app.users.claimShareRewardCoin();
    expect(posts()).toBe(before);
    expect(app.currency.getAmount("coin")).toBe(1300);
    servers.control.clock.advance(24 * 3_600_000);
    let fetched = false;
    app.users.onProfileFetched.addListener(null, () => (fetched = true));
    app.users.fetchProfile();
    expect(await runUntil(() => fetched, 5000)).toBe(true);
    expect(app.daily.canClaimShareVideoReward()).toBe(true);
  });

  it("an outside platform's login data names the account; a refused authorisation posts nothing", async () => {
    const profile = app.profile;
    const auths: [boolean, unknown][] = [];
    profile?.onAuth.addListener(null, (ok, arg) => auths.push([ok, arg]));
    const seen = servers.control.seen.length;
    app.users.onWechatAuth({ code: AuthResult.deny }, "a");
    app.users.onNativeAuth({ code: AuthResult.fail }, "b");
    expect(auths).toEqual([
      [false, "a"],
      [false, "b"],
    ]);
    expect(servers.control.seen.length).toBe(seen);
    app.users.onNativeAuth({ code: AuthResult.ok, data: { platform: "apple", nickName: "苹果用户", code: "c1" } }, "c");
    expect(await runUntil(() => auths.length === 3, 5000)).toBe(true);
    expect(auths[2]).toEqual([true, "c"]);
    expect(profile?.profile.originalNickName).toBe("苹果用户");
  });
});

describe("the restore look-up limit by peer address", () => {
  async function lookUp(session: ServerSession, code: string, forwardedFor?: string): Promise<number> {
    const reply = await fetch(`${servers.addresses.lobby}/account/getuserbyauthcode`, {
      method: "POST",
      headers: {
        ver: "2.1.44",
        ssn: String(session.sessionNum),
        Auth: session.sessionid,
        "Content-Type": "application/x-www-form-urlencoded",
        ...(forwardedFor === undefined ? {} : { "x-forwarded-for": forwardedFor }),
      },
      body: `authCode=${code}`,
    });
    return ((await reply.json()) as { code: number }).code;
  }

  beforeEach(() => servers.control.clock.advance(11 * 60_000));

  it("counts failures of every session behind the local proxy under the first forwarded address", async () => {
    const [a, b, c] = [servers.control.login(), servers.control.login(), servers.control.login()];
    for (let i = 0; i < 5; i++) {
      expect(await lookUp(i < 3 ? a : b, `bad${i}`, "203.0.113.7, 10.0.0.1")).toBe(
        RequestResultCode.ErrInvalidAuthCode,
      );
    }
    // a fresh session from the same address is refused; one from another address is not
    expect(await lookUp(c, "bad5", "203.0.113.7")).toBe(RequestResultCode.ErrRequestIsFrequent);
    expect(await lookUp(c, "bad6", "198.51.100.2")).toBe(RequestResultCode.ErrInvalidAuthCode);
    // ten minutes later the address may look up again
    servers.control.clock.advance(10 * 60_000 + 1);
    expect(await lookUp(servers.control.login(), "bad7", "203.0.113.7")).toBe(RequestResultCode.ErrInvalidAuthCode);
  });
});
