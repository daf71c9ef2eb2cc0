import type { MatchHistoryType } from "./MatchHistoryType";

/** What the services hand their answers to: the controller's handlers. */
export interface MatchHistoryServiceEnds {
  handleHistoriesFetched(type: MatchHistoryType, records: readonly unknown[]): void;
  handleHistoriesFetchFailed(type: MatchHistoryType): void;
  handleHistoryFetched(id: string, ownerID: string, record: unknown): void;
  handleHistoryFetchFailed(): void;
  handleTopPvpListFetched(ok: boolean, ids: readonly unknown[]): void;
  handleTopPvpFetched(ok: boolean, records: readonly unknown[]): void;
  /** records none after a failed download */
  handleReplayDataFetched(id: string, records: unknown): void;
  showFetchFailedToast(): void;
}

/** Where the match history comes from: the servers or the offline sample. */
export interface MatchHistoryService {
  fetchHistories(type: MatchHistoryType): void;
  fetchHistory(id: string, ownerID: string): void;
  fetchReplay(id: string): void;
  fetchTopPvpList(): void;
  fetchTopPvpsByIDs(ids: readonly string[], done?: () => void): void;
  /** stops a running download */
  destroy(): void;
}
