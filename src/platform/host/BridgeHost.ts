import { BridgeHostSocket } from "./BridgeHostSocket";
import { BridgeRecorder } from "./BridgeRecorder";
import { BridgeVideoAd } from "./BridgeVideoAd";
import type {
  AuthorizeOptions,
  AuthSettingReply,
  CallbackOptions,
  ClipboardSetOptions,
  ConnectSocketOptions,
  CreateAdOptions,
  DownloadFileOptions,
  DownloadTask,
  FileSystemManager,
  GameRecorder,
  GetStorageOptions,
  GetUserInfoOptions,
  HostAd,
  HostApi,
  HostError,
  HostEnv,
  HostTouch,
  HostTouchEvent,
  JsonValue,
  LaunchOptions,
  LoginOptions,
  NavigateToMiniProgramOptions,
  PreviewImageOptions,
  PaymentOptions,
  AliAppPayOptions,
  StorePurchaseOptions,
  WechatAppPayOptions,
  RemoveStorageOptions,
  RequestOptions,
  RequestTask,
  SaveImageOptions,
  SetStorageOptions,
  ShareAppMessageOptions,
  ShareMenuOptions,
  ShareImageOptions,
  ShareVideoOptions,
  SocketTask,
  SystemInfo,
  UpdateManager,
} from "./HostApi";
import { failWith, succeed, urlForLog } from "./hostCallbacks";
import type { ListenerList } from "./ListenerList";
import type { NativeAnalyticsSdk } from "./NativeAnalyticsSdk";
import { ListeningHost, type TouchKind } from "./ListeningHost";
import type { NativeBridge } from "./NativeBridge";
import type { NativeHostApi, NativeSystemInfo } from "./NativeHostApi";
import { UnsupportedFileSystem } from "./UnsupportedServices";

const noFileSystem = "the native app has no file system for the game";

/**
 * The host API over the native app's bridge object `wx`: the bridge's members in the host's shapes, and what the
 * bridge lacks built over what it offers (the system information kept from the last answer, host events
 * with their records) or answered as a failure with a logged reason (downloads, files, user info). Every answer
 * comes through the callbacks, never before the call returns.
 */
export class BridgeHost extends ListeningHost implements HostApi {
  readonly env: HostEnv = { USER_DATA_PATH: "" };
  readonly standalone = true;
  readonly chromemockup = false;
  readonly nativeBridge: NativeBridge;
  /** The bridge object itself carries the analytics SDK's calls. */
  readonly nativeAnalytics: NativeAnalyticsSdk;
  readonly androidChannel: string;
  readonly iosChannel: string;

  private readonly _files = new UnsupportedFileSystem(noFileSystem);
  private readonly _liveTouches = new Map<number, HostTouch>();
  private _systemInfo: SystemInfo | undefined;
  private _recorder: BridgeRecorder | undefined;

  constructor(private readonly _wx: NativeHostApi) {
    super();
    this.nativeBridge = _wx.nativeBridge;
    this.nativeAnalytics = _wx;
    this.androidChannel = _wx.androidChannel;
    this.iosChannel = _wx.iosChannel;
    _wx.onShow(() => this._show.emit(this.getLaunchOptionsSync()));
    _wx.onHide(() => this._hide.emit());
    _wx.onTouchStart((event) => this._touch("start", event.changedTouches));
    _wx.onTouchMove((event) => this._touch("move", event.changedTouches));
    _wx.onTouchEnd((event) => this._touch("end", event.changedTouches));
    _wx.onTouchCancel((event) => this._touch("cancel", event.changedTouches));
  }

  getQueryString(name: string): string | null {
    return this._wx.getQueryString(name);
  }

  // ------------------------------------------------------------ system, launch, show and hide

  getSystemInfo(options: CallbackOptions<SystemInfo>): void {
    this._wx.getSystemInfo({
      success: (info) => {
        this._systemInfo = systemInfoOf(info);
        succeed(options, this._systemInfo);
      },
    });
  }

