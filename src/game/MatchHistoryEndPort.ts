import type { Subscribable } from "../framework/events/SmartListener";
import type { SessionPlayer } from "./sessionPorts";

/** The App's match-history model as the end of a match records into it. */
export interface MatchHistoryEndPort {
  resetReplayFetchState(): void;
  readonly canFetchReplayData: boolean;
  readonly isTopPvpMode?: boolean;
  readonly onReplayDataFetched?: Subscribable<[boolean]>;
  setCurrentMatchHistory(
    id: string,
    levelID: unknown,
    mode: unknown,
    endType: unknown,
    teamMode: unknown,
    players: readonly SessionPlayer[],
    hasReplay: boolean,
  ): void;
}

/** The App's match-history controller: fetches a shared replay. */
export interface ReplayFetchPort {
  fetchReplay(id: string, target: unknown): void;
  /** the battle after the current one in the top list */
  fetchNextTopReplay(): void;
}

/** The history of a build without the match-history feature: nothing kept, every replay may be fetched. */
export class AbsentMatchHistory implements MatchHistoryEndPort, ReplayFetchPort {
  readonly canFetchReplayData = true;
  resetReplayFetchState(): void {}
  setCurrentMatchHistory(): void {}
  fetchReplay(_id: string, _target: unknown): void {}
  fetchNextTopReplay(): void {}
}
