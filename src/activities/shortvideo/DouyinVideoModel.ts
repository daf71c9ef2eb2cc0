import { FetchState } from "../../app/userdata/FetchState";
import { ElementModel } from "../../framework/element/ElementModel";
import { ObservableT } from "../../framework/events/ObservableT";
import { DouyinVideoInfo, type DouyinVideoItem } from "./DouyinVideoInfo";
import { DouyinVideoRankType } from "./DouyinVideoRankType";

/** Ids younger than this are shown again without asking (device ms). */
export const videoIDsFreshMs = 60_000;

/** One rank list: its ids in order, when they were fetched (-1 after a failure) and the server's rank id. */
interface RankList {
  ids: string[];
  stamp: number | null;
  rankId: string;
  state: FetchState;
}

/** The two rank lists of short videos and the infos of every video seen, kept while the App runs. */
export class DouyinVideoModel extends ElementModel {
  readonly onVideoIDsFetched = new ObservableT<DouyinVideoRankType>();
  readonly onVideoInfosFetched = new ObservableT<boolean>();

  private readonly _lists = new Map<DouyinVideoRankType, RankList>();
  private readonly _infos = new Map<string, DouyinVideoInfo>();

  private list(type: DouyinVideoRankType): RankList {
    let list = this._lists.get(type);
    if (!list) {
      list = { ids: [], stamp: null, rankId: "", state: FetchState.none };
      this._lists.set(type, list);
    }
    return list;
  }

  getVideoIDs(type: DouyinVideoRankType): readonly string[] {
    return this.list(type).ids;
  }

  /** The list's name as the server takes it (`by`): the rank type's member name. */
  rankListName(type: DouyinVideoRankType): string {
    return DouyinVideoRankType[type];
  }

  getRankId(type: DouyinVideoRankType): string {
    return this.list(type).rankId;
  }

  getFetchState(type: DouyinVideoRankType): FetchState {
    return this.list(type).state;
  }

  /** The ids need asking again: never fetched, failed last time, or older than a minute. */
  needFetch(type: DouyinVideoRankType): boolean {
    const stamp = this.list(type).stamp;
    return stamp === null || stamp === -1 || Date.now() - stamp > videoIDsFreshMs;
  }

  startFetch(type: DouyinVideoRankType): void {
    const list = this.list(type);
    list.stamp = Date.now();
    list.state = FetchState.fetching;
  }

  handleVideoIDsFetched(type: DouyinVideoRankType, rankId: string, ids: readonly string[]): void {
    const list = this.list(type);
    list.ids = [...ids];
    list.rankId = rankId;
    list.state = FetchState.succeed;
    this.onVideoIDsFetched.notify(type);
  }

  handleVideoIDsFailed(type: DouyinVideoRankType): void {
    const list = this.list(type);
    list.stamp = -1;
    list.state = FetchState.failed;
  }

  getInfo(id: string): DouyinVideoInfo | null {
    return this._infos.get(id) ?? null;
  }

  hasInfos(ids: readonly string[]): boolean {
    return ids.every((id) => this._infos.has(id));
  }

  /** Caches every item (created or refreshed by id); success only when as many came as were asked. */
  handleVideoInfosFetched(asked: number, items: readonly DouyinVideoItem[]): void {
    for (const item of items) {
      let info = this._infos.get(item.videoId);
      if (!info) {
        info = new DouyinVideoInfo(item.videoId);
        this._infos.set(item.videoId, info);
      }
      info.refresh(item);
    }
    this.onVideoInfosFetched.notify(items.length === asked);
  }

  handleVideoInfosFailed(): void {
    this.onVideoInfosFetched.notify(false);
  }
}
