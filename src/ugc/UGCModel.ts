import { isRecord } from "../framework/core/isRecord";
import type { UserProfile } from "../app/userdata/UserProfile";
import { FetchState } from "../app/userdata/FetchState";
import { StorageHelper } from "../app/config/StorageHelper";
import { HonestyAction, HonestyBlockReason } from "../app/codes/HonestyAction";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PopupManager } from "../app/popups/PopupManager";
import { optionalController, optionalModel } from "../app/states/appLookup";
import type { Element } from "../framework/element/Element";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { getHost } from "../platform/host/host";
import { HpProfile } from "./lives/HpProfile";
import type { UGCComment } from "./UGCComment";
import {
  type UGCCommentAction,
  UGCGameMode,
  type UGCRankDifficulty,
  type UGCRankFilter,
  type UGCStarSort,
  type UGCStarTag,
} from "./UGCEnums";
import { UGCLevel } from "./UGCLevel";
import { readLevelContent, type UGCLevelContent } from "./UGCLevelContent";
import { UGCLevelDataAdapter } from "./UGCLevelDataAdapter";
import type { UGCLevelMsg } from "./UGCLevelMsg";
import { readStored } from "./model/readStored";
import { UGCChallengeCounters } from "./model/UGCChallengeCounters";
import { UGCFreeReplays } from "./model/UGCFreeReplays";
import { UGCHubLists } from "./model/UGCHubLists";
import { UGCLevelComments } from "./model/UGCLevelComments";
import { UGCMarkList } from "./model/UGCMarkList";
import { UGCOwnLevels } from "./model/UGCOwnLevels";
import { UGCPlayHistory } from "./model/UGCPlayHistory";
import { UGCStamps } from "./model/UGCStamps";
import { UGCReloadData } from "./UGCReloadData";
import { UGCUserInfo } from "./UGCUserInfo";

/** At most one interstitial ad in this time (device clock). */
const interstitialInterval = 300_000;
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

function hasMember<K extends string>(value: unknown, key: K): value is Record<K, unknown> {
  return typeof value === "object" && value !== null && key in value;
}

