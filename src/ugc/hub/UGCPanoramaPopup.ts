import { ViewState } from "../../app/popups/ViewState";
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { findPart } from "../../app/widgets/layoutParts";

/** What the panorama popup needs of the host, the player and the user-level controller. */
export interface PanoramaPopupHost {
  popupLayer(): Sprite | null;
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
  updatePanorama(withAd: boolean, done: (picture: string) => void, failed: () => void): void;
  previewPanorama(picture: string): void;
  /** The popup went: its video player goes with it. */
  release(): void;
}

/** The offer of a panorama picture of the whole level, for coins or a rewarded video. */
export class UGCPanoramaPopup {
  private _view: Sprite | null = null;
  private _state = ViewState.idle;
  /** a completed video whose request failed: the retry needs no second video */
  private _paidByVideo = false;

  constructor(private readonly _host: PanoramaPopupHost) {}

  get isShown(): boolean {
    return this._view !== null;
  }
  get view(): Sprite | null {
    return this._view;
  }

  show(): void {
    if (this._view) return;
    const host = this._host;
    const view = LayoutLoader.create("UGCPanoramaPopup") ?? bareView();
    view.size(Stage.width, Stage.height);
    this._view = view;
    const count = host.price().count;
    const content = findPart(view, "content", Label);
    if (content) content.text = `使用${count}金币，为当前地图生成全景截图？`;
    const priceLabel = findPart(view, "price", Label);
    if (priceLabel) priceLabel.text = String(count);
    const ad = view.findChild("adButton");
    const buy = view.findChild("buyButton");
    if (ad) {
      ad.visible = host.supportVideoAds();
      this.greyAd();
      ad.on(EventName.CLICK, this, this.onADButtonClicked);
    }
    if (buy) {
      if (!ad?.visible) buy.x = (view.width - buy.width) / 2;
      buy.on(EventName.CLICK, this, this.onBuyButtonClicked);
    }
    view.findChild("closeButton")?.on(EventName.CLICK, this, this.onClose);
    host.popupLayer()?.addChild(view);
    this._state = ViewState.idle;
  }

  private greyAd(): void {
    const ad = this._view?.findChild("adButton");
    if (ad) ad.filters = this._host.haveDailyVideoAdQuota() ? [] : [new ColorFilter().gray()];
  }

  onADButtonClicked(): void {
    if (this._state !== ViewState.idle) return;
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
    if (this._state !== ViewState.idle) return;
    const price = this._host.price();
    if (this._host.haveCurrency(price)) this.updatePanorama();
    else this._host.handleNotEnoughCurrency(price, () => this.updatePanorama());
  }

  updatePanorama(): void {
    this.request(false);
  }

  private request(withAd: boolean): void {
    this._host.updatePanorama(
      withAd,
      (picture) => {
        this._paidByVideo = false;
        this.hide();
        this._host.previewPanorama(picture);
      },
      () => {},
    );
  }

  onClose(): void {
    if (this._state !== ViewState.idle) return;
    this.hide();
  }

  hide(): void {
    this._view?.destroy();
    this._view = null;
    this._host.release();
  }
}

function bareView(): Sprite {
  console.error("layout UGCPanoramaPopup is missing; the panorama popup is drawn bare");
  const view = new Sprite().size(Stage.width, Stage.height);
  view.addChild(new Label()).name = "content";
  view.addChild(new Label()).name = "price";
  view.addChild(new Sprite().size(200, 90)).name = "adButton";
  view.addChild(new Sprite().size(200, 90)).name = "buyButton";
  view.addChild(new Sprite().size(72, 72)).name = "closeButton";
  return view;
}
