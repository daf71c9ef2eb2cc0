/*
 * Checks HostPlatform's detection, identity and flags on an in-memory host, where a case names
 * only the inputs that differ from a plain Android host. `detect` turns such a description into
 * globals, a host, services and configuration, runs init and delivers the system information; the
 * test then reads HostPlatform's static getters. Tests about the wait for that information, or its
 * failure, build the host themselves because `detect` would already have flushed it. Globals added
 * for a case are noted in a shared list and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SystemInfo } from "../host/HostApi";
import { setHost } from "../host/host";
import { MemoryHost, type MemoryHostOptions } from "../host/MemoryHost";
import { HostPlatform, type HostPlatformServices } from "../HostPlatform";
import { HostType } from "../HostType";

/** The local game configuration's defaults of the keys these flags read. */
const defaultConfig: Record<string, unknown> = {
  rechargeChannels: ["wechat", "ios", "toutiao", "qq", "android"],
  redeemChannels: ["all"],
  ugcTutorialChannels: ["all"],
  antiAddictionChannels: ["ios", "android"],
  micChannels: ["wechat", "toutiao"],
  audioEnabled: true,
  bgmEnabledOnAndroid: true,
};

/**
 * What a case changes. `info` is the system information laid over `platform: "android"`, `config`
 * and `services` are laid over the defaults, and `globals` are set on globalThis for the length of
 * the test.
 */
interface Setup {
  host?: MemoryHostOptions;
  info?: Partial<SystemInfo>;
  config?: Record<string, unknown>;
  services?: Partial<HostPlatformServices>;
  globals?: Record<string, unknown>;
}

/**
 * Names that `detect` has put on globalThis and the hook below still has to delete.
 */
const installedGlobals: string[] = [];

function detect(setup: Setup = {}) {
  // Must come before init, which recognises Toutiao and Bilibili by these globals.
  for (const [name, value] of Object.entries(setup.globals ?? {})) {
    Reflect.set(globalThis, name, value);
    installedGlobals.push(name);
  }
  // `systemInfo` is written after the spread of `setup.host`, so system information has to be
  // passed through `info`; a `systemInfo` inside `host` would be overwritten.
  const host = new MemoryHost({ ...setup.host, systemInfo: { platform: "android", ...setup.info } });
  setHost(host);
  // A fresh object per call, so a test may change it without touching the defaults. It is returned
  // as well, and since the `config` service looks keys up in this same object, a later change is
  // seen by the next read.
  const config = { ...defaultConfig, ...setup.config };
  const services = {
    config: (key: string) => config[key],
    underReview: () => false,
    exit: vi.fn(),
    initRecordSetting: vi.fn(),
    isRecordEnabled: () => true,
    isDouyinRoomScene: () => false,
    stageHeight: () => 1334,
    ...setup.services,
  };
  HostPlatform.useServices(services);
  const ready = vi.fn();
  HostPlatform.init(ready);
  host.flush();
  return { host, services, ready, config };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its names, so no name is deleted again after a
  // later test.
  for (const name of installedGlobals.splice(0)) Reflect.deleteProperty(globalThis, name);
});

