import { AppInfo } from "./AppInfo";
import { timer } from "../framework/core/Vantle";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import { AssetCache } from "./AssetCache";
import { cloudTransition } from "./CloudTransition";
import { ConfigManagerBase } from "./ConfigManagerBase";
import { LoadingScreen } from "./LoadingScreen";
import { LocalizationKey } from "./LocalizationKey";
import type { ModalOptions } from "./PopupOptions";
import { PopupManager } from "./PopupManager";
import { ShellHost } from "./ShellHost";

/** The server's answer to a client below the lowest version it serves. */
const errInvalidClientVersion = 103;
const maxReloginOffers = 3;

const stageWords: Record<string, string> = {
  assets: "游戏资源加载",
  gameConfig: "游戏配置加载",
  uijson: "资源配置加载",
  applogin: "登录",
  lobbyLogin: "登录游戏服",
};

/**
 * The application element's statics and the dialogs that loading falls back on. The element itself (its
 * registries, states and getters) grows here with the App's own work; until then `relogin` runs what start-up
 * installs in `reloginHandler`.
 */
export class App {
  private static _instance: App | undefined;
  /** What a relogin does: log out and run the loading screen again. Installed by start-up. */
  static reloginHandler: ((data?: unknown, modal?: ModalOptions) => void) | undefined;
  private _reloginOffers = 0;

  static get version(): string {
    return AppInfo.version;
  }
  static get levelVersion(): string {
    return AppInfo.levelVersion;
  }
  static get online(): boolean {
    return AppInfo.online;
  }
  static set online(value: boolean) {
    AppInfo.online = value;
  }
  static get atlasVersion(): string {
    return ConfigManagerBase.atlasVersion;
  }

  static getInstance(): App {
    App._instance ??= new App();
    return App._instance;
  }

  private _initialized = false;
  private _launchData: unknown;

  get isInitialized(): boolean {
    return this._initialized;
  }
  /** The relaunch data `enter` was given. */
  get launchData(): unknown {
    return this._launchData;
  }

  /** Enters the App: builds it and runs its first state, with the loading screen still up. */
  static enter(relaunch = false, data?: unknown): void {
    console.log("App enter", relaunch ? "(relaunch)" : "");
    App.getInstance().init(data);
  }

  /**
   * The App's start. Its states (login, atlases, home) come with the App's own work; until then the init state's
   * share of the loading ends here, so the loading screen completes.
   */
  init(data?: unknown): void {
    this._initialized = true;
    this._launchData = data;
    LoadingScreen.instance.completeLoading();
  }

  /** Clears what outlives a session and makes a fresh App; then `onDone`. */
  static logout(onDone?: () => void): void {
    LoadingScreen.instance.clearLaunchOptions();
    PopupManager.getInstance().clear();
    TweenMgr.stopAllTweens();
    if (timer) timer.timeScale = 1;
    cloudTransition.clearFade();
    AssetCache.instance.clear();
    App._instance = new App();
    onDone?.();
  }

  /** The exit dialog: a confirm leaves the mini-game where the host can. */
  static exit(modal: ModalOptions): void {
    const leave = () => {
      const canExit = HostPlatform.canExitApp;
      PopupManager.getInstance().showModal({
        ...modal,
        showCancel: false,
        showOK: canExit,
        success: (result) => {
          modal.success?.(result);
          if (result.confirm && canExit) getHost().exitMiniProgram();
        },
      });
    };
    if (App._instance?.isInitialized) App.logout(() => LoadingScreen.instance.init(false, leave));
    else leave();
  }

  /** The host's follow-from-menu event; the profile model marks the follow once it exists. */
  onGameFollowedFromMenu(): void {
    console.log("game followed from the host's menu");
  }

  onMemoryWarning(): void {
    console.warn("memory warning");
    const host = ShellHost.current;
    if (host.isOnWechat && host.isOnIOS) getHost().triggerGC?.();
  }

  static relogin(data?: unknown, modal?: ModalOptions): void {
    if (App.reloginHandler) App.reloginHandler(data, modal);
    else console.error("relogin asked for before start-up installed it");
  }

  handleLoginFailed(stage: string, error: unknown, resultCode = 0): void {
    const host = ShellHost.current;
    const errorText = error instanceof Error ? error.message : String(error);
    host.logEvent("login_failed", [stage, errorText, host.channelID]);
    const words = stageWords[stage] ?? "登录";
    if (resultCode === errInvalidClientVersion) {
      host.logEvent("invalid_client_version", [AppInfo.version, ConfigManagerBase.appConfigVersion]);
      this.handleInvalidVersion();
      return;
    }
    const popups = PopupManager.getInstance();
    if (this._reloginOffers < maxReloginOffers) {
      popups.showModal({
        title: ConfigManagerBase.getLocalizationText(LocalizationKey.modal_title_default),
        content: `${words}失败，请点击重试`,
        showCancel: false,
        confirmText: "重试",
        success: ({ confirm }) => {
          this._reloginOffers++;
          if (confirm) App.relogin();
        },
      });
      return;
    }
    popups.showModal({
      title: `${words}失败`,
      content: `请检查网络稍后再试，或者联系客服反馈问题。\nerror: ${errorText}`,
      showCancel: false,
      confirmText: "知道了",
    });
  }

  handleInvalidVersion(message?: string): void {
    const host = ShellHost.current;
    const version = AppInfo.version;
    let content = message;
    if (!content) {
      if (host.isOnStandalone && host.isOnAndroid) content = `有新版本啦！请前往 TapTap 更新\n（当前版本 ${version}）`;
      else if (host.isOnStandalone && host.isOnIOS) content = `有新版本啦！请前往应用商店更新\n（当前版本 ${version}）`;
      else content = "有新版本啦，请点击右上角重启游戏";
    }
    PopupManager.getInstance().showModal({
      title: "提示",
      content,
      showCancel: host.isOnStandalone,
      confirmText: "好的",
      success: ({ confirm }) => {
        if (confirm && host.isOnStandalone) ConfigManagerBase.goToAppDownloadPage();
      },
    });
  }
}

AppInfo.shell = {
  handleLoginFailed: (stage, error, code) => App.getInstance().handleLoginFailed(stage, error, code),
  handleInvalidVersion: (message) => App.getInstance().handleInvalidVersion(message),
};
