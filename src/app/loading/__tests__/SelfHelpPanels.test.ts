/*
 * Tests the service panel, the fix panel and the loading screen's fix popup without a real shell.
 * The panels ask SelfHelp.services for the host flags, the login state and the photo album, so
 * each test sets selfHelpHost or shortID before it builds or taps a panel. Popups are caught by
 * spies: toasts as their titles, modals as their whole options, so that a test can answer one by
 * calling success. Answers of the memory host arrive only on flush, and timed steps only while
 * frames are stepped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { FrameLoop } from "../../../engine/FrameLoop";
import { Loader } from "../../../engine/Loader";
import { Sprite } from "../../../engine/display/Sprite";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { AssetCache } from "../../assets/AssetCache";
import { FetchState } from "../../assets/FetchState";
import { ConfigManagerBase } from "../../config/ConfigManagerBase";
import { ServiceSettings } from "../../config/ServiceSettings";
import type { ModalOptions, ToastOptions } from "../../popups/PopupOptions";
import { PopupManager } from "../../popups/PopupManager";
import { ShellHost } from "../../ShellHost";
import { FixPanel } from "../FixPanel";
import { LoadingFixPopup } from "../LoadingFixPopup";
import { LoadingPopupKind } from "../LoadingPopupKind";
import type { LoadingPopupHost } from "../LoadingPopupPanel";
import { desktopSystemOf, detachedSelfHelpServices, SelfHelp, type SelfHelpHost } from "../SelfHelpServices";
import { ServicePanel, serviceEntries } from "../ServicePanel";

/**
 * All flags off stands for the desktop host; the other hosts are made from it by spreading and
 * switching single flags on.
 */
const none: SelfHelpHost = {
  isOnStandalone: false,
  isOnIOS: false,
  isOnAndroid: false,
  isOnWechat: false,
  isOnQQ: false,
  isOnToutiao: false,
  isOnBilibili: false,
  isOnDouyin: false,
  supportCustomerService: false,
  brand: "Acme",
  model: "P1",
  desktopSystem: "",
};
const nativeAndroid = { ...none, isOnStandalone: true, isOnAndroid: true, supportCustomerService: true };

let host: MemoryHost;
let selfHelpHost: SelfHelpHost;
let shortID: string | null;
let toasts: string[];
let modals: ModalOptions[];
let saved: string[];

/**
 * Steps in 10 ms, so frames(1990) stops just short of a 2 second limit.
 */
function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

beforeEach(() => {
  startFrameClock();
  host = new MemoryHost();
  setHost(host);
  selfHelpHost = none;
  shortID = null;
  saved = [];
  // The overrides are functions over the variables above, so a test can change the host or the
  // login after this point.
  SelfHelp.services = {
    ...detachedSelfHelpServices,
    host: () => selfHelpHost,
    loggedInShortID: () => shortID,
    saveImageToPhotosAlbum: (url, success) => {
      saved.push(url);
      success();
    },
  };
  toasts = [];
  modals = [];
  const popups = PopupManager.getInstance();
  vi.spyOn(popups, "showToast").mockImplementation((options: ToastOptions) => toasts.push(options.title ?? ""));
  vi.spyOn(popups, "showModal").mockImplementation((options: ModalOptions) => modals.push(options));
  // The loading indicator is silenced, as no test here looks at it.
  vi.spyOn(popups, "showLoading").mockImplementation(() => {});
  vi.spyOn(popups, "hideLoading").mockImplementation(() => {});
});

afterEach(() => {
  // The services are a shared static, so the detached ones are put back for the tests that follow.
  SelfHelp.services = detachedSelfHelpServices;
  vi.restoreAllMocks();
});

