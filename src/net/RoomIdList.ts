import { FetchState } from "../app/assets/FetchState";
import type { RoomListType } from "./RoomListType";

/** An id list is reused for this long from the start of its last request (ms of server time). */
export const roomIdListFreshMs = 300000;

/** The ordered room ids of one list type, as far as they were fetched, with the server's total. */
export class RoomIdList {
  readonly ids: string[] = [];
  total = 0;
  fetchState = FetchState.none;
  /** Server time of the last request start; -1 when none, or after a failure. */
  timestamp = -1;

  constructor(readonly type: RoomListType) {}

  needFetch(now: number): boolean {
    return this.timestamp < 0 || now - this.timestamp > roomIdListFreshMs;
  }

  get isFetching(): boolean {
    return this.fetchState === FetchState.fetching;
  }

  /** Every request, of the first page or a later one, restamps the whole list. */
  startFetch(now: number): void {
    this.fetchState = FetchState.fetching;
    this.timestamp = now;
  }

  /** Appends the ids not held yet, in the server's order. */
  handleFetched(ids: readonly string[], total: number | undefined): void {
    const held = new Set(this.ids);
    for (const id of ids) {
      if (held.has(id)) continue;
      held.add(id);
      this.ids.push(id);
    }
    this.total = total ?? 0;
    this.fetchState = FetchState.succeed;
  }

  handleFetchFailed(): void {
    this.fetchState = FetchState.failed;
    this.timestamp = -1;
  }

  resetFetchState(): void {
    this.timestamp = -1;
    this.fetchState = FetchState.none;
    this.ids.length = 0;
    this.total = 0;
  }
}
