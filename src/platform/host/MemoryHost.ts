import { bytesOfText } from "./bytes";
import type {
  AdWatchedReporter,
  AuthorizeOptions,
  AuthSettingReply,
  CallbackOptions,
  ClipboardSetOptions,
  ConnectSocketOptions,
  CreateAdOptions,
  DownloadFileOptions,
  DownloadTask,
  FileSystemManager,
  GetStorageOptions,
  GetUserInfoOptions,
  HostAd,
  HostApi,
  HostClientSockets,
  HostEnv,
  HostListener,
  HostTouch,
  JsonValue,
  LaunchOptions,
  LoadSubpackageOptions,
  LoadSubpackageTask,
  LoginOptions,
  OptionalHostApiName,
  PaymentOptions,
  RemoveStorageOptions,
  RequestOptions,
  RequestReply,
  RequestTask,
  SetStorageOptions,
  SaveImageOptions,
  ShareAppMessageOptions,
  ShareImageOptions,
  ShowResult,
  SocketTask,
  SystemInfo,
  UpdateManager,
  UserInfoReply,
} from "./HostApi";
import { HostClock } from "./HostClock";
import { failWith, succeed } from "./hostCallbacks";
import { ListenerList } from "./ListenerList";
import { MemoryAd } from "./MemoryAd";
import { MemoryFileSystem } from "./MemoryFileSystem";
import { MemorySocketTask } from "./MemorySocketTask";
import type { NativeBridge } from "./NativeBridge";
import { type TouchKind, ListeningHost } from "./ListeningHost";

/** What a scripted request handler answers: a reply (status 200 and no body unless said) or a failure. */
export type MemoryReply =
  { statusCode?: number; header?: Record<string, string>; data?: JsonValue } | { errMsg: string };

/** What a scripted download handler answers: the body with its status, or a failure. */
export type MemoryDownload = { statusCode?: number; data: string | Uint8Array } | { errMsg: string };

/** Successful answers of the services that only real hosts offer, by call. */
export interface ServiceReplies {
  login: { code: string; anonymousCode?: string };
  getUserInfo: UserInfoReply;
  getSetting: AuthSettingReply;
  openSetting: AuthSettingReply;
  shareAppMessage: Record<string, JsonValue>;
  requestMidasPayment: Record<string, JsonValue>;
  requestGamePayment: Record<string, JsonValue>;
}

export type { TouchKind } from "./ListeningHost";

export interface MemoryHostOptions {
  systemInfo?: Partial<SystemInfo>;
  launchOptions?: LaunchOptions;
  storage?: Record<string, JsonValue>;
  /** Page query keys that `getQueryString` answers. */
  query?: Record<string, string>;
  /** Poses as the native bridge, whose channels default to "taptap" and "mainland". */
  standalone?: boolean;
  chromemockup?: boolean;
  /** The native bridge the game reaches inside the native app (a `MemoryNativeBridge` in tests). */
  nativeBridge?: NativeBridge;
  /** How the game's socket clients connect; through the scripted `connectSocket` peers when none is given. */
  clientSockets?: HostClientSockets;
  androidChannel?: string;
  iosChannel?: string;
  userDataPath?: string;
}

/** The API names whose failures and latencies a test can script. */
export type MemoryApiName = keyof HostApi | "sendSocketMessage" | "fileSystem";

/**
 * The in-memory host for tests. Nothing answers on its own: every callback waits on `clock` until the test calls
 * `flush()` or `advance(ms)`, so tests are deterministic. Per test it scripts failures (`failCalls`), latencies
 * (`latency`), storage, system info, request and download handlers, socket peers and service answers, takes
 * optional functions away (`remove`), and plays show, hide, touch and audio events and the rewarded videos' ends.
 */
