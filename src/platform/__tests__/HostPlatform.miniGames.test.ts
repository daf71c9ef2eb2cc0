/*
 * Checks how HostPlatform identifies its host and what its flags and actions then answer, mostly
 * on fake mini-game hosts, with in-memory hosts for the native app. A case builds a host, makes it
 * current with setHost, hands HostPlatform a set of recording services, runs init and flushes the
 * host so that the system information arrives before anything is asserted. HostPlatform is static,
 * so the host, the services and the detected platform are shared state that the next setup
 * replaces. Globals put on globalThis are shared as well and have to be taken away after the test
 * that installed them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type MiniGameHostOptions, type MiniGameKind, MiniGameHost } from "../../../test/fakes/MiniGameHost";
import { setHost } from "../host/host";
import { MemoryHost, type MemoryHostOptions } from "../host/MemoryHost";
import { type HostModal, HostPlatform, type HostPlatformServices } from "../HostPlatform";
import { HostType } from "../HostType";

/**
 * Base configuration that onMiniGame and onMemory spread under a case's own keys. A case drops a
 * key by passing it as undefined: `{ micChannels: undefined }` overwrites the list here, whereas
 * leaving the key out keeps it. The empty bannerToutiao is deliberate data, since the banner tests
 * rely on Douyin supporting banners while having no unit.
 */
const shippedConfig: Record<string, unknown> = {
  rechargeChannels: ["wechat", "ios", "toutiao", "qq", "android"],
  redeemChannels: ["all"],
  micChannels: ["wechat", "toutiao"],
  antiAddictionChannels: ["ios", "android"],
  encourageCardEnabled: true,
  banner: "wx-banner",
  bannerQQ: "qq-banner",
  bannerToutiao: "",
};

/**
 * The host whose globals are installed at the moment. A test that installs one without onMiniGame
 * must either store it here or uninstall it itself.
 */
let current: MiniGameHost | null = null;

// Host detection looks at globals such as `tt`, so a host left installed would change the platform
// found by the next test. Clearing the variable keeps a later test that installs nothing from
// uninstalling the same host twice.
afterEach(() => {
  current?.uninstall();
  current = null;
});

/**
 * Hands HostPlatform a full set of services and returns what the tests inspect: `modals` collects
 * each notice instead of showing it, and `all` exposes the mocks. `extra` is spread last, so a
 * case can replace a single service, such as the stage height.
 */
function services(config: Record<string, unknown>, extra: Partial<HostPlatformServices> = {}) {
  const modals: HostModal[] = [];
  const all = {
    config: (key: string) => config[key],
    underReview: () => false,
    exit: vi.fn(),
    initRecordSetting: vi.fn(),
    isRecordEnabled: () => true,
    isDouyinRoomScene: () => false,
    stageHeight: () => 1334,
    showModal: (modal: HostModal) => modals.push(modal),
    goToAppDownloadPage: vi.fn(),
    tuneEngine: vi.fn(),
    ...extra,
  };
  HostPlatform.useServices(all);
  return { modals, all };
}

/** Starts the host platform on a fake mini-game host with its globals installed. */
function onMiniGame(kind: MiniGameKind, options: MiniGameHostOptions = {}, config: Record<string, unknown> = {}) {
  // The order matters: the globals and the current host must be in place before init looks for
  // them, and the services before the system information arrives, because init then calls some of
  // them (tuneEngine, initRecordSetting).
  const host = new MiniGameHost(kind, options).install();
  current = host;
  setHost(host);
  const s = services({ ...shippedConfig, ...config });
  HostPlatform.init(() => {});
  // The system information is answered asynchronously, so the platform and the values derived from
  // it are settled only after this flush.
  host.flush();
  return { host, ...s };
}

/**
 * Counterpart of onMiniGame for a host that installs no globals; it therefore leaves `current`
 * alone and needs no cleanup.
 */
