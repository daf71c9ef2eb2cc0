import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { PopupManager } from "../popups/PopupManager";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";

/** The players' QQ group of the configuration (`qqGroup`); "" without one. */
export function configuredQQGroup(): string {
  const group = CM.config.qqGroup;
  return typeof group === "string" || typeof group === "number" ? String(group) : "";
}

/** Puts the QQ group's number on the host clipboard; "复制成功" follows a copy, except on WeChat (it says so itself). */
export function copyQQGroup(): void {
  const group = configuredQQGroup();
  if (group === "") return;
  getHost().setClipboardData({
    data: group,
    success: () => {
      if (!HostPlatform.isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
    },
  });
}
