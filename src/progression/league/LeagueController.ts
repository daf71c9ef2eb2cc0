import type { Element } from "../../framework/element/Element";
import type { RewardAdTaskLike } from "../../app/AdTaskRequestPort";
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { MatchKind } from "../../app/codes/MatchKind";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { HostPlatform } from "../../platform/HostPlatform";
import { grantLocally } from "../localProgress";
import { type LeagueStartApp, appLeagueStarter } from "./appLeagueStarter";
import type { LeagueModel } from "./LeagueModel";
import type { DanDefendWay, LeagueService, LeagueServiceEnds } from "./LeagueService";
import type { LeaguePvpType, LeagueStarter } from "./LeagueStarter";

/** Makes the league's requests of the App's mode, answering `ends`, for `app`. */
export type LeagueServiceMaker = (ends: LeagueServiceEnds, app: Element) => LeagueService;

/** How a won match's coin reward may be multiplied. */
export enum RewardClaimType {
  none = 0,
  video = 1,
  videoShare = 2,
  share = 3,
  encourage = 4,
  live = 5,
  vip = 6,
  buy = 7,
}

/** The facts the coin multiplier's way depends on. */
export interface CoinTimesFacts {
  readonly canShare: boolean;
  readonly onToutiao: boolean;
  readonly enableShareInPvp: boolean;
  readonly videoQuotaLeft: boolean;
  readonly supportsVideo: boolean;
  readonly lastClaimWithVideo: boolean;
}

/** Whether the multiplier is offered for a rewarded video (else for a video share or a share). */
export function watchVideoAdsToDoubleCoin(f: CoinTimesFacts): boolean {
  const video = f.videoQuotaLeft && f.supportsVideo;
  if (f.canShare) return !f.enableShareInPvp && video;
  if (f.onToutiao) return !f.lastClaimWithVideo && video;
  return video;
}

/**
 * The one door into ranked play and the league's requests: ranked starts behind the season, ticket and honesty
 * checks; the ways to multiply a won match's coins; the dan defence, the multiplied claim, the season reward and the
 * league refresh through the service of the App's mode.
 */
export class LeagueController extends ElementComponent<LeagueStartApp> {
  private _service: LeagueService | null = null;
  private _starter: LeagueStarter | null = null;

  constructor(private readonly _makeService: LeagueServiceMaker) {
    super();
  }

  override onInit(): void {
    this._service = this.makeService();
  }

  private model(): LeagueModel | null {
    return optionalModel(this.context, ModelID.league);
  }

  private makeService(): LeagueService | null {
    const model = this.model();
    if (!model) return null;
    const router = () => optionalController(this.context, ControllerID.usermsg);
    const ends: LeagueServiceEnds = {
      model,
      handleUserMsg: (data, reason) => router()?.handleUserMsg(data, reason ?? null),
      coinCount: () => requiredModel(this.context, ModelID.currency).totalCoin,
      useUpDanDefendQuota: () => {
        const max = CM.config.maxDanDefendCount;
        optionalModel(this.context, ModelID.profile)?.refreshDanDefendCount(typeof max === "number" ? max : 3);
      },
      addCoins: (count, reason) => router()?.handleUserMsg(grantLocally({ wallet: { coin: count } }), { add: reason }),
    };
    return this._makeService(ends, this.context);
  }

  private service(): LeagueService | null {
    this._service ??= this.makeService();
    return this._service;
  }

  /** The start rules over the App's models (season, ticket, honesty), made once. */
  get starter(): LeagueStarter {
    this._starter ??= appLeagueStarter(this.context);
    return this._starter;
  }

  canStartPvp(checkPrice = true, retry: () => void = () => {}): boolean {
    return this.starter.canStartPvp(checkPrice, retry);
  }

  tryStartPvp(type: LeaguePvpType, checkPrice = true, kind: MatchKind = MatchKind.normal): void {
    this.starter.tryStartPvp(type, checkPrice, kind);
  }

  tryStartTeamPvp(type: LeaguePvpType, rosterID: string): void {
    this.starter.tryStartTeamPvp(type, rosterID);
  }

  get watchVideoAdsToDoubleCoin(): boolean {
    const share = CM.config.enableShareInPvp;
    return watchVideoAdsToDoubleCoin({
      canShare: HostPlatform.canShare,
      onToutiao: HostPlatform.isOnToutiao,
      enableShareInPvp: share === true || share === 1,
      videoQuotaLeft: requiredModel(this.context, ModelID.userdaily).haveDailyVideoAdQuota,
      supportsVideo: HostPlatform.supportVideoAds,
      lastClaimWithVideo: this.model()?.lastClaimWithVideo ?? false,
    });
  }

  getCoinTimesType(haveVideoToShare: boolean): RewardClaimType {
    if (this.watchVideoAdsToDoubleCoin) return RewardClaimType.video;
    return haveVideoToShare ? RewardClaimType.videoShare : RewardClaimType.share;
  }

  canTimesLeagueCoinReward(type: RewardClaimType): boolean {
    const quota = requiredModel(this.context, ModelID.userdaily).canDoubleLeagueReward;
    return type === RewardClaimType.video ? quota : quota && !CM.underReview;
  }

  defendDan(way: DanDefendWay, adTask: RewardAdTaskLike | null = null): void {
    this.service()?.defendDan(way, adTask);
  }

  claimDoubleCoin(coins: number, clanLeagueScore: number, adTask: RewardAdTaskLike | null = null): void {
    this.service()?.claimDoubleCoin(coins, clanLeagueScore, adTask);
  }

  claimSeasonReward(seasonID: string): void {
    this.service()?.claimSeasonReward(seasonID);
  }

  fetchLeagueInfo(): void {
    this.service()?.fetchLeagueInfo();
  }
}
