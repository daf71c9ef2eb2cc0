import { HostPlatform } from "../HostPlatform";
import type { CreateAdOptions, HostAd, HostError, HostListener } from "../host/HostApi";

/** The host's ad factory as the player uses it; none where the host shows no interstitials. */
export type InterstitialFactory = ((options: CreateAdOptions) => HostAd) | null;

/**
 * The interstitial at the end of a user-level run (WeChat; the desktop host's development ad stands in): one
 * host ad per `load`; `show` completes its caller exactly once, when the ad's show settles or there is none. A show
 * asked before the ad's load event completes at once and the ad is never shown. Errors are silent.
 */
export class InterstitialAdPlayer {
  private _ad: HostAd | null = null;
  private _complete: (() => void) | null = null;
  private _showRequested = false;
  private _loaded = false;
  private readonly _onLoad: HostListener = () => {
    this._loaded = true;
    this.tryShow();
  };
  private readonly _onError: HostListener<HostError> = (error) => {
    console.warn("interstitial ad failed:", error?.errMsg);
    this.tryShow();
  };

  constructor(
    private readonly _unitID: string,
    private readonly _create: InterstitialFactory,
  ) {}

  /** A showing waits for its end. */
  get isShowing(): boolean {
    return this._complete !== null;
  }

  load(): void {
    this._showRequested = false;
    this._loaded = false;
    if (!(HostPlatform.isOnWechat || HostPlatform.isDevHost) || !this._unitID || !this._create) return;
    this.unlisten();
    const ad = this._create({ adUnitId: this._unitID });
    ad.onLoad(this._onLoad);
    ad.onError(this._onError);
    this._ad = ad;
    ad.load().catch(() => {
      // the error handler hears it
    });
  }

  show(complete: () => void): void {
    this._complete = complete;
    if (!this._ad) {
      this.finish();
      return;
    }
    this._showRequested = true;
    this.tryShow();
  }

  hide(): void {
    this.unlisten();
    this._ad?.destroy();
    this._ad = null;
    this._complete = null;
    this._showRequested = false;
  }

  destroy(): void {
    this.hide();
  }

  private tryShow(): void {
    if (!this._showRequested) return;
    this._showRequested = false;
    const ad = this._ad;
    if (!ad || !this._loaded) {
      this.finish();
      return;
    }
    ad.show().then(
      () => this.finish(),
      (error: unknown) => {
        console.warn("interstitial ad not shown:", error);
        this.finish();
      },
    );
  }

  private unlisten(): void {
    const ad = this._ad;
    if (!ad) return;
    ad.offLoad(this._onLoad);
    ad.offError(this._onError);
  }

  private finish(): void {
    const done = this._complete;
    this._complete = null;
    done?.();
  }
}
