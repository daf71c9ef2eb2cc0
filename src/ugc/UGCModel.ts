import { isRecord } from "../framework/core/isRecord";
import type { UserProfile } from "../app/userdata/UserProfile";
import { FetchState } from "../app/userdata/FetchState";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { StorageHelper } from "../app/config/StorageHelper";
import { HonestyAction, HonestyBlockReason } from "../app/codes/HonestyAction";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import type { UIStackController } from "../app/popups/UIStackController";
import { PopupManager } from "../app/popups/PopupManager";
import { ServerTime } from "../app/ServerTime";
import { optionalModel } from "../app/states/appLookup";
import { ConsumableItem } from "../economy/ConsumableItem";
import { LifetimeItem } from "../economy/LifetimeItem";
import { Stage } from "../engine/Stage";
import type { Element } from "../framework/element/Element";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { getHost } from "../platform/host/host";
import { HpProfile } from "./lives/HpProfile";
import { commentIDOf, UGCComment } from "./UGCComment";
import { UGCCommentAction, UGCGameMode, UGCRankDifficulty, UGCRankFilter, UGCStarSort, UGCStarTag } from "./UGCEnums";
import { UGCLevel } from "./UGCLevel";
import { readLevelContent, type UGCLevelContent } from "./UGCLevelContent";
import { UGCLevelDataAdapter } from "./UGCLevelDataAdapter";
import type { UGCLevelMsg } from "./UGCLevelMsg";
import { UGCReloadData } from "./UGCReloadData";
import { UGCUserInfo } from "./UGCUserInfo";

/** The level object of a reply, as callers outside this folder name it. */
export type UGCLevelInfo = UGCLevelMsg;

/** A list is due again this long after its fetch started (device clock). */
const listFetchInterval = 600_000;
/** A curated page that brings this many ids may have more behind it. */
const curatedPageSize = 100;
/** A rematch counts again only this long after the last counted one (server clock). */
const rematchCountInterval = 10_000;
/** A top replay watched once stays free this long (server clock). */
const freeReplayDuration = 1_800_000;
/** At most one interstitial ad in this time (device clock). */
const interstitialInterval = 300_000;
/** How long the end waits for comment bullets without any comment. */
const noBulletDuration = 2_000;
const replayListName = "replay";
const replayStorageKey = "ugcreplay";
const saveNoticeKey = "ugc_savenotice";
/** Local defaults of the configuration keys read here. */
const defaults = { ugcMarkQuota: 20, maxUGCSlotCount: 150, defaultUGCEditSlot: 2 } as const;

/** A stamp: counted when its configuration says `consumable`, else owned once. */
export type StampItem = ConsumableItem | LifetimeItem;

/** The daily challenge being played, as the model keeps and the end state reads it. */
export interface UGCDailyChallengeRef {
  readonly id?: unknown;
  readonly currentClaimed?: boolean;
}

/** A finished run as the record mode takes it: the ghost recorder's data and the game's race time. */
export interface RecordedRun {
  readonly ghostData: unknown;
  readonly totalRaceTime: number;
}

/** The honesty model's answer for an action, as the comment gate reads it. */
export interface ActionResultSource {
  getActionResult(action: HonestyAction): { readonly reason: HonestyBlockReason; readonly msg: string };
}

function setting(key: keyof typeof defaults): number {
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : defaults[key];
}

function ids(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  return list.filter((id): id is number => typeof id === "number" && Number.isFinite(id));
}

function hasMember<K extends string>(value: unknown, key: K): value is Record<K, unknown> {
  return typeof value === "object" && value !== null && key in value;
}

/**
 * Everything about user levels that outlives one screen: the records of all levels seen and the current one,
 * the hub's lists with their fetch states, the player's own levels and slots, marks and history, the current
 * level's comments and counters, the run mode and its replay data, free replays, the ad clock and the stamps.
 * It makes no requests: the controller and its services call its start and handle operations.
 */
export class UGCModel extends ElementModel {
  readonly onCurrentLevelChanged = new Observable<[number, number]>();
  readonly onRankListFetched = new Observable<[boolean?, boolean?]>();
  readonly onUGCLevelsFetched = new Observable<[boolean]>();
  readonly onUploaded = new Observable<[boolean, number?]>();
  readonly onNameAndTagUpload = new Observable<[boolean, number?]>();
  readonly onUploadSlotChanged = new Observable<[number, number]>();
  readonly onCommentSuccess = new Observable<[UGCComment]>();
  readonly onCommentFailed = new Observable<[]>();
  readonly onCommentsFetched = new Observable<[boolean, boolean]>();
  readonly onCommentChanged = new Observable<[UGCCommentAction]>();
  readonly onChallengeHistoryAdd = new Observable<[number]>();
  readonly onCommentMax = new Observable<[]>();
  readonly onHistoryFetched = new Observable<[]>();
  readonly onMarkListFetched = new Observable<[]>();
  readonly onActionMarkLevel = new Observable<[]>();
  readonly onSaveFailed = new Observable<[number, unknown]>();
  readonly onReport = new Observable<[boolean]>();
  readonly onLocalLevelsFetched = new Observable<[]>();
  readonly onPanoramaUpdate = new Observable<[]>();
  readonly onLevelModeChanged = new Observable<[]>();

