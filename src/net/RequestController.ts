import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import type { LoadingOptions, ToastOptions } from "../app/popups/PopupOptions";
import { PopupManager } from "../app/popups/PopupManager";
import type { RequestPort } from "../app/RequestPort";
import { ServerTime } from "../app/ServerTime";
import { mainTimer } from "../engine/EngineTimer";
import type { Element } from "../framework/element/Element";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { Subscribable } from "../framework/events/SmartListener";
import type { RequestOptions } from "../platform/host/HostApi";
import { getHost } from "../platform/host/host";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import type { RequestService } from "./RequestService";
import {
  type ReplyHandler,
  type RequestMethod,
  type RequestParams,
  RequestTask,
  type RequestTaskOwner,
  type SessionRetry,
} from "./RequestTask";
import type { SecretFilter } from "./SecretFilter";
import { optionalController, optionalModel, requiredController } from "../app/states/appLookup";
import { ControllerID } from "../app/ids/ControllerID";
import { homeEnterOfRelaunch, reloginResumeFor } from "../app/states/reloginResume";

/** The App as the request layer calls it. */
export interface RequestApp extends Element {
  setMaskEnabled(enabled: boolean): void;
  /** What this App was started with (a relogin's relaunch record), or none. */
  readonly relaunchData: unknown;
  relogin(data?: unknown): void;
  handleLoginFailed(stage: string, error: unknown, code?: number): void;
}

/** The session values the headers carry, and their drop after the server refused them. */
export interface RequestSession {
  readonly sessionID: string;
  readonly sessionNum: number;
  /** Forgets the session (and with it the profile), as before a new login. */
  reset(): void;
  /** A rewarded video starts (true) or stops (false) loading or playing; the App's profile tells it. */
  readonly onWatchingVideoAd?: Subscribable<[boolean]>;
}

/**
 * The lobby's side of finding the servers again: a player's call tries them at once, and a session they refused is
 * replaced by a new login, the screens staying as they are.
 */
export interface LobbyRecovery {
  /** A player's call is made: while the lobby connection is lost, the servers are tried now. */
  tryServersNow(): void;
  /** Whether a new login can be made here and now without starting the App again. */
  canRenewSession(): boolean;
  /** Logs in again; `done` runs once the new session is held. */
  renewSession(done: () => void): void;
}

/** The rewarded-video player whose reward a request claims. */
export interface RewardAdTask {
  startRequestTask(): void;
  clearRequestTaskState(): void;
}

/** What the request layer shows. */
export interface RequestPopups {
  showToast(options: ToastOptions): void;
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
}

/**
 * A GET's arguments: the path, whether it locks input, the query, the callbacks, whether it carries the session
 * headers.
 */
export type GetArguments = [
  path: string,
  disableInput: boolean,
  data: RequestParams,
  success?: ReplyHandler | null,
  fail?: ReplyHandler | null,
  auth?: boolean,
];

/**
 * A POST's arguments: a GET's, then the body's cipher, the retries after a timeout and the rewarded video whose
 * reward it claims.
 */
export type PostArguments = [
  ...GetArguments,
  secretFilter?: SecretFilter | null,
  retryCount?: number,
  adTask?: RewardAdTask | null,
];

/** Makes the request operation of the App's mode: the host's own online, the offline answer without servers. */
export type RequestServiceMaker = () => RequestService;

/** Host storage key of the session id. */
const sessionStorageKey = "session_id";
const indicatorDelayMs = 1000;
const indicatorLingerMs = 250;
/** A limited endpoint takes one request per this many ms of server time. */
export const endpointLimitMs = 3000;
/** Endpoints whose requests count against each other. */
const sharedLimitKeys: Readonly<Record<string, string>> = {
  "ugclevel/addmark": "ugclevel/actionmark",
  "ugclevel/delmark": "ugclevel/actionmark",
};

/**
 * The HTTP request layer: one `RequestTask` per request, over the request operation of the App's mode (the
 * host's own, or the offline answer without servers), with the input lock and loading indicator of everything that locks input, the
 * per-endpoint limit and the drop of a session the server refused.
 */
