/*
 * Answers every login operation on the spot, without a connection or any state of its own.
 * Failures leave by one of two routes: the App's `handleLoginFailed`, or the caller's own `fail`
 * where the signature has one. Success callbacks are never run. `LobbyController` holds such an
 * object before `onInit` and again after `onDestroy`, so its calls need no null check.
 */
import { logAbsentServiceCall, noServiceCode } from "../app/services/absentServiceCall";
import type { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import type { LoginApp, LoginOperations } from "./LoginService";
import type { RpcCallback } from "./RpcCallTask";

const feature = "lobby";

/**
 * The lobby's login service until the controller picks the online or offline one: a login fails through the
 * App's login failure, a call with a failure callback fails through it, the rest is logged.
 */
export class AbsentLoginService implements LoginOperations {
  /**
   * A getter, not the App itself: the controller creates this service in a field initialiser, so
   * the App is looked up when a login fails.
   */
  constructor(private readonly _app: () => LoginApp | undefined) {}

  login(): void {
    this.failLogin("login");
  }

  loginWithSession(): void {
    this.failLogin("loginWithSession");
  }

  loginWithGuest(): void {
    this.failLogin("loginWithGuest");
  }

  nativeLogin(_platform: NativeLoginPlatform): void {
    this.failLogin("nativeLogin");
  }

  /**
   * There is no `fail` parameter here, so the caller's `done` just stays silent and the App hears
   * the failure.
   */
  loginWithPhoneNumber(_phoneNumber: string, _verifyCode: string, _done: () => void): void {
    this.failLogin("loginWithPhoneNumber");
  }

  restoreAccount(_authCode: string, _phoneNumber: string, _verifyCode: string, _done: () => void): void {
    this.failLogin("restoreAccount");
  }

  /**
   * `fail` runs before this method returns, and the App's login failure is not raised as well.
   */
  loginWithAccount(_account: string, _password: string, _done: () => void, fail: (code: number) => void): void {
    logAbsentServiceCall(feature, "loginWithAccount");
    fail(noServiceCode);
  }

  bindAccount(_platform: NativeLoginPlatform): void {
    logAbsentServiceCall(feature, "bindAccount");
  }

  authWithRealName(_name: string, _idNumber: string, _done: () => void, fail: (code: number) => void): void {
    logAbsentServiceCall(feature, "authWithRealName");
    fail(noServiceCode);
  }

  request(
    id: number,
    _params: unknown,
    _disableInput: boolean,
    _success: RpcCallback | null,
    fail: RpcCallback | null,
  ): void {
    logAbsentServiceCall(feature, `request ${id}`);
    // With a null `fail` the log line is the sole trace of the call.
    fail?.({ code: noServiceCode, result: null });
  }

  enterGame(): void {
    logAbsentServiceCall(feature, "enterGame");
  }

  exitGame(): void {
    logAbsentServiceCall(feature, "exitGame");
  }

  ackRechargeNotice(_orderId: string): void {
    logAbsentServiceCall(feature, "ackRechargeNotice");
  }

  reConnect(): void {
    logAbsentServiceCall(feature, "reConnect");
  }

  shutdown(): void {
    logAbsentServiceCall(feature, "shutdown");
  }

  /** Nothing is open, so nothing closes. */
  destroy(): void {}

  /**
   * The reply is not read; false is returned whatever it holds.
   */
  updateUserInfo(_reply: unknown): boolean {
    logAbsentServiceCall(feature, "updateUserInfo");
    return false;
  }

  private failLogin(operation: string): void {
    logAbsentServiceCall(feature, operation);
    // While the getter yields no App, the failure ends with the log line above.
    this._app()?.handleLoginFailed(operation, "the lobby has no login service yet", noServiceCode);
  }
}