describe("the service panel's channels per host", () => {
  it.each([
    ["native Android with customer service", nativeAndroid, ["serviceButton", "taptapButton", "wechatQRPanel"]],
    ["native iOS without it", { ...none, isOnStandalone: true, isOnIOS: true }, ["taptapButton", "wechatQRPanel"]],
    ["WeChat", { ...none, isOnWechat: true }, ["wechatButton", "qqButton"]],
    ["QQ", { ...none, isOnQQ: true }, ["qqButton"]],
    ["Bilibili", { ...none, isOnBilibili: true }, ["qqButton"]],
    ["Toutiao", { ...none, isOnToutiao: true }, ["douyinButton"]],
    ["the desktop host", none, ["qqButton"]],
  ])("%s", (_case, flags, entries) => {
    expect(serviceEntries(flags)).toEqual(entries);
    // Set before the panel is built, because the constructor chooses and stacks its entries by
    // these flags.
    selfHelpHost = flags;
    const panel = new ServicePanel();
    // stacked from 308 with 26 between; the panel ends 60 below the last
    let y = 308;
    for (const entry of entries) {
      const control = panel.control(entry as (typeof panel.entries)[number])!;
      expect(control.y).toBe(y);
      y += control.height + 26;
    }
    // After the loop y lies one gap too far: a single entry of height 100 leaves 434, its bottom
    // is 408 and the panel 468 high.
    expect(panel.panel.height).toBe(y - 26 + 60);
    panel.destroy();
  });

  it("native Android: the QR hint for screenshots, and a tap on the picture does nothing", () => {
    selfHelpHost = nativeAndroid;
    const panel = new ServicePanel();
    panel.enable();
    expect(panel.qrTipsText).toBe("截屏后扫描二维码");
    // The same tap saves the picture on iOS; here the list of saved addresses has to stay empty.
    panel.control("wechatQRPanel")?.findChild("wechatQRCode")?.event("click");
    expect(saved).toEqual([]);
    panel.destroy();
  });

  it("native iOS: a tap on the QR picture saves it from its web address", () => {
    selfHelpHost = { ...none, isOnStandalone: true, isOnIOS: true };
    const panel = new ServicePanel();
    panel.enable();
    expect(panel.qrTipsText).toBe("点此保存或者截屏后扫描二维码");
    panel.control("wechatQRPanel")?.findChild("wechatQRCode")?.event("click");
    expect(saved).toEqual([ServiceSettings.reportQRCodeURL]);
    expect(toasts).toEqual(["保存成功"]);
    panel.destroy();
  });

  it("WeChat: the account button copies the name and explains; the QQ button copies the group without a toast", () => {
    selfHelpHost = { ...none, isOnWechat: true };
    const panel = new ServicePanel();
    panel.enable();
    panel.control("wechatButton")?.event("click");
    // The clipboard call answers on flush, and the modal is shown only from that answer.
    host.flush();
    expect(host.clipboard).toBe("Tamsel工作室");
    expect(modals[0]).toMatchObject({
      title: "「Tamsel工作室」已复制✨",
      content: "在微信里搜索公众号「Tamsel工作室」即可",
      confirmText: "知道啦",
      confirmColor: "#2CDC18",
      showCancel: false,
    });
    panel.control("qqButton")?.event("click");
    host.flush();
    expect(host.clipboard).toBe(ServiceSettings.playerQQGroup);
    // The account button explains itself in a modal and the group button says nothing, so no toast
    // may appear after either.
    expect(toasts).toEqual([]);
    panel.destroy();
  });
});

describe("the information block", () => {
  it("before a login: the branch and version, no id; a long device text is cut but copied whole", () => {
    // The branch is mocked because it is the first part of the version text, as in prod.2.1.44.
    vi.spyOn(ConfigManagerBase, "branch", "get").mockReturnValue("prod");
    selfHelpHost = { ...none, isOnAndroid: true, brand: "Verylongbrandname", model: "Model X-Ultra Pro Max 5G" };
    const panel = new FixPanel();
    panel.enable();
    expect(panel.versionLabel.text).toBe("版本：prod.2.1.44");
    expect(panel.shortIDLabel.text).toBe("ID: 未登录");
    expect(panel.deviceInfo).toBe("设备与系统：Verylongbrandname Model X-Ultra Pro Max 5G(Android)");
    // Only the label is shortened. deviceInfo keeps the full text, and that is what the tap below
    // copies.
    expect(panel.deviceLabel.text.endsWith("...")).toBe(true);
    panel.infoHud.event("click");
    host.flush();
    // The copied text has the version and the id on the first line and the device on the second,
    // each followed by a space.
    expect(host.clipboard).toBe(`版本：prod.2.1.44 ID: 未登录 \n${panel.deviceInfo} `);
    expect(toasts).toEqual(["复制成功"]);
    panel.destroy();
  });
});

