/*
 * Works out which host runs the game and derives from it the feature flags, ad units, screen
 * insets and a few host actions. `init` asks for the system information, and `detect` stores it
 * with the platform and insets in static fields that the getters combine with configuration values
 * and with the functions the host object has. Everything from the shell comes through `_services`,
 * so `useServices` belongs before `init`: detection already calls the engine tuning, stage height
 * and record setting, and a failed query calls `exit`. Until detection has run, the getters answer
 * for the desktop host without system information.
 */
import { MathUtils } from "../framework/math/MathUtils";
import type { HostApi, SystemInfo } from "./host/HostApi";
import { getHost } from "./host/host";
import { HostType } from "./HostType";

/**
 * What the host platform reads of the shell, handed in at start-up so that this facade imports none of it: the
 * game configuration, review mode, the App's exit dialog, the user's record setting, the Douyin room test and the
 * stage height. Until then each answers as on a fresh install.
 */
export interface HostPlatformServices {
  /** A key of the game configuration (`config` of ConfigManager); undefined when absent. */
  config(key: string): unknown;
  /**
   * While true, QQ loses its group entry and gets another word in `codeName`, and the native app
   * loses its way to Douyin.
   */
  underReview(): boolean;
  /** The App's exit dialog (`exit` of App). */
  exit(options: { content: string; confirmText: string }): void;
  /** `initRecordSetting` of UserSettings: applies the default when the user has no stored choice. */
  initRecordSetting(enabled: boolean): void;
  /** `isRecordEnabled` of UserSettings. */
  isRecordEnabled(): boolean;
  /** The App is initialised and was launched in a Douyin room scene. */
  isDouyinRoomScene(): boolean;
  /** The stage height in design units (750 wide). */
  stageHeight(): number;
  /** A modal of the shell's popup manager; `onConfirm` runs on its confirm button alone. */
  showModal(options: HostModal): void;
  /** `goToAppDownloadPage` of ConfigManager. */
  goToAppDownloadPage(): void;
  /** The engine's text character cache and its limit of atlas textures, set once the host is known. */
  tuneEngine(settings: EngineTuning): void;
}

export interface HostModal {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText?: string;
  onConfirm?: () => void;
}

export interface EngineTuning {
  textCharCache: boolean;
  maxAtlasTextures: number;
}

/** The atlas textures the engine may hold at once on every host. */
export const maxAtlasTextures = 3;

const designWidth = 750;
/**
 * Also the smallest stage height: `stageHeightOf` never answers less, however wide the window is.
 */
const designHeight = 1334;
/**
 * Stands in for both the top inset and the status bar height while the game runs in a Douyin room
 * scene.
 */
const roomSceneInset = 50;

interface MiniProgramConfig {
  envVersion?: string;
}

/** The one place that knows which host runs the game and what it can do. Flags are computed on every read. */
export class HostPlatform {
  /** The game's id in the TapTap store, a build setting. */
  static taptapID = "";

  /**
   * Chrome until `detect` decides, so `isDevHost`, and with it `canRecharge` and `canRedeem`, is
   * true before that.
   */
  private static _platform: HostType = HostType.chrome;
  private static _systemInfo: SystemInfo | undefined;
  /**
   * Stays empty where the page has no `__wxConfig` with a text `envVersion`; the trial and develop
   * flags are then both false.
   */
  private static _envVersion = "";
  private static _screenTop = 0;
  private static _screenBottom = 0;
  /**
   * Starts as allowed and turns false only when WeChat answers that game live is disabled.
   */
  private static _gameLiveAllowed = true;
  private static _services: HostPlatformServices = {
    config: () => undefined,
    underReview: () => false,
    exit: (options) => console.error(`cannot start: ${options.content}`),
    initRecordSetting: () => {},
    isRecordEnabled: () => true,
    isDouyinRoomScene: () => false,
    // Evaluated when called, not when this table is built, so inside `detect` it already sees the
    // new system information.
    stageHeight: () => HostPlatform.stageHeightOf(HostPlatform._systemInfo),
    showModal: (options) => console.warn(`host notice: ${options.title}: ${options.content}`),
    goToAppDownloadPage: () => console.warn("no download page to open here"),
    tuneEngine: () => {},
  };

  /**
   * Merges over what is there: keys left out keep their present service, and a later call wins for
   * the same key.
   */
  static useServices(services: Partial<HostPlatformServices>): void {
    HostPlatform._services = { ...HostPlatform._services, ...services };
  }