export class RequestController extends ElementComponent<RequestApp> implements RequestPort, RequestTaskOwner {
  private _popups: RequestPopups | null = null;
  private readonly _service: RequestService;
  private _session: RequestSession | null = null;
  private _count = 0;
  private _loadingShown = false;
  private _videoAdPlaying = false;
  private _tasks: RequestTask[] = [];
  private readonly _lastRequestTime = new Map<string, number>();
  /** Calls refused for their session, sent again once the new login is in. */
  private _held: SessionRetry[] = [];

  constructor(makeService: RequestServiceMaker) {
    super();
    this._service = makeService();
  }

  override onInit(): void {
    this._session = optionalModel(this.context, ModelID.profile);
    this._count = 0;
    this._loadingShown = false;
    const watching = this._session?.onWatchingVideoAd;
    if (watching) this.smartListen(watching, (playing) => this.setVideoAdPlaying(playing));
  }

  override onDestroy(): void {
    this.removeSmartListeners();
    for (const task of [...this._tasks]) task.destroy();
    this._tasks = [];
    this._held = [];
    mainTimer.clearAll(this);
    this._lastRequestTime.clear();
    this._count = 0;
    this._videoAdPlaying = false;
    if (this._loadingShown) this.setLoadingShown(false);
    this.context.setMaskEnabled(false);
  }

  /** The popup manager unless a test gives its own. */
  get popups(): RequestPopups {
    return this._popups ?? PopupManager.getInstance();
  }

  set popups(popups: RequestPopups) {
    this._popups = popups;
  }

  get isInputLocked(): boolean {
    return this._count > 0 || this._videoAdPlaying;
  }

  get requestCount(): number {
    return this._count;
  }

  get isLoadingShown(): boolean {
    return this._loadingShown;
  }

  /** Requests not answered yet, in start order. */
  get runningTasks(): readonly RequestTask[] {
    return this._tasks;
  }

  post(...args: PostArguments): RequestTask {
    return this.startTask("POST", ...args);
  }

  /** `post` through the per-endpoint limit: a refused request sends nothing, fails at once and gives none. */
  postWithLimit(showToast: boolean, ...args: PostArguments): RequestTask | undefined {
    const [path, , , , fail] = args;
    if (!this.canRequest(path)) {
      if (showToast) this.showToast("请求过于频繁");
      fail?.({ data: { code: RequestResultCode.ErrRequestIsFrequent } });
      return undefined;
    }
    return this.post(...args);
  }

  get(...args: GetArguments): RequestTask {
    return this.startTask("GET", ...args);
  }

  /** Whether the limit lets a request of `path` through now; a passing one is recorded. */
  canRequest(path: string): boolean {
    const key = sharedLimitKeys[path] ?? path;
    const now = ServerTime.now;
    const last = this._lastRequestTime.get(key);
    if (last !== undefined && now - last <= endpointLimitMs) return false;
    this._lastRequestTime.set(key, now);
    return true;
  }

  addRequestCount(): void {
    this._count++;
    this.refreshMask();
    if (this._count === 1) {
      this.cancelIndicatorTimers();
      mainTimer.once(indicatorDelayMs, this, this.showIndicator);
    }
  }

  removeRequestCount(): void {
    if (this._count === 0) {
      console.error("request count would go below 0");
      return;
    }
    this._count--;
    this.refreshMask();
    if (this._count === 0) {
      this.cancelIndicatorTimers();
      mainTimer.once(indicatorLingerMs, this, this.hideIndicator);
    }
  }

  /** A rewarded video starts or stops playing: it locks input and shows the indicator while it plays. */
  setVideoAdPlaying(playing: boolean): void {
    this._videoAdPlaying = playing;
    this.refreshMask();
    if (playing) this.setLoadingShown(true);
    else if (this._count === 0) this.setLoadingShown(false);
  }

  // ---------------------------------------------------------------- the tasks' face

  get lobbyAddress(): string {
    return ConfigManagerBase.lobbyAddress ?? "";
  }

  get sessionID(): string {
    return this._session?.sessionID ?? "";
  }

  get sessionNum(): number {
    return this._session?.sessionNum ?? 0;
  }

