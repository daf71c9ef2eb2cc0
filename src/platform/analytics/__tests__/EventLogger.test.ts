/*
 * Checks which analytics calls leave the game, and in what form, on fake mini-game hosts, the
 * desktop host and the native app. Each test installs a host through onMiniGame, onNative or
 * start, makes its calls, then compares the requests, host analytics records or bridge calls that
 * the fakes collected. The code under test keeps static state, so beforeEach resets the settings,
 * services, ids and login before a test picks its host. Expected pairs are compared as ordered
 * lists, so the order of the query keys is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MiniGameHostOptions, type MiniGameKind, MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import type { JsonValue } from "../../host/HostApi";
import { setHost } from "../../host/host";
import { MemoryHost, type MemoryHostOptions } from "../../host/MemoryHost";
import { HostPlatform } from "../../HostPlatform";
import { PlatformSettings } from "../../PlatformSettings";
import { type AnalyticsBridge, AnalyticsContext, offlineAnalyticsServices } from "../AnalyticsServices";
import { AuthStage, LoginType, PhoneLoginStep, TrainingFailReason } from "../analyticsTypes";
import { EventLogger } from "../EventLogger";
import { LogUUID } from "../LogUUID";
import { NativeAnalytics } from "../NativeAnalytics";

const collector = "https://log.example/collect";
/**
 * Set by onMiniGame so that afterEach can uninstall the host even when a test fails halfway.
 */
let installed: MiniGameHost | null = null;
/**
 * The services read this through a closure at each call, so a test can go offline simply by
 * assigning it.
 */
let online = true;

/**
 * The host has to be set before HostPlatform.init, and the flush comes after it so that work the
 * fake host has queued is done before the test makes its calls.
 */
function start(host: MemoryHost): MemoryHost {
  setHost(host);
  HostPlatform.useServices({ config: () => undefined });
  HostPlatform.init(() => {});
  host.flush();
  return host;
}

function onMiniGame(kind: MiniGameKind, options: MiniGameHostOptions = {}): MiniGameHost {
  const host = new MiniGameHost(kind, options).install();
  installed = host;
  start(host);
  return host;
}