/**
 * Everything about user levels that outlives one screen: the records of all levels seen and the current one,
 * the player's own levels and slots, marks and history, the run mode and its replay data and the ad clock; the
 * hub's lists, the current level's comments, the stamps, the free replays and the current level's counters are
 * its small state classes (`model/`), with a delegate here only where a port the fakes serve too names a member.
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
  /** The hub's level id lists with their fetch states. */
  readonly hubLists = new UGCHubLists(this.onRankListFetched);
  /** The comments of the current level. */
  readonly comments = new UGCLevelComments(this.onCommentsFetched, this.onCommentChanged, () =>
    this.isOwnLevel(this._currentLevel),
  );
  /** The stamps a comment can carry and what the player holds of them. */
  readonly stamps = new UGCStamps();
  /** The best runs watched once, free for a while. */
  readonly freeReplays = new UGCFreeReplays(
    () => this.localProfile,
    (skill) => this.hasVipSkill(skill),
  );
  /** The attempts at the current level and the lives spent on it. */
  readonly counters = new UGCChallengeCounters(this.hpProfile);
  /** The player's own levels, their counts and slots. */
  readonly ownLevels = new UGCOwnLevels(this.onLocalLevelsFetched, this.userInfo, (id) => this._levels.get(id));
  /** The levels the player marked. */
  readonly marks = new UGCMarkList(this.onMarkListFetched, this.onActionMarkLevel);
  /** The levels the player played, by the server's list and in this session. */
  readonly history = new UGCPlayHistory(this.onHistoryFetched, this.onChallengeHistoryAdd);

  private readonly _levels = new Map<number, UGCLevel>();
  private _currentLevel = new UGCLevel();
  private _replayData: unknown = null;
  private _replayState = FetchState.none;
  private _recordRaceTime = 0;
  private _breakRecord = false;
  private _dailyChallenge: UGCDailyChallengeRef | null = null;
  private _training: unknown = null;
  private _mode = UGCGameMode.none;
  private _allStarSetting = false;
  private _enterViews: ViewID[] = [];
  /** device clock of the last interstitial question that showed an ad; −1 before the first question */
  private _adClock = -1;

  override onInit(): void {
    this.ownLevels.load();
    this._adClock = -1;
    this.stamps.createFromConfig();
    this.freeReplays.load();
    this._replayState = FetchState.none;
  }

  override onDestroy(): void {
    this.hpProfile.destroy();
    this.stamps.destroy();
  }

  /** The model's state lives until logout, which builds a fresh App. */
  reset(): void {}

  private get app(): Element | null {
    return this.context ?? null;
  }

  // ================================================================ level records

  getLevelByID(id: number): UGCLevel | null {
    return this._levels.get(id) ?? null;
  }

  /** Refreshes the held record of the level object's id; nothing when none is held. */
  refreshLevel(msg: UGCLevelMsg): void {
    this._levels.get(msg.id)?.refresh(msg);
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
    return this.ownLevels.localLevelIDs.includes(id);
  }

  // ================================================================ hub lists: delegates for the ports

  needFetchRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): boolean {
    return this.hubLists.needFetchRankList(filter, difficulty);
  }

  startFetchRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void {
    this.hubLists.startFetchRankList(filter, difficulty);
  }

  handleRankListFetched(success: boolean, filter: UGCRankFilter, difficulty: UGCRankDifficulty, list: unknown): void {
    this.hubLists.handleRankListFetched(success, filter, difficulty, list);
  }

  needFetchStarRankList(tag: UGCStarTag, sort: UGCStarSort): boolean {
    return this.hubLists.needFetchStarRankList(tag, sort);
  }

  startFetchStarRankList(tag: UGCStarTag, sort: UGCStarSort): void {
    this.hubLists.startFetchStarRankList(tag, sort);
  }

  handleStarRankListFetched(success: boolean, tag: UGCStarTag, sort: UGCStarSort, list: unknown, total: unknown): void {
    this.hubLists.handleStarRankListFetched(success, tag, sort, list, total);
  }

  needFetchReplayList(): boolean {
    return this.hubLists.needFetchReplayList();
  }

  startFetchReplayList(): void {
    this.hubLists.startFetchReplayList();
  }

  handleReplayListFetched(success: boolean, list: unknown): void {
    this.hubLists.handleReplayListFetched(success, list);
  }

  // ================================================================ own levels and slots: delegates for the ports

  startFetchLocalLevels(): void {
    this.ownLevels.startFetchLocalLevels();
  }

  handleLocalLevelsFetched(success: boolean, list: unknown): void {
    this.ownLevels.handleLocalLevelsFetched(success, list);
  }

  get needFetchLocalLevel(): boolean {
    return this.ownLevels.needFetchLocalLevel;
  }

  get isLocalLevelFetched(): boolean {
    return this.ownLevels.isLocalLevelFetched;
  }

  get uploadSlotCount(): number {
    return this.ownLevels.uploadSlotCount;
  }

  get videoCount(): number {
    return this.ownLevels.videoCount;
  }

  /** The slot row for the next slot. */
  get slotConfig(): Record<string, unknown> | null {
    return this.ownLevels.slotConfig;
  }

  /** The section `ugc`; a missing slot or video count keeps the one held. */
  refreshUGCInfo(section: unknown): void {
    this.ownLevels.refreshUGCInfo(section);
  }

  addLocalLevel(id: number): void {
    this.ownLevels.addLocalLevel(id);
  }

  deleteLocalLevel(id: number): void {
    this.ownLevels.deleteLocalLevel(id);
  }

  uploadLocalLevel(): void {
    this.ownLevels.uploadLocalLevel();
  }

  refreshLocalLevel(msg: UGCLevelMsg): void {
    this.ownLevels.refreshLocalLevel(msg);
  }

  // ================================================================ marks and history: delegates for the ports

  startFetchMarkList(): void {
    this.marks.startFetchMarkList();
  }

  handleMarkListFetched(success: boolean, list: unknown): void {
    this.marks.handleMarkListFetched(success, list);
  }

  get needFetchMarkList(): boolean {
    return this.marks.needFetchMarkList;
  }

  get markIDs(): readonly number[] {
    return this.marks.markIDs;
  }

  isMarked(level: { readonly id: number }): boolean {
    return this.marks.isMarked(level);
  }

  actionMark(levelID: number, remove: boolean): void {
    this.marks.actionMark(levelID, remove);
  }

  needFetchHistoryList(): boolean {
    return this.history.needFetchHistoryList();
  }

  startFetchHistoryList(): void {
    this.history.startFetchHistoryList();
  }

  handleHistoryListFetched(success: boolean, list: unknown): void {
    this.history.handleHistoryListFetched(success, list);
  }

  getHistoryIDs(): readonly number[] {
    return this.history.getHistoryIDs();
  }

  updateHistory(id: number): void {
    this.history.updateHistory(id);
  }

  addChallengeHistory(id: number): void {
    this.history.addChallengeHistory(id);
  }

  get haveChallengeHistory(): boolean {
    return this.isOwnLevel(this._currentLevel) || this.history.hasChallenged(this._currentLevel.id);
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
    this.counters.reset();
    this.comments.reset();
    this._dailyChallenge = null;
    this._training = null;
    this.setCurrentReplayData(null);
    this._mode = UGCGameMode.none;
  }

  private viewsToRestore(): ViewID[] {
    const stack = optionalController(this.app, ControllerID.uistack);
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
    if (msg.commentInfo !== undefined) this.comments.refresh(msg.commentInfo);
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
    const model = optionalModel(this.app, ModelID.profile);
    const profile = hasMember(model, "profile") ? model.profile : null;
    return profile && typeof profile === "object" && "userID" in profile ? (profile as UserProfile) : null;
  }

  private hasVipSkill(skill: string): boolean {
    const vip = optionalModel(this.app, ModelID.vip);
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
    if (countAsWatched) this.freeReplays.add(this._currentLevel);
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

  // ================================================================ free replays: a delegate for the ports

  getTopReplayID(level: UGCLevel): string {
    return this.freeReplays.getTopReplayID(level);
  }

  // ================================================================ comments: the gates, and delegates for the ports

  get commentsBias(): number {
    return this.comments.bias;
  }

  get commented(): boolean {
    return this.comments.commented;
  }

  get commentBulletDuration(): number {
    return this.comments.bulletDuration;
  }

  addComment(wire: unknown): UGCComment {
    return this.comments.add(wire);
  }

  handleCommentsFetched(comments: unknown, total: unknown, requestedCount: number): void {
    this.comments.handleFetched(comments, total, requestedCount);
  }

  handleCommentAction(comment: UGCComment, wire: unknown, action: UGCCommentAction): void {
    this.comments.handleAction(comment, wire, action);
  }

  /** The honesty gate for commenting; a low score with `toastAlways` off explains itself in a modal. */
  canAccountMakeComment(toastAlways = true): boolean {
    const app = this.app;
    const honesty = app ? optionalModel(app, ModelID.honesty) : null;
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
    const daily = optionalModel(this.app, ModelID.userdaily);
    const dailyAllows = !hasMember(daily, "canComment") || daily.canComment !== false;
    return dailyAllows && this.haveChallengeHistory && !this.comments.commented;
  }

  // ================================================================ counters and lives: delegates for the ports

  addCurrentChallengeCount(isRematch = false): void {
    this.counters.addChallenge(isRematch);
  }

  reportCurrentChallenge(): void {
    this.counters.reportChallenges();
  }

  get totalChallengeCount(): number {
    return this.counters.totalChallengeCount;
  }

  get unreportedChallengeCount(): number {
    return this.counters.unreportedChallengeCount;
  }

  consumeHp(): void {
    this.counters.consumeHp();
  }

  reportHpConsumed(): void {
    this.counters.reportHpConsumed();
  }

  get consumedHpCount(): number {
    return this.counters.consumedHpCount;
  }

  /** Whether a life may be spent on another player's level now. */
  haveHp(): boolean {
    return this.hpProfile.haveHp();
  }

  // ================================================================ stamps: a delegate for the ports

  consumeStamp(id: string, count = 1): void {
    this.stamps.consume(id, count);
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
    const stored = readStored(this.settingKey);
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
      // a stale choice only matters until the level is published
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
