/*
 * Turns requests for match histories, replays and top battles into calls on a service, and carries
 * the service's answers into the model. The model holds the shared fetch states: a request asks it
 * whether fetching is allowed, marks the start and then calls the service. Answers come back
 * through the handle methods, which store the result and notify the model's observers. A replay
 * takes up to two steps, the history record and then, through startDownload, its file; the replay
 * state stays at fetching until one of the handle methods ends it.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { LocalizationKey } from "../../app/localization/LocalizationKey";
import { PopupManager } from "../../app/popups/PopupManager";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { MatchHistory } from "./MatchHistory";
import type { MatchHistoryModel } from "./MatchHistoryModel";
import type { MatchHistoryService, MatchHistoryServiceEnds } from "./MatchHistoryService";
import type { MatchHistoryType } from "./MatchHistoryType";
import type { HistoryRequestPort } from "./ReplayDownload";

/** What the controller is given: its model, and the request controller when the App has one. */
export interface MatchHistoryControllerEnds {
  model(): MatchHistoryModel | null;
  request(): HistoryRequestPort | null;
}

/** Makes the history service of the App's mode, answering `ends`, over the request layer when there is one. */
export type MatchHistoryServiceMaker = (
  ends: MatchHistoryServiceEnds,
  request: HistoryRequestPort | null,
) => MatchHistoryService;

/**
 * The one door to the servers' match history: the own lists of both tabs, one history by id for shared links,
 * the download of replay files, and the top battles; what arrives goes into the model.
 */
export class MatchHistoryController extends ElementComponent implements MatchHistoryServiceEnds {
  private _service: MatchHistoryService | null = null;

  constructor(
    private readonly _makeService: MatchHistoryServiceMaker,
    private readonly _ends: MatchHistoryControllerEnds,
  ) {
    super();
  }

  override onInit(): void {
    this._service = this.makeService();
  }

  private makeService(): MatchHistoryService {
    return this._makeService(this, this._ends.request());
  }

  /**
   * Makes the service on demand, so a request that comes before onInit, or after onDestroy has
   * dropped the old one, still gets one.
   */
  private get service(): MatchHistoryService {
    this._service ??= this.makeService();
    return this._service;
  }

  private get model(): MatchHistoryModel | null {
    return this._ends.model();
  }

  fetchHistories(type: MatchHistoryType): void {
    const model = this.model;
    if (!model) return;
    // A tab that is loaded or still loading is only announced again, so listeners can show what
    // the model holds without a second request.
    if (!model.needFetch(type)) {
      model.onFetched.notify(type);
      return;
    }
    model.startFetch(type);
    this.service.fetchHistories(type);
  }

  /** The replay of a history, followed from the player ownerID (a link's target, or the local user). */
  fetchReplay(id: string, target: unknown): void {
    const ownerID = typeof target === "string" ? target : "";
    const model = this.model;
    // One replay at a time: once started, further calls are ignored until the download fails or
    // resetReplayFetchState runs, even after a success.
    if (!model?.canFetchReplayData) return;
    model.startFetchReplay();
    const history = model.getHistoryByID(id, ownerID);
    if (history) this.startDownload(history, ownerID, false);
    else this.service.fetchHistory(id, ownerID);
  }

  fetchTopPvpReplay(id: string): void {
    const model = this.model;
    if (!model?.canFetchReplayData) return;
    model.startFetchReplay();
    const known = model.getTopPvpByID(id);
    if (known) {
      this.startDownload(known, "", true);
      return;
    }
    // The lookup is repeated inside the callback because the record only reaches the model with
    // the answer. If it is still unknown then, startDownload receives null and ends the fetch as
    // failed.
    this.fetchTopPvpsByIDs([id], () => this.startDownload(model.getTopPvpByID(id), "", true));
  }

  /** The top battle after the current one; after the last, the first. */
  fetchNextTopReplay(): void {
    const model = this.model;
    if (!model || model.topPvpIDs.length === 0) return;
    const ids = model.topPvpIDs;
    // With ids a, b, c and c being watched, i is 2, becomes -1, and ids[0], a, is next. A current
    // history that is not in the list, or none at all, also gives -1 and so starts at the first.
    let i = model.currentHistory ? ids.indexOf(model.currentHistory.id) : -1;
    if (i === ids.length - 1) i = -1;
    this.fetchTopPvpReplay(ids[i + 1]);
  }

