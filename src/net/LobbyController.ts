import type { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import { AppInfo } from "../app/AppInfo";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ShellHost } from "../app/ShellHost";
import { mainTimer } from "../engine/EngineTimer";
import { ActionTask } from "../framework/action/ActionTask";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { Observable } from "../framework/events/Observable";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { LobbyRequestId } from "./LobbyRequestId";
import type { LobbyModel } from "./LobbyModel";
import type { LoginApp, LoginOperations } from "./LoginService";
import { AbsentLoginService } from "./AbsentLoginService";
import { OfflineLoginService } from "./OfflineLoginService";
import { OnlineLoginService, platformName } from "./OnlineLoginService";
import type { RpcCallback } from "./RpcCallTask";
import { RpcResultCode } from "../app/codes/RpcResultCode";
import { modelOf, optionalController } from "../app/states/appLookup";

/** The life-cycle controller's show notice, after which a dropped lobby socket is tried again. */
interface ShowNotices {
  readonly handleOnShow: Observable<[]>;
}

const pingIntervalMs = 30000;
const reconnectDelayMs = 1000;
const maxReconnects = 5;

/**
 * The entry to logging in and to the lobby socket: every login method, account binding, the real-name
 * submission, lobby calls, the 30 s ping and the reconnection policy (at most 5 tries, one per drop, 1 s after
 * it, none for a drop less than 2 s after the last try). It picks the online service while the App is online,
 * the offline one otherwise.
 */
export class LobbyController extends ElementComponent<LoginApp> {
  private _service: LoginOperations = this.absentService();
  private _model: LobbyModel | null = null;
  private _shows: ShowNotices | null = null;
  private _reconnectCount = 0;
  private _reconnectStamp = -1;

  override onInit(): void {
    const app = this.context;
    const model = modelOf(app, ModelID.lobby);
    const profile = modelOf(app, ModelID.profile);
    this._model = model;
    this._reconnectCount = 0;
    this._reconnectStamp = -1;
    if (model && profile) {
      const request = optionalController(app, ControllerID.request);
      this._service =
        AppInfo.online && request
          ? new OnlineLoginService(app, profile, model, request)
          : new OfflineLoginService(app, profile, model);
      model.onConnect.addListener(this, this.onConnect);
      model.onDisconnect.addListener(this, this.onDisconnect);
    }
    this._shows = optionalController(app, ControllerID.lifecycle);
    this._shows?.handleOnShow.addListener(this, this.handleOnShow);
  }

  override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._model?.onConnect.removeListener(this, this.onConnect);
    this._model?.onDisconnect.removeListener(this, this.onDisconnect);
    this._shows?.handleOnShow.removeListener(this, this.handleOnShow);
    this._service.destroy();
    this._service = this.absentService();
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
    if (this._service instanceof OnlineLoginService) this._service.handlNativeLogin(platform, onRecord, onFail);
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
    if (this._service instanceof OnlineLoginService) this._service.handleLoginSucceeded(reply);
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
    this._service.request(id, params, disableInput, success, fail);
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

  /** Counts a drop and, by the policy, tries the socket again 1 s later. */
  reConnect(): void {
    this._reconnectCount++;
    const now = mainTimer.currTimer;
    if (this._reconnectCount > maxReconnects) return;
    if (this._reconnectStamp >= 0 && now <= this._reconnectStamp + reconnectDelayMs) return;
    this._reconnectStamp = now + reconnectDelayMs;
    ActionTask.afterDelay(this, () => this._service.reConnect(), reconnectDelayMs);
  }

  private onConnect(): void {
    this._reconnectCount = 0;
    this._reconnectStamp = -1;
    TweenMgr.stopAllTweensWithContext(this);
    ActionTask.every(this, () => this.ping(), pingIntervalMs);
  }

  private onDisconnect(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.reConnect();
  }

  private handleOnShow(): void {
    if (!this._model || this._model.isConnected || !(this._service instanceof OnlineLoginService)) return;
    this._reconnectCount = 0;
    this._reconnectStamp = -1;
    this.onDisconnect();
  }
}
