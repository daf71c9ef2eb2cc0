/*
 * Holds the state behind the match history views and replays: lists and indexes of histories, the
 * fetch states, the parsed replay and the watched top battles. It sends no requests itself; a
 * caller checks a need or can method, calls the matching start method and later hands in the
 * result. Raw records become MatchHistory objects, which use this model as their context for the
 * local user and the replay lifetime. The watched list is the one part written to storage, read
 * back at construction and saved again when it changes or a new top list arrives.
 */
import { isRecord } from "../../framework/core/isRecord";
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { StorageHelper } from "../../app/config/StorageHelper";
import { ServerTime } from "../../app/ServerTime";
import { FetchState } from "../../app/userdata/FetchState";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { ObservableT } from "../../framework/events/ObservableT";
import { getHost } from "../../platform/host/host";
import { MatchHistory, type MatchHistoryContext } from "./MatchHistory";
import { MatchHistoryType } from "./MatchHistoryType";
import { parseReplay, type ReplayData, type ReplayDecoders, type RoundReplayData } from "./parseReplay";

/** The host-storage key of the top battles already watched. */
export const watchedStorageKey = "toppvp_watched";
/** The top-battle list is fetched again at most this often (local clock). */
export const topPvpRefreshMs = 300000;
const defaultValidDays = 6;

/** What a game player hands in of itself when its match ends. */
export interface HistorySourceProfile {
  readonly basic?: { readonly originalNickName?: string; readonly originalAvatarUrl?: string };
  readonly finalScore?: number;
  readonly rank?: number;
  readonly isWin?: boolean;
  readonly dan?: number;
  readonly characerID?: string;
  readonly pvpIndex?: number;
}

/** A player of the match just played. */
export interface HistoryPlayer {
  readonly userID: string;
  readonly matchModel?: { readonly userProfile: HistorySourceProfile };
}

/**
 * Gives undefined for NaN, infinities and non-numbers, so each caller picks its own default: score
 * and rank fall back to 0, while dan stays undefined.
 */
