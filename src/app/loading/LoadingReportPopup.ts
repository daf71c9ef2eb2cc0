/*
 * Shows the service panel on the loading screen, building it on each enable and destroying it on
 * disable. A click on its close button starts the fade, whose callback asks the screen to hide the
 * popup, and that leads to onDisable.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { PanelFade } from "../popups/PanelFade";
import { LoadingPopupBase } from "./LoadingPopupBase";
import { LoadingPopupKind } from "./LoadingPopupKind";
import type { LoadingPopupHost } from "./LoadingPopupPanel";
import { ServicePanel } from "./ServicePanel";

/** The loading screen's report popup: the service panel with the host's contact channels. */
export class LoadingReportPopup extends LoadingPopupBase {
  private _panel: ServicePanel | null = null;
  private readonly _fade = new PanelFade();

  constructor(
    layer: Sprite,
    private readonly _screen: LoadingPopupHost,
  ) {
    super(layer);
  }

  get panel(): ServicePanel | null {
    return this._panel;
  }

  protected override onEnable(): void {
    const panel = new ServicePanel();
    panel.enable();
    this.root.addChild(panel.view);
    panel.closeButton.on("click", this, this.onCloseButtonClicked);
    this._panel = panel;
    this._fade.show(panel.panel);
  }

  protected override onDisable(): void {
    // Stops the fade while its panel still exists; the listener and the panel go after it.
    this._fade.stop();
    this._panel?.closeButton.off("click", this, this.onCloseButtonClicked);
    this._panel?.destroy();
    this._panel = null;
  }

  /**
   * Leaves the panel in place until the fade's callback runs.
   */
  onCloseButtonClicked(): void {
    this._fade.close(() => this._screen.hidePopup(LoadingPopupKind.report));
  }
}
