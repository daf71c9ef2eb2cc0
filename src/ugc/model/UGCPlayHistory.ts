import { FetchState } from "../../app/userdata/FetchState";
import type { Notifier } from "../service/UGCServicePorts";
import { idList } from "./idList";

/**
 * The levels the player played: the server's history list, newest first, with its fetch state (a fetch
 * notifies `onFetched`), and the levels tried in this session (each new one notifies `onChallenged`).
 */
export class UGCPlayHistory {
  private _historyIDs: number[] = [];
  private _historyState = FetchState.none;
  private readonly _challengeHistory: number[] = [];

  constructor(
    private readonly _onFetched: Notifier<[]>,
    private readonly _onChallenged: Notifier<[number]>,
  ) {}

  needFetchHistoryList(): boolean {
    return this._historyState === FetchState.none || this._historyState === FetchState.failed;
  }

  startFetchHistoryList(): void {
    this._historyState = FetchState.fetching;
  }

  handleHistoryListFetched(success: boolean, list: unknown): void {
    this._historyState = success ? FetchState.succeed : FetchState.failed;
    if (Array.isArray(list)) this._historyIDs = idList(list);
    this._onFetched.notify();
  }

  getHistoryIDs(): readonly number[] {
    return this._historyIDs;
  }

  updateHistory(id: number): void {
    const i = this._historyIDs.indexOf(id);
    if (i >= 0) this._historyIDs.splice(i, 1);
    this._historyIDs.unshift(id);
  }

  addChallengeHistory(id: number): void {
    if (this._challengeHistory.includes(id)) return;
    this._challengeHistory.push(id);
    this._onChallenged.notify(id);
  }

  /** Whether the level was tried in this session. */
  hasChallenged(id: number): boolean {
    return this._challengeHistory.includes(id);
  }
}
