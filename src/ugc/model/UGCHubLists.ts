import { FetchState } from "../../app/userdata/FetchState";
import type { Notifier } from "../service/UGCServicePorts";
import { UGCRankDifficulty, UGCRankFilter, UGCStarSort, UGCStarTag } from "../UGCEnums";
import { idList } from "./idList";

/** A list is due again this long after its fetch started (device clock). */
const listFetchInterval = 600_000;
/** A curated page that brings this many ids may have more behind it. */
const curatedPageSize = 100;
const replayListName = "replay";

/**
 * The hub's level id lists by name (latest by filter and difficulty, curated by tag and sort, the replay list),
 * each with its fetch state, the device time its fetch started and, for curated lists, the server's total. A
 * finished fetch notifies `onFetched` (a curated page says whether it came back and whether it was full).
 */
export class UGCHubLists {
  private readonly _lists = new Map<string, number[]>();
  private readonly _totals = new Map<string, number>();
  private readonly _states = new Map<string, FetchState>();
  private readonly _times = new Map<string, number>();

  constructor(private readonly onFetched: Notifier<[boolean?, boolean?]>) {}

  getRankName(filter: UGCRankFilter, difficulty: UGCRankDifficulty): string {
    return `${UGCRankFilter[filter]}_${UGCRankDifficulty[difficulty]}`;
  }

  getStarRankName(tag: UGCStarTag, sort: UGCStarSort): string {
    return `${UGCStarTag[tag]}_${UGCStarSort[sort]}`;
  }

  getListState(name: string): FetchState {
    return this._states.get(name) ?? FetchState.none;
  }

  needFetchRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): boolean {
    return this.needFetch(this.getRankName(filter, difficulty));
  }

  startFetchRankList(filter: UGCRankFilter, difficulty: UGCRankDifficulty): void {
    this.startFetch(this.getRankName(filter, difficulty));
  }

  handleRankListFetched(success: boolean, filter: UGCRankFilter, difficulty: UGCRankDifficulty, list: unknown): void {
    const name = this.getRankName(filter, difficulty);
    this.endFetch(name, success);
    this.replace(name, list);
    this.onFetched.notify();
  }

  getRankListByType(filter: UGCRankFilter, difficulty: UGCRankDifficulty): readonly number[] {
    return this._lists.get(this.getRankName(filter, difficulty)) ?? [];
  }

  needFetchStarRankList(tag: UGCStarTag, sort: UGCStarSort): boolean {
    return this.needFetch(this.getStarRankName(tag, sort));
  }

  startFetchStarRankList(tag: UGCStarTag, sort: UGCStarSort): void {
    this.startFetch(this.getStarRankName(tag, sort));
  }

  /** A page of a curated list: new ids are appended, so overlapping pages add none twice. */
  handleStarRankListFetched(success: boolean, tag: UGCStarTag, sort: UGCStarSort, list: unknown, total: unknown): void {
    const name = this.getStarRankName(tag, sort);
    this.endFetch(name, success);
    let held = this._lists.get(name);
    if (!held) this._lists.set(name, (held = []));
    const page = idList(list);
    for (const id of page) if (!held.includes(id)) held.push(id);
    if (typeof total === "number" && Number.isFinite(total)) this._totals.set(name, total);
    this.onFetched.notify(success, page.length >= curatedPageSize);
  }

  getStarRankListByType(tag: UGCStarTag, sort: UGCStarSort): readonly number[] {
    return this._lists.get(this.getStarRankName(tag, sort)) ?? [];
  }

  getStarRankTotal(tag: UGCStarTag, sort: UGCStarSort): number {
    return this._totals.get(this.getStarRankName(tag, sort)) ?? 0;
  }

  needFetchReplayList(): boolean {
    return this.needFetch(replayListName);
  }

  startFetchReplayList(): void {
    this.startFetch(replayListName);
  }

  handleReplayListFetched(success: boolean, list: unknown): void {
    this.endFetch(replayListName, success);
    this.replace(replayListName, list);
    this.onFetched.notify();
  }

  getReplayList(): readonly number[] {
    return this._lists.get(replayListName) ?? [];
  }

  private needFetch(name: string): boolean {
    const started = this._times.get(name);
    return started === undefined || started < 0 || Date.now() - started > listFetchInterval;
  }

  private startFetch(name: string): void {
    this._states.set(name, FetchState.fetching);
    this._times.set(name, Date.now());
  }

  /** A failed fetch makes the list due again at once. */
  private endFetch(name: string, success: boolean): void {
    this._states.set(name, success ? FetchState.succeed : FetchState.failed);
    if (!success) this._times.set(name, -1);
  }

  /** An empty answer keeps the ids held. */
  private replace(name: string, list: unknown): void {
    const next = idList(list);
    if (!this._lists.has(name) || next.length > 0) this._lists.set(name, next);
  }
}
