import { Observable } from "../framework/events/Observable";

/** How VIP components and skins are unlocked now (the `RewardClaimType` values the editor uses). */
export enum VipUseType {
  none = 0,
  video = 1,
  encourage = 4,
  vip = 6,
}

/** What the unlock needs of the game around the free editor; absent parts answer no. */
export interface VipUnlockServices {
  isFreeMode(): boolean;
  /** the VIP skill `ugc_freeComponent` */
  hasFreeComponentSkill(): boolean;
  supportsEncourageCard(): boolean;
  haveEncourageQuota(): boolean;
  /** counts one follow-card use for VIP components today */
  countEncourageUse(): void;
  supportsVideoAds(): boolean;
  haveVideoQuota(): boolean;
  /** plays the rewarded video of the VIP-component placement; `onEnd` gets whether it was watched to the end */
  playVideo(onEnd: (watchedToEnd: boolean) => void): void;
  /** the VIP model asks for the free-component offer */
  needShowFreeComponent(): boolean;
  /** records the offer as shown */
  showFreeComponent(): void;
  /** shows the VIP buy view with the source "addcomponent"; `onClose` runs when it closes */
  showVipBuy(onClose: () => void): void;
  /** the follow card: `onSuccess` when followed, `onFail(declined)` otherwise */
  showEncourageCard(onSuccess: () => void, onFail: (declined: boolean) => void): void;
  /** the modal after the VIP offer closed unbought; `onConfirm` when the video is asked for */
  askForVideo(onConfirm: () => void): void;
  toast(text: string): void;
  /** the daily rewards' toast of a refused rewarded video (no suitable ad now, or the day's quota) */
  showNoDailyVideoToast(): void;
}

/** Why a VIP component cannot be unlocked now: the host shows no rewarded video, or today's videos are used up. */
export const noVipVideoText = "暂时无法观看广告，VIP组件暂不可用";

/** The services of a game without VIP memberships, videos or follow cards. */
export const noVipUnlockServices: VipUnlockServices = {
  isFreeMode: () => false,
  hasFreeComponentSkill: () => false,
  supportsEncourageCard: () => false,
  haveEncourageQuota: () => false,
  countEncourageUse: () => {},
  supportsVideoAds: () => false,
  haveVideoQuota: () => false,
  playVideo: (onEnd) => onEnd(false),
  needShowFreeComponent: () => false,
  showFreeComponent: () => {},
  showVipBuy: (onClose) => onClose(),
  showEncourageCard: (_onSuccess, onFail) => onFail(false),
  askForVideo: () => {},
  toast: () => {},
  showNoDailyVideoToast: () => {},
};

/**
 * The free editor's unlock of VIP components and skins: by a rewarded video, the host's follow card, or not at
 * all with the VIP skill. `onUnlocked` runs when what waits for the unlock may go on.
 */
export class EditVipUnlock {
  readonly onVipComponentsInfoChanged = new Observable<[]>();
  private _useType = VipUseType.none;
  private _available = true;

  constructor(
    private readonly _services: () => VipUnlockServices,
    private readonly _onUnlocked: () => void,
  ) {}

  get vipUseType(): VipUseType {
    return this._useType;
  }

  /** for `video`: a video can be shown now */
  get vipAvailable(): boolean {
    return this._available;
  }

  refreshVipComponentsInfo(): void {
    const s = this._services();
    this._useType = VipUseType.none;
    this._available = true;
    if (s.isFreeMode()) {
      this._useType = s.supportsEncourageCard() && s.haveEncourageQuota() ? VipUseType.encourage : VipUseType.video;
      if (this._useType === VipUseType.video) this._available = s.supportsVideoAds() && s.haveVideoQuota();
      if (s.hasFreeComponentSkill()) this._useType = VipUseType.vip;
    }
    this.onVipComponentsInfoChanged.notify();
  }

  /** Asks for the unlock of the current kind; the unlocked work goes on through `onUnlocked`. */
  unlock(kind: VipUseType): void {
    switch (kind) {
      case VipUseType.video:
        if (!this.tryShowVipBuyPopup()) this.showVideo();
        return;
      case VipUseType.encourage:
        this.showEncourageCard(() => this._onUnlocked());
        return;
      case VipUseType.vip:
        this._onUnlocked();
        return;
      default:
        return;
    }
  }

  /** The VIP offer instead of the video, once when the VIP model asks for it; after it closes unbought, the modal. */
  tryShowVipBuyPopup(): boolean {
    const s = this._services();
    if (!s.needShowFreeComponent()) return false;
    s.showVipBuy(() => {
      if (!this._services().hasFreeComponentSkill()) this._services().askForVideo(() => this.showVideo());
    });
    s.showFreeComponent();
    return true;
  }

  /**
   * A VIP entry that cannot be unlocked now was tapped: the VIP offer when the VIP model asks for it (once), else,
   * and after the offer closed without the skill, why no video unlocks it.
   */
  explainUnavailable(): void {
    const s = this._services();
    if (!s.needShowFreeComponent()) {
      this.tellUnavailable();
      return;
    }
    s.showVipBuy(() => {
      // a card bought meanwhile may have brought the skill
      this.refreshVipComponentsInfo();
      if (!this._services().hasFreeComponentSkill()) this.tellUnavailable();
    });
    s.showFreeComponent();
  }

  private tellUnavailable(): void {
    const s = this._services();
    if (s.supportsVideoAds()) s.showNoDailyVideoToast();
    else s.toast(noVipVideoText);
  }

  showEncourageCard(onDone: () => void): void {
    const s = this._services();
    s.showEncourageCard(
      () => {
        s.countEncourageUse();
        this.refreshVipComponentsInfo();
        onDone();
      },
      (declined) => {
        s.countEncourageUse();
        this.refreshVipComponentsInfo();
        if (!declined && s.supportsVideoAds() && s.haveVideoQuota()) this.showVideo();
      },
    );
  }

  private showVideo(): void {
    this._services().playVideo((watchedToEnd) => {
      if (watchedToEnd) this._onUnlocked();
      else this.refreshVipComponentsInfo();
    });
  }
}
