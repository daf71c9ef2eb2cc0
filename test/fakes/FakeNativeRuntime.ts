import WebSocket from "ws";
import type {
  NativeAnswer,
  NativeArg,
  NativeClass,
  NativeHttpRequest,
  NativeHttpSend,
  NativeObject,
  NativeRuntime,
  NativeStorage,
} from "../../src/platform/bridge/NativeRuntime";

export type FakeOS = "android" | "ios";

/** The native app shell's classes and the methods each offers, by OS (Android plain names, iOS selectors). */
export const nativeMethodTable: Record<FakeOS, Record<string, string[]>> = {
  android: {
    "vantle.Utils": [
      "wxLogin",
      "appleLogin",
      "nativeLogin",
      "nativeLogout",
      "loginQY",
      "logoutQY",
      "openCustomerService",
      "wxShareMiniProgramCard",
      "shareVideo",
      "douyinShareImage",
      "taptapShareImage",
      "saveImageToPhotosAlbum",
      "tempSaveImage",
      "readImageFile",
      "previewImage",
      "setClipboardData",
      "getClipboardData",
      "getDeviceInfo",
      "vibrateShort",
      "vibrateLong",
      "exitApp",
      "openURL",
      "requestReview",
      "openTapTapMomentWithScene",
      "openTapTapMoment",
      "wxLaunchMiniProgram:path:",
      "checkAppExist",
      "goToDownloadApp",
      "joinQQGroup",
      "sendEmail",
      "wechatPay",
      "aliPay",
      "startRecord",
      "stopRecord",
    ],
    "vantle.ConchExt": ["startEngine"],
    "vantle.RewardedVideoAd": ["create", "load", "show"],
    "vantle.VantleWebSocket": ["enableBinaryMsg", "create", "send", "close"],
    "vantle.TDGAManager": [
      "setProfile",
      "setProfileType",
      "setLevel",
      "setAge",
      "setGender",
      "setGameServer",
      "onChargeRequest",
      "onChargeSuccess",
      "onEvent",
      "onEventWithData",
      "onBegin",
      "onFailed",
      "onCompleted",
      "onPurchase",
      "onUse",
      "onReward",
    ],
  },
  ios: {
    Utils: [
      "wxLogin",
      "appleLogin",
      "nativeLogin:",
      "nativeLogout:",
      "loginQY:userData:",
      "logoutQY",
      "openCustomerService",
      "wxShareMiniProgramCard:path:title:imageUrl:",
      "shareVideo:hashtag:title:query:",
      "douyinShareImage:hashtag:title:query:",
      "taptapShareImage:title:",
      "saveImageToPhotosAlbum:",
      "tempSaveImage:destWidth:destHeight:",
      "readImageFile:",
      "previewImage:",
      "setClipboardData:",
      "getClipboardData",
      "getDeviceInfo",
      "vibrateShort",
      "vibrateLong",
      "exitApp",
      "openURL:",
      "requestReview",
      "openTapTapMomentWithScene:",
      "openTapTapMoment",
      "wxLaunchMiniProgram:path:",
      "joinQQGroup:key:",
      "sendEmail:subject:content:",
      "wechatPay:nonceStr:timeStamp:sign:",
      "aliPay:",
    ],
    ConchExt: ["startEngine:touchYRatio:"],
    RewardedVideoAd: ["create:adUnitID:", "load", "show"],
    VantleWebSocket: ["enableBinaryMsg", "create:", "send:", "close"],
    TDGAManager: [
      "setProfile:",
      "setProfileType:",
      "setLevel:",
      "setAge:",
      "setGender:",
      "setGameServer:",
      "onChargeRequest:iapID:currencyAmount:currencyType:virtualCurrencyAmount:paymentType:",
      "onChargeSuccess:",
      "onEvent:",
      "onEventWithData:eventData:",
      "onBegin:",
      "onFailed:cause:",
      "onCompleted:",
      "onPurchase:itemNumber:priceInVirtualCurrency:",
      "onUse:itemNumber:",
      "onReward:reason:",
    ],
    Market: ["init:", "LP_Init", "LP_CZ:", "LP_RT:"],
    GameRecorder: ["start", "stop"],
  },
};

export interface NativeCall {
  className: string;
  /** 0 for a call on the class, else the instance's number (counted from 1 per class). */
  instance: number;
  method: string;
  args: NativeArg[];
}

interface Pending {
  call: NativeCall;
  callback: NativeAnswer;
}

/** What a scripted answer gives for a call: the answer value, or `keep` to leave it pending. */
export type ScriptedAnswer = (call: NativeCall) => unknown;
export const keepPending = Symbol("keep pending");

