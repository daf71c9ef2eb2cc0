import { AppInfo } from "../app/AppInfo";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ElementComponent } from "../framework/element/ElementComponent";
import {
  type HonestyReportEnds,
  type HonestyService,
  OfflineHonestyService,
  OnlineHonestyService,
} from "./HonestyService";
import { optionalController, optionalModel } from "../app/states/appLookup";

/** The honesty requests (reports of match players) and the lobby's honesty sync. */
export class HonestyController extends ElementComponent {
  private _service: HonestyService | null = null;

  override onInit(): void {
    this._service = this.makeService();
  }

  private makeService(): HonestyService {
    const ends: HonestyReportEnds = {
      reported: () => optionalModel(this.context, ModelID.honesty)?.onPvpReported.notify(),
      toast: (title) => PopupManager.getInstance().showToast({ title }),
    };
    const request = optionalController(this.context, ControllerID.request);
    if (!AppInfo.online || !request) return new OfflineHonestyService(ends);
    const userMsg = optionalController(this.context, ControllerID.usermsg);
    return new OnlineHonestyService(request, userMsg, ends);
  }

  handleSyncMsg(msg: unknown): void {
    if (typeof msg !== "object" || msg === null || Array.isArray(msg)) {
      console.error("honesty sync dropped: not a record");
      return;
    }
    optionalModel(this.context, ModelID.honesty)?.refresh(msg as { honesty?: unknown });
  }

  /** Reports a match player for a `pvp_report` reason of the configuration; a taken report fires `onPvpReported`. */
  reportPvp(reasonId: string, targetId: string, historyId: string): void {
    this._service ??= this.makeService();
    this._service.reportPvp(reasonId, targetId, historyId);
  }
}
