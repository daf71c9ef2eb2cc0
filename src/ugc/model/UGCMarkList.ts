import { FetchState } from "../../app/userdata/FetchState";
import type { Notifier } from "../service/UGCServicePorts";
import { idList } from "./idList";
import { ugcModelSetting } from "./ugcModelSetting";

/**
 * The levels the player marked, newest first, with their fetch state: a fetch notifies `onFetched`, a mark or
 * unmark the server took notifies `onAction`.
 */
export class UGCMarkList {
  private _markIDs: number[] = [];
  private _markState = FetchState.none;

  constructor(
    private readonly _onFetched: Notifier<[]>,
    private readonly _onAction: Notifier<[]>,
  ) {}

  startFetchMarkList(): void {
    this._markState = FetchState.fetching;
  }

  /** A failed fetch empties the marks, so marking waits for a fetch that succeeds. */
  handleMarkListFetched(success: boolean, list: unknown): void {
    this._markState = success ? FetchState.succeed : FetchState.failed;
    this._markIDs = success ? idList(list) : [];
    this._onFetched.notify();
  }

  get needFetchMarkList(): boolean {
    return this._markState === FetchState.none || this._markState === FetchState.failed;
  }

  get markIDs(): readonly number[] {
    return this._markIDs;
  }

  get haveMarkQuota(): boolean {
    return this._markIDs.length < ugcModelSetting("ugcMarkQuota");
  }

  isMarked(level: { readonly id: number }): boolean {
    return this._markIDs.includes(level.id);
  }

  canMark(level: { readonly id: number }): boolean {
    return !this.needFetchMarkList && !this.isMarked(level);
  }

  /** After the server took the mark or unmark; a full quota drops the oldest mark. */
  actionMark(levelID: number, remove: boolean): void {
    const i = this._markIDs.indexOf(levelID);
    if (!remove && i < 0) {
      if (!this.haveMarkQuota) this._markIDs.pop();
      this._markIDs.unshift(levelID);
    } else if (remove && i >= 0) this._markIDs.splice(i, 1);
    this._onAction.notify();
  }
}