  /** The lives of other players' levels (the section `hp`). */
  readonly hpProfile = new HpProfile();
  /** The resume cache of a cut-off challenge run. */
  readonly ugcReloadData = new UGCReloadData();
  /** The counts of the section `ugc`: slots, videos, own levels and their plays. */
  readonly userInfo = new UGCUserInfo();

  private readonly _levels = new Map<number, UGCLevel>();
  private _currentLevel = new UGCLevel();
  private readonly _lists = new Map<string, number[]>();
  private readonly _listTotals = new Map<string, number>();
  private readonly _listStates = new Map<string, FetchState>();
  private readonly _listTimes = new Map<string, number>();
  private _localLevelIDs: number[] = [];
  private _localState = FetchState.none;
  private _needSaveNotice = true;
  private _markIDs: number[] = [];
  private _markState = FetchState.none;
  private _historyIDs: number[] = [];
  private _historyState = FetchState.none;
  private readonly _challengeHistory: number[] = [];
  private readonly _replayRecords = new Map<string, number>();
  private _replayData: unknown = null;
  private _replayState = FetchState.none;
  private _recordRaceTime = 0;
  private _breakRecord = false;
  private _comments: UGCComment[] = [];
  private readonly _commentMap = new Map<string, UGCComment>();
  private _stickyComment: UGCComment | null = null;
  private _commentsTotalCount = 0;
  private _commentsBlockedCount = 0;
  private _commented = false;
  private _commentsBias = 0;
  private _totalChallengeCount = 0;
  private _reportedChallengeCount = 0;
  private _consumedHp = 0;
  private _lastRematchTime = -1;
  private _dailyChallenge: UGCDailyChallengeRef | null = null;
  private _training: unknown = null;
  private _mode = UGCGameMode.none;
  private _allStarSetting = false;
  private _enterViews: ViewID[] = [];
  private readonly _stamps = new Map<string, StampItem>();
  /** device clock of the last interstitial question that showed an ad; −1 before the first question */
  private _adClock = -1;

  override onInit(): void {
    this._needSaveNotice = this.readStorage(saveNoticeKey) === undefined;
    this._adClock = -1;
    this.createStamps();
    this.loadReplayRecords();
    this._replayState = FetchState.none;
  }

  override onDestroy(): void {
    this.hpProfile.destroy();
    for (const stamp of this._stamps.values()) if (stamp instanceof LifetimeItem) stamp.destroy();
    this._stamps.clear();
  }

  /** The model's state lives until logout, which builds a fresh App. */
  reset(): void {}

  private get app(): Element | null {
    return (this.context as Element | undefined) ?? null;
  }

  private readStorage(key: string): unknown {
    try {
      const value = getHost().getStorageSync(key);
      return value === null || value === "" ? undefined : value;
    } catch {
      return undefined;
    }
  }

  // ================================================================ level records

  getLevelByID(id: number): UGCLevel | null {
    return this._levels.get(id) ?? null;
  }

  /** The record of the level object's id, made when missing and refreshed; a level object without id makes none. */
  tryAddLevel(msg: UGCLevelMsg): UGCLevel | null {
    if (!isRecord(msg) || typeof msg.id !== "number" || !Number.isFinite(msg.id)) {
      console.warn("user level object without an id ignored:", msg);
      return null;
    }
    let level = this._levels.get(msg.id);
    if (!level) this._levels.set(msg.id, (level = new UGCLevel(msg.id)));
    level.refresh(msg);
    return level;
  }

  handleLevelsFetched(
    success: boolean,
    msgs: readonly UGCLevelMsg[] | null,
    callback?: ((ok: boolean) => void) | null,
  ): void {
    for (const msg of msgs ?? []) this.tryAddLevel(msg);
    this.onUGCLevelsFetched.notify(success);
    callback?.(success);
  }

  isLocalLevel(id: number): boolean {
    return this._localLevelIDs.includes(id);
  }

  // ================================================================ hub lists

  getRankName(filter: UGCRankFilter, difficulty: UGCRankDifficulty): string {
    return `${UGCRankFilter[filter]}_${UGCRankDifficulty[difficulty]}`;
  }

  getStarRankName(tag: UGCStarTag, sort: UGCStarSort): string {
    return `${UGCStarTag[tag]}_${UGCStarSort[sort]}`;
  }

