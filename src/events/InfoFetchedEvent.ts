import { FetchState } from "../app/userdata/FetchState";
import { GameEvent } from "./GameEvent";

/**
 * An event whose information the server hands out on request: where that request stands (none yet, running,
 * done, failed so it is asked again).
 */
export class InfoFetchedEvent extends GameEvent {
  private _fetchState = FetchState.none;

  get needFetchEventInfo(): boolean {
    return this._fetchState === FetchState.none || this._fetchState === FetchState.failed;
  }

  get isFetchingEventInfo(): boolean {
    return this._fetchState === FetchState.fetching;
  }

  startFetch(): void {
    this._fetchState = FetchState.fetching;
  }

  protected finishFetch(success: boolean): void {
    this._fetchState = success ? FetchState.succeed : FetchState.failed;
  }

  protected resetFetch(): void {
    this._fetchState = FetchState.none;
  }
}
