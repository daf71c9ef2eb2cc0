import { AppInfo } from "../app/AppInfo";
import { isRecord } from "../framework/core/isRecord";
import { ServerTime } from "../app/ServerTime";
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
import { FetchState } from "../app/userdata/FetchState";
import { HonestyModel } from "./HonestyModel";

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
      historiesFetched: (ok, start, logs) =>
        optionalModel(this.context, ModelID.honesty)?.handleHistoriesFetched(ok, start, logs),
    };
    const request = optionalController(this.context, ControllerID.request);
    if (!AppInfo.online || !request) return new OfflineHonestyService(ends, () => ServerTime.now);
    const userMsg = optionalController(this.context, ControllerID.usermsg);
    return new OnlineHonestyService(request, userMsg, ends);
  }

  handleSyncMsg(msg: unknown): void {
    if (!isRecord(msg)) {
      console.error("honesty sync dropped: not a record");
      return;
    }
    const model = optionalModel(this.context, ModelID.honesty);
    model?.refresh(msg);
    // The local servers push a changed ban with the score.
    if (msg.banActions !== undefined) model?.refreshBanActions(msg.banActions);
  }

  /**
   * Fetches a page of the score log from `start`. Dropped while a fetch runs; the first page of a log fetched
   * within the last ten minutes is announced again without a request.
   */
  fetchHistories(start = 0): void {
    const model = optionalModel(this.context, ModelID.honesty);
    if (!model || model.historiesFetchState === FetchState.fetching) return;
    if (start === 0 && !model.needFetchHistories) {
      model.onHistoriesFetched.notify(true);
      return;
    }
    model.startFetchHistories();
    this._service ??= this.makeService();
    this._service.fetchHistories(start, HonestyModel.countPerFetch);
  }

  /** Reports a match player for a `pvp_report` reason of the configuration; a taken report fires `onPvpReported`. */
  reportPvp(reasonId: string, targetId: string, historyId: string): void {
    this._service ??= this.makeService();
    this._service.reportPvp(reasonId, targetId, historyId);
  }
}
