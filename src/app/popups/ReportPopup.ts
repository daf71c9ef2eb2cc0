import { ElementStageView } from "../../framework/element/ElementStageView";
import type { ElementComponent } from "../../framework/element/ElementComponent";
import { ControllerID } from "../ids/ControllerID";
import { ViewID } from "../ids/ViewID";
import { ServicePanel } from "../loading/ServicePanel";
import { PanelAnimator } from "./PanelAnimator";

const fadeMs = 85;

/** The popup controller as the report popup uses it. */
interface ReportPopups extends ElementComponent {
  hidePopup(id: ViewID): void;
}

/** The App's customer-service and report popup (`report`): the service panel over the popup layer. */
export class ReportPopup extends ElementStageView {
  private _panel: ServicePanel | null = null;
  private _animator: PanelAnimator | null = null;

  get panel(): ServicePanel | null {
    return this._panel;
  }

  override onEnable(): void {
    const panel = new ServicePanel();
    panel.enable();
    this.root.addChild(panel.view);
    panel.closeButton.on("click", this, this.onCloseButtonClicked);
    this._panel = panel;
    this._animator = new PanelAnimator(panel.panel);
    this._animator.playFadeScaleInTween(fadeMs);
  }

  override onDisable(): void {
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
    animator.playFadeOutTween(() =>
      this.context.getController<ReportPopups>(ControllerID.popup)?.hidePopup(ViewID.report),
    );
  }
}
