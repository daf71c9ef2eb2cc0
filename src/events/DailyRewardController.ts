import type { Element } from "../framework/element/Element";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { AppDailyRewardController } from "../app/AppPorts";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { PopupManager } from "../app/popups/PopupManager";
import { ServerTime } from "../app/ServerTime";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { ViewID } from "../app/ids/ViewID";
import { ElementComponent } from "../framework/element/ElementComponent";
import type { DailyModel } from "./DailyModel";
import type { DailyRewardAdTask, DailyRewardEnds, DailyRewardService } from "./DailyRewardService";
import { NoVideoAdReason } from "./DailyVideoAdQuota";

/** The grant reason of the host rewards (QQ favourites, the official page's visit). */
const dailyRewardReason = "每日奖励";

/** Shown when every bonus step of the day is unlocked, for 1200 ms. */
export const allBonusText = "✨最高权益已开启\n快去联赛里大展身手吧";
const allBonusToastMs = 1200;
/** Shown for a refused video while an ad may come later. */
export const noSuitableAdText = "暂时没有合适广告，请稍后再试";
/** The QQ reward is only for a start from the host's own mini-game list. */
export const qqStickyEntryText = "请从「我的小程序」进入游戏";

/** The text of a newly unlocked step: all of them, or its number. */
export function bonusUnlockedText(index: number, completed: boolean): string {
  return completed ? allBonusText : `✨权益${index}已开启`;
}

/** Makes the daily rewards' requests of the App's mode, answering `ends`, for `app`. */
export type DailyRewardServiceMaker = (ends: DailyRewardEnds, app: Element) => DailyRewardService;

/**
 * The requests behind the day's rewards whose counts `DailyModel` keeps: the daily PvP bonus steps, the QQ
 * favourites and short-video visit rewards and the lives granted for a live stream; and the toast of a refused
 * rewarded video.
 */
export class DailyRewardController extends ElementComponent implements AppDailyRewardController {
  private _service: DailyRewardService | null = null;

  constructor(private readonly _makeService: DailyRewardServiceMaker) {
    super();
  }

  override onInit(): void {
    this._service = this.makeService();
  }

  private get daily(): DailyModel | null {
    return optionalModel(this.context, ModelID.userdaily);
  }

  private makeService(): DailyRewardService {
    const userMsg = () => optionalController(this.context, ControllerID.usermsg);
    const ends: DailyRewardEnds = {
      rewardClaimed: (dailyData, done) => this.handleRewardClaimResult(dailyData, done),
      handleUserMsg: (data) => userMsg()?.handleUserMsg(data),
      showReward: (item) => {
        const display = optionalView(this.context, ViewID.packreward);
        if (display) display.handleGetPackRewards({ items: [item], reason: dailyRewardReason, showItem: true }, [item]);
        else console.error("daily reward: no reward display registered; the reward is not shown");
      },
      qqStickyClaimed: () => this.daily?.onQQStickyRewardClaimed.notify(),
      douyinVisitClaimed: () => this.daily?.onDouyinVisitRewardClaimed.notify(),
      toast: (title) => PopupManager.getInstance().showToast({ title }),
      dailyData: () => this.daily?.encode() ?? {},
      now: () => ServerTime.now,
    };
    return this._makeService(ends, this.context);
  }

  private get service(): DailyRewardService {
    this._service ??= this.makeService();
    return this._service;
  }

  /** Unlocks the next bonus step; `player` is the video that earned it (none after a share). */
  claimReward(player: DailyRewardAdTask | null = null, done?: () => void): void {
    const daily = this.daily;
    if (!daily) return;
    this.service.claimReward(daily.dailyRewardIndex + 1, player, done);
  }

  /** A step was unlocked: the day's new counts, the news, the toast. */
  handleRewardClaimResult(dailyData: unknown, done?: () => void): void {
    const daily = this.daily;
    if (!daily) return;
    daily.refresh(dailyData);
    daily.onDailyRewardClaimed.notify();
    const completed = daily.dailyRewardCompleted;
    const title = bonusUnlockedText(daily.dailyRewardIndex, completed);
    PopupManager.getInstance().showToast(completed ? { title, duration: allBonusToastMs } : { title });
    done?.();
  }

  claimQQStickyReward(): void {
    if (this.daily?.canClaimQQStickyReward) this.service.claimQQStickyReward();
    else PopupManager.getInstance().showToast({ title: qqStickyEntryText });
  }

  claimDouyinVisitReward(): void {
    if (this.daily?.douyinVisitRewarded !== true) this.service.claimDouyinVisitReward();
  }

  addLiveHpCount(): void {
    this.service.addLiveHpCount();
  }

  /** A refused rewarded video: no ad now, or the day's quota used up. */
  showNoDailyVideoToast(): void {
    const reason = this.daily?.dailyVideoData.noVideoAdReason ?? NoVideoAdReason.noSuitableAd;
    const title =
      reason === NoVideoAdReason.noSuitableAd
        ? noSuitableAdText
        : CM.getLocalizationText(LocalizationKey.toast_novideoquota);
    PopupManager.getInstance().showToast({ title });
  }
}
