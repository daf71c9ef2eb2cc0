/*
 * Each login here becomes one POST through the request controller, and its reply's payload goes
 * through handleLoginSucceeded, which opens the lobby socket and then applies the user data.
 * Native logins and account bindings first get a record from the host's native bridge and post
 * that. Refusals take different ways out: a refused session goes to the lobby model, a phone
 * refusal to the user system, an account refusal to the caller's callback. Host storage carries
 * the guest record, the development code and the last platform from one start to the next. Lobby
 * calls need the socket that a login has opened, and its connect and disconnect events are passed
 * on to the lobby model.
 */
import { isRecord } from "../framework/core/isRecord";
import { readGuestID, guestStorageKey, updateGuestRecord } from "../app/userdata/guestRecord";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import type { ProfileModel } from "../account/ProfileModel";
import type { UserSystem } from "../account/UserSystem";
import { AppInfo } from "../app/AppInfo";
import { ConfigManager } from "../app/config/ConfigManager";
import { StorageHelper } from "../app/config/StorageHelper";
import { ControllerID } from "../app/ids/ControllerID";
import { PopupManager } from "../app/popups/PopupManager";
import type { RequestReply } from "../app/RequestPort";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import type { NativeLoginAnswer } from "../platform/host/NativeBridge";
import { LobbyPushHandler } from "./LobbyPushHandler";
import { LobbyRequestId } from "./LobbyRequestId";
import type { LobbyModel } from "./LobbyModel";
import { LoginService, type LoginApp, devCodeQueryKey } from "./LoginService";
import { LoginSettings } from "./LoginSettings";
import { maskIDNumber, maskRealName } from "./realNameMask";
import { platformName } from "./loginPlatformName";
import type { RequestController } from "./RequestController";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import type { RequestParams } from "./RequestTask";
import type { RpcCallback } from "./RpcCallTask";
import { type LobbySocketFactory, RpcSession, RpcSessionEvent } from "./RpcSession";
import { optionalController } from "../app/states/appLookup";
import { showSessionExpiredNotice } from "../app/states/sessionExpiredNotice";

/** A native login record: the common fields and the bridge's answer for the platform. */
export type NativeLoginRecord = RequestParams;

/**
 * loginWithSession reads this entry to restore the platform; it holds a NativeLoginPlatform member
 * name or one of the old names below.
 */
const lastPlatformStorageKey = "lastplatform";
/** Storage key of the desktop host's development login code of this browser profile. */
export const devCodeStorageKey = "devlogincode";
/** Old stored platform names and the members they stand for now. */
const oldPlatformNames: Readonly<Record<string, string>> = { wechat: "nativewechat", phoneNumber: "tel" };

/** The result code of a reply: its envelope's, 0 without a body. */
function codeOf(reply: RequestReply): number {
  // A code that is not a number also counts as 0, so a caller cannot tell a missing body from a
  // real code 0.
  const envelope = reply.data;
  return isRecord(envelope) && typeof envelope.code === "number" ? envelope.code : 0;
}

/** The payload of a reply's envelope. */
function payloadOf(reply: RequestReply): unknown {
  // The result is unchecked server data, so it stays unknown and callers test it with isRecord
  // before they read a field.
  const envelope = reply.data;
  return isRecord(envelope) ? envelope.data : undefined;
}

/** The local offset from UTC in hours, positive east. */
function timezone(): number {
  // getTimezoneOffset counts minutes and is positive west of UTC, hence the sign change: UTC+8
  // gives -480 and so 8, UTC+5:30 gives -330 and so 5.5.
  return -new Date().getTimezoneOffset() / 60;
}

/**
 * The logins over the game's HTTP API and the lobby socket that every successful login opens: host, native,
 * session, guest, phone, restore and account logins, account binding, the real-name submission and the lobby
 * calls.
 */
export class OnlineLoginService extends LoginService {
  /**
   * One session serves this object for its whole life: a successful login connects it, the lobby
   * calls below go through it, and destroy clears it.
   */
  readonly rpc: RpcSession;

  constructor(
    app: LoginApp,
    profile: ProfileModel,
    lobby: LobbyModel,
    private readonly _request: RequestController,
    socketFactory?: LobbySocketFactory,
  ) {
    super(app, profile, lobby);
    this.rpc = new RpcSession(LobbyPushHandler.createHub(app), AppInfo.version, _request, socketFactory);
    // Both listeners are attached before a login can connect the socket, so the first connect
    // event is not missed. They carry this object as their caller, which lets destroy remove them
    // together.
    this.rpc.on(RpcSessionEvent.connect, this, this.onRpcConnect);
    this.rpc.on(RpcSessionEvent.disconnect, this, this.onRpcDisconnect);
  }

