import { LayoutPopup, type PopupHider } from "../../app/popups/LayoutPopup";
import { ViewState } from "../../app/popups/ViewState";
import type { Sprite } from "../../engine/display/Sprite";
import { ColorFilter } from "../../engine/display/ColorFilter";
import type { UGCLevel } from "../UGCLevel";

/**
 * What the panorama popup needs of the host, the player and the user-level controller, and the App's popups that
 * take it off (`hide`).
 */
export interface PanoramaPopupHost extends PopupHider {
  price(): { type: string; count: number };
  supportVideoAds(): boolean;
  haveDailyVideoAdQuota(): boolean;
  showNoDailyVideoToast(): void;
  /** plays the popup's rewarded video; `done(completed)` when it ends, `failed` when it did not load */
  playVideo(done: (completed: boolean) => void, failed: () => void): void;
  haveCurrency(price: { type: string; count: number }): boolean;
  handleNotEnoughCurrency(price: { type: string; count: number }, retry: () => void): void;
  /**
   * Makes the level's panorama and stores it on the server: `done(picture)` after a successful request; a
   * failed request or picture calls `failed`, and the popup stays for another try.
   */
  updatePanorama(level: UGCLevel, withAd: boolean, done: (picture: string) => void, failed: () => void): void;
  previewPanorama(picture: string): void;
  /** The popup went: its video player goes with it. */
  release(): void;
}

/** The App's popup `ugcpanorama`: the offer of a panorama picture of the whole level, for coins or a rewarded video. */
export class UGCPanoramaPopup extends LayoutPopup {
  private _item: UGCLevel | null = null;
  /** a completed video whose request failed: the retry needs no second video */
  private _paidByVideo = false;

  constructor(
    layer: Sprite,
    private readonly _host: PanoramaPopupHost,
  ) {
    super(layer, _host);
  }

  get isShown(): boolean {
    return this.isEnabled();
  }
  get view(): Sprite | null {
    return this.layout;
  }

  /** The level whose panorama is offered, before showing. */
  setItem(level: UGCLevel): void {
    this._item = level;
  }

  override onEnable(): void {
    const host = this._host;
    const view = this.drawLayout(
      "UGCPanoramaPopup",
      {
        adButton: () => this.onADButtonClicked(),
        buyButton: () => this.onBuyButtonClicked(),
        closeButton: () => this.onClose(),
      },
      "user levels",
    );
    if (!view) return;
    const count = host.price().count;
    this.text("content", `使用${count}金币，为当前地图生成全景截图？`);
    this.text("price", String(count));
    const ad = this.part("adButton");
    const buy = this.part("buyButton");
    if (ad) {
      ad.visible = host.supportVideoAds();
      this.greyAd();
    }
    if (buy && !ad?.visible) buy.x = (view.width - buy.width) / 2;
    this.state = ViewState.idle;
  }

  override onDisable(): void {
    this._paidByVideo = false;
    this._host.release();
    super.onDisable();
  }

  private greyAd(): void {
    const ad = this.part("adButton");
    if (ad) ad.filters = this._host.haveDailyVideoAdQuota() ? [] : [new ColorFilter().gray()];
  }
  onADButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    if (this._paidByVideo) {
      this.request(true);
      return;
    }
    if (!this._host.haveDailyVideoAdQuota()) {
      this._host.showNoDailyVideoToast();
      return;
    }
    this._host.playVideo(
      (completed) => this.onWatchVideoEnd(completed),
      () => this.onLoadVideoFailed(),
    );
  }

  onWatchVideoEnd(completed: boolean): void {
    if (!completed) return;
    this._paidByVideo = true;
    this.request(true);
  }

  onLoadVideoFailed(): void {
    this.greyAd();
  }

  onBuyButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    const price = this._host.price();
    if (this._host.haveCurrency(price)) this.updatePanorama();
    else this._host.handleNotEnoughCurrency(price, () => this.updatePanorama());
  }

  updatePanorama(): void {
    this.request(false);
  }

  private request(withAd: boolean): void {
    const level = this._item;
    if (!level) return;
    this._host.updatePanorama(
      level,
      withAd,
      (picture) => {
        this._paidByVideo = false;
        this.hideSelf();
        this._host.previewPanorama(picture);
      },
      () => {},
    );
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.hideSelf();
  }
}
