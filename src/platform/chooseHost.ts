import { BridgeHost } from "./host/BridgeHost";
import { setHost } from "./host/host";
import type { HostApi } from "./host/HostApi";
import type { NativeHostApi } from "./host/NativeHostApi";

/** What start-up reads of the global scope: the native app's runtime and the bridge object it installed. */
export interface HostScope {
  readonly nativeRuntime?: unknown;
  readonly wx?: unknown;
}

/** The global scope as start-up reads it. */
export function hostScopeOf(scope: object): HostScope {
  return { nativeRuntime: Reflect.get(scope, "nativeRuntime"), wx: Reflect.get(scope, "wx") };
}

const bridgeMembers = ["getSystemInfo", "request", "getStorageSync", "onTouchStart", "onShow", "getQueryString"];

/** The native app's bridge object, told apart from a mini-game host's `wx` by its `standalone` flag. */
function isBridge(value: unknown): value is NativeHostApi {
  if (typeof value !== "object" || value === null) return false;
  if (Reflect.get(value, "standalone") !== true) return false;
  if (typeof Reflect.get(value, "nativeBridge") !== "object") return false;
  return bridgeMembers.every((name) => typeof Reflect.get(value, name) === "function");
}

/** Every function of the host API that each mini-game host's `wx` has (the optional ones are tested by name). */
const miniGameMembers: readonly (keyof HostApi)[] = [
  "getSystemInfo",
  "getSystemInfoSync",
  "getLaunchOptionsSync",
  "onShow",
  "offShow",
  "onHide",
  "offHide",
  "exitMiniProgram",
  "getStorageSync",
  "setStorageSync",
  "removeStorageSync",
  "clearStorageSync",
  "getStorage",
  "setStorage",
  "removeStorage",
  "request",
  "connectSocket",
  "downloadFile",
  "getFileSystemManager",
  "vibrateShort",
  "vibrateLong",
  "setClipboardData",
  "getClipboardData",
  "onTouchStart",
  "onTouchMove",
  "onTouchEnd",
  "onTouchCancel",
  "offTouchStart",
  "offTouchMove",
  "offTouchEnd",
  "offTouchCancel",
  "login",
  "getSetting",
  "authorize",
  "openSetting",
  "getUserInfo",
  "shareAppMessage",
];

/**
 * A mini-game host's own `wx` (WeChat, QQ, the Toutiao family, Bilibili), which is the host API as it stands: every
 * function of it and the user-data folder, and neither the bridge's nor the desktop host's flag.
 */
function isMiniGameApi(value: unknown): value is HostApi {
  if (typeof value !== "object" || value === null) return false;
  if (Reflect.get(value, "standalone") === true || Reflect.get(value, "chromemockup") === true) return false;
  const env: unknown = Reflect.get(value, "env");
  if (typeof env !== "object" || env === null || typeof Reflect.get(env, "USER_DATA_PATH") !== "string") return false;
  return miniGameMembers.every((name) => typeof Reflect.get(value, name) === "function");
}

/**
 * Chooses the game's host at start-up and makes it the host: inside the native app the host API over its bridge
 * (whose touch events the game's play kit then hears); on a mini-game host its own `wx`, through whose
 * `connectSocket` the game's socket clients then connect (the hosts have no WebSocket of the browser's); anywhere
 * else the desktop host that `desktop` makes.
 */
export function chooseHost<D extends HostApi>(scope: HostScope, desktop: () => D): BridgeHost | HostApi | D {
  const bridge = scope.wx;
  if (isBridge(bridge)) {
    const host = new BridgeHost(bridge);
    setHost(host);
    return host;
  }
  if (scope.nativeRuntime === undefined && isMiniGameApi(bridge)) {
    setHost(bridge);
    return bridge;
  }
  if (scope.nativeRuntime !== undefined)
    console.error("native app without its bridge (wx missing or not the bridge): running on the desktop host");
  const host = desktop();
  setHost(host);
  return host;
}
