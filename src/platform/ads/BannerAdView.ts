/*
 * Shows a banner ad at the bottom edge of the host's window for as long as its view is enabled.
 * Enabling creates the ad without showing it; a later host event gives its real size, and only
 * then is it placed and shown. WeChat does this on load, QQ and Toutiao on resize.
 */
import { ElementStageView } from "../../framework/element/ElementStageView";
import { HostPlatform } from "../HostPlatform";
import { getHost } from "../host/host";
import type { HostAd, HostError, HostListener } from "../host/HostApi";

/**
 * The App's banner at the bottom of the screen (view `banner`), shown while the notice popup is open: a new host
 * banner at every enable, destroyed at every disable; never made on hosts without one. Errors leave it hidden.
 */
export class BannerAdView extends ElementStageView {
  private _hasBanner = false;
  private _ad: HostAd | null = null;
  /**
   * Set once an event has placed the ad; onDisable hides only such an ad.
   */
  private _loaded = false;
  /**
   * The handlers are fields so that drop can pass the same functions to the off calls.
   */
  private readonly _onLoad: HostListener = () => {
    const ad = this._ad;
    if (!ad || !HostPlatform.isOnWechat) return;
    this._loaded = true;
    const info = getHost().getSystemInfoSync();
    // With a window 667 high and a banner 100 high, top becomes 567.
    if (ad.style) ad.style.top = (info.windowHeight ?? 0) - (ad.style.realHeight ?? 0);
    ad.show().catch(() => {});
  };
  private readonly _onResize: HostListener<{ width: number; height: number }> = (size) => {
    const ad = this._ad;
    if (!ad || !(HostPlatform.isOnQQ || HostPlatform.isOnToutiao)) return;
    // Without a usable size the position would be NaN, so the event is ignored.
    if (!Number.isFinite(size?.width) || !Number.isFinite(size?.height)) return;
    this._loaded = true;
    const info = getHost().getSystemInfoSync();
    if (ad.style) {
      ad.style.left = (info.windowWidth ?? 0) / 2 - size.width / 2;
      ad.style.top = (info.windowHeight ?? 0) - size.height;
    }
    ad.show().catch(() => {});
  };
  private readonly _onError: HostListener<HostError> = () => {};

  override onInit(): void {
    this._hasBanner = HostPlatform.hasBanner;
  }

  /**
   * Drops any earlier ad first, so enabling twice cannot leave two. The top of 0 is provisional
   * until an event brings the height.
   */
  override onEnable(): void {
    if (!this._hasBanner) return;
    this.drop();
    this._loaded = false;
    const host = getHost();
    if (!host.createBannerAd) return;
    const toutiao = HostPlatform.isOnToutiao;
    const width = toutiao ? 208 : 300;
    const clientWidth = host.getSystemInfoSync().windowWidth ?? 0;
    const left = toutiao ? 0 : clientWidth / 2 - width / 2;
    const ad = host.createBannerAd({ adUnitId: HostPlatform.getBannerID(), style: { left, top: 0, width } });
    ad.onLoad(this._onLoad);
    ad.onError(this._onError);
    ad.onResize?.(this._onResize);
    this._ad = ad;
  }

  override onDisable(): void {
    if (this._loaded) this._ad?.hide?.();
    this.drop();
  }

  override onDestroy(): void {
    this.drop();
  }

  /**
   * Does nothing without an ad, so onDestroy may follow onDisable.
   */
  private drop(): void {
    const ad = this._ad;
    if (!ad) return;
    ad.offLoad(this._onLoad);
    ad.offError(this._onError);
    ad.offResize?.(this._onResize);
    ad.destroy();
    this._ad = null;
  }
}