  send(options: RequestOptions): void {
    this._service.request(options);
  }

  showToast(title: string): void {
    this.popups.showToast({ title });
  }

  serverNow(): number {
    return ServerTime.now;
  }

  /**
   * The server refused the session. A call that can be sent again (`retry`) is not lost: where the lobby can log in
   * again in place, it does, once for every call refused meanwhile, and the calls go again with the new session (a
   * call refused for a session already replaced goes again at once). Otherwise the session is dropped and the App
   * logs in again. A request that carried no session
   * (the login itself, or one made while none is held) cannot be mended by logging in again, so it goes to the
   * login failure handling, which offers its few retries: a refused relogin never loops.
   */
  handleUnauthorized(withSession: boolean, code: number, retry?: SessionRetry): void {
    if (!withSession) {
      this.context.handleLoginFailed("lobbyLogin", `statusCode-401-code-${code}`, code);
      return;
    }
    if (retry && this.holdForNewLogin(retry)) return;
    getHost().removeStorageSync(sessionStorageKey);
    this._session?.reset();
    // The screen being opened found the session gone: the new login goes on to it instead of stopping at home,
    // once: an App that was itself started so goes home plainly, so a refusal that persists cannot loop.
    const resumed = homeEnterOfRelaunch(this.context.relaunchData) !== null;
    const screen = requiredController(this.context, ControllerID.uistack).currentView;
    this.context.relogin(resumed ? undefined : reloginResumeFor(screen));
  }

  handleLoginFailed(stage: string, error: string, code: number): void {
    this.context.handleLoginFailed(stage, error, code);
  }

  /** Whether `retry` waits for (or already has) a new session; false when only a restart of the App can give one. */
  private holdForNewLogin(retry: SessionRetry): boolean {
    const renewing = this._held.length > 0;
    if (!renewing && this.sessionID !== "" && this.sessionID !== retry.sessionID) {
      retry.resend();
      return true;
    }
    const renewer = this.lobby();
    if (!renewing && !renewer?.canRenewSession()) return false;
    this._held.push(retry);
    if (!renewing) renewer?.renewSession(() => this.sendHeld());
    return true;
  }

  private lobby(): LobbyRecovery | null {
    return optionalController(this.context, ControllerID.lobby);
  }

  private sendHeld(): void {
    for (const retry of this._held.splice(0)) retry.resend();
  }

  taskEnded(task: RequestTask): void {
    const index = this._tasks.indexOf(task);
    if (index >= 0) this._tasks.splice(index, 1);
  }

  // ---------------------------------------------------------------- inside

  private startTask(method: RequestMethod, ...args: PostArguments): RequestTask {
    const [path, disableInput, data, success, fail, auth = true, secretFilter = null, retryCount = 0, adTask = null] =
      args;
    const task = new RequestTask(this, method, retryCount);
    adTask?.startRequestTask();
    const onSuccess: ReplyHandler = (reply) => {
      success?.(reply);
      adTask?.clearRequestTaskState();
    };
    // Only the server's own refusal uses the claim up; after a timeout or a lost link the next show grants it.
    const onFail: ReplyHandler = (reply) => {
      fail?.(reply);
      if (reply.statusCode === 200) adTask?.clearRequestTaskState();
    };
    this._tasks.push(task);
    task.start(path, disableInput, data, onSuccess, onFail, auth, secretFilter);
    if (disableInput) this.lobby()?.tryServersNow();
    return task;
  }

  private refreshMask(): void {
    this.context.setMaskEnabled(this.isInputLocked);
  }

  private cancelIndicatorTimers(): void {
    mainTimer.clear(this, this.showIndicator);
    mainTimer.clear(this, this.hideIndicator);
  }

  private showIndicator(): void {
    this.setLoadingShown(true);
  }

  private hideIndicator(): void {
    if (!this._videoAdPlaying) this.setLoadingShown(false);
  }

  private setLoadingShown(shown: boolean): void {
    if (this._loadingShown === shown) return;
    this._loadingShown = shown;
    if (shown) this.popups.showLoading({});
    else this.popups.hideLoading();
  }
}