function whole(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * Everything known of played matches: the own histories of both tabs, others' histories reached by links, the
 * match just played, the history being watched with its parsed replay, and the top battles with those watched.
 */
export class MatchHistoryModel extends ElementModel implements MatchHistoryContext {
  /**
   * Names the tab whose list can be shown, also when it was already held and nothing was fetched.
   */
  readonly onFetched = new ObservableT<MatchHistoryType>();
  /** A replay download ended (ok = it was parsed). */
  readonly onReplayDataFetched = new ObservableT<boolean>();
  readonly onTopPvpListFetched = new Observable<[]>();
  /**
   * Also notified with true when every requested battle was already known.
   */
  readonly onTopPvpFetched = new ObservableT<boolean>();

  private readonly _histories = new Map<MatchHistoryType, MatchHistory[]>();
  /**
   * Own histories by id, for the replay lookup; the lists in _histories hold the same objects in
   * display order.
   */
  private readonly _ownIndex = new Map<string, MatchHistory>();
  private readonly _othersIndex = new Map<string, MatchHistory>();
  private readonly _fetchStates = new Map<MatchHistoryType, FetchState>();
  /**
   * The match just played, as opposed to _currentHistory, the one whose replay is being watched.
   */
  private _currentMatchHistory: MatchHistory | null = null;
  private _currentHistory: MatchHistory | null = null;
  private _isTopPvpMode = false;
  private _replayFetch = FetchState.none;
  private _replayData: ReplayData = new Map();
  private _topPvpIDs: string[] = [];
  private readonly _topIndex = new Map<string, MatchHistory>();
  private _topListFetch = FetchState.none;
  /**
   * Local clock time at which the last list fetch began; -1 means none has begun, so the first one
   * is always allowed.
   */
  private _topListFetchedAt = -1;
  private _watchedList: string[];

  /** `decoders`: of the room's player messages; `localUserID`: the logged-in user; `localNow`: the local clock. */
  constructor(
    private readonly _decoders: ReplayDecoders,
    private readonly _localUserID: () => string = () => "",
    private readonly _localNow: () => number = () => performance.now(),
  ) {
    super();
    this._watchedList = readWatched();
  }

  localUserID(): string {
    return this._localUserID();
  }

  /**
   * Accepts only a whole number of days from 0 up; 2.5, -1 or a missing value gives 6. With 0, no
   * replay of a past match is kept.
   */
  validDays(): number {
    const days = CM.config.pvpHistoryValidDay;
    return typeof days === "number" && Number.isInteger(days) && days >= 0 ? days : defaultValidDays;
  }

  // --- own histories

  getHistories(type: MatchHistoryType): readonly MatchHistory[] {
    return this._histories.get(type) ?? [];
  }

  /**
   * A tab with no entry counts as never fetched. refreshHistories leaves the state as startFetch
   * set it, so a loaded tab is not requested again until a failure or resetFetchSetate.
   */
  needFetch(type: MatchHistoryType): boolean {
    const state = this._fetchStates.get(type) ?? FetchState.none;
    return state === FetchState.none || state === FetchState.failed;
  }

  startFetch(type: MatchHistoryType): void {
    this._fetchStates.set(type, FetchState.fetching);
  }

  handleFetchFailed(type: MatchHistoryType): void {
    this._fetchStates.set(type, FetchState.failed);
  }

  /** The tab of a match kind is fetched again next time it opens. */
  resetFetchSetate(isFriendly: boolean): void {
    this._fetchStates.set(isFriendly ? MatchHistoryType.friend : MatchHistoryType.league, FetchState.none);
  }

  /** A tab's new list; the own index then holds only its records. */
  refreshHistories(type: MatchHistoryType, records: readonly unknown[]): void {
    this._ownIndex.clear();
    const list = records.map((r) => new MatchHistory(r, this));
    for (const h of list) this._ownIndex.set(h.id, h);
    // Newest first: timestamps 100, 300, 200 end up as 300, 200, 100.
    list.sort((a, b) => b.timestamp - a.timestamp);
    this._histories.set(type, list);
  }

  /**
   * The user decides the index: only the local user's id searches the own histories, so an own
   * match asked for under another player's id is looked for among the others'.
   */
  getHistoryByID(id: string, userID: string): MatchHistory | null {
    const index = userID === this.localUserID() ? this._ownIndex : this._othersIndex;
    return index.get(id) ?? null;
  }

  /**
   * Never gives null: a malformed record becomes a history with an empty id and no players. A
   * record with a known id replaces the earlier one.
   */
  addOthersHistory(record: unknown): MatchHistory {
    const history = new MatchHistory(record, this);
    this._othersIndex.set(history.id, history);
    return history;
  }

  /**
   * Lets replays expire while the lists stay in memory; the others' histories and the top battles
   * are not touched.
   */
  updateHistoriesState(): void {
    for (const h of this._ownIndex.values()) h.updateState();
  }

  // --- current histories

  /** The record of the match just played, from the game's players (ranked). */
  setCurrentMatchHistory(
    id: string,
    levelID: unknown,
    mode: unknown,
    endType: unknown,
    teamMode: unknown,
    players: readonly HistoryPlayer[],
    hasReplay: boolean,
  ): void {
    // Built with the field names of a server record, so the MatchHistory constructor reads it like
    // a fetched one, including the sorting of players and the check of the replay's age.
    const record = {
      id,
      levelID: typeof levelID === "string" ? levelID : "",
      timestamp: ServerTime.now,
      hasReplay,
      matchTeamMode: whole(teamMode) ?? 0,
      matchEndType: whole(endType) ?? 0,
      matchMode: whole(mode) ?? 0,
      players: players.map((player) => {
        const p = player.matchModel?.userProfile;
        return {
          userid: player.userID,
          nickName: p?.basic?.originalNickName,
          avatarUrl: p?.basic?.originalAvatarUrl,
          score: whole(p?.finalScore) ?? 0,
          rank: whole(p?.rank) ?? 0,
          isWin: p?.isWin === true,
          dan: whole(p?.dan),
          characterID: p?.characerID,
          pvpIndex: whole(p?.pvpIndex) ?? 0,
        };
      }),
    };
    this._currentMatchHistory = new MatchHistory(record, this);
  }

  get currentMatchHistory(): MatchHistory | null {
    return this._currentMatchHistory;
  }

  /**
   * The owner is written on the history object itself, which the indexes share, so watching it
   * again for another player overwrites the earlier owner.
   */
  setCurrentHistory(history: MatchHistory, ownerID: string, isTopPvp = false): void {
    history.ownerID = ownerID;
    this._currentHistory = history;
    this._isTopPvpMode = isTopPvp;
  }

  get currentHistory(): MatchHistory | null {
    return this._currentHistory;
  }

  get isTopPvpMode(): boolean {
    return this._isTopPvpMode;
  }

  // --- replay

  /** No replay download runs or has succeeded. */
  get canFetchReplayData(): boolean {
    return this._replayFetch === FetchState.none || this._replayFetch === FetchState.failed;
  }

  startFetchReplay(): void {
    this._replayFetch = FetchState.fetching;
  }

  /**
   * Needed after a success too: the state then stays at succeed, and canFetchReplayData refuses
   * the next download until this is called.
   */
  resetReplayFetchState(): void {
    this._replayFetch = FetchState.none;
  }

  /** The download ended: the fetch state, and a watched top battle in the watched list. */
  handleReplayDataFetchComplete(ok: boolean): void {
    this._replayFetch = ok ? FetchState.succeed : FetchState.failed;
    const current = this._currentHistory;
    // Only a parsed top battle counts as watched, and the check for its id keeps the stored list
    // free of duplicates.
    if (ok && current && this._isTopPvpMode && !this._watchedList.includes(current.id)) {
      this._watchedList.push(current.id);
      this.storeWatched();
    }
  }

  /** Reads a downloaded file's records; false (and no replay) when the file is malformed. */
  parseReplay(records: unknown): boolean {
    // Emptied before parsing, so a file that throws leaves no rounds of the previous replay
    // behind.
    this._replayData = new Map();
    try {
      this._replayData = parseReplay(records, this._decoders);
      return true;
    } catch (error) {
      console.error(`replay of ${this._currentHistory?.id ?? "?"} not read:`, (error as Error).message);
      return false;
    }
  }

  get replayData(): ReplayData {
    return this._replayData;
  }

  /** The highest round with data + 1: a round without data in between still plays under its number. */
  get replayRounds(): number {
    // Data for rounds 0 and 2 gives 3; without data the answer is 0.
    let rounds = 0;
    for (const round of this._replayData.keys()) rounds = Math.max(rounds, round + 1);
    return rounds;
  }

  getRoundReplayData(round: number): ReadonlyMap<number, RoundReplayData> | null {
    return this._replayData.get(round) ?? null;
  }

  // --- top battles

  startFetchTopPvpList(): void {
    this._topListFetch = FetchState.fetching;
    // Taken at the start, so the waiting time also runs after a failed fetch: begun at 10000, the
    // next is allowed from 310000.
    this._topListFetchedAt = this._localNow();
  }

  handleTopPvpListFetched(ok: boolean, ids: readonly unknown[]): void {
    this._topListFetch = ok ? FetchState.succeed : FetchState.failed;
    if (ok) {
      // Numeric ids become strings, as MatchHistory does with its own id, so lookups and the
      // watched list compare alike. A failed fetch keeps the old ids.
      this._topPvpIDs = ids.filter((id) => typeof id === "string" || typeof id === "number").map(String);
      // Battles that left the list are forgotten, which keeps the stored list no longer than the
      // current one.
      this._watchedList = this._watchedList.filter((id) => this._topPvpIDs.includes(id));
      this.storeWatched();
    }
    this.onTopPvpListFetched.notify();
  }

  handleTopPvpFetched(ok: boolean, records: readonly unknown[]): void {
    // Records are stored whatever ok says. One without an id is dropped, and a known id keeps its
    // first object, so references to it stay valid.
    for (const record of records) {
      const history = new MatchHistory(record, this);
      if (history.id !== "" && !this._topIndex.has(history.id)) this._topIndex.set(history.id, history);
    }
    this.onTopPvpFetched.notify(ok);
  }

  get topPvpIDs(): readonly string[] {
    return this._topPvpIDs;
  }

  getTopPvpByID(id: string): MatchHistory | null {
    return this._topIndex.get(id) ?? null;
  }

  get watchedList(): readonly string[] {
    return this._watchedList;
  }

  get isFetchingTopPvp(): boolean {
    return this._topListFetch === FetchState.fetching;
  }

  get canFetchTopPvp(): boolean {
    if (this.isFetchingTopPvp) return false;
    return this._topListFetchedAt < 0 || this._localNow() - this._topListFetchedAt >= topPvpRefreshMs;
  }

  private storeWatched(): void {
    // The list is wrapped as a JSON string under value, the shape readWatched expects.
    StorageHelper.set(watchedStorageKey, { value: JSON.stringify(this._watchedList) });
  }

  /**
   * Drops the own and linked histories and the replay; the top battles and the watched list are
   * left as they are.
   */
  override onDestroy(): void {
    this._histories.clear();
    this._ownIndex.clear();
    this._othersIndex.clear();
    this._fetchStates.clear();
    this._currentMatchHistory = null;
    this._currentHistory = null;
    this._replayFetch = FetchState.none;
    this._replayData = new Map();
  }
}

/**
 * Storage that is absent, of another shape or not valid JSON gives an empty list, so bad data
 * cannot stop the model from being constructed. Entries that are not strings are skipped.
 */
function readWatched(): string[] {
  try {
    const stored = getHost().getStorageSync(watchedStorageKey);
    if (!isRecord(stored)) return [];
    const value = (stored as { value?: unknown }).value;
    if (typeof value !== "string") return [];
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === "string") : [];
  } catch {
    return [];
  }
}