export class MemoryHost extends ListeningHost implements HostApi {
  readonly clock = new HostClock();
  readonly env: HostEnv;
  readonly standalone: boolean;
  readonly chromemockup: boolean;
  readonly nativeBridge: NativeBridge | undefined;
  readonly clientSockets: HostClientSockets | undefined;
  readonly androidChannel: string | undefined;
  readonly iosChannel: string | undefined;
  systemInfo: SystemInfo;
  launchOptions: LaunchOptions;
  query: Record<string, string>;
  clipboard = "";
  /** Milliseconds each call's answer waits; `default` for the rest. */
  readonly latency: Partial<Record<MemoryApiName | "default", number>> = {};
  /** Every call the game made, by name, in order. */
  readonly calls: string[] = [];
  readonly requests: RequestOptions[] = [];
  readonly sockets: MemorySocketTask[] = [];
  readonly vibrations: Array<"short" | "long"> = [];
  readonly loadedSubpackages: string[] = [];
  readonly shares: ShareAppMessageOptions[] = [];
  /** The files saved to the photo album, in order; each lands under "album/" with its own name. */
  readonly albumSaves: string[] = [];
  /** The pictures shared to Douyin and TapTap, in order. */
  readonly pictureShares: Array<{ to: "douyin" | "taptap"; options: ShareImageOptions }> = [];
  /** The rewarded videos the game made, in order; a test closes them. */
  readonly ads: MemoryAd[] = [];
  gcCount = 0;
  audioOptions: { mixWithOther?: boolean; obeyMuteSwitch?: boolean } | undefined;
  readonly updateManager = new MemoryUpdateManager();
  readonly files: MemoryFileSystem;

  private readonly _storage = new Map<string, string>();
  private readonly _failures = new Map<string, string>();
  private _adWatched: AdWatchedReporter | undefined;
  private readonly _replies: Partial<ServiceReplies> = {};
  private readonly _unzipping = new Set<Promise<void>>();
  private _requestHandler: (request: RequestOptions) => MemoryReply = (request) => ({
    errMsg: `no reply scripted for ${request.url}`,
  });
  private _downloadHandler: (url: string) => MemoryDownload = (url) => ({ errMsg: `no download scripted for ${url}` });

  private readonly _audioBegin = new ListenerList();
  private readonly _audioEnd = new ListenerList();
  private readonly _memoryWarning = new ListenerList<{ level?: number }>();
  private readonly _liveTouches = new Map<number, HostTouch>();

  constructor(options: MemoryHostOptions = {}) {
    super();
    this.env = { USER_DATA_PATH: options.userDataPath ?? "memfile://usr" };
    this.standalone = options.standalone ?? false;
    this.chromemockup = options.chromemockup ?? false;
    this.nativeBridge = options.nativeBridge;
    this.clientSockets = options.clientSockets;
    this.androidChannel = options.androidChannel ?? (this.standalone ? "taptap" : undefined);
    this.iosChannel = options.iosChannel ?? (this.standalone ? "mainland" : undefined);
    this.systemInfo = {
      platform: "devtools",
      language: "zh-CN",
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      pixelRatio: 2,
      statusBarHeight: 20,
      ...options.systemInfo,
    };
    this.launchOptions = options.launchOptions ?? { query: {} };
    this.query = { ...options.query };
    for (const [key, value] of Object.entries(options.storage ?? {})) this._storage.set(key, JSON.stringify(value));
    this.files = new MemoryFileSystem(
      this.env.USER_DATA_PATH,
      (answer) => this.later("fileSystem", answer),
      (work) => {
        this._unzipping.add(work);
        void work.finally(() => this._unzipping.delete(work));
      },
    );
  }

  // ------------------------------------------------------------ scripting

  /** Every later call of `api` fails with `reason` until `restore(api)`. */
  failCalls(api: MemoryApiName, reason = "scripted failure"): void {
    this._failures.set(api, reason);
  }

  restore(api: MemoryApiName): void {
    this._failures.delete(api);
  }

  /** Takes optional functions away, as on a host that does not offer them. */
  remove(...names: OptionalHostApiName[]): void {
    for (const name of names) Object.defineProperty(this, name, { value: undefined, configurable: true });
  }

  onRequest(handler: (request: RequestOptions) => MemoryReply): void {
    this._requestHandler = handler;
  }

  onDownload(handler: (url: string) => MemoryDownload): void {
    this._downloadHandler = handler;
  }

  reply<K extends keyof ServiceReplies>(api: K, result: ServiceReplies[K]): void {
    this._replies[api] = result;
  }