  private onRpcConnect(): void {
    this.lobby.handleConnect();
  }

  private onRpcDisconnect(): void {
    this.lobby.handleDisconnect();
  }

  // ------------------------------------------------------------ logins

  private common(): RequestParams {
    // No login posts this record whole; each copies just the fields it sends. It is built anew on
    // every call, so the time zone and the session seed are those of the moment.
    return {
      channel: HostPlatform.channelID,
      deviceId: HostPlatform.deviceID,
      tutorialType: HostPlatform.tutorialType,
      timezone: timezone(),
      seed: this.profile.sessionSeed,
      v2: true,
      v3: true,
    };
  }

  /**
   * Shared by the host login and nativeLogin, so both exchange their code at the same endpoint.
   * The native one is also where guest and phone logins go.
   */
  private get codeExchangePath(): string {
    return HostPlatform.isNativeEnv ? "account/loginv2" : "login/weixin";
  }

  login(): void {
    if (HostPlatform.isOnChrome) {
      // The || matters here: an empty code in the query string falls back to the stored profile
      // code just as a missing one does. On Chrome the host's own login is not called at all.
      const code = getHost().getQueryString?.(devCodeQueryKey) || profileDevCode();
      this.logInWithWeapp(this.codeParams(code));
      return;
    }
    getHost().login({
      force: false,
      // Missing codes are turned into "", the value onGetCode takes to mean that the host has no
      // logged-in user.
      success: (answer) => this.onGetCode(answer.code ?? "", answer.anonymousCode ?? ""),
      fail: (error) => this.handleLoginFailed("applogin", error.errMsg || "login error"),
    });
  }

  /**
   * The anonymous code starts empty and is filled in by onGetCode on Toutiao alone. The device id
   * and the v2 mark of the common fields are left out.
   */
  private codeParams(code: string): RequestParams {
    const c = this.common();
    return {
      code,
      anonymousCode: "",
      countryCode: "",
      channel: c.channel,
      seed: c.seed,
      timezone: c.timezone,
      v3: true,
      tutorialType: c.tutorialType,
    };
  }

  /** The host's code goes on by host: WeChat needs one, Toutiao goes on anonymously, QQ and Bilibili add the session. */
  onGetCode(code: string, anonymousCode: string): void {
    const params = this.codeParams(code);
    if (HostPlatform.isOnWechat) {
      if (code === "") {
        this.handleLoginFailed("applogin", "no code");
        return;
      }
    } else if (HostPlatform.isOnToutiao) {
      if (code === "") {
        console.log("nog logged in, this is an anomymous user");
        // The profile is marked before the request goes out, so the mark is already set when the
        // reply is applied. When Toutiao does give a code, the mark is left as it was.
        this.profile.isAnonymous = true;
        params.anonymousCode = anonymousCode;
      }
    } else if (HostPlatform.isOnQQ || HostPlatform.isOnBilibili) {
      if (code === "") {
        this.handleLoginFailed("applogin", "no code");
        return;
      }
      params.session = this.profile.sessionID;
    } else {
      // On other hosts the code is dropped: nothing is posted and no failure is reported. The
      // Chrome path does not come through here, as login posts its code directly.
      return;
    }
    this.logInWithWeapp(params);
  }

  /**
   * No failure callback is passed, so a refused exchange does not come back to handleLoginFailed
   * from here.
   */
  logInWithWeapp(params: RequestParams): void {
    this._request.post(
      this.codeExchangePath,
      true,
      params,
      (reply) => this.handleLoginSucceeded(payloadOf(reply)),
      null,
      false,
    );
  }

  /**
   * Within this class it reports what goes wrong before the code exchange: the host's own login
   * error, or an empty code on a host that needs one.
   */
  handleLoginFailed(stage: string, error: string): void {
    this.app.handleLoginFailed(stage, error);
  }

  /**
   * The platform is set on the profile before the bridge answers and stays set if the native login
   * fails. A bridge error ends here without a message.
   */
  nativeLogin(platform: NativeLoginPlatform): void {
    this.profile.setNativeLoginPlatform(platform);
    this.handlNativeLogin(
      platform,
      (record) =>
        this._request.post(
          this.codeExchangePath,
          true,
          record,
          (reply) => this.handleLoginSucceeded(payloadOf(reply)),
          null,
          false,
        ),
      () => {},
    );
  }

