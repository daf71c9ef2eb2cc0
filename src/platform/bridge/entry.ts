// Loaded by the page before the game, in the native app only: makes the native runtime the game's host.
import { installNativeBridge, type BridgeGlobal } from "./installNativeBridge";
import type { NativeRuntimeGlobal } from "./NativeRuntime";

const scope = globalThis as typeof globalThis & BridgeGlobal & NativeRuntimeGlobal;
if (scope.nativeRuntime) installNativeBridge(scope.nativeRuntime, scope);
