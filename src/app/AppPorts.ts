import type { Observable } from "../framework/events/Observable";
import type { LoadingPopupKind } from "./loading/LoadingPopupKind";
import type { RunningGamePort } from "./LifeCycleApp";
import type { StateDouyinSocial } from "./states/AppStateContext";
import type { ItemRef } from "./VirtualItemsPort";

/*
 * What the App element itself calls on the members that later features register, and on the neighbours that
 * the composition root hands in. The features implement these faces structurally; a member may offer more.
 */

/** A price or reward: an item record with a count. */
export interface PriceItem extends ItemRef {
  count: number;
}

export interface AppProfileModel {
  /** None before the first character is chosen. */
  readonly currentCharacterID?: string | null;
  /** A `NativeLoginPlatform` member: none 0, nativewechat 1, tel 2, apple 3, taptap 4. */
  readonly nativeLoginPlatform?: number;
  favMarked?: boolean;
  readonly onFavMarked?: Observable<[]>;
  readonly needShowDouyinRestartPopup: boolean;
  /** The restart tip was shown. */
  showDouyinRestartPopup(): void;
  updateDouyinFollowState(followed: boolean): void;
  readonly douyinFollowRewarded: boolean;
}

export interface AppCurrencyModel {
  /** Gems that make up the shortfall of a price. */
  getGemNeed(price: PriceItem): number;
  haveGem(count: number): boolean;
}

export interface AppBankModel {
  canClaimFreeCoin(): boolean;
}

export interface AppDailyModel {
  readonly haveDailyVideoAdQuota: boolean;
}

export interface AppShopModel {
  readonly freeGemItem?: { readonly canClaim: boolean } | null;
}

/** A currency counter that shows the owned amount less the queued increments until they fly in. */
export interface CurrencyCounter {
  setRewardCurrency(type: string, count: number): void;
  showAnim(from: { x: number; y: number }): void;
}

export interface AppPopupController {
  showPopup(id: number): unknown;
  forceClearPopups(): void;
  /** The counter shown above the popup mask; it counts while its node is visible. */
  readonly currencyPanel?: unknown;
}

export interface AppUIStackController {
  showView(id: number): void;
  clear(): void;
}

export interface AppLifeCycleController {
  readonly isShow: boolean;
  /** Set when a game's result has been settled; the result views dispatch it. */
  readonly onGameSettledCmd: { dispatch(value: boolean): void };
}

export interface AppUserSystem {
  claimDouyinFollowReward(): void;
}

export interface AppDailyRewardController {
  claimDouyinVisitReward(): void;
  /** The toast of a refused rewarded video. */
  showNoDailyVideoToast(): void;
}

/** A view that is handed its data before it opens. */
export interface DataPopup {
  setData(...args: unknown[]): void;
}

export interface AppCommonAlert {
  show(
    height: number,
    title: string,
    imageUrl: string,
    tips: string,
    okText: string,
    onOK?: () => void,
    onShow?: () => void,
  ): void;
  addToBeShown(
    height: number,
    title: string,
    imageUrl: string,
    tips: string,
    okText: string,
    onOK?: () => void,
    onShow?: () => void,
  ): void;
}

/**
 * One game session, made by the factory that the composition root registers for its mode. The life-cycle,
 * query and music controllers also read its mode, user-level flag, standby-or-end flag and controller.
 */
/** What the desktop debug console asks of a running game. */
export interface DebugConsoleGame {
  /** The local human holds an on-screen left, right or jump button. */
  readonly isOnScreenInputHeld: boolean;
  /** Shows or hides the play views and makes the local human's on-screen buttons transparent while hidden. */
  setDebugViewsVisible(visible: boolean): void;
}

export interface GameSession extends RunningGamePort, DebugConsoleGame {
  init(): void;
  destroy(): void;
  /** One of the session's own controllers by its id (the game's), none where the session has no such part. */
  findController<T>(id: number): T | null;
  /** The session's top bar, which counts rewards while it is enabled. */
  readonly topbar?: unknown;
}

/** Launch options or a show result of the host: scene, query and whatever else the host adds. */
export type LaunchRecord = {
  scene?: number | string;
  query?: Readonly<Record<string, unknown>>;
  [key: string]: unknown;
};

/** The loading screen as the App and its login states drive it. */
export interface AppLoadingScreen {
  init(withSplash: boolean, onLoaded?: () => void): void;
  clearLaunchOptions(): void;
  startLoadUserInfo(): void;
  startLoadAssets(): void;
  updateAssetsLoadProgress(fraction: number, firstLogin?: boolean): void;
  updateAssetsCacheProgress(fraction: number): void;
  completeLoading(): void;
  showLoginPanel(): void;
  refreshLoginPanel(): void;
  playOutTween(done?: () => void): void;
  /** The short user id the screen's version line shows, from a login reply. */
  updateUserInfo(shortID: string): void;
  /** Opens one of the screen's own panels (the fix panel after a login reply failed). */
  showPopup(kind: LoadingPopupKind): void;
  /** The privacy terms were read: the login goes on. */
  handleReadPrivacy(): void;
  /** The host's launch options as the loading screen kept them. */
  readonly launchOptions: LaunchRecord | undefined;
  /** The last show result that arrived during loading, else the launch options. */
  readonly startResult: LaunchRecord | undefined;
}

/** The shared cloud cover as the App's controllers use it. */
export interface AppCloudCover {
  readonly isWaitingForTask: boolean;
  /** Covers the screen, runs the action behind the cover and uncovers. */
  transition(action: () => void): void;
  /** Stops the cover at once (logout). */
  clearFade(): void;
}

/** Analytics and the platform calls that the App's states and controllers make through the App. */
export interface AppPlatformServices {
  logEvent(name: string, args?: unknown[]): void;
  logToAliyun(event: string, args: unknown[]): void;
  logWechatAd(query: Record<string, unknown>): void;
  /** Douyin's social-state upload; calls back with the host's reply, or an empty record on failure. */
  douyinPing(args: Record<string, unknown>, callback: (reply: Record<string, unknown>) => void): void;
  /** The native login funnel: a stored-session login starts it, the login finished, and the funnel ends (for a reason). */
  startSessionLogin(): void;
  logined(): void;
  endLogin(reason: string): void;
  /** Douyin's multiplayer-room analytics; silent off Douyin. */
  readonly douyinSocial: StateDouyinSocial;
}

/** The neighbours the App calls but may not import; the composition root installs the real ones. */
export interface AppServices {
  platformServices: AppPlatformServices;
  cloudTransition: AppCloudCover;
  /** Forgets the native login funnel (logout). */
  clearNativeAnalytics(): void;
  /** The native app's logout of its login platform, and of customer service where the host has it. */
  nativeLogout(platformName: string, withCustomerService: boolean): void;
  /** Opens the Douyin official account page; `onDone` hears whether the user follows it. */
  openDouyinOfficialPage(onDone: (followed: boolean) => void): void;
  /** The shared rewarded-video ad of the Toutiao host, for an ad unit. */
  createToutiaoVideoAd(adUnitID: string): unknown;
  /** The host has a rewarded video for an ad placement. */
  hasVideoAd(placement: string): boolean;
  /** The developer console of the desktop host. */
  openDebugConsole(): void;
}
