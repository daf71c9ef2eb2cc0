/*
 * Holds user-level state in memory so that a test can drive it and read it back. Level messages
 * pass through `tryAddLevel` into a map of records, while the local, marked and history lists
 * carry bare ids, so an id resolves to a record only once its message has been added. The current
 * level is an object apart from that map, and refreshing one leaves the other alone. Selecting a
 * level resets the challenge and life counters, which then grow until they are reported. Handlers
 * that both change a list and notify do so in that order, so listeners read the new list.
 */
import { ServerTime } from "../../src/app/ServerTime";
import { ElementModel } from "../../src/framework/element/ElementModel";
import { Observable } from "../../src/framework/events/Observable";
import type { GhostData } from "../../src/game/GhostData";
import { HpProfile } from "../../src/ugc/lives/HpProfile";
import type { DailyChallengePort, UGCCommentPort } from "../../src/ugc/service/UGCServicePorts";
import type { ReloadCachePort, ReloadEntryPort, UGCControllerModel } from "../../src/ugc/ugcControllerPorts";
import type {
  UGCCommentAction,
  UGCRankDifficulty,
  UGCRankFilter,
  UGCStarSort,
  UGCStarTag,
} from "../../src/ugc/UGCEnums";
import { UGCLevel } from "../../src/ugc/UGCLevel";
import type { UGCLevelContent } from "../../src/ugc/UGCLevelContent";
import type { UGCLevelMsg } from "../../src/ugc/UGCLevelMsg";

/** A resume cache held in memory: `entry` is what a load hands over. */
export class FakeReloadCache implements ReloadCachePort {
  active = false;
  entry: ReloadEntryPort | null = null;
  removed = 0;

  loadCache(callback: (entry: ReloadEntryPort) => void): void {
    // The callback runs before `loadCache` returns. With no entry it is not called at all, so a
    // caller gets no signal that the cache was empty.
    if (this.entry) callback(this.entry);
  }

  removeCache(): void {
    this.entry = null;
    // Counts calls, not entries: removing from an empty cache still adds one.
    this.removed++;
  }

  activate(): void {
    this.active = true;
  }
}

/**
 * The user-level model as the controller and its services use it, kept small: records by id, the current
 * level with its attempt and life counters (a rematch counts once per 10 s of server time), the list handlers
 * recorded as calls, and the observables.
 */
export class FakeUGCModel extends ElementModel implements UGCControllerModel {
  readonly hpProfile = new HpProfile();
  readonly ugcReloadData = new FakeReloadCache();
  readonly onSaveFailed = new Observable<[number, unknown]>();
  readonly onReport = new Observable<[boolean]>();
  readonly onUploaded = new Observable<[boolean, number]>();
  readonly onNameAndTagUpload = new Observable<[boolean, number]>();
  readonly onLevelModeChanged = new Observable<[]>();
  readonly onPanoramaUpdate = new Observable<[]>();
  readonly onLocalLevelsFetched = new Observable<[]>();
  readonly onHistoryFetched = new Observable<[]>();
  readonly onMarkListFetched = new Observable<[]>();
  readonly onRankListFetched = new Observable<[boolean?, boolean?]>();
  readonly onUploadSlotChanged = new Observable<[number, number]>();
  readonly onCommentSuccess = new Observable<[UGCCommentPort]>();
  readonly onCommentFailed = new Observable<[]>();
  readonly onCommentMax = new Observable<[]>();
  readonly onUGCLevelsFetched = new Observable<[boolean]>();
  readonly currentLevel = new UGCLevel();
  readonly levels = new Map<number, UGCLevel>();
  /** calls of the list handlers, by name and arguments */
  readonly calls: [string, ...unknown[]][] = [];
  localLevelIDs: number[] = [];
  markIDs: number[] = [];
  history: number[] = [];
  challengeHistory: number[] = [];
  uploadSlotCount = 0;
  isTutorialMode = false;
  isDailyChallenging = false;
  currentDailyChallenge: DailyChallengePort | null = null;
  isTraining = false;
  currentTraining: unknown = null;
  commentsBias = 0;
  needFetchMarkList = true;
  needFetchLocalLevel = true;
  isLocalLevelFetched = false;
  isFetchingLocalLevels = false;
  replay: GhostData | null = null;
  fetchingReplay = false;
  private _total = 0;
  private _reported = 0;
  private _consumed = 0;
  /**
   * -1 means no rematch has been counted for the current level; the check for `>= 0` in
   * `addCurrentChallengeCount` relies on it.
   */
  private _lastRematch = -1;

