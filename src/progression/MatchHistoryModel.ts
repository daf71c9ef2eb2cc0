import { ElementModel } from "../framework/element/ElementModel";
import { ObservableT } from "../framework/events/ObservableT";

/** Where the download of a shared replay stands. */
export enum ReplayFetchState {
  none = 0,
  fetching = 1,
  succeed = 2,
  failed = 3,
}

/** A player of the match just played, as its record keeps it. */
export interface HistoryPlayer {
  readonly userID: string;
}

/** The match that just ended, as its result names it. */
export interface CurrentMatchHistory {
  readonly id: string;
  readonly levelID: string;
  readonly matchMode: number;
  readonly matchEndType: number;
  readonly matchTeamMode: number;
  /** user ids of the match's players, in PvP-index order */
  readonly userIDs: readonly string[];
  readonly hasReplay: boolean;
}

/**
 * The match history as far as it is kept so far: the match that just ended, and whether the league and the
 * friendly history lists must be fetched again before they are shown.
 */
export class MatchHistoryModel extends ElementModel {
  /** A replay download ended (ok). */
  readonly onReplayDataFetched = new ObservableT<boolean>();
  private _current: CurrentMatchHistory | null = null;
  private _replayFetch = ReplayFetchState.none;
  private _leagueFetched = false;
  private _friendFetched = false;

  /** The league or the friendly history list (`friendly`) is fetched again next time. */
  resetFetchSetate(friendly: boolean): void {
    if (friendly) this._friendFetched = false;
    else this._leagueFetched = false;
  }

  /** A list was fetched and stays until a new result comes. */
  setFetched(friendly: boolean): void {
    if (friendly) this._friendFetched = true;
    else this._leagueFetched = true;
  }

  needsFetch(friendly: boolean): boolean {
    return friendly ? !this._friendFetched : !this._leagueFetched;
  }

  /** The record of the match just played. */
  setCurrentMatchHistory(
    id: string,
    levelID: unknown,
    mode: unknown,
    endType: unknown,
    teamMode: unknown,
    players: readonly HistoryPlayer[],
    hasReplay: boolean,
  ): void {
    this._current = {
      id,
      levelID: typeof levelID === "string" ? levelID : "",
      matchMode: typeof mode === "number" ? mode : 0,
      matchEndType: typeof endType === "number" ? endType : 0,
      matchTeamMode: typeof teamMode === "number" ? teamMode : 0,
      userIDs: players.map((p) => p.userID),
      hasReplay,
    };
  }

  /** No replay download runs or has succeeded. */
  get canFetchReplayData(): boolean {
    return this._replayFetch === ReplayFetchState.none || this._replayFetch === ReplayFetchState.failed;
  }

  startFetchReplay(): void {
    this._replayFetch = ReplayFetchState.fetching;
  }

  resetReplayFetchState(): void {
    this._replayFetch = ReplayFetchState.none;
  }

  handleReplayDataFetchComplete(ok: boolean): void {
    this._replayFetch = ok ? ReplayFetchState.succeed : ReplayFetchState.failed;
    this.onReplayDataFetched.notify(ok);
  }

  get currentMatchHistory(): CurrentMatchHistory | null {
    return this._current;
  }

  override onDestroy(): void {
    this._current = null;
    this._replayFetch = ReplayFetchState.none;
    this._leagueFetched = false;
    this._friendFetched = false;
  }
}
