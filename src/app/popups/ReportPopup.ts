/*
 * Wires a service panel into the popup layer: enabling builds a fresh one, hooks its close button
 * and fades it in, and a tap on that button fades it out and only then hides the popup.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { ViewID } from "../ids/ViewID";
import { ServicePanel } from "../loading/ServicePanel";
import { LayoutPopup } from "./LayoutPopup";
import { PanelFade } from "./PanelFade";

/** The App's customer-service and report popup (`report`): the service panel over the popup layer. */
export class ReportPopup extends LayoutPopup {
  private _panel: ServicePanel | null = null;
  private readonly _fade = new PanelFade();

  constructor(layer: Sprite) {
    super(layer, ViewID.report);
  }

  get panel(): ServicePanel | null {
    return this._panel;
  }

  override onEnable(): void {
    const panel = new ServicePanel();
    panel.enable();
    this.root.addChild(panel.view);
    this.smartOnClick(panel.closeButton, () => this.onCloseButtonClicked());
    this._panel = panel;
    this._fade.show(panel.panel);
  }

  override onDisable(): void {
    // The fade was given this panel's sprite, so it ends before destroy() takes the panel away.
    this._fade.stop();
    this._panel?.destroy();
    this._panel = null;
    super.onDisable();
  }

  onCloseButtonClicked(): void {
    this._fade.close(() => this.hideSelf());
  }
}
