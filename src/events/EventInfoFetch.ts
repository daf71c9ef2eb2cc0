import { FetchState } from "../app/userdata/FetchState";

/** Where an event's information request stands: none yet, running, done, or failed (so it is asked again). */
export class EventInfoFetch {
  private _state = FetchState.none;

  get needFetchEventInfo(): boolean {
    return this._state === FetchState.none || this._state === FetchState.failed;
  }

  get isFetchingEventInfo(): boolean {
    return this._state === FetchState.fetching;
  }

  start(): void {
    this._state = FetchState.fetching;
  }

  finish(success: boolean): void {
    this._state = success ? FetchState.succeed : FetchState.failed;
  }

  reset(): void {
    this._state = FetchState.none;
  }
}