  /** Asks the host for its system information and detects the host; `callback` runs once that is done. */
  static init(callback: () => void): void {
    // Only the insets are cleared here; the platform and system information of an earlier run stay
    // until `detect` replaces them.
    HostPlatform._screenTop = 0;
    HostPlatform._screenBottom = 0;
    const host = getHost();
    host.getSystemInfo({
      success: (info) => {
        // Detection comes first so that the callback reads settled flags. The game live permission
        // is the exception, as its answer may arrive later.
        HostPlatform.detect(host, info);
        callback();
      },
      // The callback is not run on this path, so whatever start-up waits for it stops at the exit
      // dialog.
      fail: (error) => {
        console.error("host system information failed:", error.errMsg);
        HostPlatform._services.exit({ content: "版本太低啦，升级了才能玩", confirmText: "去升级" });
      },
    });
  }

  private static detect(host: HostApi, info: SystemInfo): void {
    const globals = globalThis as Record<string, unknown>;
    const config = globals.__wxConfig as MiniProgramConfig | undefined;
    if (config && typeof config.envVersion === "string") HostPlatform._envVersion = config.envVersion;
    // Stored before the services are called: the default stage height, `isOnIOS` and `isOnAndroid`
    // all read it further down in this method.
    HostPlatform._systemInfo = info;
    HostPlatform._services.tuneEngine({ textCharCache: true, maxAtlasTextures });

    const statusBar = info.statusBarHeight ?? 0;
    // A status bar of 20 or less gives no top inset; anything taller, such as 44, gives a fixed 50
    // design units.
    HostPlatform._screenTop = statusBar > 20 ? 50 : 0;
    // Only clearly tall screens get a bottom inset. With a status bar of 44 the limit is 1334 + 88
    // + 34 = 1456: a 390 by 844 window has a stage about 1623 high and gets 25, while a 375 by 667
    // window with a bar of 20 has 1334 against 1408 and gets 0.
    HostPlatform._screenBottom = HostPlatform._services.stageHeight() > designHeight + 2 * statusBar + 34 ? 25 : 0;

    // The first match wins, so the order matters. A desktop host posing as the native app sets
    // both marks and must count as standalone, with `isNativeEnv` telling the two apart later.
    // WeChat is the answer when nothing else matched.
    if (host.standalone) HostPlatform._platform = HostType.standalone;
    else if (host.chromemockup) HostPlatform._platform = HostType.chrome;
    else if (info.AppPlatform === "qq") HostPlatform._platform = HostType.qq;
    else if (globals.tt !== undefined && globals.tt !== null) HostPlatform._platform = HostType.toutiao;
    else if (globals.bl !== undefined && globals.bl !== null) HostPlatform._platform = HostType.bilibili;
    else HostPlatform._platform = HostType.wechat;

    // Recording defaults to off on WeChat for iOS, on Android WeChat of exactly version 7.0.15,
    // and on Bilibili. This needs the platform chosen just above.
    const recordOff =
      (HostPlatform.isOnWechat && (HostPlatform.isOnIOS || (HostPlatform.isOnAndroid && info.version === "7.0.15"))) ||
      HostPlatform.isOnBilibili;
    HostPlatform._services.initRecordSetting(!recordOff);

    // Writes into the host's own information object, which `_systemInfo` also refers to, so the
    // version checks see the filled-in value. On Android "1.0" lies below every app version the
    // flags ask for; elsewhere "2.0.42" lies below all the 2.1 ones.
    if (HostPlatform.isOnStandalone && !info.appSDKVersion) {
      info.appSDKVersion = HostPlatform.isOnAndroid ? "1.0" : "2.0.42";
    }

    // Set back to allowed on every detection, so a refusal from an earlier run does not outlive
    // it.
    HostPlatform._gameLiveAllowed = true;
    if (HostPlatform.isOnWechat && typeof host.checkGameLiveEnabled === "function") {
      host.checkGameLiveEnabled({
        success: (result) => {
          // No failure handler is passed, so a failed query leaves live streaming allowed.
          HostPlatform._gameLiveAllowed = result.isEnabled;
        },
      });
    }
  }

  /** Stage height in design units for a window: the width is fixed at 750, a relatively taller device grows it. */
  static stageHeightOf(info: SystemInfo | undefined): number {
    // Missing or zero window sizes fall back to the design height, which also keeps the division
    // below from a zero width.
    const width = info?.windowWidth ?? 0;
    const height = info?.windowHeight ?? 0;
    if (width <= 0 || height <= 0) return designHeight;
    // A 390 by 844 window gives 750 * 844 / 390, about 1623. A 768 by 1024 window would give 1000
    // and is raised to 1334.
    return Math.max(designHeight, (designWidth * height) / width);
  }

  // ------------------------------------------------------------ identity and environment

  static get platform(): HostType {
    return HostPlatform._platform;
  }

