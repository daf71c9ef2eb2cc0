import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ModelID } from "../../app/ids/ModelID";
import { ServerTime } from "../../app/ServerTime";
import { modelOf } from "../../app/states/appLookup";
import { FetchState } from "../../app/userdata/FetchState";
import { isRecord } from "../../framework/core/isRecord";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { ObservableT } from "../../framework/events/ObservableT";
import { GameLiveInfo, GameLiveRankInfo } from "./GameLiveInfo";
import { GameLiveRewardState } from "./GameLiveRewardState";
import { formatDuration } from "./gameLiveRules";
import { GameLiveMissionCategory, GameLiveRankType, GameLiveState } from "./gameLiveTypes";

/** Lists younger than this are shown again without asking (device ms). */
export const liveListFreshMs = 300_000;
/** The official channel's state and notice are asked at most this often (device ms). */
export const officialInfoFreshMs = 3_600_000;

/** One rank list with its fetch; the stamp is device ms, -1 when stale. */
interface RankList {
  rows: GameLiveRankInfo[];
  stamp: number;
  state: FetchState;
  selfRank: number;
  selfScore: number;
}

function deploymentSetting(key: string): string {
  const value = CM.config[key];
  return typeof value === "string" ? value : "";
}

/** A fresh stamp: set, and younger than `freshMs` at `now`. */
export function isFresh(stamp: number, now: number, freshMs: number): boolean {
  return stamp !== -1 && now - stamp <= freshMs;
}

/**
 * Game live as the client knows it: the player's own stream, who streams now (the official account first), the
 * streaming-time ranks, the official channel's live and next notice, and the two live rewards.
 */
export class GameLiveModel extends ElementModel {
  /** The official channel's finder user name, a deployment setting; empty leaves the official controls hidden. */
  static get officialLiveID(): string {
    return deploymentSetting("officialLiveID");
  }
  /** The official account's open id, a deployment setting. */
  static get offcialID(): string {
    return deploymentSetting("offcialID");
  }

  static formatDuration(ms: number, style: string): string {
    return formatDuration(ms, style);
  }

  readonly onRankListFetched = new ObservableT<GameLiveRankType>();
  readonly onLiveDataFetched = new Observable<[]>();
  readonly onLiveStateChanged = new Observable<[]>();
  readonly onOfficialLiveInfoChanged = new Observable<[]>();
  readonly onRewardInfoFetched = new Observable<[]>();
  readonly onRewardClaimed = new ObservableT<boolean>();

  readonly reward = new GameLiveRewardState(() => ServerTime.now);

  currentFeedID: string | null = null;
  /** The official row first, then the other streamers. */
  liveDataList: GameLiveInfo[] = [];
  private _streamers: GameLiveInfo[] = [];
  liveListStamp = -1;
  liveListState = FetchState.none;
  private readonly _ranks = new Map<GameLiveRankType, RankList>();

  currentLiveState = GameLiveState.none;
  currentInfoStamp = -1;
  nextLiveID = "";
  nextInfoStamp = -1;

  get isLive(): boolean {
    return this.currentFeedID !== null;
  }

  /** The feed of the running stream; "" while not live. */
  get feedId(): string {
    return this.currentFeedID ?? "";
  }

  get officialLiveInfo(): { current: GameLiveState; next?: string } {
    return this.nextLiveID !== ""
      ? { current: this.currentLiveState, next: this.nextLiveID }
      : { current: this.currentLiveState };
  }

  private rank(type: GameLiveRankType): RankList {
    let list = this._ranks.get(type);
    if (!list) {
      list = { rows: [], stamp: -1, state: FetchState.none, selfRank: 0, selfScore: 0 };
      this._ranks.set(type, list);
    }
    return list;
  }

  getRankListByType(type: GameLiveRankType): readonly GameLiveRankInfo[] {
    return this._ranks.get(type)?.rows ?? [];
  }
  getRankFetchState(type: GameLiveRankType): FetchState {
    return this.rank(type).state;
  }
  getRankStamp(type: GameLiveRankType): number {
    return this.rank(type).stamp;
  }
  getSelfRank(type: GameLiveRankType): number {
    return this.rank(type).selfRank;
  }
  getSelfScore(type: GameLiveRankType): number {
    return this.rank(type).selfScore;
  }

  startRankFetch(type: GameLiveRankType): void {
    const list = this.rank(type);
    list.stamp = Date.now();
    list.state = FetchState.fetching;
  }

  /** A `gettop` reply: the asked type's rows, and both own records whatever was asked. */
  handleRankListFetched(type: GameLiveRankType, rows: unknown, selfWeek: unknown, selfDaily: unknown): void {
    const list = this.rank(type);
    list.rows = Array.isArray(rows) ? rows.map((row) => new GameLiveRankInfo(row)) : [];
    list.state = FetchState.succeed;
    const own = (target: RankList, record: unknown) => {
      const r = isRecord(record) ? record : {};
      target.selfRank = typeof r.ranking === "number" ? r.ranking : 0;
      target.selfScore = typeof r.score === "number" ? r.score : 0;
    };
    own(this.rank(GameLiveRankType.weekly), selfWeek);
    own(this.rank(GameLiveRankType.daily), selfDaily);
    this.onRankListFetched.notify(type);
  }

  handleRankListFailed(type: GameLiveRankType): void {
    const list = this.rank(type);
    list.stamp = -1;
    list.state = FetchState.failed;
  }

  startLiveListFetch(): void {
    this.liveListState = FetchState.fetching;
    this.liveListStamp = Date.now();
  }

  /** A `livelist` reply (or null for a failure, which keeps the old rows); the official row always first. */
  handleLiveListFetched(rows: unknown[] | null): void {
    if (rows) this._streamers = rows.map((row) => new GameLiveInfo(row));
    else this.liveListStamp = -1;
    this.liveListState = FetchState.none;
    const official = GameLiveModel.offcialID;
    // Without the deployment's official account no row is its own.
    const own = official === "" ? undefined : this._streamers.find((info) => info.profile.openID === official);
    let first = own;
    if (!first) {
      first = new GameLiveInfo();
      first.profile.openID = official;
    }
    this.liveDataList = [first, ...this._streamers.filter((info) => info !== own)];
    this.onLiveDataFetched.notify();
  }

  /** After a successful end report: the live list and both ranks are asked again. */
  resetFetchState(): void {
    this.liveListStamp = -1;
    this.liveListState = FetchState.none;
    for (const type of [GameLiveRankType.daily, GameLiveRankType.weekly]) {
      const list = this.rank(type);
      list.stamp = -1;
      list.state = FetchState.none;
    }
  }

  /** Unclaimed missions of both categories (the App's mission model) and each live reward that waits. */
  getUnclaimedRewardCount(): number {
    const missions = modelOf(this.context, ModelID.mission);
    if (!missions) throw new Error("game live: the App has no mission model");
    return (
      missions.getUnclaimedCount(GameLiveMissionCategory.dailyLive) +
      missions.getUnclaimedCount(GameLiveMissionCategory.cumulativeLive) +
      (this.reward.weeklyUnclaimed ? 1 : 0) +
      (this.reward.dailyUnclaimed ? 1 : 0)
    );
  }
}
