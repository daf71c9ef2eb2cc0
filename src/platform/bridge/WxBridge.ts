/*
 * Implements the mini-game host API on top of the native classes held by the shared context. A
 * typical call goes through `_utils`, `_tdga` or `_utilsAnswer`, which choose the method name for
 * the running OS; the native answer is then checked and mapped to the caller's callbacks. Storage
 * and HTTP go to the runtime directly, and events go to the context's listener lists. Members
 * without a native counterpart answer with constants or do nothing. Where no native classes are
 * bound, native calls are skipped, so callbacks that depend on an answer do not run.
 */
import type { JsonValue } from "../host/HostApi";
import type { NativeBridge, NativeLoginAnswer, NativeLoginOptions, NativeSocketTask } from "../host/NativeBridge";
import type { NativeHostApi, NativeRequestOptions, NativeSystemInfo } from "../host/NativeHostApi";
import {
  answerRecord,
  answerText,
  type BridgeContext,
  type BridgeTouchRecord,
  nativeMethod,
  numberField,
  OSAndroid,
  OSIOS,
  textField,
} from "./BridgeContext";
import { GameRecorderManager } from "./GameRecorderManager";
import type { NativeArg } from "./NativeRuntime";
import { type BridgeAdOptions, RewardedVideoAd } from "./RewardedVideoAd";
import { type BridgeSocketOptions, SocketTask } from "./SocketTask";

export interface BridgeError {
  errMsg?: string;
  errCode?: number;
}

/**
 * `S` is what success receives and `F` what failure receives. All three callbacks are optional, so
 * they are called with `?.` throughout.
 */
interface Callbacks<S = void, F = BridgeError> {
  success?: (result: S) => void;
  fail?: (error: F) => void;
  complete?: () => void;
}

/**
 * Failure hands over a bare number here, not a BridgeError record.
 */
export interface BridgeShareOptions extends Callbacks<void, number> {
  videoPath?: string;
  path?: string;
  hashtag?: string;
  title?: string;
  query?: string;
}

/** The system information the bridge builds; the host keeps all of it but the device's `guid`. */
export interface BridgeSystemInfo extends NativeSystemInfo {
  guid: string;
}

/**
 * The order ID is part of the failure too, so a caller can tell which order failed.
 */
export interface BridgePurchaseOptions extends Callbacks<{ orderID: string }, { errCode: number; orderID: string }> {
  userID: string;
  env: string;
  productID?: string;
  serverURL: string;
}

type TouchListener = (event: BridgeTouchRecord) => void;
type EventListener = (event: Record<string, never>) => void;

/** Accepts every call and does nothing: the native app has no such element. */
class NoOpElement {
  show(): void {}
  hide(): void {}
  destroy(): void {}
  onLoad(): void {}
  offLoad(): void {}
  onResize(): void {}
  offResize(): void {}
  onError(): void {}
  offError(): void {}
  onTap(): void {}
}

/**
 * The registered update listeners are not kept, so the game never hears of an update through this
 * object.
 */
class NoOpUpdateManager {
  onCheckForUpdate(): void {}
  onUpdateReady(): void {}
  onUpdateFailed(): void {}
  applyUpdate(): void {}
}

/**
 * Reports every listed permission as granted. getSetting hands out this same object each time, so
 * a caller that changes it changes it for later callers.
 */
const authSetting = {
  scope: {
    userInfo: true,
    userLocation: true,
    address: true,
    invoiceTitle: true,
    werun: true,
    record: true,
    writePhotosAlbum: true,
    camera: true,
  },
};

/**
 * The host API object of the native app: the mini-game host's member names, option records and callbacks,
 * each carried over to a native class; members the app cannot serve answer fixed values.
 */
export class WxBridge implements NativeHostApi {
  readonly standalone = true;
  readonly chromemockup = false;
  readonly androidChannel = "taptap";
  readonly iosChannel = "mainland";
  readonly env = { USER_DATA_PATH: "" };
  /** The game's view of the bridge's native operations (sockets, native logins, customer-service sign-in). */
  readonly nativeBridge: NativeBridge;
  /**
   * Stays undefined until the game first calls getGameRecorderManager.
   */
  private _recorder: GameRecorderManager | undefined;
  /**
   * One instance serves every createInnerAudioContext call; it holds no state, so sharing it has
   * no effect on callers.
   */
  private readonly _innerAudio = new NoOpElement();

