import type { AliAppPayOptions, JsonValue, StorePurchaseOptions, UpdateManager, WechatAppPayOptions } from "./HostApi";
import type { NativeAnalyticsSdk } from "./NativeAnalyticsSdk";
import type { NativeBridge, NativeSocketTask } from "./NativeBridge";

/**
 * What the native app's bridge object `wx` offers, as the host over it (`BridgeHost`) calls it: the mini-game
 * host's member names with the bridge's own shapes (one-slot listeners, answers without status, missing members).
 * The bridge module declares that its object satisfies this.
 */

interface BridgeCallbacks<S = void, F = { errMsg?: string }> {
  success?: (result: S) => void;
  fail?: (error: F) => void;
  complete?: () => void;
}

/** One touch per record, in window units. */
export interface NativeTouchRecord {
  changedTouches: ReadonlyArray<{ identifier: number; phase: number; clientX: number; clientY: number }>;
}

export interface NativeSystemInfo {
  brand: string;
  model: string;
  system: string;
  platform: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  SDKVersion: string;
  version: string;
  wxInstalled?: number;
  appSDKVersion?: string;
  deviceID?: string;
}

export interface NativeRequestOptions {
  url: string;
  method?: string;
  header?: Record<string, string>;
  data?: string | Record<string, JsonValue>;
  /** The parsed JSON body; a body that is no JSON fails. */
  success?: (body: JsonValue) => void;
  /** The HTTP status (0 without one). */
  fail?: (error: { statusCode: number; errMsg: string }) => void;
}

/** A native rewarded video: its load's promise settles the load; one slot per listener. */
export interface NativeVideoAd {
  load(): Promise<unknown>;
  show(): Promise<void>;
  onError(listener: (error: { errCode?: number; errMsg?: string }) => void): void;
  onClose(listener: (result: { isEnded: boolean }) => void): void;
}

export interface NativeVideoAdOptions {
  userId?: string;
  adUnitId?: string;
  extra?: string;
  onInit?: (result: unknown) => void;
}

/** The native screen recorder: one slot per listener. */
export interface NativeRecorderManager {
  start(options?: unknown): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (event: { videoPath: string }) => void): void;
  onError(listener: (event: { errCode: number }) => void): void;
}

export interface NativeShareImageOptions {
  path?: string;
  title?: string;
  query?: string;
  hashtag?: string;
  success?: () => void;
  /** The native error code. */
  fail?: (errCode: number) => void;
}

export interface NativeShareVideoOptions {
  videoPath?: string;
  title?: string;
  query?: string;
  hashtag?: string;
  success?: () => void;
  /** The native error code. */
  fail?: (errCode: number) => void;
}

export interface NativeHostApi extends NativeAnalyticsSdk {
  readonly standalone: boolean;
  readonly androidChannel: string;
  readonly iosChannel: string;
  readonly nativeBridge: NativeBridge;
  getQueryString(name: string): string | null;

  getSystemInfo(options: { success?: (info: NativeSystemInfo) => void }): void;
  getLaunchOptionsSync(): { query: Record<string, string> };
  onShow(listener: () => void): void;
  onHide(listener: () => void): void;
  onTouchStart(listener: (event: NativeTouchRecord) => void): void;
  onTouchMove(listener: (event: NativeTouchRecord) => void): void;
  onTouchEnd(listener: (event: NativeTouchRecord) => void): void;
  onTouchCancel(listener: (event: NativeTouchRecord) => void): void;
  exitMiniProgram(): void;
  openURL(url: string): void;
  getUpdateManager(): UpdateManager;

  /** The stored value; "" when missing, null on a storage error. */
  getStorageSync(key: string): JsonValue;
  setStorageSync(key: string, data: JsonValue): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  /** Answers at once; on a storage error it calls nothing. */
  getStorage(options: { key: string; success?: (result: { data: JsonValue }) => void }): void;
  setStorage(options: { key: string; data: JsonValue } & BridgeCallbacks): void;
  removeStorage(options: { key: string } & BridgeCallbacks): void;

  request(options: NativeRequestOptions): void;
  /** Without an address there is no task. */
  connectSocket(options: { url?: string; binary?: boolean }): NativeSocketTask | undefined;

  vibrateShort(): void;
  vibrateLong(): void;
  /** Shows the first of `urls` full screen; nothing without one. */
  previewImage(options: { urls?: string[] }): void;
  setClipboardData(options: { data?: string } & BridgeCallbacks): void;
  getClipboardData(options: BridgeCallbacks<{ data: string }>): void;
  triggerGC(): void;

  login(options?: BridgeCallbacks<{ code: string }>): void;
  getSetting(options: BridgeCallbacks<{ authSetting: { scope: Record<string, boolean> } }>): void;
  requestMidasPayment(options: BridgeCallbacks): void;
  recharge(options: StorePurchaseOptions): void;
  retry(options: StorePurchaseOptions): void;
  wechatPay(options: WechatAppPayOptions): void;
  aliPay(options: AliAppPayOptions): void;
  createRewardedVideoAd(options: NativeVideoAdOptions): NativeVideoAd;
  shareAppMessage(options: { miniProgramType?: number; query?: string; title?: string; imageUrl?: string }): void;
  getGameRecorderManager(): NativeRecorderManager;
  saveImageToPhotosAlbum(options: { filePath: string; success?: (path: string) => void; fail?: () => void }): void;
  shareVideo(options: NativeShareVideoOptions): void;
  /** A saved picture to Douyin with a title, the launch query and a hashtag. */
  douyinShareImage(options: NativeShareImageOptions): void;
  /** A saved picture to TapTap moments. */
  taptapShareImage(options: NativeShareImageOptions): void;

  openCustomerService(): void;
  navigateToMiniProgram(options: { path?: string }): void;
  checkAppExist(options: { name: string; complete?: (exists: boolean) => void }): void;
  openTapTapMoment(): void;
  openTapTapMomentWithScene(sceneID: string): void;
  requestReview(appID?: string): void;
}
