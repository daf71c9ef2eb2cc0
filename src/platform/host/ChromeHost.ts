import { BrowserSocketTask } from "./BrowserSocketTask";
import type {
  AdWatchedReporter,
  PaymentReporter,
  AuthorizeOptions,
  AuthSettingReply,
  CallbackOptions,
  ClipboardSetOptions,
  ConnectSocketOptions,
  CreateAdOptions,
  DownloadFileOptions,
  DownloadReply,
  DownloadTask,
  FileSystemManager,
  GameRecorder,
  GetStorageOptions,
  GetUserInfoOptions,
  HostAd,
  HostApi,
  HostClientSockets,
  HostError,
  HostEnv,
  HostTouch,
  HostTouchEvent,
  JoinVoipOptions,
  JsonValue,
  LaunchOptions,
  LoginOptions,
  NavigateToMiniProgramOptions,
  PaymentOptions,
  PreviewImageOptions,
  RemoveStorageOptions,
  RequestOptions,
  RequestReply,
  RequestTask,
  SetStorageOptions,
  ShareAppMessageOptions,
  ShareMenuOptions,
  SocketTask,
  SystemInfo,
} from "./HostApi";
import { failWith, reasonWithoutQuery, succeed, unsupportedReason, urlForLog } from "./hostCallbacks";
import type { ListenerList } from "./ListenerList";
import { MemoryFileSystem } from "./MemoryFileSystem";
import { ListeningHost } from "./ListeningHost";
import type { NativeBridge, NativeLoginOptions, NativeSocketTask } from "./NativeBridge";
import { DevPaySheet } from "./DevPaySheet";
import { type DevAdScript, DevVideoAd, devAdScriptOf } from "./DevVideoAd";
import { UnsupportedAd, UnsupportedRecorder } from "./UnsupportedServices";

/** The development switches of the page address. */
export interface DevQuery {
  /** Pose as the native app. */
  standalone: boolean;
  /** Talk to the servers instead of the offline services. */
  online: boolean;
  branch?: string;
  debugnetwork?: string;
  debuglevel?: string;
  debugmode?: string;
  /**
   * With `online`: the origin of the configuration service that the page's server names (the local servers of
   * `npm start` and the browser tests), to fetch the app configuration from instead of the production host.
   */
  configService?: string;
  /**
   * Game frames for each frame the page draws, on a steady clock (the browser tests' speed), when the page's
   * server writes it; `npm start` never does.
   */
  testSpeed?: number;
  /**
   * The least time between two drawings, ms (the browser tests' draw gap), when the page's server writes it;
   * `npm start` never does.
   */
  testDrawGap?: number;
}

/** The page's meta element that names the local configuration service (written by tools/staticServer.mjs). */
export const configServiceMetaName = "game-config-service";
/** The page's meta element that sets the browser tests' game speed (written by tools/staticServer.mjs). */
export const testSpeedMetaName = "game-test-speed";
/** The page's meta element that sets the browser tests' draw gap (written by tools/staticServer.mjs). */
export const testDrawGapMetaName = "game-test-draw-gap";
/** The longest draw gap a page takes, ms: a page drawn once a second still shows a watcher that it runs. */
export const maxTestDrawGap = 1000;
/** The fastest test speed a page takes: more game frames for one drawn frame would stall the page's input. */
export const maxTestSpeed = 16;

/** What the desktop host needs of the page; every piece defaults to the browser's own. */
/** Where the development payment sheet and the development ads report to: the game's server, through the App. */
export interface ChromeHostReports {
  /** A development payment's outcome, as a store would tell it. */
  readonly reportPayment: PaymentReporter;
  /** A development video of a placement watched to its end. */
  readonly reportAdWatched: AdWatchedReporter;
}