describe("HostPlatform detection", () => {
  // The rows run from the strongest sign to the weakest, and several carry a weaker sign as well
  // to prove the order: standalone beats chromemockup, QQ's AppPlatform beats `tt`, and `tt` beats
  // `bl`. WeChat is the answer when no sign is found, so a new host without a check of its own
  // would be taken for WeChat.
  it.each([
    ["the bridge's standalone flag", { host: { standalone: true, chromemockup: true } }, HostType.standalone],
    ["the desktop host's chromemockup flag", { host: { chromemockup: true } }, HostType.chrome],
    ["AppPlatform qq", { info: { AppPlatform: "qq" }, globals: { tt: {} } }, HostType.qq],
    ["a global tt", { globals: { tt: {}, bl: {} } }, HostType.toutiao],
    ["a global bl", { globals: { bl: {} } }, HostType.bilibili],
    ["nothing else", {}, HostType.wechat],
  ] satisfies Array<[string, Setup, HostType]>)("%s gives its host", (_case, setup, expected) => {
    const { ready } = detect(setup);
    expect(HostPlatform.platform).toBe(expected);
    expect(ready).toHaveBeenCalledOnce();
  });

  // With a latency of 50, advancing by 49 must leave the callback waiting and one more step must
  // release it. Callers can therefore rely on systemInfo being set when the callback runs.
  it("runs the callback only once the system information has arrived", () => {
    const host = new MemoryHost({ chromemockup: true });
    host.latency.getSystemInfo = 50;
    setHost(host);
    const ready = vi.fn();
    HostPlatform.init(ready);
    host.advance(49);
    expect(ready).not.toHaveBeenCalled();
    host.advance(1);
    expect(ready).toHaveBeenCalledOnce();
    expect(HostPlatform.systemInfo?.platform).toBe("devtools");
  });

  // Passing `exit` alone is enough, as useServices accepts a partial set. The console is silenced
  // because the failure is logged, and it is restored before the expectations so that a failing
  // one cannot leave it muted.
  it("without system information shows the exit dialog and never starts", () => {
    const host = new MemoryHost();
    host.failCalls("getSystemInfo");
    setHost(host);
    const exit = vi.fn();
    HostPlatform.useServices({ exit });
    const ready = vi.fn();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    HostPlatform.init(ready);
    host.flush();
    error.mockRestore();
    expect(ready).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledWith({ content: "版本太低啦，升级了才能玩", confirmText: "去升级" });
  });

  it.each([
    [20, 1334, 0, 0],
    [21, 1334, 50, 0],
    [44, 1500, 50, 25],
    [84, 1500, 50, 0],
  ])("status bar %i on a stage %i high gives insets top %i, bottom %i", (bar, stage, top, bottom) => {
    detect({ info: { statusBarHeight: bar }, services: { stageHeight: () => stage } });
    expect([HostPlatform.screenTop, HostPlatform.screenBottom]).toEqual([top, bottom]);
  });

  // A bar of 10 is too low for an inset, so both values start at 0. Once the service reports a
  // room scene both become 50 without another init, which shows that the service is asked on each
  // read.
  it("reports the room-scene inset on Douyin rooms whatever the status bar", () => {
    let roomScene = false;
    detect({ info: { statusBarHeight: 10 }, services: { isDouyinRoomScene: () => roomScene } });
    expect([HostPlatform.screenTop, HostPlatform.statusBarHeight]).toEqual([0, 0]);
    roomScene = true;
    expect([HostPlatform.screenTop, HostPlatform.statusBarHeight]).toEqual([50, 50]);
  });

  // The version rule belongs to WeChat on Android: iOS is refused even with 7.0.16, the version
  // that Android accepts. The desktop host records by default and Bilibili does not.
  it.each([
    ["WeChat iOS", { info: { platform: "ios", version: "7.0.16" } }, false],
    ["WeChat Android 7.0.15", { info: { version: "7.0.15" } }, false],
    ["WeChat Android 7.0.16", { info: { version: "7.0.16" } }, true],
    ["WeChat Android 7.0.1", { info: { version: "7.0.1" } }, true],
    ["Bilibili", { globals: { bl: {} } }, false],
    ["the desktop host", { host: { chromemockup: true } }, true],
  ] satisfies Array<[string, Setup, boolean]>)("the recording default on %s is %s", (_case, setup, expected) => {
    const { services } = detect(setup);
    expect(services.initRecordSetting).toHaveBeenCalledWith(expected);
  });
});