interface GlobalCallbacks {
  LP_onPause?: () => void;
  LP_onResume?: () => void;
  LP_touchesBegan?: (...args: unknown[]) => void;
  LP_touchesMoved?: (...args: unknown[]) => void;
  LP_touchesEnded?: (...args: unknown[]) => void;
  LP_touchesCancelled?: (...args: unknown[]) => void;
  LP_recordError?: (code: unknown) => void;
}

export interface FakeHttpRequest extends NativeHttpSend {
  settled: boolean;
}

/**
 * A stand-in for the native app shell and its runtime: the classes and methods per OS, the device information,
 * every call recorded, answers as the test scripts them (or left pending to answer later), the global callbacks
 * called on the scope the bridge filled, steppable timers, an HTTP object whose requests the test answers, a
 * storage in memory, and a socket class that a real WebSocket can back.
 */
export class FakeNativeRuntime implements NativeRuntime {
  readonly calls: NativeCall[] = [];
  /** Calls of a class or method the shell does not have on this OS. */
  readonly unknownCalls: NativeCall[] = [];
  readonly pending: Pending[] = [];
  readonly requests: FakeHttpRequest[] = [];
  readonly store = new Map<string, string>();
  storageFails = false;
  innerWidth = 375;
  innerHeight = 667;
  locationSearch = "";
  deviceInfoText: string;
  /** When set, each VantleWebSocket "create" opens a real WebSocket to its url and relays its events. */
  realSockets = false;
  /** When set, each HTTP request is sent for real (fetch) and settles with its answer. */
  realHttp = false;
  /** How a real request goes out (a fetch that tracks what is in flight, in the module runners). */
  httpFetch: typeof fetch = (input, init) => fetch(input, init);
  readonly webSockets: WebSocket[] = [];
  private readonly _answers = new Map<string, ScriptedAnswer>();
  private readonly _instances = new Map<string, number>();
  private readonly _timers: Array<{ owner: object; at: number; callback: () => void }> = [];
  private _now = 0;
  private _scope: GlobalCallbacks = {};

  constructor(
    readonly os: FakeOS,
    device: Record<string, unknown> = {},
  ) {
    this.deviceInfoText = JSON.stringify({
      resolution: "750*1334",
      localmodel: os === "ios" ? "iPhone" : "Xiaomi",
      devicename: os === "ios" ? "iPhone12,1" : "MI 9",
      osversion: os === "ios" ? "16.1" : "11",
      os,
      retinavalue: 2,
      guid: "guid-1",
      ...device,
    });
  }

  // ------------------------------------------------------------ the runtime the bridge sees

  deviceInfo(): string {
    return this.deviceInfoText;
  }

  osName(): string {
    return this.os;
  }

  classFor(name: string): NativeClass {
    const make = (instance: number): NativeObject => ({
      call: (method, ...args) => this._record({ className: name, instance, method, args }),
      callWithBack: (callback, method, ...args) =>
        this._recordWithBack({ className: name, instance, method, args }, callback),
    });
    return {
      ...make(0),
      newObject: () => {
        const instance = (this._instances.get(name) ?? 0) + 1;
        this._instances.set(name, instance);
        return make(instance);
      },
    };
  }

  createHttpRequest(): NativeHttpRequest {
    return {
      send: (request) => {
        const index = this.requests.push({ ...request, settled: false }) - 1;
        if (this.realHttp) this._sendReal(index);
      },
    };
  }

  readonly storage: NativeStorage = {
    getItem: (key) => {
      this._storageCheck();
      return this.store.get(key) ?? null;
    },
    setItem: (key, value) => {
      this._storageCheck();
      this.store.set(key, value);
    },
    removeItem: (key) => {
      this._storageCheck();
      this.store.delete(key);
    },
    clear: () => {
      this._storageCheck();
      this.store.clear();
    },
  };

  timerOnce(owner: object, delayMs: number, callback: () => void): void {
    this._timers.push({ owner, at: this._now + delayMs, callback });
  }

  clearTimers(owner: object): void {
    for (let i = this._timers.length - 1; i >= 0; i--) if (this._timers[i].owner === owner) this._timers.splice(i, 1);
  }

  // ------------------------------------------------------------ what the test does

  /** The scope the bridge installed its callbacks in. */
  attach(scope: GlobalCallbacks): void {
    this._scope = scope;
  }

  /** Every later call of `method` answers with what `answer` gives (or stays pending with `keepPending`). */
  script(method: string, answer: unknown): void {
    this._answers.set(method, typeof answer === "function" ? (answer as ScriptedAnswer) : () => answer);
  }

