import { AppInfo } from "../../app/AppInfo";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { OfflineVipService, OnlineVipService, type VipService } from "./VipService";

/**
 * Refetches the VIP section while it may be stale (an effect window running or ended on an earlier day): on
 * every return to the foreground, on entering home and when the VIP popup opens.
 */
export class VipController extends ElementComponent {
  private _service: VipService | null = null;

  override onInit(): void {
    this._service = AppInfo.online ? new OnlineVipService(this) : new OfflineVipService(this);
    const lifeCycle = optionalController(this.context, ControllerID.lifecycle);
    if (lifeCycle) this.smartListen(lifeCycle.handleOnShow, () => this.info());
  }

  override onDestroy(): void {
    this.removeSmartListeners();
  }

  info(): void {
    if (optionalModel(this.context, ModelID.vip)?.needRefresh !== true) return;
    this._service?.info();
  }
}
