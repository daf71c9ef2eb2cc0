import { StorageHelper } from "../../app/config/StorageHelper";
import { ServiceSettings } from "../../app/config/ServiceSettings";
import { ModelID } from "../../app/ids/ModelID";
import { requiredModel } from "../../app/states/appLookup";
import { SectionCopy } from "../../app/userdata/UserSectionModel";
import { ElementModel } from "../../framework/element/ElementModel";
import { Observable } from "../../framework/events/Observable";
import { ObservableT } from "../../framework/events/ObservableT";
import { random } from "../../framework/random/random";
import { isRecord } from "../../framework/core/isRecord";
import type { ClanVideoInfo } from "../../platform/douyin/ToutiaoVideoService";
import { getHost } from "../../platform/host/host";
import { LeaderboardEntry } from "../LeaderboardEntry";
import { Clan, clanRankingMaxAgeMs } from "./Clan";
import type { ClanModelPorts } from "./ClanPorts";

/** Host storage key of the daily join notice: {timestamp, need}. */
export const clanJoinNoticeKey = "clanJoinNotice";

/** A video record of the short-video service, as the clan screens keep it. */
export type ClanVideo = ClanVideoInfo;

function sameLocalDayOrLater(stamp: number, now: number): boolean {
  const a = new Date(stamp);
  const b = new Date(now);
  if (a.getFullYear() !== b.getFullYear()) return a.getFullYear() > b.getFullYear();
  if (a.getMonth() !== b.getMonth()) return a.getMonth() > b.getMonth();
  return a.getDate() >= b.getDate();
}

/**
 * The clans of the clan league: the clans ranking (and each clan's member ranking) with their fetch stamps and the
 * highest score met, the player's own clan from the user data's `clan` section, the clan offered to join (picked
 * or from a share card), the daily join notice kept in host storage, and the event's and the clan's videos.
 */
export class ClanModel extends ElementModel {
  readonly onClansRankFetched = new Observable<[]>();
  readonly onClanMemberRankFetched = new ObservableT<Clan>();
  readonly onTopVideosFetched = new ObservableT<readonly ClanVideo[]>();
  readonly onClanVideosFetched = new ObservableT<readonly ClanVideo[]>();
  readonly onJoin = new ObservableT<string>();
  readonly onGetClanMsg = new ObservableT<string>();
  readonly onLeagueEventRewardClaimed = new Observable<[]>();
  readonly onGetRandomClan = new ObservableT<string>();
  /** The user data's `clan` record as last sent. */
  readonly clanInfo = new SectionCopy("clan");
  clansRankList: Clan[] = [];
  topScore = 0;
  clanToJoin: string | null = null;
  haveUnhandledClanJoinMsg = false;
  private _localClan: Clan | null = null;
  private _fetchTime = -1;
  private _noticeStamp = -1;
  private _needNotice = false;
  private _topVideos: readonly ClanVideo[] = [];
  private _clanVideos: readonly ClanVideo[] = [];
  ports: ClanModelPorts = {
    league: () => requiredModel(this.context, ModelID.event).clanLeagueEvent,
    localUser: () => requiredModel(this.context, ModelID.profile).profile,
    now: () => Date.now(),
  };

  override onStart(): void {
    this.reset();
  }

  /** Empties the rankings, the offer and the stamps, then reads the stored join notice; the own clan stays. */
  reset(): void {
    this.clansRankList = [];
    this._fetchTime = -1;
    this.clanToJoin = null;
    this.topScore = 0;
    this.haveUnhandledClanJoinMsg = false;
    this._noticeStamp = -1;
    this._needNotice = false;
    let stored: unknown;
    try {
      stored = getHost().getStorageSync(clanJoinNoticeKey);
    } catch {
      stored = undefined;
    }
    if (isRecord(stored) && typeof stored.timestamp === "number" && Number.isFinite(stored.timestamp)) {
      this._noticeStamp = stored.timestamp;
      this._needNotice = stored.need === true;
    } else if (stored !== undefined && stored !== null && stored !== "") {
      console.warn(`stored ${clanJoinNoticeKey} is not a notice record; started without one`);
    }
  }

  // --- the own clan

  get localClan(): Clan | null {
    return this._localClan;
  }

  get localClanID(): string {
    return this._localClan?.id ?? "";
  }

  get isInClan(): boolean {
    return this.localClanID !== "";
  }

  get localClanLeaderID(): string {
    return this._localClan?.leader.userID ?? "";
  }

  /** The `clan` section: a record becomes the own clan; an absent one changes nothing. */
  refreshClanInfo(record: unknown): void {
    if (record === undefined || record === null) return;
    if (!isRecord(record)) {
      console.warn('user data section "clan" is not a record; kept the old clan:', record);
      return;
    }
    this.clanInfo.refresh(record);
    this._localClan = new Clan(record, 0, true);
  }

  // --- the clans ranking

  needFetch(): boolean {
    return this._fetchTime < 0 || this.ports.now() - this._fetchTime > clanRankingMaxAgeMs;
  }

  startFetch(): void {
    this._fetchTime = this.ports.now();
  }

  /** A failed fetch: the next request fetches again. */
  fetchFailed(): void {
    this._fetchTime = -1;
  }

  /** The reply's clan rows, in order: places from 1, the own clan marked, the top score raised. */
  handleClansFetched(rows: readonly unknown[]): void {
    const mine = this.localClanID;
    this.clansRankList = rows.map((row, i) => {
      const clan = new Clan(row, i + 1);
      clan.isMe = clan.id !== "" && clan.id === mine;
      if (clan.score > this.topScore) this.topScore = clan.score;
      return clan;
    });
  }