  private needFetchList(name: string): boolean {
    const started = this._listTimes.get(name);
    return started === undefined || started < 0 || Date.now() - started > listFetchInterval;
  }

  private startFetchList(name: string): void {
    this._listStates.set(name, FetchState.fetching);
    this._listTimes.set(name, Date.now());
  }

  private endFetchList(name: string, success: boolean): void {
    this._listStates.set(name, success ? FetchState.succeed : FetchState.failed);
    if (!success) this._listTimes.set(name, -1);
  }

  /** An empty answer keeps the ids held. */
  private replaceList(name: string, list: unknown): void {
    const next = ids(list);
    if (!this._lists.has(name) || next.length > 0) this._lists.set(name, next);
  }

  getListState(name: string): FetchState {
    return this._listStates.get(name) ?? FetchState.none;
  }

  needFetchRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): boolean {
    return this.needFetchList(this.getRankName(filter, difficulty));
  }

  startFetchRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void {
    this.startFetchList(this.getRankName(filter, difficulty));
  }

  handleRankListFetched(success: boolean, filter: UGCRankFilter, difficulty: UGCRankDifficulty, list: unknown): void {
    const name = this.getRankName(filter, difficulty);
    this.endFetchList(name, success);
    this.replaceList(name, list);
    this.onRankListFetched.notify();
  }

  getRankListByType(filter: UGCRankFilter, difficulty: UGCRankDifficulty): readonly number[] {
    return this._lists.get(this.getRankName(filter, difficulty)) ?? [];
  }

  needFetchStarRankList(tag: UGCStarTag, sort: UGCStarSort): boolean {
    return this.needFetchList(this.getStarRankName(tag, sort));
  }

  startFetchStarRankList(tag: UGCStarTag, sort: UGCStarSort): void {
    this.startFetchList(this.getStarRankName(tag, sort));
  }

  /** A page of a curated list: new ids are appended, so overlapping pages add none twice. */
  handleStarRankListFetched(success: boolean, tag: UGCStarTag, sort: UGCStarSort, list: unknown, total: unknown): void {
    const name = this.getStarRankName(tag, sort);
    this.endFetchList(name, success);
    let held = this._lists.get(name);
    if (!held) this._lists.set(name, (held = []));
    const page = ids(list);
    for (const id of page) if (!held.includes(id)) held.push(id);
    if (typeof total === "number" && Number.isFinite(total)) this._listTotals.set(name, total);
    this.onRankListFetched.notify(success, page.length >= curatedPageSize);
  }

  getStarRankListByType(tag: UGCStarTag, sort: UGCStarSort): readonly number[] {
    return this._lists.get(this.getStarRankName(tag, sort)) ?? [];
  }

  getStarRankTotal(tag: UGCStarTag, sort: UGCStarSort): number {
    return this._listTotals.get(this.getStarRankName(tag, sort)) ?? 0;
  }

  needFetchReplayList(): boolean {
    return this.needFetchList(replayListName);
  }

  startFetchReplayList(): void {
    this.startFetchList(replayListName);
  }

  handleReplayListFetched(success: boolean, list: unknown): void {
    this.endFetchList(replayListName, success);
    this.replaceList(replayListName, list);
    this.onRankListFetched.notify();
  }

  getReplayList(): readonly number[] {
    return this._lists.get(replayListName) ?? [];
  }

  // ================================================================ own levels and slots

  startFetchLocalLevels(): void {
    this._localState = FetchState.fetching;
  }

  handleLocalLevelsFetched(success: boolean, list: unknown): void {
    this._localState = success ? FetchState.succeed : FetchState.failed;
    this._localLevelIDs = success ? ids(list) : [];
    this.onLocalLevelsFetched.notify();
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
    return this.userInfo.totalLevelCount;
  }

  get uploadedLevelCount(): number {
    return this.userInfo.uploadedLevelCount;
  }

  get localLevelTotalPlayCount(): number {
    return this.userInfo.localLevelTotalPlayCount;
  }

  get uploadSlotCount(): number {
    return this.userInfo.uploadSlotCount;
  }

  get videoCount(): number {
    return this.userInfo.videoCount;
  }

  get needSaveNotice(): boolean {
    return this._needSaveNotice;
  }

  /** The section `ugc`; a missing slot or video count keeps the one held. */
  refreshUGCInfo(section: unknown): void {
    this.userInfo.refresh(section);
    const info = isRecord(section) ? section.levelInfo : undefined;
    if (!isRecord(info)) return;
    const level = info.defaultLevel;
    if (isRecord(level) && typeof level.id === "number" && Number.isFinite(level.id)) this._localLevelIDs = [level.id];
    if (this._needSaveNotice && this.haveValidLevel) this.updateNeedSaveNotice();
  }

  addLocalLevel(id: number): void {
    if (!this._localLevelIDs.includes(id)) this._localLevelIDs.unshift(id);
    this.userInfo.totalLevelCount += 1;
  }

  /** Only published levels can be deleted, so both counts go down. */
  deleteLocalLevel(id: number): void {
    const i = this._localLevelIDs.indexOf(id);
    if (i < 0) return;
    this._localLevelIDs.splice(i, 1);
    this.userInfo.uploadedLevelCount -= 1;
    this.userInfo.totalLevelCount -= 1;
  }

  uploadLocalLevel(): void {
    this.sortLocalLevels();
    this.userInfo.uploadedLevelCount += 1;
  }

  /** After a successful save: the record refreshed, the list resorted and the draft removed with its warehouse. */
  refreshLocalLevel(msg: UGCLevelMsg): void {
    const level = isRecord(msg) && typeof msg.id === "number" ? this._levels.get(msg.id) : undefined;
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
      const la = this._levels.get(a);
      const lb = this._levels.get(b);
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
    return this.uploadSlotCount < setting("maxUGCSlotCount");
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
    return this.totalLevelCount - this.uploadedLevelCount < setting("defaultUGCEditSlot");
  }

  get haveUploadSlot(): boolean {
    return this.uploadedLevelCount < this.uploadSlotCount;
  }

  get haveValidLevel(): boolean {
    if (this._localLevelIDs.length === 1) return (this._levels.get(this._localLevelIDs[0])?.versoin ?? 0) > 0;
    return this._localLevelIDs.length > 1;
  }

  get haveValidLocalLevelOrDraft(): boolean {
    const id = this.defaultLocalLevelID;
    return this.haveValidLevel || (id !== undefined && UGCLevel.hasDraft(UGCLevel.getIDStr(id)));
  }

  // ================================================================ marks and history

  startFetchMarkList(): void {
    this._markState = FetchState.fetching;
  }

  /** A failed fetch empties the marks, so marking waits for a fetch that succeeds. */
  handleMarkListFetched(success: boolean, list: unknown): void {
    this._markState = success ? FetchState.succeed : FetchState.failed;
    this._markIDs = success ? ids(list) : [];
    this.onMarkListFetched.notify();
  }

  get needFetchMarkList(): boolean {
    return this._markState === FetchState.none || this._markState === FetchState.failed;
  }

  get markIDs(): readonly number[] {
    return this._markIDs;
  }

  get haveMarkQuota(): boolean {
    return this._markIDs.length < setting("ugcMarkQuota");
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
    this.onActionMarkLevel.notify();
  }

  needFetchHistoryList(): boolean {
    return this._historyState === FetchState.none || this._historyState === FetchState.failed;
  }

  startFetchHistoryList(): void {
    this._historyState = FetchState.fetching;
  }

  handleHistoryListFetched(success: boolean, list: unknown): void {
    this._historyState = success ? FetchState.succeed : FetchState.failed;
    if (Array.isArray(list)) this._historyIDs = ids(list);
    this.onHistoryFetched.notify();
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
    this.onChallengeHistoryAdd.notify(id);
  }

  get haveChallengeHistory(): boolean {
    return this.isOwnLevel(this._currentLevel) || this._challengeHistory.includes(this._currentLevel.id);
  }

  // ================================================================ the current level

  get currentLevel(): UGCLevel {
    return this._currentLevel;
  }

  /** Makes a level current: its id set, version −1 until refreshed, the per-level state reset. */
  setCurrentLevel(id: number): void {
    // the one record is refreshed in place, and a level's short top three keeps the places it is not sent: another
    // level starts with empty places, not the previous level's players
    if (this._currentLevel.id !== id) this._currentLevel.clearRanks();
    this._currentLevel.id = id;
    this._currentLevel.versoin = -1;
    const app = this.app;
    if (!app?.stateMachine.isInState(AppStateID.matchmaking)) this._enterViews = this.viewsToRestore();
    this._totalChallengeCount = 0;
    this._reportedChallengeCount = 0;
    this._consumedHp = 0;
    this._lastRematchTime = -1;
    this._comments = [];
    this._commentMap.clear();
    this._stickyComment = null;
    this._commentsTotalCount = 0;
    this._commentsBlockedCount = 0;
    this._commented = false;
    this._commentsBias = 0;
    this._dailyChallenge = null;
    this._training = null;
    this.setCurrentReplayData(null);
    this._mode = UGCGameMode.none;
  }

  private viewsToRestore(): ViewID[] {
    const stack = this.app?.lookUpController<UIStackController>(ControllerID.uistack);
    if (!stack) return [];
    if (stack.currentView === ViewID.userdetail) return [ViewID.home, ViewID.userdetail];
    const views = [...stack.views];
    if (!views.includes(ViewID.home)) views.unshift(ViewID.home);
    return views;
  }

  get ugcEnterViews(): readonly ViewID[] {
    return this._enterViews;
  }

  clearUgcEnterViews(): void {
    this._enterViews = [];
  }

  /**
   * Applies a level object (and the level's content) to the current level; an object of another level than the
   * current one changes nothing. Content that does not read as level content is logged and kept as data only.
   */
  refreshCurrentLevel(msg: UGCLevelMsg, content: unknown = null): void {
    if (!isRecord(msg) || typeof msg.id !== "number") {
      console.warn("current user level: a level object without an id ignored:", msg);
      return;
    }
    const current = this._currentLevel;
    if (current.id !== 0 && msg.id !== current.id) return;
    if (msg.commentInfo !== undefined) this.refreshComments(msg.commentInfo);
    const old = current.versoin;
    current.refresh(msg);
    const read = content === null || content === undefined ? null : readLevelContent(content);
    if (read && !read.content) console.warn("current user level: content not applied:", read.error);
    const levelData = read?.content ?? null;
    this.adaptLevelData(levelData);
    current.refreshLevelData(levelData);
    current.refreshData(content);
    this.onCurrentLevelChanged.notify(old, current.versoin);
  }

  refreshCurrentLevelTemplate(templateID: string, content: UGCLevelContent | null): void {
    this._currentLevel.refreshTemplate(templateID);
    this._currentLevel.refreshLevelData(content);
  }

  /** Old formats adapted, then repeated indices renumbered; the content's version stays as it came. */
  adaptLevelData(content: UGCLevelContent | null): void {
    if (!content) return;
    const version = content.version;
    if (version === undefined || version < UGCLevelDataAdapter.currentVersion) {
      UGCLevelDataAdapter.adaptVersion(content.elements, version);
    }
    UGCLevelDataAdapter.checkDuplicatedIndex(content.elements);
  }

  handlePvpResult(result: unknown): void {
    const msg = isRecord(result) ? result.ugcLevelMsg : undefined;
    if (!isRecord(msg) || typeof msg.id !== "number") return;
    const level = this._levels.get(msg.id);
    if (level) level.refresh(msg as UGCLevelMsg);
    this.refreshCurrentLevel(msg as UGCLevelMsg, this._currentLevel.levelData);
  }

  private isOwnLevel(level: UGCLevel): boolean {
    const me = this.localProfile?.userID;
    return me !== undefined && me !== "" && level.owner.userID === me;
  }

  private get localProfile(): UserProfile | null {
    const model = this.app?.lookUpModel(ModelID.profile);
    const profile = hasMember(model, "profile") ? model.profile : null;
    return profile && typeof profile === "object" && "userID" in profile ? (profile as UserProfile) : null;
  }

  private hasVipSkill(skill: string): boolean {
    const vip = this.app?.lookUpModel(ModelID.vip);
    return hasMember(vip, "hasSkill") && typeof vip.hasSkill === "function" && vip.hasSkill(skill) === true;
  }

  // ================================================================ modes and replay data

  startChallengeWithGhost(): void {
    this._mode = UGCGameMode.challengeWithGhost;
  }

  resetUGCGameMode(): void {
    this._mode = UGCGameMode.none;
  }

  stopReplay(): void {
    this._mode = UGCGameMode.none;
  }

  startReplay(countAsWatched = false): void {
    this._mode = UGCGameMode.replay;
    if (countAsWatched) this.addReplayRecord(this._currentLevel);
  }

  /** The last run becomes the replay to record; its time is the record's when it equals the level's best. */
  startRecord(run: RecordedRun | null): void {
    if (this._mode === UGCGameMode.record) return;
    this._mode = UGCGameMode.record;
    this._replayData = run?.ghostData ?? null;
    this._recordRaceTime = run?.totalRaceTime ?? 0;
    this._breakRecord = this._recordRaceTime === this._currentLevel.bestRecord;
  }

  startTraining(item: unknown, asTutorial = false): void {
    this._training = item ?? null;
    this._mode = asTutorial ? UGCGameMode.tutorial : UGCGameMode.none;
  }

  stopTraining(): void {
    this._training = null;
    this._mode = UGCGameMode.none;
  }

  startDailyChallenging(challenge: UGCDailyChallengeRef): void {
    this._dailyChallenge = challenge;
  }

  stopDailyChallenging(): void {
    this._dailyChallenge = null;
  }

  get gameMode(): UGCGameMode {
    return this._mode;
  }

  get isReplayMode(): boolean {
    return this._mode === UGCGameMode.replay;
  }

  /** Watching the best run (the name the link handling knows). */
  get isReplay(): boolean {
    return this.isReplayMode;
  }

  get isRecordMode(): boolean {
    return this._mode === UGCGameMode.record;
  }

  get isTutorialMode(): boolean {
    return this._mode === UGCGameMode.tutorial;
  }

  get isChallengeWithGhost(): boolean {
    return this._mode === UGCGameMode.challengeWithGhost;
  }

  get needReplay(): boolean {
    return this.isReplayMode || this.isRecordMode;
  }

  get isTraining(): boolean {
    return this._training !== null;
  }

  get currentTraining(): unknown {
    return this._training;
  }

  get isDailyChallenging(): boolean {
    return this._dailyChallenge !== null;
  }

  get currentDailyChallenge(): UGCDailyChallengeRef | null {
    return this._dailyChallenge;
  }

  get recordRaceTime(): number {
    return this._recordRaceTime;
  }

  get breakRecord(): boolean {
    return this._breakRecord;
  }

  setCurrentReplayData(data: unknown): void {
    this._replayData = data ?? null;
    this._replayState = FetchState.none;
  }

  startFetchTopReplay(): void {
    this._replayState = FetchState.fetching;
  }

  get currentReplayData(): unknown {
    return this._replayData;
  }

  get isFetchingReplay(): boolean {
    return this._replayState === FetchState.fetching;
  }

  set isFetchingReplay(fetching: boolean) {
    this._replayState = fetching ? FetchState.fetching : FetchState.none;
  }

  /** Whose run is played back: the best runner's while watching or racing it, else the local player's. */
  get currentReplayPlayer(): UserProfile | null {
    if (this.isReplayMode || this.isChallengeWithGhost) return this._currentLevel.topThree[0].profile;
    return this.localProfile;
  }

  // ================================================================ free replays

  /** The level's id, version, best time and best runner joined by "/": the replay file's address too. */
  getTopReplayID(level: UGCLevel): string {
    const top = level.topThree[0];
    return [level.id, level.versoin, top.record, top.profile.userID].join("/");
  }

  addReplayRecord(level: UGCLevel): void {
    const me = this.localProfile?.userID;
    if (me !== undefined && me !== "" && level.topThree[0].profile.userID === me) return;
    if (this.isOwnLevel(level)) return;
    const key = this.getTopReplayID(level);
    if (this._replayRecords.has(key)) return;
    this._replayRecords.set(key, ServerTime.now);
    this.refreshReplayRecords();
  }

  /** Free for curators and the VIP skill, for one's own run or level, and for 30 minutes after a first watch. */
  canStartReplayFree(level: UGCLevel): boolean {
    const profile = this.localProfile;
    if (profile?.isVip || this.hasVipSkill("ugc_freeReplay")) return true;
    const me = profile?.userID;
    if (me !== undefined && me !== "" && (level.topThree[0].profile.userID === me || level.owner.userID === me)) {
      return true;
    }
    const key = this.getTopReplayID(level);
    const at = this._replayRecords.get(key);
    if (at === undefined) return false;
    if (ServerTime.now - at > freeReplayDuration) {
      this._replayRecords.delete(key);
      this.refreshReplayRecords();
      return false;
    }
    return true;
  }

  refreshReplayRecords(): void {
    StorageHelper.set(replayStorageKey, Object.fromEntries(this._replayRecords));
  }

  private loadReplayRecords(): void {
    this._replayRecords.clear();
    const stored = this.readStorage(replayStorageKey);
    if (!isRecord(stored)) return;
    const now = ServerTime.now;
    for (const [key, at] of Object.entries(stored)) {
      if (typeof at === "number" && Number.isFinite(at) && now - at < freeReplayDuration)
        this._replayRecords.set(key, at);
    }
    this.refreshReplayRecords();
  }

  // ================================================================ comments

  refreshComments(info: unknown): void {
    if (!isRecord(info)) return;
    const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
    this._commentsTotalCount = num(info.total);
    this._commentsBlockedCount = num(info.banedCount);
    this._commented = info.isCommented === true;
    this._comments = [];
    this._commentMap.clear();
    for (const wire of Array.isArray(info.latest) ? info.latest : []) this.appendComment(wire);
    this._stickyComment = null;
    const sticky = info.stickyComment;
    const stickyID = commentIDOf(sticky);
    if (stickyID !== null) {
      const comment = this._commentMap.get(stickyID) ?? new UGCComment();
      comment.refresh(sticky);
      comment.sticky = true;
      this._stickyComment = comment;
    }
  }

  private appendComment(wire: unknown): UGCComment | null {
    const id = commentIDOf(wire);
    if (id === null || this._commentMap.has(id)) return null;
    const comment = new UGCComment();
    comment.refresh(wire);
    this._comments.push(comment);
    this._commentMap.set(id, comment);
    return comment;
  }

  /** A further page; comments that came since the level was loaded shift the next page's start. */
  handleCommentsFetched(comments: unknown, total: unknown, requestedCount: number): void {
    const list = Array.isArray(comments) ? comments : [];
    const stickyID = this._stickyComment?.id;
    for (const wire of list) {
      const comment = this.appendComment(wire);
      if (comment && stickyID !== undefined && comment.id === stickyID) {
        comment.sticky = true;
        this._stickyComment = comment;
      }
    }
    const serverTotal = typeof total === "number" && Number.isFinite(total) ? total : 0;
    this._commentsBias = serverTotal > this._commentsTotalCount ? serverTotal - this._commentsTotalCount : 0;
    this.onCommentsFetched.notify(list.length > 0, list.length >= requestedCount);
  }

  addComment(wire: unknown): UGCComment {
    const comment = new UGCComment();
    comment.refresh(wire);
    this._comments.unshift(comment);
    if (comment.id !== "") this._commentMap.set(comment.id, comment);
    this._commented = true;
    this._commentsTotalCount += 1;
    return comment;
  }

  removeComment(comment: UGCComment): void {
    const i = this._comments.indexOf(comment);
    if (i >= 0) this._comments.splice(i, 1);
    this._commentMap.delete(comment.id);
    this._commentsTotalCount -= 1;
  }

  handleCommentAction(comment: UGCComment, wire: unknown, action: UGCCommentAction): void {
    if (action === UGCCommentAction.delete) {
      this.removeComment(comment);
      if (this._stickyComment === comment) this._stickyComment = null;
    } else {
      comment.refresh(wire);
      if (action === UGCCommentAction.ban || action === UGCCommentAction.report) {
        this._commentsBlockedCount += comment.hidden ? 1 : -1;
      } else if (action === UGCCommentAction.sticky) {
        this._stickyComment = comment.sticky ? comment : null;
      }
    }
    this.onCommentChanged.notify(action);
  }

  getLatestComments(n: number): UGCComment[] {
    const out: UGCComment[] = [];
    const sticky = this._stickyComment;
    if (sticky && !sticky.hidden) out.push(sticky);
    for (const c of this._comments) {
      if (out.length >= n) break;
      if (!c.hidden && c !== sticky) out.push(c);
    }
    return out.slice(0, n);
  }

  get comments(): readonly UGCComment[] {
    return this._comments;
  }

  get unhiddenComments(): UGCComment[] {
    return this._comments.filter((c) => !c.hidden);
  }

  get stickyComment(): UGCComment | null {
    return this._stickyComment;
  }

  get haveComments(): boolean {
    return this._comments.length > 0;
  }

  get commentsTotalCount(): number {
    return this._commentsTotalCount;
  }

  get commentsBlockedCount(): number {
    return this._commentsBlockedCount;
  }

  get commented(): boolean {
    return this._commented;
  }

  get commentsBias(): number {
    return this._commentsBias;
  }

  /** Another author's blocked comments are not counted: only the author sees them. */
  get haveUnfetchedComments(): boolean {
    const own = this.isOwnLevel(this._currentLevel);
    const total = own ? this._commentsTotalCount : this._commentsTotalCount - this._commentsBlockedCount;
    return this._comments.length < total;
  }

  /** The honesty gate for commenting; a low score with `toastAlways` off explains itself in a modal. */
  canAccountMakeComment(toastAlways = true): boolean {
    const app = this.app;
    const honesty = app ? optionalModel<ActionResultSource>(app, ModelID.honesty) : null;
    if (!honesty) return true;
    const result = honesty.getActionResult(HonestyAction.ugcComment);
    if (result.reason === HonestyBlockReason.none) return true;
    if (toastAlways || result.reason !== HonestyBlockReason.score)
      PopupManager.getInstance().showToast({ title: result.msg });
    else {
      PopupManager.getInstance().showModal({
        title: "人品分不足",
        content: "你的人品分过低，不允许点评",
        confirmText: "知道了",
        showCancel: false,
      });
    }
    return false;
  }

  get canMakeComment(): boolean {
    const daily = this.app?.lookUpModel(ModelID.userdaily);
    const dailyAllows = !hasMember(daily, "canComment") || daily.canComment !== false;
    return dailyAllows && this.haveChallengeHistory && !this._commented;
  }

  /** How long the end waits after the flag so the comment bullets can cross the stage. */
  get commentBulletDuration(): number {
    if (this._commentsTotalCount - this._commentsBlockedCount <= 0) return noBulletDuration;
    return 2 * (2 * Stage.width + 200);
  }

  // ================================================================ counters and lives

  /** A rematch counts only when none was counted yet or the last counted one lies 10 s back. */
  addCurrentChallengeCount(isRematch = false): void {
    if (!isRematch) {
      this._totalChallengeCount += 1;
      return;
    }
    const now = ServerTime.now;
    if (this._lastRematchTime < 0 || now - this._lastRematchTime >= rematchCountInterval) {
      this._totalChallengeCount += 1;
      this._lastRematchTime = now;
    }
  }

  reportCurrentChallenge(): void {
    this._reportedChallengeCount = this._totalChallengeCount;
  }

  get totalChallengeCount(): number {
    return this._totalChallengeCount;
  }

  get unreportedChallengeCount(): number {
    return this._totalChallengeCount - this._reportedChallengeCount;
  }

  consumeHp(): void {
    this._consumedHp += this.hpProfile.consume();
  }

  reportHpConsumed(): void {
    this._consumedHp = 0;
  }

  get consumedHpCount(): number {
    return this._consumedHp;
  }

  /** Whether a life may be spent on another player's level now. */
  haveHp(): boolean {
    return this.hpProfile.haveHp();
  }

  // ================================================================ stamps

  private createStamps(): void {
    this._stamps.clear();
    const table = ConfigManagerBase.stamps;
    const rows: [string, Record<string, unknown>][] = Array.isArray(table)
      ? table.filter(isRecord).map((row) => [String(row.id), row])
      : isRecord(table)
        ? Object.entries(table).filter((e): e is [string, Record<string, unknown>] => isRecord(e[1]))
        : [];
    for (const [id, config] of rows) {
      if (config.available !== true) continue;
      if (config.consumable === true) {
        const item = new ConsumableItem();
        item.init("stamp", config);
        this._stamps.set(id, item);
      } else {
        const item = new LifetimeItem();
        item.init("stamp", id, config);
        this._stamps.set(id, item);
      }
    }
  }

  /** The section `stamps`: every stamp back to its start, then each entry granted (a missing count is 1). */
  refreshStamps(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "stamps" is not a record; kept the old value:', section);
      return;
    }
    for (const stamp of this._stamps.values()) stamp.reset();
    for (const [key, entry] of Object.entries(section)) {
      const id = isRecord(entry) && typeof entry.id === "string" ? entry.id : key;
      const count =
        isRecord(entry) && typeof entry.count === "number" && Number.isFinite(entry.count) ? entry.count : 1;
      this.buyStamp(id, count);
    }
  }

  buyStamp(id: string, count = 1): void {
    const stamp = this._stamps.get(id);
    if (stamp instanceof ConsumableItem) stamp.buy(count);
    else if (stamp && count > 0) stamp.buy();
  }

  consumeStamp(id: string, count = 1): void {
    const stamp = this._stamps.get(id);
    if (stamp instanceof ConsumableItem) stamp.consume(count);
  }

  getStampByID(id: string): StampItem | null {
    return this._stamps.get(id) ?? null;
  }

  getStampsGainByCoin(): StampItem[] {
    return this.stampList.filter((s) => {
      const gain = isRecord(s.config) ? s.config.gainData : undefined;
      return isRecord(gain) && gain.type === "coin";
    });
  }

  get stampList(): StampItem[] {
    return [...this._stamps.values()];
  }

  get ownStampList(): StampItem[] {
    return this.stampList.filter((s) => (s instanceof ConsumableItem ? s.count > 0 : s.own));
  }

  // ================================================================ the all-stars choice

  private get settingKey(): string {
    return `${this._currentLevel.idStr}_setting`;
  }

  /** No stars: off; stars and no stored choice: on; else the stored choice. Storage errors count as none. */
  refreshAllStarSetting(starCount: number): void {
    if (starCount <= 0) {
      this._allStarSetting = false;
      return;
    }
    const stored = this.readStorage(this.settingKey);
    this._allStarSetting = isRecord(stored) ? stored.needAllStar === true : true;
  }

  toggleAllStarSetting(): void {
    this._allStarSetting = !this._allStarSetting;
    StorageHelper.set(this.settingKey, { needAllStar: this._allStarSetting });
  }

  clearLocalSetting(level: { readonly idStr: string }): void {
    try {
      getHost().removeStorageSync(`${level.idStr}_setting`);
    } catch {
      // a stale choice only matters until the next upload
    }
  }

  get allStarSetting(): boolean {
    return this._allStarSetting;
  }

  // ================================================================ ads

  /** The first question after start shows no ad; later at most one ad every 5 minutes. Asking moves the clock. */
  get canShowInterstitialAd(): boolean {
    if (this.hasVipSkill("ugc_noInterstitialAd")) return false;
    const now = Date.now();
    if (this._adClock < 0) {
      this._adClock = now - interstitialInterval;
      return false;
    }
    if (now - this._adClock > interstitialInterval) {
      this._adClock = now;
      return true;
    }
    return false;
  }
}