  constructor(private readonly _context: BridgeContext) {
    // Arrow functions keep `this` bound to the bridge, so the game can detach these members and
    // call them on their own.
    this.nativeBridge = {
      // Goes straight to SocketTask, without the URL check that the bridge's own connectSocket
      // makes; this contract has to return a task.
      connectSocket: (options): NativeSocketTask => new SocketTask(_context, options),
      nativeLogin: (options: NativeLoginOptions) =>
        this.nativeLogin({
          platform: options.platform,
          success: options.success,
          // The inner login fails with a code only, so the message text is added here.
          fail: (error) => options.fail({ errMsg: "nativeLogin:fail", errCode: error.errCode }),
        }),
      loginQY: (options) => this.loginQY(options),
      nativeLogout: (platform) => this.nativeLogout(platform),
      logoutQY: () => this.logoutQY(),
      openCustomerService: () => this.openCustomerService(),
      appleLogin: (options) => this.appleLogin(options),
      tempSaveImage: (image, width, height, complete) => this.tempSaveImage(image, width, height, complete),
    };
  }

  // ------------------------------------------------------------ native calls

  private _utils(android: string, ios: string, ...args: NativeArg[]): void {
    // The same arguments go to both systems in the same order; only the method name differs. An
    // iOS selector has one colon per argument, so "loginQY:userData:" takes two, and a changed
    // argument list needs a changed selector.
    this._context.classes?.utils.call(nativeMethod(this._context, android, ios), ...args);
  }

  private _utilsAnswer(android: string, ios: string, answer: (value: unknown) => void, ...args: NativeArg[]): void {
    // `answer` runs only when the native side calls back. Without native classes it is never
    // invoked, and neither are the success, fail and complete callbacks inside it.
    this._context.classes?.utils.callWithBack(answer, nativeMethod(this._context, android, ios), ...args);
  }

  private _tdga(android: string, ios: string, ...args: NativeArg[]): void {
    this._context.classes?.tdga.call(nativeMethod(this._context, android, ios), ...args);
  }

  // ------------------------------------------------------------ login and customer service

  login(options?: Callbacks<{ code: string }>): void {
    this._utilsAnswer("wxLogin", "wxLogin", (answer) => {
      const record = answerRecord(this._context, "wxLogin", answer);
      const code = textField(record, "code");
      // A missing or empty code goes to the failure branch, with the native message if there is
      // one. `complete` follows either outcome.
      if (code && options?.success) options.success({ code });
      else options?.fail?.({ errMsg: textField(record, "errMsg") });
      options?.complete?.();
    });
  }

  appleLogin(options?: Callbacks<{ code: string; nickName?: string }>): void {
    this._utilsAnswer("appleLogin", "appleLogin", (answer) => {
      const record = answerRecord(this._context, "appleLogin", answer);
      const code = textField(record, "code");
      // The nickname is optional: success may carry it as undefined, while the code is required.
      if (code && options?.success) options.success({ code, nickName: textField(record, "nickName") });
      else options?.fail?.({ errMsg: textField(record, "errMsg") });
      options?.complete?.();
    });
  }

  nativeLogin(options: { platform: string } & Callbacks<NativeLoginAnswer, { errCode?: number }>): void {
    this._utilsAnswer(
      "nativeLogin",
      "nativeLogin:",
      (answer) => {
        const record = answerRecord(this._context, "nativeLogin", answer);
        // The answer is wrapped twice: `data` is itself a JSON text that holds the login fields.
        // An answer of {"data":"{\"code\":\"c1\"}"} therefore reaches success with code "c1".
        const data = textField(record, "data");
        const errCode = numberField(record, "errCode");
        if (data === undefined) {
          // An answer that is no record was already logged by answerRecord, so only a record
          // lacking the text is logged here.
          if (record) this._context.log("native nativeLogin: answer has no data text");
          options.fail?.({ errCode });
          return;
        }
        let parsed: unknown;
        try {
          parsed = JSON.parse(data);
        } catch {
          this._context.log("native nativeLogin: data is not JSON");
          // The code from the outer record is still passed on when the inner text cannot be
          // parsed; it is undefined if the native side gave none.
          options.fail?.({ errCode });
          return;
        }
        const login = answerRecord(this._context, "nativeLogin data", parsed);
        if (!login) return;
        // No field is required at this level: each one that is missing or not a text becomes
        // undefined, and success is still called.
        options.success?.({
          code: textField(login, "code"),
          nickName: textField(login, "nickName"),
          access_token: textField(login, "access_token"),
          mac_key: textField(login, "mac_key"),
        });
      },
      options.platform,
    );
  }

