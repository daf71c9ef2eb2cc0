import type { Element } from "../framework/element/Element";
import { LeaderboardType } from "../social/LeaderboardType";
import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import { ServerTime } from "../app/ServerTime";
import { ElementComponent } from "../framework/element/ElementComponent";
import { Observable } from "../framework/events/Observable";
import { random } from "../framework/random/random";
import type { PageBadge } from "../app/widgets/BadgeFace";
import { type ExpValues, zeroExp } from "../progression/ExpData";
import { scalesOf } from "../progression/UserLevelInfo";
import { type AIDetailSource, type DetailRandom, type LocalDetailFigures, makeAIDetailReply } from "./aiDetailReply";
import type { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import type { UserProfile } from "../app/userdata/UserProfile";
import { AbsentUserDetailService } from "./AbsentUserDetailService";
import { PvpStats } from "./PvpStats";
import { type UserDetailClock, UserDetailInfo } from "./UserDetailInfo";
import type { UserDetailService, UserDetailServiceOwner } from "./UserDetailService";
import { optionalModel, requiredModel } from "../app/states/appLookup";

/** What the controller reads of the App; tests give their own. */
export interface UserDetailEnvironment extends UserDetailClock {
  readonly random: DetailRandom;
  /** The local user's figures an AI opponent's page is made up from. */
  localFigures(): LocalDetailFigures;
  /** The server's maximum experience per category (the experience tag's yardstick). */
  expMax(): ExpValues;
}

/** Makes the service of the App's mode for `owner` of `app`. */
export type UserDetailServiceFactory = (owner: UserDetailServiceOwner, app: Element) => UserDetailService;

/**
 * Any user's page record: cached per user id for the App's life, fetched again 180 s after its last request
 * started; an AI opponent's is made up once from the local user's own figures.
 */
export class UserDetailController extends ElementComponent implements UserDetailServiceOwner {
  readonly onFetched = new Observable<[boolean]>();
  readonly onBadgesOwnFetched = new Observable<[]>();
  readonly onBadgesInfoFetched = new Observable<[boolean]>();
  private readonly _cache = new Map<string, UserDetailInfo>();
  private _service: UserDetailService = new AbsentUserDetailService(this);
  private _env: UserDetailEnvironment | null;

  constructor(
    private readonly _makeService: UserDetailServiceFactory,
    env: UserDetailEnvironment | null = null,
    /** Makes the badges of page records; the composition module fills it with the game's badges. */
    private readonly _badges: ((id: string) => PageBadge | undefined) | null = null,
  ) {
    super();
    this._env = env;
  }

  override onInit(): void {
    this._env ??= this.appEnvironment();
    this._service = this._makeService(this, this.context);
  }

  private get env(): UserDetailEnvironment {
    if (!this._env) throw new Error("UserDetailController used before onInit");
    return this._env;
  }

  getInfo(userId: string): UserDetailInfo | null {
    return this._cache.get(userId) ?? null;
  }

  needFetch(userId: string): boolean {
    const known = this._cache.get(userId);
    if (known) return known.needFetch;
    this._cache.set(userId, new UserDetailInfo(this.env));
    return true;
  }

  fetchInfo(userId: string): void {
    if (!this.needFetch(userId)) {
      this.onFetched.notify(true);
      return;
    }
    this._cache.get(userId)?.startFetch();
    this._service.fetchInfo(userId);
  }

  handleFetched(userId: string, data: Readonly<Record<string, unknown>> | null): void {
    const valid =
      data !== null && isRecord(data.basic) && typeof data.basic.userid === "string" && data.basic.userid !== "";
    const info = this._cache.get(userId);
    if (info) {
      info.handleFetchResult(valid, valid ? (data ?? undefined) : undefined);
      this.updateExpTag(info);
    }
    this.onFetched.notify(valid);
  }

  /** The local user's page, rebuilt from the local figures on every call; nothing is sent. */
  localInfo(profile: UserProfile): UserDetailInfo {
    const env = this.env;
    const local = env.localFigures();
    const info = new UserDetailInfo(env);
    info.handleFetchResult(true, { basic: { userid: profile.userID } });
    info.basic.copyFrom(profile);
    info.refreshPvpInfo(local.leagueScore, local.selfRanks.world, local.selfRanks.creative, local.selfRanks.skill);
    info.refreshHonesty(local.honesty);
    // The own favourites as the login and the matches counted them; the counts below are the live ones.
    if (local.ownStats) info.stats.copyFrom(local.ownStats);
    info.stats.LadderStats.copyFrom(local.ladder);
    info.stats.characterCount = local.ownedCharacterCount;
    info.stats.characterSkinCount = local.ownedSkinCount;
    info.stats.emojiCount = local.ownedEmojiIDs.length;
    info.levelInfo.expData.refresh(local.exp);
    this.updateExpTag(info);
    info.refreshUGCLevelIDs(local.uploadedLevelIDs.map(String), local.uploadedLevelsPlayCount);
    return info;
  }

  /** Makes (once per App life) the page of an AI opponent; nothing is sent. */
  tryAddAIDetailInfo(battleProfile: BattlePlayerProfile): void {
    const ai: AIDetailSource = {
      userID: battleProfile.userID,
      nickName: battleProfile.basic.originalNickName,
      avatarUrl: battleProfile.basic.originalAvatarUrl,
      dan: battleProfile.dan,
      title: battleProfile.basic.title,
      characterID: battleProfile.characerID,
    };
    this.addAIDetail(ai);
  }

  addAIDetail(ai: AIDetailSource): UserDetailInfo {
    const known = this._cache.get(ai.userID);
    if (known) {
      this.onFetched.notify(true);
      return known;
    }
    const env = this.env;
    const info = new UserDetailInfo(env);
    info.handleFetchResult(true, makeAIDetailReply(ai, env.localFigures(), env.random));
    // A made-up page is never fetched: it stays as made for the App's life.
    info.fetchTime = -1;
    this.updateExpTag(info);
    this._cache.set(ai.userID, info);
    this.onFetched.notify(true);
    return info;
  }

  getBadgesOwn(userId: string): void {
    const info = this._cache.get(userId);
    if (info?.needFetchBadgeInfo) this._service.getBadgesOwn(userId);
    else this.onBadgesOwnFetched.notify();
  }

  handleBadgesOwn(userId: string, ids: unknown): void {
    const info = this._cache.get(userId);
    if (!info || !Array.isArray(ids)) return;
    info.refreshBadgesOwn(ids);
    this.onBadgesOwnFetched.notify();
  }

  getBadgesInfoByIDs(userId: string, ids: readonly string[]): void {
    const info = this._cache.get(userId);
    const now = this.env.localNow();
    const stale = ids.some((id) => {
      const badge = info?.getBadgeByID(id);
      return !badge || badge.needRefresh(now);
    });
    if (info && stale) this._service.getBadgesInfoByIDs(userId, ids);
    else this.onBadgesInfoFetched.notify(true);
  }

  /** Progress in reply order, then 0 for every asked badge the reply lacks; null on failure. */
  handleBadgesProgress(userId: string, ids: readonly string[], entries: readonly unknown[] | null): void {
    const info = this._cache.get(userId);
    if (!entries || !info) {
      this.onBadgesInfoFetched.notify(false);
      return;
    }
    const answered = new Set(entries.map((e) => (isRecord(e) && typeof e.id === "string" ? e.id : "")));
    const missing = ids.filter((id) => !answered.has(id)).map((id) => ({ id, progress: 0 }));
    info.refreshBadges([...entries, ...missing]);
    this.onBadgesInfoFetched.notify(true);
  }

  private updateExpTag(info: UserDetailInfo): void {
    const exp = info.levelInfo.expData;
    exp.updateTag(scalesOf(exp.encode(), this.env.expMax()));
  }

  /** Reads the App's models at each use, so the figures are the local user's current ones. */
  private appEnvironment(): UserDetailEnvironment {
    const context = this.context;
    return {
      random,
      localNow: () => Date.now(),
      serverNow: () => ServerTime.now,
      badge: (id) => this._badges?.(id),
      expMax: () => optionalModel(context, ModelID.userlevel)?.maxExpData.encode() ?? zeroExp(),
      localFigures: () => {
        const profileModel = optionalModel(context, ModelID.profile);
        const stats = profileModel?.pvpStatsrofile;
        const characters = optionalModel(context, ModelID.character);
        const characterIds = Object.keys(CM.characterConfig ?? {});
        const emojis = optionalModel(context, ModelID.emoji)?.ownedEmojis;
        const own = optionalModel(context, ModelID.ugc)?.ownLevels;
        const social = optionalModel(context, ModelID.social);
        const selfRank = (board: LeaderboardType): number => social?.getSelfRank(board) ?? 0;
        // The own level list holds the levels not uploaded yet first, then the uploaded ones.
        const uploadedFrom = own ? Math.max(0, own.totalLevelCount - own.uploadedLevelCount) : 0;
        return {
          leagueScore: requiredModel(context, ModelID.league).currentScore,
          ladder: stats?.LadderStats ?? new PvpStats(),
          usedComponentIDs: stats?.componentStatsIDs ?? [],
          ownedCharacterCount: characterIds.filter((id) => characters?.haveCharacter(id)).length,
          characterListSize: characterIds.length,
          ownedSkinCount: stats?.characterSkinCount ?? 0,
          ownedEmojiIDs: emojis ? emojis.map((e) => e.id) : [],
          exp: optionalModel(context, ModelID.userlevel)?.exp ?? zeroExp(),
          honesty: requiredModel(context, ModelID.honesty).currentScore,
          createTime: profileModel?.profile.createTime ?? 0,
          serverNow: ServerTime.now,
          playerLevels: CM.playerLevels,
          uploadedLevelIDs: own ? own.localLevelIDs.slice(uploadedFrom) : [],
          uploadedLevelsPlayCount: own?.localLevelTotalPlayCount ?? 0,
          ownStats: stats ?? null,
          selfRanks: {
            world: selfRank(LeaderboardType.world),
            creative: selfRank(LeaderboardType.creative),
            skill: selfRank(LeaderboardType.skill),
          },
        };
      },
    };
  }
}
