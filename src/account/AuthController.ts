/*
 * Decides by platform how the user's name and avatar are obtained, and reports the outcome to the
 * user system through onWechatAuth or onNativeAuth. On Toutiao and Bilibili the path is startAuth,
 * the host's settings, permission where it is still open, then the user info. Desktop Chrome gets
 * a made-up user, and so does a standalone app unless its profile is on an outside platform. The
 * argument of startAuth is kept in a field and handed back with the result, so the steps between
 * don't carry it. Everything outside is reached through AuthPorts.
 */
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { DebugTools } from "../framework/debug/DebugTools";
import { ElementComponent } from "../framework/element/ElementComponent";
import { HostPlatform } from "../platform/HostPlatform";
import { HostType } from "../platform/HostType";
import type { AuthSettingReply, HostApi, UserInfoReply } from "../platform/host/HostApi";
import { getHost } from "../platform/host/host";
import { type AuthReply, AuthResult } from "./AuthResult";
import type { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import type { ProfileModel } from "./ProfileModel";
import type { UserSystem } from "./UserSystem";
import { optionalController, optionalModel } from "../app/states/appLookup";

const userInfoScope = "scope.userInfo";
/**
 * Stands for every failure here: a refused permission, a failed native login and an anonymous
 * entry all send this same object.
 */
const failResult: AuthReply = { code: AuthResult.fail, data: {} };

/** What the authorisation reads and calls of the App and the host; tests give their own. */
export interface AuthPorts {
  platform(): HostType;
  host(): Pick<HostApi, "getSetting" | "authorize" | "openSetting" | "getUserInfo" | "getQueryString">;
  profile(): Pick<ProfileModel, "isThridPlatform" | "isAnonymous" | "nativeLoginPlatform"> | null;
  users(): Pick<UserSystem, "onWechatAuth" | "onNativeAuth"> | null;
  nativeLogin(
    platform: NativeLoginPlatform,
    onRecord: (record: Record<string, string | number | boolean>) => void,
    onFail: (error: string) => void,
  ): void;
  toast(title: string): void;
  hideToast(): void;
}

/**
 * Asks the host (or, in the native app, the outside login platform) for the user's name and avatar and hands
 * the answer to the user system.
 */
export class AuthController extends ElementComponent {
  /**
   * Holds one argument only. The callbacks read it when they run, so a second startAuth before the
   * first answer makes that answer carry the newer argument.
   */
  private _pendingArg: unknown = undefined;
  /** The host's settings page is opened at most once per App. */
  private _settingOpened = false;
  private _ports: AuthPorts | null;

  constructor(ports: AuthPorts | null = null) {
    super();
    this._ports = ports;
  }

  override onInit(): void {
    // Ports given to the constructor win; the App's own are built only when none were given.
    this._ports ??= this.appPorts();
  }

  private get ports(): AuthPorts {
    // Ports built from the App exist only after onInit, so an earlier call throws here instead of
    // failing later on null.
    if (!this._ports) throw new Error("AuthController used before onInit");
    return this._ports;
  }

  /**
   * Sends a result in some cases and none in others: on WeChat and QQ it returns at once, and a
   * first visit to the settings page ends without one. A caller can't count on an answer to each
   * call.
   */
  startAuth(arg?: unknown, force = false): void {
    this._pendingArg = arg;
    const ports = this.ports;
    switch (ports.platform()) {
      case HostType.chrome:
        this.authMockup();
        return;
      case HostType.standalone:
        // A missing profile counts as no outside platform and takes the made-up user.
        if (ports.profile()?.isThridPlatform) this.authNative();
        else this.authMockup();
        return;
      case HostType.wechat:
      case HostType.qq:
        // The host's own user-info button is the only way there.
        return;
      case HostType.toutiao:
        // An anonymous Toutiao user goes on with a fail result and is never asked, unless force is
        // set; with force the settings are queried as for anyone else.
        if (ports.profile()?.isAnonymous && !force) {
          this.anonymouslyEnterGame();
          return;
        }
        this.querySetting();
        return;
      case HostType.bilibili:
        this.querySetting();
        return;
    }
  }

  /** A made-up user: the desktop host's, and a native app's signed in by phone or as a guest. */
  authMockup(): void {
    const host = this.ports.host();
    // The name comes from the "code" query parameter. || makes an empty value fall back to "GF" as
    // well, as does a host without getQueryString.
    const nickName = host.getQueryString?.("code") || "GF";
    const avatarUrl = `${DebugTools.uiURL}/avatar1.png`;
    this.sendWechat({ code: AuthResult.ok, data: { userInfo: { nickName, avatarUrl } } });
  }

  authNative(): void {
    const ports = this.ports;
    const platform = ports.profile()?.nativeLoginPlatform;
    // Without a profile there is no platform to log in with, and no result is sent.
    if (platform === undefined) return;
    ports.nativeLogin(
      platform,
      (record) => ports.users()?.onNativeAuth({ code: AuthResult.ok, data: record }, this._pendingArg),
      () => ports.users()?.onNativeAuth(failResult, this._pendingArg),
    );
  }

  anonymouslyEnterGame(): void {
    this.sendWechat(failResult);
  }

  private querySetting(): void {
    this.ports.toast("正在查询用户设置");
    this.ports.host().getSetting({ success: (reply) => this.onGetUserSetting(reply) });
  }

  /**
   * The permission has three states. True reads the user info at once; undefined, meaning no
   * answer is recorded yet, asks for it; any other value is a refusal, which opens the settings
   * page the first time and sends a fail result from then on.
   */
  onGetUserSetting(reply: AuthSettingReply): void {
    const host = this.ports.host();
    const granted = reply?.authSetting?.[userInfoScope];
    if (granted === true) {
      this.startGetUserInfo();
    } else if (granted === undefined) {
      host.authorize({
        scope: userInfoScope,
        success: () => this.startGetUserInfo(),
        fail: () => this.sendWechat(failResult),
      });
    } else if (!this._settingOpened) {
      // Nothing is sent: the next authorisation reads the setting again.
      this._settingOpened = true;
      host.openSetting({});
    } else {
      this.sendWechat(failResult);
    }
  }

  startGetUserInfo(): void {
    this.ports.toast("正在同步用户资料");
    this.ports.host().getUserInfo({ withCredentials: true, success: (reply) => this.onGetUserInfo(reply) });
  }

  onGetUserInfo(reply: UserInfoReply): void {
    // Takes down the toast that startGetUserInfo put up before the result goes out.
    this.ports.hideToast();
    this.sendWechat({ code: AuthResult.ok, data: reply });
  }

  private sendWechat(result: AuthReply): void {
    this.ports.users()?.onWechatAuth(result, this._pendingArg);
  }

  /**
   * The models and controllers are looked up at each call rather than once here, so one that is
   * registered later is still found; until then the optional calls do nothing.
   */
  private appPorts(): AuthPorts {
    const context = this.context;
    return {
      platform: () => HostPlatform.platform,
      host: getHost,
      profile: () => optionalModel(context, ModelID.profile),
      users: () => optionalController(context, ControllerID.user),
      nativeLogin: (platform, onRecord, onFail) =>
        optionalController(context, ControllerID.lobby)?.handleNativeLogin(platform, onRecord, onFail),
      toast: (title) => PopupManager.getInstance().showToast({ title }),
      hideToast: () => PopupManager.getInstance().hideToast(),
    };
  }
}
