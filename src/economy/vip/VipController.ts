import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { VipService } from "./VipService";

/** Makes the VIP refetch of the App's mode for `owner`. */
export type VipServiceMaker = (owner: ElementComponent) => VipService;

/**
 * Refetches the VIP section while it may be stale (an effect window running or ended on an earlier day): on
 * every return to the foreground, on entering home and when the VIP popup opens.
 */
export class VipController extends ElementComponent {
  private _service: VipService | null = null;

  constructor(private readonly _makeService: VipServiceMaker) {
    super();
  }

  override onInit(): void {
    this._service = this._makeService(this);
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
