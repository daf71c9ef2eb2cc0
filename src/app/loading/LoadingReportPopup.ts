import type { Sprite } from "../../engine/display/Sprite";
import { PanelAnimator } from "../popups/PanelAnimator";
import { LoadingPopupBase } from "./LoadingPopupBase";
import { LoadingPopupKind } from "./LoadingPopupKind";
import type { LoadingPopupHost } from "./LoadingPopupPanel";
import { ServicePanel } from "./ServicePanel";

const fadeMs = 85;

/** The loading screen's report popup: the service panel with the host's contact channels. */
export class LoadingReportPopup extends LoadingPopupBase {
  private _panel: ServicePanel | null = null;
  private _animator: PanelAnimator | null = null;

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
    this._animator = new PanelAnimator(panel.panel);
    this._animator.playFadeScaleInTween(fadeMs);
  }

  protected override onDisable(): void {
    this._animator?.clear();
    this._animator = null;
    this._panel?.closeButton.off("click", this, this.onCloseButtonClicked);
    this._panel?.destroy();
    this._panel = null;
  }

  onCloseButtonClicked(): void {
    const animator = this._animator;
    if (!animator) return;
    animator.clear();
    animator.playFadeOutTween(() => this._screen.hidePopup(LoadingPopupKind.report));
  }
}