  static get systemInfo(): SystemInfo | undefined {
    return HostPlatform._systemInfo;
  }

  /** The HostType member name: "chrome", "wechat", "toutiao", "standalone", "qq", "bilibili". */
  static get hostKey(): string {
    // The name comes from HostType itself, so renaming a member there changes the key looked up in
    // `blockChannels`, `micChannels` and `ugcBlockedChannels`.
    return HostType[HostPlatform._platform];
  }

  /** The host key, except in the native app, where it is the OS: "android" or "ios". */
  static get storeKey(): string {
    // This key never reads "standalone", so the store lists, such as `rechargeChannels` and
    // `redeemChannels`, must name "android" or "ios" to reach the native app. Any native system
    // other than Android counts as "ios" here.
    if (!HostPlatform.isOnStandalone) return HostPlatform.hostKey;
    return HostPlatform.isOnAndroid ? "android" : "ios";
  }

  static get isOnWechat(): boolean {
    return HostPlatform._platform === HostType.wechat;
  }
  static get isOnToutiao(): boolean {
    return HostPlatform._platform === HostType.toutiao;
  }
  static get isOnQQ(): boolean {
    return HostPlatform._platform === HostType.qq;
  }
  static get isOnBilibili(): boolean {
    return HostPlatform._platform === HostType.bilibili;
  }
  static get isOnStandalone(): boolean {
    return HostPlatform._platform === HostType.standalone;
  }
  static get isOnChrome(): boolean {
    return HostPlatform._platform === HostType.chrome;
  }
  /**
   * Tells the device's system, not the host: it is true for a mini game on an iPhone as well as
   * for the native app, and false while the system information is unknown.
   */
  static get isOnIOS(): boolean {
    return HostPlatform._systemInfo?.platform === "ios";
  }
  static get isOnAndroid(): boolean {
    return HostPlatform._systemInfo?.platform === "android";
  }
  /**
   * The Toutiao family shares one HostType; its apps are told apart by the exact, case-sensitive
   * `appName`.
   */
  static get isOnDouyin(): boolean {
    return HostPlatform.isOnToutiao && HostPlatform._systemInfo?.appName === "Douyin";
  }
  static get isOnPPX(): boolean {
    return HostPlatform.isOnToutiao && HostPlatform._systemInfo?.appName === "PPX";
  }
  static get isOnToutiaoLite(): boolean {
    return HostPlatform.isOnToutiao && HostPlatform._systemInfo?.appName === "news_article_lite";
  }
  static get isOnMiniGame(): boolean {
    return HostPlatform.isOnWechat || HostPlatform.isOnQQ || HostPlatform.isOnToutiao || HostPlatform.isOnBilibili;
  }
  /** The real native app, not the desktop host posing as it. */
  static get isNativeEnv(): boolean {
    return HostPlatform.isOnStandalone && !getHost().chromemockup;
  }
  /**
   * Bilibili is a mini-game host too but is left out here, so `supportSubPackage` is false there
   * whatever its API offers.
   */
  static get isSubPackage(): boolean {
    return HostPlatform.isOnWechat || HostPlatform.isOnQQ || HostPlatform.isOnToutiao;
  }
  static get supportSubPackage(): boolean {
    return HostPlatform.isSubPackage && HostPlatform.offers("loadSubpackage");
  }
  static get isWechatTrialEnv(): boolean {
    return HostPlatform.isOnWechat && HostPlatform._envVersion === "trial";
  }
  static get isWechatDevEnv(): boolean {
    return HostPlatform.isOnWechat && HostPlatform._envVersion === "develop";
  }

  static get channelID(): string {
    switch (HostPlatform._platform) {
      case HostType.chrome:
        return "local";
      case HostType.wechat:
        return "wechat";
      case HostType.toutiao: {
        // Each app of the Toutiao family is its own channel under its lower-cased name: "Douyin"
        // becomes "douyin". The developer tools count as "toutiao", and a missing name gives an
        // empty channel.
        const name = (HostPlatform._systemInfo?.appName ?? "").toLowerCase();
        return name === "devtools" ? "toutiao" : name;
      }
      case HostType.standalone:
        // Android builds carry their channel in the host object, empty when it has none; every
        // other native system is "appstore".
        return HostPlatform.isOnAndroid ? (getHost().androidChannel ?? "") : "appstore";
      case HostType.qq:
        return "qq";
      default:
        return "bilibili";
    }
  }