  /** Asks the bridge for a native login and gives the record to post, or the bridge's error. */
  handlNativeLogin(
    platform: NativeLoginPlatform,
    onRecord: (record: NativeLoginRecord) => void,
    onFail: (error: string) => void,
  ): void {
    // Without a bridge onFail runs at once, before this method returns, so callers must have their
    // state ready before they call.
    const bridge = getHost().nativeBridge;
    if (!bridge) {
      onFail("no native bridge");
      return;
    }
    // The enum is numeric, so indexing it with a member gives back the member's name. The bridge
    // gets that name, and nativeRecord sends the same one as loginType, so renaming a member
    // changes what goes over the wire.
    bridge.nativeLogin({
      platform: NativeLoginPlatform[platform],
      success: (answer) => onRecord(this.nativeRecord(platform, answer)),
      fail: (error) => onFail(error.errMsg),
    });
  }

  private nativeRecord(platform: NativeLoginPlatform, answer: NativeLoginAnswer): NativeLoginRecord {
    const c = this.common();
    const record: NativeLoginRecord = {
      channel: c.channel,
      loginType: NativeLoginPlatform[platform],
      seed: c.seed,
      timezone: c.timezone,
      v3: true,
      deviceId: c.deviceId,
      tutorialType: c.tutorialType,
    };
    // TapTap proves the user with a token and a mac key, the others with a code. Missing parts
    // become "": an Apple answer with the code "abc" and no nickname gives code "abc" and nickName
    // "".
    if (platform === NativeLoginPlatform.taptap) {
      record.accessToken = answer.access_token ?? "";
      record.macKey = answer.mac_key ?? "";
    } else {
      record.code = answer.code ?? "";
      if (platform === NativeLoginPlatform.apple) record.nickName = answer.nickName ?? "";
    }
    return record;
  }

  loginWithSession(): void {
    const c = this.common();
    const stored = storedText(lastPlatformStorageKey);
    // An old name is replaced and a current one passes through: a stored "wechat" becomes
    // "nativewechat", while "apple" stays "apple".
    const name = oldPlatformNames[stored] ?? stored;
    const platform = NativeLoginPlatform[name as keyof typeof NativeLoginPlatform];
    // The type test rejects text that is no member name. A missing entry gives undefined, and a
    // stored number such as "1" would hit the enum's reverse lookup and give a name instead of a
    // number. In these cases, and for none, the profile keeps the platform it has.
    if (typeof platform === "number" && platform !== NativeLoginPlatform.none)
      this.profile.setNativeLoginPlatform(platform);
    const params: RequestParams = {
      timezone: c.timezone,
      v2: true,
      v3: true,
      session: this.profile.sessionID,
      deviceId: c.deviceId,
      tutorialType: c.tutorialType,
    };
    // A refusal here is not treated as a failed login: the whole reply goes to onSessionInvalid,
    // and its listeners decide what follows.
    this._request.post(
      "account/loginsession",
      true,
      params,
      (reply) => this.handleLoginSucceeded(payloadOf(reply)),
      (reply) => this.lobby.onSessionInvalid.notify(reply),
      false,
    );
  }

  loginWithGuest(): void {
    this.postGuestLogin(readGuestID());
  }

  /** The guest login with the stored guest id, or as a new guest without one. */
  private postGuestLogin(id: string | undefined): void {
    const c = this.common();
    const params: RequestParams = {
      channel: c.channel,
      loginType: "guest",
      deviceId: c.deviceId,
      tutorialType: c.tutorialType,
    };
    // Exactly one of the two fields is sent: the id of a known guest, or the mark that asks for a
    // new account.
    if (id !== undefined) params.anonymousId = id;
    else params.newUser = true;
    this._request.post(
      "account/loginv2",
      true,
      params,
      (reply) => {
        const data = payloadOf(reply);
        // The guest id is stored only once the reply has been applied, so a reply that could not
        // be used leaves the stored record as it was.
        if (!this.handleLoginSucceeded(data)) return;
        const user = isRecord(data) ? data.user : undefined;
        const openid = isRecord(user) ? user.openid : undefined;
        // The openid of the reply is what the next guest login sends as anonymousId. An empty or
        // missing one must not overwrite the stored id.
        if (typeof openid === "string" && openid !== "") updateGuestRecord({ id: openid });
      },
      (reply) => {
        // The test for an id keeps this from looping: replaceLostGuest posts again without one, so
        // a second refusal with the same code ends here.
        if (id !== undefined && codeOf(reply) === RequestResultCode.ErrUnexistAccount) this.replaceLostGuest();
      },
      false,
    );
  }

