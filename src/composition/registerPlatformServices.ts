import { App } from "../app/App";
import { ConfigManager } from "../app/config/ConfigManager";
import { StorageHelper } from "../app/config/StorageHelper";
import { ModelID } from "../app/ids/ModelID";
import { ShellHost, type ShellHostInfo } from "../app/ShellHost";
import { modelOf } from "../app/states/appLookup";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import { AnalyticsContext } from "../platform/analytics/AnalyticsServices";
import { EventLogger } from "../platform/analytics/EventLogger";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { DouyinSocial } from "../platform/douyin/DouyinSocial";
import { ToutiaoEncourageController } from "../platform/douyin/ToutiaoEncourageController";
import { optionalController } from "../app/states/appLookup";
import { ShareController } from "../platform/share/ShareController";
import { appShareServices } from "./appShareServices";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ServerTime } from "../app/ServerTime";
import { SelfHelp } from "../app/loading/SelfHelpServices";
import { PopupManager } from "../app/popups/PopupManager";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import { registerVideoAds } from "./videoAds";
import { registerVoiceChat } from "./voiceChat";
import { shortVideoReporter } from "./shortVideoReporter";
import { VideoRecordController } from "../platform/video/VideoRecordController";
import type { RunningApp } from "./RunningApp";

/**
 * Hands the host platform what it shows and opens through the shell (its notices, the app's download page, the
 * engine settings of its host) and puts its actions behind the App's services and the self-help panels.
 */
/** The logged-in profile of the App, for the analytics profile; null before a login. */
function loggedInProfile(app: App | null) {
  if (!app?.isInited) return null;
  return modelOf(app, ModelID.profile);
}

/** Tells the analytics who plays in the App: the collector's user id and the native SDK's profile. */
export function initAnalyticsProfile(app: App | null): void {
  const profile = loggedInProfile(app);
  if (!profile || profile.profile.userID === "") return;
  EventLogger.setUserID(profile.profile.userID);
  // The native SDK learns the profile once the real name is registered (the registration tells it then).
  if (profile.needRealNameAuth) return;
  NativeAnalytics.initProfile({ userID: profile.profile.userID, gender: profile.profile.gender });
}

/** The query the game was launched with, for the login's ad trace; null without one. */
function launchQuery(app: App | null): Record<string, unknown> | null {
  const launch: unknown = app?.loadingScreen.launchOptions;
  const query: unknown = typeof launch === "object" && launch !== null ? Reflect.get(launch, "query") : null;
  return typeof query === "object" && query !== null ? (query as Record<string, unknown>) : null;
}

/** The Apps that asked Douyin's follow state already: once per start. */
const askedFollowState = new WeakSet<object>();

/** On Douyin the profile learns at start, before home, whether the player follows the official account. */
function askDouyinFollowState(app: App | null): void {
  const profile = loggedInProfile(app);
  if (!app || !profile || !HostPlatform.isOnDouyin || askedFollowState.has(app)) return;
  askedFollowState.add(app);
  DouyinSocial.checkFollowAwemeState((following) => profile.updateDouyinFollowState(following));
}

const loggingShells = new WeakSet<ShellHostInfo>();

/** The shell's host view with its analytics events going to the event logger. */
function withEventLogger(shell: ShellHostInfo): ShellHostInfo {
  if (loggingShells.has(shell)) return shell;
  const logging: ShellHostInfo = Object.create(shell, {
    logEvent: { value: (name: string, args: unknown[] = []) => EventLogger.log(name, args) },
  });
  loggingShells.add(logging);
  return logging;
}

export function registerPlatformServices(running: RunningApp): void {
  AnalyticsContext.use({
    online: () => App.online,
    saveStorage: (key, data) => StorageHelper.set(key, data),
    nativeLoginPlatform: () => {
      const profile = loggedInProfile(running());
      return profile ? NativeLoginPlatform[profile.nativeLoginPlatform] : "";
    },
    branch: () => ConfigManager.branch ?? "",
    bridge: () => getHost().nativeAnalytics ?? null,
  });
  ShellHost.current = withEventLogger(ShellHost.current);
  registerVideoAds();
  registerVoiceChat(running);
  AppRegistry.registerController(
    ControllerID.videorecord,
    (app) =>
      new VideoRecordController(
        (title) => PopupManager.getInstance().showToast({ title }),
        undefined,
        shortVideoReporter(app),
      ),
  );
  const platform = App.services.platformServices;
  App.services.platformServices = {
    ...platform,
    logined: () => {
      const app = running();
      initAnalyticsProfile(app);
      EventLogger.logLoginSucceess(launchQuery(app));
      askDouyinFollowState(app);
      NativeAnalytics.logined();
    },
  };
  DouyinSocial.useServices({ now: () => ServerTime.now });
  AppRegistry.registerController(ControllerID.toutiaoencourage, () => new ToutiaoEncourageController());
  AppRegistry.registerController(ControllerID.share, (app) => new ShareController(appShareServices(app)));
  HostPlatform.useServices({
    showModal: (options) =>
      PopupManager.getInstance().showModal({
        title: options.title,
        content: options.content,
        showCancel: options.showCancel,
        cancelText: options.cancelText,
        confirmText: options.confirmText,
        success: (result) => {
          if (result.confirm) options.onConfirm?.();
        },
      }),
    goToAppDownloadPage: () => ConfigManager.goToAppDownloadPage(),
    isDouyinRoomScene: () => {
      const app = running();
      if (!app?.isInited) return false;
      return optionalController(app, ControllerID.lifecycle)?.isDouyinRoomScene === true;
    },
  });
  SelfHelp.services = {
    ...SelfHelp.services,
    openTapTapMoment: (sceneID) => HostPlatform.openTapTapMoment(sceneID),
  };
}
