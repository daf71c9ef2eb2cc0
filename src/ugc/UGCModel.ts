import type { ViewID } from "../app/ids/ViewID";
import { ElementModel } from "../framework/element/ElementModel";
import { CountedItems } from "../economy/CountedItems";
import { HpProfile } from "./HpProfile";
import { UGCUserInfo } from "./UGCUserInfo";

/** What the server tells of a user-made level; the rest of its fields pass through. */
export interface UGCLevelInfo {
  id: number;
  trashed?: boolean;
  banned?: boolean;
  [key: string]: unknown;
}

/** A level the model keeps: its information and, once fetched, its data. */
export interface UGCLevelRecord {
  info: UGCLevelInfo;
  data: unknown;
}

/** User-made levels the client holds and the one being played. */
export class UGCModel extends ElementModel {
  /** The lives of user-made levels (the `hp` section). */
  readonly hpProfile = new HpProfile();
  /** The user's own level counts (the `ugc` section). */
  readonly userInfo = new UGCUserInfo();
  /** Comment stamps by id (the `stamps` section). */
  readonly stamps = new CountedItems("stamps");
  isFetchingReplay = false;
  /** The views a user-level session asks home to show again, bottom first. */
  ugcEnterViews: ViewID[] = [];
  /** The training the user-level match was entered for; none outside training. */
  currentTraining: unknown = null;
  private readonly _levels = new Map<number, UGCLevelRecord>();
  private _currentLevelID = -1;
  private _currentReplayData: unknown = null;
  private _isReplay = false;

  refreshUGCInfo(section: unknown): void {
    this.userInfo.refresh(section);
  }

  refreshStamps(section: unknown): void {
    this.stamps.refresh(section);
  }

  tryAddLevel(info: UGCLevelInfo): UGCLevelRecord {
    let record = this._levels.get(info.id);
    if (record) record.info = info;
    else {
      record = { info, data: null };
      this._levels.set(info.id, record);
    }
    return record;
  }

  setCurrentLevel(id: number): void {
    this._currentLevelID = id;
  }

  refreshCurrentLevel(info: UGCLevelInfo, data: unknown): void {
    const record = this.tryAddLevel(info);
    record.data = data;
    this._currentLevelID = info.id;
  }

  setCurrentReplayData(replay: unknown): void {
    this._currentReplayData = replay;
  }

  startReplay(on: boolean): void {
    this._isReplay = on;
  }

  getLevelByID(id: number): UGCLevelRecord | null {
    return this._levels.get(id) ?? null;
  }

  clearUgcEnterViews(): void {
    this.ugcEnterViews = [];
  }

  startTraining(training: unknown): void {
    this.currentTraining = training;
  }

  stopTraining(): void {
    this.currentTraining = null;
  }

  /** Play energy for user-made levels is not kept by this client: there is never any left to spend. */
  haveHp(): boolean {
    return false;
  }

  get currentLevel(): UGCLevelRecord | null {
    return this._levels.get(this._currentLevelID) ?? null;
  }

  get currentReplayData(): unknown {
    return this._currentReplayData;
  }

  get isReplay(): boolean {
    return this._isReplay;
  }

  reset(): void {
    this.hpProfile.reset();
    this.userInfo.reset();
    this.stamps.reset();
    this._levels.clear();
    this._currentLevelID = -1;
    this._currentReplayData = null;
    this._isReplay = false;
    this.isFetchingReplay = false;
    this.ugcEnterViews = [];
    this.currentTraining = null;
  }
}