export interface ChromeHostOptions {
  readonly reports: ChromeHostReports;
  url?: string;
  storage?: Storage;
  document?: Document;
  fetch?: typeof fetch;
  WebSocket?: typeof WebSocket;
  /** How the game's socket clients connect (the page's WebSocket when none is given). */
  clientSockets?: HostClientSockets;
  /** Default request time-out in ms, as the hosts' 60 s. */
  requestTimeout?: number;
}

const defaultRequestTimeout = 60000;

/**
 * The desktop development host (`chrome`): the host API in a desktop browser. Storage is localStorage (values as
 * JSON), requests go through fetch, sockets are the browser's, files live in memory, page visibility gives show and
 * hide, the page query gives the launch options and the development switches, and the pointer events of the game
 * canvas give the touches. What only a real host can do fails with a reason.
 */
export class ChromeHost extends ListeningHost implements HostApi {
  readonly env: HostEnv = { USER_DATA_PATH: "hostfile://usr" };
  readonly chromemockup = true;
  readonly standalone: boolean;
  /** Posing as the native app with `antiaddiction=1` in the page query: a shell that limits play time. */
  readonly antiAddiction: boolean;
  readonly devQuery: DevQuery;
  /** Posing as the native app: a bridge whose native logins answer development records. */
  readonly nativeBridge: NativeBridge | undefined;
  readonly clientSockets: HostClientSockets | undefined;

  private readonly _reports: ChromeHostReports;
  private readonly _params: URLSearchParams;
  private readonly _storage: Storage | undefined;
  private readonly _document: Document | undefined;
  private readonly _fetch: typeof fetch;
  private readonly _socketClass: typeof WebSocket | undefined;
  private readonly _requestTimeout: number;
  private readonly _files: MemoryFileSystem;
  private readonly _liveTouches = new Map<number, HostTouch>();
  private _touchTarget: EventTarget | undefined;
  private _tempFiles = 0;

  constructor(options: ChromeHostOptions) {
    super();
    this._reports = options.reports;
    const page = globalThis as Partial<typeof globalThis>;
    this._params = new URL(options.url ?? page.location?.href ?? "http://localhost/").searchParams;
    this._storage = options.storage ?? page.localStorage;
    this._document = options.document ?? page.document;
    this._fetch = options.fetch ?? fetch.bind(globalThis);
    this._socketClass = options.WebSocket ?? page.WebSocket;
    this.clientSockets = options.clientSockets;
    this._requestTimeout = options.requestTimeout ?? defaultRequestTimeout;
    this._files = new MemoryFileSystem(this.env.USER_DATA_PATH, (answer) => setTimeout(answer, 0));
    this.devQuery = {
      standalone: this._params.has("standalone"),
      online: this._params.has("online"),
      branch: this._params.get("branch") ?? undefined,
      debugnetwork: this._params.get("debugnetwork") ?? undefined,
      debuglevel: this._params.get("debuglevel") ?? undefined,
      debugmode: this._params.get("debugmode") ?? undefined,
      configService: this._params.has("online") ? this.namedConfigService() : undefined,
      testSpeed: this.namedWholeNumber(testSpeedMetaName, "test speed", maxTestSpeed),
      testDrawGap: this.namedWholeNumber(testDrawGapMetaName, "draw gap", maxTestDrawGap),
    };
    this.standalone = this.devQuery.standalone;
    this.antiAddiction = this.standalone && this._params.get(antiAddictionQueryKey) === "1";
    this.nativeBridge = this.standalone ? new DevNativeBridge(this._params.get(nativeUserQueryKey) ?? "") : undefined;
    this._document?.addEventListener("visibilitychange", () => {
      if (this._document?.visibilityState === "hidden") this._hide.emit();
      else this._show.emit(this.getLaunchOptionsSync());
    });
  }

  /** Routes the pointer events of the game canvas to the touch callbacks. */
  setTouchTarget(target: EventTarget | undefined): void {
    if (this._touchTarget) {
      for (const type of pointerTypes) this._touchTarget.removeEventListener(type, this.onPointer);
    }
    this._liveTouches.clear();
    this._touchTarget = target;
    if (target) for (const type of pointerTypes) target.addEventListener(type, this.onPointer);
  }

