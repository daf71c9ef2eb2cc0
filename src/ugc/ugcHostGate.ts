import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { PopupManager } from "../app/popups/PopupManager";
import { HostPlatform } from "../platform/HostPlatform";

/** User levels are blocked on a host whose name the configuration's `ugcBlockedChannels` lists. */
export function isUGCBlocked(blockedChannels: unknown, hostKey: string): boolean {
  return Array.isArray(blockedChannels) && blockedChannels.includes(hostKey);
}

function configText(key: string, fallback: string): string {
  const value = CM.config[key];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** Whether user levels open on this host; where they are blocked, a notice of the configured texts says so. */
export function canOpenUGC(): boolean {
  if (!isUGCBlocked(CM.config.ugcBlockedChannels, HostPlatform.hostKey)) return true;
  PopupManager.getInstance().showModal({
    title: configText("ugcBlockedTitle", "系统升级中"),
    content: configText("ugcBlockedContent", "自制地图暂时关闭"),
    confirmText: "知道了",
    showCancel: false,
  });
  return false;
}
