import { isRecord } from "../framework/core/isRecord";
import type { ProfileModel } from "../account/ProfileModel";
import type { UserProfile } from "../app/userdata/UserProfile";
import { AppInfo } from "../app/AppInfo";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import type { AppLoadingScreen } from "../app/AppPorts";
import { LoadingPopupKind } from "../app/loading/LoadingPopupKind";
import { PopupManager } from "../app/popups/PopupManager";
import { ServerTime } from "../app/ServerTime";
import { ShellHost } from "../app/ShellHost";
import type { Element } from "../framework/element/Element";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import type { LobbyModel } from "./LobbyModel";
import { asLoginData, type LoginData } from "./LoginData";
import type { RpcCallback } from "./RpcCallTask";
import { optionalController, optionalModel } from "../app/states/appLookup";

/** The App as the logins reach it. */
export interface LoginApp extends Element {
  /** Another device logged in to the account. */
  handleSessionExpire(): void;
  /** Logs out and enters a fresh App with `data` (a kept login reply after a binding). */
  relogin(data?: unknown): void;
  handleLoginFailed(stage: string, error: unknown, code?: number): void;
  /** The loading screen: it shows the logged-in short id, and its fix panel mends a reply that failed. */
  readonly loadingScreen: Pick<AppLoadingScreen, "updateUserInfo" | "showPopup">;
}

/** The desktop development host's query key of the free development code. */
export const devCodeQueryKey = "code";

/** What the lobby controller asks of its login service: the service's public operations. */
export type LoginOperations = { [K in keyof LoginService]: LoginService[K] };

/**
 * The logins and lobby calls, online over HTTP and the lobby socket or offline with local answers. The base
 * applies a login reply to the App's models in one fixed order.
 */
export abstract class LoginService {
  constructor(
    protected readonly app: LoginApp,
    protected readonly profile: ProfileModel,
    protected readonly lobby: LobbyModel,
  ) {}

  abstract login(): void;
  abstract loginWithSession(): void;
  abstract loginWithGuest(): void;
  abstract nativeLogin(platform: NativeLoginPlatform): void;
  abstract loginWithPhoneNumber(phoneNumber: string, verifyCode: string, done: () => void): void;
  abstract restoreAccount(authCode: string, phoneNumber: string, verifyCode: string, done: () => void): void;
  abstract loginWithAccount(account: string, password: string, done: () => void, fail: (code: number) => void): void;
  abstract bindAccount(platform: NativeLoginPlatform): void;
  abstract authWithRealName(name: string, idNumber: string, done: () => void, fail: (code: number) => void): void;
  abstract request(
    id: number,
    params: unknown,
    disableInput: boolean,
    success: RpcCallback | null,
    fail: RpcCallback | null,
  ): void;
  abstract enterGame(): void;
  abstract exitGame(): void;
  abstract ackRechargeNotice(orderId: string): void;
  abstract reConnect(): void;
  abstract shutdown(): void;
  abstract destroy(): void;

  /**
   * Applies a login reply (false when it could not be applied): the loading screen's user id, the profile, the
   * user data as a login, then `onLogin`.
   * Any error skips the rest and shows the fix modal; a reply without session or user is such an error.
   */
  updateUserInfo(reply: unknown): boolean {
    try {
      const data = asLoginData(reply);
      if (!data) throw new Error("login reply without session or user id");
      this.app.loadingScreen.updateUserInfo(String(data.user.userShortId ?? 0));
      const profile = this.updateProfileData(data);
      const router = optionalController(this.app, ControllerID.usermsg);
      if (router) router.handleUserMsg(data, null, true);
      else if (typeof data.ts === "number") ServerTime.sync(data.ts);
      const role = isRecord(data.userrole) ? data.userrole : {};
      optionalModel(this.app, ModelID.social)?.setLocalPlayerRank(role.rank, role.expRank);
      if (data.averageStats !== undefined) this.profile.refreshAveragePvpStats(data.averageStats);
      this.loginCustomerService(profile, data);
    } catch (e) {
      this.showApplyFailure(e instanceof Error ? e.message : String(e));
      return false;
    }
    this.lobby.onLogin.notify();
    return true;
  }

  /** The profile's part of a login reply: the user record, the session values, the cipher key, the averages. */
  protected updateProfileData(data: LoginData): UserProfile {
    const devCode = HostPlatform.isOnChrome ? getHost().getQueryString?.(devCodeQueryKey) : null;
    if (devCode && data.firstLogin !== true) data.user.nickName = devCode;
    // The averages follow the user data and the ranks (in `updateUserInfo`).
    this.profile.applyLogin({ ...data, averageStats: undefined });
    const phone = data.user.phoneNumber;
    this.profile.updatePhoneNumber(data.user.hasPhoneNumber === true, typeof phone === "string" ? phone : "");
    ShellHost.current.logEvent("login_success", [data.user.userid]);
    return this.profile.profile;
  }

  /** The native customer-service module learns who is logged in, where the host has it. */
  private loginCustomerService(profile: UserProfile, data: LoginData): void {
    const bridge = getHost().nativeBridge;
    if (!bridge || !HostPlatform.supportCustomerService) return;
    const info = HostPlatform.systemInfo;
    bridge.loginQY({
      userID: profile.userID,
      userData: JSON.stringify({
        shortID: data.user.userShortId,
        avatar: profile.avatarUrl ?? "",
        nickName: profile.nickName ?? "",
        version: AppInfo.version,
        sdkVersion: info?.appSDKVersion ?? "",
        loginType: NativeLoginPlatform[this.profile.nativeLoginPlatform],
        phoneNumber: typeof data.user.phoneNumber === "string" ? data.user.phoneNumber : "",
        level: optionalModel(this.app, ModelID.userlevel)?.level ?? 0,
        age: this.profile.antiAddictionInfo.age,
        system: `${info?.brand ?? ""} ${info?.model ?? ""}(${HostPlatform.isOnIOS ? "iOS" : "Android"})`,
      }),
    });
  }

  protected showApplyFailure(error: string): void {
    const host = ShellHost.current;
    console.error("login reply could not be applied:", error);
    host.logEvent("login_failed", ["exception1", error, host.channelID]);
    PopupManager.getInstance().showModal({
      title: "出错了！",
      content: `请点击修复后重试。如有问题请联系客服反馈。\nerror: ${error}`,
      showCancel: false,
      confirmText: "修复",
      success: (result) => {
        if (result.confirm) this.app.loadingScreen.showPopup(LoadingPopupKind.fix);
      },
    });
  }
}