  /** The http(s) origin the page's meta element names, or none (no element, or not such an address). */
  private namedConfigService(): string | undefined {
    const page = this._document;
    if (typeof page?.querySelector !== "function") return undefined;
    const named = page.querySelector(`meta[name="${configServiceMetaName}"]`)?.getAttribute("content");
    if (!named) return undefined;
    try {
      const url = new URL(named);
      if (url.protocol === "http:" || url.protocol === "https:") return url.origin;
    } catch {
      // not an address: refused below
    }
    console.error("the page names no usable configuration service:", JSON.stringify(named));
    return undefined;
  }

  /** The whole number from 1 to `max` that the page's meta element `name` sets (`what` names it in a refusal), or none. */
  private namedWholeNumber(name: string, what: string, max: number): number | undefined {
    const page = this._document;
    if (typeof page?.querySelector !== "function") return undefined;
    const named = page.querySelector(`meta[name="${name}"]`)?.getAttribute("content");
    if (named === null || named === undefined) return undefined;
    const value = /^\d+$/.test(named) ? Number(named) : Number.NaN;
    if (value >= 1 && value <= max) return value;
    console.error(`the page's ${what} is no whole number from 1 to ${max}:`, JSON.stringify(named));
    return undefined;
  }

  getQueryString(name: string): string | null {
    return this._params.get(name);
  }

  // ------------------------------------------------------------ system, launch, show and hide

  getSystemInfo(options: CallbackOptions<SystemInfo>): void {
    const info = this.getSystemInfoSync();
    setTimeout(() => succeed(options, info), 0);
  }

  getSystemInfoSync(): SystemInfo {
    const page = globalThis as Partial<typeof globalThis>;
    const agent = page.navigator?.userAgent ?? "";
    const width = page.innerWidth ?? 750;
    const height = page.innerHeight ?? 1334;
    return {
      platform: /Android/i.test(agent) ? "android" : /iPhone|iPad|iPod/i.test(agent) ? "ios" : "devtools",
      system: agent,
      language: page.navigator?.language ?? "zh-CN",
      pixelRatio: page.devicePixelRatio ?? 1,
      screenWidth: page.screen?.width ?? width,
      screenHeight: page.screen?.height ?? height,
      windowWidth: width,
      windowHeight: height,
      statusBarHeight: 0,
      // Posing as the native app: a current shell with WeChat installed, so its logins and bindings can be tried.
      ...(this.standalone ? { appSDKVersion: standaloneSdkVersion, wxInstalled: 1 } : {}),
    };
  }

  getLaunchOptionsSync(): LaunchOptions {
    const query: Record<string, string> = {};
    for (const [key, value] of this._params) query[key] = value;
    return { scene: 0, query };
  }

  exitMiniProgram(options?: CallbackOptions): void {
    this.refuse(options, "exitMiniProgram", "exit");
  }

  openURL(url: string): void {
    (globalThis as Partial<typeof globalThis>).open?.(url, "_blank", "noopener");
  }

  // ------------------------------------------------------------ storage

  getStorageSync(key: string): JsonValue | undefined {
    const text = this.readStorage(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      console.error(`host storage entry "${key}" is not JSON; ignored`);
      return undefined;
    }
  }

  getStorageTextSync(key: string): string | undefined {
    return this.readStorage(key) ?? undefined;
  }

  setStorageSync(key: string, data: JsonValue): void {
    this.writeStorage(key, data);
  }

  removeStorageSync(key: string): void {
    this._storage?.removeItem(key);
  }

  clearStorageSync(): void {
    this._storage?.clear();
  }

  getStorage(options: GetStorageOptions): void {
    const data = this.getStorageSync(options.key);
    setTimeout(() => {
      if (data === undefined) failWith(options, "getStorage", "data not found");
      else succeed(options, { data });
    }, 0);
  }

