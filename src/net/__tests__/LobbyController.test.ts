/*
 * Drives the lobby's login, binding, reconnection and push handling through a real test app whose
 * host, native bridge and sockets are in-memory fakes. A test starts the app with the storage and
 * host options it needs, calls the lobby, then hands in the outcome itself: through the last
 * post's success or fail, a host or bridge answer, or a message on a fake socket. Time moves only
 * when a test runs frames, so pauses and timeouts can be checked to one frame of 50 ms. The state
 * is kept in module variables that are renewed before each test, while the app and host come into
 * being in the start helper. Socket events need an awaited settle before their effects can be
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { modals, setUpStateTest, tearDownStateTest, toasts } from "../../../test/fakes/fakeApp";
import { NativeLoginPlatform } from "../../app/userdata/NativeLoginPlatform";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManager } from "../../app/config/ConfigManager";
import { LoadingPopupKind } from "../../app/loading/LoadingPopupKind";
import { fakeSocketFactory } from "../../framework/net/__tests__/FakeSocket";
import { HostPlatform } from "../../platform/HostPlatform";
import { MemoryHost, type MemoryHostOptions } from "../../platform/host/MemoryHost";
import { MemoryNativeBridge } from "../../platform/host/MemoryNativeBridge";
import { setHost } from "../../platform/host/host";
import { ServerTime } from "../../app/ServerTime";
import { LobbyPushId } from "../LobbyPushId";
import { connectionLostText, lobbyReconnectDelay } from "../LobbyController";
import { LoginSettings } from "../LoginSettings";
import { AppStateID } from "../../app/ids/AppStateID";
import { cloudTransition } from "../../app/popups/CloudTransition";
import { PopupManager } from "../../app/popups/PopupManager";
import type { RequestReply } from "../../app/RequestPort";
import type { Element } from "../../framework/element/Element";
import { State } from "../../framework/states/State";
import { OnlineLoginService } from "../OnlineLoginService";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { RpcResultCode } from "../../app/codes/RpcResultCode";
import { answer, push, sentCalls, settle } from "./lobbySocketFixture";
import { LobbyTestApp, loginData, reply } from "./loginFixtures";

/**
 * The frame driver, bridge and sockets are renewed in beforeEach, but host and app are set by
 * start(). A test that starts twice therefore gets a new host and app while the bridge and the
 * socket list carry on from its first start.
 */
let frame: (ms: number, count?: number) => void;
let host: MemoryHost;
let bridge: MemoryNativeBridge;
let app: LobbyTestApp;
let sockets: ReturnType<typeof fakeSocketFactory>;

/** Game time passes in frames of 50 ms. */
function elapse(ms: number): void {
  // The time is rounded to whole frames: 29,900 ms is 598 frames, while 120 ms would run 2 frames
  // and pass just 100 ms. Use multiples of 50 for exact times.
  frame(50, Math.round(ms / 50));
}

/** A fresh App online on a host of the kind. */
function start(options: MemoryHostOptions = {}, storage: Record<string, unknown> = {}): void {
  // The storage passed in is everything this host holds at the start, so a second start() in the
  // same test acts like another browser profile unless it is given the earlier values.
  host = new MemoryHost({
    ...options,
    storage: storage as never,
    nativeBridge: bridge,
    clientSockets: sockets.factory,
  });
  // The host has to be in place before HostPlatform.init and before the app is built, since both
  // are set up against it. Swapping it later would leave the app with what it read from the former
  // host.
  setHost(host);
  HostPlatform.init(() => {});
  host.flush();
  app = new LobbyTestApp();
  app.init();
}

/**
 * Narrows the lobby's service to the online one, so that tests can reach its rpc and spy on
 * reConnect. It throws when the app was started with another service, which gives a clearer
 * failure than a missing method would.
 */
function service(): OnlineLoginService {
  const s = app.lobby.service;
  if (!(s instanceof OnlineLoginService)) throw new Error("not online");
  return s;
}