function onMemory(options: MemoryHostOptions, config: Record<string, unknown> = {}) {
  const host = new MemoryHost(options);
  setHost(host);
  const s = services({ ...shippedConfig, ...config });
  HostPlatform.init(() => {});
  host.flush();
  return { host, ...s };
}

describe("HostPlatform on the mini-game hosts", () => {
  // Douyin, ppx, Toutiao Lite and the developer tool share the type `toutiao` and differ only in
  // their channel, so code that must tell these apps apart cannot go by `platform`. The Lite kind
  // reports the channel "news_article_lite", and the developer tool the plain "toutiao".
  it.each([
    ["wechat", HostType.wechat, "wechat"],
    ["qq", HostType.qq, "qq"],
    ["douyin", HostType.toutiao, "douyin"],
    ["ppx", HostType.toutiao, "ppx"],
    ["toutiaolite", HostType.toutiao, "news_article_lite"],
    ["ttdevtools", HostType.toutiao, "toutiao"],
    ["bilibili", HostType.bilibili, "bilibili"],
  ] satisfies Array<[MiniGameKind, HostType, string]>)("%s is detected with its channel", (kind, type, channel) => {
    onMiniGame(kind);
    expect(HostPlatform.platform).toBe(type);
    expect(HostPlatform.channelID).toBe(channel);
    expect(HostPlatform.isOnMiniGame).toBe(true);
  });

  // The QQ host is not installed here; a bare `tt` is set by hand so that both signs are present
  // at once and their priority shows. The `finally` removes it even when the expectation fails, or
  // later tests would detect Toutiao. The second half has a Douyin host's globals and the desktop
  // flag together, and the flag decides.
  it("QQ wins over a tt global and the desktop host's flag over everything but the bridge's", () => {
    const qq = new MiniGameHost("qq");
    Reflect.set(globalThis, "tt", {});
    try {
      setHost(qq);
      services(shippedConfig);
      HostPlatform.init(() => {});
      qq.flush();
      expect(HostPlatform.platform).toBe(HostType.qq);
    } finally {
      Reflect.deleteProperty(globalThis, "tt");
    }
    onMiniGame("douyin", { chromemockup: true });
    expect(HostPlatform.platform).toBe(HostType.chrome);
  });

  // This test leaves `current` unset because it uninstalls the host itself. It also looks for
  // `__wxConfig`, which carries the environment version on WeChat and must not remain either.
  it("uninstalling takes the globals away again", () => {
    const host = new MiniGameHost("douyin", { envVersion: "trial" }).install();
    expect(Reflect.get(globalThis, "tt")).toBe(host);
    host.uninstall();
    expect(Reflect.has(globalThis, "tt")).toBe(false);
    expect(Reflect.has(globalThis, "__wxConfig")).toBe(false);
  });

  it("keeps WeChat's environment version", () => {
    onMiniGame("wechat", { envVersion: "develop" });
    expect([HostPlatform.isWechatDevEnv, HostPlatform.isWechatTrialEnv]).toEqual([true, false]);
  });

  it("turns on the text cache and limits the atlas textures to 3 once the host is known", () => {
    const { all } = onMiniGame("wechat");
    expect(all.tuneEngine).toHaveBeenCalledWith({ textCharCache: true, maxAtlasTextures: 3 });
  });

  // Bars of 20 and 21 mark the edge at which the top inset jumps from 0 to a fixed 50; it does not
  // grow with the bar, as 84 still gives 50. The bottom inset depends on the bar too: on the same
  // 1500 stage a bar of 44 gives 25 and one of 84 gives 0.
  it.each([
    [20, 1334, 0, 0],
    [21, 1334, 50, 0],
    [44, 1500, 50, 25],
    [84, 1500, 50, 0],
  ])("status bar %i on a stage %i high gives insets %i and %i", (bar, stage, top, bottom) => {
    const host = new MiniGameHost("wechat", { systemInfo: { statusBarHeight: bar } });
    setHost(host);
    services(shippedConfig, { stageHeight: () => stage });
    HostPlatform.init(() => {});
    host.flush();
    expect([HostPlatform.screenTop, HostPlatform.screenBottom]).toEqual([top, bottom]);
  });

  // 7.0.15 is switched off while a lower and a higher version are on, so the rule cannot be
  // written as a minimum version: "at least 7.0.16" would fail the 7.0.1 row.
  it.each([
    ["7.0.15", false],
    ["7.0.16", true],
    ["7.0.1", true],
  ])("WeChat Android %s gets recording on by default: %s", (version, on) => {
    const { all } = onMiniGame("wechat", { version });
    expect(all.initRecordSetting).toHaveBeenCalledWith(on);
  });

  // The cast gets an undefined `platform` past the type, as a host may omit the field at run time.
  // The host is installed directly, without onMiniGame, so it is stored in `current` for the
  // cleanup hook.
  it("a missing system-info field never throws from a flag", () => {
    const host = new MiniGameHost("douyin", { systemInfo: { platform: undefined as unknown as string } }).install();
    current = host;
    setHost(host);
    services(shippedConfig);
    HostPlatform.init(() => {});
    host.flush();
    // The getters are found by reflection, which brings a newly added static getter under this
    // test without a change here. Methods are left out because their descriptors have no `get`.
    const flags = Object.getOwnPropertyNames(HostPlatform).filter((name) => {
      const d = Object.getOwnPropertyDescriptor(HostPlatform, name);
      return d?.get !== undefined;
    });
    for (const flag of flags) expect(() => Reflect.get(HostPlatform, flag)).not.toThrow();
  });
});