  static get languageID(): string {
    // A language of "zh-CN" becomes "zh_CN"; an unknown one becomes the empty string.
    return (HostPlatform._systemInfo?.language ?? "").replace("-", "_");
  }
  static get needLocalization(): boolean {
    return false;
  }
  static get canOpenTTSchema(): boolean {
    return false;
  }
  static get codeName(): string {
    return HostPlatform.isOnQQ && HostPlatform._services.underReview() ? "编号" : "代码";
  }
  /**
   * Handed out only where play limits apply; elsewhere it is empty even if the host reports an id.
   */
  static get deviceID(): string {
    const id = HostPlatform._systemInfo?.deviceID;
    return HostPlatform.enableAntiAddiction && id ? id : "";
  }

  // ------------------------------------------------------------ screen insets, design units

  static get screenTop(): number {
    return HostPlatform._services.isDouyinRoomScene() ? roomSceneInset : HostPlatform._screenTop;
  }
  /**
   * Not the device's own bar height: that one only feeds the insets in `detect`, and outside a
   * room scene this is zero.
   */
  static get statusBarHeight(): number {
    return HostPlatform._services.isDouyinRoomScene() ? roomSceneInset : 0;
  }
  static get screenBottom(): number {
    return HostPlatform._screenBottom;
  }

  // ------------------------------------------------------------ feature flags