  /**
   * The servers no longer know this device's guest account (they lost or reset their state), so its id can never
   * log in again: it is forgotten, the user hears that the login expired, and a new guest account is made.
   */
  private replaceLostGuest(): void {
    console.warn("guest login: the stored guest account is unknown to the servers; logging in as a new guest");
    // Removed before the new login is posted: if that fails, the next attempt starts as a new
    // guest instead of sending the lost id again.
    getHost().removeStorageSync(guestStorageKey);
    showSessionExpiredNotice();
    this.postGuestLogin(undefined);
  }

  loginWithPhoneNumber(phoneNumber: string, verifyCode: string, done: () => void): void {
    const c = this.common();
    this.postPhoneLogin(
      "account/loginv2",
      {
        phoneNumber,
        verifyCode,
        channel: c.channel,
        loginType: "tel",
        deviceId: c.deviceId,
        tutorialType: c.tutorialType,
      },
      phoneNumber,
      done,
    );
  }

  /**
   * The same request as the phone login, plus the authorization code and with its own endpoint.
   */
  restoreAccount(authCode: string, phoneNumber: string, verifyCode: string, done: () => void): void {
    const c = this.common();
    this.postPhoneLogin(
      "account/loginphonenumber_authcode",
      {
        authCode,
        phoneNumber,
        verifyCode,
        channel: c.channel,
        loginType: "tel",
        deviceId: c.deviceId,
        tutorialType: c.tutorialType,
      },
      phoneNumber,
      done,
    );
  }

  /**
   * Shared by the phone login and the account restore. A refusal reaches the user system's
   * listeners as a bare code, 0 when the reply had no body, and nothing happens if that controller
   * is absent.
   */
  private postPhoneLogin(path: string, params: RequestParams, phoneNumber: string, done: () => void): void {
    // The SMS code panel shows a refused login in its own words.
    this._request
      .post(
        path,
        true,
        params,
        (reply) => {
          const data = payloadOf(reply);
          // The number the user logged in with is written into the reply first, so it is applied
          // together with the rest of the user data and replaces whatever the server sent in that
          // field.
          if (isRecord(data) && isRecord(data.user)) data.user.phoneNumber = phoneNumber;
          // done waits for the reply to be applied; an accepted request whose data could not be
          // used does not call it.
          if (this.handleLoginSucceeded(data)) done();
        },
        (reply) => this.userSystem()?.onMobileVerifyFailed.notify(codeOf(reply)),
        false,
      )
      ?.disableErrMsg();
  }

  loginWithAccount(account: string, password: string, done: () => void, fail: (code: number) => void): void {
    this._request.post(
      "account/login",
      true,
      { account, password },
      (reply) => {
        const data = payloadOf(reply);
        const user = isRecord(data) ? data.user : undefined;
        if (isRecord(user) && typeof user.avatarUrl === "string" && user.avatarUrl !== "") {
          // The server sends a bare avatar name here, which must become a full address before the
          // reply is applied: "12" becomes "/avatar_12.jpg" after the configured avatar base. An
          // empty name is left alone.
          user.avatarUrl = `${ConfigManager.avatarURL}/avatar_${user.avatarUrl}.jpg`;
        }
        if (this.handleLoginSucceeded(data)) done();
      },
      (reply) => fail(codeOf(reply)),
      false,
    );
  }

  /** Opens the lobby socket with the reply's session, then applies the reply; false when it could not be. */
  handleLoginSucceeded(reply: unknown): boolean {
    const address = ConfigManager.lobbyWsAddress;
    // The socket needs both a session id and a configured lobby address. If either is missing the
    // reply is still applied below, so the result says nothing about the socket.
    if (isRecord(reply) && typeof reply.sessionid === "string" && reply.sessionid !== "" && address) {
      const num = reply.sessionNum;
      // The session number may come as a number or as text and is passed on as it is; anything
      // else becomes "".
      this.rpc.connect(address, reply.sessionid, typeof num === "number" || typeof num === "string" ? num : "");
    }
    return this.updateUserInfo(reply);
  }

  // ------------------------------------------------------------ account