// The online flag is set here because start() builds the app afterwards, and service() insists on
// the online service. console.error is left alone on purpose of the tests that count or silence
// it: they set up their own spy.
beforeEach(() => {
  ({ frame } = setUpStateTest());
  AppInfo.online = true;
  bridge = new MemoryNativeBridge();
  sockets = fakeSocketFactory();
  vi.spyOn(ConfigManager, "lobbyWsAddress", "get").mockReturnValue("ws://lobby.test/game");
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// The app is destroyed while the fakes are still up, before the state test is torn down.
// AppInfo.online is static and outlives a test, so it has to be put back by hand.
afterEach(() => {
  app.destroy();
  AppInfo.online = false;
  tearDownStateTest();
});

describe("login requests", () => {
  // The fields expected of the guest, phone and restore logins alike. They are compared with
  // toMatchObject, so a post may carry further fields without failing; a row shows what must be
  // there, not what must be absent.
  const common = { channel: "wechat", deviceId: "", tutorialType: "ugc" };

  // A row holds the title, the call, the stored values before the start, the expected path and the
  // expected parameters. The two guest rows differ in storage alone: with nothing stored the post
  // says newUser, with a stored guest id it sends that id as anonymousId.
  it.each([
    [
      "a first guest",
      (a: LobbyTestApp) => a.lobby.loginWithGuest(),
      {},
      "account/loginv2",
      { ...common, loginType: "guest", newUser: true },
    ],
    [
      "a returning guest",
      (a: LobbyTestApp) => a.lobby.loginWithGuest(),
      { guest: { id: "cafe" } },
      "account/loginv2",
      { ...common, loginType: "guest", anonymousId: "cafe" },
    ],
    [
      "a session",
      (a: LobbyTestApp) => a.lobby.loginWithSession(),
      { session_id: "gs.old.1" },
      "account/loginsession",
      { deviceId: "", tutorialType: "ugc", v2: true, v3: true, session: "gs.old.1" },
    ],
    [
      "a phone",
      (a: LobbyTestApp) => a.lobby.loginWithPhoneNumber("13800000000", "123456", () => {}),
      {},
      "account/loginv2",
      { ...common, loginType: "tel", phoneNumber: "13800000000", verifyCode: "123456" },
    ],
    [
      "a restore",
      (a: LobbyTestApp) => a.lobby.restoreAccount("12345678", "13800000000", "123456", () => {}),
      {},
      "account/loginphonenumber_authcode",
      { ...common, loginType: "tel", authCode: "12345678", phoneNumber: "13800000000", verifyCode: "123456" },
    ],
    [
      "an account",
      (a: LobbyTestApp) =>
        a.lobby.loginWithAccount(
          "me",
          "pw",
          () => {},
          () => {},
        ),
      {},
      "account/login",
      { account: "me", password: "pw" },
    ],
  ])("%s posts its path with input lock and without Auth", (_name, login, storage, path, params) => {
    // Storage is filled before the app starts, so the login finds the guest record or session as
    // it would after a page reload.
    start({}, storage);
    login(app);
    expect(app.lastPost).toMatchObject({ path, disableInput: true, auth: false });
    expect(app.lastPost.params).toMatchObject(params);
    // The timezone may be missing, but if it is there it must be a number. The account and session
    // logins are left out of this check.
    if (path !== "account/login" && path !== "account/loginsession") {
      expect(typeof app.lastPost.params.timezone === "number" || app.lastPost.params.timezone === undefined).toBe(true);
    }
  });

  it("a stored platform of the old name 'wechat' is the WeChat login before the session login", () => {
    // No reply is handed in here, so the stored "wechat" must already have been turned into
    // nativewechat by the time loginWithSession returns, not when the login is answered.
    start({ standalone: true }, { session_id: "gs.old.1", lastplatform: "wechat" });
    app.lobby.loginWithSession();
    expect(app.profile.nativeLoginPlatform).toBe(NativeLoginPlatform.nativewechat);
  });

  it("on the desktop host the code is the page's, else one kept per browser profile; the user's nickname too", () => {
    // The test goes through four starts: two empty profiles that must make different codes, one
    // that already stores the first code under devlogincode and must keep it, and one whose page
    // query names the code. Each of the first three apps is destroyed before the next start;
    // afterEach takes the last.
    start({ chromemockup: true, query: { online: "" } });
    app.lobby.login();
    expect(app.lastPost).toMatchObject({ path: "login/weixin", auth: false });
    expect(app.lastPost.params).toMatchObject({ anonymousCode: "", countryCode: "" });
    // The code made is the fixed development code, a hyphen and a part that differs between
    // profiles. It is kept here to compare with the later starts.
    const made = String(app.lastPost.params.code);
    expect(made.startsWith(`${LoginSettings.devLoginCode}-`)).toBe(true);
    app.destroy();
    // A second profile gets a code of its own; a profile that holds one keeps it.
    start({ chromemockup: true, query: { online: "" } });
    app.lobby.login();
    expect(app.lastPost.params.code).not.toBe(made);
    app.destroy();
    start({ chromemockup: true, query: { online: "" } }, { devlogincode: made });
    app.lobby.login();
    expect(app.lastPost.params.code).toBe(made);
    app.destroy();
    start({ chromemockup: true, query: { code: "tester" } });
    app.lobby.login();
    expect(app.lastPost.params.code).toBe("tester");
    // The nickname is read after the reply is applied, which shows that the query's code also
    // serves as the user's original nickname.
    app.lastPost.success?.(reply(loginData()));
    expect(app.profile.profile.originalNickName).toBe("tester");
  });

  // A null in the answer column means that the host call itself fails. The failure text then joins
  // the call's name to the host's message: "denied" from "login" is reported as "login:fail
  // denied".
  it.each([
    ["WeChat without a code ends in the login failure", {}, { code: "" }, [["applogin", "no code"]]],
    ["a host failure with the host's message", {}, null, [["applogin", "login:fail denied"]]],
  ])("%s", (_name, options, answerOfHost, failures) => {
    start(options);
    // The answer is registered before the login asks for it, and host.flush() below delivers it.
    // Without the flush the failure would not have arrived when the list is read.
    if (answerOfHost) host.reply("login", answerOfHost);
    else host.failCalls("login", "denied");
    app.lobby.login();
    host.flush();
    expect(app.loginFailures).toEqual(failures);
    expect(app.posts).toEqual([]);
  });

  it("on Toutiao without a host code the login goes on anonymously with the host's anonymous code", () => {
    // The global tt exists just while start() runs, so whatever depends on it has to be read
    // during the start. The finally removes it even when the start throws; otherwise later tests
    // would run with it too.
    (globalThis as { tt?: object }).tt = {};
    try {
      start({ systemInfo: { appName: "Douyin" } });
    } finally {
      delete (globalThis as { tt?: object }).tt;
    }
    // An empty code alone is a failure in the table above. Here the anonymous code beside it lets
    // the login go on, and the profile is marked anonymous.
    host.reply("login", { code: "", anonymousCode: "anon-1" });
    app.lobby.login();
    host.flush();
    expect(app.lastPost.path).toBe("login/weixin");
    expect(app.lastPost.params).toMatchObject({ code: "", anonymousCode: "anon-1", channel: "douyin" });
    expect(app.profile.isAnonymous).toBe(true);
  });

  it("QQ sends the stored session with the code", () => {
    // The session id comes from storage and the code from the host; both must be in the same post.
    start({ systemInfo: { AppPlatform: "qq" } }, { session_id: "gs.qq.1" });
    host.reply("login", { code: "c" });
    app.lobby.login();
    host.flush();
    expect(app.lastPost.params).toMatchObject({ code: "c", session: "gs.qq.1", channel: "qq" });
  });

  it("a native TapTap login posts the bridge's tokens to the native code exchange", () => {
    start({ standalone: true });
    // The bridge answers within the nativeLogin call, so the post can be read straight away with
    // no host.flush(). The bridge's access_token and mac_key are sent as accessToken and macKey.
    bridge.loginAnswer = { access_token: "tok", mac_key: "mac" };
    app.lobby.nativeLogin(NativeLoginPlatform.taptap);
    expect(bridge.logins).toEqual(["taptap"]);
    expect(app.lastPost.path).toBe("account/loginv2");
    expect(app.lastPost.params).toMatchObject({ loginType: "taptap", accessToken: "tok", macKey: "mac", v3: true });
    expect(app.profile.nativeLoginPlatform).toBe(NativeLoginPlatform.taptap);
  });
});

describe("applying a login reply", () => {
  it("opens the socket with the session first, then applies the reply and announces the login", () => {
    start();
    // The listener notes how many sockets exist at the moment the login is announced. "login 1"
    // therefore proves that the socket was made before onLogin; with the order reversed it would
    // read "login 0".
    const order: string[] = [];
    app.lobbyModel.onLogin.addListener(null, () => order.push(`login ${sockets.sockets.length}`));
    app.lobby.loginWithGuest();
    app.lastPost.success?.(reply(loginData()));
    expect(sockets.sockets.map((s) => s.url)).toEqual(["ws://lobby.test/game?auth=gs.aa.bb&ssn=4&ver=2.1.44"]);
    expect(order).toEqual(["login 1"]);
    expect(app.profile.sessionID).toBe("gs.aa.bb");
    expect(host.getStorageSync("guest")).toEqual({ id: "ab".repeat(16) });
  });

  it("runs its steps in order: socket, profile, user data as a login, ranks, averages, onLogin", () => {
    start();
    const order: string[] = [];
    const rpc = service().rpc;
    // These are the objects and methods whose call order matters. The rpc is taken from the
    // running service, so start() must come first.
    const steps: Array<[object, string]> = [
      [rpc, "connect"],
      [app.profile, "applyLogin"],
      [app.router, "handleUserMsg"],
      [app.social, "setLocalPlayerRank"],
      [app.profile, "refreshAveragePvpStats"],
    ];
    for (const [target, name] of steps) {
      // The original is bound before the spy replaces it, and the spy calls it after noting the
      // name. The real steps still take effect, which the rank checks below depend on; a mock that
      // merely recorded would leave the ranks unset.
      const original = (target as Record<string, (...a: unknown[]) => unknown>)[name].bind(target);
      vi.spyOn(target as Record<string, (...a: unknown[]) => unknown>, name).mockImplementation((...args) => {
        order.push(name);
        return original(...args);
      });
    }
    app.lobbyModel.onLogin.addListener(null, () => order.push("onLogin"));
    const data = loginData({
      userrole: { rank: 12, expRank: { creative: 3, skill: 4 } },
      averageStats: { playerCount: 9 },
    });
    app.lobby.handleLoginSucceeded(data);
    expect(order).toEqual([
      "connect",
      "applyLogin",
      "handleUserMsg",
      "setLocalPlayerRank",
      "refreshAveragePvpStats",
      "onLogin",
    ]);
    // The router gets the login data itself, with true as its third argument to mark user data
    // that comes from a login. The world rank is taken from userrole.rank, the other two from
    // userrole.expRank.
    expect(app.router.messages).toEqual([[data, null, true]]);
    expect([
      app.social.getSelfRank("world"),
      app.social.getSelfRank("creative"),
      app.social.getSelfRank("skill"),
    ]).toEqual([12, 3, 4]);
  });

  it("a phone login keeps the number typed, whatever the reply's user held, and then runs done", () => {
    start();
    // The check sits inside done because the number must already be in place when the callback
    // runs. The reply held a number starting with 139, yet the typed one is kept, masked to its
    // first three and last two digits. The call count below makes sure that the check ran at all.
    const done = vi.fn(() => expect(app.profile.phoneNumber).toBe("138******00"));
    app.lobby.loginWithPhoneNumber("13800000000", "1", done);
    app.lastPost.success?.(
      reply(loginData({ user: { userid: "7", phoneNumber: "13900000000", hasPhoneNumber: true } })),
    );
    expect(done).toHaveBeenCalledOnce();
  });

  it("a failed phone login reports its code to the user system", () => {
    start();
    const failed = vi.fn();
    app.users.onMobileVerifyFailed.addListener(null, failed);
    app.lobby.loginWithPhoneNumber("13800000000", "1", () => {});
    app.lastPost.fail?.(reply(null, RequestResultCode.ErrInvalidAuthCode));
    // The restore reports through the same event as the phone login. Its reply has no data to take
    // a result code from, so the listener gets 0.
    app.lobby.restoreAccount("1", "13800000000", "1", () => {});
    app.lastPost.fail?.({ statusCode: 0, data: undefined });
    expect(failed.mock.calls).toEqual([[RequestResultCode.ErrInvalidAuthCode], [0]]);
  });

  it.each([
    ["a reply that cannot be applied", () => {}, "bad section"],
    ["a reply without a session", () => {}, "login reply without session or user id"],
  ])("%s shows the fix modal, whose confirm opens the fix panel; no onLogin", (name, _x, error) => {
    // The error is expected to be logged as well, so console.error is silenced here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    start();
    const logins = vi.fn();
    app.lobbyModel.onLogin.addListener(null, logins);
    // The row's title chooses the case: a title with "applied" makes applyLogin throw, a title
    // with "session" sends a reply without a session id. Rewording a title can therefore change
    // what its row tests.
    if (name.includes("applied")) {
      vi.spyOn(app.profile, "applyLogin").mockImplementation(() => {
        throw new Error(error);
      });
    }
    app.lobby.handleLoginSucceeded(name.includes("session") ? { user: { userid: "1" } } : loginData());
    const modal = modals().at(-1)!;
    expect(modal).toMatchObject({
      title: "出错了！",
      content: `请点击修复后重试。如有问题请联系客服反馈。\nerror: ${error}`,
    });
    // Confirming is simulated by calling the modal's success with confirm true. The fix popup must
    // come from that answer, and onLogin must stay silent because the login was not completed.
    modal.success?.({ confirm: true, cancel: false });
    expect(app.loadingScreen.popups).toEqual([LoadingPopupKind.fix]);
    expect(logins).not.toHaveBeenCalled();
  });

  it("a refused session login announces the invalid session with the reply", () => {
    start({}, { session_id: "gs.old.1" });
    const invalid = vi.fn();
    app.lobbyModel.onSessionInvalid.addListener(null, invalid);
    app.lobby.loginWithSession();
    // The reply is kept in a variable because the listener must get it along with the
    // announcement, not a bare signal.
    const refused = reply(null, RequestResultCode.ErrInvalidLogin);
    app.lastPost.fail?.(refused);
    expect(invalid).toHaveBeenCalledWith(refused);
  });
});

describe("the native app's customer service", () => {
  it("learns who logged in, where the app has it", () => {
    start({ standalone: true, systemInfo: { platform: "android", appSDKVersion: "2.1.20", brand: "B", model: "M" } });
    // Platform, level and age are put in place before the login, since the record for the customer
    // service is put together while the login reply is handled.
    app.profile.setNativeLoginPlatform(NativeLoginPlatform.taptap);
    app.userLevel.levelInfo.refresh({ level: 12 });
    app.profile.antiAddictionInfo.refresh({ age: 16 }, true);
    app.lobby.handleLoginSucceeded(loginData());
    expect(bridge.qyLogins).toHaveLength(1);
    // The user id is passed as text, while the details travel as one JSON string in which the
    // short id is a number. The system entry is built from brand, model and platform: "B", "M" and
    // "android" give "B M(Android)".
    const { userID, userData } = bridge.qyLogins[0];
    expect(userID).toBe("100001");
    expect(JSON.parse(userData)).toMatchObject({
      shortID: 100001,
      loginType: "taptap",
      level: 12,
      age: 16,
      system: "B M(Android)",
    });
  });
});

describe("binding an account", () => {
  it("success drops the guest record and logs in again with the kept reply and platform", () => {
    start({ standalone: true }, { guest: { id: "g" } });
    bridge.loginAnswer = { code: "wx" };
    app.lobby.bindAccount(NativeLoginPlatform.nativewechat);
    // Binding belongs to a player who is already logged in, so this post carries Auth, unlike the
    // login posts above.
    expect(app.lastPost).toMatchObject({ path: "account/bindwechatnative", auth: true, disableInput: true });
    const kept = reply(loginData());
    app.lastPost.success?.(kept);
    // The storage and the relogin are read after the flush, so that host calls still waiting have
    // run. The relogin gets the bind reply along, so the new login can use it instead of asking
    // again.
    host.flush();
    expect(host.getStorageSync("guest")).toBeUndefined();
    expect(app.relogins).toEqual([{ loginResponse: kept, platform: NativeLoginPlatform.nativewechat }]);
  });

  // ErrAlreadyBinded has two texts, chosen by the reply: with a user in its data the account is
  // said to exist already, without one it is said to be bound already. A code with no text of its
  // own falls back to the general message with its number.
  it.each([
    [RequestResultCode.ErrUnexistAccount, null, "没有找到账号信息"],
    [RequestResultCode.ErrInvalidAuthCode, null, "没有找到账号信息"],
    [RequestResultCode.ErrAlreadyBinded, { user: { userid: "9" } }, "TapTap账号已存在"],
    [RequestResultCode.ErrAlreadyBinded, {}, "TapTap账号已被绑定"],
    [RequestResultCode.ErrPanic, null, `绑定出现错误 ${RequestResultCode.ErrPanic}`],
  ])("a refusal with code %i toasts its text", (code, data, text) => {
    start({ standalone: true });
    bridge.loginAnswer = { access_token: "t", mac_key: "m" };
    app.lobby.bindAccount(NativeLoginPlatform.taptap);
    app.lastPost.fail?.(reply(data, code));
    expect(toasts()).toEqual([text]);
  });

  it("a bridge failure counts as code 0", () => {
    start({ standalone: true });
    // No loginAnswer is set, so the bridge refuses. There is then nothing to send, and the error
    // text is shown with code 0 and without a post.
    app.lobby.bindAccount(NativeLoginPlatform.apple);
    expect(app.posts).toEqual([]);
    expect(toasts()).toEqual(["绑定出现错误 0"]);
  });
});

describe("the real-name submission", () => {
  it("posts with Auth, keeps name and number masked and announces it; a refusal gives its code", () => {
    start();
    const done = vi.fn();
    const fail = vi.fn();
    app.lobby.authWithRealName("王小明", "11010119900307123X", done, fail);
    expect(app.lastPost).toMatchObject({ path: "account/updateidnumbers", auth: true, disableInput: true });
    // The post carries the full name and number; the masked forms are what the profile keeps after
    // success. The mask leaves the first character of the name, and the first two and last two of
    // the 18 characters of the number.
    expect(app.lastPost.params).toEqual({ name: "王小明", idnumbers: "11010119900307123X" });
    app.lastPost.success?.(reply({ userHealthy: { age: 30 } }));
    expect([app.profile.realName, app.profile.idNumber]).toEqual(["王**", "11**************3X"]);
    expect(done).toHaveBeenCalledOnce();
    app.lobby.authWithRealName("王小明", "1", done, fail);
    // The second submission is refused, and its fail callback gets the bare result code rather
    // than the whole reply.
    app.lastPost.fail?.(reply(null, RequestResultCode.ErrDuplicateIDNumbers));
    expect(fail).toHaveBeenCalledWith(RequestResultCode.ErrDuplicateIDNumbers);
  });
});

describe("ping and reconnection", () => {
  async function loggedIn(): Promise<void> {
    start();
    app.lobby.handleLoginSucceeded(loginData());
    // Opening the fake socket is not enough: the connection is reported once the awaited settle
    // has let the pending promises run.
    sockets.sockets.at(-1)!.open();
    await settle();
    expect(app.lobbyModel.isConnected).toBe(true);
  }

  it("pings every 30 s; a ping answered after 6 s has shut the socket down at 5 s", async () => {
    await loggedIn();
    // The steps add up to a timeline: nothing at 29.9 s, the ping out by 30.1 s, still connected
    // at 34.8 s, lost at 35.1 s once the ping is more than 5 s old. The answer at 36.1 s comes too
    // late and must not bring the connection back.
    elapse(29_900);
    expect(sentCalls(sockets.sockets[0])).toEqual([]);
    elapse(200);
    expect(sentCalls(sockets.sockets[0])).toEqual([{ seq: 1, id: 100, params: null }]);
    elapse(4_700);
    expect(app.lobbyModel.isConnected).toBe(true);
    elapse(300);
    expect(app.lobbyModel.isConnected).toBe(false);
    elapse(1_000);
    answer(sockets.sockets[0], 1, 0);
    expect(app.lobbyModel.isConnected).toBe(false);
  });

  /** The servers' answers to the tries so far: each try asks the API before the socket. */
  const probes = () => app.posts.filter((p) => p.path === "checkversion");
  // A reply without a status code stands for servers that gave no answer at all, as opposed to a
  // refusal.
  const unreachable: RequestReply = { statusCode: undefined, header: {}, data: undefined };

  /** Lets the clock run until just before and just at `ms`, answering whether a try came only at `ms`. */
  function triedAfter(ms: number): boolean {
    // For 1000 ms the first 19 frames must bring no try and the 20th exactly one. The clock moves
    // by the full time whatever the result, so some tests call this just to let a pause pass.
    const before = probes().length;
    elapse(ms - 50);
    const early = probes().length > before;
    elapse(50);
    return !early && probes().length === before + 1;
  }

  // The pause doubles from 1000 ms, so try 4 waits 1000 × 16 = 16,000 ms. Try 5 would come to
  // 32,000 and is held at 30,000, as are the later ones.
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
    [60, 30_000],
  ])("try %i after a drop waits %i ms", (attempt, delay) => {
    expect(lobbyReconnectDelay(attempt)).toBe(delay);
  });

  it("unreachable servers are tried again with a growing pause, capped, for as long as the page is open", async () => {
    await loggedIn();
    const reconnect = vi.spyOn(service(), "reConnect");
    app.lobbyModel.handleDisconnect();
    const pauses = [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000, 30_000, 30_000];
    const seen: boolean[] = [];
    // The failure is handed in at the very frame of the try, so the next pause is measured from
    // there. Without that answer the try would still be under way.
    for (const pause of pauses) {
      seen.push(triedAfter(pause));
      probes().at(-1)?.fail?.(unreachable);
    }
    expect(seen).toEqual(pauses.map(() => true));
    // The count includes the try now waiting: the drop makes it 1 and ten failures make it 11. No
    // socket was tried meanwhile, because the API has to answer first.
    expect([reconnect.mock.calls.length, app.lobby.reconnectCount]).toEqual([0, pauses.length + 1]);
    // back: the socket is tried, and its connection starts the pauses again
    elapse(30_000);
    probes().at(-1)?.success?.(reply({}));
    expect(reconnect).toHaveBeenCalledTimes(1);
    app.lobbyModel.handleConnect();
    app.lobbyModel.handleDisconnect();
    // After a connection the pause is back at its shortest, 1000 ms instead of 30,000.
    expect(triedAfter(1000)).toBe(true);
    expect(app.relogins).toEqual([]);
  });

  it("a socket that never opened (a login still held at the real-name form) is tried again without asking the API", async () => {
    start();
    // The socket is deliberately not opened here. That is what sends the first try straight to
    // reConnect without a checkversion post.
    app.lobby.handleLoginSucceeded(loginData());
    await settle();
    const reconnect = vi.spyOn(service(), "reConnect");
    app.lobbyModel.handleDisconnect();
    elapse(1000);
    expect([probes().length, reconnect.mock.calls.length, app.relogins.length]).toEqual([0, 1, 0]);
  });

  it("a drop while a try waits is not acted on; a socket that fails again counts as a failed try; a show tries at once", async () => {
    await loggedIn();
    const reconnect = vi.spyOn(service(), "reConnect");
    app.lobbyModel.handleDisconnect();
    // The second drop comes halfway through the first pause. The try still comes at 1000 ms after
    // the first drop, not at 1500, so the waiting try was neither restarted nor doubled.
    elapse(500);
    app.lobbyModel.handleDisconnect();
    expect(triedAfter(500)).toBe(true);
    probes().at(-1)?.success?.(reply({}));
    expect(reconnect).toHaveBeenCalledTimes(1);
    // The API answered but the socket dropped again, which counts as a failed try: the next pause
    // is 2000 ms. After that try fails as well the count is 3, and the pause would be 4000.
    app.lobbyModel.handleDisconnect();
    expect(triedAfter(2000)).toBe(true);
    probes().at(-1)?.fail?.(unreachable);
    expect(app.lobby.reconnectCount).toBe(3);
    // The show starts the pauses over: the next try comes after 1000 ms rather than 4000, and the
    // count is back at 1.
    app.lifeCycle.handleOnShow.notify();
    expect(triedAfter(1000)).toBe(true);
    expect(app.lobby.reconnectCount).toBe(1);
  });

  it("home says once per loss that the connection is gone, after the first try failed; elsewhere, over a toast or under clouds, it waits", async () => {
    await loggedIn();
    // Counts just the toasts with the connection-lost text, so other toasts do not disturb the
    // result.
    const told = () => toasts().filter((t) => t === connectionLostText).length;
    app.registerState(new State<Element>(AppStateID.game));
    app.registerState(new State<Element>(AppStateID.home));
    app.changeState(AppStateID.game);
    app.lobbyModel.handleDisconnect();
    triedAfter(1000);
    probes().at(-1)?.fail?.(unreachable);
    expect(told()).toBe(0);
    app.changeState(AppStateID.home);
    // One obstacle is tested at a time, each through one failed try: first the game state, then
    // home with a toast title showing, then home with a cloud transition running. The notice must
    // be held back, not used up, by each of them.
    const toastTitle = vi.spyOn(PopupManager.getInstance(), "toastTitle", "get").mockReturnValue("重新连接房间失败");
    triedAfter(2000);
    probes().at(-1)?.fail?.(unreachable);
    expect(told()).toBe(0);
    toastTitle.mockReturnValue("");
    const clouds = vi.spyOn(cloudTransition, "isNoTask", "get").mockReturnValue(false);
    triedAfter(4000);
    probes().at(-1)?.fail?.(unreachable);
    expect(told()).toBe(0);
    clouds.mockReturnValue(true);
    // With nothing in the way, three more failures still give one notice: the first of them shows
    // it and the others stay quiet.
    for (const pause of [8000, 16_000, 30_000]) {
      triedAfter(pause);
      probes().at(-1)?.fail?.(unreachable);
    }
    expect(told()).toBe(1);
    // a new loss after a connection is told again
    app.lobbyModel.handleConnect();
    // The drop by itself says nothing; the notice comes once the first try after it has failed.
    // The connection before it is what allows a second notice.
    app.lobbyModel.handleDisconnect();
    expect(told()).toBe(1);
    triedAfter(1000);
    probes().at(-1)?.fail?.(unreachable);
    expect(told()).toBe(2);
  });
});

