import { ElementModel } from "../framework/element/ElementModel";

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
  private _current: CurrentMatchHistory | null = null;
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

  setCurrentMatchHistory(record: CurrentMatchHistory): void {
    this._current = record;
  }

  get currentMatchHistory(): CurrentMatchHistory | null {
    return this._current;
  }

  override onDestroy(): void {
    this._current = null;
    this._leagueFetched = false;
    this._friendFetched = false;
  }
}