  getClanByID(id: string): Clan | null {
    return this.clansRankList.find((c) => c.id === id) ?? null;
  }

  // --- a clan's member ranking

  clanMemberFetchFailed(clan: Clan): void {
    clan.fetchTime = -1;
  }

  /** The local player's row of a member list (its place and score given). */
  private localRow(score: number, rank: number): Record<string, unknown> | null {
    const user = this.ports.localUser();
    if (!user) return null;
    return {
      userid: user.userID,
      userShortId: user.userShortId,
      name: user.originalNickName,
      avatar: user.originalAvatarUrl,
      gender: user.gender,
      title: user.title,
      dan: user.dan,
      province: user.province,
      city: user.city,
      border: user.borderID,
      isMe: true,
      score,
      rank,
    };
  }

  /**
   * The reply's member rows of a clan; the own clan lists the local player last (with the event score and
   * `selfRank`) when the rows lack it.
   */
  handleClanMembersFetched(clan: Clan, rows: readonly unknown[], selfRank: number): void {
    const me = this.ports.localUser()?.userID ?? "";
    const list = [...rows];
    const isLocal = clan.id !== "" && clan.id === this.localClanID;
    if (isLocal && me !== "" && !list.some((r) => isRecord(r) && String(r.userid) === me)) {
      const row = this.localRow(this.ports.league()?.score ?? 0, selfRank);
      if (row) list.push(row);
    }
    clan.selfRank = selfRank;
    clan.rankList = list.map((row, i) => {
      const isMe = isRecord(row) && me !== "" && String(row.userid) === me;
      return new LeaderboardEntry(row, isMe ? selfRank : i + 1, isMe);
    });
  }

  // --- joining

  /** Picks a clan of the ranking to offer (none when it is empty). */
  randomClanToJoin(): void {
    this.clanToJoin = null;
    this.clanToJoin = random.pickOne(this.clansRankList)?.id ?? null;
  }

  /** Keeps the offered clan while the ranking still holds it, else picks anew. */
  refreshClanToJoin(): void {
    if (this.clanToJoin !== null && this.getClanByID(this.clanToJoin)) return;
    this.randomClanToJoin();
  }

  clearClanToJoin(): void {
    this.clanToJoin = null;
  }

  /** A share card's clan: taken outside a clan, unless a fetched ranking lacks it. */
  getClanMsg(id: string): void {
    if (this.isInClan) return;
    if (this.clansRankList.length > 0 && !this.getClanByID(id)) return;
    this.clanToJoin = id;
    this.haveUnhandledClanJoinMsg = true;
    this.onGetClanMsg.notify(id);
  }

  /** The server took the join: the clan counts the player as its newest member. */
  join(id: string): void {
    this.clanToJoin = null;
    const clan = this.getClanByID(id);
    if (clan) {
      clan.isMe = true;
      clan.memberCount += 1;
      const row = this.localRow(0, clan.memberCount);
      if (row) clan.rankList = [...clan.rankList, new LeaderboardEntry(row, clan.memberCount, true)];
    }
    this.onJoin.notify(id);
  }

  // --- the daily join notice

  private storeNotice(): void {
    StorageHelper.set(clanJoinNoticeKey, { timestamp: this._noticeStamp, need: this._needNotice });
  }

  /** On a new local day the notice is due again. */
  refreshClanJoinNotice(): void {
    const now = this.ports.now();
    if (this._noticeStamp !== -1 && sameLocalDayOrLater(this._noticeStamp, now)) return;
    this._noticeStamp = now;
    this._needNotice = true;
    this.storeNotice();
  }

  get needClanJoinNotice(): boolean {
    this.refreshClanJoinNotice();
    return this._needNotice;
  }

  /** The notice was shown: not again today, and the share card's invitation is handled. */
  handleClanJoinNotice(): void {
    this._noticeStamp = this.ports.now();
    this._needNotice = false;
    this.storeNotice();
    this.haveUnhandledClanJoinMsg = false;
  }

  // --- videos

  get topVideos(): readonly ClanVideo[] {
    return this._topVideos;
  }

  get clanVideos(): readonly ClanVideo[] {
    return this._clanVideos;
  }

  refreshTopVideos(list: readonly ClanVideo[]): void {
    this._topVideos = list;
    this.onTopVideosFetched.notify(list);
  }

  refreshClanVideos(list: readonly ClanVideo[]): void {
    this._clanVideos = list;
    this.onClanVideosFetched.notify(list);
  }

  // --- share helpers

  /** The launch-query key of clan links: "clan" + the clan league event's id. */
  get clanQueryID(): string {
    return `clan${this.clanLeagueEventID}`;
  }

  get clanLeagueEventID(): string {
    return this.ports.league()?.clanLeagueEventID ?? "";
  }

  /** In a clan while the clan league runs (its state refreshed first). */
  get isClanLeagueEventActive(): boolean {
    const league = this.ports.league();
    if (!league || !this.isInClan) return false;
    league.refreshState();
    return league.active;
  }

  get clanQuery(): string {
    return this.isClanLeagueEventActive ? `${this.clanQueryID}=${this.localClanID}` : "";
  }

  /** The clan league's video topic, named after the game's short-video account. */
  get clanTopics(): string[] {
    return [`${ServiceSettings.douyinAccountName}部落战`];
  }

  /** The local user leads the own clan. */
  get isLeader(): boolean {
    const me = this.ports.localUser()?.userID ?? "";
    return me !== "" && me === this.localClanLeaderID;
  }
}