  /** The bridge answers system information only later: this is its last answer (start-up asks for one first). */
  getSystemInfoSync(): SystemInfo {
    if (this._systemInfo) return { ...this._systemInfo };
    console.warn("host: system information asked before the native app answered it");
    return { platform: "" };
  }

  getLaunchOptionsSync(): LaunchOptions {
    return { query: { ...this._wx.getLaunchOptionsSync().query } };
  }

  exitMiniProgram(options?: CallbackOptions): void {
    this._wx.exitMiniProgram();
    later(() => succeed(options, undefined));
  }

  openURL(url: string): void {
    this._wx.openURL(url);
  }

  getUpdateManager(): UpdateManager {
    return this._wx.getUpdateManager();
  }

  // ------------------------------------------------------------ storage

  /** A missing entry (which the bridge reads as "") and a storage error (null) are both undefined. */
  getStorageSync(key: string): JsonValue | undefined {
    const value = this._wx.getStorageSync(key);
    return value === "" || value === null ? undefined : value;
  }
  setStorageSync(key: string, data: JsonValue): void {
    this._wx.setStorageSync(key, data);
  }
  removeStorageSync(key: string): void {
    this._wx.removeStorageSync(key);
  }
  clearStorageSync(): void {
    this._wx.clearStorageSync();
  }

  getStorage(options: GetStorageOptions): void {
    // The bridge answers a read at once, and not at all when the storage fails.
    let data: JsonValue | undefined;
    let read = false;
    this._wx.getStorage({
      key: options.key,
      success: (result) => {
        read = true;
        data = result.data;
      },
    });
    later(() => {
      if (!read) failWith(options, "getStorage", "storage error");
      else if (data === "" || data === undefined) failWith(options, "getStorage", "data not found");
      else succeed(options, { data });
    });
  }

  setStorage(options: SetStorageOptions): void {
    this._wx.setStorage({
      key: options.key,
      data: options.data,
      success: () => later(() => succeed(options, undefined)),
      fail: () => later(() => failWith(options, "setStorage", "storage error")),
    });
  }

  removeStorage(options: RemoveStorageOptions): void {
    this._wx.removeStorage({
      key: options.key,
      success: () => later(() => succeed(options, undefined)),
      fail: () => later(() => failWith(options, "removeStorage", "storage error")),
    });
  }

  // ------------------------------------------------------------ network

  /**
   * Over the bridge's request, which answers a parsed JSON body (as status 200) or an HTTP status: a text reply
   * is that body as JSON text; bytes either way, and a text body that is no JSON, fail with the reason logged.
   */
  request(options: RequestOptions): RequestTask {
    let aborted = false;
    const task: RequestTask = {
      abort: () => {
        if (aborted) return;
        aborted = true;
        failWith(options, "request", "abort");
      },
    };
    const data = options.data;
    if (data instanceof ArrayBuffer || options.responseType === "arraybuffer") {
      const reason = "the native app carries no bytes over HTTP";
      console.warn(`request refused (${reason}): ${urlForLog(options.url)}`);
      later(() => failWith(options, "request", reason));
      return task;
    }
    this._wx.request({
      url: options.url,
      method: options.method,
      header: options.header,
      data,
      success: (body) => {
        if (aborted) return;
        succeed(options, {
          statusCode: 200,
          header: {},
          data: options.dataType === "text" ? JSON.stringify(body) : body,
        });
      },
      fail: (error) => {
        if (aborted) return;
        console.warn(`request failed (${error.errMsg}): ${urlForLog(options.url)}`);
        // The request layer reads the HTTP status of a failure where the bridge gives one.
        const failure: HostError & { statusCode: number } = { errMsg: error.errMsg, statusCode: error.statusCode };
        options.fail?.(failure);
        options.complete?.();
      },
    });
    return task;
  }

  connectSocket(options: ConnectSocketOptions): SocketTask {
    const task = new BridgeHostSocket(
      this._wx.connectSocket({ url: options.url, binary: options.binary }),
      options.url,
    );
    later(() => (options.url ? succeed(options, undefined) : failWith(options, "connectSocket", "no address")));
    return task;
  }

