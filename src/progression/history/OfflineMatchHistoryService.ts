import { ServerTime } from "../../app/ServerTime";
import { type EngineLoaderPort, engineLoader } from "../../app/assets/EngineLoaderPort";
import type { MatchHistoryService, MatchHistoryServiceEnds } from "./MatchHistoryService";
import type { MatchHistoryType } from "./MatchHistoryType";
import { ReplayDownload } from "./ReplayDownload";

/** The made-up history of the offline game, whose replay is the file shipped with the game. */
export const offlineHistoryID = "test";
export const offlineReplayURL = "res/data/pvpreplay/test.json";

/** The made-up match: a league match on the tree house, two winners of dan 10, the second an AI. */
function offlineRecord(): Record<string, unknown> {
  const player = (userid: string) => ({ userid, dan: 10, score: 100, rank: 2, isWin: true, characterID: "0001" });
  return {
    id: offlineHistoryID,
    hasReplay: true,
    levelID: "leveltreehouse",
    timestamp: ServerTime.now,
    matchTeamMode: 0,
    matchEndType: 0,
    matchMode: 0,
    players: [
      { ...player("test"), pvpIndex: 0 },
      // a history tells an AI player by the "AI" its user id begins with
      { ...player("AItest2"), nickName: "test2", pvpIndex: 1, avatarUrl: "ui/defaultavatar.png" },
    ],
  };
}

/**
 * The offline game's history: one made-up match, which also stands in for the top battles the servers choose
 * (the shipped replay plays it); everything else answers at once, with nothing.
 */
export class OfflineMatchHistoryService implements MatchHistoryService {
  private readonly _download: ReplayDownload;

  constructor(
    private readonly _ends: MatchHistoryServiceEnds,
    engine: EngineLoaderPort = engineLoader(),
  ) {
    this._download = new ReplayDownload(null, _ends, engine);
  }

  fetchHistories(type: MatchHistoryType): void {
    this._ends.handleHistoriesFetched(type, [offlineRecord()]);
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
    this._ends.handleTopPvpListFetched(true, [offlineHistoryID]);
  }

  fetchTopPvpsByIDs(ids: readonly string[], done?: () => void): void {
    this._ends.handleTopPvpFetched(true, ids.includes(offlineHistoryID) ? [offlineRecord()] : []);
    done?.();
  }

  destroy(): void {
    this._download.stop();
  }
}
