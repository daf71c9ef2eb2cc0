import type { Sprite } from "../../engine/display/Sprite";
import { getHost } from "../../platform/host/host";
import { AssetCache } from "../assets/AssetCache";
import { LoadingPanelPopup } from "./LoadingPanelPopup";
import { LoadingPopupKind } from "./LoadingPopupKind";
import type { LoadingPopupHost, PanelButton } from "./LoadingPopupPanel";

const keptStorageKeys = ["guest", "review", "loguuid"];

/** The loading screen's repair popup: clear the file cache or the storage and log in again, or report. */
export class LoadingFixPopup extends LoadingPanelPopup {
  protected readonly title = "修复";
  protected readonly message = "遇到问题时可以尝试清理缓存或数据后重新登录。";

  constructor(layer: Sprite, screen: LoadingPopupHost) {
    super(layer, screen, LoadingPopupKind.fix);
  }

  protected buttons(): readonly PanelButton[] {
    return [
      { name: "clearCacheButton", text: "清理缓存", action: () => this.clearCache() },
      { name: "clearDataButton", text: "清理数据", action: () => this.clearData() },
      { name: "reportButton", text: "反馈问题", action: () => this.report() },
      { name: "closeButton", text: "关闭", action: () => this.close() },
    ];
  }

  private report(): void {
    this.screen.showPopup(LoadingPopupKind.report);
    this.screen.hidePopup(LoadingPopupKind.fix);
  }

  private clearCache(): void {
    AssetCache.instance.clearEngineCache(() => this.screen.relogin(), true);
  }

  private clearData(): void {
    const host = getHost();
    // The guest account and the review and log ids must survive, or the player loses the account.
    const kept = keptStorageKeys.map((key) => [key, host.getStorageSync(key)] as const);
    host.clearStorageSync();
    for (const [key, value] of kept) if (value !== undefined) host.setStorageSync(key, value);
    this.screen.relogin();
  }
}
