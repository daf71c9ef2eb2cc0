import { ElementModel } from "../framework/element/ElementModel";

/** The leaderboards' fetch state: a league change makes them stale so the next visit fetches again. */
export class SocialModel extends ElementModel {
  private _stale = true;

  get isStale(): boolean {
    return this._stale;
  }

  markFetched(): void {
    this._stale = false;
  }

  resetFetchSetate(): void {
    this._stale = true;
  }

  reset(): void {
    this._stale = true;
  }
}
