import { ServerTime } from "../../app/ServerTime";
import { type EngineLoaderPort, engineLoader } from "../../app/assets/EngineLoaderPort";
import type { MatchHistoryService, MatchHistoryServiceEnds } from "./MatchHistoryService";
import type { MatchHistoryType } from "./MatchHistoryType";
import { ReplayDownload } from "./ReplayDownload";

/** The made-up history of the offline game, whose replay is the file shipped with the game. */
export const offlineHistoryID = "test";
export const offlineReplayURL = "res/data/pvpreplay/test.json";

/** The offline game's history: one made-up match; everything else answers at once, with nothing. */
export class OfflineMatchHistoryService implements MatchHistoryService {
  private readonly _download: ReplayDownload;

  constructor(
    private readonly _ends: MatchHistoryServiceEnds,
    engine: EngineLoaderPort = engineLoader(),
  ) {
    this._download = new ReplayDownload(null, _ends, engine);
  }

  fetchHistories(type: MatchHistoryType): void {
    const player = (userid: string) => ({ userid, dan: 10, score: 100, rank: 2, isWin: true, characterID: "0001" });
    const record = {
      id: offlineHistoryID,
      hasReplay: true,
      levelID: "leveltreehouse",
      timestamp: ServerTime.now,
      matchTeamMode: 0,
      matchEndType: 0,
      matchMode: 0,
      players: [
        { ...player("test"), pvpIndex: 0 },
        { ...player("test2"), pvpIndex: 1, avatarUrl: "2" },
      ],
    };
    this._ends.handleHistoriesFetched(type, [record]);
  }

  fetchHistory(_id: string, _ownerID: string): void {
    this._ends.showFetchFailedToast();
    this._ends.handleHistoryFetchFailed();
  }

  fetchReplay(id: string): void {
    if (id === offlineHistoryID) {
      this._download.download(id, offlineReplayURL);
      return;
    }
    this._ends.showFetchFailedToast();
    this._ends.handleReplayDataFetched(id, null);
  }

  fetchTopPvpList(): void {
    this._ends.handleTopPvpListFetched(true, []);
  }

  fetchTopPvpsByIDs(_ids: readonly string[], done?: () => void): void {
    this._ends.handleTopPvpFetched(true, []);
    done?.();
  }

  destroy(): void {
    this._download.stop();
  }
}