  static get supportAppleLogin(): boolean {
    // The system version counts here, not the app's, unlike the TapTap check below.
    return HostPlatform.isOnStandalone && HostPlatform.isOnIOS && HostPlatform.osAtLeast("13.0");
  }
  static get supportTapTapLogin(): boolean {
    // Android passes with any app version; other native systems need 2.1.3.
    return HostPlatform.isOnStandalone && (HostPlatform.isOnAndroid || HostPlatform.appSdkAtLeast("2.1.3"));
  }
  static get supportTelLogin(): boolean {
    return HostPlatform.isOnStandalone;
  }
  /**
   * An Android app that reports no version was given "1.0" in `detect` and so counts as limited.
   */
  static get isLimitedLogin(): boolean {
    return HostPlatform.isOnStandalone && HostPlatform.isOnAndroid && !HostPlatform.appSdkAtLeast("2.0.42");
  }
  static get enableAntiAddiction(): boolean {
    // The desktop host posing as the native app limits play only when its page asks for it.
    if (getHost().chromemockup === true && getHost().antiAddiction !== true) return false;
    // A missing channel list means no limits. A listed store still needs app version 2.1.18,
    // except on iOS, where any version will do.
    return (
      HostPlatform.isOnStandalone &&
      HostPlatform.listHas("antiAddictionChannels", HostPlatform.storeKey, false) &&
      (HostPlatform.isOnIOS || HostPlatform.appSdkAtLeast("2.1.18"))
    );
  }
  /**
   * The two systems gained this at different app versions, so they are checked apart; a native
   * system that is neither gets false.
   */
  static get supportCustomerService(): boolean {
    if (!HostPlatform.isOnStandalone) return false;
    if (HostPlatform.isOnAndroid) return HostPlatform.appSdkAtLeast("2.1.18");
    return HostPlatform.isOnIOS && HostPlatform.appSdkAtLeast("2.1.16");
  }
  static get supportCheckAppExist(): boolean {
    return HostPlatform.isOnStandalone && HostPlatform.isOnAndroid;
  }
  static get supportQQGroup(): boolean {
    return !HostPlatform.isOnQQ || !HostPlatform._services.underReview();
  }
  static get canRecharge(): boolean {
    // Comes before the list check, so the development host can recharge with no configuration
    // loaded.
    if (HostPlatform.isDevHost) return true;
    // A missing list closes recharging, whereas in `canRedeem` a missing list opens redeeming.
    if (!HostPlatform.listHas("rechargeChannels", HostPlatform.storeKey, false)) return false;
    // In WeChat and QQ a listed channel can still recharge only on Android.
    if (HostPlatform.isOnWechat || HostPlatform.isOnQQ) return HostPlatform.isOnAndroid;
    if (HostPlatform.isOnToutiao) return HostPlatform.isOnAndroid && HostPlatform.offers("requestGamePayment");
    if (HostPlatform.isOnStandalone && HostPlatform.isOnAndroid) return HostPlatform.appSdkAtLeast("2.1.18");
    // Reached by the listed native app outside Android and by Bilibili, which need nothing beyond
    // their list entry.
    return true;
  }
  static get canRedeem(): boolean {
    if (HostPlatform.isDevHost) return true;
    return HostPlatform.listAdmits("redeemChannels", HostPlatform.storeKey);
  }
  static get canInput(): boolean {
    // This is a block list: a host is shut out only when named, and a missing list blocks nobody.
    return !HostPlatform.listHas("blockChannels", HostPlatform.hostKey, false);
  }
  static get supportUgcPvp(): boolean {
    return HostPlatform.configFlag("ugcPvpAvailable", true);
  }
  /** Sent with every login. */
  static get tutorialType(): string {
    return HostPlatform.listAdmits("ugcTutorialChannels", HostPlatform.storeKey) ? "ugc" : "pvp";
  }
  static get canPlaySound(): boolean {
    // The configuration can mute the other hosts but not the native app.
    return HostPlatform.configFlag("audioEnabled", true) || HostPlatform.isOnStandalone;
  }
  static get canPlayBGM(): boolean {
    // Only the native Android app is restricted; everywhere else music is on without a look at the
    // configuration.
    if (!(HostPlatform.isOnStandalone && HostPlatform.isOnAndroid)) return true;
    return HostPlatform.appSdkAtLeast("2.1.18") && HostPlatform.configFlag("bgmEnabledOnAndroid", true);
  }
  static get canExitApp(): boolean {
    // Works out as the native app, Bilibili and WeChat on any system, and QQ and Toutiao on iOS
    // alone.
    return (
      HostPlatform.isOnStandalone ||
      HostPlatform.isOnBilibili ||
      (HostPlatform.isOnMiniGame && (HostPlatform.isOnWechat || HostPlatform.isOnIOS))
    );
  }
  static get canForceUpdate(): boolean {
    return !(HostPlatform.isOnDouyin && HostPlatform.isOnIOS);
  }
  static get supportPreviewImage(): boolean {
    return !(HostPlatform.isOnStandalone && HostPlatform.isOnAndroid);
  }
  static get useNativeTouch(): boolean {
    // Leaves out the desktop host posing as the native app, which `isOnStandalone` alone would let
    // through.
    if (!HostPlatform.isNativeEnv) return false;
    return HostPlatform.isOnIOS || (HostPlatform.isOnAndroid && HostPlatform.appSdkAtLeast("2.1.3"));
  }
  static get supportVideoAds(): boolean {
    switch (HostPlatform._platform) {
      case HostType.chrome:
      case HostType.standalone:
        return true;
      case HostType.wechat:
        return HostPlatform.sdkAtLeast("2.0.4");
      case HostType.toutiao:
        // Only Douyin on iOS can be switched off by configuration, and a missing flag leaves it
        // on.
        return HostPlatform.isOnDouyin && HostPlatform.isOnIOS
          ? HostPlatform.configFlag("iOSDouyinAdEnabled", true)
          : true;
      default:
        // QQ and Bilibili
        return HostPlatform.offers("createRewardedVideoAd");
    }
  }
  static get supportShortVideoAd(): boolean {
    return HostPlatform.isOnWechat && HostPlatform.sdkAtLeast("2.8.0");
  }
  /** The host's rewarded-video unit for an ad placement (by its name), empty when the host has none. */
  static getVideoAd(placement: string): string {
    const unit = (key: string): string => HostPlatform.configText(key);
    switch (HostPlatform._platform) {
      case HostType.chrome:
      case HostType.wechat:
        // Replay and revive get the short unit on WeChat from SDK 2.8.0. The desktop host shares
        // this case but never supports short ads, so it takes `freeCoinAd` for every placement.
        return (placement === "ugcreplay" || placement === "revive") && HostPlatform.supportShortVideoAd
          ? unit("videoAdShort")
          : unit("freeCoinAd");
      case HostType.toutiao:
        return placement === "doublecoin" ? unit("doubleCoinAdToutiao") : unit("freeCoinAdToutiao");
      case HostType.qq:
        return unit("videoAdQQ");
      case HostType.standalone:
        if (HostPlatform.isOnAndroid) {
          // A missing flag counts as true and picks the new unit.
          return HostPlatform.configFlag("adVerifyEnable", true) ? unit("videoAdTapTapNew") : unit("videoAdTapTap");
        }
        return unit("videoAdAppNew");
      case HostType.bilibili:
        // A fixed non-empty text, so `hasVideoAd` is true on Bilibili without any configured unit.
        return "bilibili";
      default:
        return "";
    }
  }

  /** A rewarded video exists for the placement on this host. */
  static hasVideoAd(placement: string): boolean {
    // A unit key that is missing from the configuration reads as empty text, so such a placement
    // counts as having no video.
    return HostPlatform.getVideoAd(placement) !== "";
  }

  /** The banner unit: WeChat, QQ and Toutiao have one each, the other hosts none. */
  static getBannerID(): string {
    switch (HostPlatform._platform) {
      case HostType.wechat:
        return HostPlatform.configText("banner");
      case HostType.qq:
        return HostPlatform.configText("bannerQQ");
      case HostType.toutiao:
        return HostPlatform.configText("bannerToutiao");
      default:
        return "";
    }
  }