  get unreportedChallengeCount(): number {
    // Attempts made since the last report: three counted, then a report, then one more gives 4 - 3
    // = 1.
    return this._total - this._reported;
  }

  get totalChallengeCount(): number {
    return this._total;
  }

  get consumedHpCount(): number {
    return this._consumed;
  }

  getLevelByID(id: number): UGCLevel | null {
    return this.levels.get(id) ?? null;
  }

  refreshLevel(msg: UGCLevelMsg): void {
    // An unknown id is ignored here; only `tryAddLevel` creates a record.
    this.levels.get(msg.id)?.refresh(msg);
  }

  tryAddLevel(msg: UGCLevelMsg): UGCLevel {
    // An existing record is refreshed in place, so references to it that are held elsewhere see
    // the new data.
    let level = this.levels.get(msg.id);
    if (!level) {
      level = new UGCLevel(msg.id);
      this.levels.set(msg.id, level);
    }
    level.refresh(msg);
    return level;
  }

  setCurrentLevel(id: number): void {
    this.currentLevel.id = id;
    // Only the id and version are touched here; the rest of the current level waits for
    // `refreshCurrentLevel`.
    this.currentLevel.version = -1;
    this._total = 0;
    this._reported = 0;
    this._consumed = 0;
    this._lastRematch = -1;
  }

  refreshCurrentLevel(msg: UGCLevelMsg, content: UGCLevelContent | null): void {
    // An id of 0 accepts a message for any level. Otherwise a late answer for another level is
    // dropped: with level 7 current, a message for level 9 changes nothing and leaves no entry in
    // `calls`.
    if (this.currentLevel.id !== 0 && msg.id !== this.currentLevel.id) return;
    this.currentLevel.refresh(msg);
    this.currentLevel.refreshLevelData(content);
    this.calls.push(["refreshCurrentLevel", msg.id, msg.version]);
  }

  clearLocalSetting(level: UGCLevel): void {
    this.calls.push(["clearLocalSetting", level.id]);
  }

  handleMarkListFetched(success: boolean, ids: number[] | null): void {
    this.needFetchMarkList = !success;
    // A failed fetch empties the marks and leaves `needFetchMarkList` true. On success the ids are
    // copied, so later changes to the caller's array don't reach the model.
    this.markIDs = success ? [...(ids ?? [])] : [];
    this.onMarkListFetched.notify();
  }

  handleRankListFetched(success: boolean, filter: UGCRankFilter, difficulty: UGCRankDifficulty, ids: number[] | null) {
    this.calls.push(["handleRankListFetched", success, filter, difficulty, ids]);
    this.onRankListFetched.notify();
  }

  handleStarRankListFetched(success: boolean, tag: UGCStarTag, sort: UGCStarSort, ids: number[] | null, total: number) {
    this.calls.push(["handleStarRankListFetched", success, tag, sort, ids, total]);
  }

  handleReplayListFetched(success: boolean, ids: number[] | null): void {
    this.calls.push(["handleReplayListFetched", success, ids]);
  }

  handleLevelsFetched(success: boolean, levels: UGCLevelMsg[] | null, done?: ((ok: boolean) => void) | null): void {
    // Records are added whatever `success` says, and before anyone is told, so both the observers
    // and `done` can look the levels up by id. Observers hear first, then `done`.
    for (const msg of levels ?? []) this.tryAddLevel(msg);
    this.onUGCLevelsFetched.notify(success);
    done?.(success);
  }

  handleLocalLevelsFetched(success: boolean, ids: number[] | null): void {
    this.localLevelIDs = success ? [...(ids ?? [])] : [];
    this.needFetchLocalLevel = !success;
    this.isLocalLevelFetched = success;
    this.onLocalLevelsFetched.notify();
  }

  handleHistoryListFetched(success: boolean, ids: number[] | null): void {
    // Unlike the mark and local lists, a failed fetch keeps the history it had; listeners are
    // notified either way.
    if (success) this.history = [...(ids ?? [])];
    this.onHistoryFetched.notify();
  }