  /** The stored value as the game would read it, for assertions. */
  stored(key: string): JsonValue | undefined {
    const text = this._storage.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // like the browser's host: an entry that is not JSON reads as missing
      return undefined;
    }
  }

  /** Puts text in storage as it stands, JSON or not (tests of damaged entries). */
  setStorageText(key: string, text: string): void {
    this._storage.set(key, text);
  }

  get storageKeys(): string[] {
    return [...this._storage.keys()];
  }

  get lastSocket(): MemorySocketTask | undefined {
    return this.sockets[this.sockets.length - 1];
  }

  flush(): void {
    this.clock.flush();
  }

  advance(ms: number): void {
    this.clock.advance(ms);
  }

  /** Waits for unpacking in flight, then flushes; for the few answers that need real asynchronous work. */
  async settle(): Promise<void> {
    while (this._unzipping.size > 0) await Promise.all([...this._unzipping]);
    this.flush();
  }

  // ------------------------------------------------------------ events the test plays

  emitShow(result: ShowResult = { ...this.launchOptions, query: { ...this.launchOptions.query } }): void {
    this._show.emit(result);
  }

  emitHide(): void {
    this._hide.emit();
  }

  /** Plays one touch event; `touches` are the changed ones, the live list is kept across events. */
  emitTouch(kind: TouchKind, ...touches: HostTouch[]): void {
    for (const touch of touches) {
      if (kind === "start" || kind === "move") this._liveTouches.set(touch.identifier, touch);
      else this._liveTouches.delete(touch.identifier);
    }
    this.touches[kind].emit({
      touches: [...this._liveTouches.values()],
      changedTouches: touches,
      timeStamp: this.clock.now,
    });
  }

  emitAudioInterruptionBegin(): void {
    this._audioBegin.emit();
  }

  emitAudioInterruptionEnd(): void {
    this._audioEnd.emit();
  }

  emitMemoryWarning(level?: number): void {
    this._memoryWarning.emit({ level });
  }

  listenerCount(event: "show" | "hide" | `touch${Capitalize<TouchKind>}` | "audioBegin" | "audioEnd"): number {
    switch (event) {
      case "show":
        return this._show.size;
      case "hide":
        return this._hide.size;
      case "audioBegin":
        return this._audioBegin.size;
      case "audioEnd":
        return this._audioEnd.size;
      default:
        return this.touches[event.slice(5).toLowerCase() as TouchKind].size;
    }
  }

  // ------------------------------------------------------------ system, launch, show and hide

  getQueryString(name: string): string | null {
    this.calls.push("getQueryString");
    return this.query[name] ?? null;
  }

  getSystemInfo(options: CallbackOptions<SystemInfo>): void {
    this.call("getSystemInfo", options, () => ({ ...this.systemInfo }));
  }

  getSystemInfoSync(): SystemInfo {
    this.calls.push("getSystemInfoSync");
    return { ...this.systemInfo };
  }

  getLaunchOptionsSync(): LaunchOptions {
    this.calls.push("getLaunchOptionsSync");
    return { ...this.launchOptions, query: { ...this.launchOptions.query } };
  }

  getUpdateManager(): UpdateManager {
    this.calls.push("getUpdateManager");
    return this.updateManager;
  }

  exitMiniProgram(options?: CallbackOptions): void {
    this.call("exitMiniProgram", options, () => undefined);
  }

  openURL(url: string): void {
    this.calls.push(`openURL ${url}`);
  }

  // ------------------------------------------------------------ storage

  getStorageSync(key: string): JsonValue | undefined {
    this.calls.push("getStorageSync");
    if (this._failures.has("getStorageSync")) return undefined;
    return this.stored(key);
  }

  getStorageTextSync(key: string): string | undefined {
    this.calls.push("getStorageTextSync");
    return this._storage.get(key);
  }

  setStorageSync(key: string, data: JsonValue): void {
    this.calls.push("setStorageSync");
    if (!this._failures.has("setStorageSync")) this._storage.set(key, JSON.stringify(data));
  }

  removeStorageSync(key: string): void {
    this.calls.push("removeStorageSync");
    if (!this._failures.has("removeStorageSync")) this._storage.delete(key);
  }

  clearStorageSync(): void {
    this.calls.push("clearStorageSync");
    this._storage.clear();
  }

  getStorage(options: GetStorageOptions): void {
    this.call("getStorage", options, () => {
      const data = this.stored(options.key);
      if (data === undefined) throw new Error("data not found");
      return { data };
    });
  }

  setStorage(options: SetStorageOptions): void {
    // The entry changes at once (a later synchronous read sees it); only the answer waits, as on the hosts.
    const text = JSON.stringify(options.data);
    if (!this._failures.has("setStorage")) this._storage.set(options.key, text);
    this.call("setStorage", options, () => undefined);
  }

  removeStorage(options: RemoveStorageOptions): void {
    if (!this._failures.has("removeStorage")) this._storage.delete(options.key);
    this.call("removeStorage", options, () => undefined);
  }

  // ------------------------------------------------------------ network

  request(options: RequestOptions): RequestTask {
    this.requests.push(options);
    this.calls.push("request");
    let settled = false;
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      run();
    };
    const failure = this._failures.get("request");
    const cancelReply = this.clock.schedule(
      () =>
        settle(() => {
          if (failure !== undefined) return failWith(options, "request", failure);
          const reply = this._requestHandler(options);
          if ("errMsg" in reply) return failWith(options, "request", reply.errMsg);
          const answer: RequestReply = {
            statusCode: reply.statusCode ?? 200,
            header: reply.header ?? {},
            data: reply.data ?? "",
          };
          succeed(options, answer);
        }),
      this.delayOf("request"),
    );
    const cancelTimeout =
      options.timeout !== undefined
        ? this.clock.schedule(() => settle(() => failWith(options, "request", "timeout")), options.timeout)
        : () => {};
    return {
      abort: () => {
        cancelReply();
        cancelTimeout();
        this.clock.schedule(() => settle(() => failWith(options, "request", "abort")));
      },
    };
  }

  connectSocket(options: ConnectSocketOptions): SocketTask {
    this.calls.push("connectSocket");
    const socket = new MemorySocketTask(options.url, options.protocols ?? [], (answer) =>
      this.later("sendSocketMessage", answer),
    );
    this.sockets.push(socket);
    this.call("connectSocket", options, () => undefined);
    return socket;
  }

  downloadFile(options: DownloadFileOptions): DownloadTask {
    let aborted = false;
    this.call("downloadFile", options, () => {
      if (aborted) throw new Error("abort");
      const answer = this._downloadHandler(options.url);
      if ("errMsg" in answer) throw new Error(answer.errMsg);
      const bytes = typeof answer.data === "string" ? bytesOfText(answer.data) : answer.data.slice();
      const path = options.filePath ?? `${this.env.USER_DATA_PATH}/tmp_${this.clock.now}_${this.calls.length}`;
      this.files.putFile(this.files.resolve(path), bytes);
      return options.filePath
        ? { statusCode: answer.statusCode ?? 200, filePath: path }
        : { statusCode: answer.statusCode ?? 200, tempFilePath: path };
    });
    return { abort: () => (aborted = true) };
  }

  // ------------------------------------------------------------ files and packages

  getFileSystemManager(): FileSystemManager {
    return this.files;
  }

  loadSubpackage(options: LoadSubpackageOptions): LoadSubpackageTask {
    this.call("loadSubpackage", options, () => {
      this.loadedSubpackages.push(options.name);
    });
    return { onProgressUpdate: () => {} };
  }

  // ------------------------------------------------------------ device

  vibrateShort(options?: CallbackOptions): void {
    this.vibrations.push("short");
    this.call("vibrateShort", options, () => undefined);
  }

  vibrateLong(options?: CallbackOptions): void {
    this.vibrations.push("long");
    this.call("vibrateLong", options, () => undefined);
  }

  setClipboardData(options: ClipboardSetOptions): void {
    this.call("setClipboardData", options, () => {
      this.clipboard = options.data;
    });
  }

  getClipboardData(options: CallbackOptions<{ data: string }>): void {
    this.call("getClipboardData", options, () => ({ data: this.clipboard }));
  }

  hideToast(options?: CallbackOptions): void {
    this.call("hideToast", options, () => undefined);
  }

  onAudioInterruptionBegin(listener: HostListener): void {
    this._audioBegin.add(listener);
  }
  onAudioInterruptionEnd(listener: HostListener): void {
    this._audioEnd.add(listener);
  }
  offAudioInterruptionBegin(listener: HostListener): void {
    this._audioBegin.remove(listener);
  }
  offAudioInterruptionEnd(listener: HostListener): void {
    this._audioEnd.remove(listener);
  }

  setInnerAudioOption(options: CallbackOptions & { mixWithOther?: boolean; obeyMuteSwitch?: boolean }): void {
    this.call("setInnerAudioOption", options, () => {
      this.audioOptions = { mixWithOther: options.mixWithOther, obeyMuteSwitch: options.obeyMuteSwitch };
    });
  }

  triggerGC(): void {
    this.calls.push("triggerGC");
    this.gcCount++;
  }

  onMemoryWarning(listener: HostListener<{ level?: number }>): void {
    this._memoryWarning.add(listener);
  }

  // ------------------------------------------------------------ services of the real hosts, scripted

  login(options: LoginOptions): void {
    this.service("login", options);
  }

  getSetting(options: CallbackOptions<AuthSettingReply>): void {
    this.service("getSetting", options);
  }

  authorize(options: AuthorizeOptions): void {
    this.call("authorize", options, () => undefined);
  }

  openSetting(options: CallbackOptions<AuthSettingReply>): void {
    this.service("openSetting", options);
  }

  getUserInfo(options: GetUserInfoOptions): void {
    this.service("getUserInfo", options);
  }

  requestMidasPayment(options: PaymentOptions): void {
    this.service("requestMidasPayment", options);
  }

  requestGamePayment(options: PaymentOptions): void {
    this.service("requestGamePayment", options);
  }

  /**
   * Its load and show answer after the latency of `createRewardedVideoAd`, or fail with that call's failure; one
   * watched to its end is reported (its placement) through the game's reporter before its close.
   */
  createRewardedVideoAd(options: CreateAdOptions): HostAd {
    this.calls.push("createRewardedVideoAd");
    const ad = new MemoryAd(options, {
      later: (answer) => this.later("createRewardedVideoAd", answer),
      failure: () => this._failures.get("createRewardedVideoAd"),
      watched: (placement) => this._adWatched?.(placement),
    });
    this.ads.push(ad);
    return ad;
  }

  setAdWatchedReporter(report: AdWatchedReporter): void {
    this._adWatched = report;
  }

  shareAppMessage(options: ShareAppMessageOptions): void {
    this.shares.push(options);
    this.call("shareAppMessage", options, () => this._replies.shareAppMessage ?? {});
  }

  saveImageToPhotosAlbum(options: SaveImageOptions): void {
    this.albumSaves.push(options.filePath);
    this.call<string>("saveImageToPhotosAlbum", options, () => `album/${options.filePath.split("/").pop() ?? ""}`);
  }

  douyinShareImage(options: ShareImageOptions): void {
    this.pictureShares.push({ to: "douyin", options });
    this.call("douyinShareImage", options, () => undefined);
  }

  taptapShareImage(options: ShareImageOptions): void {
    this.pictureShares.push({ to: "taptap", options });
    this.call("taptapShareImage", options, () => undefined);
  }

  // ------------------------------------------------------------ plumbing

  private delayOf(api: MemoryApiName): number {
    return this.latency[api] ?? this.latency.default ?? 0;
  }

  private later(api: MemoryApiName, answer: () => void): void {
    this.clock.schedule(answer, this.delayOf(api));
  }

  /** Records the call and answers it after its latency: with the scripted failure, the work's throw, or success. */
  protected call<S>(api: MemoryApiName, options: CallbackOptions<S> | undefined, work: () => S): void {
    this.calls.push(api);
    const failure = this._failures.get(api);
    this.later(api, () => {
      if (failure !== undefined) return failWith(options, api, failure);
      let result: S;
      try {
        result = work();
      } catch (error) {
        return failWith(options, api, error instanceof Error ? error.message : String(error));
      }
      succeed(options, result);
    });
  }

  private service<K extends keyof ServiceReplies>(api: K, options: CallbackOptions<ServiceReplies[K]>): void {
    this.call(api, options, () => {
      const reply = this._replies[api];
      if (reply === undefined) throw new Error(`no answer scripted for ${api}`);
      return reply as ServiceReplies[K];
    });
  }
}

/** The test host's update manager: the test plays the host's answers. */
export class MemoryUpdateManager implements UpdateManager {
  applied = false;
  private readonly _check = new ListenerList<{ hasUpdate: boolean }>();
  private readonly _ready = new ListenerList();
  private readonly _failed = new ListenerList();

  onCheckForUpdate(listener: HostListener<{ hasUpdate: boolean }>): void {
    this._check.add(listener);
  }
  onUpdateReady(listener: HostListener): void {
    this._ready.add(listener);
  }
  onUpdateFailed(listener: HostListener): void {
    this._failed.add(listener);
  }
  applyUpdate(): void {
    this.applied = true;
  }

  emitCheck(hasUpdate: boolean): void {
    this._check.emit({ hasUpdate });
  }
  emitReady(): void {
    this._ready.emit();
  }
  emitFailed(): void {
    this._failed.emit();
  }
}
