/*
 * Ties a small sprite to the VIP model and the VIP popup. Nothing is drawn on the icon or listened
 * to until enable runs; disable ends the listening but leaves the icon as it last was. Model,
 * popup and controller are looked up when needed, and a missing model shows the inactive icon.
 */
import { App } from "../../app/App";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { setSkin } from "../../app/widgets/layoutParts";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { SmartListener } from "../../framework/events/SmartListener";
import type { VipModel } from "./VipModel";

export const vipActiveIcon = "ui/icon_vip_active.png";
export const vipInactiveIcon = "ui/icon_vip_deactive.png";

/**
 * The small VIP entry of several screens (the layout `VIPBuyButton`): lit while the VIP card is valid, refreshed
 * by every VIP update; a tap opens the VIP popup with the screen's label unless the screen handles taps itself.
 */
export class VipButton extends Sprite {
  private readonly _listener = new SmartListener();
  private _label = "";

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("VIPBuyButton")) LayoutLoader.create("VIPBuyButton", this);
  }

  get label(): string {
    return this._label;
  }

  private get model(): VipModel | null {
    return optionalModel(App.existing, ModelID.vip);
  }

  enable(label: string, handleClick = true): void {
    // Dropping the old listeners first lets enable run repeatedly, for instance with a new label,
    // without one tap opening the popup twice.
    this.disable();
    this._label = label;
    this.refresh();
    if (handleClick) this._listener.smartOnEngineEvent(this, EventName.CLICK, () => this.open());
    const model = this.model;
    // Without a model at this moment the icon is drawn once and follows no updates until enable
    // runs again.
    if (model) this._listener.smartListen(model.onVipUpdate, () => this.refresh());
  }

  disable(): void {
    this._listener.removeSmartListeners();
  }

  refresh(): void {
    setSkin(this, "icon", this.model?.hasValidVipCard() === true ? vipActiveIcon : vipInactiveIcon);
  }

  private open(): void {
    const app = App.existing;
    // The label must be set before the popup shows, since the popup logs it as its source on
    // enabling. The null means no close callback.
    optionalView(app, ViewID.vipbuy)?.setData(null, this._label);
    optionalController(app, ControllerID.popup)?.showPopup(ViewID.vipbuy);
  }

  override destroy(destroyChildren = true): void {
    // Listeners go first, so a later VIP update cannot call refresh on a destroyed sprite.
    this.disable();
    super.destroy(destroyChildren);
  }
}