  actionMark(levelId: number, remove: boolean): void {
    // A newly marked id goes to the front. Both branches build a new array, so one read from
    // `markIDs` earlier stays as it was.
    this.markIDs = remove ? this.markIDs.filter((id) => id !== levelId) : [levelId, ...this.markIDs];
  }

  updateHistory(id: number): void {
    // Moves the id to the front without duplicating it: [3, 5, 7] updated with 5 becomes [5, 3,
    // 7].
    this.history = [id, ...this.history.filter((h) => h !== id)];
  }

  consumeStamp(id: string): void {
    this.calls.push(["consumeStamp", id]);
  }

  startFetchLocalLevels(): void {
    this.isFetchingLocalLevels = true;
  }

  needFetchHistoryList(): boolean {
    // A constant true means a caller that asks first will fetch each time; the rank and replay
    // lists answer the same way.
    return true;
  }

  startFetchHistoryList(): void {}

  startFetchMarkList(): void {}

  needFetchRankList(): boolean {
    return true;
  }

  startFetchRankList(): void {}

  needFetchStarRankList(): boolean {
    return true;
  }

  startFetchStarRankList(): void {}

  needFetchReplayList(): boolean {
    return true;
  }

  startFetchReplayList(): void {}

  isMarked(level: UGCLevel): boolean {
    return this.markIDs.includes(level.id);
  }

  addCurrentChallengeCount(isRematch: boolean): void {
    // A first play always counts, and neither checks nor starts the rematch window.
    if (!isRematch) {
      this._total++;
      return;
    }
    const now = ServerTime.now;
    // The window runs from the last rematch that counted, since an ignored one returns before the
    // time is stored. After one at 50000, a rematch at 59999 is ignored and one at 60000 counts.
    if (this._lastRematch >= 0 && now - this._lastRematch < 10000) return;
    this._lastRematch = now;
    this._total++;
  }

  reportCurrentChallenge(): void {
    // The total is kept and only the reported mark catches up, whereas `reportHpConsumed` sets its
    // counter back to zero.
    this._reported = this._total;
  }

  consumeHp(): void {
    this._consumed += this.hpProfile.consume();
  }

  reportHpConsumed(): void {
    this._consumed = 0;
  }

  addChallengeHistory(id: number): void {
    // Keeps the order of first challenge; a repeated id does not move, unlike in `updateHistory`.
    if (!this.challengeHistory.includes(id)) this.challengeHistory.push(id);
  }

  refreshLocalLevel(msg: UGCLevelMsg): void {
    this.levels.get(msg.id)?.refresh(msg);
  }

  addLocalLevel(id: number): void {
    this.localLevelIDs = [id, ...this.localLevelIDs];
  }

  deleteLocalLevel(id: number): void {
    this.localLevelIDs = this.localLevelIDs.filter((l) => l !== id);
  }

  uploadLocalLevel(): void {
    this.calls.push(["uploadLocalLevel"]);
  }

  addComment(wire: unknown): UGCCommentPort {
    // The id is the wire value turned into text, so pass a string or number: a plain object would
    // become "[object Object]".
    return { id: String(wire), sticky: false, refresh: () => {} };
  }

  handleCommentsFetched(comments: unknown[] | null, total: number, count: number): void {
    this.calls.push(["handleCommentsFetched", comments, total, count]);
  }

  handleCommentAction(comment: UGCCommentPort, reply: unknown, action: UGCCommentAction): void {
    this.calls.push(["handleCommentAction", comment.id, reply, action]);
  }

  startFetchTopReplay(): void {
    this.fetchingReplay = true;
  }

  setCurrentReplayData(replay: GhostData | null): void {
    this.replay = replay;
    // A null replay ends the fetch too, so `fetchingReplay` being false does not mean a replay is
    // there.
    this.fetchingReplay = false;
  }

  /** id, version, best record and best player, joined by "/" */
  getTopReplayID(level: UGCLevel): string {
    // Needs at least one entry in `topThree`; with none, reading `top.record` throws. Level 12 at
    // version 3 with a record of 4500 by player 8 gives "12/3/4500/8".
    const top = level.topThree[0];
    return [level.id, level.version, top.record, top.profile.userID].join("/");
  }

  startDailyChallenging(challenge: DailyChallengePort): void {
    this.isDailyChallenging = true;
    this.currentDailyChallenge = challenge;
  }

  startTraining(training: unknown): void {
    this.isTraining = true;
    this.currentTraining = training;
  }
}
