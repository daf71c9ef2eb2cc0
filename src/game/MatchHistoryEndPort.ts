import type { Subscribable } from "../framework/events/SmartListener";
import type { BattleProfile, SessionPlayer } from "./sessionPorts";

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

/** A player of the history being watched, as the match saw it. */
export interface ReplayHistoryPlayer {
  readonly battleProfile: BattleProfile & { getLimitedNickName(max?: number): string };
}

/** The history being watched. */
export interface ReplayHistory {
  readonly id: string;
  readonly levelID: string;
  readonly players: readonly ReplayHistoryPlayer[];
  /** the user whose ghost is followed first */
  readonly ownerID: string;
  readonly teamMode: number;
  readonly endType: number;
  readonly mode: number;
}

/** What one player did in one round of the replay file; `ts` of snapshots and events is a round timestamp. */
export interface ReplayRoundRecord {
  readonly roundComponents: readonly Readonly<Record<string, unknown>>[];
  readonly snapshots: readonly {
    readonly x: number;
    readonly y: number;
    readonly state: number;
    readonly horiInput: number;
    readonly ts: number;
  }[];
  readonly componentEvents: readonly {
    readonly playerIndex: number;
    readonly componentIndex: number;
    readonly attributes: string;
    readonly ts: number;
  }[];
  /** the room's score records; `ts` is the time within the round */
  readonly scores: readonly (Readonly<Record<string, unknown>> & { readonly ts: number })[];
  /** the room calls of the round; `ts` is the time within the round */
  readonly events: readonly { readonly id: string; readonly args: unknown; readonly ts: number }[];
}

/** The App's match-history model as a replay reads the history being watched and its parsed file. */
export interface MatchReplaySource {
  readonly currentHistory: ReplayHistory | null;
  /** the highest round with data + 1 */
  readonly replayRounds: number;
  /** by PvP index; none for a round without data */
  getRoundReplayData(round: number): ReadonlyMap<number, ReplayRoundRecord> | null;
}

/**
 * The history of a composition without the match-history feature (the App registers the real model and
 * controller): nothing kept, every replay may be fetched, none arrives.
 */
export class AbsentMatchHistory implements MatchHistoryEndPort, ReplayFetchPort {
  readonly canFetchReplayData = true;
  resetReplayFetchState(): void {}
  setCurrentMatchHistory(): void {}
  fetchReplay(_id: string, _target: unknown): void {}
  fetchNextTopReplay(): void {}
}
