/*
 * Builds the services record that connects the App to the analytics, the Douyin and host
 * platforms, the cloud cover and the debug console. Most members are thin functions that look up
 * their target when called, not when the record is built, so a host or shell set later is still
 * the one used. Optional host calls are guarded, so a host that lacks them gets a no-op or null.
 */
import { DebugConsole } from "../framework/debug/DebugConsole";
import { EventLogger } from "../platform/analytics/EventLogger";
import { LoginType } from "../platform/analytics/analyticsTypes";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { DouyinSocial } from "../platform/douyin/DouyinSocial";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import type { AppServices } from "./AppPorts";
import { cloudTransition } from "./popups/CloudTransition";
import { type DebugConsoleApp, appDebugConsoleContext } from "./services/appDebugConsole";
import { ShellHost } from "./ShellHost";

/**
 * The shell's own cloud cover and the host's pieces (the native logout, the Toutiao host's shared rewarded ad). The
 * debug console acts on the App that `app` answers and logs in again through `relogin`.
 */
export function defaultAppServices(app: () => DebugConsoleApp | null, relogin: () => void): AppServices {
  return {
    platformServices: {
      logEvent: (name, args) => ShellHost.current.logEvent(name, args),
      logToAliyun: (event, args) => NativeAnalytics.logToAliyun(event, args),
      logWechatAd: (query) => EventLogger.logWechatAd(query),
      // Each field is turned into text and a missing one becomes an empty string, so the ping gets
      // five strings whatever the caller left out.
      douyinPing: (args, callback) =>
        DouyinSocial.ping(
          {
            aid: String(args.aid ?? ""),
            open_id: String(args.open_id ?? ""),
            game_id: String(args.game_id ?? ""),
            state: String(args.state ?? ""),
            room_id: String(args.room_id ?? ""),
          },
          callback,
        ),
      startSessionLogin: () => NativeAnalytics.startLogin(LoginType.session),
      logined: () => NativeAnalytics.logined(),
      endLogin: (reason) => NativeAnalytics.endLogin(reason),
      douyinSocial: DouyinSocial,
    },
    cloudTransition: {
      // A getter, because a plain property would freeze the value at the moment the record was
      // built.
      get isWaitingForTask() {
        return cloudTransition.isWaitingForTask;
      },
      transition: (action) => cloudTransition.startFade(action),
      clearFade: () => cloudTransition.clearFade(),
    },
    clearNativeAnalytics: () => NativeAnalytics.clear(),
    nativeLogout: (platformName, withCustomerService) => {
      // Without a native bridge both calls fall away. The customer-service logout comes second and
      // only on request.
      const bridge = getHost().nativeBridge;
      bridge?.nativeLogout?.(platformName);
      if (withCustomerService) bridge?.logoutQY?.();
    },
    openDouyinOfficialPage: (onDone) => DouyinSocial.openOfficialPage(onDone),
    // Answers null on hosts without rewarded ads, so callers must check the result before using
    // it.
    createToutiaoVideoAd: (unit) => getHost().createRewardedVideoAd?.({ adUnitId: unit }) ?? null,
    hasVideoAd: (placement) => HostPlatform.hasVideoAd(placement),
    // The first call builds the console hidden; its gesture and Alt+C open it.
    openDebugConsole: () => DebugConsole.getInstance().enable(appDebugConsoleContext(app, relogin)),
  };
}