  nativeLogout(platform: string): void {
    this._utils("nativeLogout", "nativeLogout:", platform);
  }

  loginQY(options: { userID: string; userData: string }): void {
    this._utils("loginQY", "loginQY:userData:", options.userID, options.userData);
  }

  logoutQY(): void {
    this._utils("logoutQY", "logoutQY");
  }

  openCustomerService(): void {
    this._utils("openCustomerService", "openCustomerService");
  }

  // ------------------------------------------------------------ analytics

  setProfile(profileID: string): void {
    this._tdga("setProfile", "setProfile:", profileID);
  }
  setProfileType(type: number): void {
    this._tdga("setProfileType", "setProfileType:", type);
  }
  setLevel(level: number): void {
    this._tdga("setLevel", "setLevel:", level);
  }
  setAge(age: number): void {
    this._tdga("setAge", "setAge:", age);
  }
  setGender(gender: number): void {
    this._tdga("setGender", "setGender:", gender);
  }
  setGameServer(server: string): void {
    this._tdga("setGameServer", "setGameServer:", server);
  }
  onChargeRequest(
    orderID: string,
    iapID: string,
    currencyAmount: number,
    currencyType: string,
    virtualCurrencyAmount: number,
    paymentType: string,
  ): void {
    // Six arguments for the six colons of the selector, so their order has to stay aligned with
    // its labels.
    this._tdga(
      "onChargeRequest",
      "onChargeRequest:iapID:currencyAmount:currencyType:virtualCurrencyAmount:paymentType:",
      orderID,
      iapID,
      currencyAmount,
      currencyType,
      virtualCurrencyAmount,
      paymentType,
    );
  }
  onChargeSuccess(orderID: string): void {
    this._tdga("onChargeSuccess", "onChargeSuccess:", orderID);
  }
  onEvent(eventID: string): void {
    this._tdga("onEvent", "onEvent:", eventID);
  }
  onEventWithData(eventID: string, eventData: string): void {
    this._tdga("onEventWithData", "onEventWithData:eventData:", eventID, eventData);
  }
  onBegin(missionID: string): void {
    this._tdga("onBegin", "onBegin:", missionID);
  }
  onFailed(missionID: string, cause: string): void {
    this._tdga("onFailed", "onFailed:cause:", missionID, cause);
  }
  onCompleted(missionID: string): void {
    this._tdga("onCompleted", "onCompleted:", missionID);
  }
  onPurchase(item: string, itemNumber: number, priceInVirtualCurrency: number): void {
    this._tdga("onPurchase", "onPurchase:itemNumber:priceInVirtualCurrency:", item, itemNumber, priceInVirtualCurrency);
  }
  onUse(item: string, itemNumber: number): void {
    this._tdga("onUse", "onUse:itemNumber:", item, itemNumber);
  }
  onReward(currencyAmount: number, reason: string): void {
    this._tdga("onReward", "onReward:reason:", currencyAmount, reason);
  }

  // ------------------------------------------------------------ sharing

  shareAppMessage(options: { miniProgramType?: number; query?: string; title?: string; imageUrl?: string }): void {
    // The "?" is added only for a non-empty query: "a=1" is passed as "?a=1", and a missing query
    // as an empty text. Nothing is reported back to the caller.
    this._utils(
      "wxShareMiniProgramCard",
      "wxShareMiniProgramCard:path:title:imageUrl:",
      options.miniProgramType ?? 0,
      options.query ? `?${options.query}` : "",
      options.title ?? "",
      options.imageUrl ?? "",
    );
  }

  shareVideo(options: BridgeShareOptions): void {
    // The list follows the selector's order: path, hashtag, title, query. Unlike in
    // shareAppMessage, the "?" is sent even when there is no query.
    this._share("shareVideo", "shareVideo:hashtag:title:query:", options, [
      options.videoPath ?? "",
      options.hashtag ?? "",
      options.title ?? "",
      `?${options.query ?? ""}`,
    ]);
  }

  douyinShareImage(options: BridgeShareOptions): void {
    this._share("douyinShareImage", "douyinShareImage:hashtag:title:query:", options, [
      options.path ?? "",
      options.hashtag ?? "",
      options.title ?? "",
      `?${options.query ?? ""}`,
    ]);
  }