  /** The bridge's request carries JSON only: no file can be fetched in the native app. */
  downloadFile(options: DownloadFileOptions): DownloadTask {
    console.warn(`download refused (${noFileSystem}): ${urlForLog(options.url)}`);
    later(() => failWith(options, "downloadFile", noFileSystem));
    return { abort: () => {} };
  }

  getFileSystemManager(): FileSystemManager {
    return this._files;
  }

  // ------------------------------------------------------------ device

  vibrateShort(options?: CallbackOptions): void {
    this._wx.vibrateShort();
    later(() => succeed(options, undefined));
  }
  vibrateLong(options?: CallbackOptions): void {
    this._wx.vibrateLong();
    later(() => succeed(options, undefined));
  }
  setClipboardData(options: ClipboardSetOptions): void {
    this._wx.setClipboardData({ data: options.data });
    later(() => succeed(options, undefined));
  }
  getClipboardData(options: CallbackOptions<{ data: string }>): void {
    this._wx.getClipboardData({
      success: (result) => succeed(options, result),
      fail: (error) => failWith(options, "getClipboardData", error.errMsg ?? "bad native answer"),
    });
  }
  triggerGC(): void {
    this._wx.triggerGC();
  }
  /** The native viewer shows one picture, the first; it answers nothing, so the call counts as done. */
  previewImage(options: PreviewImageOptions): void {
    if (options.urls.length === 0) {
      later(() => failWith(options, "previewImage", "no picture"));
      return;
    }
    this._wx.previewImage({ urls: options.urls });
    later(() => succeed(options, undefined));
  }

  // ------------------------------------------------------------ login and user info

  login(options: LoginOptions): void {
    this._wx.login({
      success: (result) => options.success?.(result),
      fail: (error) => options.fail?.({ errMsg: `login:fail ${error.errMsg ?? "no code"}` }),
      complete: () => options.complete?.(),
    });
  }

  /** The native app grants every scope: its setting lists each as "scope.<name>". */
  getSetting(options: CallbackOptions<AuthSettingReply>): void {
    this._wx.getSetting({
      success: ({ authSetting }) => {
        const flat: Record<string, boolean> = {};
        for (const [name, granted] of Object.entries(authSetting.scope)) flat[`scope.${name}`] = granted;
        later(() => succeed(options, { authSetting: flat }));
      },
    });
  }
  authorize(options: AuthorizeOptions): void {
    later(() => succeed(options, undefined));
  }
  openSetting(options: CallbackOptions<AuthSettingReply>): void {
    this.getSetting(options);
  }
  getUserInfo(options: GetUserInfoOptions): void {
    later(() => failWith(options, "getUserInfo", "the native app has no user info"));
  }

  // ------------------------------------------------------------ payment, ads, share, recorder

  requestMidasPayment(options: PaymentOptions): void {
    this._wx.requestMidasPayment({
      fail: (error) => options.fail?.({ errMsg: error.errMsg ?? "requestMidasPayment:fail" }),
      complete: () => options.complete?.(),
    });
  }

  recharge(options: StorePurchaseOptions): void {
    this._wx.recharge(options);
  }
  retry(options: StorePurchaseOptions): void {
    this._wx.retry(options);
  }
  wechatPay(options: WechatAppPayOptions): void {
    this._wx.wechatPay(options);
  }
  aliPay(options: AliAppPayOptions): void {
    this._wx.aliPay(options);
  }

  createRewardedVideoAd(options: CreateAdOptions): HostAd {
    return new BridgeVideoAd(
      this._wx.createRewardedVideoAd({
        userId: options.userId,
        adUnitId: options.adUnitId,
        extra: options.extra,
        onInit: (result) => options.onInit?.(result === true),
      }),
    );
  }

  /**
   * The shell reports nothing of a card share: no callback runs, and the share is judged when the app comes
   * back to the foreground.
   */
  shareAppMessage(options: ShareAppMessageOptions): void {
    this._wx.shareAppMessage(options);
  }
  showShareMenu(options: ShareMenuOptions): void {
    later(() => succeed(options, undefined));
  }
  updateShareMenu(options: ShareMenuOptions): void {
    later(() => succeed(options, undefined));
  }

