/*
 * Shows a panel with four actions on the loading screen's popup layer and carries out the one
 * chosen. Enabling builds the panel and plays it in; disabling stops its tweens and destroys it,
 * so no panel outlives the enabled time. Both repair actions end in the screen's relogin, while
 * report and close go through the screen, which shows and hides popups by kind.
 */
import type { Sprite } from "../engine/display/Sprite";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { getHost } from "../platform/host/host";
import { AssetCache } from "./AssetCache";
import { LoadingPopupBase } from "./LoadingPopupBase";
import { LoadingPopupKind } from "./LoadingPopupKind";
import { buildPanel, type LoadingPopupHost, playIn, playOut } from "./LoadingPopupPanel";

const keptStorageKeys = ["guest", "review", "loguuid"];

/** The loading screen's repair popup: clear the file cache or the storage and log in again, or report. */
export class LoadingFixPopup extends LoadingPopupBase {
  private _panel: Sprite | undefined;

  constructor(
    layer: Sprite,
    private readonly _screen: LoadingPopupHost,
  ) {
    super(layer);
  }

  protected override onEnable(): void {
    // A repeated enable would otherwise leave the earlier panel under the root with nothing
    // holding it.
    this._panel?.destroy();
    const panel = buildPanel("修复", "遇到问题时可以尝试清理缓存或数据后重新登录。", [
      { name: "clearCacheButton", text: "清理缓存", action: () => this.clearCache() },
      { name: "clearDataButton", text: "清理数据", action: () => this.clearData() },
      { name: "reportButton", text: "反馈问题", action: () => this.report() },
      { name: "closeButton", text: "关闭", action: () => this.close() },
    ]);
    this.root.addChild(panel);
    this._panel = panel;
    playIn(panel);
  }

  protected override onDisable(): void {
    if (this._panel) TweenMgr.stopAllTweensWithContext(this._panel);
    this._panel?.destroy();
    this._panel = undefined;
  }

  private close(): void {
    const panel = this._panel;
    if (!panel) return;
    // The popup is hidden in the callback of the closing animation, because hiding at once would
    // cut that animation off.
    playOut(panel, () => this._screen.hidePopup(LoadingPopupKind.fix));
  }

  private report(): void {
    this._screen.showPopup(LoadingPopupKind.report);
    this._screen.hidePopup(LoadingPopupKind.fix);
  }

  private clearCache(): void {
    AssetCache.instance.clearEngineCache(() => this._screen.relogin(), true);
  }

  private clearData(): void {
    const host = getHost();
    // The guest account and the review and log ids must survive, or the player loses the account.
    const kept = keptStorageKeys.map((key) => [key, host.getStorageSync(key)] as const);
    // Clearing takes the kept keys too, so their values are read before it and written back before
    // the relogin. Keys that had no value are skipped.
    host.clearStorageSync();
    for (const [key, value] of kept) if (value !== undefined) host.setStorageSync(key, value);
    this._screen.relogin();
  }
}