describe("HostPlatform identity", () => {
  // The native app's channel follows the OS, while Toutiao hosts derive theirs from `appName`:
  // "Douyin" comes out in lower case and "devtools" becomes "toutiao".
  it.each([
    ["the desktop host", { host: { chromemockup: true } }, "local"],
    ["Toutiao's developer tool", { info: { appName: "devtools" }, globals: { tt: {} } }, "toutiao"],
    ["Douyin", { info: { appName: "Douyin" }, globals: { tt: {} } }, "douyin"],
    ["Toutiao Lite", { info: { appName: "news_article_lite" }, globals: { tt: {} } }, "news_article_lite"],
    ["the native iOS app", { host: { standalone: true }, info: { platform: "ios" } }, "appstore"],
    ["the native Android app", { host: { standalone: true }, info: { platform: "android" } }, "taptap"],
    ["QQ", { info: { AppPlatform: "qq" } }, "qq"],
  ] satisfies Array<[string, Setup, string]>)("the channel of %s is %s", (_case, setup, expected) => {
    detect(setup);
    expect(HostPlatform.channelID).toBe(expected);
  });

  // Only the first dash changes, so "zh-Hans-CN" keeps its second one. Keys compared with this
  // value need the same mixed form.
  it("gives the language with its first dash turned into an underscore", () => {
    detect({ info: { language: "zh-Hans-CN" } });
    expect(HostPlatform.languageID).toBe("zh_Hans-CN");
  });

  it("the desktop host posing as the native app is the native app, but not its real environment", () => {
    detect({
      host: { standalone: true, chromemockup: true },
      config: { rechargeChannels: [], redeemChannels: ["wechat"] },
    });
    expect(HostPlatform.isOnStandalone).toBe(true);
    expect(HostPlatform.isNativeEnv).toBe(false);
    expect(HostPlatform.canRecharge).toBe(true);
    expect(HostPlatform.canRedeem).toBe(true);
  });
});