  /**
   * Needs both a configured unit and a host able to show it; either alone is not enough.
   */
  static get hasBanner(): boolean {
    return HostPlatform.getBannerID() !== "" && HostPlatform.supportBannerAds;
  }

  static get supportBannerAds(): boolean {
    return (
      (HostPlatform.isOnWechat || HostPlatform.isOnQQ || HostPlatform.isOnToutiao) &&
      HostPlatform.offers("createBannerAd")
    );
  }
  static get videoAdInitAsync(): boolean {
    return HostPlatform.isOnStandalone;
  }
  static get canShare(): boolean {
    return (
      HostPlatform.isOnWechat ||
      HostPlatform.isDevHost ||
      HostPlatform.isOnStandalone ||
      HostPlatform.isOnQQ ||
      HostPlatform.isOnBilibili
    );
  }
  /**
   * The same hosts as `canShare` without the real native app; a desktop host posing as it still
   * passes through `isDevHost`.
   */
  static get canForceShare(): boolean {
    return HostPlatform.isOnWechat || HostPlatform.isDevHost || HostPlatform.isOnQQ || HostPlatform.isOnBilibili;
  }
  static get canShareVideo(): boolean {
    return HostPlatform.isOnToutiao;
  }
  static get supportGotoDouyin(): boolean {
    // Review mode closes this in the native app only; inside Douyin itself it stays open.
    return HostPlatform.isOnDouyin || (HostPlatform.isNativeEnv && !HostPlatform._services.underReview());
  }
  static get supportDouyinFollow(): boolean {
    return HostPlatform.isOnDouyin && HostPlatform.offersName("openAwemeUserProfile");
  }
  static get supportFollowGameUpper(): boolean {
    return HostPlatform.isOnBilibili && HostPlatform.offersName("followGameUpper");
  }
  static get supportDouyinNewSocial(): boolean {
    return (
      HostPlatform.isOnDouyin &&
      HostPlatform.configFlag("douyinSocialEnabled", true) &&
      HostPlatform.offersName("createInvitePanel")
    );
  }
  /**
   * Off unless the configuration turns it on, since the fallback is false. All three functions
   * must exist, so that the card can be shown and its state followed and released.
   */
  static get supportToutiaoEncourage(): boolean {
    return (
      HostPlatform.isOnDouyin &&
      HostPlatform.isOnAndroid &&
      HostPlatform.configFlag("encourageCardEnabled", false) &&
      HostPlatform.offersName("showEncourageCard") &&
      HostPlatform.offersName("onEncourageCardState") &&
      HostPlatform.offersName("offEncourageCardState") &&
      HostPlatform.sdkAtLeast("1.94.0")
    );
  }
  static get supportReocrdOnWechat(): boolean {
    if (!HostPlatform.isOnWechat) return false;
    // On iOS the version of the WeChat app counts as well as the SDK version; on other systems the
    // SDK check below is enough.
    if (HostPlatform.isOnIOS && !MathUtils.compareVersion(HostPlatform._systemInfo?.version, "7.0.8")) return false;
    return HostPlatform.sdkAtLeast("2.8.0") && HostPlatform.recorderFramesSupported();
  }
  static get supportReocrdOnBilibili(): boolean {
    return (
      HostPlatform.isOnBilibili &&
      HostPlatform.configFlag("bilibiliRecordEnabled", true) &&
      HostPlatform.sdkAtLeast("3.7.0") &&
      HostPlatform.recorderFramesSupported()
    );
  }
  /**
   * Needs app version 2.1.3 and then a minimum system version: iOS 11.0 or Android 5.0. Any other
   * system answers false.
   */
  static get supportRecordOnNative(): boolean {
    if (!HostPlatform.isOnStandalone || !HostPlatform.appSdkAtLeast("2.1.3")) return false;
    if (HostPlatform.isOnIOS) return HostPlatform.osAtLeast("11.0");
    return HostPlatform.isOnAndroid && HostPlatform.osAtLeast("5.0");
  }
  /**
   * The `support` flags say what the host can do; this one also needs the user's record setting to
   * be on.
   */
  static get recordOnWechatEnabled(): boolean {
    return HostPlatform.supportReocrdOnWechat && HostPlatform._services.isRecordEnabled();
  }
  static get recordOnBilibiliEnabled(): boolean {
    return HostPlatform.supportReocrdOnBilibili && HostPlatform._services.isRecordEnabled();
  }
  /**
   * Looks at neither a version nor the user's record setting; only the PPX app is excluded.
   */
  static get recordOnToutiaoEnabled(): boolean {
    return HostPlatform.isOnToutiao && !HostPlatform.isOnPPX;
  }
  static get recordOnNativeEnabled(): boolean {
    return HostPlatform.supportRecordOnNative;
  }
  /**
   * Turns false on WeChat and Bilibili when the user switches recording off, whereas
   * `supportRecord` below stays true. For Toutiao and the native app the two agree.
   */
  static get canRecord(): boolean {
    return (
      HostPlatform.recordOnWechatEnabled ||
      HostPlatform.recordOnBilibiliEnabled ||
      HostPlatform.recordOnToutiaoEnabled ||
      HostPlatform.recordOnNativeEnabled
    );
  }
  static get supportRecord(): boolean {
    return (
      HostPlatform.supportReocrdOnWechat ||
      HostPlatform.recordOnToutiaoEnabled ||
      HostPlatform.supportReocrdOnBilibili ||
      HostPlatform.recordOnNativeEnabled
    );
  }
  static get supportRecordShareButton(): boolean {
    return HostPlatform.supportReocrdOnWechat || HostPlatform.supportReocrdOnBilibili;
  }
  static get supportMic(): boolean {
    // A missing list means no microphone on any host.
    if (!HostPlatform.listHas("micChannels", HostPlatform.hostKey, false)) return false;
    if (HostPlatform.isOnWechat) return HostPlatform.sdkAtLeast("2.9.0") && HostPlatform.offers("joinVoIPChat");
    // Every listed host but WeChat ends here, and of those only Douyin can pass.
    return HostPlatform.isOnDouyin && HostPlatform.offersName("getRtcEngine");
  }
  static get supportWechatGameLive(): boolean {
    return (
      HostPlatform.configFlag("gameliveEnabled", true) &&
      HostPlatform.isOnWechat &&
      HostPlatform.sdkAtLeast("2.19.2") &&
      HostPlatform.offers("startGameLive")
    );
  }
  /**
   * Can change shortly after start-up: it is true while WeChat's permission answer is pending and
   * drops if that is a refusal.
   */
  static get wechatGameLiveEnabled(): boolean {
    return HostPlatform.supportWechatGameLive && HostPlatform._gameLiveAllowed;
  }
  static get supportContactButton(): boolean {
    return (
      HostPlatform.isOnToutiao && HostPlatform.offersName("createContactButton") && HostPlatform.sdkAtLeast("1.55.0")
    );
  }
  static get supportFeedBackButton(): boolean {
    return (
      HostPlatform.isOnBilibili && HostPlatform.offersName("createFeedbackButton") && HostPlatform.sdkAtLeast("2.3.0")
    );
  }
  static get supportGameClubButton(): boolean {
    return HostPlatform.isOnWechat && HostPlatform.sdkAtLeast("2.0.6");
  }
  /**
   * WeChat is judged by SDK version, QQ and Bilibili by whether the function exists; the remaining
   * hosts have no such button.
   */
  static get supportUserInfoButton(): boolean {
    if (HostPlatform.isOnWechat) return HostPlatform.sdkAtLeast("2.0.6");
    if (HostPlatform.isOnQQ || HostPlatform.isOnBilibili) return HostPlatform.offers("createUserInfoButton");
    return false;
  }

