import type { CreateAdOptions, HostAd } from "../host/HostApi";

/** The host's ad factory as the player uses it; none where the host shows no interstitials. */
export type InterstitialFactory = ((options: CreateAdOptions) => HostAd) | null;

/**
 * An interstitial ad of one ad unit: created once, loaded on demand, shown with a callback once its showing is
 * over (closed, refused or failed), so the caller goes on either way. Without a unit or a host factory every
 * showing ends at once.
 */
export class InterstitialAdPlayer {
  private _ad: HostAd | null = null;
  private _done: (() => void) | null = null;
  private readonly _onClose = (): void => this.finish();
  private readonly _onError = (error: unknown): void => {
    console.warn("interstitial ad failed:", error);
    this.finish();
  };

  constructor(
    private readonly _unitID: string,
    private readonly _create: InterstitialFactory,
  ) {}

  get isShowing(): boolean {
    return this._done !== null;
  }

  load(): void {
    const ad = this.ad();
    if (!ad) return;
    ad.load().catch((error: unknown) => console.warn("interstitial ad not loaded:", error));
  }

  /** Shows the ad; `done` once, when its showing is over (at once without an ad). */
  show(done: () => void): void {
    const ad = this.ad();
    if (!ad) {
      done();
      return;
    }
    this.finish();
    this._done = done;
    ad.show().catch(this._onError);
  }

  hide(): void {
    this._ad?.hide?.();
    this.finish();
  }

  destroy(): void {
    this._done = null;
    if (!this._ad) return;
    this._ad.offClose(this._onClose);
    this._ad.offError(this._onError);
    this._ad.destroy();
    this._ad = null;
  }

  private ad(): HostAd | null {
    if (this._ad || !this._unitID || !this._create) return this._ad;
    const ad = this._create({ adUnitId: this._unitID });
    ad.onClose(this._onClose);
    ad.onError(this._onError);
    this._ad = ad;
    return ad;
  }

  private finish(): void {
    const done = this._done;
    this._done = null;
    done?.();
  }
}
