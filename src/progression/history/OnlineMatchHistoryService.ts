/*
 * Posts the history and top battle requests and passes what comes back to the handlers in
 * MatchHistoryServiceEnds; nothing is returned to the caller. A reply that lacks the expected
 * field is handled like a request that failed. Replay files take another way, through the one
 * ReplayDownload held here, which reports to the same handlers.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { type EngineLoaderPort, engineLoader } from "../../app/assets/EngineLoaderPort";
import { payloadOf } from "../../app/replyEnvelope";
import type { MatchHistoryService, MatchHistoryServiceEnds } from "./MatchHistoryService";
import { MatchHistoryType } from "./MatchHistoryType";
import { type HistoryRequestPort, ReplayDownload } from "./ReplayDownload";

/** The match history of the servers: the lobby's history and top-battle paths, the replay store's files. */
export class OnlineMatchHistoryService implements MatchHistoryService {
  private readonly _download: ReplayDownload;

  constructor(
    private readonly _request: HistoryRequestPort,
    private readonly _ends: MatchHistoryServiceEnds,
    engine: EngineLoaderPort = engineLoader(),
  ) {
    this._download = new ReplayDownload(_request, _ends, engine);
  }

  /**
   * League and friend share one path and differ by the flag alone: friend sends isFriendly true,
   * league false. The type goes back with the answer, so the receiver can tell which tab it
   * belongs to.
   */
  fetchHistories(type: MatchHistoryType): void {
    this._request.post(
      "pvphistory/gethistories",
      true,
      { isFriendly: type === MatchHistoryType.friend },
      (reply) => {
        const histories = payloadOf(reply)?.histories;
        if (Array.isArray(histories)) this._ends.handleHistoriesFetched(type, histories);
        else this._ends.handleHistoriesFetchFailed(type);
      },
      () => this._ends.handleHistoriesFetchFailed(type),
    );
  }

  fetchHistory(id: string, ownerID: string): void {
    // Shared by a failed request and by a reply without a usable history, so both show the toast
    // and then reach the failure handler.
    const failed = () => {
      this._ends.showFetchFailedToast();
      this._ends.handleHistoryFetchFailed();
    };
    this._request.post(
      "pvphistory/gethistory",
      true,
      { id },
      (reply) => {
        const history = payloadOf(reply)?.history;
        // The truth check comes first because typeof null is "object" too.
        if (history && typeof history === "object") this._ends.handleHistoryFetched(id, ownerID, history);
        else failed();
      },
      failed,
    );
  }

  fetchTopPvpList(): void {
    this._request.post(
      "topbattle/getinfo",
      true,
      {},
      (reply) => {
        const ids = payloadOf(reply)?.ids;
        // The flag keeps an empty list apart from a bad reply: ids of [] gives true with no ids, a
        // missing ids field gives false with no ids.
        this._ends.handleTopPvpListFetched(Array.isArray(ids), Array.isArray(ids) ? ids : []);
      },
      () => this._ends.handleTopPvpListFetched(false, []),
    );
  }

  /**
   * The ids travel as one string, so ["a", "b"] is sent as "a,b". After success and failure alike,
   * done runs once the handler has been called.
   */
  fetchTopPvpsByIDs(ids: readonly string[], done?: () => void): void {
    this._request.post(
      "topbattle/getlist",
      true,
      { ids: ids.join(",") },
      (reply) => {
        const histories = payloadOf(reply)?.histories;
        this._ends.handleTopPvpFetched(Array.isArray(histories), Array.isArray(histories) ? histories : []);
        done?.();
      },
      () => {
        this._ends.handleTopPvpFetched(false, []);
        done?.();
      },
    );
  }

  fetchReplay(id: string): void {
    // The id is encoded to stay a single path segment: "a/b" becomes "a%2Fb" and cannot point into
    // another folder.
    this._download.download(id, `${ConfigManagerBase.replayURL}/${encodeURIComponent(id)}`);
  }

  /**
   * Stops the replay download only; requests already posted are not cancelled here.
   */
  destroy(): void {
    this._download.stop();
  }
}