describe("HostPlatform flags", () => {
  // One distinct value per configuration key, so the unit returned tells which key was read.
  const units = {
    freeCoinAd: "wx-free",
    videoAdShort: "wx-short",
    videoAdTapTap: "tap",
    videoAdTapTapNew: "tap-new",
    videoAdAppNew: "ios-new",
  };
  // On WeChat the short unit needs both the "revive" placement and an SDK that supports it; if
  // either is missing, the free-coin unit is used. Native Android takes the new TapTap unit unless
  // adVerifyEnable is false, which selects the older one.
  it.each([
    ["WeChat 2.8.0, revive", { info: { SDKVersion: "2.8.0" } }, "revive", "wx-short"],
    ["WeChat 2.8.0, another placement", { info: { SDKVersion: "2.8.0" } }, "friendlymatchreward", "wx-free"],
    ["WeChat 2.7.0, revive", { info: { SDKVersion: "2.7.0" } }, "revive", "wx-free"],
    ["native Android", { host: { standalone: true } }, "revive", "tap-new"],
    [
      "native Android without ad checks",
      { host: { standalone: true }, config: { adVerifyEnable: false } },
      "hp",
      "tap",
    ],
    ["native iOS", { host: { standalone: true }, info: { platform: "ios" } }, "hp", "ios-new"],
  ] satisfies Array<[string, Setup, string, string]>)(
    "the rewarded-video unit on %s",
    (_case, setup, placement, unit) => {
      // The configuration is rebuilt so that the units and the row's own keys are both present;
      // spreading `setup` alone would leave the units out. The cast is needed because not all rows
      // have a `config`.
      detect({ ...setup, config: { ...units, ...(setup as Setup).config } });
      expect(HostPlatform.getVideoAd(placement)).toBe(unit);
      expect(HostPlatform.hasVideoAd(placement)).toBe(true);
    },
  );

  it("a host without a configured unit has no rewarded video", () => {
    detect({ info: { SDKVersion: "2.8.0" } });
    expect([HostPlatform.getVideoAd("friendlymatchreward"), HostPlatform.hasVideoAd("friendlymatchreward")]).toEqual([
      "",
      false,
    ]);
  });

  // "2.0" has fewer parts than the required 2.0.4 and counts as lower. A missing version is
  // treated as too old, not as an error.
  it.each([
    ["2.0.4", true],
    ["2.0", false],
    [undefined, false],
  ])("WeChat with SDK %s supports rewarded videos: %s", (sdk, expected) => {
    detect({ info: { SDKVersion: sdk } });
    expect(HostPlatform.supportVideoAds).toBe(expected);
  });

  // The fallback "1.0" is stored in systemInfo itself, so later readers see it too. The default
  // configuration allows music and recharging on Android, which leaves the low version as the
  // reason for the refusals. isLimitedLogin is the one that reads true, because it states a
  // restriction and not an ability.
  it("a native Android app without an app SDK version counts as 1.0 and fails every app-SDK gate", () => {
    detect({ host: { standalone: true }, info: { platform: "android", system: "12" } });
    expect(HostPlatform.systemInfo?.appSDKVersion).toBe("1.0");
    expect({
      isLimitedLogin: HostPlatform.isLimitedLogin,
      canPlayBGM: HostPlatform.canPlayBGM,
      canRecharge: HostPlatform.canRecharge,
      supportCustomerService: HostPlatform.supportCustomerService,
      useNativeTouch: HostPlatform.useNativeTouch,
      supportRecordOnNative: HostPlatform.supportRecordOnNative,
    }).toEqual({
      isLimitedLogin: true,
      canPlayBGM: false,
      canRecharge: false,
      supportCustomerService: false,
      useNativeTouch: false,
      supportRecordOnNative: false,
    });
  });

  // In the native app this list is matched by OS, so "ios" admits the iOS app and refuses Android.
  // "all" admits any host, WeChat here.
  it.each([
    ["native iOS", { host: { standalone: true }, info: { platform: "ios" } }, ["ios"], true],
    ["native Android", { host: { standalone: true } }, ["ios"], false],
    ["WeChat", {}, ["ios"], false],
    ["WeChat with all", {}, ["all"], true],
  ] satisfies Array<[string, Setup, string[], boolean]>)("redeemChannels on %s", (_case, setup, list, expected) => {
    detect({ ...setup, config: { redeemChannels: list } });
    expect(HostPlatform.canRedeem).toBe(expected);
  });

  // The two lists use different keys for the same native iOS app: blockChannels names the host and
  // so matches "standalone", whereas redeemChannels above goes by OS. A "wechat" entry matches
  // neither key, which leaves the tutorial at "pvp".
  it("matches store-key lists by OS in the native app and host-key lists by host", () => {
    detect({
      host: { standalone: true },
      info: { platform: "ios" },
      config: { ugcTutorialChannels: ["wechat"], blockChannels: ["standalone"] },
    });
    expect(HostPlatform.tutorialType).toBe("pvp");
    expect(HostPlatform.canInput).toBe(false);
  });

  it("follows the game configuration on every read", () => {
    const { config } = detect({ config: { audioEnabled: false } });
    expect(HostPlatform.canPlaySound).toBe(false);
    config.audioEnabled = true;
    expect(HostPlatform.canPlaySound).toBe(true);
  });

  // The keys are set to undefined explicitly, since omitting them would bring back the defaults. A
  // missing list closes recharging and the microphone but leaves redeeming and input open. SDK
  // 2.9.0 is recent enough for WeChat's microphone, so the refusal comes from the list.
  it("absent configuration lists give their documented answers", () => {
    detect({
      config: {
        rechargeChannels: undefined,
        micChannels: undefined,
        redeemChannels: undefined,
        blockChannels: undefined,
      },
      info: { SDKVersion: "2.9.0" },
    });
    expect(HostPlatform.canRecharge).toBe(false);
    expect(HostPlatform.supportMic).toBe(false);
    expect(HostPlatform.canRedeem).toBe(true);
    expect(HostPlatform.canInput).toBe(true);
  });

  // WeChat is the host detected here. Removing its loader turns the flag off without a new init,
  // so the host's function is checked on each read.
  it("sub-package support needs a sub-package host that offers loading them", () => {
    const { host } = detect();
    expect(HostPlatform.supportSubPackage).toBe(true);
    host.remove("loadSubpackage");
    expect(HostPlatform.supportSubPackage).toBe(false);
  });
});

describe("HostPlatform checkAppExist", () => {
  // On iOS the answer rests on `wxInstalled`, which says something about WeChat's package alone.
  // Another package gets false even when that value is 1, so false does not prove that the app is
  // absent.
  it.each([
    ["WeChat's package with WeChat installed", "com.tencent.mm", 1, true],
    ["WeChat's package without it", "com.tencent.mm", 0, false],
    ["any other package", "com.ss.android.ugc.aweme", 1, false],
  ])("answers %s on iOS", (_case, name, installed, expected) => {
    detect({ host: { standalone: true }, info: { platform: "ios", wxInstalled: installed } });
    // No flush follows the call, so the answer has to be delivered before checkAppExist returns.
    const complete = vi.fn();
    HostPlatform.checkAppExist({ name, complete });
    expect(complete).toHaveBeenCalledWith(expected);
  });
});