  /** Answers the oldest pending call of `method`; false when none waits. */
  answer(method: string, value: unknown): boolean {
    const index = this.pending.findIndex((entry) => entry.call.method === method);
    if (index < 0) return false;
    const [entry] = this.pending.splice(index, 1);
    entry.callback(value);
    return true;
  }

  /** Sends one event to the socket callback of the n-th socket (from 1); it stays registered. */
  socketEvent(instance: number, event: Record<string, unknown>): void {
    const entry = this.pending.find(
      (p) =>
        p.call.className.endsWith("VantleWebSocket") &&
        p.call.instance === instance &&
        p.call.method.startsWith("create"),
    );
    if (!entry) throw new Error(`no socket ${instance}`);
    entry.callback(event);
  }

  callsOf(method: string): NativeCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  advance(ms: number): void {
    this._now += ms;
    for (;;) {
      const due = this._timers.filter((timer) => timer.at <= this._now).sort((a, b) => a.at - b.at)[0];
      if (!due) return;
      this._timers.splice(this._timers.indexOf(due), 1);
      due.callback();
    }
  }

  pause(): void {
    this._scope.LP_onPause?.();
  }
  resume(): void {
    this._scope.LP_onResume?.();
  }
  touch(kind: "Began" | "Moved" | "Ended" | "Cancelled", id: unknown, phase: unknown, x: unknown, y: unknown): void {
    this._scope[`LP_touches${kind}`]?.(id, phase, x, y);
  }
  recordError(code: unknown): void {
    this._scope.LP_recordError?.(code);
  }

  respond(index: number, body: string): void {
    const request = this.requests[index];
    request.settled = true;
    request.onComplete(body);
  }

  failRequest(index: number, status: number): void {
    const request = this.requests[index];
    request.settled = true;
    request.onError(status);
  }

  // ------------------------------------------------------------ inside

  private _known(call: NativeCall): boolean {
    const methods = nativeMethodTable[this.os][call.className];
    return methods?.includes(call.method) ?? false;
  }

  private _record(call: NativeCall): void {
    this.calls.push(call);
    if (!this._known(call)) this.unknownCalls.push(call);
    if (this.realSockets && call.className.endsWith("VantleWebSocket")) this._realSocketCall(call);
  }

  private _recordWithBack(call: NativeCall, callback: NativeAnswer): void {
    this._record(call);
    if (this.realSockets && call.className.endsWith("VantleWebSocket") && call.method.startsWith("create")) {
      this._openRealSocket(call, callback);
      return;
    }
    const scripted = this._answers.get(call.method);
    const value = scripted ? scripted(call) : keepPending;
    if (value === keepPending || call.className.endsWith("VantleWebSocket")) this.pending.push({ call, callback });
    else callback(value);
  }

  private readonly _binary = new Set<number>();

  private _realSocketCall(call: NativeCall): void {
    const socket = this.webSockets[call.instance - 1];
    if (call.method === "enableBinaryMsg") this._binary.add(call.instance);
    else if (call.method.startsWith("send") && socket) {
      const data = call.args[0];
      socket.send(Array.isArray(data) ? Uint8Array.from(data) : String(data));
    } else if (call.method === "close") socket?.close();
  }

  private _openRealSocket(call: NativeCall, callback: NativeAnswer): void {
    const socket = new WebSocket(String(call.args[0]));
    this.webSockets[call.instance - 1] = socket;
    const binary = this._binary.has(call.instance);
    socket.on("open", () => callback({ type: 0 }));
    // A byte frame comes as its byte values (the rooms' frames, to sockets made without byte mode too); in byte
    // mode a text frame does as well.
    socket.on("message", (data: Buffer, isBinary: boolean) =>
      callback({ type: 1, data: binary || isBinary ? [...data] : data.toString("utf8") }),
    );
    socket.on("error", (error: Error) => callback({ type: 2, errMsg: error.message }));
    socket.on("close", (code: number, reason: Buffer) => callback({ type: 3, code, reason: reason.toString("utf8") }));
  }

  private _sendReal(index: number): void {
    const request = this.requests[index];
    const headers: Record<string, string> = {};
    for (let i = 0; i + 1 < request.headers.length; i += 2) headers[request.headers[i]] = request.headers[i + 1];
    this.httpFetch(request.url, { method: request.method, headers, body: request.body ?? undefined }).then(
      async (response) => {
        const body = await response.text();
        if (response.ok) this.respond(index, body);
        else this.failRequest(index, response.status);
      },
      () => this.failRequest(index, 0),
    );
  }

  private _storageCheck(): void {
    if (this.storageFails) throw new Error("storage unavailable");
  }
}