  bindAccount(platform: NativeLoginPlatform): void {
    const name = platformName(platform);
    // Apple is the fallback of this choice, so a new platform would be posted to the Apple
    // endpoint until it gets a branch of its own.
    const path =
      platform === NativeLoginPlatform.nativewechat
        ? "account/bindwechatnative"
        : platform === NativeLoginPlatform.taptap
          ? "account/bindtaptap"
          : "account/bindapple";
    // When the bridge itself fails there is no server reply, so the toast is built with code 0 and
    // no payload and shows the general error text.
    this.handlNativeLogin(
      platform,
      (record) =>
        this._request.post(
          path,
          true,
          record,
          (reply) => {
            // The guest record goes before the new login begins, so this device no longer starts
            // from the guest id after a binding. relogin gets the whole reply, not just its
            // payload.
            StorageHelper.delete(guestStorageKey);
            this.app.relogin({ loginResponse: reply, platform });
          },
          (reply) => showBindFailure(name, codeOf(reply), payloadOf(reply)),
        ),
      () => showBindFailure(name, 0, undefined),
    );
  }

  authWithRealName(name: string, idNumber: string, done: () => void, fail: (code: number) => void): void {
    this._request.post(
      "account/updateidnumbers",
      true,
      { name, idnumbers: idNumber },
      (reply) => {
        const data = payloadOf(reply);
        const router = optionalController(this.app, ControllerID.usermsg);
        // The reply may carry user messages; they are handed over only if that controller exists,
        // and the real-name update goes on either way.
        if (isRecord(data)) router?.handleUserMsg(data);
        // The profile receives the masked name and number, while the full ones go out in the
        // request. It must be updated before the notification so that listeners read the new
        // values.
        this.profile.updateRealNameInfo({
          name: maskRealName(name),
          idnumbers: maskIDNumber(idNumber),
          phoneNumber: this.profile.phoneNumber,
        });
        this.profile.onRealNameAuthed.notify();
        done();
      },
      (reply) => fail(codeOf(reply)),
    );
  }

  // ------------------------------------------------------------ lobby calls

  request(
    id: number,
    params: unknown,
    disableInput: boolean,
    success: RpcCallback | null,
    fail: RpcCallback | null,
  ): void {
    this.rpc.callJson(id, params, disableInput, success, fail);
  }

  enterGame(): void {
    // This call, exitGame and the recharge acknowledgement pass no callbacks, so their outcome is
    // not seen here.
    this.rpc.callJson(LobbyRequestId.Common.EnterGame, null, false, null, null);
  }

  exitGame(): void {
    this.rpc.callJson(LobbyRequestId.Common.ExitGame, null, false, null, null);
  }

  ackRechargeNotice(orderId: string): void {
    console.warn(`iap ack recharge notice ${orderId}`);
    this.rpc.callJson(LobbyRequestId.Recharge.AckRechargeNotice, { orderId }, false, null, null);
  }

  reConnect(): void {
    this.rpc.reconnect();
  }

  shutdown(): void {
    this.rpc.shutdown();
  }

  destroy(): void {
    // The listeners are removed first, so clearing the session cannot report a disconnect to the
    // lobby model. shutdown leaves them attached.
    this.rpc.offAllCaller(this);
    this.rpc.clear();
  }

  private userSystem(): UserSystem | null {
    return optionalController(this.app, ControllerID.user);
  }
}

function showBindFailure(name: string | undefined, code: number, payload: unknown): void {
  let title: string;
  // An unknown account and an invalid authorization code share one text, since neither leads to an
  // account.
  if (code === RequestResultCode.ErrUnexistAccount || code === RequestResultCode.ErrInvalidAuthCode) {
    title = "没有找到账号信息";
  } else if (code === RequestResultCode.ErrAlreadyBinded) {
    // A user in the payload selects the text for an account that already exists; without one the
    // text says the account is already bound. A platform without a display name just leaves the
    // front of the title empty.
    title = `${name ?? ""}${isRecord(payload) && payload.user !== undefined ? "账号已存在" : "账号已被绑定"}`;
  } else {
    title = `绑定出现错误 ${code}`;
  }
  PopupManager.getInstance().showToast({ title });
}

/**
 * The development code of this browser profile: made once and kept in its storage, so each profile (a private
 * window, a test's fresh context) logs in as a player of its own while a reload keeps the same one.
 */
function profileDevCode(): string {
  const stored = storedText(devCodeStorageKey);
  if (stored !== "") return stored;
  // In base 36 a random number reads like "0.i" for 0.5; the slice drops the "0." and keeps up to
  // eight characters, so 0.5 would add "-i" to the configured code.
  const code = `${LoginSettings.devLoginCode}-${Math.random().toString(36).slice(2, 10)}`;
  getHost().setStorageSync(devCodeStorageKey, code);
  return code;
}

/** A stored text entry, "" when missing or not text. */
function storedText(key: string): string {
  const value = getHost().getStorageSync(key);
  return typeof value === "string" ? value : "";
}
