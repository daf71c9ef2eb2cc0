/*
 * Shows a contact text with a single close button. Enabling builds the panel and plays it in,
 * disabling stops its tweens and destroys it, and closing plays it out before the screen is asked
 * to hide this popup kind.
 */
import type { Sprite } from "../engine/display/Sprite";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { LoadingPopupBase } from "./LoadingPopupBase";
import { LoadingPopupKind } from "./LoadingPopupKind";
import { buildPanel, type LoadingPopupHost, playIn, playOut } from "./LoadingPopupPanel";

/** The loading screen's report popup: how to reach customer service. */
export class LoadingReportPopup extends LoadingPopupBase {
  private _panel: Sprite | undefined;

  constructor(
    layer: Sprite,
    private readonly _screen: LoadingPopupHost,
  ) {
    super(layer);
  }

  protected override onEnable(): void {
    // Drops a panel left from an earlier enable, so that at most one hangs under the root.
    this._panel?.destroy();
    const panel = buildPanel("反馈", "TapTap 搜索「Fenwold」联系客服，或在游戏内设置中反馈问题。", [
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
    // After a disable there is no panel left to play out.
    if (!panel) return;
    playOut(panel, () => this._screen.hidePopup(LoadingPopupKind.report));
  }
}