  taptapShareImage(options: BridgeShareOptions): void {
    // Only the image path and title are passed on; a hashtag or query in the options is ignored.
    this._share("taptapShareImage", "taptapShareImage:title:", options, [options.path ?? "", options.title ?? ""]);
  }

  /**
   * Common path of the three sharing calls that report a result. The Android name doubles as the
   * label in the log on both systems.
   */
  private _share(android: string, ios: string, options: BridgeShareOptions, args: NativeArg[]): void {
    this._utilsAnswer(
      android,
      ios,
      (answer) => {
        const errCode = numberField(answerRecord(this._context, android, answer), "errCode");
        // Only a numeric 0 is success. An answer with errCode 3 fails with 3, and one without a
        // usable code fails with -1.
        if (errCode === 0) options.success?.();
        else options.fail?.(errCode ?? -1);
      },
      ...args,
    );
  }

  // ------------------------------------------------------------ images and clipboard

  saveImageToPhotosAlbum(options: { filePath: string } & Callbacks<string, void>): void {
    this._utilsAnswer(
      "saveImageToPhotosAlbum",
      "saveImageToPhotosAlbum:",
      (answer) => {
        const path = answerText(this._context, "saveImageToPhotosAlbum", answer);
        // An empty path counts as a failure, the same as an answer that is not a text.
        if (path) options.success?.(path);
        else options.fail?.();
      },
      options.filePath,
    );
  }

  /**
   * There is no separate failure callback: once the native side answers, `complete` runs, and an
   * empty path means the answer was not a usable text or was itself empty.
   */
  tempSaveImage(imageString: string, destWidth: number, destHeight: number, complete: (path: string) => void): void {
    this._utilsAnswer(
      "tempSaveImage",
      "tempSaveImage:destWidth:destHeight:",
      (answer) => complete(answerText(this._context, "tempSaveImage", answer) ?? ""),
      imageString,
      destWidth,
      destHeight,
    );
  }

  /**
   * The encoding is accepted for the host's signature but not passed to the native side. As in
   * tempSaveImage, an unusable answer gives an empty text.
   */
  readImageFile(filePath: string, _encoding: string, complete: (content: string) => void): void {
    this._utilsAnswer(
      "readImageFile",
      "readImageFile:",
      (answer) => complete(answerText(this._context, "readImageFile", answer) ?? ""),
      filePath,
    );
  }

  previewImage(options: { urls?: string[] }): void {
    // The native viewer takes one image, so only the first URL is shown; a missing or empty list
    // does nothing.
    const first = options.urls?.[0];
    if (first !== undefined) this._utils("previewImage", "previewImage:", first);
  }

  setClipboardData(options: { data?: string } & Callbacks): void {
    this._utils("setClipboardData", "setClipboardData:", options.data ?? "");
    // The native call returns no answer, so success is reported right after it is issued, not
    // after a confirmation.
    options.success?.();
  }

  getClipboardData(options: Callbacks<{ data: string }>): void {
    this._utilsAnswer("getClipboardData", "getClipboardData", (answer) => {
      const data = answerText(this._context, "getClipboardData", answer);
      // Compared with undefined and not by truthiness, so an empty clipboard is a success with an
      // empty text.
      if (data === undefined) options.fail?.({ errMsg: "getClipboardData:fail bad native answer" });
      else options.success?.({ data });
      options.complete?.();
    });
  }

  // ------------------------------------------------------------ device, app and store

