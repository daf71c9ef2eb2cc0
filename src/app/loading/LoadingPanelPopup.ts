/*
 * Turns a subclass's title, message and buttons into a panel that is built anew on each enable. A
 * subclass calls close to play it out, with the screen's hidePopup as the callback; that call
 * comes back as onDisable, which destroys the panel.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { LoadingPopupBase } from "./LoadingPopupBase";
import type { LoadingPopupKind } from "./LoadingPopupKind";
import { buildPanel, type LoadingPopupHost, type PanelButton, playIn, playOut } from "./LoadingPopupPanel";

/** A loading-screen popup drawn as one panel that plays in when shown and out when closed. */
export abstract class LoadingPanelPopup extends LoadingPopupBase {
  private _panel: Sprite | undefined;

  constructor(
    layer: Sprite,
    protected readonly screen: LoadingPopupHost,
    private readonly _kind: LoadingPopupKind,
  ) {
    super(layer);
  }

  protected abstract readonly title: string;
  protected abstract readonly message: string;
  protected abstract buttons(): readonly PanelButton[];

  protected override onEnable(): void {
    this._panel?.destroy();
    const panel = buildPanel(this.title, this.message, this.buttons());
    this.root.addChild(panel);
    this._panel = panel;
    playIn(panel);
  }

  protected override onDisable(): void {
    // Tweens are stopped by their context, the panel, before it is destroyed, so none goes on
    // changing a destroyed sprite.
    if (this._panel) TweenMgr.stopAllTweensWithContext(this._panel);
    this._panel?.destroy();
    this._panel = undefined;
  }

  protected close(): void {
    const panel = this._panel;
    if (!panel) return;
    playOut(panel, () => this.screen.hidePopup(this._kind));
  }
}