  getGameRecorderManager(): GameRecorder {
    this._recorder ??= new BridgeRecorder(this._wx.getGameRecorderManager());
    return this._recorder;
  }

  saveImageToPhotosAlbum(options: SaveImageOptions): void {
    this._wx.saveImageToPhotosAlbum({
      filePath: options.filePath,
      success: (path) => {
        options.success?.(path);
        options.complete?.();
      },
      fail: () => failWith(options, "saveImageToPhotosAlbum", "not saved"),
    });
  }

  douyinShareImage(options: ShareImageOptions): void {
    this._wx.douyinShareImage(this.nativeImageShare("douyinShareImage", options));
  }

  taptapShareImage(options: ShareImageOptions): void {
    this._wx.taptapShareImage(this.nativeImageShare("taptapShareImage", options));
  }

  private nativeImageShare(api: string, options: ShareImageOptions) {
    return {
      path: options.path,
      title: options.title,
      query: options.query,
      hashtag: options.hashtag,
      success: () => succeed(options, undefined),
      fail: (errCode: number) => {
        options.fail?.({ errMsg: `${api}:fail ${errCode}`, errCode });
        options.complete?.();
      },
    };
  }

  shareVideo(options: ShareVideoOptions): void {
    this._wx.shareVideo({
      videoPath: options.videoPath,
      title: options.title,
      query: options.query,
      hashtag: options.hashtag,
      success: () => succeed(options, {}),
      fail: (errCode) => {
        options.fail?.({ errMsg: `shareVideo:fail ${errCode}`, errCode });
        options.complete?.();
      },
    });
  }

  // ------------------------------------------------------------ pages

  openCustomerServiceConversation(options: CallbackOptions): void {
    this._wx.openCustomerService();
    later(() => succeed(options, undefined));
  }
  navigateToMiniProgram(options: NavigateToMiniProgramOptions): void {
    this._wx.navigateToMiniProgram({ path: options.path });
    later(() => succeed(options, undefined));
  }
  checkAppExist(options: { name: string; complete?: (exists: boolean) => void }): void {
    this._wx.checkAppExist(options);
  }
  openTapTapMoment(): void {
    this._wx.openTapTapMoment();
  }
  openTapTapMomentWithScene(sceneID: string): void {
    this._wx.openTapTapMomentWithScene(sceneID);
  }
  requestReview(taptapID?: string): void {
    this._wx.requestReview(taptapID);
  }

  // ------------------------------------------------------------ plumbing

  private _touch(
    kind: TouchKind,
    changed: ReadonlyArray<{ identifier: number; clientX: number; clientY: number }>,
  ): void {
    const touches: HostTouch[] = changed.map((touch) => ({
      identifier: touch.identifier,
      clientX: touch.clientX,
      clientY: touch.clientY,
    }));
    for (const touch of touches) {
      if (kind === "start" || kind === "move") this._liveTouches.set(touch.identifier, touch);
      else this._liveTouches.delete(touch.identifier);
    }
    const list: ListenerList<HostTouchEvent> = this.touches[kind];
    // The native side gives no time of a touch; the touch kit keeps its own.
    list.emit({ touches: [...this._liveTouches.values()], changedTouches: touches, timeStamp: 0 });
  }
}

/** The bridge's system information in the host's shape (its `guid` stays in the bridge). */
function systemInfoOf(info: NativeSystemInfo): SystemInfo {
  return {
    platform: info.platform,
    brand: info.brand,
    model: info.model,
    system: info.system,
    version: info.version,
    SDKVersion: info.SDKVersion,
    appSDKVersion: info.appSDKVersion,
    pixelRatio: info.pixelRatio,
    screenWidth: info.screenWidth,
    screenHeight: info.screenHeight,
    deviceID: info.deviceID,
    wxInstalled: info.wxInstalled,
  };
}

function later(answer: () => void): void {
  queueMicrotask(answer);
}