/**
 * Flag name, host kind, host options, expected value and, optionally, configuration keys laid over
 * the shipped ones.
 */
type FlagCase = [string, MiniGameKind, MiniGameHostOptions, boolean, Record<string, unknown>?];

describe("HostPlatform flags by host", () => {
  // Host functions that the Toutiao encourage card depends on, besides the SDK version, the OS and
  // the configuration switch.
  const encourage = ["showEncourageCard", "onEncourageCardState", "offEncourageCardState"] as const;
  // Many rows come in pairs around an edge, such as SDK 2.8.0 against 2.7.9 for the short video
  // ad, or differ in just one input, such as the OS or one configuration key. When a gate moves,
  // change both rows of its pair, or the edge is no longer pinned. The flag names are looked up as
  // strings, so they must match the getters' spelling exactly, "Reocrd" included.
  it.each([
    ["supportVideoAds", "wechat", { SDKVersion: "2.0.4" }, true],
    ["supportVideoAds", "wechat", { SDKVersion: "2.0" }, false],
    ["supportVideoAds", "wechat", {}, false],
    ["supportVideoAds", "douyin", { os: "ios" }, false, { iOSDouyinAdEnabled: false }],
    ["supportVideoAds", "douyin", { os: "android" }, true, { iOSDouyinAdEnabled: false }],
    ["supportVideoAds", "qq", {}, true],
    ["supportShortVideoAd", "wechat", { SDKVersion: "2.8.0" }, true],
    ["supportShortVideoAd", "wechat", { SDKVersion: "2.7.9" }, false],
    ["supportBannerAds", "douyin", {}, true],
    ["supportBannerAds", "bilibili", {}, false],
    ["canShare", "bilibili", {}, true],
    ["canShare", "douyin", {}, false],
    ["canForceShare", "qq", {}, true],
    ["canShareVideo", "douyin", {}, true],
    ["canShareVideo", "wechat", {}, false],
    ["supportGotoDouyin", "douyin", {}, true],
    ["supportGotoDouyin", "ppx", {}, false],
    ["supportDouyinFollow", "douyin", {}, true],
    ["supportDouyinFollow", "toutiaolite", {}, false],
    ["supportFollowGameUpper", "bilibili", {}, true],
    ["supportDouyinNewSocial", "douyin", {}, true],
    ["supportDouyinNewSocial", "douyin", {}, false, { douyinSocialEnabled: false }],
    ["supportToutiaoEncourage", "douyin", { SDKVersion: "1.94.0" }, true],
    ["supportToutiaoEncourage", "douyin", { SDKVersion: "1.93.9" }, false],
    ["supportToutiaoEncourage", "douyin", { SDKVersion: "1.94.0", os: "ios" }, false],
    ["supportToutiaoEncourage", "douyin", { SDKVersion: "1.94.0" }, false, { encourageCardEnabled: false }],
    ["supportReocrdOnWechat", "wechat", { SDKVersion: "2.8.0" }, true],
    ["supportReocrdOnWechat", "wechat", { SDKVersion: "2.8.0", os: "ios", version: "7.0.7" }, false],
    ["supportReocrdOnWechat", "wechat", { SDKVersion: "2.8.0", os: "ios", version: "7.0.8" }, true],
    ["supportReocrdOnBilibili", "bilibili", { SDKVersion: "3.7.0" }, true],
    ["supportReocrdOnBilibili", "bilibili", { SDKVersion: "3.7.0" }, false, { bilibiliRecordEnabled: false }],
    ["recordOnToutiaoEnabled", "douyin", {}, true],
    ["recordOnToutiaoEnabled", "ppx", {}, false],
    ["canRecord", "ppx", {}, false],
    ["supportRecord", "toutiaolite", {}, true],
    ["supportRecordShareButton", "bilibili", { SDKVersion: "3.7.0" }, true],
    ["supportMic", "wechat", { SDKVersion: "2.9.0" }, true],
    ["supportMic", "wechat", { SDKVersion: "2.8.9" }, false],
    ["supportMic", "douyin", {}, true],
    ["supportMic", "douyin", {}, false, { micChannels: undefined }],
    ["supportMic", "qq", { SDKVersion: "2.9.0" }, false],
    ["supportGameClubButton", "wechat", { SDKVersion: "2.0.6" }, true],
    ["supportUserInfoButton", "wechat", { SDKVersion: "2.0.5" }, false],
    ["supportContactButton", "douyin", { SDKVersion: "1.55.0" }, true],
    ["supportContactButton", "douyin", { SDKVersion: "1.54.9" }, false],
    ["supportFeedBackButton", "bilibili", { SDKVersion: "2.3.0" }, true],
    ["canExitApp", "douyin", { os: "ios" }, true],
    ["canExitApp", "douyin", { os: "android" }, false],
    ["canExitApp", "bilibili", { os: "android" }, true],
    ["canForceUpdate", "douyin", { os: "ios" }, false],
    ["canRecharge", "wechat", { os: "android" }, true],
    ["canRecharge", "wechat", { os: "ios" }, false],
    ["canRecharge", "douyin", { os: "android" }, true],
    ["canRecharge", "douyin", { os: "ios" }, false],
    ["canRecharge", "bilibili", {}, false],
    ["canRedeem", "qq", {}, false, { redeemChannels: ["ios"] }],
    ["canRedeem", "qq", {}, true, { redeemChannels: ["qq"] }],
    ["canInput", "qq", {}, false, { blockChannels: ["qq"] }],
    ["supportQQGroup", "qq", {}, true],
    ["isSubPackage", "bilibili", {}, false],
    ["supportSubPackage", "douyin", {}, true],
  ] satisfies FlagCase[])(
    "%s on %s %j is %s",
    (flag, kind, options, expected, config: Record<string, unknown> = {}) => {
      const { host } = onMiniGame(kind, options, config);
      expect(Reflect.get(HostPlatform, flag)).toBe(expected);
      // For the rows that expect true, the functions are then withdrawn one after another without
      // being put back. The flag turning false with no new init shows that it is worked out on
      // each read, not stored at start.
      if (flag === "supportToutiaoEncourage" && expected) {
        for (const name of encourage) {
          host.off(name);
          expect(HostPlatform.supportToutiaoEncourage).toBe(false);
        }
      }
    },
  );

  // SDK 1.55.0 is the lowest version that allows the contact button, so the version gate is passed
  // and the later false can come only from the withdrawn functions. No init runs in between, which
  // means these flags ask the host at the time they are read.
  it("the Douyin invite panel, the contact button and the recorder follow the host's functions", () => {
    const { host } = onMiniGame("douyin", { SDKVersion: "1.55.0" });
    expect([HostPlatform.supportDouyinNewSocial, HostPlatform.supportContactButton]).toEqual([true, true]);
    host.off("createInvitePanel", "createContactButton", "getRtcEngine");
    expect([HostPlatform.supportDouyinNewSocial, HostPlatform.supportContactButton]).toEqual([false, false]);
    expect(HostPlatform.supportMic).toBe(false);
  });

  // The same SDK 2.8.0 gives true in the flag table above; only the recorder's frame support
  // differs, so that check alone decides here.
  it("a recorder that cannot record frames gives WeChat no recording", () => {
    const host = new MiniGameHost("wechat", { SDKVersion: "2.8.0" });
    host.recorder.frameSupported = false;
    setHost(host);
    services(shippedConfig);
    HostPlatform.init(() => {});
    host.flush();
    expect(HostPlatform.supportReocrdOnWechat).toBe(false);
  });

  // Each host reads its own configuration key. A host without a unit gets an empty string, not
  // undefined, and hasBanner is then false.
  it.each([
    ["wechat", "wx-banner", true],
    ["qq", "qq-banner", true],
    ["douyin", "", false],
    ["bilibili", "", false],
  ] satisfies Array<[MiniGameKind, string, boolean]>)("%s has the banner unit %j (hasBanner %s)", (kind, id, has) => {
    onMiniGame(kind);
    expect(HostPlatform.getBannerID()).toBe(id);
    expect(HostPlatform.hasBanner).toBe(has);
  });

  it("an empty bannerToutiao gives no banner although banners are supported", () => {
    onMiniGame("douyin");
    expect(HostPlatform.supportBannerAds).toBe(true);
    expect(HostPlatform.hasBanner).toBe(false);
  });

  // getBannerID answers from the configuration alone, while hasBanner also needs the host's
  // factory. Code about to create a banner should therefore ask hasBanner and not test the id.
  it("a banner unit without the host's banner factory gives no banner", () => {
    const { host } = onMiniGame("wechat");
    host.off("createBannerAd");
    expect(HostPlatform.getBannerID()).toBe("wx-banner");
    expect(HostPlatform.hasBanner).toBe(false);
  });
});