  // ------------------------------------------------------------ actions

  /**
   * Whether user levels open on this host. Where the configuration blocks them a notice says so and the answer
   * is false; callers start, edit or publish a user level only on true.
   */
  static canUGC(): boolean {
    if (!HostPlatform.listHas("ugcBlockedChannels", HostPlatform.hostKey, false)) return true;
    // Opened again by every call on a blocked host, so this method suits a player's action and not
    // a repeated state check.
    HostPlatform._services.showModal({
      title: HostPlatform.configText("ugcBlockedTitle") || "系统升级中",
      content: HostPlatform.configText("ugcBlockedContent") || "自制地图暂时关闭",
      showCancel: false,
      confirmText: "知道了",
    });
    return false;
  }

  /** The TapTap moments page of the native app, at a scene when one is given. */
  static openTapTapMoment(sceneID?: string): void {
    const host = getHost();
    // An empty scene id counts as none. When a scene is given but the host cannot open scenes, a
    // warning is logged and the plain page is not tried.
    if (sceneID) {
      if (typeof host.openTapTapMomentWithScene === "function") host.openTapTapMomentWithScene(sceneID);
      else console.warn("the host has no TapTap moments page");
    } else if (typeof host.openTapTapMoment === "function") host.openTapTapMoment();
    else console.warn("the host has no TapTap moments page");
  }