  fetchTopPvpList(): void {
    const model = this.model;
    if (!model || model.isFetchingTopPvp) return;
    // Too soon after the last fetch began, the list already held is announced again instead of
    // being requested.
    if (!model.canFetchTopPvp) {
      model.onTopPvpListFetched.notify();
      return;
    }
    model.startFetchTopPvpList();
    this.service.fetchTopPvpList();
  }

  fetchTopPvpsByIDs(ids: readonly string[], done?: () => void): void {
    const model = this.model;
    if (!model) return;
    // Only unknown ids are requested: with a and b held, asking for a, b and c sends c alone. When
    // nothing is missing, done is not called, so a caller that relies on it must look the id up
    // first, as fetchTopPvpReplay does.
    const missing = ids.filter((id) => !model.getTopPvpByID(id));
    if (missing.length === 0) {
      model.onTopPvpFetched.notify(true);
      return;
    }
    this.service.fetchTopPvpsByIDs(missing, done);
  }

  /** Whether the replay being watched came from the top battles. */
  get isTopPvpMode(): boolean {
    return this.model?.isTopPvpMode ?? false;
  }

  private startDownload(history: MatchHistory | null, ownerID: string, isTop: boolean): void {
    const model = this.model;
    if (!model) return;
    // The replay state is already fetching here, so giving up has to go through
    // handleHistoryFetchFailed; a plain return would leave every later replay refused.
    if (!history) {
      this.showFetchFailedToast();
      this.handleHistoryFetchFailed();
      return;
    }
    // An empty ownerID follows the first player quietly; a named one who did not play is replaced
    // by the first player with a warning. A history without players leaves the owner empty.
    let owner = ownerID || (history.firstPlayer?.battleProfile.userID ?? "");
    if (!history.getPlayerDataByID(owner)) {
      if (ownerID) console.warn(`history ${history.id}: ${ownerID} did not play it; the first player is followed`);
      owner = history.firstPlayer?.battleProfile.userID ?? "";
    }
    // The current history is set before the file is requested, because the end of the download
    // reads it to record a watched top battle.
    model.setCurrentHistory(history, owner, isTop);
    this.service.fetchReplay(history.id);
  }

  // --- the services' answers

  handleHistoriesFetched(type: MatchHistoryType, records: readonly unknown[]): void {
    const model = this.model;
    if (!model) return;
    model.refreshHistories(type, records);
    model.onFetched.notify(type);
  }

  handleHistoriesFetchFailed(type: MatchHistoryType): void {
    this.model?.handleFetchFailed(type);
  }

  handleHistoryFetched(_id: string, ownerID: string, record: unknown): void {
    const model = this.model;
    if (!model) return;
    this.startDownload(model.addOthersHistory(record), ownerID, false);
  }

  /**
   * Puts the replay state back to none, so the same replay can be asked for again at once, and
   * tells the observers that it failed.
   */
  handleHistoryFetchFailed(): void {
    const model = this.model;
    if (!model) return;
    model.resetReplayFetchState();
    model.onReplayDataFetched.notify(false);
  }

  handleTopPvpListFetched(ok: boolean, ids: readonly unknown[]): void {
    this.model?.handleTopPvpListFetched(ok, ids);
  }

  handleTopPvpFetched(ok: boolean, records: readonly unknown[]): void {
    this.model?.handleTopPvpFetched(ok, records);
  }

  handleReplayDataFetched(id: string, records: unknown): void {
    const model = this.model;
    if (!model) return;
    // Missing records fail without a toast from here; records that are present but cannot be
    // parsed also get an error line and the toast.
    let ok = records !== null && records !== undefined && model.parseReplay(records);
    if (!ok && records !== null && records !== undefined) {
      console.error(`replay of history ${id}: the file is malformed`);
      this.showFetchFailedToast();
    }
    if (records === null || records === undefined) ok = false;
    model.onReplayDataFetched.notify(ok);
    model.handleReplayDataFetchComplete(ok);
  }

  showFetchFailedToast(): void {
    PopupManager.getInstance().showToast({
      title: ConfigManagerBase.getLocalizationText(LocalizationKey.history_toast_fetchreplayfailed),
    });
  }

  override onDestroy(): void {
    this._service?.destroy();
    this._service = null;
  }
}
