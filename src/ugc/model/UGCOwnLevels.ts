import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { StorageHelper } from "../../app/config/StorageHelper";
import { FetchState } from "../../app/userdata/FetchState";
import { isRecord } from "../../framework/core/isRecord";
import type { Notifier } from "../service/UGCServicePorts";
import { UGCLevel } from "../UGCLevel";
import type { UGCLevelMsg } from "../UGCLevelMsg";
import type { UGCUserInfo } from "../UGCUserInfo";
import { idList } from "./idList";
import { readStored } from "./readStored";
import { ugcModelSetting } from "./ugcModelSetting";

const saveNoticeKey = "ugc_savenotice";

/**
 * The player's own levels: their ids, newest unpublished first, with their fetch state, the counts and slots
 * of the section `ugc` (`userInfo`) and the save notice shown until the first level is saved. A finished fetch
 * notifies `onFetched`; `levelOf` finds a level's record.
 */
export class UGCOwnLevels {
  private _localLevelIDs: number[] = [];
  private _localState = FetchState.none;
  private _needSaveNotice = true;

  constructor(
    private readonly _onFetched: Notifier<[]>,
    private readonly _userInfo: UGCUserInfo,
    private readonly _levelOf: (id: number) => UGCLevel | undefined,
  ) {}

  /** Reads whether the save notice was shown on this device. */
  load(): void {
    this._needSaveNotice = readStored(saveNoticeKey) === undefined;
  }

  startFetchLocalLevels(): void {
    this._localState = FetchState.fetching;
  }

  handleLocalLevelsFetched(success: boolean, list: unknown): void {
    this._localState = success ? FetchState.succeed : FetchState.failed;
    this._localLevelIDs = success ? idList(list) : [];
    this._onFetched.notify();
  }

  get needFetchLocalLevel(): boolean {
    return this._localState === FetchState.none || this._localState === FetchState.failed;
  }

  get isLocalLevelFetched(): boolean {
    return this._localState === FetchState.succeed;
  }

  get localLevelIDs(): readonly number[] {
    return this._localLevelIDs;
  }

  get defaultLocalLevelID(): number | undefined {
    return this._localLevelIDs[0];
  }

  get totalLevelCount(): number {
    return this._userInfo.totalLevelCount;
  }

  get uploadedLevelCount(): number {
    return this._userInfo.uploadedLevelCount;
  }

  get localLevelTotalPlayCount(): number {
    return this._userInfo.localLevelTotalPlayCount;
  }

  get uploadSlotCount(): number {
    return this._userInfo.uploadSlotCount;
  }

  get videoCount(): number {
    return this._userInfo.videoCount;
  }

  get needSaveNotice(): boolean {
    return this._needSaveNotice;
  }

  /** The section `ugc`; a missing slot or video count keeps the one held. */
  refreshUGCInfo(section: unknown): void {
    this._userInfo.refresh(section);
    const info = isRecord(section) ? section.levelInfo : undefined;
    if (!isRecord(info)) return;
    const level = info.defaultLevel;
    if (isRecord(level) && typeof level.id === "number" && Number.isFinite(level.id)) this._localLevelIDs = [level.id];
    if (this._needSaveNotice && this.haveValidLevel) this.updateNeedSaveNotice();
  }

  addLocalLevel(id: number): void {
    if (!this._localLevelIDs.includes(id)) this._localLevelIDs.unshift(id);
    this._userInfo.totalLevelCount += 1;
  }

  /** Only published levels can be deleted, so both counts go down. */
  deleteLocalLevel(id: number): void {
    const i = this._localLevelIDs.indexOf(id);
    if (i < 0) return;
    this._localLevelIDs.splice(i, 1);
    this._userInfo.uploadedLevelCount -= 1;
    this._userInfo.totalLevelCount -= 1;
  }

  uploadLocalLevel(): void {
    this.sortLocalLevels();
    this._userInfo.uploadedLevelCount += 1;
  }

  /** After a successful save: the record refreshed, the list resorted and the draft removed with its warehouse. */
  refreshLocalLevel(msg: UGCLevelMsg): void {
    const level = isRecord(msg) && typeof msg.id === "number" ? this._levelOf(msg.id) : undefined;
    if (level) {
      level.refresh(msg);
      this.sortLocalLevels();
      level.removeDraft(false);
    }
    if (this._needSaveNotice) this.updateNeedSaveNotice();
  }

  /** Unpublished before published, newer first within each; a pair without both records keeps its order. */
  sortLocalLevels(): void {
    const order = (a: number, b: number): number => {
      const la = this._levelOf(a);
      const lb = this._levelOf(b);
      if (!la || !lb) return 0;
      if (la.uploaded !== lb.uploaded) return la.uploaded ? 1 : -1;
      return lb.timestamp - la.timestamp;
    };
    // an insertion sort: the comparison is not transitive across missing records, so only neighbours move
    const list = this._localLevelIDs;
    for (let i = 1; i < list.length; i++) {
      for (let j = i; j > 0 && order(list[j - 1], list[j]) > 0; j--) [list[j - 1], list[j]] = [list[j], list[j - 1]];
    }
  }

  updateNeedSaveNotice(): void {
    this._needSaveNotice = false;
    StorageHelper.set(saveNoticeKey, {});
  }

  get canAddSlot(): boolean {
    return this.uploadSlotCount < ugcModelSetting("maxUGCSlotCount");
  }

  /** The slot row for the next slot. */
  get slotConfig(): Record<string, unknown> | null {
    const rows = Array.isArray(ConfigManagerBase.ugcSlots) ? ConfigManagerBase.ugcSlots.filter(isRecord) : [];
    if (rows.length === 0) return null;
    const n = this.uploadSlotCount + 1;
    const slotsOf = (row: Record<string, unknown>): number =>
      typeof row.slotCount === "number" ? row.slotCount : Number.POSITIVE_INFINITY;
    for (let i = 0; i < rows.length; i++) {
      if (slotsOf(rows[i]) <= n && (i === rows.length - 1 || slotsOf(rows[i + 1]) > n)) return rows[i];
    }
    return rows[rows.length - 1];
  }

  get canCreateLevel(): boolean {
    return this.totalLevelCount < this.uploadSlotCount && this.haveEditSlot;
  }

  get haveEditSlot(): boolean {
    return this.totalLevelCount - this.uploadedLevelCount < ugcModelSetting("defaultUGCEditSlot");
  }

  get haveUploadSlot(): boolean {
    return this.uploadedLevelCount < this.uploadSlotCount;
  }

  get haveValidLevel(): boolean {
    if (this._localLevelIDs.length === 1) return (this._levelOf(this._localLevelIDs[0])?.versoin ?? 0) > 0;
    return this._localLevelIDs.length > 1;
  }

  get haveValidLocalLevelOrDraft(): boolean {
    const id = this.defaultLocalLevelID;
    return this.haveValidLevel || (id !== undefined && UGCLevel.hasDraft(UGCLevel.getIDStr(id)));
  }
}
