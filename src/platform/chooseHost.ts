import { TouchConfig } from "../framework/input/TouchConfig";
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

/**
 * Chooses the game's host at start-up and makes it the host: inside the native app the host API over its bridge,
 * whose touch events the touch kits then hear; anywhere else the desktop host that `desktop` makes.
 */
export function chooseHost<D extends HostApi>(scope: HostScope, desktop: () => D): BridgeHost | D {
  const bridge = scope.wx;
  if (isBridge(bridge)) {
    const host = new BridgeHost(bridge);
    setHost(host);
    TouchConfig.touchHost = host;
    return host;
  }
  if (scope.nativeRuntime !== undefined)
    console.error("native app without its bridge (wx missing or not the bridge): running on the desktop host");
  const host = desktop();
  setHost(host);
  return host;
}
