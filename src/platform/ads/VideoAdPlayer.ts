import { TweenMgr } from "../../framework/tween/TweenMgr";
import { ActionTask } from "../../framework/action/ActionTask";
import { EventLogger } from "../analytics/EventLogger";
import { HostPlatform } from "../HostPlatform";
import { getHost } from "../host/host";
import type { CreateAdOptions, HostAd, HostError, HostListener } from "../host/HostApi";
import { VideoAdErrorCode, VideoAdNoFillCode, VideoAdPlacement, VideoAdState } from "./VideoAdPlacement";
import { isRecord } from "../../framework/core/isRecord";

/** What a video player needs of the App: the profile's video notifications, the input mask, counters and toasts. */
export interface VideoAdContext {
  /** The profile model's `onWatchingVideoAd`: an ad is loading or on screen. */
  setWatchingVideoAd(watching: boolean): void;
  /** The profile model's `onWatchVideoEnd`. */
  notifyWatchVideoEnd(player: VideoAdPlayer, success: boolean): void;
  /** The profile model's `onLoadVideoFailed`. */
  notifyLoadVideoFailed(player: VideoAdPlayer): void;
  /** The request controller's input mask. */
  addRequestCount(): void;
  removeRequestCount(): void;
  /** The user level's experience for a video watched to its end. */
  addVideoExp(): void;
  /** The daily video counter: one more view, one more failure. */
  addVideoCount(): void;
  addVideoFailCount(): void;
  /** The daily-reward controller's refusal toast. */
  showNoDailyVideoToast(): void;
  showToast(title: string): void;
  readonly userID: string;
  readonly branch: string;
  config(key: string): unknown;
  /** The App's one rewarded ad of the Toutiao family, if already made; `create` makes it at first ask. */
  toutiaoVideoAd(create: boolean): HostAd | null;
}

/** How long after the close Toutiao on iOS hears the outcome. */
export const toutiaoIOSReportDelayMs = 50;
const defaultToutiaoNoFill: readonly number[] = [
  VideoAdErrorCode.InterError,
  VideoAdErrorCode.NoSuitableAd,
  VideoAdNoFillCode.Max,
];
const noFillCodes: readonly number[] = [
  VideoAdErrorCode.NoSuitableAd,
  VideoAdNoFillCode.NoSuitableAd,
  VideoAdNoFillCode.Max,
];

/** A host error's code: its own `errCode` (-1 when absent or zero), or the nested one of its `data` when set. */
export function videoAdErrorCode(error: unknown): number {
  const own = isRecord(error) && typeof error.errCode === "number" && error.errCode !== 0 ? error.errCode : -1;
  const data = isRecord(error) ? error.data : undefined;
  const nested = isRecord(data) && typeof data.errCode === "number" ? data.errCode : 0;
  return nested !== 0 ? nested : own;
}

function errorMessage(error: unknown): string {
  return isRecord(error) && typeof error.errMsg === "string" ? error.errMsg : "";
}

/**
 * The rewarded video of one offer: runs the host's ad, reports the outcome on the profile model, keeps the daily
 * video counters, masks input while the ad loads, and logs. On the Toutiao family every player uses the App's one
 * ad; with the multiton flag a fresh ad is made at every show; elsewhere the first ad is kept and reused.
 */
export class VideoAdPlayer {
  private _state = VideoAdState.none;
  private _ad: HostAd | null = null;
  private _lastShowTime = 0;
  private _haveRequestTask = false;
  private readonly _multiton: boolean;
  private readonly _onError: HostListener<HostError> = (error) => this.onAdError(error);
  private readonly _onLoad: HostListener = () => this.onAdLoad();
  private readonly _onClose: HostListener<{ isEnded?: boolean }> = (result) => this.onAdClose(result);

  constructor(
    readonly placement: VideoAdPlacement,
    readonly unitID: string,
    private readonly _context: VideoAdContext,
  ) {
    this._multiton =
      HostPlatform.isOnStandalone ||
      (HostPlatform.isOnWechat &&
        HostPlatform.supportShortVideoAd &&
        (placement === VideoAdPlacement.ugcreplay || placement === VideoAdPlacement.revive));
  }

  get state(): VideoAdState {
    return this._state;
  }

  get name(): string {
    return VideoAdPlacement[this.placement] ?? String(this.placement);
  }

  get multiton(): boolean {
    return this._multiton;
  }

  /** When the ad last came on screen (ms since the epoch), 0 before. */
  get lastShowTime(): number {
    return this._lastShowTime;
  }

  /** A reward request paid by this player's last video has not been answered yet. */
  get haveRequestTask(): boolean {
    return this._haveRequestTask;
  }

  startRequestTask(): void {
    this._haveRequestTask = true;
  }

  clearRequestTaskState(): void {
    this._haveRequestTask = false;
  }

