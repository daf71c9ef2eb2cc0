// The hosts the game runs on besides the desktop host, each as its runtime leaves the page before the game starts,
// for one player whose credential the host holds: the four mini-game hosts (their `wx` and globals, over the real
// network) and the native iOS and Android apps (their runtime and bridge, over the real network).
import { FakeNativeRuntime } from "./FakeNativeRuntime";
import type { MiniGameKind } from "./MiniGameHost";
import { OnlineMiniGameHost, clearMiniGameGlobals } from "./OnlineMiniGameHost";
import { NativeLoginPlatform } from "../../src/app/userdata/NativeLoginPlatform";
import type { LobbyController } from "../../src/net/LobbyController";
import { type BridgeGlobal, installNativeBridge } from "../../src/platform/bridge/installNativeBridge";
import type { HostScope } from "../../src/platform/chooseHost";
import { HostType } from "../../src/platform/HostType";

/** One player's page on a host. */
export interface HostPage {
  readonly scope: HostScope;
  /** The mini-game host's `wx` (its payment sheet, ads and shares), or null in the native app. */
  readonly miniGame: OnlineMiniGameHost | null;
  /** The native app's shell (its store), or null on a mini-game host. */
  readonly runtime: FakeNativeRuntime | null;
}

/** What the game asked of a page's host: its logins, HTTP requests and sockets. */
export interface HostWork {
  logins: number;
  requests: number;
  sockets: number;
}

/** What the game asked of the host of `page`. */
export function hostWork(page: HostPage): HostWork {
  const calls = page.miniGame?.calls ?? [];
  const runtime = page.runtime;
  const count = (name: string) => calls.filter((call) => call === name).length;
  if (!runtime) return { logins: count("login"), requests: count("request"), sockets: count("connectSocket") };
  const sockets = runtime.calls.filter((c) => c.className.endsWith("VantleWebSocket") && c.method.startsWith("create"));
  return {
    logins: runtime.calls.filter((c) => c.method.startsWith("nativeLogin")).length,
    requests: runtime.requests.length,
    sockets: sockets.length,
  };
}

/** A host the game runs on, and how its player logs in there. */
export interface HostCase {
  readonly name: string;
  readonly platform: HostType;
  /** Whether the shipped configuration offers a real-money recharge there. */
  readonly recharges: boolean;
  /** Where the daily bonus is unlocked by a card share the host reports on: its words for a failed share. */
  readonly shareRefusal?: string;
  /** The page of the player whose credential is `player`, its HTTP going out through `fetch`. */
  page(player: string, fetch?: typeof globalThis.fetch): HostPage;
  /** Starts the host's own login. */
  login(lobby: LobbyController): void;
}

const opened: Array<() => void> = [];
const pages: HostPage[] = [];

/** The pages opened since the last `closeHostPages`, in order. */
export function openedPages(): readonly HostPage[] {
  return pages;
}

/** Takes away what the pages put in the global scope. */
export function closeHostPages(): void {
  for (const close of opened.splice(0)) close();
  pages.length = 0;
  clearMiniGameGlobals();
}

function opening(page: HostPage): HostPage {
  pages.push(page);
  return page;
}

function miniGame(
  name: string,
  kind: MiniGameKind,
  platform: HostType,
  recharges: boolean,
  shareRefusal?: string,
): HostCase {
  return {
    name,
    platform,
    recharges,
    shareRefusal,
    page(player, fetch) {
      const host = new OnlineMiniGameHost(kind, { loginCode: player, fetch, os: "android", SDKVersion: "2.30.0" });
      host.install();
      opened.push(() => host.uninstall());
      return opening({ scope: { wx: host }, miniGame: host, runtime: null });
    },
    login: (lobby) => lobby.login(),
  };
}

/**
 * The native app's shell on a device of a current app version: on iOS Apple's login answers the player's code, on
 * Android TapTap's its access token.
 */
function nativeApp(os: "ios" | "android", player: string, fetch: typeof globalThis.fetch | undefined): HostPage {
  const runtime = new FakeNativeRuntime(os);
  runtime.realHttp = true;
  runtime.realSockets = true;
  if (fetch) runtime.httpFetch = fetch;
  runtime.script("getDeviceInfo", { localmodel: "Phone", devicename: "Phone 1", appSDKVersion: "2.2.0" });
  if (os === "ios") runtime.script("nativeLogin:", { data: JSON.stringify({ code: player, nickName: "" }) });
  else runtime.script("nativeLogin", { data: JSON.stringify({ access_token: player, mac_key: "mac" }) });
  // no unfinished purchases to finish
  runtime.script("LP_RT:", { code: 51007, orderID: "" });
  const scope: BridgeGlobal & HostScope = { nativeRuntime: runtime };
  runtime.attach(scope);
  installNativeBridge(runtime, scope, () => {});
  opened.push(() => {
    for (const socket of runtime.webSockets) socket.close();
  });
  return opening({ scope, miniGame: null, runtime });
}

/** The mini-game hosts and the native apps; Bilibili is not among the shipped recharge channels. */
export const hostCases: readonly HostCase[] = [
  miniGame("WeChat", "wechat", HostType.wechat, true, "通信失败，请尝试分享到其他群"),
  miniGame("QQ", "qq", HostType.qq, true, "通信失败，请尝试分享到其他群"),
  // Douyin shares no cards, Bilibili's daily bonus goes by its one video unit, and the native app's card share
  // reports nothing back
  miniGame("Douyin", "douyin", HostType.toutiao, true),
  miniGame("Bilibili", "bilibili", HostType.bilibili, false),
  {
    name: "the native iOS app",
    platform: HostType.standalone,
    recharges: true,
    page: (player, fetch) => nativeApp("ios", player, fetch),
    login: (lobby) => lobby.nativeLogin(NativeLoginPlatform.apple),
  },
  {
    name: "the native Android app",
    platform: HostType.standalone,
    recharges: true,
    page: (player, fetch) => nativeApp("android", player, fetch),
    login: (lobby) => lobby.nativeLogin(NativeLoginPlatform.taptap),
  },
];
