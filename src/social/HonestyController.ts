import type { Element } from "../framework/element/Element";
import { isRecord } from "../framework/core/isRecord";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { HonestyReportEnds, HonestyService } from "./HonestyService";
import { optionalModel } from "../app/states/appLookup";
import { FetchState } from "../app/userdata/FetchState";
import { HonestyModel } from "./HonestyModel";

/** Makes the honesty service of the App's mode, answering `ends`, for `app`. */
export type HonestyServiceMaker = (ends: HonestyReportEnds, app: Element) => HonestyService;

/** The honesty requests (reports of match players) and the lobby's honesty sync. */
export class HonestyController extends ElementComponent {
  private _service: HonestyService | null = null;

  constructor(private readonly _makeService: HonestyServiceMaker) {
    super();
  }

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
    return this._makeService(ends, this.context);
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
