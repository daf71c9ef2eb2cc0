import type { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { cloudTransition } from "../app/popups/CloudTransition";
import { PopupManager } from "../app/popups/PopupManager";
import { ShellHost } from "../app/ShellHost";
import { ActionTask } from "../framework/action/ActionTask";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { Observable } from "../framework/events/Observable";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { LobbyRequestId } from "./LobbyRequestId";
import type { LobbyModel } from "./LobbyModel";
import type { LoginApp, LoginOperations } from "./LoginService";
import { AbsentLoginService } from "./AbsentLoginService";
import { platformName } from "./loginPlatformName";
import type { ProfileModel } from "../account/ProfileModel";
import type { RequestController } from "./RequestController";
import type { RequestParams } from "./RequestTask";
import type { RpcCallback } from "./RpcCallTask";
import { RpcResultCode } from "../app/codes/RpcResultCode";
import { modelOf, optionalController } from "../app/states/appLookup";

/** A lobby call waiting for the connection. */
interface HeldCall {
  readonly id: number;
  readonly params: unknown;
  readonly disableInput: boolean;
  readonly success: RpcCallback | null;
  readonly fail: RpcCallback | null;
}

/** What only the online login does: the bridge's native login records and its kept lobby connection. */
export interface OnlineLogin {
  /** Asks the bridge for a native login and gives the record to post, or the bridge's error. */
  handlNativeLogin(
    platform: NativeLoginPlatform,
    onRecord: (record: RequestParams) => void,
    onFail: (error: string) => void,
  ): void;
  /** Opens the lobby socket with the reply's session, then applies the reply; false when it could not be. */
  handleLoginSucceeded(reply: unknown): boolean;
}

/** The login service of the App's mode, and its online side when it is the online one. */
export interface ModeLogin {
  readonly operations: LoginOperations;
  readonly online: OnlineLogin | null;
}

/** Makes the login service of the App's mode (the request layer, when there is one, for the online one). */
export type LoginServiceMaker = (
  app: LoginApp,
  profile: ProfileModel,
  lobby: LobbyModel,
  request: RequestController | null,
) => ModeLogin;

/** The life-cycle controller's show notice, after which a dropped lobby socket is tried again. */
interface ShowNotices {
  readonly handleOnShow: Observable<[]>;
}

/** The request layer as the reconnection asks whether the servers answer, and whether they still know the session. */
export interface ServerProbe {
  post(
    path: string,
    disableInput: boolean,
    params: Record<string, unknown>,
    success: (() => void) | null,
    fail: (() => void) | null,
  ): unknown;
}

const pingIntervalMs = 30000;
/** Long enough to be read on the way past home. */
const lossToastMs = 3000;
/** The first pause after a drop; each failed try doubles it, up to the cap. */
const reconnectBaseDelayMs = 1000;
const reconnectMaxDelayMs = 30000;
/** A call of the API that needs the session and changes nothing: it answers 401 once the servers forgot it. */
const probePath = "checkversion";
/** What home says once the servers could not be reached again after a drop. */
export const connectionLostText = "连接断开";

/** The pause before reconnection try `attempt` (0 the first after a drop): 1 s doubling, at most 30 s. */
export function lobbyReconnectDelay(attempt: number): number {
  return Math.min(reconnectBaseDelayMs * 2 ** Math.max(0, attempt), reconnectMaxDelayMs);
}

/**
 * The entry to logging in and to the lobby socket: every login method, account binding, the real-name
 * submission, lobby calls, the 30 s ping and the reconnection: while the page is open a dropped socket is tried
 * again after a pause that grows with each failed try (`lobbyReconnectDelay`). Each try first asks the API
 * whether the servers answer: they may have restarted and forgotten the session, and then the request layer logs
 * in again (a refused session's 401). A drop that comes while a try waits is not acted on. Home says once per loss
 * that the connection is gone. Its login service is the one of the App's mode, made by `makeService`.
 */
export class LobbyController extends ElementComponent<LoginApp> {
  private _service: LoginOperations = this.absentService();
  private _online: OnlineLogin | null = null;
  private _model: LobbyModel | null = null;
  private _shows: ShowNotices | null = null;
  private _probe: ServerProbe | null = null;
  /** Tries since the last connection. */
  private _reconnectCount = 0;
  private _tryPending = false;
  /** Home has said that the connection is gone, since the last connection. */
  private _lossTold = false;
  /** The socket was open once since the App started: only then can the servers have forgotten its session. */
  private _connectedOnce = false;
  /** A try's question to the API is on its way. */
  private _probing = false;
  /** A new login in place of a refused session is on its way; these run once it is in. */
  private _renewals: (() => void)[] = [];
  private _renewing = false;
  /** The player's lobby calls made while the connection was lost, sent once it is back. */
  private _heldCalls: HeldCall[] = [];

  constructor(private readonly makeService: LoginServiceMaker) {
    super();
  }

  override onInit(): void {
    const app = this.context;
    const model = modelOf(app, ModelID.lobby);
    const profile = modelOf(app, ModelID.profile);
    this._model = model;
    this.resetReconnection();
    if (model && profile) {
      const request = optionalController(app, ControllerID.request);
      this._probe = request;
      const login = this.makeService(app, profile, model, request);
      this._service = login.operations;
      this._online = login.online;
      model.onConnect.addListener(this, this.onConnect);
      model.onDisconnect.addListener(this, this.onDisconnect);
      model.onLogin.addListener(this, this.onLogin);
    }
    this._shows = optionalController(app, ControllerID.lifecycle);
    this._shows?.handleOnShow.addListener(this, this.handleOnShow);
  }

  override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._model?.onConnect.removeListener(this, this.onConnect);
    this._model?.onDisconnect.removeListener(this, this.onDisconnect);
    this._model?.onLogin.removeListener(this, this.onLogin);
    this._renewals = [];
    this._renewing = false;
    this._heldCalls = [];
    this._shows?.handleOnShow.removeListener(this, this.handleOnShow);
    this._service.destroy();
    this._service = this.absentService();
    this._online = null;
  }

  get service(): LoginOperations {
    return this._service;
  }

  /** The service before `onInit` picks one and after `onDestroy`: every call fails at once. */
  private absentService(): LoginOperations {
    return new AbsentLoginService(() => this.context);
  }

  get reconnectCount(): number {
    return this._reconnectCount;
  }

  // ------------------------------------------------------------ logins

  login(): void {
    ShellHost.current.logEvent("login_start");
    this._service.login();
  }

  loginWithSession(): void {
    ShellHost.current.logEvent("login_start");
    this._service.loginWithSession();
  }

  loginWithGuest(): void {
    ShellHost.current.logEvent("login_start");
    this._service.loginWithGuest();
  }

  nativeLogin(platform: NativeLoginPlatform): void {
    ShellHost.current.logEvent("login_start");
    this._service.nativeLogin(platform);
  }

  /** Online only: the bridge's native login record for `platform`, posted by whoever asked. */
  handleNativeLogin(
    platform: NativeLoginPlatform,
    onRecord: (record: Record<string, string | number | boolean>) => void,
    onFail: (error: string) => void,
  ): void {
    this._online?.handlNativeLogin(platform, onRecord, onFail);
  }

  loginWithPhoneNumber(phoneNumber: string, verifyCode: string, done: () => void): void {
    ShellHost.current.logEvent("login_start");
    this._service.loginWithPhoneNumber(phoneNumber, verifyCode, done);
  }

  restoreAccount(authCode: string, phoneNumber: string, verifyCode: string, done: () => void): void {
    ShellHost.current.logEvent("login_start");
    this._service.restoreAccount(authCode, phoneNumber, verifyCode, done);
  }

  loginWithAccount(account: string, password: string, done: () => void, fail: (code: number) => void): void {
    ShellHost.current.logEvent("login_start");
    this._service.loginWithAccount(account, password, done, fail);
  }

  bindAccount(platform: NativeLoginPlatform): void {
    this._service.bindAccount(platform);
  }

  /**
   * Registers the user's real name and ID number; the profile keeps them masked. `fail` hears the server's
   * result code (0 without one). The real-name popup calls this.
   */
  authWithRealName(name: string, idNumber: string, done: () => void, fail: (code: number) => void): void {
    this._service.authWithRealName(name, idNumber, done, fail);
  }

  /** Applies a login reply obtained elsewhere (a binding's reply kept across a restart). */
  handleLoginSucceeded(reply: unknown): void {
    if (this._online) this._online.handleLoginSucceeded(reply);
    else this._service.updateUserInfo(reply);
  }

  getAccountPlatformName(platform: NativeLoginPlatform): string | undefined {
    return platformName(platform);
  }

  // ------------------------------------------------------------ lobby calls

  request(
    id: number,
    params: unknown,
    disableInput: boolean,
    success: RpcCallback | null,
    fail: RpcCallback | null,
  ): void {
    // A player's call while the connection is lost waits for it, and the servers are tried now instead of after
    // the pause.
    if (disableInput && this.isLost) {
      this._heldCalls.push({ id, params, disableInput, success, fail });
      this.tryServersNow();
      return;
    }
    this._service.request(id, params, disableInput, success, fail);
  }

  /** The lobby socket dropped and is not back yet (never before the first connection). */
  get isLost(): boolean {
    return this._online !== null && this._reconnectCount > 0 && !this._model?.isConnected;
  }

  /**
   * A player's call while the connection is lost: the next try runs now, not after its pause. Nothing while a try
   * or a new login is already on its way.
   */
  tryServersNow(): void {
    if (!this.isLost || this._probing || this._renewing) return;
    console.log("lobby: a player's call tries the servers now");
    TweenMgr.stopAllTweensWithContext(this);
    this._tryPending = false;
    this.tryAgain();
  }

  /** Whether a refused session can be replaced here by a new login, the screens staying as they are. */
  canRenewSession(): boolean {
    if (this._online === null || ShellHost.current.isOnStandalone) return false;
    const state = this.context.getCurrentStateID();
    return state !== AppStateID.init && state !== AppStateID.login;
  }

  /** A new login of the page's own, in place of a session the servers refused, is on its way. */
  get isRenewingSession(): boolean {
    return this._renewing;
  }

  /** Logs in again as at the start (one login for every caller meanwhile); `done` runs once the reply is in. */
  renewSession(done: () => void): void {
    this._renewals.push(done);
    if (this._renewing) return;
    this._renewing = true;
    console.log("lobby: the servers refused the session; logging in again");
    this._service.login();
  }

  /** A ping unanswered within the call timeout shuts the socket down, which counts as a drop. */
  ping(): void {
    this.request(LobbyRequestId.Common.Ping, null, false, null, (r) => {
      if (r.code === RpcResultCode.OverTime) this._service.shutdown();
    });
  }

  enterGame(): void {
    this._service.enterGame();
  }

  exitGame(): void {
    this._service.exitGame();
  }

  ackRechargeNotice(orderId: string): void {
    this._service.ackRechargeNotice(orderId);
  }

  /** Counts a drop and tries again after the pause of the tries so far, unless a try already waits. */
  reConnect(): void {
    if (this._tryPending) return;
    const delay = lobbyReconnectDelay(this._reconnectCount);
    this._reconnectCount++;
    this._tryPending = true;
    ActionTask.afterDelay(this, () => this.tryAgain(), delay);
  }

  /** One try: the API first (a 401 there logs in again, as for every call), the socket once the servers answer. */
  private tryAgain(): void {
    this._tryPending = false;
    if (!this._model || this._model.isConnected) return;
    console.log(`lobby: trying the servers again (try ${this._reconnectCount})`);
    const probe = this._probe;
    // before the first connection (a login still under way) a try is the socket's alone: no probe logs in anew
    if (!probe || !this._connectedOnce || this._online === null) {
      this._service.reConnect();
      return;
    }
    this._probing = true;
    probe.post(
      probePath,
      false,
      {},
      () => {
        this._probing = false;
        if (!this._model?.isConnected) this._service.reConnect();
      },
      () => {
        this._probing = false;
        this.onDisconnect();
      },
    );
  }

  private resetReconnection(): void {
    this._reconnectCount = 0;
    this._tryPending = false;
    this._probing = false;
    this._lossTold = false;
  }

  /**
   * Home says, once per loss, that the connection is gone: in sight (not under the clouds of a way home), and after
   * a toast already showing (why a match ended); else at a later failed try.
   */
  private tellLoss(): void {
    if (this._lossTold || this._reconnectCount < 1) return;
    if (this.context.getCurrentStateID() !== AppStateID.home || !cloudTransition.isNoTask) return;
    const popups = PopupManager.getInstance();
    if (popups.toastTitle !== "") return;
    this._lossTold = true;
    popups.showToast({ title: connectionLostText, duration: lossToastMs });
  }

  private onConnect(): void {
    this.resetReconnection();
    this._connectedOnce = true;
    TweenMgr.stopAllTweensWithContext(this);
    ActionTask.every(this, () => this.ping(), pingIntervalMs);
    for (const call of this._heldCalls.splice(0))
      this._service.request(call.id, call.params, call.disableInput, call.success, call.fail);
  }

  private onLogin(): void {
    if (!this._renewing) return;
    this._renewing = false;
    for (const done of this._renewals.splice(0)) done();
  }

  private onDisconnect(): void {
    // The servers could not be reached for the calls that waited: each hears so, as when no try is made.
    for (const call of this._heldCalls.splice(0)) call.fail?.({ code: RpcResultCode.Connecting, result: undefined });
    if (!this._tryPending) TweenMgr.stopAllTweensWithContext(this);
    this.tellLoss();
    this.reConnect();
  }

  private handleOnShow(): void {
    if (!this._model || this._model.isConnected || this._online === null) return;
    TweenMgr.stopAllTweensWithContext(this);
    const told = this._lossTold;
    this.resetReconnection();
    this._lossTold = told;
    this.reConnect();
  }
}
