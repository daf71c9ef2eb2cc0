/*
 * Shows the fix panel on the loading screen and carries out its two clearing actions, which lead
 * to a new login when they succeed. The panel is built on each enable and destroyed on disable,
 * and the base class keeps either from running twice in a row. A clearing click goes through the
 * confirm question if somebody is logged in, then clears, then calls the screen's relogin. Closing
 * hands the hide to the fade as its callback, and the screen's hidePopup leads back to onDisable.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { Loader } from "../../engine/Loader";
import { ShellHost } from "../ShellHost";
import { AssetCache } from "../assets/AssetCache";
import { clearLocalStorageKeeping } from "../config/clearLocalStorage";
import { PanelFade } from "../popups/PanelFade";
import { PopupManager } from "../popups/PopupManager";
import { FixPanel } from "./FixPanel";
import { LoadingPopupBase } from "./LoadingPopupBase";
import { LoadingPopupKind } from "./LoadingPopupKind";
import type { LoadingPopupHost } from "./LoadingPopupPanel";
import { SelfHelp } from "./SelfHelpServices";

const clearFailedText = "清理发生错误";

/** The loading screen's fix popup: the fix panel, whose clearing actions end in a new login. */
export class LoadingFixPopup extends LoadingPopupBase {
  /**
   * Set only while the popup is enabled; null otherwise.
   */
  private _panel: FixPanel | null = null;
  private readonly _fade = new PanelFade();

  constructor(
    layer: Sprite,
    private readonly _screen: LoadingPopupHost,
  ) {
    super(layer);
  }

  get panel(): FixPanel | null {
    return this._panel;
  }

  protected override onEnable(): void {
    const panel = new FixPanel();
    panel.enable();
    this.root.addChild(panel.view);
    // The panel answers its version button itself; these four clicks are answered here, and
    // onDisable has to take off the same four with the same handlers.
    panel.closeButton.on("click", this, this.onCloseButtonClicked);
    panel.clearCacheButton.on("click", this, this.onClearCacheButtonClicked);
    panel.clearLocalStorageButton.on("click", this, this.onClearLocalStorageButtonClicked);
    panel.reportButton.on("click", this, this.onReportButtonClicked);
    this._panel = panel;
    this._fade.show(panel.panel);
  }

  protected override onDisable(): void {
    // Comes before the panel it was started on is destroyed.
    this._fade.stop();
    const panel = this._panel;
    if (!panel) return;
    this._panel = null;
    panel.closeButton.off("click", this, this.onCloseButtonClicked);
    panel.clearCacheButton.off("click", this, this.onClearCacheButtonClicked);
    panel.clearLocalStorageButton.off("click", this, this.onClearLocalStorageButtonClicked);
    panel.reportButton.off("click", this, this.onReportButtonClicked);
    panel.destroy();
  }

  onCloseButtonClicked(): void {
    this._fade.close(() => this._screen.hidePopup(LoadingPopupKind.fix));
  }

  onClearCacheButtonClicked(): void {
    this.showReloginConfirmModal("清理缓存后，需要重新登录游戏。请谨慎操作", () => this.clearCache());
  }

  onClearLocalStorageButtonClicked(): void {
    this.showReloginConfirmModal("清理数据后，需要重新登录游戏。请谨慎操作", () => this.clearLocalStorage());
  }

  onReportButtonClicked(): void {
    // Opening the report popup first takes the screen's count of open popups from 1 to 2 and back
    // to 1. In the other order it would touch 0, which disables the popup stage and starts fading
    // the mask out.
    this._screen.showPopup(LoadingPopupKind.report);
    this._screen.hidePopup(LoadingPopupKind.fix);
  }

  /** Asks first when somebody is logged in, who would be logged out; otherwise acts at once. */
  showReloginConfirmModal(content: string, action: () => void): void {
    if (SelfHelp.services.loggedInShortID() === null) {
      action();
      return;
    }
    PopupManager.getInstance().showModal({
      title: "重登陆提醒",
      content,
      confirmText: "清理",
      cancelText: "暂不清理",
      success: ({ confirm }) => {
        if (confirm) action();
      },
    });
  }

  /**
   * On the native app everything happens within this call. On other hosts the result arrives in a
   * callback, which hides the popup either way and logs in again only on success.
   */
  clearCache(): void {
    const screen = this._screen;
    if (ShellHost.current.isOnStandalone) {
      // The engine forgets what it loaded, so the new login fetches every file again.
      Loader.dropAll();
      screen.hidePopup(LoadingPopupKind.fix);
      screen.relogin();
      return;
    }
    AssetCache.instance.clearEngineCache((ok) => {
      screen.hidePopup(LoadingPopupKind.fix);
      if (ok) screen.relogin();
      else PopupManager.getInstance().showToast({ title: clearFailedText });
    });
  }

  /** Keeps the guest account, the review notice and the log id; a failure leaves the popup up. */
  clearLocalStorage(): void {
    // The popup is still open when relogin is called; the screen's own hide disables popups left
    // open.
    clearLocalStorageKeeping(
      () => this._screen.relogin(),
      () => PopupManager.getInstance().showToast({ title: clearFailedText }),
    );
  }
}