describe("the device line", () => {
  // The system in brackets is Android or iOS by flag, then the desktop system if there is one.
  // With none of these it falls back to iOS, and an empty brand and model leave just the brackets.
  it.each<[string, Partial<SelfHelpHost>, string]>([
    ["an Android phone", { isOnAndroid: true }, "设备与系统：Acme P1(Android)"],
    ["an iPhone", { isOnIOS: true }, "设备与系统：Acme P1(iOS)"],
    ["a phone host that tells neither", {}, "设备与系统：Acme P1(iOS)"],
    ["a desktop page without brand or model", { brand: "", model: "", desktopSystem: "Linux" }, "设备与系统：(Linux)"],
  ])("%s", (_name, host, text) => {
    selfHelpHost = { ...none, ...host };
    const panel = new FixPanel();
    panel.enable();
    expect(panel.deviceInfo).toBe(text);
    panel.destroy();
  });

  // An agent that names no known system gives an empty text, which the device line takes as no
  // desktop system. X11 alone does not mean Linux, as the ChromeOS agent carries it too.
  it.each([
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0", "Linux"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36", "Windows"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", "macOS"],
    ["Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36", "ChromeOS"],
    ["curl/8.0", ""],
  ])("a desktop agent %s names %s", (agent, system) => {
    expect(desktopSystemOf(agent)).toBe(system);
  });
});

describe("the version check", () => {
  it("Toutiao without an answer reports the latest version after 2 s; a later answer changes nothing", () => {
    selfHelpHost = { ...none, isOnToutiao: true };
    const panel = new FixPanel();
    panel.enable();
    panel.checkVersionButton.event("click");
    expect(panel.newVersionFetchState).toBe(FetchState.fetching);
    // 1990 ms are still inside the wait and the next 20 pass the 2000 ms limit, so the toast is
    // pinned to that moment.
    frames(1990);
    expect(toasts).toEqual([]);
    frames(20);
    expect(toasts).toEqual(["当前已是最新版本"]);
    // The check has already been answered by the timeout; a ready update must not open a modal on
    // top of the toast.
    host.updateManager.emitReady();
    expect(modals).toEqual([]);
    panel.destroy();
  });

  it("WeChat: an update ready asks to update, and 更新 applies it", () => {
    selfHelpHost = { ...none, isOnWechat: true };
    const panel = new FixPanel();
    panel.enable();
    panel.checkVersionButton.event("click");
    host.updateManager.emitReady();
    // Once the update is ready, a later answer of no update must not add the toast about the
    // latest version.
    host.updateManager.emitCheck(false);
    expect(toasts).toEqual([]);
    expect(modals).toHaveLength(1);
    expect(modals[0]).toMatchObject({ title: "提示", content: "发现有新版本，立即更新？", confirmText: "更新" });
    // Answers the modal as a tap on the confirm button would; only then is the update applied.
    modals[0].success?.({ confirm: true, cancel: false });
    expect(host.updateManager.applied).toBe(true);
    panel.destroy();
  });

  it("does nothing on the desktop host", () => {
    const panel = new FixPanel();
    panel.enable();
    panel.checkVersionButton.event("click");
    // The state stays at none, so no check was begun that would have to be ended.
    expect(panel.newVersionFetchState).toBe(FetchState.none);
    panel.destroy();
  });
});