  show(): void {
    if (this._haveRequestTask) {
      console.log(`video ${this.name}: the reward request runs again without a new ad`);
      this._context.notifyWatchVideoEnd(this, true);
      return;
    }
    if (this._state !== VideoAdState.none) return;
    if (!HostPlatform.supportVideoAds) {
      this._context.showToast("暂不支持视频广告");
      return;
    }
    if (this._multiton && this._ad) {
      this._ad.destroy();
      this._ad = null;
    }
    if (HostPlatform.isOnToutiao) this._ad = this._context.toutiaoVideoAd(false);
    const ad = this._ad;
    if (ad) {
      if (HostPlatform.isOnBilibili) this.load();
      else {
        this.setState(VideoAdState.loading);
        ad.show().then(
          () => this.shown(ad),
          () => {
            if (this._ad === ad && this._state === VideoAdState.loading) this.load();
          },
        );
      }
    } else {
      this._ad = this.createAd();
      if (!this._ad) {
        console.error(`video ${this.name}: the host made no rewarded ad`);
        this._context.showToast(`视频获取失败 ${-1}`);
        this._context.notifyLoadVideoFailed(this);
        return;
      }
      if (!HostPlatform.videoAdInitAsync) this.load();
    }
    EventLogger.log("videoad_show", [this.name]);
  }

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.setState(VideoAdState.none);
    if (this._multiton) this._ad?.destroy();
    this._ad = null;
    this._haveRequestTask = false;
  }

  private createAd(): HostAd | null {
    if (HostPlatform.isOnToutiao) return this._context.toutiaoVideoAd(true);
    const host = getHost();
    if (!host.createRewardedVideoAd) return null;
    const appID = this._context.config("videoAdTapTapAppID");
    const options: CreateAdOptions = {
      adUnitId: this.unitID,
      multiton: this._multiton,
      userId: this._context.userID,
      extra: this._context.branch,
      appID: typeof appID === "string" ? appID : "",
      placement: this.name,
      onInit: (success) => this.onAdInit(success),
    };
    return host.createRewardedVideoAd(options);
  }

  private onAdInit(success: boolean): void {
    if (!HostPlatform.videoAdInitAsync || !this._ad) return;
    if (success) {
      this.load();
      return;
    }
    this._context.showToast("视频初始化失败");
    this._context.notifyLoadVideoFailed(this);
  }

  private load(): void {
    const ad = this._ad;
    if (!ad) return;
    this.setState(VideoAdState.loading);
    ad.load().then(
      () => {
        if (this._ad === ad && !HostPlatform.isOnBilibili) this.showAd();
      },
      () => {
        // errors come through the error handler
      },
    );
  }

  private showAd(): void {
    const ad = this._ad;
    if (!ad || this._state !== VideoAdState.loading) return;
    ad.show().then(
      () => this.shown(ad),
      (error: unknown) => {
        if (this._ad !== ad) return;
        this.onAdError(error);
        const code = isRecord(error) && typeof error.errCode === "number" ? error.errCode : 0;
        EventLogger.log("videoad_err", [code, errorMessage(error)]);
      },
    );
  }

  private shown(ad: HostAd): void {
    if (this._ad !== ad || this._state !== VideoAdState.loading) return;
    this._lastShowTime = Date.now();
    this.setState(VideoAdState.showing);
  }

  private onAdError(error: unknown): void {
    if (this._state === VideoAdState.none) return;
    this.setState(VideoAdState.none);
    const code = videoAdErrorCode(error);
    console.warn(`video ${this.name} failed (${code}):`, errorMessage(error));
    if (this.isNoFill(code)) {
      this._context.addVideoFailCount();
      this._context.showNoDailyVideoToast();
    } else {
      this._context.showToast(`视频获取失败 ${code}`);
    }
    this._context.notifyLoadVideoFailed(this);
  }

  private isNoFill(code: number): boolean {
    if (!HostPlatform.isOnToutiao) return noFillCodes.includes(code);
    const listed = this._context.config("toutiaoVideoAdError");
    const codes = Array.isArray(listed)
      ? listed.filter((c): c is number => typeof c === "number")
      : defaultToutiaoNoFill;
    return codes.includes(code);
  }

  private onAdLoad(): void {
    if (this._state !== VideoAdState.none && HostPlatform.isOnBilibili) this.showAd();
  }

  private onAdClose(result: { isEnded?: boolean } | undefined): void {
    if (this._state === VideoAdState.none) return;
    this.setState(VideoAdState.none);
    const ended = result?.isEnded === true;
    if (ended) {
      this._context.addVideoExp();
      this._context.addVideoCount();
      EventLogger.log("videoad", [this.name]);
    }
    EventLogger.log("videoad_close", [this.name]);
    if (HostPlatform.isOnToutiao && HostPlatform.isOnIOS) {
      ActionTask.afterDelay(this, () => this._context.notifyWatchVideoEnd(this, ended), toutiaoIOSReportDelayMs);
    } else {
      this._context.notifyWatchVideoEnd(this, ended);
    }
  }

  private setState(next: VideoAdState): void {
    const previous = this._state;
    if (next === previous) return;
    if (previous === VideoAdState.loading) this._context.removeRequestCount();
    if (previous === VideoAdState.none) this.listen(true);
    this._state = next;
    if (next === VideoAdState.loading) this._context.addRequestCount();
    if (next === VideoAdState.none) this.listen(false);
    this._context.setWatchingVideoAd(next !== VideoAdState.none);
  }

  private listen(on: boolean): void {
    const ad = this._ad;
    if (!ad) return;
    if (on) {
      ad.onError(this._onError);
      ad.onLoad(this._onLoad);
      ad.onClose(this._onClose);
    } else {
      ad.offError(this._onError);
      ad.offLoad(this._onLoad);
      ad.offClose(this._onClose);
    }
  }
}
