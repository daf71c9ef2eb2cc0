import { ElementStageView } from "../../framework/element/ElementStageView";
import { ControllerID } from "../ids/ControllerID";
import { ViewID } from "../ids/ViewID";
import { ServicePanel } from "../loading/ServicePanel";
import { PanelFade } from "./PanelFade";
import { controllerOf } from "../states/appLookup";

/** The App's customer-service and report popup (`report`): the service panel over the popup layer. */
export class ReportPopup extends ElementStageView {
  private _panel: ServicePanel | null = null;
  private readonly _fade = new PanelFade();

  get panel(): ServicePanel | null {
    return this._panel;
  }

  override onEnable(): void {
    const panel = new ServicePanel();
    panel.enable();
    this.root.addChild(panel.view);
    panel.closeButton.on("click", this, this.onCloseButtonClicked);
    this._panel = panel;
    this._fade.show(panel.panel);
  }

  override onDisable(): void {
    this._fade.stop();
    this._panel?.closeButton.off("click", this, this.onCloseButtonClicked);
    this._panel?.destroy();
    this._panel = null;
  }

  onCloseButtonClicked(): void {
    this._fade.close(() => controllerOf(this.context, ControllerID.popup)?.hidePopup(ViewID.report));
  }
}