/** A fake bridge of the native app recording its SDK calls. */
function fakeBridge(): { bridge: AnalyticsBridge; calls: string[] } {
  // Each call is recorded as its name and arguments joined by blanks, as in "onPurchase shop 1
  // 300", so one list shows both the order and the content of the SDK calls.
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name} ${args.map((a) => String(a)).join(" ")}`.trim());
  const bridge: AnalyticsBridge = {
    setProfile: record("setProfile"),
    setProfileType: record("setProfileType"),
    setGameServer: record("setGameServer"),
    setAge: record("setAge"),
    setLevel: record("setLevel"),
    setGender: record("setGender"),
    onBegin: record("onBegin"),
    onCompleted: record("onCompleted"),
    onFailed: record("onFailed"),
    onEventWithData: record("onEventWithData"),
    onReward: record("onReward"),
    onPurchase: record("onPurchase"),
    onChargeRequest: record("onChargeRequest"),
    onChargeSuccess: record("onChargeSuccess"),
  };
  return { bridge, calls };
}

/**
 * Plays the native iOS app with an Apple login. The given options are spread last and override the
 * defaults, which lets a test add chromemockup while staying standalone. The fixed deviceID makes
 * "dev-1" the funnel's user instead of a generated uuid.
 */
function onNative(options: MemoryHostOptions = {}) {
  const { bridge, calls } = fakeBridge();
  AnalyticsContext.use({ bridge: () => bridge, nativeLoginPlatform: () => "apple", branch: () => "prod" });
  const host = start(
    new MemoryHost({ standalone: true, systemInfo: { platform: "ios", deviceID: "dev-1" }, ...options }),
  );
  return { host, calls };
}

/** The GETs the host sent, as ordered key/value lists. */
function gets(host: MemoryHost): Array<Array<[string, string]>> {
  // Parsing the URL decodes the values again, so tests compare plain text; the method and the
  // address are checked for every request on the way.
  return host.requests.map((r) => {
    expect(r.method).toBe("GET");
    const url = new URL(r.url);
    expect(`${url.origin}${url.pathname}`).toBe(collector);
    return [...url.searchParams.entries()];
  });
}

beforeEach(() => {
  online = true;
  PlatformSettings.logBaseURL = collector;
  // A new services object for each test drops the bridge or storage overrides an earlier one put
  // in place.
  AnalyticsContext.services = { ...offlineAnalyticsServices, online: () => online };
  EventLogger.setUserID("");
  // Without this the uuid cached by an earlier test would win over the one seeded in the next
  // host's storage.
  LogUUID.forget();
  NativeAnalytics.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Only onMiniGame sets installed, so tests on a plain MemoryHost have nothing to uninstall here.
  installed?.uninstall();
  installed = null;
  PlatformSettings.logBaseURL = "";
  vi.restoreAllMocks();
});

describe("EventLogger requests", () => {
  // The uuid stands in as the user until setUserID; from then on it moves to a key of its own,
  // placed before the numbered arguments.
  it("carries the log uuid as the user before login, and the user id with the uuid after", () => {
    const host = onMiniGame("wechat", { storage: { loguuid: { id: "uuid-1" } } });
    EventLogger.log("login_start");
    EventLogger.setUserID("u7");
    EventLogger.log("pvp_start", [10, 2500, "dan3"]);
    expect(gets(host)).toEqual([
      [
        ["app", "glimmerfen"],
        ["event", "login_start"],
        ["user", "uuid-1"],
      ],
      [
        ["app", "glimmerfen"],
        ["event", "pvp_start"],
        ["user", "u7"],
        ["uuid", "uuid-1"],
        ["data1", "10"],
        ["data2", "2500"],
        ["data3", "dan3"],
      ],
    ]);
  });

  it("encodes every key and value, so '&', '=' and blanks stay inside their value", () => {
    const host = onMiniGame("qq", { storage: { loguuid: { id: "a b" } } });
    EventLogger.log("vip", ["show&user=forged", "a b=c"]);
    const url = host.requests[0]!.url;
    expect(url).not.toContain(" ");
    // The five parts are app, event, user, data1 and data2; an unencoded "&" in the first argument
    // would make a sixth.
    expect(url.split("?")[1]!.split("&")).toHaveLength(5);
    expect(gets(host)[0]).toEqual([
      ["app", "glimmerfen_qq"],
      ["event", "vip"],
      ["user", "a b"],
      ["data1", "show&user=forged"],
      ["data2", "a b=c"],
    ]);
  });

  // The second column is the number of collector requests expected beside the host record, so
  // load_game_config must reach the host analytics alone.
  it.each([
    ["load_game_config", 0],
    ["login_failed", 1],
    ["douyinmatch_enter", 1],
  ])("on Douyin %s goes to the host analytics and %i times to the collector", (event, collected) => {
    const host = onMiniGame("douyin", { storage: { loguuid: { id: "u-d" } } });
    EventLogger.log(event, [true, "false", 3]);
    expect(host.requests).toHaveLength(collected);
    if (collected) expect(gets(host)[0]).toContainEqual(["data1", "true"]);
    // The host record differs from the query: its keys count from data0, and true and the text
    // "false" become 1 and 0, while the collector gets the text "true".
    expect(host.analytics).toEqual([{ event, data: { user: "u-d", data0: 1, data1: 0, data2: 3 } }]);
  });

  // Each row leaves one barrier in place: the desktop host is online but is a development host,
  // and the WeChat game is an ordinary host but offline.
  it.each([
    ["the desktop host", () => start(new MemoryHost({ chromemockup: true })), true],
    ["an offline game", () => onMiniGame("wechat"), false],
  ] satisfies Array<[string, () => MemoryHost, boolean]>)("sends nothing from %s", (_case, make, isOnline) => {
    online = isOnline;
    const host = make();
    EventLogger.log("login_start");
    EventLogger.logKeyValue("share", ["subevent"], ["x"]);
    EventLogger.logLoginSucceess({ gdt_vid: "t" });
    expect(host.requests).toEqual([]);
  });

  it("sends nothing while no collector is configured", () => {
    PlatformSettings.logBaseURL = "";
    const host = onMiniGame("wechat");
    EventLogger.log("login_start");
    expect(host.requests).toEqual([]);
  });

  it("logs key/value events only with lists of one length, and on Toutiao as a host record", () => {
    const host = onMiniGame("wechat");
    EventLogger.setUserID("u1");
    // Two keys with one value: this call must leave no request, so the single one expected below
    // comes from the next call.
    EventLogger.logKeyValue("share", ["subevent", "success"], ["gameEnd"]);
    EventLogger.logKeyValue("share", ["subevent", "success"], ["gameEnd", 1]);
    expect(gets(host)).toEqual([
      [
        ["app", "glimmerfen"],
        ["event", "share"],
        ["user", "u1"],
        ["subevent", "gameEnd"],
        ["success", "1"],
      ],
    ]);
    // onMiniGame overwrites installed, so the WeChat host has to be removed here; afterEach will
    // uninstall only the Douyin one.
    installed?.uninstall();
    const douyin = onMiniGame("douyin");
    EventLogger.logKeyValue("share", ["success"], ["true"]);
    expect(douyin.analytics).toEqual([{ event: "share", data: { user: "u1", success: 1 } }]);
    expect(douyin.requests).toEqual([]);
  });
});

describe("EventLogger ad trace", () => {
  it("counts only the first launch query of an installation as new, also when it had no ad keys", () => {
    const writes: Array<[string, JsonValue]> = [];
    const host = onMiniGame("wechat");
    // The override records each write and also stores it in the host, because the second launch
    // has to find the mark left by the first.
    AnalyticsContext.use({
      saveStorage: (key, data) => {
        writes.push([key, data]);
        host.setStorageSync(key, data);
      },
    });
    // This query has no ad keys and sends nothing, yet it uses up the installation's newness, so
    // the next one reports new as "0".
    EventLogger.logWechatAd({ scene: "1001" });
    EventLogger.logWechatAd({ weixinadinfo: "77.12.3", gdt_vid: "trace", channel: "ch" });
    expect(writes).toEqual([["isNew", {}]]);
    expect(gets(host)).toEqual([
      [
        ["topic", "adtrace"],
        ["event", "userfrom"],
        ["aid", "77"],
        ["traceid", "trace"],
        ["adchannel", "ch"],
        ["new", "0"],
      ],
    ]);
  });

  // Storage holds a uuid but no isNew mark, so the installation still counts as new. Missing ad
  // keys get defaults: aid becomes "0" and adchannel stays empty.
  it("the login success carries the ad trace, new on a fresh installation", () => {
    const host = onMiniGame("bilibili", { storage: { loguuid: { id: "id9" } } });
    EventLogger.setUserID("u2");
    EventLogger.logLoginSucceess({ gdt_vid: "g" });
    expect(gets(host)[0]).toEqual([
      ["app", "glimmerfen_bilibili"],
      ["event", "login_success"],
      ["user", "u2"],
      ["uuid", "id9"],
      ["aid", "0"],
      ["traceid", "g"],
      ["adchannel", ""],
      ["new", "1"],
    ]);
  });
});

describe("log uuid", () => {
  it("is read from storage, else generated once, stored as {id} and cached", () => {
    const saved: Array<[string, JsonValue]> = [];
    // The write is only recorded and never reaches the host, so the second getUUID can return the
    // same id only from the cache, and a second generation would show up as a second write.
    AnalyticsContext.use({ saveStorage: (key, data) => saved.push([key, data]) });
    start(new MemoryHost({ chromemockup: true }));
    const first = EventLogger.getUUID();
    // The fixed 4 opens the third group, and the fourth group starts with 8, 9, a or b because
    // generate keeps two random bits and sets the 8.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(EventLogger.getUUID()).toBe(first);
    expect(saved).toEqual([["loguuid", { id: first }]]);
  });

  // The stored value is a string rather than a record with an id, so get falls through to
  // generating a fresh uuid instead of using the text.
  it("a damaged stored record counts as absent", () => {
    start(new MemoryHost({ storage: { loguuid: "not a record" } }));
    expect(EventLogger.getUUID()).not.toBe("not a record");
  });
});

describe("NativeAnalytics", () => {
  it("in the native app log sends no GET and drops SDK events until initProfile", () => {
    const { host, calls } = onNative();
    // No profile is set yet, so this event is dropped for good; it doesn't appear among the calls
    // after initProfile.
    EventLogger.log("vip", ["show"]);
    expect(calls).toEqual([]);
    NativeAnalytics.initProfile({ userID: "u5", gender: 2 });
    // The repeat for the same user must add nothing, which is why each profile call is expected
    // once. The 8 in setProfileType is the Apple account type chosen from the login platform
    // "apple".
    NativeAnalytics.initProfile({ userID: "u5", gender: 2 });
    EventLogger.log("vip", ["show", 3]);
    expect(calls).toEqual([
      "setProfile u5",
      "setProfileType 8",
      "setGameServer prod",
      "setGender 2",
      'onEventWithData vip {"data1":"show","data2":3}',
    ]);
    expect(host.requests).toEqual([]);
  });

  it("the funnel reaches the collector offline too, where the SDK's events and log's GETs stay home", () => {
    online = false;
    const { host } = onNative();
    NativeAnalytics.startLogin(LoginType.guest);
    EventLogger.log("vip", ["show"]);
    // The slice leaves out the app pair and anything after data1, keeping just the event, its user
    // and the step's name.
    expect(gets(host).map((pairs) => pairs.slice(1, 4))).toEqual([
      [
        ["event", "loginEvent"],
        ["user", "dev-1"],
        ["data1", "clickLogin"],
      ],
    ]);
    // Still standalone, so the funnel gets past its own check; it is the sender that stops at a
    // development host, even with evenOffline set.
    const mockup = onNative({ chromemockup: true });
    NativeAnalytics.startLogin(LoginType.guest);
    expect(mockup.host.requests).toEqual([]);
  });

  it("telLogin after an Apple startLogin logs nothing; a phone login logs its steps", () => {
    const { host } = onNative();
    NativeAnalytics.startLogin(LoginType.apple);
    // The login type is apple at this point, so the step is ignored; after startLogin(tel) the
    // same method logs.
    NativeAnalytics.telLogin(PhoneLoginStep.getCode);
    NativeAnalytics.startLogin(LoginType.tel);
    NativeAnalytics.telLogin(PhoneLoginStep.verifyCode);
    // Keeps only the values of the numbered arguments, giving one short list per funnel step.
    const data = gets(host).map((pairs) => pairs.filter(([k]) => k.startsWith("data")).map(([, v]) => v));
    expect(data).toEqual([
      ["clickLogin", "apple"],
      ["clickLogin", "tel"],
      ["telLogin", "verifyCode"],
    ]);
    expect(gets(host)[0]!.slice(0, 3)).toEqual([
      ["app", "glimmerfen_ios"],
      ["event", "loginEvent"],
      ["user", "dev-1"],
    ]);
  });

  it("the funnel's auth, logined and end, with the four SDK end events once a profile is set", () => {
    const { host, calls } = onNative();
    // No login has started, so logined and endLogin must both stay silent.
    NativeAnalytics.logined();
    NativeAnalytics.endLogin("onLogin");
    expect(host.requests).toEqual([]);
    NativeAnalytics.initProfile({ userID: "u1", gender: 0 });
    NativeAnalytics.startLogin(LoginType.taptap);
    NativeAnalytics.auth(AuthStage.start);
    NativeAnalytics.auth(AuthStage.failed, "409");
    NativeAnalytics.logined();
    NativeAnalytics.endLogin("onAuth");
    // endLogin has reset the login type, so this late call adds no record after "end".
    NativeAnalytics.logined();
    const data = gets(host).map((pairs) => pairs.filter(([k]) => k.startsWith("data")).map(([, v]) => v));
    expect(data).toEqual([
      ["clickLogin", "taptap"],
      ["auth_start", "taptap"],
      ["auth_failed", "taptap", "409"],
      ["logined", "taptap"],
      ["end", "onAuth", "taptap"],
    ]);
    // The failed stage was logged but not stored, so the stage from before it remains.
    expect(NativeAnalytics.authStage).toBe(AuthStage.start);
    expect(calls.filter((c) => c.startsWith("onEventWithData"))).toEqual([
      "onEventWithData loginEvent_end {}",
      "onEventWithData loginEvent_end_onAuth {}",
      "onEventWithData loginEvent_end_taptap {}",
      "onEventWithData loginEvent_end_onAuth_taptap {}",
    ]);
  });

  it("training missions start only uncompleted levels and complete or fail only the started one", () => {
    const { calls } = onNative();
    // With progress 1, level a at position 0 is completed, while b and c at positions 1 and 2 are
    // open; "z" isn't a level of the item at all.
    const item = { name: "jump", levelIDs: ["a", "b", "c"], progress: 1 };
    NativeAnalytics.startTrainingMission(item, "a");
    NativeAnalytics.startTrainingMission(item, "z");
    // Level b has not been started yet, so completing it is ignored.
    NativeAnalytics.completeTrainingMission(item, "b");
    NativeAnalytics.startTrainingMission(item, "b");
    // Progress is still 1 and position 1 isn't below it, so nothing is reported, but the mission
    // stays open for the next call with progress 2.
    NativeAnalytics.completeTrainingMission(item, "b");
    NativeAnalytics.completeTrainingMission({ ...item, progress: 2 }, "b");
    NativeAnalytics.completeTrainingMission({ ...item, progress: 2 }, "b");
    NativeAnalytics.startTrainingMission(item, "c");
    NativeAnalytics.failTrainingMission(item, "c", TrainingFailReason.noHp);
    // The first failure closed the mission, so this second one is dropped and only noHp is
    // reported.
    NativeAnalytics.failTrainingMission(item, "c", TrainingFailReason.quit);
    expect(calls).toEqual(["onBegin jump_1", "onCompleted jump_1", "onBegin jump_2", "onFailed jump_2 noHp"]);
  });

  it("money: rewards need a reason, purchases an item, a charge success its requested order", () => {
    const { calls } = onNative();
    NativeAnalytics.onReward(100, "");
    NativeAnalytics.onReward(100, "dailyReward");
    NativeAnalytics.onPurchase("", 1, 5);
    NativeAnalytics.onPurchase("shop", 1, 300);
    // Before any request there is no order to match, so this success is dropped. Later o2 fails to
    // match the requested o1, and the second o1 finds the order already cleared.
    NativeAnalytics.onChargeSuccess("o1");
    NativeAnalytics.onChargeRequest("o1", "gems60", 6, "CNY", 6000, "alipay");
    NativeAnalytics.onChargeSuccess("o2");
    NativeAnalytics.onChargeSuccess("o1");
    NativeAnalytics.onChargeSuccess("o1");
    expect(calls).toEqual([
      "onReward 100 dailyReward",
      "onPurchase shop 1 300",
      "onChargeRequest o1 gems60 6 CNY 6000 alipay",
      "onChargeSuccess o1",
    ]);
  });

  it("does nothing outside the native app", () => {
    const { bridge, calls } = fakeBridge();
    // A working bridge is supplied on purpose: the calls must be held back by the host check, not
    // by a missing bridge.
    AnalyticsContext.use({ bridge: () => bridge });
    const host = onMiniGame("wechat");
    NativeAnalytics.initProfile({ userID: "u", gender: 1 });
    NativeAnalytics.startLogin(LoginType.tel);
    NativeAnalytics.onReward(1, "r");
    expect([calls, host.requests]).toEqual([[], []]);
  });
});