describe("a player's call while the connection is lost", () => {
  const probes = () => app.posts.filter((p) => p.path === "checkversion");
  const unreachable: RequestReply = { statusCode: undefined, header: {}, data: undefined };
  const friendCall = 401;

  /** Logged in and connected, then the socket dropped and the first try failed: the next waits 2 s. */
  async function lostAfterOneTry(): Promise<void> {
    // The loss comes from the socket itself instead of a direct handleDisconnect call, so these
    // tests run the whole path from a dropped socket to the waiting try.
    start({ chromemockup: true, query: { online: "" } });
    app.lobby.handleLoginSucceeded(loginData());
    sockets.sockets.at(-1)!.open();
    await settle();
    sockets.sockets.at(-1)!.drop();
    await settle();
    elapse(1000);
    probes().at(-1)?.fail?.(unreachable);
    expect([probes().length, app.lobby.isLost]).toEqual([1, true]);
  }

  it("tries the servers at once, not after the pause, and is sent once when the connection is back", async () => {
    await lostAfterOneTry();
    const seen: string[] = [];
    // The third argument is the input lock, which marks a call the player is waiting for. No time
    // passes before the next check, so the second probe must come from this call and not from the
    // 2 s pause.
    app.lobby.request(
      friendCall,
      { target: "x" },
      true,
      () => seen.push("success"),
      () => seen.push("fail"),
    );
    expect(probes()).toHaveLength(2);
    // a second tap while that try is on its way asks nothing more
    app.lobby.request(friendCall, { target: "y" }, true, null, null);
    expect(probes()).toHaveLength(2);
    const socketsBefore = sockets.sockets.length;
    probes().at(-1)?.success?.(reply({}));
    expect(sockets.sockets.length).toBe(socketsBefore + 1);
    const socket = sockets.sockets.at(-1)!;
    socket.open();
    await settle();
    // Filters by call id, because the 30 s that pass below may also put a ping on this socket.
    const held = () => sentCalls(socket).filter((c) => c.id === friendCall);
    expect(held().map((c) => c.params)).toEqual([{ target: "x" }, { target: "y" }]);
    answer(socket, held()[0]!.seq, 0, {});
    answer(socket, held()[1]!.seq, 0, {});
    // Both calls are answered before the long wait. Neither may be sent a second time, and the
    // first caller hears of its success once and of no failure.
    elapse(30_000);
    expect(seen).toEqual(["success"]);
    expect(held()).toHaveLength(2);
    expect(app.relogins).toEqual([]);
  });

  it("hears that the servers are still unreachable when the try fails, and the pauses go on", async () => {
    await lostAfterOneTry();
    const seen: number[] = [];
    app.lobby.request(friendCall, {}, true, null, (r) => seen.push(r.code));
    // The failed probe also ends the call held for it: the caller gets Connecting instead of
    // waiting on. The count goes to 3, one for the drop and one for each of the two failed tries.
    probes().at(-1)?.fail?.(unreachable);
    expect(seen).toEqual([RpcResultCode.Connecting]);
    expect(app.lobby.reconnectCount).toBe(3);
  });

  it("a call of the game's own (no input lock) does not hurry the tries", async () => {
    await lostAfterOneTry();
    // With the input lock off the call leaves the pause alone, so the single probe is still the
    // one from the setup.
    app.lobby.request(friendCall, {}, false, null, null);
    expect(probes()).toHaveLength(1);
  });

  it("a refused session is replaced by one login for all who ask, at home; not before the login screens are past", () => {
    start({ chromemockup: true, query: { online: "" } });
    app.registerState(new State<Element>(AppStateID.login));
    app.registerState(new State<Element>(AppStateID.home));
    app.changeState(AppStateID.login);
    // In the login state a renewal is refused, since a login is already the business of those
    // screens; at home it is allowed.
    expect(app.lobby.canRenewSession()).toBe(false);
    app.changeState(AppStateID.home);
    expect(app.lobby.canRenewSession()).toBe(true);
    const done: string[] = [];
    app.lobby.renewSession(() => done.push("a"));
    // The second request joins the login already under way: one post goes out, and its reply calls
    // both callbacks in the order they asked. The session id is replaced in place, without a
    // relogin.
    app.lobby.renewSession(() => done.push("b"));
    expect(app.posts.map((p) => p.path)).toEqual(["login/weixin"]);
    app.lastPost.success?.(reply(loginData({ sessionid: "gs.new.1" })));
    expect([done, app.profile.sessionID, app.relogins]).toEqual([["a", "b"], "gs.new.1", []]);
    // the next login is no renewal: nobody is told again
    app.lobby.handleLoginSucceeded(loginData());
    expect(done).toEqual(["a", "b"]);
  });
});