  /** The store's review prompt; only the native app has one. */
  static requestReview(): void {
    if (!HostPlatform.isOnStandalone) return;
    const host = getHost();
    // iOS gets the host's prompt directly and without an id; Android first asks in a modal of the
    // game's own.
    if (HostPlatform.isOnIOS) {
      host.requestReview?.();
      return;
    }
    if (!HostPlatform.isOnAndroid) return;
    HostPlatform._services.showModal({
      title: "为\u0008「Fenwold」评分",
      content: "如果你喜欢「Fenwold」，请评分鼓励一下吧~",
      showCancel: true,
      cancelText: "以后再说",
      confirmText: "立刻评分",
      onConfirm: () => {
        // Runs only after the player confirmed. App versions below 2.1.9 are sent to the download
        // page instead of the review prompt.
        if (HostPlatform.appSdkAtLeast("2.1.9")) host.requestReview?.(HostPlatform.taptapID);
        else HostPlatform._services.goToAppDownloadPage();
      },
    });
  }

  /** Whether an app is installed: asked of the native Android app; elsewhere only WeChat's package is known. */
  static checkAppExist(options: { name: string; complete?: (exists: boolean) => void }): void {
    const host = getHost();
    // The options go on whole, so here the host is the one to call `complete`.
    if (HostPlatform.supportCheckAppExist && typeof host.checkAppExist === "function") {
      host.checkAppExist(options);
      return;
    }
    // Any other package name is reported as not installed, and `wxInstalled` must be exactly the
    // number 1. `complete` runs before this method returns.
    const exists = options.name === "com.tencent.mm" && HostPlatform._systemInfo?.wxInstalled === 1;
    options.complete?.(exists);
  }

  // ------------------------------------------------------------ helpers

  /** The host API has a function of that name. */
  static offersName(name: string): boolean {
    // Read by plain name, so functions that HostApi does not declare can be tested too.
    const member: unknown = Reflect.get(getHost(), name);
    return typeof member === "function";
  }

  /** The desktop development host, also while it poses as the native app (its keyboard plays the game). */
  static get isDevHost(): boolean {
    // Also true when `detect` chose standalone, so code for the real native app alone should ask
    // `isNativeEnv`.
    return HostPlatform.isOnChrome || getHost().chromemockup === true;
  }

  /**
   * The same test limited to names HostApi declares, so a misspelt one fails to compile.
   */
  private static offers(name: keyof HostApi): boolean {
    return HostPlatform.offersName(name);
  }

  /**
   * The mini-game host's SDK version, a different number from the native app's in `appSdkAtLeast`.
   */
  private static sdkAtLeast(version: string): boolean {
    return MathUtils.compareVersion(HostPlatform._systemInfo?.SDKVersion, version);
  }

  /**
   * Reads the version `detect` may have filled in, so in the native app it is never missing after
   * detection.
   */
  private static appSdkAtLeast(version: string): boolean {
    return MathUtils.compareVersion(HostPlatform._systemInfo?.appSDKVersion, version);
  }

  private static osAtLeast(version: string): boolean {
    // The native app reports the bare OS version ("13.4"); mini-game hosts prefix the OS name ("iOS 13.4").
    const system = HostPlatform._systemInfo?.system?.replace(/^[^\d]*/, "");
    return MathUtils.compareVersion(system, version);
  }

  private static recorderFramesSupported(): boolean {
    const host = getHost();
    if (typeof host.getGameRecorder !== "function") return false;
    // Asks the host's recorder anew on every read; a recorder without `isFrameSupported` counts as
    // unsupported.
    return host.getGameRecorder().isFrameSupported?.() === true;
  }

  /**
   * Missing and non-text values both become empty text, which the ad look-ups take as no unit and
   * `canUGC` as a cue for its built-in wording.
   */
  private static configText(key: string): string {
    const value = HostPlatform._services.config(key);
    return typeof value === "string" ? value : "";
  }

  private static configFlag(key: string, fallback: boolean): boolean {
    const value = HostPlatform._services.config(key);
    // Only a real boolean counts: a configured 0 or "false" gives the fallback, not false.
    return typeof value === "boolean" ? value : fallback;
  }

  /** `key` is in the configuration list; `absent` answers when the list is missing. */
  private static listHas(listKey: string, key: string, absent: boolean): boolean {
    const list = HostPlatform._services.config(listKey);
    // A value that is no array is treated like a missing list, so `absent` decides whether the
    // feature is open.
    if (!Array.isArray(list)) return absent;
    return list.includes(key);
  }

  /** An "all"-capable list: absent or holding "all" admits every host. */
  private static listAdmits(listKey: string, key: string): boolean {
    const list = HostPlatform._services.config(listKey);
    // With ["all", "ios"] Android is admitted too, while an empty list admits nobody.
    if (!Array.isArray(list) || list.includes("all")) return true;
    return list.includes(key);
  }
}