  getSystemInfo(options: Callbacks<BridgeSystemInfo>): void {
    // The information is delivered through success alone, so without that callback the native side
    // is not asked.
    const success = options.success;
    if (!success) return;
    // Builds the result from whatever is available; the paths with and without a native answer
    // both end here.
    const answer = (record: Record<string, unknown> | undefined): void => {
      const device = this._context.device;
      const ios = this._context.os === OSIOS;
      // On iOS brand and model come from the runtime's device information, elsewhere from the
      // native answer. An Android answer with localmodel "X" gives brand "X", while the same field
      // in an iOS answer is ignored.
      success({
        brand: (ios ? device.localmodel : textField(record, "localmodel")) ?? "",
        model: (ios ? device.devicename : textField(record, "devicename")) ?? "",
        system: device.osversion ?? "",
        platform: device.os ?? "",
        pixelRatio: device.retinavalue ?? 1,
        screenWidth: device.width,
        screenHeight: device.height,
        guid: device.guid ?? "",
        SDKVersion: "1.9.0",
        version: "7.0.7",
        wxInstalled: numberField(record, "wxInstalled"),
        appSDKVersion: textField(record, "appSDKVersion"),
        deviceID: textField(record, "deviceID"),
      });
    };
    if (!this._context.classes) {
      // Nothing native to ask on an unknown system: the runtime's device information alone.
      this._context.log("getSystemInfo: no native classes; answered from the device information");
      // With no record, brand and model become empty texts here, and wxInstalled, appSDKVersion
      // and deviceID stay undefined.
      answer(undefined);
      return;
    }
    // An unusable answer is logged and passed on as undefined, so success is still called with the
    // fields the runtime knows.
    this._utilsAnswer("getDeviceInfo", "getDeviceInfo", (value) =>
      answer(answerRecord(this._context, "getDeviceInfo", value)),
    );
  }

  vibrateShort(): void {
    this._utils("vibrateShort", "vibrateShort");
  }
  vibrateLong(): void {
    this._utils("vibrateLong", "vibrateLong");
  }
  exitMiniProgram(): void {
    this._utils("exitApp", "exitApp");
  }
  openURL(url: string): void {
    this._utils("openURL", "openURL:", url);
  }
  requestReview(appID?: string): void {
    // The iOS method takes no argument, hence no colon in its name. Android gets the app ID, or
    // null when none was given.
    if (this._context.os === OSIOS) this._utils("requestReview", "requestReview");
    else this._utils("requestReview", "requestReview", appID ?? null);
  }
  openTapTapMomentWithScene(sceneID: string): void {
    this._utils("openTapTapMomentWithScene", "openTapTapMomentWithScene:", sceneID);
  }
  openTapTapMoment(): void {
    this._utils("openTapTapMoment", "openTapTapMoment");
  }
  navigateToMiniProgram(options: { path?: string }): void {
    this._utils("wxLaunchMiniProgram:path:", "wxLaunchMiniProgram:path:", 0, options.path ?? "");
  }
  checkAppExist(options: { name: string; complete?: (exists: boolean) => void }): void {
    // Asked on Android only; elsewhere the method returns without calling `complete`.
    if (this._context.os !== OSAndroid) return;
    this._utilsAnswer(
      "checkAppExist",
      "checkAppExist",
      (answer) => {
        // Anything but a strict `true` is reported as not existing; a value of another type is
        // also logged.
        if (typeof answer !== "boolean") this._context.log("native checkAppExist: answer is not a boolean");
        options.complete?.(answer === true);
      },
      options.name,
    );
  }
  goToDownloadApp(options: { name: string } & Callbacks): void {
    if (this._context.os !== OSAndroid) return;
    this._utilsAnswer("goToDownloadApp", "goToDownloadApp", () => options.fail?.({}), options.name);
  }
  joinQQGroup(options: { groupUin: string; key: string } & Callbacks): void {
    this._utilsAnswer("joinQQGroup", "joinQQGroup:key:", () => options.fail?.({}), options.groupUin, options.key);
  }
  sendEmail(address: string, subject: string, content: string): void {
    // Called with a callback, but the answer is ignored, so the caller learns nothing about the
    // outcome.
    this._utilsAnswer("sendEmail", "sendEmail:subject:content:", () => {}, address, subject, content);
  }

  // ------------------------------------------------------------ payment

  recharge(options: BridgePurchaseOptions): void {
    // The purchase method takes one JSON text instead of separate arguments, so these key names
    // are part of the contract with the native side. A missing productID is sent as an empty text.
    const text = JSON.stringify({
      user_id: options.userID,
      env: options.env,
      order_id: "",
      amount: 1,
      product_id: options.productID ?? "",
      callback_uri: options.serverURL,
    });
    this._purchase("LP_CZ:", text, options);
  }

  retry(options: BridgePurchaseOptions): void {
    // Sends no product, only the user, the environment and the callback address.
    this._purchase(
      "LP_RT:",
      JSON.stringify({ user_id: options.userID, env: options.env, callback_uri: options.serverURL }),
      options,
    );
  }