describe("pushes", () => {
  async function connectedSocket() {
    start();
    app.lobby.handleLoginSucceeded(loginData());
    const socket = sockets.sockets.at(-1)!;
    socket.open();
    await settle();
    return socket;
  }

  it("reach their owners: friends, chat, mail, honesty, the life cycle and the App", async () => {
    const socket = await connectedSocket();
    // The friend is added before the status push, so that there is an entry for the status to
    // change.
    push(socket, LobbyPushId.Friend.Add, { frdInfo: { userid: "9", nickName: "友" } });
    push(socket, LobbyPushId.Friend.Status, { userId: "9", status: 2 });
    push(socket, LobbyPushId.Friend.ReceiveApplication, { frdInfo: { userid: "8" } });
    const broadcast = { id: "m1", args: { levelID: "7" }, ts: ServerTime.now };
    push(socket, LobbyPushId.Chat.RTM, broadcast);
    // The same broadcast is pushed twice on purpose; its id must be listed once.
    push(socket, LobbyPushId.Chat.RTM, broadcast);
    push(socket, LobbyPushId.Event.Sync, {});
    push(socket, LobbyPushId.Event.SyncHonesty, { honesty: 77 });
    push(socket, LobbyPushId.System.StopServer, { ts: 1 });
    push(socket, LobbyPushId.SystemV2.GameConfigRefresh, { version: "9" });
    push(socket, LobbyPushId.System.SessionExpire, {});
    expect(app.friendModel.getFriendByID("9")?.status).toBe(2);
    expect(app.friendModel.applications.map((a) => a.userID)).toEqual(["8"]);
    expect(app.chatModel.idList).toEqual(["m1"]);
    expect(app.posts.filter((p) => p.path === "mailbox/getlist")).toHaveLength(1);
    expect(app.honesty.currentScore).toBe(77);
    expect(app.lifeCycle.stops).toEqual([{ ts: 1 }]);
    expect(app.lifeCycle.configRefreshes).toEqual([{ version: "9" }]);
    expect(app.sessionExpired).toBe(1);
  });

  it("an older session ended by the page's own new login is no other device; a real takeover still is", async () => {
    start({ chromemockup: true, query: { online: "" } });
    app.lobby.handleLoginSucceeded(loginData());
    const socket = sockets.sockets.at(-1)!;
    socket.open();
    await settle();
    const renewed: string[] = [];
    // The renewal is left unanswered while the expiry arrives, and that is why the expiry is
    // ignored. Once the reply is in, the exception is over, and the same push on the current
    // socket counts as a takeover.
    app.lobby.renewSession(() => renewed.push("in"));
    // the servers end the older session as the new login opens, and say so on its socket before the reply is in
    push(socket, LobbyPushId.System.SessionExpire, {});
    expect(app.sessionExpired).toBe(0);
    app.lastPost.success?.(reply(loginData({ sessionid: "gs.new.1" })));
    expect(renewed).toEqual(["in"]);
    const again = sockets.sockets.at(-1)!;
    again.open();
    await settle();
    push(again, LobbyPushId.System.SessionExpire, {});
    expect(app.sessionExpired, "another device's login after it").toBe(1);
  });

  it("an unknown push and a push without a handler are logged and dropped; 302 changes nothing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const socket = await connectedSocket();
    // Chat.Enter has a known id but no handler and is logged just like the unknown 403. Event.Add
    // must not appear in the log, which the exact list below checks, and none of the three may
    // close the connection.
    push(socket, 403, {});
    push(socket, LobbyPushId.Chat.Enter, {});
    push(socket, LobbyPushId.Event.Add, { any: 1 });
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      "ERROR: handler was null. msgid=403",
      "ERROR: handler was null. msgid=201",
    ]);
    expect(app.lobbyModel.isConnected).toBe(true);
  });

  it("a recharge notice is applied once per order and acknowledged each time (a lost ack is sent again)", async () => {
    const socket = await connectedSocket();
    const applied = vi.fn();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    app.recharge.onRecharged.addListener(null, applied);
    // The order id decides what is a repeat. Both notices are acknowledged with call 501, as the
    // server repeats a notice whose acknowledgement was lost, but the purchase is announced once.
    push(socket, LobbyPushId.Recharge.RechargeNotice, { orderId: "o-1", itemId: "gem6" });
    push(socket, LobbyPushId.Recharge.RechargeNotice, { orderId: "o-1", itemId: "gem6" });
    expect(sentCalls(socket)).toEqual([
      { seq: 1, id: 501, params: { orderId: "o-1" } },
      { seq: 2, id: 501, params: { orderId: "o-1" } },
    ]);
    expect(applied).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("a call refused for a full friend list gives its code and result", async () => {
    const socket = await connectedSocket();
    const fail = vi.fn();
    app.lobby.request(106, { frdId: "5" }, false, null, fail);
    // The number 1 is the sequence number of the first call on this fresh socket, and the answer
    // has to carry it to reach the right caller.
    answer(socket, 1, RpcResultCode.ErrNoFriendQuota, { max: 100 });
    expect(fail).toHaveBeenCalledWith({ code: RpcResultCode.ErrNoFriendQuota, result: { max: 100 } });
  });
});
