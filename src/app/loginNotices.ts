import { HostPlatform } from "../platform/HostPlatform";
import { AppInfo } from "./AppInfo";
import { ConfigManagerBase } from "./config/ConfigManagerBase";
import { LocalizationKey } from "./localization/LocalizationKey";
import { PopupManager } from "./popups/PopupManager";
import { ShellHost } from "./ShellHost";

/*
 * The dialogs the App's class operations show when a login fails, the client is too old, or another device
 * took the account over. What follows a button (a relogin, a fresh start) is the App's and handed in.
 */

/** The server's answer to a client below the lowest version it serves. */
const errInvalidClientVersion = 103;

const stageWords: Record<string, string> = {
  assets: "游戏资源加载",
  gameConfig: "游戏配置加载",
  uijson: "资源配置加载",
  applogin: "登录",
  lobbyLogin: "登录游戏服",
};

/** Whether a retry is still offered, and what the player's answer to the offer does. */
export interface LoginRetryOffer {
  readonly offered: boolean;
  answer(confirm: boolean): void;
}

export function showInvalidVersionNotice(message?: string): void {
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

/** Logs the failed step and offers a retry while the offer lasts; a too-old client is told to update instead. */
export function showLoginFailedNotice(stage: string, error: unknown, resultCode: number, retry: LoginRetryOffer): void {
  const host = ShellHost.current;
  const errorText = error instanceof Error ? error.message : String(error);
  host.logEvent("login_failed", [stage, errorText, host.channelID]);
  const words = stageWords[stage] ?? "登录";
  if (resultCode === errInvalidClientVersion) {
    host.logEvent("invalid_client_version", [AppInfo.version, ConfigManagerBase.appConfigVersion]);
    showInvalidVersionNotice();
    return;
  }
  const popups = PopupManager.getInstance();
  if (retry.offered) {
    popups.showModal({
      title: ConfigManagerBase.getLocalizationText(LocalizationKey.modal_title_default),
      content: `${words}失败，请点击重试`,
      showCancel: false,
      confirmText: "重试",
      success: ({ confirm }) => retry.answer(confirm),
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

/** Another device took the account over: reload (`reload`) or leave the game. */
export function showSessionTakenOverNotice(reload: () => void, leave: () => void): void {
  PopupManager.getInstance().showModal({
    title: "连接断开",
    content: "另一台设备正在连接到这个游戏账号",
    confirmText: "重新加载",
    cancelText: "退出游戏",
    showCancel: HostPlatform.isOnStandalone,
    success: ({ confirm }) => {
      if (confirm) reload();
      else leave();
    },
  });
}