describe("HostPlatform actions", () => {
  // The block list is matched by host key: "standalone" closes the native app, while "ios" does
  // not. An absent list blocks nothing. The title's last value is the expected answer, true
  // meaning that user levels open.
  it.each([
    [["standalone"], { standalone: true }, false],
    [["ios"], { standalone: true }, true],
    [["qq"], { systemInfo: { AppPlatform: "qq" } }, false],
    [undefined, { systemInfo: { AppPlatform: "qq" } }, true],
  ] satisfies Array<[string[] | undefined, MemoryHostOptions, boolean]>)(
    "user levels blocked on %j open: %s",
    (blocked, host, opens) => {
      const { modals } = onMemory(host, { ugcBlockedChannels: blocked });
      expect(HostPlatform.canUGC()).toBe(opens);
      // canUGC does more than answer: a refusal also shows one notice, here with the built-in
      // texts, so calling it twice while blocked would show two. An allowed call must show none.
      expect(modals).toEqual(
        opens ? [] : [{ title: "系统升级中", content: "自制地图暂时关闭", showCancel: false, confirmText: "知道了" }],
      );
    },
  );

  it("the blocked notice takes the configured texts", () => {
    const { modals } = onMiniGame(
      "wechat",
      {},
      {
        ugcBlockedChannels: ["wechat"],
        ugcBlockedTitle: "维护",
        ugcBlockedContent: "稍后再来",
      },
    );
    expect(HostPlatform.canUGC()).toBe(false);
    expect(modals[0]).toMatchObject({ title: "维护", content: "稍后再来" });
  });

  // The TapTap functions are attached to this one host object, and the recorded calls show that a
  // scene selects the variant with an argument while no scene selects the plain one.
  it("opens the TapTap moments page at a scene or plain", () => {
    const host = new MemoryHost({ standalone: true });
    const calls: string[] = [];
    Object.assign(host, {
      openTapTapMoment: () => calls.push("moment"),
      openTapTapMomentWithScene: (scene: string) => calls.push(`scene ${scene}`),
    });
    setHost(host);
    HostPlatform.openTapTapMoment("42");
    HostPlatform.openTapTapMoment();
    expect(calls).toEqual(["scene 42", "moment"]);
  });

  // Prepares a native app with the given OS and app SDK version. `reviews` records the argument of
  // each request, so `[undefined]` means asked without an id and `[]` means never asked.
  function nativeReview(os: string, appSDKVersion: string) {
    const host = new MemoryHost({ standalone: true, systemInfo: { platform: os, appSDKVersion } });
    const reviews: Array<string | undefined> = [];
    Object.assign(host, { requestReview: (id?: string) => reviews.push(id) });
    setHost(host);
    const s = services(shippedConfig);
    HostPlatform.init(() => {});
    host.flush();
    HostPlatform.taptapID = "tap-1";
    return { reviews, ...s };
  }

  // The id is static on HostPlatform and would otherwise outlive the test that set it.
  afterEach(() => {
    HostPlatform.taptapID = "";
  });

  it("asks iOS for its review prompt without an argument", () => {
    const { reviews, modals } = nativeReview("ios", "2.1.9");
    HostPlatform.requestReview();
    expect(reviews).toEqual([undefined]);
    expect(modals).toEqual([]);
  });

  // App SDK 2.1.9 is the first Android version that can ask for a review with the TapTap id; 2.1.8
  // falls back to the download page. Exactly one of the two happens after the confirm.
  it.each([
    ["2.1.9", ["tap-1"], 0],
    ["2.1.8", [], 1],
  ])(
    "on Android app SDK %s the modal's confirm reviews %j or opens the download page %i times",
    (sdk, review, pages) => {
      const { reviews, modals, all } = nativeReview("android", sdk);
      HostPlatform.requestReview();
      expect(modals).toHaveLength(1);
      expect(modals[0]).toMatchObject({
        title: "为\u0008「Fenwold」评分",
        content: "如果你喜欢「Fenwold」，请评分鼓励一下吧~",
        cancelText: "以后再说",
        confirmText: "立刻评分",
        showCancel: true,
      });
      // Nothing may be requested before the player confirms. The showModal service only stores the
      // modal, so the test presses the button itself by calling onConfirm.
      expect(reviews).toEqual([]);
      modals[0]!.onConfirm?.();
      expect(reviews).toEqual(review);
      expect(all.goToAppDownloadPage).toHaveBeenCalledTimes(pages);
    },
  );

  it("asks for no review on a mini-game host", () => {
    const { modals } = onMiniGame("wechat");
    HostPlatform.requestReview();
    expect(modals).toEqual([]);
  });

  // With both flags set the host counts as the native app, yet isNativeEnv stays false. The empty
  // lists would refuse both actions if they were consulted, so the two true answers show that this
  // environment bypasses them.
  it("the desktop host posing as the native app recharges and redeems whatever the configuration", () => {
    onMemory({ standalone: true, chromemockup: true }, { rechargeChannels: [], redeemChannels: [] });
    expect([HostPlatform.isOnStandalone, HostPlatform.isNativeEnv]).toEqual([true, false]);
    expect([HostPlatform.canRecharge, HostPlatform.canRedeem]).toEqual([true, true]);
  });
});