  private _purchase(method: string, text: string, options: BridgePurchaseOptions): void {
    const market = this._context.classes?.market;
    // The purchase object is bound on iOS only. Elsewhere the attempt is logged and neither
    // success nor fail is called.
    if (!market) {
      this._context.log(`native ${method}: no purchase object on this system`);
      return;
    }
    market.callWithBack(
      (answer) => {
        const record = answerRecord(this._context, method, answer);
        const code = numberField(record, "code");
        const orderID = textField(record, "orderID") ?? "";
        // Only a numeric 0 is success. An answer with code 2 and orderID "A1" fails with errCode 2
        // and "A1"; an unusable answer fails with -1 and an empty order ID.
        if (code === 0) options.success?.({ orderID });
        else options.fail?.({ errCode: code ?? -1, orderID });
      },
      method,
      text,
    );
  }

  /**
   * The outcome is a single number: the native errCode as it is, or -1 when the answer has none.
   * Interpreting it is left to the caller.
   */
  wechatPay(options: {
    prepayID: string;
    nonceStr: string;
    timeStamp: string;
    sign: string;
    complete?: (errCode: number) => void;
  }): void {
    this._utilsAnswer(
      "wechatPay",
      "wechatPay:nonceStr:timeStamp:sign:",
      (answer) => options.complete?.(numberField(answerRecord(this._context, "wechatPay", answer), "errCode") ?? -1),
      options.prepayID,
      options.nonceStr,
      options.timeStamp,
      options.sign,
    );
  }

  /**
   * Reports in the same way as wechatPay; the order details travel as one prepared text.
   */
  aliPay(options: { orderInfo: string; complete?: (errCode: number) => void }): void {
    this._utilsAnswer(
      "aliPay",
      "aliPay:",
      (answer) => options.complete?.(numberField(answerRecord(this._context, "aliPay", answer), "errCode") ?? -1),
      options.orderInfo,
    );
  }

  /** The native app has no such payment: it fails at once (it never pays, so it never reports success). */
  requestMidasPayment(options: Callbacks): void {
    options.fail?.({ errMsg: "requestMidasPayment:fail not supported" });
    options.complete?.();
  }

  // ------------------------------------------------------------ storage

  getStorage(options: { key: string; success?: (result: { data: JsonValue }) => void }): void {
    const value = this._read(options.key);
    // A missing key is a success with an empty text, as `_read` defines it. A failed read is only
    // logged, since these options have no failure callback.
    if (value.ok) options.success?.({ data: value.data });
  }

  setStorage(options: { key: string; data: JsonValue } & Callbacks): void {
    // Serialising happens inside the guarded function, so data that JSON.stringify rejects, such
    // as a cyclic object, ends in fail just like a storage error.
    if (this._write(() => this._context.runtime.storage.setItem(options.key, JSON.stringify(options.data))))
      options.success?.();
    else options.fail?.({});
  }

  removeStorage(options: { key: string } & Callbacks): void {
    if (this._write(() => this._context.runtime.storage.removeItem(options.key))) options.success?.();
    else options.fail?.({});
  }

  getStorageSync(key: string): JsonValue {
    const value = this._read(key);
    // Null means a failed read or a stored null, while an absent key gives an empty text. Callers
    // who need to tell these apart have to compare strictly.
    return value.ok ? value.data : null;
  }

  setStorageSync(key: string, data: JsonValue): void {
    // The boolean is dropped: a failed write is only logged, and the caller sees no exception.
    this._write(() => this._context.runtime.storage.setItem(key, JSON.stringify(data)));
  }

  removeStorageSync(key: string): void {
    this._write(() => this._context.runtime.storage.removeItem(key));
  }

  clearStorageSync(): void {
    this._write(() => this._context.runtime.storage.clear());
  }

  /**
   * The `ok` flag separates a failed read from a stored value that happens to be null or empty.
   */
  private _read(key: string): { ok: true; data: JsonValue } | { ok: false } {
    try {
      const text = this._context.runtime.storage.getItem(key);
      // Answered before parsing, because an absent key is a normal case here and not an error.
      if (text === null) return { ok: true, data: "" };
      // Values are expected as JSON, the form setStorage writes. Any other text throws and is
      // reported by the catch as a failed read.
      return { ok: true, data: JSON.parse(text) as JsonValue };
    } catch (error) {
      this._context.log(`storage ${key}: ${String(error)}`);
      return { ok: false };
    }
  }