  setStorage(options: SetStorageOptions): void {
    let error: string | undefined;
    try {
      this.writeStorage(options.key, options.data);
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    setTimeout(() => (error ? failWith(options, "setStorage", error) : succeed(options, undefined)), 0);
  }

  removeStorage(options: RemoveStorageOptions): void {
    this.removeStorageSync(options.key);
    setTimeout(() => succeed(options, undefined), 0);
  }

  // ------------------------------------------------------------ network

  request(options: RequestOptions): RequestTask {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeout ?? this._requestTimeout);
    const { url, init } = requestOf(options);
    // Two-armed `then`: a throwing success callback must not also get a fail.
    this._fetch(url, { ...init, signal: controller.signal })
      .then(async (response): Promise<RequestReply> => {
        const header: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          header[name] = value;
        });
        let data: RequestReply["data"];
        if (options.responseType === "arraybuffer") data = await response.arrayBuffer();
        else {
          const text = await response.text();
          data = options.dataType === "text" ? text : parseJsonOrText(text);
        }
        return { statusCode: response.status, header, data };
      })
      .then(
        (reply) => {
          clearTimeout(timer);
          succeed(options, reply);
        },
        (error: unknown) => {
          clearTimeout(timer);
          const reason = timedOut ? "timeout" : controller.signal.aborted ? "abort" : reasonWithoutQuery(error, url);
          console.warn(`request failed (${reason}): ${urlForLog(options.url)}`);
          failWith(options, "request", reason);
        },
      );
    return { abort: () => controller.abort() };
  }

  connectSocket(options: ConnectSocketOptions): SocketTask {
    const task = new BrowserSocketTask(options.url, options.protocols, this._socketClass);
    setTimeout(
      () => (task.refusal ? failWith(options, "connectSocket", task.refusal) : succeed(options, undefined)),
      0,
    );
    return task;
  }

  downloadFile(options: DownloadFileOptions): DownloadTask {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeout ?? this._requestTimeout);
    this._fetch(options.url, { headers: options.header, signal: controller.signal })
      .then(async (response): Promise<DownloadReply> => {
        const bytes = new Uint8Array(await response.arrayBuffer());
        const path = options.filePath ?? `${this.env.USER_DATA_PATH}/tmp/download_${++this._tempFiles}`;
        if (!options.filePath) this._files.ensureFolder(`${this.env.USER_DATA_PATH}/tmp`);
        this._files.putFile(this._files.resolve(path), bytes);
        return options.filePath
          ? { statusCode: response.status, filePath: path }
          : { statusCode: response.status, tempFilePath: path };
      })
      .then(
        (reply) => {
          clearTimeout(timer);
          succeed(options, reply);
        },
        (error: unknown) => {
          clearTimeout(timer);
          const reason = controller.signal.aborted ? "timeout or abort" : reasonWithoutQuery(error, options.url);
          console.warn(`download failed (${reason}): ${urlForLog(options.url)}`);
          failWith(options, "downloadFile", reason);
        },
      );
    return { abort: () => controller.abort() };
  }

  getFileSystemManager(): FileSystemManager {
    return this._files;
  }

  // ------------------------------------------------------------ device

  vibrateShort(options?: CallbackOptions): void {
    this.vibrate(options, 15);
  }

  vibrateLong(options?: CallbackOptions): void {
    this.vibrate(options, 400);
  }

  setClipboardData(options: ClipboardSetOptions): void {
    const clipboard = (globalThis as Partial<typeof globalThis>).navigator?.clipboard;
    if (!clipboard) {
      this.later(() => failWith(options, "setClipboardData", "no clipboard on this page"));
      return;
    }
    clipboard.writeText(options.data).then(
      () => succeed(options, undefined),
      (error: unknown) => failWith(options, "setClipboardData", errorText(error)),
    );
  }

  getClipboardData(options: CallbackOptions<{ data: string }>): void {
    const clipboard = (globalThis as Partial<typeof globalThis>).navigator?.clipboard;
    if (!clipboard) {
      this.later(() => failWith(options, "getClipboardData", "no clipboard on this page"));
      return;
    }
    clipboard.readText().then(
      (data) => succeed(options, { data }),
      (error: unknown) => failWith(options, "getClipboardData", errorText(error)),
    );
  }

  // ------------------------------------------------------------ what only the real hosts can do

  login(options: LoginOptions): void {
    this.refuse(options, "login", "login");
  }
  getSetting(options: CallbackOptions<AuthSettingReply>): void {
    this.refuse(options, "getSetting", "authorisation settings");
  }
  authorize(options: AuthorizeOptions): void {
    this.refuse(options, "authorize", "authorisation");
  }
  openSetting(options: CallbackOptions<AuthSettingReply>): void {
    this.refuse(options, "openSetting", "authorisation settings");
  }
  getUserInfo(options: GetUserInfoOptions): void {
    this.refuse(options, "getUserInfo", "user info");
  }
  /** The development payment: a page overlay with Pay and Cancel, reported to the server as a store would. */
  requestMidasPayment(options: PaymentOptions): void {
    this.later(() => new DevPaySheet("requestMidasPayment", options, this._reports.reportPayment).show(this._document));
  }
  requestGamePayment(options: PaymentOptions): void {
    this.later(() => new DevPaySheet("requestGamePayment", options, this._reports.reportPayment).show(this._document));
  }

  /** The development ads: a page overlay, scripted by `fakead=fail|nofill|slow`. */
  createRewardedVideoAd(options: CreateAdOptions): HostAd {
    return new DevVideoAd("rewarded video", options, this._document, this.adScript, (placement) =>
      this._reports.reportAdWatched(placement),
    );
  }
  createInterstitialAd(options: CreateAdOptions): HostAd {
    return new DevVideoAd("interstitial", options, this._document, this.adScript, () => undefined);
  }

  private get adScript(): DevAdScript {
    return devAdScriptOf(this._params.get("fakead"));
  }

  createBannerAd(_options: CreateAdOptions): HostAd {
    return new UnsupportedAd("banner ads");
  }
  shareAppMessage(options: ShareAppMessageOptions): void {
    this.refuse(options, "shareAppMessage", "share");
  }
  showShareMenu(options: ShareMenuOptions): void {
    this.refuse(options, "showShareMenu", "share");
  }
  updateShareMenu(options: ShareMenuOptions): void {
    this.refuse(options, "updateShareMenu", "share");
  }
  getGameRecorderManager(): GameRecorder {
    return new UnsupportedRecorder();
  }
  joinVoIPChat(options: JoinVoipOptions): void {
    this.refuse(options, "joinVoIPChat", "voice chat");
  }
  startGameLive(options?: CallbackOptions): void {
    this.refuse(options, "startGameLive", "live streaming");
  }
  openCustomerServiceConversation(options: CallbackOptions): void {
    this.refuse(options, "openCustomerServiceConversation", "customer service");
  }
  navigateToMiniProgram(options: NavigateToMiniProgramOptions): void {
    this.refuse(options, "navigateToMiniProgram", "open pages");
  }
  previewImage(options: PreviewImageOptions): void {
    this.refuse(options, "previewImage", "image preview");
  }

  // ------------------------------------------------------------ plumbing

  private readonly onPointer = (event: Event): void => {
    const pointer = event as PointerEvent;
    const touch: HostTouch = { identifier: pointer.pointerId, clientX: pointer.clientX, clientY: pointer.clientY };
    let list: ListenerList<HostTouchEvent>;
    switch (pointer.type) {
      case "pointerdown":
        this._liveTouches.set(touch.identifier, touch);
        list = this.touches.start;
        break;
      case "pointermove":
        // A mouse moving with no button held is not a touch.
        if (!this._liveTouches.has(touch.identifier)) return;
        this._liveTouches.set(touch.identifier, touch);
        list = this.touches.move;
        break;
      case "pointerup":
        if (!this._liveTouches.delete(touch.identifier)) return;
        list = this.touches.end;
        break;
      default:
        if (!this._liveTouches.delete(touch.identifier)) return;
        list = this.touches.cancel;
    }
    list.emit({ touches: [...this._liveTouches.values()], changedTouches: [touch], timeStamp: pointer.timeStamp });
  };

  private readStorage(key: string): string | null {
    try {
      return this._storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private writeStorage(key: string, data: JsonValue): void {
    if (!this._storage) throw new Error("no storage on this page");
    this._storage.setItem(key, JSON.stringify(data));
  }

  private vibrate(options: CallbackOptions | undefined, ms: number): void {
    const navigator = (globalThis as Partial<typeof globalThis>).navigator;
    if (typeof navigator?.vibrate === "function") navigator.vibrate(ms);
    this.later(() => succeed(options, undefined));
  }

  private refuse(options: FailOptions | undefined, api: string, service: string): void {
    this.later(() => failWith(options, api, unsupportedReason(service)));
  }

  private later(answer: () => void): void {
    setTimeout(answer, 0);
  }
}

interface FailOptions {
  fail?: (error: HostError) => void;
  complete?: () => void;
}

/** Query key naming the development account that the posed native logins stand for ("dev" without it). */
export const nativeUserQueryKey = "nativeuser";
const standaloneSdkVersion = "2.1.44";
/** The page query key that turns the posed native shell's anti-addiction on. */
const antiAddictionQueryKey = "antiaddiction";

/**
 * The native bridge of the desktop host posing as the native app: a native login answers a development record
 * ("dev-<platform>-<user>" as WeChat's and Apple's code and TapTap's token), which the local servers take as
 * that platform account's key. Its sockets are never asked for (the desktop host is no native environment).
 */
class DevNativeBridge implements NativeBridge {
  constructor(private readonly _user: string) {}

  nativeLogin(options: NativeLoginOptions): void {
    const key = `dev-${options.platform}-${this._user || "dev"}`;
    setTimeout(() => {
      if (options.platform === "taptap") options.success({ access_token: key, mac_key: "dev" });
      else if (options.platform === "apple") options.success({ code: key, nickName: "" });
      else options.success({ code: key });
    }, 0);
  }

  connectSocket(_options: { url: string; binary: boolean }): NativeSocketTask {
    throw new Error("the desktop host opens its sockets in the browser, not through a native bridge");
  }

  loginQY(_options: { userID: string; userData: string }): void {}
}

const pointerTypes = ["pointerdown", "pointermove", "pointerup", "pointercancel"] as const;

function requestOf(options: RequestOptions): { url: string; init: RequestInit } {
  const method = options.method ?? "GET";
  const headers: Record<string, string> = { ...options.header };
  const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1];
  const data = options.data;
  let url = options.url;
  let body: BodyInit | undefined;
  if (data === undefined) body = undefined;
  else if (method === "GET" || method === "HEAD") {
    // The hosts put the data of a GET into the query.
    const query = typeof data === "string" ? data : data instanceof ArrayBuffer ? "" : formOf(data);
    if (query) url += (url.includes("?") ? "&" : "?") + query;
  } else if (typeof data === "string" || data instanceof ArrayBuffer) body = data;
  else if (contentType?.toLowerCase().includes("application/x-www-form-urlencoded")) body = formOf(data);
  else {
    if (!contentType) headers["Content-Type"] = "application/json";
    body = JSON.stringify(data);
  }
  return { url, init: { method, headers, body } };
}

function formOf(data: Record<string, JsonValue>): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    form.append(key, typeof value === "string" ? value : JSON.stringify(value));
  }
  return form.toString();
}

function parseJsonOrText(text: string): JsonValue {
  if (text === "") return "";
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