describe("the loading screen's fix popup", () => {
  let screen: LoadingPopupHost & { shown: LoadingPopupKind[]; hidden: LoadingPopupKind[]; relogins: number };
  let popup: LoadingFixPopup;

  beforeEach(() => {
    // Stands in for the loading screen and only records the calls. hidePopup does not really
    // disable the popup, so a test can go on tapping it after a hide.
    screen = {
      shown: [],
      hidden: [],
      relogins: 0,
      showPopup(kind) {
        this.shown.push(kind);
      },
      hidePopup(kind) {
        this.hidden.push(kind);
      },
      relogin() {
        this.relogins++;
      },
    };
    popup = new LoadingFixPopup(new Sprite(), screen);
    popup.enable();
  });
  // The popup is enabled before each test and has to be disabled again, also when the test saw it
  // hide.
  afterEach(() => popup.disable());

  it("before a login clearing data runs at once, keeps the guest and logs in again", () => {
    // Of the guest record only the id survives, so the extra field and the setting show what the
    // clearing removes.
    host.setStorageSync("guest", { id: "g1", other: 1 });
    host.setStorageSync("setting", { a: 1 });
    popup.panel?.clearLocalStorageButton.event("click");
    host.flush();
    expect(modals).toEqual([]);
    expect(host.getStorageSync("guest")).toEqual({ id: "g1" });
    expect(host.getStorageSync("setting")).toBeUndefined();
    expect(screen.relogins).toBe(1);
  });

  it("after a login both clear actions ask first; 暂不清理 leaves everything", () => {
    // A login is what makes the actions ask first; with shortID null, as in the test above, they
    // run at once.
    shortID = "100001";
    popup.panel?.clearCacheButton.event("click");
    popup.panel?.clearLocalStorageButton.event("click");
    expect(modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
      ["重登陆提醒", "清理缓存后，需要重新登录游戏。请谨慎操作", "清理", "暂不清理"],
      ["重登陆提醒", "清理数据后，需要重新登录游戏。请谨慎操作", "清理", "暂不清理"],
    ]);
    // Declines the second modal, the one for the data. The cache modal stays unanswered, which
    // must not start anything either.
    modals[1].success?.({ confirm: false, cancel: true });
    host.flush();
    expect(screen.relogins).toBe(0);
  });

  it("native app: clearing the file cache makes the engine forget its files before the new login", () => {
    const shell = ShellHost.current;
    // A changed copy replaces the shared shell, and the finally block puts the original back even
    // when an expectation fails.
    ShellHost.current = { ...shell, isOnStandalone: true, isOnMiniGame: false };
    try {
      Loader.cacheRes("res/config/app.json", { branch: "old" });
      // This start value tells a relogin that never ran from one that found the file forgotten,
      // which reads as null.
      let heldAtRelogin: unknown = "not asked";
      // The check runs inside relogin, because the order matters: a new login that still found the
      // old file would go on with the old configuration. It is a function and not an arrow so that
      // this is the fake screen.
      screen.relogin = function () {
        heldAtRelogin = Loader.getRes("res/config/app.json");
        this.relogins++;
      };
      popup.panel?.clearCacheButton.event("click");
      expect(screen.hidden).toEqual([LoadingPopupKind.fix]);
      expect(screen.relogins).toBe(1);
      expect(heldAtRelogin).toBeNull();
    } finally {
      ShellHost.current = shell;
    }
  });

  it("a failed cache clearing closes the popup with a toast and does not log in again", () => {
    // Reports the failure synchronously, so neither a flush nor a frame is needed before the
    // expectations.
    vi.spyOn(AssetCache.instance, "clearEngineCache").mockImplementation((onDone) => onDone(false));
    popup.panel?.clearCacheButton.event("click");
    expect(screen.hidden).toEqual([LoadingPopupKind.fix]);
    expect(toasts).toEqual(["清理发生错误"]);
    expect(screen.relogins).toBe(0);
  });

  it("a storage clearing that throws keeps the popup up with a toast", () => {
    // Replaces the method on this test's own host, which the next beforeEach throws away.
    host.clearStorageSync = () => {
      throw new Error("storage locked");
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    popup.panel?.clearLocalStorageButton.event("click");
    expect(toasts).toEqual(["清理发生错误"]);
    // Unlike a failed cache clearing, which closes the popup, this failure leaves it open.
    expect(screen.hidden).toEqual([]);
    expect(screen.relogins).toBe(0);
  });

  it("the report link opens the report popup and closes this one; close fades out, then hides", () => {
    popup.panel?.reportButton.event("click");
    expect(screen.shown).toEqual([LoadingPopupKind.report]);
    expect(screen.hidden).toEqual([LoadingPopupKind.fix]);
    popup.panel?.closeButton.event("click");
    // 50 ms are within the fade, so the count is still the one from the report link; at 150 ms the
    // fade has ended and the second hide is there.
    frames(50);
    expect(screen.hidden).toHaveLength(1);
    frames(100);
    expect(screen.hidden).toEqual([LoadingPopupKind.fix, LoadingPopupKind.fix]);
  });
});