  /**
   * Runs one storage operation and turns an exception into a logged false, so storage errors do
   * not reach the game.
   */
  private _write(operation: () => void): boolean {
    try {
      operation();
      return true;
    } catch (error) {
      this._context.log(`storage: ${String(error)}`);
      return false;
    }
  }

  // ------------------------------------------------------------ network

  request(options: NativeRequestOptions): void {
    const holder = this._context.requestHolder;
    const request = this._context.runtime.createHttpRequest();
    // The shared holder keeps a reference to the request while it is in flight; without it,
    // nothing in this method would hold the request after returning.
    holder.push(request);
    // Removes the request without shifting the others: the last entry is popped and put in the
    // freed place. Releasing A from [A, B, C] leaves [C, B]. The order of the holder therefore
    // means nothing, and a second release finds no entry and does nothing.
    const release = (): void => {
      const index = holder.indexOf(request);
      if (index < 0) return;
      const last = holder.pop();
      // When the request was itself the last entry, the pop has already removed it and index
      // equals the new length, so nothing is written back.
      if (index < holder.length && last !== undefined) holder[index] = last;
    };
    // The native side takes a flat list: {A: "1", B: "2"} becomes ["A", "1", "B", "2"]. The
    // content type is noted on the way, with its name matched in any letter case, because it
    // decides the body format below.
    const headers: string[] = [];
    let contentType: string | undefined;
    for (const [name, value] of Object.entries(options.header ?? {})) {
      headers.push(name, value);
      if (name.toLowerCase() === "content-type") contentType = value;
    }
    const data = options.data;
    // Serves as the URL query of a GET and as the form body of other methods. Keys and values are
    // percent-encoded, and values that are not texts are written as JSON first: {a: 1, b: "x y"}
    // gives "a=1&b=x%20y". Data given as a text is used unchanged.
    const query =
      typeof data === "string"
        ? data
        : data
          ? Object.entries(data)
              .map(
                ([key, value]) =>
                  `${encodeURIComponent(key)}=${encodeURIComponent(typeof value === "string" ? value : JSON.stringify(value))}`,
              )
              .join("&")
          : "";
    const method = (options.method ?? "GET").toUpperCase();
    const get = method === "GET";
    // Only a GET carries its data in the address; without data the URL stays as given.
    const url = get && data !== undefined ? `${options.url}?${query}` : options.url;
    // A GET has no body. With a content type other than "application/json" the encoded form is
    // sent, so {a: 1} goes out as "a=1"; with that type or none it goes out as {"a":1}. Missing
    // data is then sent as an empty object, and a text is sent unchanged.
    const body = get
      ? null
      : contentType !== undefined && contentType !== "application/json"
        ? query
        : typeof data === "string"
          ? data
          : JSON.stringify(data ?? {});
    request.send({
      url,
      method,
      headers,
      body,
      onComplete: (text) => {
        let parsed: JsonValue;
        try {
          parsed = JSON.parse(text) as JsonValue;
        } catch {
          this._context.log(`request ${options.url}: answer is not JSON`);
          // The transfer itself completed, so the status is given as 200 and the message names the
          // real reason. An empty answer also ends here, because it is not valid JSON.
          options.fail?.({ statusCode: 200, errMsg: "request:fail answer is not JSON" });
          release();
          return;
        }
        // The parsed value is passed directly, without a wrapper holding status or headers.
        options.success?.(parsed);
        release();
      },
      onError: (status) => {
        // A failure without an HTTP status arrives as 0 and reads "request:fail status 0".
        options.fail?.({ statusCode: status, errMsg: `request:fail status ${status}` });
        release();
      },
    });
  }

  connectSocket(options: BridgeSocketOptions): SocketTask | undefined {
    // A missing or empty URL gives undefined instead of a task, so callers have to check the
    // result before setting listeners.
    if (!options.url) return undefined;
    return new SocketTask(this._context, options);
  }

  // ------------------------------------------------------------ events and touches

  onShow(listener: EventListener): void {
    // The lists belong to the context and are shared with the code that feeds native events into
    // them. Adding the same function twice only logs, and the off methods need the identical
    // function.
    this._context.lists.show.add(listener);
  }
  offShow(listener: EventListener): void {
    this._context.lists.show.remove(listener);
  }
  onHide(listener: EventListener): void {
    this._context.lists.hide.add(listener);
  }
  offHide(listener: EventListener): void {
    this._context.lists.hide.remove(listener);
  }
  onTouchStart(listener: TouchListener): void {
    this._context.lists.touchStart.add(listener);
  }
  offTouchStart(listener: TouchListener): void {
    this._context.lists.touchStart.remove(listener);
  }
  onTouchMove(listener: TouchListener): void {
    this._context.lists.touchMove.add(listener);
  }
  offTouchMove(listener: TouchListener): void {
    this._context.lists.touchMove.remove(listener);
  }
  onTouchEnd(listener: TouchListener): void {
    this._context.lists.touchEnd.add(listener);
  }
  offTouchEnd(listener: TouchListener): void {
    this._context.lists.touchEnd.remove(listener);
  }
  onTouchCancel(listener: TouchListener): void {
    this._context.lists.touchCancel.add(listener);
  }
  offTouchCancel(listener: TouchListener): void {
    this._context.lists.touchCancel.remove(listener);
  }

  // ------------------------------------------------------------ factories

  createRewardedVideoAd(options: BridgeAdOptions): RewardedVideoAd {
    return new RewardedVideoAd(this._context, options);
  }
  getGameRecorderManager(): GameRecorderManager {
    // Created once and then reused, so callers share the same listener slots: a second onStart
    // replaces the first caller's listener.
    this._recorder ??= new GameRecorderManager(this._context);
    return this._recorder;
  }
  /** The recorder once the game has asked for it (the recorder-error callback needs it). */
  get recorderManager(): GameRecorderManager | undefined {
    return this._recorder;
  }
  createBannerAd(): NoOpElement {
    return new NoOpElement();
  }
  createUserInfoButton(): NoOpElement {
    return new NoOpElement();
  }
  createGameClubButton(): NoOpElement {
    return new NoOpElement();
  }
  getUpdateManager(): NoOpUpdateManager {
    return new NoOpUpdateManager();
  }
  getOpenDataContext(): { postMessage(message: unknown): void } {
    // Messages posted to this context are discarded.
    return { postMessage: () => {} };
  }
  createInnerAudioContext(): NoOpElement {
    // Returns the shared element, unlike the banner and button factories, which make a new one per
    // call.
    return this._innerAudio;
  }

  // ------------------------------------------------------------ stubs

  checkSession(options: Callbacks): void {
    // Reports a valid session at once, without asking the native side.
    options.success?.();
  }
  getSetting(options: Callbacks<{ authSetting: typeof authSetting }>): void {
    options.success?.({ authSetting });
  }
  showModal(options: Callbacks<{ confirm: boolean }>): void {
    // No dialog is shown: the game is told at once that the player confirmed, so whatever follows
    // a confirmation runs immediately.
    options.success?.({ confirm: true });
  }
  updateShareMenu(options: Callbacks): void {
    // Signals completion only; neither success nor fail is called.
    options.complete?.();
  }
  getLaunchOptionsSync(): { query: Record<string, string> } {
    return { query: {} };
  }
  loadFont(_path: string): string {
    // The path is not used, and every call gets the same font name.
    return "customfont";
  }
  showLoading(options: { title?: string }): void {
    this._context.log(`showLoading ${options.title ?? ""}`);
  }
  /** The raw (still percent-encoded) value of `name` in the window address's query, or null. */
  getQueryString(name: string): string | null {
    // The leading "?" is optional in the runtime's value, so it is removed before the pairs are
    // split.
    const search = this._context.runtime.locationSearch.replace(/^\?/, "");
    for (const pair of search.split("&")) {
      // Splits at the first "=" only, so a value may contain more of them: with "?a=1=2&b", "a"
      // gives "1=2", "b" gives an empty text and "c" gives null. The first matching pair wins when
      // a name is repeated.
      const equals = pair.indexOf("=");
      const key = equals < 0 ? pair : pair.slice(0, equals);
      if (key === name) return equals < 0 ? "" : pair.slice(equals + 1);
    }
    return null;
  }
  /**
   * The members from here on ignore whatever they are given and call nothing back, so game code
   * must not wait for a result from them.
   */
  authorize(): void {}
  getUserInfo(): void {}
  openSetting(): void {}
  showToast(): void {}
  hideToast(): void {}
  getShareInfo(): void {}
  triggerGC(): void {}
  openCustomerServiceConversation(): void {}
  getAvailableAudioSources(): void {}
  hideLoading(): void {}
  showShareMenu(): void {}
  onShareAppMessage(): void {}
  openSchema(): void {}
}
